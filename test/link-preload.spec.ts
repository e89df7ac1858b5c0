/*
 * Checks how a screen's build files are picked from a bundle and how the page script requests them
 * when the address hash names that screen. The first test walks a small hand-made bundle by its
 * import lists. The others run the generated script text in the test DOM and read back the links
 * it put in the head. Hash and head are shared by those cases, so both are cleared after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { preloadScript, screenFiles } from '../tools/link-preload.ts'

type Bundle = Parameters<typeof screenFiles>[0]
const chunk = (fileName: string, imports: string[], more: Record<string, unknown> = {}) => ({ type: 'chunk', fileName, imports, isEntry: false, isDynamicEntry: false, ...more })
const bundle = {
  entry: chunk('assets/index.js', ['assets/vue.js'], { isEntry: true }),
  vue: chunk('assets/vue.js', []),
  player: chunk('assets/info.js', ['assets/common.js', 'assets/index.js'], {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/pages/video/info.vue',
    viteMetadata: { importedCss: new Set(['assets/info.css']) },
  }),
  // what common.js imports comes with the entry: left out
  common: chunk('assets/common.js', ['assets/vue.js'], { viteMetadata: { importedCss: new Set(['assets/common.css']) } }),
  other: chunk('assets/other.js', ['assets/common.js'], { isDynamicEntry: true, facadeModuleId: '/app/src/pages/video/main.vue' }),
  font: { type: 'asset', fileName: 'assets/font.woff2' },
} as unknown as Bundle

describe("a link's screen files named in the page", () => {
  it("lists the screen's chunk, the chunks it imports and their styles, leaving out the first load's", () => {
    // From info.js the walk reaches common.js and index.js; index.js is the entry and brings
    // vue.js, so both drop out, while common.js stays although other.js imports it too.
    expect(screenFiles(bundle, '/src/pages/video/info.vue')).toEqual(['assets/info.js', 'assets/info.css', 'assets/common.js', 'assets/common.css'])
    expect(() => screenFiles(bundle, '/src/pages/video/none.vue')).toThrow(/no chunk/)
  })

  afterEach(() => {
    document.head.innerHTML = ''
    location.hash = ''
  })

  // The info_list case guards against matching by prefix, and the user_id case against comparing
  // the query along with the path.
  it.each([
    ['#/pages/video/info', true],
    ['#/pages/video/info?user_id=4&id=7', true],
    ['#/pages/video/info_list', false],
    ['#/pages/main/index', false],
    ['', false],
  ])('at %j fetches them: %s', (hash, fetched) => {
    // The hash has to be set first, as the script runs synchronously and the links are read
    // straight after.
    location.hash = hash
    new Function(preloadScript('/pages/video/info', ['assets/info.js', 'assets/info.css']))()
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href'), l.crossOrigin])
    expect(links).toEqual(
      fetched
        ? [
            ['modulepreload', null, './assets/info.js', ''],
            ['preload', 'style', './assets/info.css', ''],
          ]
        : [],
    )
  })
})
