// Start-up cost of the built app in Chromium against the demo back end: the scripts and styles
// fetched until the home tab has drawn, and the time it took. Run: npm run build && npm run bench
import { startSession } from '../e2e/harness.ts'

const RUNS = 5
const s = await startSession()
const times: number[] = []
let files: { url: string; bytes: number }[] = []
for (let i = 0; i < RUNS; i++) {
  const seen: { url: string; bytes: number }[] = []
  const onResponse = async (res: import('playwright-core').Response) => {
    if (!/\.(js|css)$/.test(new URL(res.url()).pathname)) return
    seen.push({ url: new URL(res.url()).pathname, bytes: (await res.body()).length })
  }
  s.page.on('response', onResponse)
  await s.context.clearCookies()
  const t0 = Date.now()
  await s.page.goto(`${s.demo.origin}/?run=${i}#/pages/main/index`, { waitUntil: 'commit' })
  await s.page.locator('section.page.active[data-path="/pages/main/index"] [data-test="strip"]').waitFor()
  times.push(Date.now() - t0)
  s.page.off('response', onResponse)
  files = seen
}
await s.close()
times.sort((a, b) => a - b)
const kb = (n: number) => (n / 1024).toFixed(1) + ' kB'
console.log(`home tab drawn with its content: median ${times[Math.floor(RUNS / 2)]} ms over ${RUNS} loads`)
console.log(`fetched at start: ${files.length} files, ${kb(files.reduce((a, f) => a + f.bytes, 0))} (uncompressed)`)
for (const f of files) console.log(`  ${f.url}  ${kb(f.bytes)}`)
