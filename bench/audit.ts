// Lighthouse on screens of the built app served by the demo back end (as `npm start` serves it),
// in the system Chromium, with Lighthouse's mobile defaults: simulated slow 4G and a CPU four
// times slower. Prints what each audit found per screen, then one table of the figures.
// Run: npm run audit [-- '#/pages/mine/feedback' ...]; a screen named with a leading "@" is
// audited logged in as the demo customer. AUDIT_REPORTS=<folder> also keeps each screen's whole
// report there as JSON.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium as playwright } from 'playwright-core'
import { startDemo } from '../demo/server.ts'
import { findChromium } from '../e2e/chromium.ts'
import { loginAs } from '../e2e/harness.ts'
import { buildApp } from './build.ts'

// the four tabs, the player, the technician and item details, an order detail and a checkout
const SCREENS = process.argv.slice(2).length
  ? process.argv.slice(2)
  : [
      '#/pages/main/index',
      '#/pages/technician/index',
      '#/pages/seller/index',
      '@#/pages/mine/index',
      '#/pages/video/info?user_id=4&id=7',
      '#/pages/technician/info?id=1',
      '#/pages/main/item_info?id=1',
      '@#/pages/mine/order/info?id=8',
      '@#/pages/technician/buy?technician_id=1&items=1|0|1',
    ]
const HOME = '#/pages/main/index'
const PLAYER = '#/pages/video/info'
const CUSTOMER = '13800000001'
const LIMITS = { accessibility: 95, cls: 0.1, playerLcp: 2.5 }

/** A headless Chromium with its debugging port, and a profile of its own. */
async function launchChromium(): Promise<{ port: number; close(): Promise<void> }> {
  // A fresh profile for each launch keeps one screen's cache and storage from speeding up the
  // next.
  const profile = await mkdtemp(join(tmpdir(), 'corvanta-audit-'))
  // Port 0 lets Chromium pick a free port, which it announces on stderr; that is why stderr is the
  // one stream piped.
  const child: ChildProcess = spawn(
    findChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  const port = await new Promise<number>((ok, fail) => {
    let seen = ''
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen)
      if (m) ok(Number(m[1]))
    })
    // Once the port is known the promise is settled, so the exit caused by a later close() changes
    // nothing here.
    child.on('exit', (code) => fail(new Error(`Chromium ended (${code}) before it listened:\n${seen}`)))
  })
  return {
    port,
    async close() {
      // The exit listener goes on before the kill so the event cannot be missed, and the profile
      // is removed only after the process has stopped writing to it.
      const ended = new Promise((ok) => child.once('exit', ok))
      child.kill()
      await ended
      await rm(profile, { recursive: true, force: true })
    },
  }
}

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']
type Audit = Result['audits'][string]

/** What an audit's details name: failing elements, or the addresses of resources. */
function detailLines(a: Audit): string[] {
  type Item = Record<string, unknown> & { type?: string; items?: Item[] }
  const d = a.details as { items?: Item[] } | undefined
  // lists hold tables of their own
  const items = (d?.items ?? []).flatMap((i) => (i.type === 'table' && Array.isArray(i.items) ? i.items : [i]))
  // At most eight items per audit, each shown by the first description that fits: element snippet,
  // reason, description, address, and failing those the item's JSON cut to 160 characters.
  return items.slice(0, 8).map((item) => {
    const node = item.node as { snippet?: string; explanation?: string } | undefined
    if (node?.snippet) return node.snippet + (node.explanation ? `\n        ${node.explanation.split('\n').slice(0, 2).join(' ')}` : '')
    if (typeof item.reason === 'string') return item.reason
    if (typeof item.description === 'string') {
      const at = (item.sourceLocation as { url?: string } | undefined)?.url
      return item.description + (at ? ` (${at.replace(/^https?:\/\/[^/]+/, '')})` : '')
    }
    const url = typeof item.url === 'string' ? item.url.replace(/^https?:\/\/[^/]+/, '') : ''
    // Bytes become KiB, so 2048 wasted bytes print as (2.0 KiB).
    const saving = typeof item.wastedBytes === 'number' ? ` (${(item.wastedBytes / 1024).toFixed(1)} KiB)` : ''
    const ms = typeof item.wastedMs === 'number' ? ` (${Math.round(item.wastedMs)} ms)` : ''
    return url ? url + saving + ms : JSON.stringify(item).slice(0, 160)
  })
}

