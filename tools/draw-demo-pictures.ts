// Draws the demo back end's technician pictures (portraits, albums, certificates, service items),
// the merchants' catalogue pictures and albums, the members' portraits and the sub-category
// pictures as SVG files under demo/public/, and the watermark PNG of the certificate screens.
// Run once with: npx tsx tools/draw-demo-pictures.ts   (needs Chromium, see README)
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.ts'
import { serviceItems, technicians } from '../demo/seed/technicians.ts'
import { cateTree } from '../demo/seed/cates.ts'
import { catalogueSeed } from '../demo/seed/catalogue.ts'
import { kindMenus } from '../demo/seed/kind-catalogues.ts'
import { members, DEFAULT_PORTRAIT } from '../demo/seed/members.ts'

/**
 * Base for the paths in the seed data. It is demo/ itself, as those paths bring their own
 * "public/" start, and its closing slash matters: without it a relative path would replace "demo"
 * instead of going below it.
 */
const demoPublic = new URL('../demo/', import.meta.url)
/**
 * Twelve colours. The steps of 5 and 7 used further down share no factor with 12, so they pass
 * through the whole list before a colour returns; another length may break that.
 */
const palette = ['#f28b82', '#fbbc04', '#81c995', '#78d9ec', '#8ab4f8', '#c58af9', '#f6aea9', '#fdd663', '#a8dab5', '#aecbfa', '#d7aefb', '#e6c9a8']

/**
 * The viewBox equals the size, so one unit in the body is one pixel. The body goes in as it stands
 * and must already be valid SVG.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
}
/**
 * x is the middle of the line, y its baseline, so callers set y a little below the centre they aim
 * at: 72 for the portrait's circle centred on 62. The string is not escaped, so it must hold no
 * "<" or "&".
 */
const text = (x: number, y: number, size: number, fill: string, s: string) =>
  `<text x="${x}" y="${y}" font-size="${size}" text-anchor="middle" fill="${fill}" font-family="sans-serif">${s}</text>`

function portrait(name: string, colour: string): string {
  return svg(160, 160, `<rect width="160" height="160" fill="${colour}"/><circle cx="80" cy="62" r="30" fill="#fff" opacity="0.9"/><path d="M28 160 C28 108 132 108 132 160 Z" fill="#fff" opacity="0.9"/>${text(80, 72, 28, colour, name.slice(0, 1))}`)
}

/**
 * n counts from 1 and moves the circle 160 to the right each time: centres at 340, 500 and 660. A
 * fourth would sit at 820, its left edge just at the canvas's 750, and no longer show.
 */
function albumPicture(name: string, colour: string, n: number): string {
  return svg(750, 560, `<rect width="750" height="560" fill="${colour}"/><circle cx="${180 + n * 160}" cy="150" r="70" fill="#fff" opacity="0.5"/><path d="M0 460 L220 260 L400 420 L540 300 L750 480 V560 H0 Z" fill="#fff" opacity="0.35"/>${text(375, 320, 44, '#fff', `${name} · 服务现场 ${n}`)}`)
}

/**
 * Drawn at 600 by 800, the same size as the watermark below, so the two match when one lies over
 * the other.
 */
function certificate(name: string): string {
  return svg(600, 800, `<rect width="600" height="800" fill="#fffaf0"/><rect x="24" y="24" width="552" height="752" fill="none" stroke="#c9a45c" stroke-width="8"/>${text(300, 170, 56, '#a0522d', '职业资格证书')}${text(300, 300, 34, '#333', `姓名：${name}`)}${text(300, 370, 28, '#555', '职业：家政服务员')}${text(300, 430, 28, '#555', '等级：高级')}<circle cx="420" cy="620" r="70" fill="none" stroke="#d9534f" stroke-width="6"/>${text(420, 632, 30, '#d9534f', '认证')}`)
}

function itemPicture(name: string, colour: string): string {
  return svg(200, 200, `<rect width="200" height="200" rx="16" fill="${colour}"/><circle cx="100" cy="80" r="38" fill="#fff" opacity="0.8"/>${text(100, 160, 26, '#fff', name)}`)
}

