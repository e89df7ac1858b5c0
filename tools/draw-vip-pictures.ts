// Draws the VIP card (public/static/img/vip_bg.png), the referral centre's icons
// (distribution_icon0..3.png) and the demo's poster backgrounds (demo/public/img/poster/).
// Run once with: npx tsx tools/draw-vip-pictures.ts   (needs Chromium, see README)
import { mkdirSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.ts'

const app = new URL('../public/static/img/', import.meta.url)
const demo = new URL('../demo/public/img/poster/', import.meta.url)
// Needed on a fresh checkout if the poster folder isn't there yet; `recursive` also keeps the call
// from failing when it is.
mkdirSync(demo, { recursive: true })

const font = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

/**
 * The position in this list is the number in distribution_icon0..3.png and also the index into
 * `colours`, so reordering one list means reordering the other. CLR marks the spots that take the
 * icon's own colour.
 */
const glyphs = [
  // commission: a coin
  `<circle cx="32" cy="32" r="22" fill="#fff"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="CLR" font-weight="bold" ${font}>¥</text>`,
  // my referrals: two people
  `<circle cx="24" cy="22" r="9" fill="#fff"/><path d="M8 50 C8 36 40 36 40 50 Z" fill="#fff"/><circle cx="44" cy="24" r="7" fill="#fff" opacity=".8"/><path d="M36 48 C38 38 58 38 58 48 Z" fill="#fff" opacity=".8"/>`,
  // invite: a person with a plus
  `<circle cx="26" cy="22" r="10" fill="#fff"/><path d="M8 52 C8 38 44 38 44 52 Z" fill="#fff"/><path d="M50 20 V36 M42 28 H58" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  // withdraw: a wallet
  `<rect x="8" y="16" width="48" height="34" rx="6" fill="#fff"/><rect x="38" y="27" width="18" height="12" rx="3" fill="CLR"/><circle cx="45" cy="33" r="2.5" fill="#fff"/>`,
]
/**
 * One for each glyph, in the same order. A fifth glyph without a fifth colour would be painted
 * with the word "undefined", which is no colour.
 */
const colours = ['#f0a030', '#2f7cf6', '#dc4543', '#36b37e']

/**
 * Laid out for 750 × 1800 with a gradient from top to bottom. `inner` comes last so that panels
 * and text cover the two pale circles.
 */
const poster = (inner: string, from: string, to: string) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect width="750" height="1800" fill="url(#g)"/><circle cx="660" cy="120" r="220" fill="#fff" opacity=".08"/><circle cx="60" cy="1500" r="260" fill="#fff" opacity=".06"/>` +
  inner

/**
 * `file` is a full URL here, not a name, because the pictures go to two folders. Sizes equal the
 * drawing units, as the loop builds the viewBox from them. The white panels of both posters are
 * centred in the 750 width: 165 + 420 + 165 for the invitation, 110 + 530 + 110 for the other.
 */
const pictures: { file: URL; size: [number, number]; svg: string }[] = [
  {
    file: new URL('vip_bg.png', app),
    size: [690, 280],
    svg:
      `<defs><linearGradient id="v" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#3a3530"/><stop offset="1" stop-color="#1f1c19"/></linearGradient></defs>` +
      `<rect width="690" height="280" rx="24" fill="url(#v)"/><circle cx="600" cy="40" r="150" fill="#ffc994" opacity=".12"/>` +
      `<path d="M520 200 L530 130 L560 165 L575 120 L590 165 L620 130 L630 200 Z" fill="#ffc994" opacity=".35"/>` +
      `<text x="40" y="250" font-size="26" fill="#ffc994" opacity=".6" font-weight="bold" ${font}>VIP</text>`,
  },
  ...glyphs.map((g, i) => ({
    file: new URL(`distribution_icon${i}.png`, app),
    size: [96, 96] as [number, number],
    svg: `<circle cx="48" cy="48" r="46" fill="${colours[i]}"/><g transform="translate(16 16)">${g.replaceAll('CLR', colours[i])}</g>`,
  })),
  {
    file: new URL('invite_bg.png', demo),
    size: [750, 1800],
    svg: poster(
      `<text x="375" y="200" font-size="64" text-anchor="middle" fill="#fff" font-weight="bold" ${font}>邀请好友</text>` +
        `<text x="375" y="290" font-size="34" text-anchor="middle" fill="#fff" opacity=".9" ${font}>上门家政 · 注册即享好礼</text>` +
        `<rect x="165" y="430" width="420" height="420" rx="28" fill="#fff"/>` +
        `<text x="375" y="920" font-size="30" text-anchor="middle" fill="#fff" ${font}>扫码注册，填写邀请码</text>`,
      '#ff7a59',
      '#dc4543',
    ),
  },
  {
    file: new URL('qrcode_bg.png', demo),
    size: [750, 1800],
    svg: poster(
      `<rect x="110" y="480" width="530" height="780" rx="32" fill="#fff"/>` +
        `<text x="375" y="1320" font-size="30" text-anchor="middle" fill="#fff" ${font}>扫一扫，找到我</text>`,
      '#36c6a6',
      '#2f7cf6',
    ),
  },
]

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const p of pictures) {
  const [w, h] = p.size
  // Sets the size of the image, as the screenshot takes in the viewport and nothing beyond it. It
  // changes with each picture, from 96 × 96 to 750 × 1800.
  await page.setViewportSize({ width: w, height: h })
  // Replaces the previous document completely, so gradients that reuse the id `g` in both posters
  // don't clash.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${p.svg}</svg></body></html>`,
  )
  // Everything is a PNG without page background, which keeps the area outside the VIP card's
  // rounded corners and the round icons clear. The posters fill their whole area, so the option
  // changes nothing for them.
  await page.screenshot({ path: p.file.pathname, omitBackground: true, type: 'png' })
}
await browser.close()
console.log(`drew ${pictures.length} pictures`)
