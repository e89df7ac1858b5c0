// The key the platform reviewer's calls carry (header X-Review-Key): DEMO_REVIEW_KEY when set,
// otherwise a random key of the run, printed at start. The app never holds it.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { Store } from './store.ts'
import { readFields } from './fields.ts'

const KEY_MIN = 16

export function reviewKey(store: Store): string {
  return store.slice('review_key', () => {
    const set = process.env.DEMO_REVIEW_KEY ?? ''
    if (set !== '' && set.length < KEY_MIN) throw new Error(`DEMO_REVIEW_KEY must have at least ${KEY_MIN} characters`)
    return set || randomBytes(16).toString('hex')
  })
}

export function reviewKeyMatches(store: Store, given: unknown): boolean {
  if (typeof given !== 'string') return false
  const a = Buffer.from(given)
  const b = Buffer.from(reviewKey(store))
  return a.length === b.length && timingSafeEqual(a, b)
}

/** The JSON body of a reviewer's call as a record; null when it is none. */
export function reviewBody(raw: Buffer): { approve?: unknown; reason?: unknown } | null {
  let body: unknown
  try {
    body = raw.length ? JSON.parse(raw.toString('utf8')) : {}
  } catch {
    return null
  }
  return body && typeof body === 'object' ? (readFields(body) as { approve?: unknown; reason?: unknown } | null) : null
}
