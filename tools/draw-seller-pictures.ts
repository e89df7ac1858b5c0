// Draws the demo merchants' certificate pictures (business licences, a food permit) as SVG files
// under demo/public/img/seller/. Run once with: npx tsx tools/draw-seller-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { sellers } from '../demo/seed/sellers.ts'

const dir = new URL('../demo/public/img/seller/', import.meta.url)
const font = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`
/**
 * Centred on x = 300, the middle of the 600-wide certificate; y is the baseline of the text.
 */
const line = (y: number, size: number, fill: string, s: string) =>
  `<text x="300" y="${y}" font-size="${size}" text-anchor="middle" fill="${fill}" ${font}>${s}</text>`

/**
 * Detail lines start at y = 360 and go down by 56, so two of them sit at 360 and 416. The seal's
 * circle begins at about 565; a fourth line (528) still clears it, a fifth (584) would reach its
 * height.
 */
function certificate(title: string, shop: string, lines: string[], colour: string): string {
  const body =
    `<rect width="600" height="800" fill="#fffdf6"/><rect x="24" y="24" width="552" height="752" fill="none" stroke="${colour}" stroke-width="8"/>` +
    `<rect x="40" y="40" width="520" height="720" fill="none" stroke="${colour}" stroke-width="2"/>` +
    line(170, 56, colour, title) +
    line(290, 32, '#333', `名称：${shop}`) +
    lines.map((l, i) => line(360 + i * 56, 26, '#555', l)).join('') +
    `<circle cx="420" cy="640" r="72" fill="none" stroke="#d9534f" stroke-width="6"/>` +
    `<text x="420" y="652" font-size="28" text-anchor="middle" fill="#d9534f" ${font}>登记机关</text>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">${body}</svg>\n`
}

/**
 * The `!` only quiets the type check. An id missing from the seed throws here, while the list is
 * being built and before a file is written.
 */
const shop = (id: number) => sellers.find((s) => s.id === id)!.name
const files: [string, string][] = [
  ['licence-1.svg', certificate('营业执照', shop(1), ['类型：家政服务', '经营范围：保洁、家电清洗'], '#b8860b')],
  ['licence-2.svg', certificate('营业执照', shop(2), ['类型：住宿服务', '经营范围：客房、休闲娱乐'], '#b8860b')],
  ['licence-3.svg', certificate('营业执照', shop(3), ['类型：餐饮服务', '经营范围：中餐、外卖'], '#b8860b')],
  ['food-permit-3.svg', certificate('食品经营许可证', shop(3), ['主体业态：餐饮服务经营者', '有效期：五年'], '#2e7d32')],
  ['licence-4.svg', certificate('营业执照', shop(4), ['类型：养生保健', '经营范围：推拿、足疗'], '#b8860b')],
]
mkdirSync(dir, { recursive: true })
// Names resolve inside `dir` thanks to its trailing slash; existing files are replaced.
for (const [name, content] of files) writeFileSync(new URL(name, dir), content)
console.log(`drew ${files.length} merchant certificates`)
