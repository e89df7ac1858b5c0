// Lighthouse on screens of the built app served by the demo back end (as `npm start` serves it),
// in the system Chromium, with Lighthouse's mobile defaults: simulated slow 4G and a CPU four
// times slower. Prints the category scores and what each audit found.
// Run: npm run audit [-- '#/pages/mine/feedback' ...]; AUDIT_REPORTS=<folder> also keeps each
// screen's whole report there as JSON.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { startDemo } from '../demo/server.ts'
import { findChromium } from '../e2e/chromium.ts'
import { buildApp } from './build.ts'

/**
 * Arguments replace the default list as a whole: a run given only '#/pages/main/join' audits that
 * screen alone, and the home tab summary at the end is then skipped.
 */
const SCREENS = process.argv.slice(2).length
  ? process.argv.slice(2)
  : [
      '#/pages/main/index',
      '#/pages/technician/index',
      '#/pages/technician/info?id=1',
      '#/pages/main/join',
      '#/pages/login/account',
    ]
/**
 * Must be spelled exactly as in the list above, since the results are keyed by the screen's text.
 */
const HOME = '#/pages/main/index'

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

await buildApp()
const demo = await startDemo(0, { quiet: true })
const scores: Record<string, Result> = {}
// Each browser is closed before the next screen starts, and the demo after the last. A screen that
// fails throws, which ends the run without the remaining screens but still closes both.
try {
  for (const screen of SCREENS) {
    const chromium = await launchChromium()
    try {
      const run = await lighthouse(`${demo.origin}/${screen}`, {
        port: chromium.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      })
      if (!run) throw new Error(`Lighthouse gave no result for ${screen}`)
      if (run.lhr.runtimeError) throw new Error(`${screen}: ${run.lhr.runtimeError.message}`)
      scores[screen] = run.lhr
      if (process.env.AUDIT_REPORTS) {
        await mkdir(process.env.AUDIT_REPORTS, { recursive: true })
        // Every run of characters other than letters, digits and underscores becomes one
        // underscore: '#/pages/technician/info?id=1' is kept as _pages_technician_info_id_1.json.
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

const home = scores[HOME]
if (home) {
  // Scores are rounded before they are compared, so 0.946 counts as 95 and passes the performance
  // limit.
  const score = (id: string) => Math.round((home.categories[id]?.score ?? 0) * 100)
  // Milliseconds to seconds; a missing value becomes Infinity and so reads SHORT. The limit is
  // checked unrounded: 2540 ms prints as 2.5 s and is still SHORT.
  const lcp = (home.audits['largest-contentful-paint']?.numericValue ?? Infinity) / 1000
  // The word is only printed; a SHORT does not change the exit code.
  const check = (ok: boolean) => (ok ? 'ok' : 'SHORT')
  console.log('\nhome tab:')
  console.log(`  performance ${score('performance')} (at least 95) ${check(score('performance') >= 95)}`)
  console.log(`  largest contentful paint ${lcp.toFixed(1)} s (at most 2.5 s) ${check(lcp <= 2.5)}`)
  console.log(`  accessibility ${score('accessibility')} (at least 90) ${check(score('accessibility') >= 90)}`)
  console.log(`  best practices ${score('best-practices')} (100) ${check(score('best-practices') === 100)}`)
}
