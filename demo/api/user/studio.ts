// The creator's studio: saving a posted video, the own videos by review state, and collections
// with their videos. Every call acts on the member's own records only.
import { Answer, intField, ok, pageOf, refuse, requireMember, type Ctx, type Family } from '../../core/http.ts'
import { portraitOf, timeText, type Member } from '../../core/members.ts'
import { uploaderOf } from '../../core/storage.ts'
import { limitedText } from '../../core/fields.ts'
import { leaveCollection, mediaAddress, stillAddress } from '../../core/video-locks.ts'
import { collectionList, newCollectionId, newVideoId, videoList, type Video, type VideoCollection } from '../../core/videos.ts'

/**
 * Lets a member post and edit videos and arrange them in collections. Each endpoint first resolves
 * the member, then finds the record by both id and owner, so another member's id is answered as
 * missing. The lists from the store are changed in place, which makes an assignment or splice the
 * save itself. Checks therefore come before the first change, and a video is taken out of its old
 * collection before its collection_id is overwritten.
 */
const abs = (ctx: Ctx, path: string) => (/^https?:/.test(path) ? path : ctx.origin + path)
// the author's own file, under the address they get it by
const fileOf = (ctx: Ctx, v: Video, member: Member) => abs(ctx, mediaAddress(ctx.store, v, member.id))
const still = (ctx: Ctx, v: Video, member: Member) => abs(ctx, stillAddress(ctx.store, v, member.id))
/**
 * Finds a record by id and owner together, and throws the refusal so that callers can use the
 * result without a check. The id may come as text, since it is converted first.
 */
const own = <T extends { user_id: number; id: number }>(list: T[], member: Member, id: unknown, what: string): T => {
  const found = list.find((x) => x.id === Number(id) && x.user_id === member.id)
  if (!found) throw new Answer(refuse(`${what}不存在`))
  return found
}
/**
 * Up to six digits before the point and at most two after: 5, 0.5 and 999999.99 pass, while .5, -1
 * and 1e3 don't.
 */
const AMOUNT = /^\d{1,6}(\.\d{1,2})?$/

