// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { iconFontFile, preloadFont } from '../tools/icon-font-file.ts'

const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')

type Emitted = { type: string; name: string; source: Buffer }
function run(code: string, id = iconCss) {
  const emitted: Emitted[] = []
  const ctx = {
    emitFile: (f: Emitted) => (emitted.push(f), 'ref1'),
    error: (msg: string) => {
      throw new Error(msg)
    },
  }
  const transform = iconFontFile().transform as (this: typeof ctx, code: string, id: string) => { code: string } | null
  return { out: transform.call(ctx, code, id), emitted }
}

describe('icon font in a file of its own', () => {
  it("moves vant's embedded font into an emitted woff2 file and keeps the rest of the stylesheet", () => {
    const css = readFileSync(iconCss, 'utf8')
    const { out, emitted } = run(css)
    expect(emitted).toHaveLength(1)
    expect(emitted[0].source.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(out!.code).not.toContain('data:font')
    expect(out!.code).toContain('src:url(__VITE_ASSET__ref1__) format("woff2")}')
    expect(out!.code.length).toBeLessThan(css.length / 2)
    // every glyph class stays
    const glyphs = (s: string) => s.match(/\.van-icon-[\w-]+:before/g)?.length
    expect(glyphs(out!.code)).toBe(glyphs(css))
  })

  it('leaves other stylesheets alone and says so when the font is no longer embedded', () => {
    expect(run('.a{color:red}', '/x/node_modules/vant/es/button/index.css').out).toBeNull()
    expect(() => run('@font-face{font-family:vant-icon;src:url(x.woff2) format("woff2")}')).toThrow(/no longer embedded/)
  })

  it('names the emitted font in the page for preloading, fetched in CORS mode as fonts are', () => {
    const bundle = {
      a: { type: 'chunk', fileName: 'assets/index-1.js' },
      b: { type: 'asset', fileName: 'assets/vant-icon-Bph1.woff2' },
    } as unknown as Parameters<typeof preloadFont>[1]['bundle']
    expect(preloadFont('', { bundle })).toEqual([
      { tag: 'link', attrs: { rel: 'preload', href: './assets/vant-icon-Bph1.woff2', as: 'font', type: 'font/woff2', crossorigin: '' }, injectTo: 'head' },
    ])
    expect(preloadFont('', { bundle: undefined })).toEqual([])
  })
})
