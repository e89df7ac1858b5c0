// Technicians near the customer, their items, details and reviews, and the category strip.
import { earliestSlot } from '../../core/schedule.ts'
import { Answer, intField, ok, pageOf, picture, refuse, type Ctx, type Family } from '../../core/http.ts'
import type { Store } from '../../core/store.ts'
import { distanceKm, positionOf } from '../../core/geo.ts'
import { sellerCates } from '../../seed/sellers.ts'
import { serviceItems } from '../../seed/technicians.ts'
import { technicianList, type Technician } from '../../core/providers.ts'
import { inCate } from '../../core/service-items.ts'
import { reviewsOfOrders } from '../../core/orders.ts'

export { technicianList, type Technician }

/** Member id -> ids of the technicians that member follows. */
export function technicianFollows(store: Store): Map<number, Set<number>> {
  return store.slice('technician-follows', () => new Map<number, Set<number>>())
}

export function findTechnician(ctx: Ctx): Technician {
  const id = intField(ctx, 'id', '师傅不存在')
  const t = technicianList(ctx.store).find((x) => x.id === id)
  if (!t) throw new Answer(refuse('师傅不存在'))
  return t
}

/** A filter field that may be left out or empty (0), else a whole number of at least 0. */
export function filterField(ctx: Ctx, name: string): number {
  const raw = ctx.body[name]
  if (raw === undefined || raw === null || raw === '') return 0
  const v = Number(raw)
  if (!Number.isInteger(v) || v < 0) throw new Answer(refuse('参数错误'))
  return v
}

/** `sex_filter`: 1 female technicians, 2 male, 0 either. */
const SEX_FILTER: Record<number, string | undefined> = { 0: undefined, 1: '女', 2: '男' }

/** The filters the public lists share: the category, the technician's sex (`sex_filter`) and the search text. */
export function listFilters(ctx: Ctx): { cate_id: number; sex: string | undefined; key: string } {
  const cate_id = filterField(ctx, 'cate_id')
  const sexFilter = filterField(ctx, 'sex')
  if (!(sexFilter in SEX_FILTER)) throw new Answer(refuse('参数错误'))
  const key = typeof ctx.body.key === 'string' ? ctx.body.key.trim() : ''
  return { cate_id, sex: SEX_FILTER[sexFilter], key }
}

function itemRecords(ctx: Ctx, t: Technician) {
  return t.items.flatMap((id) => {
    const item = serviceItems.find((i) => i.id === id)
    if (!item) return []
    const { id: itemId, name, unit, img, spec } = item
    return [{ id: itemId, img: picture(ctx, img), name, unit, spec: structuredClone(spec), spec_id: 0, num: 0 }]
  })
}

/** One `technician_row`; the distance only when the customer's position is known. */
export function technicianRow(ctx: Ctx, t: Technician, from: { lat: number; lng: number } | null) {
  return {
    id: t.id,
    portrait: picture(ctx, t.portrait),
    grade: t.grade,
    name: t.name,
    sex: t.sex,
    score: t.score,
    city: t.city,
    work_type: t.work_type,
    start: t.start,
    merchant: t.seller_id > 0 ? 1 : 0,
    collect: t.collect,
    order: t.order,
    earliest: earliestSlot(ctx.store, { role: 'technician', technician_id: t.id }),
    distance: from ? Math.round(distanceKm(from, t) * 10) / 10 : '',
    is_free: t.is_free,
  }
}

export const categories: Family = {
  seller(ctx) {
    // the merchant categories: the technician list filters by the same ids
    return ok({ cates: sellerCates.map((c) => ({ id: c.id, name: c.name, img: picture(ctx, c.img) })) })
  },
}

export const technicians: Family = {
  technician_list(ctx) {
    const item_id = filterField(ctx, 'item_id')
    const { cate_id, sex, key } = listFilters(ctx)
    const from = positionOf(ctx.body)
    const cateItems = new Set(serviceItems.filter((i) => inCate(i, cate_id)).map((i) => i.id))
    const found = technicianList(ctx.store).filter(
      (t) =>
        (!item_id || t.items.includes(item_id)) &&
        (!cate_id || t.items.some((id) => cateItems.has(id))) &&
        (!sex || t.sex === sex) &&
        (!key || t.name.includes(key)),
    )
    const rows = found.map((t) => technicianRow(ctx, t, from))
    if (from) rows.sort((a, b) => Number(a.distance) - Number(b.distance))
    return ok(pageOf(rows, ctx.body.page))
  },

  technician_item(ctx) {
    return ok(itemRecords(ctx, findTechnician(ctx)))
  },

  technician_info(ctx) {
    const t = findTechnician(ctx)
    const member = ctx.member
    const is_self = member !== null && member.id === t.user_id ? 1 : 0
    return ok({
      id: t.id,
      user_id: t.user_id,
      album: t.album.map((p) => picture(ctx, p)),
      name: t.name,
      score: t.score,
      desc: t.desc,
      ensure: picture(ctx, t.ensure),
      start: t.start,
      items: itemRecords(ctx, t),
      is_collect: member && technicianFollows(ctx.store).get(member.id)?.has(t.id) ? 1 : 0,
      is_self,
      // no conversations are kept by the demo
      message: 0,
    })
  },

  /** The reviews of the technician's orders, newest first, then the older ones of the seed. */
  technician_comment(ctx) {
    const t = findTechnician(ctx)
    const fromOrders = reviewsOfOrders(ctx.store, (o) => o.technician_id === t.id)
    return ok(pageOf([...fromOrders, ...t.comments], ctx.body.page))
  },
}
