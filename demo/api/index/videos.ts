// The player's lists (index/video_info_list2) and its view count (index/video_show).
import { Answer, intField, ok, pageOf, refuse, type Ctx, type Family } from '../../core/http.ts'
import { distanceKm, positionOf } from '../../core/geo.ts'
import { isFollowing } from '../../core/follows.ts'
import { sellerOfMember, technicianOfMember } from '../../core/providers.ts'
import { memberById } from '../../core/members.ts'
import {
  authorOf,
  collectionList,
  findVideo,
  hasPraised,
  keeps,
  logShow,
  shuffled,
  videoList,
  videosOfKind,
  visibleTo,
  type ListKind,
  type Video,
} from '../../core/videos.ts'
import { isUnlocked, mediaAddress, stillAddress } from '../../core/video-locks.ts'
import { sellerLink } from './home.ts'
import { rankingOf, recentRewards } from '../../core/gifts.ts'
import { recentComments } from '../../core/video-comments.ts'

/**
 * Empty paths and full http or https addresses pass unchanged. Other paths are put under the
 * server's origin, with one leading slash dropped first, so "/a.png" and "a.png" give the same
 * address.
 */
const address = (ctx: Ctx, path: string) => (!path || /^https?:\/\//.test(path) ? path : `${ctx.origin}/${path.replace(/^\//, '')}`)

/** A whole-number field that may be left out (its default), else at least 0 and at most `max`. */
function countField(ctx: Ctx, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const raw = ctx.body[name]
  // This has to come before the conversion: Number(undefined) is NaN, so a field left out would be
  // refused instead of taking its default.
  if (raw === undefined || raw === null || raw === '') return fallback
  const v = Number(raw)
  // Numeric strings pass, so "2" becomes 2, while "1.5", -1 and "x" are refused. The limit itself
  // is allowed: with a max of 32, 32 passes and 33 does not. Throwing the answer lets callers use
  // the result as a plain number.
  if (!Number.isInteger(v) || v < 0 || v > max) throw new Answer(refuse('参数错误'))
  return v
}

/** What the author's booking button opens: their technician or merchant page; none for anyone else. */
function booking(ctx: Ctx, userId: number): { type: number; to_url: string } {
  const member = memberById(ctx.store, userId)
  const t = member && technicianOfMember(ctx.store, member)
  // The technician is looked up first, so a member who is both technician and merchant gets the
  // technician page.
  if (t) return { type: 1, to_url: `/pages/technician/info?id=${t.id}` }
  const s = member && sellerOfMember(ctx.store, member)
  if (s) return { type: 2, to_url: sellerLink(s) }
  return { type: 0, to_url: '' }
}

/** The `video` record as one viewer sees it. */
export function playerRecord(ctx: Ctx, v: Video, from: { lat: number; lng: number } | null) {
  // A viewer who is not logged in is null. The follow, praise and collect flags are then 0, and
  // the lock checks are given viewer id 0.
  const viewer = ctx.member
  const own = viewer !== null && viewer.id === v.user_id
  const author = authorOf(ctx.store, v.user_id)
  // A collection_id of 0 means the video is in no collection. That case and an id that matches no
  // collection both end as id 0, an empty name and a count of 0.
  const collection = v.collection_id ? collectionList(ctx.store).find((c) => c.id === v.collection_id) : undefined
  return {
    id: v.id,
    user_id: v.user_id,
    url: address(ctx, mediaAddress(ctx.store, v, viewer?.id ?? 0)),
    // the author and those who paid watch freely
    price: isUnlocked(ctx.store, v, viewer?.id ?? 0) ? '0.00' : v.price,
    name: author.name,
    portrait: address(ctx, author.portrait),
    sex: author.sex,
    is_follow: viewer && isFollowing(ctx.store, viewer.id, v.user_id) ? 1 : 0,
    is_praise: viewer && hasPraised(ctx.store, viewer.id, v.id) ? 1 : 0,
    praise: v.praise,
    is_collect: viewer && keeps(ctx.store, viewer.id, v.id) ? 1 : 0,
    collect: v.collect,
    comment: v.comment,
    is_self: own ? 1 : 0,
    ranking: rankingOf(ctx.store, v.user_id).slice(0, 3).map((r) => ({ portrait: address(ctx, authorOf(ctx.store, r.uid).portrait) })),
    rewards: recentRewards(ctx.store, v.id, (p) => address(ctx, p)),
    comments: recentComments(ctx.store, v.id, (p) => address(ctx, p)),
    distance: from ? Math.round(distanceKm(from, v) * 10) / 10 : '',
    ...booking(ctx, v.user_id),
    desc: v.desc,
    date: v.create_time.slice(0, 10),
    city: v.city,
    collection_id: collection ? collection.id : 0,
    collection_name: collection?.name ?? '',
    collection_count: collection ? videoList(ctx.store).filter((x) => x.collection_id === collection.id && x.status === 1).length : 0,
  }
}

export const videoPlayer: Family = {
  video_info_list2(ctx) {
    // The limit of 2 is what makes the cast sound, since ListKind has no kind beyond it.
    const type = countField(ctx, 'type', 0, 2) as ListKind['type']
    const kind: ListKind = { type, user_id: countField(ctx, 'user_id', 0), collection_id: countField(ctx, 'collection_id', 0) }
    const orderKey = countField(ctx, 'order_key', 0, 32)
    const opening = countField(ctx, 'id', 0)
    // The full list is built and ordered again for each page request, so pages fit together only
    // while the client keeps sending the same order_key and id.
    const list = shuffled(videosOfKind(ctx.store, kind, ctx.member), orderKey)
    // the player opens on the video it was opened with
    const at = list.findIndex((v) => v.id === opening)
    // Nothing moves when the video is already first (0) or not in the list (-1). Otherwise it is
    // cut out and put in front: opening on 8 turns 3, 5, 8 into 8, 3, 5.
    if (at > 0) list.unshift(...list.splice(at, 1))
    const from = positionOf(ctx.body)
    // Records are made after the page is cut, because each one takes several lookups in the store.
    return ok(pageOf(list, ctx.body.page).map((v) => playerRecord(ctx, v, from)))
  },

  // every video of one collection, unpaged, in the order they were posted
  collection_video_list(ctx) {
    const id = intField(ctx, 'id', '合集不存在')
    // An unknown collection is refused, while a known one with no video visible to this viewer
    // gives an empty list.
    if (!collectionList(ctx.store).some((c) => c.id === id)) return refuse('合集不存在')
    // Visibility depends on the viewer, so two members can get lists of different length for the
    // same collection.
    const list = videoList(ctx.store).filter((v) => v.collection_id === id && visibleTo(v, ctx.member))
    return ok(
      [...list]
        .sort((a, b) => a.create_time.localeCompare(b.create_time) || a.id - b.id)
        .map((v) => ({ id: v.id, collection_id: v.collection_id, img: address(ctx, stillAddress(ctx.store, v, ctx.member?.id ?? 0)), desc: v.desc, praise: v.praise })),
    )
  },

  video_show(ctx) {
    const v = findVideo(ctx.store, intField(ctx, 'id', '视频不存在'), ctx.member)
    // The lookup above comes first so that a video it refuses, such as one awaiting review, is not
    // counted. The member may be null here, as views without a login count too.
    logShow(ctx.store, v, ctx.member)
    return ok(null)
  },
}
