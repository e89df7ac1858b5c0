// The community's videos: the one store of video records, who praised and who keeps which, what
// was watched, and which videos each list of the player holds. Only these functions change a
// video's counters, so every endpoint keeps the same rules.
import { Answer, refuse } from './http.ts'
import { memberById, timeText, type Member } from './members.ts'
import { removeWhere, type Store } from './store.ts'
import { videoAuthors, videoCollections, videoFavourites, videos as seedVideos } from '../seed/videos.ts'
import { seedComments } from '../seed/video-comments.ts'
import { dropComments } from './video-comments.ts'

/** `video_review_status`: 0 awaiting review, 1 approved, 2 refused. */
export type VideoStatus = 0 | 1 | 2

/** A video as saved by its author, with the counters the server keeps. */
export interface Video {
  id: number
  user_id: number
  desc: string
  /** The file's path on the demo's origin; its still frame is this + "?vframe/jpg/offset/1". */
  url: string
  lat: number
  lng: number
  city: string
  /** 0 free, 1 paid. */
  price_type: 0 | 1
  /** Yuan as a decimal text; above 0 only for a paid video. */
  price: string
  collection_id: number
  status: VideoStatus
  praise: number
  collect: number
  comment: number
  show: number
  create_time: string
}

export interface VideoCollection {
  id: number
  user_id: number
  name: string
  price: string
}

export interface ShowEntry {
  video_id: number
  /** The viewer; 0 when no one was logged in. */
  user_id: number
  create_time: string
}

export const STILL_SUFFIX = '?vframe/jpg/offset/1'
/** Where the seeded paid videos' files are: served by no plain address, only under signed ones. */
export const PAID_MEDIA_PATH = '/paid-media/'

export function videoList(store: Store): Video[] {
  return store.slice('videos', () =>
    seedVideos.map(({ clip, collection_id = 0, status = 1, price = '0.00', ...v }): Video => ({
      ...v,
      url: clip.startsWith('paid-') ? `${PAID_MEDIA_PATH}${clip}.mp4` : `/public/video/${clip}.mp4`,
      price_type: Number(price) > 0 ? 1 : 0,
      price,
      collection_id,
      status,
      comment: seedComments.filter((c) => c.video_id === v.id).length,
    })),
  )
}

export const newVideoId = (store: Store) => store.nextId('videos', () => seedVideos.map((v) => v.id))
export const newCollectionId = (store: Store) => store.nextId('video-collections', () => videoCollections.map((c) => c.id))

export function collectionList(store: Store): VideoCollection[] {
  return store.slice('video-collections', () => videoCollections)
}

/** Video id -> the members who praised it. */
const praises = (store: Store) => store.slice('video-praises', () => new Map<number, Set<number>>())

/** Member id -> the videos they keep as favourites, most recent first. */
const favourites = (store: Store) =>
  store.slice('video-favourites', () => new Map(Object.entries(videoFavourites).map(([m, ids]) => [Number(m), [...ids]])))

export const showLog = (store: Store) => store.slice('video-shows', () => [] as ShowEntry[])

/** A video the viewer may see: an approved one, or any of their own. */
export function visibleTo(v: Video, viewer: Member | null): boolean {
  return v.status === 1 || (viewer !== null && viewer.id === v.user_id)
}

export function findVideo(store: Store, id: number, viewer: Member | null): Video {
  const v = videoList(store).find((x) => x.id === id)
  if (!v || !visibleTo(v, viewer)) throw new Answer(refuse('视频不存在'))
  return v
}

export function hasPraised(store: Store, memberId: number, videoId: number): boolean {
  return praises(store).get(videoId)?.has(memberId) ?? false
}

export function keeps(store: Store, memberId: number, videoId: number): boolean {
  return favourites(store).get(memberId)?.includes(videoId) ?? false
}

