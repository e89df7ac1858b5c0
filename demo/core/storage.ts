// The object-storage service the app uploads videos to, played by the demo on its own origin.
// base/qiniu signs an upload policy for the member; the upload endpoint takes a file only with a
// valid, unexpired policy and a key of the expected shape, stores it once under that key, and the
// file is then served under the storage domain. Files are kept in the run's folder on disk
// (core/run-files.ts), under the same caps as every upload. The secret is random per start unless
// DEMO_STORAGE_SECRET sets it, and is never logged.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Store } from './store.ts'
import { discard, type Cap, type Received, type ReceivedFile } from './run-files.ts'

export const STORAGE_PATH = '/storage/'
const POLICY_SECONDS = 3600
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

export interface Policy {
  scope: 'video'
  /** Seconds since the epoch. */
  deadline: number
  member: number
  maxBytes: number
  insertOnly: 1
}

interface StoredObject {
  /** The file in the run's folder. */
  path: string
  type: string
  member: number
}

const secret = (store: Store) =>
  store.slice('storage_secret', () => {
    const set = process.env.DEMO_STORAGE_SECRET ?? ''
    if (set !== '' && set.length < 16) throw new Error('DEMO_STORAGE_SECRET must have at least 16 characters')
    return set || randomBytes(32).toString('hex')
  })

export const storedObjects = (store: Store) => store.slice('storage_objects', () => new Map<string, StoredObject>())

const sign = (store: Store, payload: string) => createHmac('sha256', secret(store)).update(payload).digest('base64url')

/** An upload token for the member, good for an hour. */
export function uploadToken(store: Store, member: number, now = Date.now()): string {
  const policy: Policy = { scope: 'video', deadline: Math.floor(now / 1000) + POLICY_SECONDS, member, maxBytes: MAX_VIDEO_BYTES, insertOnly: 1 }
  const payload = Buffer.from(JSON.stringify(policy)).toString('base64url')
  return `${payload}.${sign(store, payload)}`
}

/** The policy of a token this service signed and that has not expired, or null. */
export function verifyToken(store: Store, token: unknown, now = Date.now()): Policy | null {
  if (typeof token !== 'string') return null
  const [payload, mac, extra] = token.split('.')
  if (!payload || !mac || extra !== undefined) return null
  const want = Buffer.from(sign(store, payload))
  const got = Buffer.from(mac)
  if (want.length !== got.length || !timingSafeEqual(want, got)) return null
  try {
    const policy = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Policy
    return policy.scope === 'video' && policy.deadline * 1000 > now ? policy : null
  } catch {
    return null
  }
}

/** The dated key the app makes: "2024_05_07/2024-05-07_09:03:05_<12 characters>.<extension>". */
export const KEY_SHAPE = /^\d{4}_\d{2}_\d{2}\/\d{4}-\d{2}-\d{2}_\d{2}:\d{2}:\d{2}_[A-Za-z0-9_-]{12}\.[A-Za-z0-9]{1,5}$/

/** MP4 or WebM by the first bytes; null for anything else. */
export function videoType(b: Buffer): string | null {
  if (b.length >= 12 && b.subarray(4, 8).toString('latin1') === 'ftyp') return 'video/mp4'
  if (b.length >= 4 && b.readUInt32BE(0) === 0x1a45dfa3) return 'video/webm'
  return null
}

export type UploadOutcome = { status: number; body: Record<string, unknown> }

const CAP_REFUSALS: Record<Cap, UploadOutcome> = {
  client: { status: 429, body: { error: 'too many uploads, try again later' } },
  total: { status: 507, body: { error: 'storage full' } },
}

/** The outcome of an upload as received; a file it does not keep is let go. */
export function storeUpload(store: Store, got: Received): UploadOutcome {
  if ('refused' in got) return CAP_REFUSALS[got.refused]
  if ('malformed' in got) return { status: 400, body: { error: 'bad form' } }
  const out = keepUpload(store, got.fields, got.file, got.oversize === true)
  if (got.file && out.status !== 200) discard(store, got.file)
  return out
}

function keepUpload(store: Store, fields: Record<string, string>, file: ReceivedFile | undefined, oversize: boolean): UploadOutcome {
  const policy = verifyToken(store, fields.token)
  if (!policy) return { status: 401, body: { error: 'bad token' } }
  const key = fields.key ?? ''
  if (!KEY_SHAPE.test(key) || key.includes('..')) return { status: 400, body: { error: 'bad key' } }
  const objects = storedObjects(store)
  if (objects.has(key)) return { status: 614, body: { error: 'file exists' } }
  if (oversize || (file && file.size > policy.maxBytes)) return { status: 413, body: { error: 'file too large' } }
  if (!file || file.size === 0) return { status: 400, body: { error: 'no file' } }
  const type = videoType(file.head)
  if (!type) return { status: 403, body: { error: 'not a video' } }
  objects.set(key, { path: file.path, type, member: policy.member })
  return { status: 200, body: { key } }
}

/** The member who uploaded the object an address names, or null when it is none of ours. */
export function uploaderOf(store: Store, origin: string, url: unknown): { member: number; path: string } | null {
  if (typeof url !== 'string') return null
  const base = origin + STORAGE_PATH
  if (!url.startsWith(base)) return null
  const key = url.slice(base.length)
  const obj = storedObjects(store).get(key)
  return obj ? { member: obj.member, path: STORAGE_PATH + key } : null
}
