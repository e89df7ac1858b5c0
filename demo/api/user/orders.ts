// The customer's own orders: the list, the detail, the state changes the customer may ask for,
// and the review. Every state rule is the order store's; here only what the customer sees.
import { ok, pageOf, picture, refuse, requireMember, type Ctx, type Family } from '../../core/http.ts'
import { timeText } from '../../core/members.ts'
import { customerOrder, orderInfo, orderRow, orderRules, orders, type Order } from '../../core/orders.ts'
import { sellerList, technicianList } from '../../core/providers.ts'
import { settingsOf } from '../../core/catalogue.ts'

/** The tags a review may carry, in the order they are offered. */
export const REVIEW_TAGS = ['准时守约', '服务专业', '态度热情', '干净整洁', '性价比高', '工具齐全'] as const

/**
 * 100 is the value order_list falls back to and stands for no filter; the other numbers must equal
 * an order's status exactly. Number() turns unreadable text into NaN, which is not in the set, so
 * it is refused as well.
 */
const STATUS_FILTER = new Set([100, 0, 1, 2, 3, 4, 5])

/**
 * Finds who serves the order, for both order_info and comment. An id of 0, or one that matches no
 * entry, counts as nobody: the name stays empty and seller is null. The portrait is the
 * technician's if there is one, otherwise the seller's, otherwise empty text.
 */
function people(ctx: Ctx, o: Order) {
  const t = o.technician_id > 0 ? technicianList(ctx.store).find((x) => x.id === o.technician_id) : undefined
  const s = o.seller_id > 0 ? sellerList(ctx.store).find((x) => x.id === o.seller_id) : undefined
  return {
    technician_name: t?.name ?? '',
    portrait: t ? picture(ctx, t.portrait) : s ? picture(ctx, s.portrait) : '',
    seller: s
      ? { portrait: picture(ctx, s.portrait), name: s.name, address: s.address, lat: s.lat, lng: s.lng, phone: settingsOf(ctx.store, s.id)?.phone ?? '' }
      : null,
  }
}

/**
 * Each line is copied before its img is replaced, so the order's own lines keep the stored value
 * and only the answer carries the picture address.
 */
const pictured = <T extends { img: string }>(ctx: Ctx, lines: T[]): T[] => lines.map((l) => ({ ...l, img: picture(ctx, l.img) }))

/** Addresses the demo stored itself through base/upload; nothing else is kept with a review. */
function uploadedImages(ctx: Ctx, text: unknown): string[] | null {
  // Empty pieces are dropped, so no pictures at all gives an empty list, which is valid. Null is
  // kept for a refusal, and to_comment tells the two apart by truthiness.
  const list = typeof text === 'string' ? text.split(',').filter((x) => x !== '') : []
  if (list.length > 3) return null
  // The origin is escaped so that its dots match only dots, and the anchors make the whole address
  // count, not just a part of it.
  const own = new RegExp(`^${ctx.origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/uploads/[0-9a-f]{32}\\.[a-z0-9]{3,4}$`)
  // One address that does not match rejects the whole list; the good ones are not kept without it.
  return list.every((u) => own.test(u)) ? list : null
}

export const customerOrders: Family = {
  order_list(ctx) {
    const member = requireMember(ctx)
    const status = Number(ctx.body.status ?? 100)
    if (!STATUS_FILTER.has(status)) return refuse('参数错误')
    // filter makes a new array, so sorting it leaves the store's order alone. The highest id comes
    // first, and the list is cut into pages only after that.
    const mine = orders(ctx.store)
      .filter((o) => o.user_id === member.id && (status === 100 || o.status === status))
      .sort((a, b) => b.id - a.id)
    return ok(pageOf(mine, ctx.body.page).map((o) => {
      const row = orderRow(o)
      return { ...row, items: pictured(ctx, row.items) }
    }))
  },

  order_info(ctx) {
    // The result is used without a check, so a missing login or order has to end the request
    // inside these calls.
    const o = customerOrder(ctx.store, requireMember(ctx), ctx.body.id)
    const info = orderInfo(o, people(ctx, o))
    return ok({ ...info, items: pictured(ctx, info.items), list: pictured(ctx, info.list) })
  },

  close_order(ctx) {
    // Nothing returned by the rule is looked at: the success text is reached unless the call
    // throws. The other state changes below work the same way.
    orderRules.close(customerOrder(ctx.store, requireMember(ctx), ctx.body.id))
    return ok(null, '取消成功')
  },

  refund_order(ctx) {
    orderRules.refund(customerOrder(ctx.store, requireMember(ctx), ctx.body.id))
    return ok(null, '申请成功，等待审核')
  },

  finish_order(ctx) {
    orderRules.finish(customerOrder(ctx.store, requireMember(ctx), ctx.body.id))
    return ok(null, '完成成功')
  },

  del_order(ctx) {
    orderRules.remove(ctx.store, customerOrder(ctx.store, requireMember(ctx), ctx.body.id))
    return ok(null, '删除成功')
  },

  /** What the review form shows of the order, and the tags it offers. */
  comment(ctx) {
    const o = customerOrder(ctx.store, requireMember(ctx), ctx.body.id)
    const p = people(ctx, o)
    return ok({
      list: pictured(ctx, o.list).map(({ img, name, spec }) => ({ img, name, spec })),
      time: o.time,
      portrait: p.portrait,
      technician_id: o.technician_id,
      technician_name: p.technician_name,
      seller_name: p.seller?.name ?? '',
      tags: REVIEW_TAGS.map((name) => ({ name, on: 0 })),
    })
  },

  to_comment(ctx) {
    const member = requireMember(ctx)
    const o = customerOrder(ctx.store, member, ctx.body.id)
    const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : ''
    if (content === '') return refuse('请输入评价内容')
    const score = Number(ctx.body.score)
    // Whole numbers from 0 to 5 pass, also as text such as "4". A missing score becomes NaN and
    // 4.5 is not an integer, so both are refused.
    if (!Number.isInteger(score) || score < 0 || score > 5) return refuse('评分无效')
    const imgs = uploadedImages(ctx, ctx.body.imgs)
    if (!imgs) return refuse('图片无效')
    const chosen = new Set(typeof ctx.body.tags === 'string' ? ctx.body.tags.split(',') : [])
    // Filtering the offered tags, not the sent ones, drops unknown tags and duplicates and keeps
    // the offered order whatever order the customer picked them in.
    const tags = REVIEW_TAGS.filter((t) => chosen.has(t))
    // Reached only after content, score and pictures have passed, so a refused review leaves the
    // order untouched.
    orderRules.review(o, {
      nickname: member.nickname,
      score,
      content,
      tags,
      imgs,
      is_anonymous: Number(ctx.body.anonymous) === 1 ? 1 : 0,
      create_time: timeText(),
    })
    return ok(null, '发布成功')
  },
}
