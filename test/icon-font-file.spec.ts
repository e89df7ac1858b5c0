// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as hb from 'harfbuzzjs'
import subsetFont from 'subset-font'
import { afterAll, describe, expect, it } from 'vitest'
import { iconFontFile, preloadFont } from '../tools/icon-font-file.ts'

/**
 * The stylesheet is found by require resolution in the installed package; run passes this path as
 * the module id unless a test gives another.
 */
const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')

// sources naming a few glyphs: whole in a template and in code, and one put together
const sources = mkdtempSync(join(tmpdir(), 'icon-names-'))
mkdirSync(join(sources, 'pages'))
writeFileSync(join(sources, 'pages', 'a.vue'), '<van-icon name="like-o" /><van-icon :name="on ? \'checked\' : \'circle\'" />')
// The end of this name is known only at run time, so every glyph beginning with arrow- has to
// stay: this one template accounts for the five arrow names in the kept list below.
writeFileSync(join(sources, 'b.ts'), 'export const arrow = (d: string) => `arrow-${d}`')
// a test naming a glyph keeps nothing
writeFileSync(join(sources, 'b.spec.ts'), "it('', () => find('gem-o'))")
afterAll(() => rmSync(sources, { recursive: true, force: true }))

/** The characters a woff2 font draws. */
async function drawn(woff2: Buffer): Promise<Set<number>> {
  // The subset asks for U+E000 through U+EFFF, 4096 code points, so a glyph mapped outside that
  // range would go unseen. The output is sfnt because HarfBuzz does not unpack woff2 itself.
  const sfnt = await subsetFont(woff2, String.fromCodePoint(...Array.from({ length: 0x1000 }, (_, i) => 0xe000 + i)), { targetFormat: 'sfnt' })
  return new Set(new hb.Face(new hb.Blob(sfnt)).collectUnicodes())
}
const codeOf = (css: string, name: string) => {
  // Four backslashes in the template become two in the pattern, matching the single one in the
  // stylesheet: content:"\e6ab" would give 0xe6ab. A name without such a rule gives undefined.
  const m = new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"\\}`).exec(css)
  return m ? parseInt(m[1], 16) : undefined
}

type Emitted = { type: string; name: string; source: Buffer }
async function run(code: string, id = iconCss) {
  const emitted: Emitted[] = []
  const ctx = {
    // The comma expression records the file and returns its reference, which the test then expects
    // inside __VITE_ASSET__ref1__.
    emitFile: (f: Emitted) => (emitted.push(f), 'ref1'),
    error: (msg: string) => {
      throw new Error(msg)
    },
  }
  const transform = iconFontFile([sources]).transform as (this: typeof ctx, code: string, id: string) => Promise<{ code: string } | null>
  return { out: await transform.call(ctx, code, id), emitted }
}

describe('icon font in a file of its own', () => {
  it("moves vant's embedded font into an emitted woff2 file with only the glyphs the sources name", async () => {
    const css = readFileSync(iconCss, 'utf8')
    const { out, emitted } = await run(css)
    expect(emitted).toHaveLength(1)
    expect(emitted[0].source.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(out!.code).not.toContain('data:font')
    expect(out!.code).toContain('src:url(__VITE_ASSET__ref1__) format("woff2")}')
    expect(out!.code).toContain('.van-icon{')
    const kept = ['like-o', 'checked', 'circle', 'arrow-left', 'arrow-up', 'arrow-down', 'arrow-double-left', 'arrow-double-right']
    // Cuts the ten characters of .van-icon- and the seven of :before, so .van-icon-like-o:before
    // leaves like-o.
    const glyphs = (s: string) => (s.match(/\.van-icon-([\w-]+):before/g) ?? []).map((g) => g.slice(10, -7))
    expect(glyphs(out!.code).sort()).toEqual([...kept].sort())
    const chars = await drawn(emitted[0].source)
    // The default sort compares numbers as text, which is enough here because both sides are
    // sorted the same way.
    expect([...chars].sort()).toEqual(kept.map((n) => codeOf(css, n)).sort())
    // the whole font draws what was dropped
    expect(await drawn(Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(css)![1], 'base64'))).toContain(codeOf(css, 'gem-o'))
  })

  it('leaves other stylesheets alone and says so when the font is no longer embedded', async () => {
    expect((await run('.a{color:red}', '/x/node_modules/vant/es/button/index.css')).out).toBeNull()
    // With the default id the stylesheet counts as the icon one, so a font without embedded data
    // must reject through ctx.error, not yield null.
    await expect(run('@font-face{font-family:vant-icon;src:url(x.woff2) format("woff2")}')).rejects.toThrow(/no longer embedded/)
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