function report(screen: string, lhr: Result): void {
  console.log(`\n== ${screen}`)
  for (const c of Object.values(lhr.categories)) console.log(`  ${c.title.padEnd(16)} ${Math.round((c.score ?? 0) * 100)}`)
  const metric = (id: string) => lhr.audits[id]?.displayValue ?? '-'
  console.log(
    `  FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, ` +
      `TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, SI ${metric('speed-index')}`,
  )
  // Without this audit an empty object stands in, which yields no lines, and the LCP element is
  // left out.
  const lcp = detailLines(lhr.audits['largest-contentful-paint-element'] ?? ({} as Audit))
  if (lcp.length) console.log(`  LCP element: ${lcp[0].split('\n')[0]}`)
  for (const c of Object.values(lhr.categories)) {
    // Keeps audits that can pass or fail and fell short of 1; a null score means there was nothing
    // to judge. The five metrics printed above are dropped from the performance findings only.
    const found = c.auditRefs
      .map((r) => lhr.audits[r.id])
      .filter((a) => a && a.score !== null && a.score < 1 && ['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode))
      .filter((a) => !(c.id === 'performance' && a.id in { 'first-contentful-paint': 1, 'largest-contentful-paint': 1, 'total-blocking-time': 1, 'cumulative-layout-shift': 1, 'speed-index': 1 }))
    if (!found.length) continue
    console.log(`  ${c.title} findings:`)
    for (const a of found) {
      console.log(`    - ${a.title}${a.displayValue ? ` — ${a.displayValue}` : ''}`)
      for (const line of detailLines(a)) console.log(`        ${line}`)
    }
  }
}

/**
 * Logs the demo customer in, in the browser on port, as a person does; then empties the HTTP
 * cache, so that the audited load starts cold with only the login kept in storage.
 */
async function logIn(port: number, origin: string): Promise<void> {
  const browser = await playwright.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    await loginAs({ page, open: (fragment = '') => page.goto(`${origin}/${fragment}`).then(() => {}) }, CUSTOMER)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.close()
  } finally {
    await browser.close()
  }
}

await buildApp()
const demo = await startDemo(0, { quiet: true })
const scores: Record<string, Result> = {}
try {
  for (const named of SCREENS) {
    const loggedIn = named.startsWith('@')
    const screen = loggedIn ? named.slice(1) : named
    const chromium = await launchChromium()
    try {
      if (loggedIn) await logIn(chromium.port, demo.origin)
      const run = await lighthouse(
        `${demo.origin}/${screen}`,
        {
          port: chromium.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
          // keeps the login; the cache was emptied above
          ...(loggedIn ? { disableStorageReset: true } : {}),
        },
      )
      if (!run) throw new Error(`Lighthouse gave no result for ${screen}`)
      if (run.lhr.runtimeError) throw new Error(`${screen}: ${run.lhr.runtimeError.message}`)
      scores[screen] = run.lhr
      if (process.env.AUDIT_REPORTS) {
        await mkdir(process.env.AUDIT_REPORTS, { recursive: true })
        await writeFile(join(process.env.AUDIT_REPORTS, screen.replace(/[^\w]+/g, '_') + '.json'), JSON.stringify(run.lhr))
      }
      report(screen, run.lhr)
    } finally {
      await chromium.close()
    }
  }
} finally {
  await demo.close()
}

const figure = (lhr: Result, id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
const cls = (lhr: Result) => lhr.audits['cumulative-layout-shift']?.numericValue ?? Infinity
const lcp = (lhr: Result) => (lhr.audits['largest-contentful-paint']?.numericValue ?? Infinity) / 1000
const width = Math.max(...Object.keys(scores).map((s) => s.length), 6)
console.log(`\n${'screen'.padEnd(width)}  perf  a11y  best   CLS    LCP`)
const short: string[] = []
const notes: string[] = []
/** The ids of the scored audits of a category that did not pass. */
const failing = (lhr: Result, category: string) =>
  (lhr.categories[category]?.auditRefs ?? [])
    .filter((r) => r.weight > 0)
    .map((r) => lhr.audits[r.id])
    .filter((a) => a && a.score !== null && a.score < 1)
    .map((a) => a.id)
for (const [screen, lhr] of Object.entries(scores)) {
  const cells = [figure(lhr, 'performance'), figure(lhr, 'accessibility'), figure(lhr, 'best-practices')]
  console.log(
    `${screen.padEnd(width)}${cells.map((n) => String(n).padStart(6)).join('')}${cls(lhr).toFixed(3).padStart(6)}${(lcp(lhr).toFixed(1) + ' s').padStart(7)}`,
  )
  if (cells[1] < LIMITS.accessibility) {
    // the contrast findings that the screens' own colours make are left as they are
    const others = failing(lhr, 'accessibility').filter((id) => id !== 'color-contrast')
    if (others.length) short.push(`${screen}: accessibility ${cells[1]} (at least ${LIMITS.accessibility}): ${others.join(', ')}`)
    else notes.push(`${screen}: accessibility ${cells[1]}, colour contrast its only finding`)
  }
  if (cls(lhr) > LIMITS.cls) short.push(`${screen}: cumulative layout shift ${cls(lhr).toFixed(3)} (at most ${LIMITS.cls})`)
  if (screen.startsWith(PLAYER) && lcp(lhr) > LIMITS.playerLcp) short.push(`${screen}: LCP ${lcp(lhr).toFixed(1)} s (at most ${LIMITS.playerLcp} s)`)
}
const home = scores[HOME]
if (home) {
  if (figure(home, 'performance') < 95) short.push(`${HOME}: performance ${figure(home, 'performance')} (at least 95)`)
  if (figure(home, 'best-practices') < 100) short.push(`${HOME}: best practices ${figure(home, 'best-practices')} (100)`)
}
if (notes.length) console.log(`\n${notes.join('\n')}`)
console.log(short.length ? `\nSHORT:\n  ${short.join('\n  ')}` : '\nall within the limits')
