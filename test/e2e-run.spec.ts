/*
 * Pins how many journey files run at once: in these cases half the cores, rounded down and kept
 * within 1 to 8, unless a valid setting overrides both.
 */
import { describe, expect, it } from 'vitest'
import { concurrency } from '../e2e/run.ts'

describe('journey concurrency', () => {
  it.each([
    [undefined, 15, 7],
    ['', 2, 1],
    [undefined, 1, 1],
    [undefined, 64, 8],
    ['3', 15, 3],
    [' 12 ', 4, 12],
  ])('E2E_CONCURRENCY %j on %i cores runs %i files at a time', (setting, cores, n) => {
    expect(concurrency(setting, cores)).toBe(n)
  })

  it.each(['0', '-2', '1.5', 'four'])('refuses E2E_CONCURRENCY %j', (setting) => {
    expect(() => concurrency(setting, 8)).toThrow(`E2E_CONCURRENCY must be a whole number of 1 or more, not "${setting}"`)
  })
})
