// Paid videos: who may watch which. A paid video is locked for every viewer but its author and
// those who paid for it; a video of a priced collection unlocks with its whole collection. A paid
// video's file is handed out under an address signed for one viewer, and served only once that
// viewer may watch it; its still frame always. The file itself is never served at a plain
// address: the seeded paid clips lie outside the public folder, and a stored object or public
// file that backs a paid video is refused there.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Answer, refuse } from './http.ts'
import { timeText, type Member } from './members.ts'
import { toFen, yuan } from './money.ts'
import { creatorIncome } from './earnings.ts'
import { account, book } from './wallet.ts'
import { collectionList, PAID_MEDIA_PATH, STILL_SUFFIX, videoList, type Video } from './videos.ts'
import { STORAGE_PATH, storedObjects } from './storage.ts'
import type { Store } from './store.ts'

const DEMO_DIR = join(dirname(fileURLToPath(import.meta.url)), '..')
const PUBLIC_DIR = join(DEMO_DIR, 'public')
const PAID_DIR = join(DEMO_DIR, 'paid-media')
// the storage service cuts no frames: every stored video's still is this picture
const STORAGE_STILL = join(PUBLIC_DIR, 'img', 'video-still.jpg')

/** A video's file on disk, its type and its still picture, by the video's address; null when it has none. */
export function videoFile(store: Store, url: string): { path: string; type: string; still: string } | null {
  if (url.startsWith(STORAGE_PATH)) {
    const obj = storedObjects(store).get(url.slice(STORAGE_PATH.length))
    return obj ? { path: obj.path, type: obj.type, still: STORAGE_STILL } : null
  }
  const [dir, rest] = url.startsWith('/public/') ? [PUBLIC_DIR, url.slice('/public/'.length)] : url.startsWith(PAID_MEDIA_PATH) ? [PAID_DIR, url.slice(PAID_MEDIA_PATH.length)] : ['', '']
  if (!dir) return null
  const path = resolve(dir, rest)
  return { path, type: 'video/mp4', still: path.replace(/\.mp4$/i, '.jpg') }
}

const isPaid = (v: Video) => v.price_type === 1 && toFen(v.price) > 0

/** The files on disk that back a paid video. */
function lockedFiles(store: Store): Set<string> {
  return new Set(videoList(store).flatMap((v) => (isPaid(v) ? (videoFile(store, v.url)?.path ?? []) : [])))
}

/** Whether a file on disk backs a paid video, and so is served under signed addresses only. */
export const isLockedFile = (store: Store, path: string): boolean => lockedFiles(store).has(resolve(path))

/** Whether the video's file goes out only under signed addresses: a paid one's, or one a paid video shares. */
function signedOnly(store: Store, v: Video): boolean {
  if (isPaid(v) || v.url.startsWith(PAID_MEDIA_PATH)) return true
  const file = videoFile(store, v.url)
  return file !== null && lockedFiles(store).has(file.path)
}

/** What one member has paid for: videos and collections. */
interface Unlocks {
  videos: Set<number>
  collections: Set<number>
}

const unlocks = (store: Store) => store.slice('video-unlocks', () => new Map<number, Unlocks>())
// the run's signing key: addresses of one run mean nothing to another
const signingKey = (store: Store) => store.slice('video-lock-key', () => randomBytes(32))

/** The priced collection the video unlocks with, if any. */
function pricedCollection(store: Store, v: Video): number {
  const c = v.collection_id ? collectionList(store).find((x) => x.id === v.collection_id) : undefined
  return c && toFen(c.price) > 0 ? c.id : 0
}

export function isUnlocked(store: Store, v: Video, viewerId: number): boolean {
  if (!isPaid(v) || (viewerId > 0 && viewerId === v.user_id)) return true
  const mine = unlocks(store).get(viewerId)
  if (!mine) return false
  const collection = pricedCollection(store, v)
  return mine.videos.has(v.id) || (collection > 0 && mine.collections.has(collection))
}

function unlock(store: Store, v: Video, memberId: number): void {
  const all = unlocks(store)
  const mine = all.get(memberId) ?? { videos: new Set<number>(), collections: new Set<number>() }
  all.set(memberId, mine)
  const collection = pricedCollection(store, v)
  if (collection) mine.collections.add(collection)
  else mine.videos.add(v.id)
}

/**
 * Before a video leaves its priced collection (moved, taken out, or the collection deleted):
 * whoever paid for the collection keeps the video.
 */
export function leaveCollection(store: Store, v: Video): void {
  const collection = pricedCollection(store, v)
  if (!collection) return
  for (const mine of unlocks(store).values()) if (mine.collections.has(collection)) mine.videos.add(v.id)
}

function signature(store: Store, videoId: number, viewerId: number): string {
  return createHmac('sha256', signingKey(store)).update(`${videoId}.${viewerId}`).digest('hex').slice(0, 32)
}

const SIGNED = /^\/media\/paid\/(\d{1,9})\/(\d{1,9})\/([0-9a-f]{32})\.mp4$/

/** The address of a paid video's file for one viewer (0: no one logged in). */
export function paidAddress(store: Store, v: Video, viewerId: number): string {
  return `/media/paid/${v.id}/${viewerId}/${signature(store, v.id, viewerId)}.mp4`
}

/** The address of the video's file as one viewer gets it: a free file as it is, any other signed for them. */
export function mediaAddress(store: Store, v: Video, viewerId: number): string {
  return signedOnly(store, v) ? paidAddress(store, v, viewerId) : v.url
}

/** The address of the video's still frame for one viewer: it names no file that a plain address serves. */
export const stillAddress = (store: Store, v: Video, viewerId: number): string => mediaAddress(store, v, viewerId) + STILL_SUFFIX

/**
 * A signed address asked for: the file behind it on disk (its still frame always, the video once
 * the viewer may watch it), 'refused', or null for an address that is not one.
 */
export function paidMedia(store: Store, url: URL): { path: string; type: string } | 'refused' | null {
  if (!url.pathname.startsWith('/media/paid/')) return null
  const m = SIGNED.exec(url.pathname)
  if (!m) return 'refused'
  const [videoId, viewerId] = [Number(m[1]), Number(m[2])]
  const expected = Buffer.from(signature(store, videoId, viewerId))
  if (!timingSafeEqual(expected, Buffer.from(m[3]))) return 'refused'
  const v = videoList(store).find((x) => x.id === videoId)
  if (!v) return 'refused'
  const file = videoFile(store, v.url)
  if (!file) return 'refused'
  if (url.search === STILL_SUFFIX) return { path: file.still, type: 'image/jpeg' }
  return isUnlocked(store, v, viewerId) ? { path: file.path, type: file.type } : 'refused'
}

/** Pays for a video by the balance, or, from a provider's confirmation, books what was paid. */
export function payVideo(store: Store, member: Member, v: Video, fromBalance: boolean): void {
  if (isUnlocked(store, v, member.id)) throw new Answer(refuse('已解锁，无需重复支付'))
  const fen = toFen(v.price)
  if (fromBalance) book(account(store, member.id), -fen, `付费视频 ${v.id}`)
  unlock(store, v, member.id)
  creatorIncome(store).push({ user_id: v.user_id, fen, desc: '付费视频收益', create_time: timeText(), video_id: v.id, payer_id: member.id })
}

/** The price the server asks for a video, as a decimal text. */
export const videoPrice = (v: Video): string => yuan(toFen(v.price))
