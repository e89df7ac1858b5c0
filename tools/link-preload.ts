// A link into a screen that shared links lead to (the player) starts that screen's files beside
// the app's own: a few lines in the page's head name them when the address is such a link, instead
// of the screen asking for them only once the app has loaded and run.
import type { IndexHtmlTransformContext, Plugin } from 'vite'

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

/** The files a screen's chunk loads beyond the first load's: its own, the chunks it imports, their styles. */
export function screenFiles(bundle: Bundle, screen: string): string[] {
  const chunks = Object.values(bundle).filter((f): f is Chunk => f.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  /** The chunks these import, themselves included, short of those in skip. */
  const reach = (from: Chunk[], skip: ReadonlySet<string> = new Set()) => {
    const seen = new Set<string>()
    const walk = (c: Chunk | undefined) => {
      if (!c || seen.has(c.fileName) || skip.has(c.fileName)) return
      seen.add(c.fileName)
      c.imports.forEach((i) => walk(byName.get(i)))
    }
    from.forEach(walk)
    return seen
  }
  const root = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId?.replaceAll('\\', '/').endsWith(screen))
  if (!root) throw new Error(`no chunk for ${screen}`)
  const own = [...reach([root], reach(chunks.filter((c) => c.isEntry)))].map((name) => byName.get(name) as Chunk & { viteMetadata?: { importedCss: Set<string> } })
  return [...new Set(own.flatMap((c) => [c.fileName, ...(c.viteMetadata?.importedCss ?? [])]))]
}

/** The head's script: when the address opens the screen at path, its files are fetched at once. */
export function preloadScript(path: string, files: string[]): string {
  const hash = JSON.stringify('#' + path)
  // fetched as the app fetches them (CORS, no credentials beyond the origin's), so nothing twice
  return (
    `(function(){var h=location.hash,p=${hash};if(h!==p&&h.indexOf(p+"?")!==0)return;` +
    `${JSON.stringify(files.map((f) => './' + f))}.forEach(function(f){var l=document.createElement("link");` +
    `if(/\\.css$/.test(f)){l.rel="preload";l.as="style"}else l.rel="modulepreload";` +
    `l.crossOrigin="";l.href=f;document.head.appendChild(l)})})()`
  )
}

/** Names, in the built page, the files of the screens at these paths for links that open them. */
export function linkPreload(paths: string[]): Plugin {
  return {
    name: 'corvanta:link-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        return paths.map((path) => ({
          tag: 'script',
          children: preloadScript(path, screenFiles(ctx.bundle!, `/src${path}.vue`)),
          // ahead of the stylesheet, which a script after it would wait for
          injectTo: 'head-prepend' as const,
        }))
      },
    },
  }
}
