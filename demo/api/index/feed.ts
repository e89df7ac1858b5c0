// The community's grids and pages: the discovery feed, a publisher's log, a user's home page with
// their works and favourites, and the ranking of who gave an author gifts.
import { Answer, ok, pageOf, picture, refuse, type Ctx, type Family } from '../../core/http.ts'
import { distanceKm, positionOf } from '../../core/geo.ts'
import { fansOf, followingOf, isFollowing } from '../../core/follows.ts'
import { memberById, type Member } from '../../core/members.ts'
import { sellerOfMember, technicianOfMember } from '../../core/providers.ts'
import { nearestDistrict, regionById } from '../../core/regions.ts'
import { stillAddress } from '../../core/video-locks.ts'
import { authorOf, videoList, videosOfKind, visibleTo, type Video } from '../../core/videos.ts'
import { rankingOf } from '../../core/gifts.ts'
import { messages } from '../user/messages.ts'

/** The feed's kinds of publisher: 100 all, 0 plain users, 1 technicians, 2 merchants, 3 the viewer's city. */
const FEED_KINDS = [100, 0, 1, 2, 3] as const
type FeedKind = (typeof FEED_KINDS)[number]

/**
 * A missing or empty `type` means 100, the whole feed. Text is converted first, so '2' selects
 * merchants, while 5 matches no kind and is refused.
 */
function feedKind(ctx: Ctx): FeedKind {
  const raw = ctx.body.type
  if (raw === undefined || raw === '') return 100
  const kind = FEED_KINDS.find((k) => k === Number(raw))
  if (kind === undefined) throw new Answer(refuse('参数错误'))
  return kind
}

/** The member a request names by `name`; refused when there is none. */
export function namedMember(ctx: Ctx, name: string): Member {
  const m = memberById(ctx.store, Number(ctx.body[name]))
  if (!m) throw new Answer(refuse('用户不存在'))
  return m
}

/** 1 technician, 2 merchant, 0 anyone else. */
function publisherKind(ctx: Ctx, userId: number): number {
  const m = memberById(ctx.store, userId)
  if (!m) return 0
  // The technician test comes first, so a member who is both technician and merchant counts as 1.
  if (technicianOfMember(ctx.store, m)) return 1
  if (sellerOfMember(ctx.store, m)) return 2
  return 0
}

/** The city of a position, as the videos name it ("杭州"); none without a position. */
function cityAt(pos: { lat: number; lng: number } | null): string[] {
  const district = pos && nearestDistrict(pos)?.district
  const city = district && regionById(district.parent)
  // Both forms of the name are returned because `video_list` accepts a video whose city equals
  // either one.
  return city ? [city.name, city.shortName] : []
}

/**
 * Sorts a copy, since `sort` would reorder the caller's array. Times are compared as text, and
 * equal times fall back to the higher id, which keeps the order fixed from one page to the next.
 */
const newestFirst = (list: Video[]) => [...list].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)

/** A cover of the grids: the still frame, the text and its publisher. */
function cover(ctx: Ctx, v: Video) {
  const author = authorOf(ctx.store, v.user_id)
  return {
    id: v.id,
    img: picture(ctx, stillAddress(ctx.store, v, ctx.member?.id ?? 0)),
    desc: v.desc,
    portrait: picture(ctx, author.portrait),
    name: author.name,
  }
}

export const feed: Family = {
  video_list(ctx) {
    const kind = feedKind(ctx)
    const key = typeof ctx.body.key === 'string' ? ctx.body.key.trim() : ''
    const from = positionOf(ctx.body)
    const city = cityAt(from)
    const list = videoList(ctx.store).filter((v) => {
      if (v.status !== 1) return false
      // Kind 3 looks only at the video's city, so without a position `city` is empty and nothing
      // passes. Kind 100 skips the publisher test, and 0, 1 and 2 must equal the publisher's kind.
      if (kind === 3 ? !city.includes(v.city) : kind !== 100 && publisherKind(ctx, v.user_id) !== kind) return false
      // An empty key lets everything through; otherwise the description or the publisher's name
      // has to contain it, with upper and lower case kept apart.
      return !key || v.desc.includes(key) || authorOf(ctx.store, v.user_id).name.includes(key)
    })
    // Filtering and sorting come before paging, so pages count matching videos only and covers are
    // built just for the page shown. The distance is rounded to one decimal: 1.26 km becomes 12.6,
    // then 13, then 1.3. Without a position it is an empty string.
    return ok(
      pageOf(newestFirst(list), ctx.body.page).map((v) => ({
        ...cover(ctx, v),
        price: v.price_type === 1 ? v.price : '0.00',
        distance: from ? Math.round(distanceKm(from, v) * 10) / 10 : '',
        show: v.show,
      })),
    )
  },

  video_log(ctx) {
    const m = namedMember(ctx, 'id')
    const author = authorOf(ctx.store, m.id)
    return ok({ portrait: picture(ctx, author.portrait), name: author.name, desc: m.desc })
  },

  video_log_list(ctx) {
    const m = namedMember(ctx, 'id')
    // `visibleTo` decides with the viewer in hand, unlike the feed, which takes status 1 for
    // everybody.
    const list = newestFirst(videoList(ctx.store).filter((v) => v.user_id === m.id && visibleTo(v, ctx.member)))
    return ok(pageOf(list, ctx.body.page).map((v) => cover(ctx, v)))
  },

  main(ctx) {
    const m = namedMember(ctx, 'id')
    const viewer = ctx.member
    const own = viewer !== null && viewer.id === m.id
    const author = authorOf(ctx.store, m.id)
    // Only works of status 1 count towards the praise total, even when members look at their own
    // page.
    const works = videoList(ctx.store).filter((v) => v.user_id === m.id && v.status === 1)
    // The unread count is given to the page's owner alone; other viewers get 0. Praise is summed
    // over the works, so 4, 0 and 7 give 11.
    return ok({
      portrait: picture(ctx, author.portrait),
      name: author.name,
      desc: m.desc,
      sex: author.sex,
      is_self: own ? 1 : 0,
      message: own ? messages(ctx.store).filter((x) => x.to_id === m.id && !x.is_read).length : 0,
      is_follow: viewer && isFollowing(ctx.store, viewer.id, m.id) ? 1 : 0,
      is_login: viewer ? 1 : 0,
      praise: works.reduce((n, v) => n + v.praise, 0),
      follow: followingOf(ctx.store, m.id).length,
      fans: fansOf(ctx.store, m.id).length,
    })
  },

  main_video_list(ctx) {
    const m = namedMember(ctx, 'user_id')
    // A request without `type` gets kind 0.
    const type = Number(ctx.body.type ?? 0)
    if (type !== 0 && type !== 1) return refuse('参数错误')
    const list = videosOfKind(ctx.store, { type, user_id: m.id, collection_id: 0 }, ctx.member)
    // Kind 0 is put newest first, while kind 1 keeps the order in which `videosOfKind` returns it.
    return ok(pageOf(type === 0 ? newestFirst(list) : list, ctx.body.page).map((v) => cover(ctx, v)))
  },

  ranking_list(ctx) {
    const m = namedMember(ctx, 'id')
    return ok(
      pageOf(rankingOf(ctx.store, m.id), ctx.body.page).map((r) => {
        // The ranking holds only ids and amounts for this purpose, so the giver's name and
        // portrait are looked up here, for the rows of the page alone.
        const giver = authorOf(ctx.store, r.uid)
        return { uid: r.uid, portrait: picture(ctx, giver.portrait), nickname: giver.name, bean: r.bean }
      }),
    )
  },
}
