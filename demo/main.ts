import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startDemo } from './server.ts'
import { reviewKey } from './core/review-key.ts'

const dist = fileURLToPath(new URL('../dist/index.html', import.meta.url))
if (!existsSync(dist)) {
  console.error('dist/ is missing: run "npm run build" first (npm start does it for you).')
  process.exit(1)
}
const port = Number(process.env.PORT ?? 8080)
const demo = await startDemo(port)
console.log(`Corvanta demo: open ${demo.origin}/ in a browser`)
console.log(`Reviewer key for /demo-review (role applications, catalogue items): ${reviewKey(demo.store)}`)
// Ctrl-C and a stop end the process by its exit, which removes the run's upload folder
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(0))