export const studio: Family = {
  video_info(ctx) {
    const member = requireMember(ctx)
    const v = own(videoList(ctx.store), member, ctx.body.id, '视频')
    // A video outside any collection has collection_id 0, so nothing is found and the name is
    // answered as the empty text.
    const c = collectionList(ctx.store).find((x) => x.id === v.collection_id)
    return ok({
      id: v.id, desc: v.desc, url: fileOf(ctx, v, member),
      collection_id: v.collection_id, collection_name: c?.name ?? '', price_type: v.price_type, price: v.price,
    })
  },

  video_save(ctx) {
    const member = requireMember(ctx)
    const list = videoList(ctx.store)
    // A missing or empty id means a new video. Any other id must belong to the member, or own ends
    // the request here.
    const editing = ctx.body.id === undefined || ctx.body.id === '' ? null : own(list, member, ctx.body.id, '视频')
    // a file this member uploaded to the storage service, or the edited video's own
    const ownFile = editing && (ctx.body.url === editing.url || ctx.body.url === abs(ctx, editing.url) || ctx.body.url === fileOf(ctx, editing, member))
    // When the edited video keeps its file, the stored path is used and not the address sent. That
    // matters for a paid video, whose signed address must not become its url.
    const up = ownFile ? { member: member.id, path: editing.url } : uploaderOf(ctx.store, ctx.origin, ctx.body.url)
    if (!up || up.member !== member.id) return refuse('请上传视频')
    const desc = typeof ctx.body.desc === 'string' ? ctx.body.desc : ''
    // Counts code points, so an emoji outside the basic range is one character and not two.
    if ([...desc].length > 500) return refuse('视频描述不能超过500字')
    const price_type = Number(ctx.body.price_type) === 1 ? 1 : 0
    const price = String(ctx.body.price ?? '').trim()
    // The pattern alone would let 0 and 0.00 through, so the amount is also compared with zero.
    if (price_type === 1 && (!AMOUNT.test(price) || Number(price) <= 0)) return refuse('请填写收费金额')
    const collection_id = Number(ctx.body.collection_id) || 0
    // Called for its refusal alone: the collection must exist and belong to this member. 0 means
    // no collection and skips the check.
    if (collection_id !== 0) own(collectionList(ctx.store), member, collection_id, '合集')
    // A missing or unreadable coordinate becomes NaN, and is stored as 0 below, as is one out of
    // range: a latitude of 91 gives 0.
    const lat = Number(ctx.body.lat)
    const lng = Number(ctx.body.lng)
    const fields = {
      desc, url: up.path, price_type: price_type as 0 | 1, price: price_type === 1 ? Number(price).toFixed(2) : '0.00', collection_id,
      lat: Number.isFinite(lat) && Math.abs(lat) <= 90 ? lat : 0, lng: Number.isFinite(lng) && Math.abs(lng) <= 180 ? lng : 0,
      // every save waits for the platform's review again
      status: 0 as const,
    }
    // Must run while the video still carries its old collection_id, which the assignment below
    // replaces. Saving with the same collection skips it.
    if (editing && editing.collection_id !== collection_id) leaveCollection(ctx.store, editing)
    // Only the fields of the form are replaced, so the id, author, counters and creation time of
    // an edited video stay.
    if (editing) Object.assign(editing, fields)
    else list.unshift({ ...fields, id: newVideoId(ctx.store), user_id: member.id, city: '', praise: 0, collect: 0, comment: 0, show: 0, create_time: timeText() })
    return ok(null, '提交成功')
  },

  video_list(ctx) {
    const member = requireMember(ctx)
    const status = intField(ctx, 'status')
    // Filtered before paging, so each page is cut from the member's videos of that one status.
    const mine = videoList(ctx.store).filter((v) => v.user_id === member.id && v.status === status)
    return ok(pageOf(mine, ctx.body.page).map((v) => ({ id: v.id, user_id: v.user_id, img: still(ctx, v, member), portrait: portraitOf(ctx, member), name: member.nickname })))
  },

  collection_list(ctx) {
    const member = requireMember(ctx)
    return ok(collectionList(ctx.store).filter((c) => c.user_id === member.id).map(({ id, name, price }) => ({ id, name, price })))
  },

  collection_save(ctx) {
    const member = requireMember(ctx)
    const list = collectionList(ctx.store)
    const name = limitedText(typeof ctx.body.name === 'string' ? ctx.body.name : '', 30, '合集名称')
    const price = String(ctx.body.price ?? '').trim()
    if (price !== '' && !AMOUNT.test(price)) return refuse('合集价格格式不正确')
    // An empty price becomes '0.00' and '5' becomes '5.00', so stored prices have two decimals.
    const fields = { name, price: price === '' ? '0.00' : Number(price).toFixed(2) }
    const id = Number(ctx.body.id) || 0
    // An id that is missing, 0 or not a number creates a collection; any other id must be one of
    // the member's own.
    if (id === 0) list.push({ id: newCollectionId(ctx.store), user_id: member.id, ...fields } as VideoCollection)
    else Object.assign(own(list, member, id, '合集'), fields)
    return ok(null, '保存成功')
  },

  del_collection(ctx) {
    const member = requireMember(ctx)
    const list = collectionList(ctx.store)
    const c = own(list, member, ctx.body.id, '合集')
    // The videos outlive their collection. Each one leaves it first, while collection_id still
    // names it, and then goes back to 0, so that no video points at a deleted collection.
    for (const v of videoList(ctx.store)) {
      if (v.collection_id !== c.id) continue
      leaveCollection(ctx.store, v)
      v.collection_id = 0
    }
    list.splice(list.indexOf(c), 1)
    return ok(null, '删除成功')
  },

  collection_video_list(ctx) {
    const member = requireMember(ctx)
    const c = own(collectionList(ctx.store), member, ctx.body.id, '合集')
    // filter gives a new array, so sorting by description doesn't disturb the order of the stored
    // list.
    const list = videoList(ctx.store)
      .filter((v) => v.collection_id === c.id && v.user_id === member.id)
      .sort((a, b) => a.desc.localeCompare(b.desc, 'zh'))
    return ok(list.map((v) => ({ id: v.id, img: still(ctx, v, member), price: v.price, desc: v.desc, praise: v.praise })))
  },

  del_collection_video(ctx) {
    const member = requireMember(ctx)
    const v = own(videoList(ctx.store), member, ctx.body.id, '视频')
    // Here too the leaving comes before the reset to 0. The id in the request is the video's, not
    // the collection's.
    leaveCollection(ctx.store, v)
    v.collection_id = 0
    return ok(null, '移除成功')
  },
}
