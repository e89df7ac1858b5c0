// Paid videos: who may watch which. A paid video is locked for every viewer but its author and
// those who paid for it; a video of a priced collection unlocks with its whole collection. A paid
// video's file is handed out under an address signed for one viewer, and served only once that
// viewer may watch it; its still frame always.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { Answer, refuse } from './http.ts'
import { timeText, type Member } from './members.ts'
import { toFen, yuan } from './money.ts'
import { creatorIncome } from './earnings.ts'
import { account, book } from './wallet.ts'
import { collectionList, STILL_SUFFIX, videoList, type Video } from './videos.ts'
import type { Store } from './store.ts'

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
  if (v.price_type === 0 || toFen(v.price) <= 0 || (viewerId > 0 && viewerId === v.user_id)) return true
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

/**
 * A signed address asked for: the address of the file behind it (its still frame always, the
 * video once the viewer may watch it), 'refused', or null for an address that is not one.
 */
export function paidMedia(store: Store, url: URL): URL | 'refused' | null {
  if (!url.pathname.startsWith('/media/paid/')) return null
  const m = SIGNED.exec(url.pathname)
  if (!m) return 'refused'
  const [videoId, viewerId] = [Number(m[1]), Number(m[2])]
  const expected = Buffer.from(signature(store, videoId, viewerId))
  if (!timingSafeEqual(expected, Buffer.from(m[3]))) return 'refused'
  const v = videoList(store).find((x) => x.id === videoId)
  if (!v) return 'refused'
  const still = url.search === STILL_SUFFIX
  if (!still && !isUnlocked(store, v, viewerId)) return 'refused'
  return new URL(v.url + (still ? STILL_SUFFIX : ''), url)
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
