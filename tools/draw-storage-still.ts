// Draws the still picture the demo's storage service answers for uploaded videos (it cuts no
// frames). Run once with: npx tsx tools/draw-storage-still.ts   (needs Chromium, see README)
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.ts'

const out = new URL('../demo/public/img/video-still.jpg', import.meta.url).pathname
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 })
await page.setContent(`<html><body style="margin:0">
<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3f4b"/><stop offset="1" stop-color="#1d2027"/></linearGradient></defs>
  <rect width="360" height="640" fill="url(#g)"/>
  <circle cx="180" cy="300" r="44" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="4"/>
  <path d="M166 278 L200 300 L166 322 Z" fill="#ffffff" fill-opacity="0.8"/>
  <text x="180" y="390" font-size="20" text-anchor="middle" fill="#ffffff" fill-opacity="0.7" font-family="sans-serif">视频</text>
</svg></body></html>`)
await page.screenshot({ path: out, type: 'jpeg', quality: 80 })
await browser.close()
console.log(`drew ${out}`)
