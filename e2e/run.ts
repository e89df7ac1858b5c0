// Runs the journey files side by side, each in a process of its own with its own demo back end
// and Chromium: E2E_CONCURRENCY files at once, half the machine's cores (1 to 8) unless set.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

export function concurrency(setting: string | undefined, cores: number): number {
  if (setting === undefined || setting.trim() === '') return Math.max(1, Math.min(8, Math.floor(cores / 2)))
  if (!/^\s*[1-9]\d*\s*$/.test(setting)) throw new Error(`E2E_CONCURRENCY must be a whole number of 1 or more, not "${setting}"`)
  return Number(setting)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = fileURLToPath(new URL('.', import.meta.url))
  const named = process.argv.slice(2)
  const files = named.length ? named : readdirSync(dir).filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => join(relative(process.cwd(), dir), f))
  let n: number
  try {
    n = concurrency(process.env.E2E_CONCURRENCY, availableParallelism())
  } catch (e) {
    console.error((e as Error).message)
    process.exit(2)
  }
  console.log(`journeys: ${files.length} files, ${n} at a time`)
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${n}`, ...files], { stdio: 'inherit' })
  process.exit(run.status ?? 1)
}
