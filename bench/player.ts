// The video player at scale, in Chromium with the CPU slowed 4× and every server reply held back
// 150 ms: 30 swipes over 200 records. At every step at most three <video> elements and three
// mounted slides; the median time from the end of a swipe to the next video's first frame; the
// long tasks during the swipes; and the page's node count with 200 records against 10.
// Run: npm run build && npm run bench
import type { Page } from 'playwright-core'
import { startSession } from '../e2e/harness.ts'
import { swipe } from '../e2e/touch.ts'

const SWIPES = 30
const DELAY_MS = 150
const LIMITS = { videos: 3, slides: 3, firstFrameMs: 100, longTaskMs: 100, nodeGrowth: 1.2 }

const s = await startSession()
const { page, demo } = s

// the demo's own records, numbered afresh and repeated to make a list of any length
const sample = (
  (await (await fetch(`${demo.origin}/api/index/video_info_list2`, { method: 'POST', body: JSON.stringify({ page: 1 }) })).json()) as {
    data: Record<string, unknown>[]
  }
).data
const recordsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ ...sample[i % sample.length], id: i + 1, desc: `第${i + 1}条` }))

let served: Record<string, unknown>[] = []
let pagesAsked = 0
await page.route('**/api/**', async (route) => {
  const path = new URL(route.request().url()).pathname.slice('/api/'.length)
  await new Promise((r) => setTimeout(r, DELAY_MS))
  const reply = (data: unknown) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data }) })
  if (path === 'index/video_info_list2') {
    pagesAsked++
    const { page: n } = JSON.parse(route.request().postData() ?? '{}') as { page: number }
    return reply(n === 1 ? served : [])
  }
  if (path === 'index/video_show') return reply(null)
  return route.continue()
})

const cdp = await page.context().newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

const CURRENT = 'section.page.active [data-test="slide"][data-current="true"]'

// Runs in the page (kept as text: the bench's own build step must not touch it). It logs the long
// tasks, and times one swipe from the lifting finger: to the frame that first shows the next
// video's own picture (its first frame, decoded while it waited under its still frame), and to
// the first new frame it presents while playing.
const PAGE_SCRIPT = `
window.longTasks = []
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.longTasks.push({ start: e.startTime, duration: e.duration })
}).observe({ type: 'longtask', buffered: true })
window.timeSwipe = (sel) => new Promise((resolve) => {
  const before = document.querySelector(sel)?.getAttribute('data-video')
  let start = 0
  let end = 0
  let shown = 0
  const look = () => {
    const slide = document.querySelector(sel)
    const v = slide && slide.querySelector('video')
    const uncovered = slide && slide.getAttribute('data-video') !== before && v && v.readyState >= 2 && !slide.querySelector('[data-test="still"]')
    if (!uncovered) return requestAnimationFrame(look)
    // the frame after this one has been drawn with the change
    requestAnimationFrame(() => { shown = performance.now() - end })
    const playing = () => v.requestVideoFrameCallback(() => {
      const now = performance.now()
      resolve({ shown: shown || now - end, playing: now - end, from: start, to: now })
    })
    if (!v.paused) playing()
    else v.addEventListener('play', playing, { once: true })
  }
  document.addEventListener('touchstart', () => { start = performance.now() }, { capture: true, once: true })
  document.addEventListener('touchend', () => { end = performance.now(); look() }, { capture: true, once: true })
})
`

interface Timing {
  shown: number
  playing: number
  from: number
  to: number
}

/** Opens the player afresh on a list of `n` records. */
async function openPlayer(n: number) {
  served = recordsOf(n)
  pagesAsked = 0
  await page.goto('about:blank')
  await s.open('#/pages/video/info?id=1')
  await page.evaluate(PAGE_SCRIPT)
  await page.locator(`${CURRENT} video`).waitFor()
}

/** Swipes up once and times it. */
async function timedSwipe(p: Page): Promise<Timing> {
  const measured = p.evaluate(`window.timeSwipe(${JSON.stringify(CURRENT)})`) as Promise<Timing>
  await swipe(p, 200, 620, -320)
  return measured
}

const counts = () =>
  page.evaluate(() => ({
    videos: document.querySelectorAll('video').length,
    slides: document.querySelectorAll('[data-test="slide"]').length,
    nodes: document.getElementsByTagName('*').length,
  }))

// node count with 10 records, after one swipe (three slides mounted)
await openPlayer(10)
await timedSwipe(page)
await page.waitForTimeout(400)
const at10 = (await counts()).nodes

await openPlayer(200)
const timings: Timing[] = []
let most = { videos: 0, slides: 0 }
let at200 = 0
for (let i = 0; i < SWIPES; i++) {
  timings.push(await timedSwipe(page))
  // let the page turn settle before the next finger
  await page.waitForTimeout(350)
  const c = await counts()
  most = { videos: Math.max(most.videos, c.videos), slides: Math.max(most.slides, c.slides) }
  if (i === 0) at200 = c.nodes
}
const longTasks = (await page.evaluate('window.longTasks')) as { start: number; duration: number }[]
const inSwipes = longTasks.filter((t) => timings.some((sp) => t.start < sp.to && t.start + t.duration > sp.from))
const worstTask = Math.max(0, ...inSwipes.map((t) => t.duration))
const swipesHit = timings.flatMap((sp, i) => (inSwipes.some((t) => t.start < sp.to && t.start + t.duration > sp.from) ? [i + 1] : []))
await s.close()

const sorted = (key: 'shown' | 'playing') => timings.map((t) => t[key]).sort((a, b) => a - b)
const median = (list: number[]) => list[Math.floor(list.length / 2)]
const spread = (list: number[]) => `median ${median(list).toFixed(0)} ms (fastest ${list[0].toFixed(0)}, slowest ${list[list.length - 1].toFixed(0)})`
const shown = sorted('shown')
const playing = sorted('playing')
const growth = at200 / at10
const checks: [string, string, boolean][] = [
  ['most <video> elements at any step', `${most.videos}`, most.videos <= LIMITS.videos],
  ['most mounted slides at any step', `${most.slides}`, most.slides <= LIMITS.slides],
  ['end of swipe to the next video\'s first frame on screen', spread(shown), median(shown) <= LIMITS.firstFrameMs],
  ['longest task during a swipe', `${worstTask.toFixed(0)} ms (${inSwipes.length} long tasks${swipesHit.length ? `, in swipes ${swipesHit.join(', ')}` : ''})`, worstTask <= LIMITS.longTaskMs],
  ['page nodes with 200 records / with 10', `${at200} / ${at10} = ${growth.toFixed(2)}`, growth <= LIMITS.nodeGrowth],
]
console.log(`player: ${SWIPES} swipes over 200 records, CPU 4× slower, replies ${DELAY_MS} ms late (${pagesAsked} page requests)`)
for (const [name, value, ok] of checks) console.log(`  ${ok ? 'ok  ' : 'OVER'} ${name}: ${value}`)
console.log(`       end of swipe to its first new frame while playing: ${spread(playing)}`)
if (checks.some(([, , ok]) => !ok)) process.exitCode = 1
