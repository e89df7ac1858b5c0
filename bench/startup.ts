// Start-up cost of the app against a bare page made of Vue and vant only (bench/bare), both
// served by the demo back end and loaded in turn in Chromium with the CPU slowed four times.
// For each page: first contentful paint, the moment the home content is drawn, and the scripts,
// styles and requests fetched before it; medians over BENCH_LOADS loads each (9 unless set).
// Run: npm run bench
import { readFile, mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { startDemo, type Demo } from '../demo/server.ts'
import { findChromium } from '../e2e/chromium.ts'
import { buildApp, buildBare } from './build.ts'

const LOADS = Math.max(9, Number(process.env.BENCH_LOADS) || 9)
const CPU_SLOWDOWN = 4
const root = fileURLToPath(new URL('..', import.meta.url))

interface Target {
  name: string
  demo: Demo
  distDir: string
  /** Where the home content is opened, and the element that shows it. */
  path: string
  content: string
}

interface Fetched {
  path: string
  raw: number
  gzip: number
}

interface Load {
  fcp: number
  content: number
  requests: number
  files: Fetched[]
  /** Everything else asked for before the content: calls, pictures, fonts. */
  others: string[]
}

// In the page, before any of its scripts: the time of the first frame that holds the content.
// A plain text, so that no helper of the TypeScript loader leaks into the page.
const watchContent = (selector: string) => `
  window.__content = new Promise((done) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(selector)})) return
      observer.disconnect()
      requestAnimationFrame(() => done(performance.now()))
    })
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  })`

// In the page, once loaded: the content's time, first contentful paint, and what was fetched
// before the content showed.
const readTimings = `async () => {
  const content = await window.__content
  // the paint of the frame with the content may be the first one, reported just after it
  const fcp = await new Promise((done) => {
    new PerformanceObserver((list) => {
      const e = list.getEntriesByName('first-contentful-paint')[0]
      if (e) done(e.startTime)
    }).observe({ type: 'paint', buffered: true })
  })
  const before = performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime < content)
    .map((e) => ({ url: e.name, raw: e.decodedBodySize }))
  return { content, fcp, before }
}`

const gzipCache = new Map<string, number>()
async function gzipSize(file: string): Promise<number> {
  let n = gzipCache.get(file)
  if (n === undefined) {
    n = gzipSync(await readFile(file), { level: 9 }).length
    gzipCache.set(file, n)
  }
  return n
}

async function load(browser: Browser, t: Target): Promise<Load> {
  // a new context each time: nothing cached from the previous load
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript({ content: watchContent(t.content) })
  await page.goto(t.demo.origin + t.path, { waitUntil: 'load' })
  // read through the debugging protocol: no helper script is put into the page while it starts
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `(${readTimings})()`,
    awaitPromise: true,
    returnByValue: true,
  })
  if (exceptionDetails) throw new Error(`${t.name}: ${exceptionDetails.text}`)
  const seen = result.value as { content: number; fcp: number; before: { url: string; raw: number }[] }
  await context.close()
  const files: Fetched[] = []
  const others: string[] = []
  for (const r of seen.before) {
    const path = new URL(r.url).pathname
    if (/\.(js|css)$/.test(path)) files.push({ path, raw: r.raw, gzip: await gzipSize(join(t.distDir, path)) })
    else others.push(path)
  }
  // the document itself is a request too
  return { fcp: seen.fcp, content: seen.content, requests: seen.before.length + 1, files, others }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const sum = (files: Fetched[], key: 'raw' | 'gzip', ext = /\.(js|css)$/) =>
  files.filter((f) => ext.test(f.path)).reduce((a, f) => a + f[key], 0)

const rows: [label: string, unit: 'ms' | 'kB' | '', pick: (l: Load) => number][] = [
  ['first contentful paint', 'ms', (l) => l.fcp],
  ['home content visible', 'ms', (l) => l.content],
  ['JS + CSS before it, raw', 'kB', (l) => sum(l.files, 'raw')],
  ['JS + CSS before it, gzip', 'kB', (l) => sum(l.files, 'gzip')],
  ['  JS, gzip', 'kB', (l) => sum(l.files, 'gzip', /\.js$/)],
  ['  CSS, gzip', 'kB', (l) => sum(l.files, 'gzip', /\.css$/)],
  ['requests before it', '', (l) => l.requests],
]
const show = (n: number, unit: string) =>
  unit === 'kB' ? (n / 1024).toFixed(1) + ' kB' : unit === 'ms' ? Math.round(n) + ' ms' : String(n)

const work = await mkdtemp(join(tmpdir(), 'corvanta-bench-'))
const bareDist = join(work, 'bare')
console.log('building the app and the bare page …')
await buildApp()
await buildBare(bareDist)

const appDist = resolve(root, 'dist')
const targets: Target[] = [
  {
    name: 'app',
    demo: await startDemo(0, { quiet: true, distDir: appDist }),
    distDir: appDist,
    path: '/#/pages/main/index',
    content: 'section.page.active[data-path="/pages/main/index"] [data-test="strip"]',
  },
  {
    name: 'bare',
    demo: await startDemo(0, { quiet: true, distDir: bareDist }),
    distDir: bareDist,
    path: '/',
    content: '[data-test="strip"]',
  },
]
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
})
const loads: Record<string, Load[]> = { app: [], bare: [] }
try {
  // one warm-up each, not counted: the first launch pays for disk caches of the browser itself
  for (const t of targets) await load(browser, t)
  for (let i = 0; i < LOADS; i++) {
    // alternate, and swap who goes first each round
    const order = i % 2 ? [...targets].reverse() : targets
    for (const t of order) loads[t.name].push(await load(browser, t))
    process.stdout.write(`\r${i + 1}/${LOADS} rounds`)
  }
  process.stdout.write('\n')
} finally {
  await browser.close()
  for (const t of targets) await t.demo.close()
  await rm(work, { recursive: true, force: true })
}

const col = (s: string, n: number) => s.padStart(n)
console.log(`\nstart-up, median of ${LOADS} loads each, CPU ${CPU_SLOWDOWN}× slower, alternating in one run`)
console.log(`${''.padEnd(28)}${col('app', 11)}${col('bare', 11)}${col('app/bare', 10)}`)
const ratio: Record<string, number> = {}
for (const [label, unit, pick] of rows) {
  const a = median(loads.app.map(pick))
  const b = median(loads.bare.map(pick))
  ratio[label] = a / b
  console.log(`${label.padEnd(28)}${col(show(a, unit), 11)}${col(show(b, unit), 11)}${col((a / b).toFixed(2), 10)}`)
}

const last = loads.app[loads.app.length - 1]
console.log('\napp: scripts and styles fetched before the home content (last load)')
for (const f of last.files) console.log(`  ${f.path.padEnd(40)}${col(show(f.raw, 'kB'), 10)}${col(show(f.gzip, 'kB'), 10)} gzip`)
console.log('and besides the page itself:')
for (const p of last.others) console.log(`  ${p}`)

const verdict = (label: string, limit: number) =>
  `${label.trim()}: ${ratio[label].toFixed(2)}× (at most ${limit}×) ${ratio[label] <= limit ? 'ok' : 'OVER'}`
console.log('\n' + verdict('home content visible', 1.2))
console.log(verdict('JS + CSS before it, gzip', 1.0))
