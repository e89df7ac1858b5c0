// Draws the mine tab's pictures into public/static/img: the role banners (more1..5.jpg), the tool
// icons (nav_icon*.png), the about picture (aboutus.png) and the sample pictures of the role
// applications' photo slots (technician0..3.jpg) and the default portrait (portrait.png).
// Run once with: npx tsx tools/draw-mine-pictures.ts   (needs Chromium, see README)
import { mkdirSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.ts'

/**
 * The closing slash makes the file names resolve inside img/ rather than beside it.
 */
const out = new URL('../public/static/img/', import.meta.url)
// With recursive set, a folder that already exists is no error, so the script can run again.
mkdirSync(out, { recursive: true })

/**
 * A whole attribute, ready to paste into a text tag: the family names are in single quotes because
 * the value is in double ones. The browser takes the first family the machine has, so the
 * lettering can differ from one machine to another.
 */
const font = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

// Pictograms on a 64-unit grid, white on the icon's colour.
const glyphs: Record<string, string> = {
  heart: `<path d="M32 52 C14 40 8 31 8 23 C8 15 14 10 21 10 C26 10 30 13 32 17 C34 13 38 10 43 10 C50 10 56 15 56 23 C56 31 50 40 32 52 Z" fill="#fff"/>`,
  ticket: `<path d="M8 18 H56 V28 C52 28 50 30 50 32 C50 34 52 36 56 36 V46 H8 V36 C12 36 14 34 14 32 C14 30 12 28 8 28 Z" fill="#fff"/><path d="M24 20 V44" stroke-dasharray="3 3" stroke="CLR" stroke-width="2"/>`,
  chat: `<path d="M10 14 H54 V42 H28 L18 52 V42 H10 Z" fill="#fff"/><circle cx="22" cy="28" r="3" fill="CLR"/><circle cx="32" cy="28" r="3" fill="CLR"/><circle cx="42" cy="28" r="3" fill="CLR"/>`,
  shield: `<path d="M32 8 L52 16 V32 C52 44 43 52 32 56 C21 52 12 44 12 32 V16 Z" fill="#fff"/><path d="M32 20 V36" stroke="CLR" stroke-width="5" stroke-linecap="round"/><circle cx="32" cy="44" r="3" fill="CLR"/>`,
  invite: `<circle cx="26" cy="22" r="10" fill="#fff"/><path d="M8 52 C8 38 44 38 44 52 Z" fill="#fff"/><path d="M50 20 V36 M42 28 H58" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  network: `<circle cx="32" cy="16" r="8" fill="#fff"/><circle cx="14" cy="46" r="8" fill="#fff"/><circle cx="50" cy="46" r="8" fill="#fff"/><path d="M32 24 V34 M32 34 L16 40 M32 34 L48 40" stroke="#fff" stroke-width="4"/>`,
  card: `<rect x="8" y="14" width="48" height="36" rx="5" fill="#fff"/><rect x="8" y="22" width="48" height="7" fill="CLR"/><rect x="14" y="38" width="14" height="5" rx="2" fill="CLR"/>`,
  headset: `<path d="M14 36 V30 C14 19 22 12 32 12 C42 12 50 19 50 30 V36" fill="none" stroke="#fff" stroke-width="5"/><rect x="10" y="32" width="10" height="16" rx="4" fill="#fff"/><rect x="44" y="32" width="10" height="16" rx="4" fill="#fff"/><path d="M48 48 C48 54 42 56 34 56" fill="none" stroke="#fff" stroke-width="3"/>`,
  info: `<circle cx="32" cy="32" r="24" fill="#fff"/><circle cx="32" cy="20" r="3.5" fill="CLR"/><path d="M32 28 V46" stroke="CLR" stroke-width="6" stroke-linecap="round"/>`,
  worker: `<circle cx="32" cy="20" r="10" fill="#fff"/><path d="M12 56 C12 38 52 38 52 56 Z" fill="#fff"/><path d="M20 14 H44" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  shop: `<path d="M10 24 L16 10 H48 L54 24 Z" fill="#fff"/><path d="M14 26 V54 H50 V26" fill="#fff"/><rect x="27" y="38" width="10" height="16" fill="CLR"/>`,
  crown: `<path d="M10 46 L14 18 L26 32 L32 14 L38 32 L50 18 L54 46 Z" fill="#fff"/><rect x="10" y="48" width="44" height="6" rx="2" fill="#fff"/>`,
}

/**
 * The 64-unit glyph is moved by 16 to sit in the middle of the 96-unit icon. CLR marks the parts
 * that should look cut out, and gets the circle's own colour; replaceAll is needed since a glyph
 * can hold several, as the chat's three dots do. A glyph name missing from the table passes the
 * type check but throws here.
 */
const icon = (glyph: string, colour: string) =>
  `<circle cx="48" cy="48" r="46" fill="${colour}"/><g transform="translate(16 16)">${glyphs[glyph].replaceAll('CLR', colour)}</g>`

/**
 * The glyph stands near the right end, where the gradient has almost reached its second colour, so
 * its cut-out parts take "to". Scaled by 1.5 it is 96 high and, starting at 32, centred in the
 * 160. The gradient's id can be the same in each banner because each is rendered as a page of its
 * own.
 */
const banner = (title: string, line: string, from: string, to: string, glyph: string) =>
  `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect width="690" height="160" fill="url(#g)"/><circle cx="600" cy="20" r="110" fill="#fff" opacity=".12"/>` +
  `<text x="44" y="76" font-size="40" font-weight="bold" fill="#fff" ${font}>${title}</text>` +
  `<text x="46" y="118" font-size="24" fill="#fff" opacity=".9" ${font}>${line}</text>` +
  `<g transform="translate(530 32) scale(1.5)" opacity=".9">${glyphs[glyph].replaceAll('CLR', to)}</g>`

// Sample photos for the application's slots, 300 × 200: what each photo should show.
const card = (inner: string, note: string) =>
  `<rect width="300" height="200" fill="#f4f6f9"/><rect x="40" y="30" width="220" height="140" rx="12" fill="#fff" stroke="#c9d3e0" stroke-width="3"/>` +
  inner + `<text x="150" y="192" font-size="14" text-anchor="middle" fill="#8a96a8" ${font}>${note}</text>`
/**
 * Grey bars standing in for lines of print, one for each y, all of width w. On the first sample
 * they run from 58 to 158 and stop short of the photo box at 180. Joined with an empty string, as
 * an array put straight into a template would bring commas.
 */
const lines = (x: number, ys: number[], w: number) => ys.map((y) => `<rect x="${x}" y="${y}" width="${w}" height="8" rx="4" fill="#dde3ec"/>`).join('')
/**
 * The order matters: the index becomes the number in the file name, so moving an entry changes
 * which technician picture it is.
 */
const samples = [
  card(`<rect x="180" y="52" width="60" height="76" rx="6" fill="#e3e9f2"/><circle cx="210" cy="80" r="14" fill="#b8c4d6"/><path d="M186 124 C186 102 234 102 234 124 Z" fill="#b8c4d6"/>` + lines(58, [58, 80, 102, 124, 146], 100), '示例：人像面'),
  card(`<circle cx="90" cy="88" r="26" fill="none" stroke="#e4a0a0" stroke-width="4"/><path d="M90 70 L95 84 L110 84 L98 93 L102 107 L90 98 L78 107 L82 93 L70 84 L85 84 Z" fill="#e4a0a0"/>` + lines(130, [62, 84, 106, 128], 110), '示例：国徽面'),
  `<rect width="300" height="200" fill="#f4f6f9"/><circle cx="150" cy="62" r="30" fill="#b8c4d6"/><path d="M90 200 C90 120 210 120 210 200 Z" fill="#b8c4d6"/>` +
    `<rect x="112" y="118" width="76" height="50" rx="6" fill="#fff" stroke="#c9d3e0" stroke-width="3"/>${lines(122, [130, 144, 156], 40)}` +
    `<text x="150" y="192" font-size="14" text-anchor="middle" fill="#8a96a8" ${font}>示例：手持身份证</text>`,
  `<rect width="300" height="200" fill="#f4f6f9"/><rect x="60" y="16" width="180" height="164" rx="6" fill="#fff" stroke="#d8c48a" stroke-width="4"/>` +
    `<text x="150" y="48" font-size="18" text-anchor="middle" fill="#b08d2e" font-weight="bold" ${font}>营业执照</text>${lines(82, [64, 82, 100, 118], 136)}` +
    `<circle cx="200" cy="148" r="18" fill="none" stroke="#e4a0a0" stroke-width="3"/><text x="150" y="196" font-size="12" text-anchor="middle" fill="#8a96a8" ${font}>示例：资质证书</text>`,
]

/**
 * svg holds only the inner markup; the loop below wraps it in a tag whose viewBox comes from size,
 * so size must fit the coordinates drawn. An entry without a type becomes a PNG with a transparent
 * background.
 */
const pictures: { file: string; size: [number, number]; svg: string; type?: 'png' | 'jpeg' }[] = [
  ...samples.map((svg, i) => ({ file: `technician${i}.jpg`, size: [300, 200] as [number, number], type: 'jpeg' as const, svg })),
  { file: 'more1.jpg', size: [690, 160], type: 'jpeg', svg: banner('师傅工作台', '接单 · 服务 · 收入，一站管理', '#2f7cf6', '#36c6a6', 'worker') },
  { file: 'more2.jpg', size: [690, 160], type: 'jpeg', svg: banner('申请入驻', '成为师傅或开通店铺，轻松接单', '#dc4543', '#ff8d5c', 'invite') },
  { file: 'more3.jpg', size: [690, 160], type: 'jpeg', svg: banner('申请代理', '城市代理招募中，共享平台收益', '#7c6cf0', '#c86cf0', 'crown') },
  { file: 'more4.jpg', size: [690, 160], type: 'jpeg', svg: banner('代理中心', '查看区域业绩与收益', '#f5a623', '#f7c046', 'crown') },
  { file: 'more5.jpg', size: [690, 160], type: 'jpeg', svg: banner('商家工作台', '订单 · 商品 · 店铺，一手掌握', '#19a15f', '#5cc98a', 'shop') },
  ...(
    [
      ['nav_icon0.png', 'heart', '#f25d5d'],
      ['nav_icon1.png', 'ticket', '#ff8a4c'],
      ['nav_icon2.png', 'chat', '#3aa6ff'],
      ['nav_icon3.png', 'shield', '#7c6cf0'],
      ['nav_icon4.png', 'invite', '#36c6a6'],
      ['nav_icon10.png', 'network', '#dc4543'],
      ['nav_icon6.png', 'card', '#f5a623'],
      ['nav_icon7.png', 'headset', '#2f7cf6'],
      ['nav_icon8.png', 'info', '#19a15f'],
    ] as const
  ).map(([file, glyph, colour]) => ({ file, size: [96, 96] as [number, number], svg: icon(glyph, colour) })),
  {
    // shown for a person whose portrait is missing or fails to load
    file: 'portrait.png',
    size: [120, 120],
    svg: `<circle cx="60" cy="60" r="60" fill="#e9ecf1"/><circle cx="60" cy="47" r="21" fill="#b8c1cf"/><path d="M22 102 C26 78 94 78 98 102 C88 112 74 118 60 118 C46 118 32 112 22 102 Z" fill="#b8c1cf"/>`,
  },
  {
    file: 'aboutus.png',
    size: [240, 240],
    svg: `<rect x="10" y="10" width="220" height="220" rx="48" fill="#dc4543"/><path d="M56 128 L120 72 L184 128 M74 116 V180 H166 V116" fill="none" stroke="#fff" stroke-width="14" stroke-linejoin="round"/><text x="120" y="170" font-size="44" text-anchor="middle" fill="#fff" font-weight="bold" font-family="sans-serif">C</text>`,
  },
]

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * At a scale of 1 a CSS pixel is one pixel of the image, so a 690 by 160 banner is saved at just
 * that size. The viewport is left out here because each picture sets its own.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
// One after another, on purpose: all pictures share the one page, and a parallel run would replace
// a picture's content before its screenshot was taken.
for (const p of pictures) {
  const [w, h] = p.size
  // The screenshot covers the viewport, so this is what gives the file its width and height.
  await page.setViewportSize({ width: w, height: h })
  // JPEG has no transparency, so those pictures get a white ground; the others keep whatever the
  // drawing leaves open, such as the corners around a round icon.
  const bg = p.type === 'jpeg' ? '#ffffff' : 'transparent'
  // The body's default margin would push the drawing down and to the right, and cut off its far
  // edges.
  await page.setContent(
    `<html><body style="margin:0;background:${bg}"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${p.svg}</svg></body></html>`,
  )
  // The quality key is spread in for JPEG only, since Playwright rejects it for a PNG.
  // omitBackground goes the other way: it is what lets the transparent body through to the PNG.
  await page.screenshot({ path: new URL(p.file, out).pathname, omitBackground: p.type !== 'jpeg', type: p.type ?? 'png', ...(p.type === 'jpeg' ? { quality: 85 } : {}) })
}
// Reached only when all pictures are drawn; an error in the loop ends the script before it, with
// the files saved so far left in place.
await browser.close()
// Twenty as the list stands: four samples, five banners, nine icons, the portrait and the about
// picture.
console.log(`drew ${pictures.length} pictures`)