// what a catalogue picture shows beside its name, by the item's kind
const motifs = {
  room: '<rect x="110" y="118" width="155" height="40" rx="6" fill="#fff"/><rect x="110" y="92" width="46" height="30" rx="8" fill="#fff" opacity="0.85"/><rect x="104" y="80" width="10" height="95" fill="#fff"/><rect x="261" y="112" width="10" height="63" fill="#fff"/>',
  dish: '<ellipse cx="188" cy="130" rx="78" ry="16" fill="#fff" opacity="0.6"/><path d="M122 122 A66 52 0 0 0 254 122 Z" fill="#fff"/><path d="M160 96 q-8 -14 0 -28 M188 96 q-8 -14 0 -28 M216 96 q-8 -14 0 -28" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>',
  pack: '<rect x="118" y="78" width="140" height="90" rx="10" fill="#fff"/><path d="M118 104 H258 M188 104 V168" stroke-width="5" fill="none" stroke="currentColor"/>',
  clean: '<path d="M150 90 H226 L214 168 H162 Z" fill="#fff"/><path d="M160 90 q28 -36 56 0" stroke="#fff" stroke-width="6" fill="none"/><path d="M248 70 l6 14 14 6 -14 6 -6 14 -6 -14 -14 -6 14 -6 Z" fill="#fff"/>',
  appliance: '<rect x="128" y="76" width="120" height="96" rx="10" fill="#fff"/><circle cx="188" cy="128" r="28" fill="none" stroke="currentColor" stroke-width="6"/><rect x="142" y="86" width="30" height="8" rx="4" fill="currentColor"/>',
  massage: '<circle cx="188" cy="84" r="16" fill="#fff"/><path d="M120 150 q68 -60 136 0 q-68 30 -136 0 Z" fill="#fff"/><path d="M150 172 q38 -26 76 0" stroke="#fff" stroke-width="6" fill="none"/>',
  spa: '<path d="M188 70 q34 46 0 96 q-34 -50 0 -96 Z" fill="#fff"/><path d="M140 120 q20 26 0 48 q-20 -22 0 -48 Z M236 120 q20 26 0 48 q-20 -22 0 -48 Z" fill="#fff" opacity="0.8"/>',
}
type Motif = keyof typeof motifs

/**
 * The order decides: types 1 to 3 settle the motif alone, and only other items are told apart by
 * cate. With cate [1, 13] the test for 13 comes before the one for 1 and gives "appliance"; [1, 5]
 * gives "clean", [2, 5] "spa".
 */
function motifOf(item: (typeof catalogueSeed)[number]): Motif {
  if (item.type === 1) return 'room'
  if (item.type === 2) return 'dish'
  if (item.type === 3) return 'pack'
  if (item.cate[0] === 4) return 'massage'
  if (item.cate[1] === 13) return 'appliance'
  return item.cate[0] === 1 ? 'clean' : 'spa'
}

/**
 * The group's color is what currentColor in the motifs resolves to, so the lines of the pack and
 * the appliance take the background's colour and look cut out of the white.
 */
function cataloguePicture(name: string, colour: string, motif: Motif): string {
  return svg(375, 258, `<rect width="375" height="258" fill="${colour}"/><g color="${colour}">${motifs[motif]}</g>${text(188, 224, 34, '#fff', name)}`)
}

// a shop's album: its front, its rooms or tables, its work
const albumScenes: Record<number, string[]> = { 1: ['门店前台', '保洁现场', '工具展示'], 2: ['酒店大堂', '客房实景', '自助早餐'], 3: ['餐厅大堂', '包厢环境', '后厨操作间'], 4: ['接待大厅', '推拿房', '足疗区'] }

/**
 * n counts from 0 here, unlike in albumPicture. The two blocks move towards each other: they start
 * at 120 and 420 for n = 0, at 360 and 300 for n = 2.
 */
function shopAlbum(scene: string, colour: string, n: number): string {
  return svg(750, 420, `<rect width="750" height="420" fill="${colour}"/><rect x="0" y="300" width="750" height="120" fill="#fff" opacity="0.25"/><rect x="${120 + n * 120}" y="90" width="220" height="190" rx="10" fill="#fff" opacity="0.45"/><rect x="${420 - n * 60}" y="140" width="180" height="140" rx="10" fill="#fff" opacity="0.3"/>${text(375, 380, 40, '#fff', scene)}`)
}

