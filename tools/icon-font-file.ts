// vant ships its icon font inside its stylesheet, as 25 kB of base64. This build step moves it
// into a font file of its own: the stylesheet the first screen waits for shrinks by that much,
// and the browser fetches and decodes the font beside the first render instead of within it. The
// page names the file for preloading: nearly every screen draws icons, and a screen opened by a
// link should not start on the font only when its reply has come, beside its pictures.
// The font and the stylesheet keep only the glyphs that some source names: 259 ship, a few dozen
// are drawn.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import subsetFont from 'subset-font'
import type { IndexHtmlTransformContext, Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const EMBEDDED = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)/

const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g

/**
 * What the sources (tests aside) under these folders name: every quoted word, and every start of a
 * name put together in a template (`arrow-${direction}` gives "arrow-").
 */
export function namesIn(folders: string[]): { words: Set<string>; starts: Set<string> } {
  const words = new Set<string>()
  const starts = new Set<string>()
  for (const folder of folders)
    for (const file of readdirSync(folder, { recursive: true }).map(String)) {
      if (!/\.(vue|ts|mjs|js)$/.test(file) || /\.spec\.ts$/.test(file)) continue
      const text = readFileSync(join(folder, file), 'utf8')
      for (const m of text.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]/g)) words.add(m[1])
      for (const m of text.matchAll(/`([a-z][a-z0-9-]*-)\$\{/g)) starts.add(m[1])
    }
  return { words, starts }
}

/** The glyphs a build keeps: each one named whole, or by a start of a name put together. */
export function keptGlyphs(names: Iterable<string>, named: { words: ReadonlySet<string>; starts: ReadonlySet<string> }): Set<string> {
  const kept = new Set<string>()
  const starts = [...named.starts]
  for (const name of names) if (named.words.has(name) || starts.some((s) => name.startsWith(s))) kept.add(name)
  return kept
}

/** The icon stylesheet without the rules of the glyphs not kept, and the characters of those kept. */
export function keepGlyphs(css: string, kept: ReadonlySet<string>): { css: string; chars: string } {
  const codes: number[] = []
  const out = css.replace(GLYPH_RULE, (rule, name: string, code: string) => {
    if (!kept.has(name)) return ''
    codes.push(parseInt(code, 16))
    return rule
  })
  return { css: out, chars: String.fromCodePoint(...codes) }
}

/** The folders whose sources name the icons: the app's and vant's own components. */
const SOURCES = [fileURLToPath(new URL('../src', import.meta.url)), fileURLToPath(new URL('../node_modules/vant/es', import.meta.url))]

export function iconFontFile(sources = SOURCES): Plugin {
  return {
    name: 'corvanta:icon-font-file',
    enforce: 'pre',
    apply: 'build',
    async transform(whole, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const m = EMBEDDED.exec(whole)
      if (!m) this.error('the icon font is no longer embedded in vant/es/icon/index.css as this step expects')
      // the remote fallback after it is dropped: every browser the build targets reads woff2
      const start = whole.lastIndexOf('src:', m.index)
      const lastFormat = whole.indexOf('format(', whole.lastIndexOf('url(', whole.indexOf('}', m.index)))
      const end = whole.indexOf(')', lastFormat) + 1
      if (start < 0 || lastFormat < 0) this.error('no src in the icon font face')
      const names = [...whole.matchAll(GLYPH_RULE)].map((g) => g[1])
      const kept = keptGlyphs(names, namesIn(sources))
      const font = await subsetFont(Buffer.from(m[1], 'base64'), keepGlyphs(whole, kept).chars, { targetFormat: 'woff2' })
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
      const withFile = whole.slice(0, start) + `src:url(__VITE_ASSET__${ref}__) format("woff2")` + whole.slice(end)
      return { code: keepGlyphs(withFile, kept).css, map: null }
    },
    transformIndexHtml: { order: 'post', handler: preloadFont },
  }
}

/** A preload of the emitted font, for the built page's head. */
export function preloadFont(_html: string, ctx: Pick<IndexHtmlTransformContext, 'bundle'>) {
  const font = Object.values(ctx.bundle ?? {}).find((f) => f.type === 'asset' && /(^|\/)vant-icon-[^/]*\.woff2$/.test(f.fileName))
  if (!font) return []
  // fonts are fetched in CORS mode: the preload must be too, or it is fetched twice
  return [{ tag: 'link', attrs: { rel: 'preload', href: `./${font.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' }, injectTo: 'head' as const }]
}
