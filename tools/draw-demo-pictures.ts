// Draws the demo back end's technician pictures (portraits, albums, certificates, service items)
// and the sub-category pictures as SVG files under demo/public/, and the watermark PNG of the
// certificate screens.
// Run once with: npx tsx tools/draw-demo-pictures.ts   (needs Chromium, see README)
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.ts'
import { serviceItems, technicians } from '../demo/seed/technicians.ts'
import { cateTree } from '../demo/seed/cates.ts'

/**
 * Points at demo/, not demo/public/, so a relative path resolved against it has to bring public/
 * itself, as the watermark folder below does. The trailing slash matters: without it, URL
 * resolution would replace the last segment instead of going inside it.
 */
const demoPublic = new URL('../demo/', import.meta.url)
/**
 * Twelve colours, picked by index modulo the length. The steps of 5 and 7 used further down share
 * no factor with 12, so twelve entries in a row get twelve different colours.
 */
const palette = ['#f28b82', '#fbbc04', '#81c995', '#78d9ec', '#8ab4f8', '#c58af9', '#f6aea9', '#fdd663', '#a8dab5', '#aecbfa', '#d7aefb', '#e6c9a8']

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
}
const text = (x: number, y: number, size: number, fill: string, s: string) =>
  `<text x="${x}" y="${y}" font-size="${size}" text-anchor="middle" fill="${fill}" font-family="sans-serif">${s}</text>`

/**
 * The initial takes the background colour, so it looks cut out of the white head.
 */
function portrait(name: string, colour: string): string {
  return svg(160, 160, `<rect width="160" height="160" fill="${colour}"/><circle cx="80" cy="62" r="30" fill="#fff" opacity="0.9"/><path d="M28 160 C28 108 132 108 132 160 Z" fill="#fff" opacity="0.9"/>${text(80, 72, 28, colour, name.slice(0, 1))}`)
}

/**
 * n counts from 1 and shifts the circle so that pictures of one album differ: n = 1 centres it at
 * x = 340, n = 3 at 660. From n = 4 (820 − 70 = 750) it lies outside the frame.
 */
function albumPicture(name: string, colour: string, n: number): string {
  return svg(750, 560, `<rect width="750" height="560" fill="${colour}"/><circle cx="${180 + n * 160}" cy="150" r="70" fill="#fff" opacity="0.5"/><path d="M0 460 L220 260 L400 420 L540 300 L750 480 V560 H0 Z" fill="#fff" opacity="0.35"/>${text(375, 320, 44, '#fff', `${name} · 服务现场 ${n}`)}`)
}

function certificate(name: string): string {
  return svg(600, 800, `<rect width="600" height="800" fill="#fffaf0"/><rect x="24" y="24" width="552" height="752" fill="none" stroke="#c9a45c" stroke-width="8"/>${text(300, 170, 56, '#a0522d', '职业资格证书')}${text(300, 300, 34, '#333', `姓名：${name}`)}${text(300, 370, 28, '#555', '职业：家政服务员')}${text(300, 430, 28, '#555', '等级：高级')}<circle cx="420" cy="620" r="70" fill="none" stroke="#d9534f" stroke-width="6"/>${text(420, 632, 30, '#d9534f', '认证')}`)
}

function itemPicture(name: string, colour: string): string {
  return svg(200, 200, `<rect width="200" height="200" rx="16" fill="${colour}"/><circle cx="100" cy="80" r="38" fill="#fff" opacity="0.8"/>${text(100, 160, 26, '#fff', name)}`)
}

const files: [path: string, content: string][] = []
technicians.forEach((t, i) => {
  const colour = palette[i % palette.length]
  files.push([t.portrait, portrait(t.name, colour)])
  t.album.forEach((p, n) => files.push([p, albumPicture(t.name, colour, n + 1)]))
  if (t.ensure) files.push([t.ensure, certificate(t.name)])
})
serviceItems.forEach((item, i) => files.push([item.img, itemPicture(item.name, palette[(i * 5) % palette.length])]))
// The index runs on across all top categories because the lists are flattened first; it doesn't
// restart at each one.
cateTree.flatMap((top) => top.list).forEach((sub, i) => files.push([sub.img, itemPicture(sub.name, palette[(i * 7 + 3) % palette.length])]))

for (const [path, content] of files) {
  const url = new URL(path, demoPublic)
  // Resolving '.' against the file's URL gives its folder.
  mkdirSync(new URL('.', url), { recursive: true })
  writeFileSync(url, content)
}

// the watermark over certificate pictures: the app's name, tiled at a slant
const marks = new URL('public/static/index/img/', demoPublic)
mkdirSync(marks, { recursive: true })
const tiles: string[] = []
// Six rows of three marks. y / 150 modulo 2 alternates between 0.4 and 1.4, so rows shift by 52 or
// 182: a difference of 130, half the 260 column step, which staggers them like bricks.
for (let y = 60; y < 900; y += 150) for (let x = -60; x < 700; x += 260) tiles.push(text(x + ((y / 150) % 2) * 130, y, 40, '#7a7a7a', 'Corvanta'))
const watermark = svg(600, 800, `<g transform="rotate(-30 300 400)" opacity="0.28" font-weight="bold">${tiles.join('')}</g>`)

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 600, height: 800 } })
await page.setContent(`<html><body style="margin:0;background:transparent">${watermark}</body></html>`)
// Both the transparent body and omitBackground are needed: without the option the browser paints
// white behind the page, and the watermark would hide the certificate under it.
await page.screenshot({ path: new URL('watermark.png', marks).pathname, omitBackground: true, type: 'png' })
await browser.close()
console.log(`drew ${files.length} pictures and the watermark`)