function memberPortrait(name: string, colour: string): string {
  return svg(120, 120, `<rect width="120" height="120" fill="${colour}"/><circle cx="60" cy="48" r="24" fill="#fff" opacity="0.9"/><path d="M18 120 C18 80 102 80 102 120 Z" fill="#fff" opacity="0.9"/>${text(60, 57, 24, colour, name.slice(0, 1))}`)
}

/**
 * Everything is collected here first and written in one loop below. If a path comes twice, the
 * later drawing overwrites the earlier, yet both count in the closing message.
 */
const files: [path: string, content: string][] = []
// A technician's portrait and album share one colour; the thirteenth starts the palette again.
technicians.forEach((t, i) => {
  const colour = palette[i % palette.length]
  files.push([t.portrait, portrait(t.name, colour)])
  t.album.forEach((p, n) => files.push([p, albumPicture(t.name, colour, n + 1)]))
  if (t.ensure) files.push([t.ensure, certificate(t.name)])
})
serviceItems.forEach((item, i) => files.push([item.img, itemPicture(item.name, palette[(i * 5) % palette.length])]))
// Flattened first, so i runs on across the top categories and neighbouring groups do not start on
// the same colour: 3, 10, 5, 0 and so on.
cateTree.flatMap((top) => top.list).forEach((sub, i) => files.push([sub.img, itemPicture(sub.name, palette[(i * 7 + 3) % palette.length])]))
const drawn = new Set<string>()
// Items may share a picture; the first to name it decides its text, colour and motif. The size is
// read after the add and grows only with new pictures, so the colours go 5, 10, 3 whatever is
// skipped.
catalogueSeed.forEach((item) => {
  if (drawn.has(item.img)) return
  drawn.add(item.img)
  files.push([item.img, cataloguePicture(item.name, palette[(drawn.size * 5) % palette.length], motifOf(item))])
})
// Object.entries turns the kinds into strings, hence Number. Each kind needs an entry in
// albumScenes, with a scene for each album picture: three are there.
for (const [kind, menu] of Object.entries(kindMenus))
  menu.album.forEach((p, n) => files.push([p, shopAlbum(albumScenes[Number(kind)][n], palette[(Number(kind) * 3 + n) % palette.length], n)]))
// Avatars outside this folder are not drawn, but they still count in i, so a member's colour
// depends on the place in the whole list.
members.forEach((m, i) => m.avatar.startsWith('public/img/member/') && files.push([m.avatar, memberPortrait(m.nickname, palette[(i * 7 + 2) % palette.length])]))
files.push([DEFAULT_PORTRAIT, svg(120, 120, '<rect width="120" height="120" fill="#dcdfe6"/><circle cx="60" cy="48" r="24" fill="#fff"/><path d="M18 120 C18 80 102 80 102 120 Z" fill="#fff"/>')])

// The folder is made before each write, as writeFileSync creates none. Existing files are
// overwritten, so a second run is no problem.
for (const [path, content] of files) {
  const url = new URL(path, demoPublic)
  mkdirSync(new URL('.', url), { recursive: true })
  writeFileSync(url, content)
}

// the watermark over certificate pictures: the app's name, tiled at a slant
const marks = new URL('public/static/index/img/', demoPublic)
mkdirSync(marks, { recursive: true })
const tiles: string[] = []
// y / 150 is 0.4, 1.4, 2.4 and so on, so the remainder shifts the rows by 52 and 182 in turn: 130
// apart, half the 260 between marks, like bricks. Six rows of three marks result.
for (let y = 60; y < 900; y += 150) for (let x = -60; x < 700; x += 260) tiles.push(text(x + ((y / 150) % 2) * 130, y, 40, '#7a7a7a', 'Corvanta'))
const watermark = svg(600, 800, `<g transform="rotate(-30 300 400)" opacity="0.28" font-weight="bold">${tiles.join('')}</g>`)

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 600, height: 800 } })
await page.setContent(`<html><body style="margin:0;background:transparent">${watermark}</body></html>`)
// Without omitBackground the browser's white page would fill the PNG and hide the certificate
// under it; the transparent body above is the other half of this.
await page.screenshot({ path: new URL('watermark.png', marks).pathname, omitBackground: true, type: 'png' })
await browser.close()
console.log(`drew ${files.length} pictures and the watermark`)