/** Praises the video, or takes the praise back; true when now praised. */
export function togglePraise(store: Store, memberId: number, v: Video): boolean {
  const all = praises(store)
  const who = all.get(v.id) ?? new Set<number>()
  all.set(v.id, who)
  const now = !who.delete(memberId)
  if (now) who.add(memberId)
  const times = praiseTimes(store)
  if (now) times.set(`${v.id}:${memberId}`, timeText())
  else times.delete(`${v.id}:${memberId}`)
  v.praise = Math.max(0, v.praise + (now ? 1 : -1))
  return now
}

/** When each praise was given ("video:member" -> time); praises of the seed have none. */
const praiseTimes = (store: Store) => store.slice('video-praise-times', () => new Map<string, string>())

/** The members who praise a video now, most recent first, with the time of each praise. */
export function praisersOf(store: Store, videoId: number): { user_id: number; create_time: string }[] {
  const times = praiseTimes(store)
  return [...(praises(store).get(videoId) ?? [])]
    .map((user_id) => ({ user_id, create_time: times.get(`${videoId}:${user_id}`) ?? '' }))
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
}

/** Keeps the video as a favourite, or lets it go; true when now kept. */
export function toggleFavourite(store: Store, memberId: number, v: Video): boolean {
  const all = favourites(store)
  const kept = all.get(memberId) ?? []
  const at = kept.indexOf(v.id)
  const now = at < 0
  all.set(memberId, now ? [v.id, ...kept] : kept.filter((id) => id !== v.id))
  v.collect = Math.max(0, v.collect + (now ? 1 : -1))
  return now
}

/**
 * Takes the video out of every list, with its praises, favourites, comments and view log. What
 * was paid (unlocks, gifts, income) stays on the books under the id, which is never given again.
 */
export function deleteVideo(store: Store, v: Video): void {
  const list = videoList(store)
  const at = list.indexOf(v)
  if (at >= 0) list.splice(at, 1)
  praises(store).delete(v.id)
  const times = praiseTimes(store)
  for (const key of [...times.keys()]) if (key.startsWith(`${v.id}:`)) times.delete(key)
  const kept = favourites(store)
  for (const [member, ids] of kept) if (ids.includes(v.id)) kept.set(member, ids.filter((id) => id !== v.id))
  removeWhere(showLog(store), (s) => s.video_id === v.id)
  dropComments(store, v.id)
}

export function logShow(store: Store, v: Video, viewer: Member | null): void {
  v.show += 1
  showLog(store).push({ video_id: v.id, user_id: viewer?.id ?? 0, create_time: timeText() })
}

/** The four lists of the player: 0 a user's works (or, without a user, the whole feed), 1 a user's favourites, 2 a collection. */
export interface ListKind {
  type: 0 | 1 | 2
  user_id: number
  collection_id: number
}

/** The videos of one list as the viewer may see them, in a stable order before shuffling. */
export function videosOfKind(store: Store, kind: ListKind, viewer: Member | null): Video[] {
  const all = videoList(store).filter((v) => visibleTo(v, viewer))
  if (kind.type === 1) {
    const byId = new Map(all.map((v) => [v.id, v]))
    return (favourites(store).get(kind.user_id) ?? []).flatMap((id) => byId.get(id) ?? [])
  }
  if (kind.type === 2) return all.filter((v) => kind.collection_id > 0 && v.collection_id === kind.collection_id)
  return kind.user_id > 0 ? all.filter((v) => v.user_id === kind.user_id) : all.filter((v) => v.status === 1)
}

/** The list in the order that one `order_key` gives: the same key, the same order. */
export function shuffled<T>(list: T[], orderKey: number): T[] {
  let seed = (orderKey * 2654435761 + 1) >>> 0
  const next = () => {
    seed = (seed + 0x6d2b79f5) >>> 0
    let t = seed
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/** The author as the community shows them: the member's own picture and sex where set. */
export function authorOf(store: Store, userId: number): { name: string; portrait: string; sex: number } {
  const m = memberById(store, userId) as (Member & { sex?: unknown }) | null
  const seen = videoAuthors.find((a) => a.user_id === userId)
  return {
    name: m?.nickname ?? '',
    portrait: m?.avatar || seen?.portrait || '',
    sex: typeof m?.sex === 'number' && m.sex > 0 ? m.sex : (seen?.sex ?? 0),
  }
}


