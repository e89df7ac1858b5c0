// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../testing.ts'
import { families } from '../api/index.ts'
import { reviewKey } from './review-key.ts'

const t = useDemo()
/**
 * Paths come from the `families` table itself, so an endpoint added there is covered without
 * touching this test.
 */
const endpoints = Object.entries(families).flatMap(([family, verbs]) => Object.keys(verbs).map((verb) => `${family}/${verb}`))
/**
 * Each body trips a different check in `readFields`: `ownName` on a nested key, `ONE_NUMBER` on
 * lists that are otherwise plain data (`Number([3])` would quietly give 3), and the recursion of
 * `plainData` into a list's entries.
 */
const bodies: [string, Record<string, unknown>][] = [
  ['a record that brings its own toString', { id: { toString: 1 } }],
  ['an array where a number goes', { page: [1, 2], id: [3] }],
  ['a list whose entries bring their own valueOf', { city: [{ valueOf: 1 }, 0, 0], sort: [{ toString: 1 }] }],
]

describe('fields of the wrong kind', () => {
  it.each(bodies)('are refused with a message on every endpoint: %s', async (_, body) => {
    const answers = await Promise.all(
      endpoints.map(async (path) => {
        const res = await fetch(`${t.demo.origin}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: 'demo-token-3', ...body }) })
        return [path, res.status, (await res.json()).msg] as const
      }),
    )
    // Filtering keeps the offenders, so a failure prints each path with its status and message. A
    // refusal here still travels as HTTP 200.
    expect(answers.filter(([, status, msg]) => status !== 200 || msg !== '参数错误')).toEqual([])
  })

  it('are refused on the reviewer\'s desks too', async () => {
    const res = await fetch(`${t.demo.origin}/demo-review/videos/25`, { method: 'POST', headers: { 'x-review-key': reviewKey(t.demo.store) }, body: JSON.stringify({ approve: true, reason: { toString: 1 } }) })
    // Unlike the endpoints above, the desk answers with an HTTP error status.
    expect(res.status).toBe(400)
  })

  it('leave the lists and records an endpoint takes as they are', async () => {
    // `city` is not a `ONE_NUMBER` name, so a flat list passes; this catches a check grown too
    // strict.
    expect((await t.post('base/get_citys', { city: [0, 0, 0] })).code).toBe(1)
  })
})
