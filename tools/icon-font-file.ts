// vant ships its icon font inside its stylesheet, as 25 kB of base64. This build step moves it
// into a font file of its own: the stylesheet the first screen waits for shrinks by that much,
// and the browser fetches and decodes the font beside the first render instead of within it. The
// page names the file for preloading: nearly every screen draws icons, and a screen opened by a
// link should not start on the font only when its reply has come, beside its pictures.
import type { IndexHtmlTransformContext, Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const EMBEDDED = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)/

export function iconFontFile(): Plugin {
  return {
    name: 'corvanta:icon-font-file',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const m = EMBEDDED.exec(code)
      if (!m) this.error('the icon font is no longer embedded in vant/es/icon/index.css as this step expects')
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') })
      // the remote fallback after it is dropped: every browser the build targets reads woff2
      const start = code.lastIndexOf('src:', m.index)
      const lastFormat = code.indexOf('format(', code.lastIndexOf('url(', code.indexOf('}', m.index)))
      const end = code.indexOf(')', lastFormat) + 1
      if (start < 0 || lastFormat < 0) this.error('no src in the icon font face')
      return { code: code.slice(0, start) + `src:url(__VITE_ASSET__${ref}__) format("woff2")` + code.slice(end), map: null }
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
