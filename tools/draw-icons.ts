// Draws the app's small pictures (tab icons, payment marks, the add tile, logo, coupon stamps) from SVG into public/static/img.
// Run once with: npx tsx tools/draw-icons.ts   (needs Chromium, see README)
import { mkdirSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.ts'
import { workbenchIcons } from './workbench-icons.ts'

/**
 * The trailing slash makes `new URL(file, out)` land inside img/ rather than beside it.
 */
const out = new URL('../public/static/img/', import.meta.url)
mkdirSync(out, { recursive: true })

const grey = '#bbbbbb'
/**
 * Used for the tab icons only. The logo, the marker and other pictures below spell out the same
 * value, so changing it here recolours nothing but the tabs.
 */
const red = '#dc4543'
/**
 * Tab drawings on a 64-unit grid, as functions of the colour, so the grey and the red picture of a
 * tab have exactly the same outline and nothing shifts when one replaces the other.
 */
const shapes: Record<string, (c: string) => string> = {
  home: (c) => `<path d="M8 30 L32 10 L56 30 M14 26 V54 H50 V26" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/><rect x="26" y="38" width="12" height="16" fill="${c}"/>`,
  // Door and walls nearly match those of `home`, so the roof is what tells the two apart: a filled
  // awning here, an open gable there.
  shop: (c) => `<path d="M10 22 L16 10 H48 L54 22 Z" fill="${c}"/><path d="M14 24 V54 H50 V24" fill="none" stroke="${c}" stroke-width="5"/><rect x="26" y="38" width="12" height="16" fill="${c}"/>`,
  // Close to `mine`, a head over shoulders. The bar across the head at y = 14 and the open lower
  // edge make the difference.
  worker: (c) => `<circle cx="32" cy="20" r="10" fill="none" stroke="${c}" stroke-width="5"/><path d="M12 56 C12 40 52 40 52 56" fill="none" stroke="${c}" stroke-width="5"/><path d="M20 14 H44" stroke="${c}" stroke-width="5"/>`,
  mine: (c) => `<circle cx="32" cy="22" r="11" fill="none" stroke="${c}" stroke-width="5"/><path d="M10 56 C10 38 54 38 54 56 Z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`,
}

/**
 * `size` is the output in pixels, while the drawing uses the units of `viewBox`, 64 × 64 unless
 * given. So logo.jpg at 160 is scaled by 2.5 and the secure pictures at 112 by 1.75. Keep both in
 * the same proportion: SVG by default fits the drawing inside and centres it, leaving empty bands
 * otherwise. `type` defaults to PNG. The workbench icons join the list at the end and go through
 * the same loop, so the same defaults hold for them.
 */
const pictures: { file: string; size: [number, number]; svg: string; type?: 'png' | 'jpeg'; viewBox?: string }[] = [
  ...(['home', 'shop', 'worker', 'mine'] as const).flatMap((k, i) => {
    // File numbers are looked up by position in the list of names: home gets 0 and 1, shop 4 and
    // 5, worker 6 and 7, mine 8 and 9, the even one grey and the odd one red. Numbers 2 and 3 are
    // not drawn. A name added above needs a number here too, or its files would be called
    // tab_iconundefined and tab_iconNaN.
    const n = [0, 4, 6, 8][i]
    return [
      { file: `tab_icon${n}.png`, size: [64, 64] as [number, number], svg: shapes[k](grey) },
      { file: `tab_icon${n + 1}.png`, size: [64, 64] as [number, number], svg: shapes[k](red) },
    ]
  }),
  { file: 'wxpay.png', size: [64, 64], svg: `<circle cx="32" cy="32" r="30" fill="#22ac38"/><path d="M18 33 L28 43 L47 22" fill="none" stroke="#fff" stroke-width="6"/>` },
  { file: 'alipay.png', size: [64, 64], svg: `<rect x="2" y="2" width="60" height="60" rx="14" fill="#1677ff"/><text x="32" y="45" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">支</text>` },
  { file: 'balance.png', size: [64, 64], svg: `<rect x="4" y="12" width="56" height="40" rx="8" fill="#f5a623"/><rect x="36" y="26" width="24" height="12" rx="4" fill="#fff"/><circle cx="44" cy="32" r="3" fill="#f5a623"/>` },
  { file: 'logo.jpg', size: [160, 160], type: 'jpeg', svg: `<rect width="64" height="64" fill="#dc4543"/><path d="M14 34 L32 18 L50 34 M19 31 V48 H45 V31" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><text x="32" y="45" font-size="11" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">C</text>` },
  { file: 'add_img2.png', size: [160, 160], svg: `<rect x="1" y="1" width="62" height="62" rx="4" fill="#f7f7f7" stroke="#cccccc" stroke-width="1.5" stroke-dasharray="4 3"/><path d="M32 20 V44 M20 32 H44" stroke="#bbbbbb" stroke-width="3"/>` },
  { file: 'video.jpg', size: [192, 192], type: 'jpeg', svg: `<rect width="64" height="64" fill="#f2f2f2"/><rect x="14" y="22" width="26" height="20" rx="3" fill="#bbbbbb"/><path d="M40 28 L50 22 V42 L40 36 Z" fill="#bbbbbb"/><text x="32" y="56" font-size="7" text-anchor="middle" fill="#999" font-family="sans-serif">上传视频</text>` },
  { file: 'img.jpg', size: [192, 192], type: 'jpeg', svg: `<rect width="64" height="64" fill="#f2f2f2"/><rect x="16" y="18" width="32" height="24" rx="3" fill="none" stroke="#bbbbbb" stroke-width="3"/><circle cx="25" cy="26" r="3" fill="#bbbbbb"/><path d="M18 40 L28 31 L34 36 L40 30 L46 40 Z" fill="#bbbbbb"/><text x="32" y="56" font-size="7" text-anchor="middle" fill="#999" font-family="sans-serif">上传图片</text>` },
  { file: 'secure0.png', size: [112, 112], svg: `<circle cx="32" cy="32" r="30" fill="#4a90e2"/><rect x="26" y="14" width="12" height="24" rx="6" fill="#fff"/><path d="M20 32 C20 46 44 46 44 32 M32 44 V52" fill="none" stroke="#fff" stroke-width="3.5"/>` },
  { file: 'secure1.png', size: [112, 112], svg: `<circle cx="32" cy="32" r="30" fill="#f5a623"/><path d="M20 40 V30 C20 22 44 22 44 30 V40 H48 V44 H16 V40 Z" fill="#fff"/><circle cx="32" cy="48" r="3.5" fill="#fff"/>` },
  { file: 'secure2.png', size: [112, 112], svg: `<circle cx="32" cy="32" r="30" fill="#dc4543"/><text x="32" y="40" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">110</text>` },
  { file: 'coupon_used.png', size: [128, 128], svg: `<g transform="rotate(-20 32 32)" opacity=".8"><circle cx="32" cy="32" r="28" fill="none" stroke="#999" stroke-width="3"/><circle cx="32" cy="32" r="23" fill="none" stroke="#999" stroke-width="1.2"/><text x="32" y="37" font-size="13" text-anchor="middle" fill="#999" font-family="'Noto Sans CJK SC',sans-serif" font-weight="bold">已使用</text></g>` },
  { file: 'coupon_expired.png', size: [128, 128], svg: `<g transform="rotate(-20 32 32)" opacity=".8"><circle cx="32" cy="32" r="28" fill="none" stroke="#999" stroke-width="3"/><circle cx="32" cy="32" r="23" fill="none" stroke="#999" stroke-width="1.2"/><text x="32" y="37" font-size="13" text-anchor="middle" fill="#999" font-family="'Noto Sans CJK SC',sans-serif" font-weight="bold">已失效</text></g>` },
  { file: 'recorder.png', size: [144, 144], svg: `<circle cx="32" cy="32" r="30" fill="#ffffff"/><circle cx="32" cy="32" r="24" fill="#dc4543"/><rect x="23" y="23" width="18" height="18" rx="3" fill="#fff"/>` },
  { file: 'marker.png', size: [64, 64], svg: `<path d="M32 4 C19 4 10 13 10 25 C10 40 32 60 32 60 C32 60 54 40 54 25 C54 13 45 4 32 4 Z" fill="#dc4543"/><circle cx="32" cy="25" r="8" fill="#fff"/>` },
  { file: 'radius.png', size: [64, 64], svg: `<circle cx="32" cy="32" r="28" fill="#dc4543" fill-opacity="0.2" stroke="#dc4543" stroke-width="3"/><circle cx="32" cy="32" r="4" fill="#dc4543"/>` },
  // the price box over a locked video: a card with a lock; the app writes the price over it
  {
    file: 'video_pay.png',
    size: [560, 609],
    viewBox: '0 0 560 609',
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a2a2a" stop-opacity=".88"/><stop offset="1" stop-color="#1c1414" stop-opacity=".88"/></linearGradient></defs><rect x="4" y="4" width="552" height="601" rx="36" fill="url(#g)" stroke="#f3c77a" stroke-width="4"/><g transform="translate(280 170)"><rect x="-70" y="-10" width="140" height="110" rx="18" fill="#f3c77a"/><path d="M-42 -10 V-40 C-42 -95 42 -95 42 -40 V-10" fill="none" stroke="#f3c77a" stroke-width="18"/><circle cx="0" cy="38" r="14" fill="#3a2a2a"/><rect x="-6" y="40" width="12" height="32" rx="4" fill="#3a2a2a"/></g>`,
  },
  ...workbenchIcons,
]

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * No viewport here, since the loop sets one for each picture. One page serves them all because
 * setContent replaces the whole document.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
// names on the command line draw only those pictures
const only = process.argv.slice(2)
/**
 * Names have to match `file` in full, extension included: the arguments `logo.jpg marker.png` draw
 * two pictures. An unknown name raises no error, it just matches nothing, and the count printed at
 * the end shows it.
 */
const drawn = pictures.filter((x) => only.length === 0 || only.includes(x.file))
for (const p of drawn) {
  const [w, h] = p.size
  // The screenshot covers just the viewport, so this decides the size of the file. A larger
  // viewport would leave a margin around the drawing, a smaller one would crop it.
  await page.setViewportSize({ width: w, height: h })
  // Width and height come from `size` and the coordinates from the viewBox; the browser does the
  // scaling between them. As the shapes are vectors, a larger `size` stays sharp.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${p.viewBox ?? '0 0 64 64'}">${p.svg}</svg></body></html>`,
  )
  // JPEG has no transparency, so the background is dropped for PNG only. The JPEG drawings each
  // begin with a rectangle over the full grid and don't depend on what is behind them.
  await page.screenshot({ path: new URL(p.file, out).pathname, omitBackground: p.type !== 'jpeg', type: p.type ?? 'png' })
}
await browser.close()
// Counts the pictures drawn in this run, not the whole list.
console.log(`drew ${drawn.length} pictures`)
