// Draws the demo back end's pictures: home ads, category icons, item pictures and merchant
// portraits as SVG files under demo/public/img/, and the franchise banner as a JPEG.
// Run once with: npx tsx tools/draw-home-pictures.ts   (the banner needs Chromium, see README)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.ts'

/**
 * A plain path string, not a URL. It keeps the trailing slash of the URL it comes from, and
 * write() relies on that because it joins by simple concatenation.
 */
const root = fileURLToPath(new URL('../demo/public/', import.meta.url))

/**
 * Takes a path relative to demo/public/ without a leading slash and creates the parent folders
 * first, so callers can name a new folder freely. An existing file is overwritten.
 */
function write(path: string, data: string | Buffer) {
  const full = root + path
  mkdirSync(dirname(full), { recursive: true })
  writeFileSync(full, data)
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
/**
 * The family names use single quotes because the whole attribute is already in double quotes.
 */
const font = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

// Small pictograms on a 64-unit grid, drawn in one colour.
// `hole` is the colour seen through the glyph's openings.
const glyphs: Record<string, (c: string, hole: string) => string> = {
  clean: (c) => `<path d="M40 8 L46 14 L30 30 L24 24 Z" fill="${c}"/><path d="M22 26 L30 34 L22 54 C16 56 10 52 10 46 Z" fill="${c}" opacity=".8"/><circle cx="48" cy="44" r="4" fill="${c}"/><circle cx="54" cy="34" r="2.5" fill="${c}"/>`,
  window: (c) => `<rect x="12" y="10" width="40" height="44" rx="3" fill="none" stroke="${c}" stroke-width="5"/><path d="M32 10 V54 M12 32 H52" stroke="${c}" stroke-width="4"/><path d="M18 24 L26 16" stroke="${c}" stroke-width="3"/>`,
  massage: (c) => `<circle cx="32" cy="16" r="8" fill="${c}"/><path d="M14 52 C14 34 50 34 50 52 Z" fill="${c}" opacity=".85"/><path d="M8 40 C16 30 24 30 28 36 M56 40 C48 30 40 30 36 36" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  // The one glyph that uses `hole`: windows and door are painted over the solid building in the
  // colour behind it, so they look cut through.
  hotel: (c, hole) => `<rect x="14" y="12" width="36" height="44" fill="${c}"/><g fill="${hole}"><rect x="20" y="18" width="7" height="7"/><rect x="37" y="18" width="7" height="7"/><rect x="20" y="30" width="7" height="7"/><rect x="37" y="30" width="7" height="7"/><rect x="28" y="44" width="8" height="12"/></g>`,
  food: (c) => `<path d="M8 34 H56 C56 46 46 54 32 54 C18 54 8 46 8 34 Z" fill="${c}"/><path d="M20 28 C20 20 26 20 26 12 M32 28 C32 20 38 20 38 12 M44 28 C44 20 50 20 50 12" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`,
}

/**
 * The 64-unit glyph is moved by 16 to sit centred in 96 (16 + 64 + 16). The background goes in as
 * the hole colour. A name that isn't in `glyphs` throws here.
 */
const icon = (name: string, bg: string) =>
  svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${bg}"/><g transform="translate(16 16)">${glyphs[name]('#ffffff', bg)}</g>`)

/**
 * Doubling the glyph to 128 and moving it by 36 centres it in 200 (36 + 128 + 36).
 */
const tile = (name: string, bg: string, fg: string) =>
  svg(200, 200, `<rect width="200" height="200" fill="${bg}"/><g transform="translate(36 36) scale(2)">${glyphs[name](fg, bg)}</g>`)

/**
 * Text sits on the left, the glyph on the right: scaled by 2.6 it covers about 166 units, from x =
 * 520 to 686. Its openings are filled with `to`, the end colour of the gradient, which runs
 * towards the bottom right corner.
 */
const ad = (title: string, line: string, from: string, to: string, glyph: string) =>
  svg(
    750,
    300,
    `<defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="750" height="300" fill="url(#g)"/><circle cx="640" cy="60" r="120" fill="#fff" opacity=".12"/>` +
      `<text x="56" y="132" font-size="56" font-weight="bold" fill="#fff" ${font}>${title}</text>` +
      `<text x="58" y="196" font-size="30" fill="#fff" opacity=".9" ${font}>${line}</text>` +
      `<g transform="translate(520 90) scale(2.6)">${glyphs[glyph]('#ffffff', to)}</g>`,
  )

/**
 * The keys do double duty: they pick the glyph and become part of the file names, so a new key
 * needs a glyph of the same name.
 */
const colours = { clean: '#3aa6ff', window: '#36c6a6', massage: '#ff8a4c', hotel: '#7c6cf0', food: '#f25d5d' }

write('img/home/ad_join.svg', ad('招商加盟', '携手共赢 · 城市合伙人火热招募', '#dc4543', '#ff8d5c', 'hotel'))
write('img/home/ad_technician.svg', ad('金牌师傅', '专业上门 · 准时守约', '#2f7cf6', '#36c6a6', 'clean'))
write('img/home/ad_hotel.svg', ad('精选酒店', '出行住宿 · 会员专享优惠', '#7c6cf0', '#c86cf0', 'hotel'))
// Each name gives two files, a round category icon and a square merchant portrait in the same
// colour. `window` isn't listed, so it gets neither.
for (const [name, bg] of Object.entries({ clean: colours.clean, massage: colours.massage, hotel: colours.hotel, food: colours.food })) {
  write(`img/home/cate_${name}.svg`, icon(name, bg))
  write(`img/seller/${name}.svg`, tile(name, bg, '#ffffff'))
}
for (const [name, fg] of Object.entries(colours)) {
  // Leaves item pictures for clean, window, massage and food. They reverse the portraits' scheme:
  // a coloured glyph on a pale ground.
  if (name === 'hotel') continue
  write(`img/home/item_${name}.svg`, tile(name, '#f4f6fa', fg))
}

// The franchise banner is a JPEG, drawn from SVG in Chromium.
const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * The viewport has the banner's exact size, and at scale factor 1 a CSS pixel is one image pixel,
 * so the JPEG comes out at 750 × 360.
 */
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 750, height: 360 } })
// The zero margin is needed because browsers give the body one by default, which would push the
// banner off the corner and cut its right and bottom edges.
await page.setContent(
  `<html><body style="margin:0">${svg(
    750,
    360,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#dc4543"/><stop offset="1" stop-color="#f7a046"/></linearGradient></defs>` +
      `<rect width="750" height="360" fill="url(#g)"/><circle cx="660" cy="40" r="150" fill="#fff" opacity=".1"/><circle cx="80" cy="350" r="110" fill="#fff" opacity=".08"/>` +
      `<text x="375" y="150" font-size="64" font-weight="bold" text-anchor="middle" fill="#fff" ${font}>招商加盟</text>` +
      `<text x="375" y="220" font-size="30" text-anchor="middle" fill="#fff" ${font}>诚邀城市合伙人 · 共创家政服务新未来</text>`,
  )}</body></html>`,
)
// With no path given, screenshot() only returns the image bytes, so the banner goes through
// write() like the SVG files and gets its folder created the same way.
write('static/index/img/join_banner.jpg', await page.screenshot({ type: 'jpeg', quality: 85 }))
await browser.close()
console.log('drew the demo pictures')
