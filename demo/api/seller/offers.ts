// An eatery's private dining rooms, a shop's full-reduction rules and its staff (seller/ rooms,
// rooms_save, preferential, preferential_save, technician_list, del_technician).
import { picture, ok, refuse, type Family } from '../../core/http.ts'
import type { FullReductionRule, SellerSettings } from '../../core/catalogue.ts'
import { toFen, yuan } from '../../core/money.ts'
import { sellerKind, technicianList } from '../../core/providers.ts'
import { myShop } from './shop.ts'

/** Every shop has this many rules; an empty pair is a rule switched off. */
export const RULES = 3
const MAX_ROOMS = 50
const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The rules as sent, the ones switched on; a message when a pair is not two plain amounts. */
function readRules(list: unknown): { rules: FullReductionRule[] } | { error: string } {
  if (!Array.isArray(list) || list.length !== RULES) return { error: '优惠规则无效' }
  const rules: FullReductionRule[] = []
  for (const [i, r] of list.entries()) {
    const { limit, money } = r && typeof r === 'object' ? (r as Record<string, unknown>) : {}
    const l = text(limit)
    const m = text(money)
    if (l === '' && m === '') continue
    if (!AMOUNT.test(l) || !AMOUNT.test(m)) return { error: `第${i + 1}条请填写金额` }
    const lf = toFen(l)
    const mf = toFen(m)
    if (mf <= 0 || mf >= lf) return { error: `第${i + 1}条减免金额须小于订单金额` }
    rules.push({ limit: yuan(lf), money: yuan(mf) })
  }
  return { rules }
}

export const shopOffers: Family = {
  rooms(ctx) {
    const { shop, set } = myShop(ctx)
    if (sellerKind(shop) !== '饭店') return refuse('仅饭店可设置房间')
    return ok(structuredClone(set.rooms))
  },
  rooms_save(ctx) {
    const { shop, set } = myShop(ctx)
    if (sellerKind(shop) !== '饭店') return refuse('仅饭店可设置房间')
    const list = ctx.body.rooms
    if (!Array.isArray(list) || list.length > MAX_ROOMS) return refuse('房间无效')
    const rooms: SellerSettings['rooms'] = []
    for (const r of list) {
      const { name, is_sale } = r && typeof r === 'object' ? (r as Record<string, unknown>) : {}
      // names are kept as typed, empty or repeated; the checkout offers each open name once
      const n = text(name)
      if ([...n].length > 20) return refuse('房间名称最多20字')
      const sale = Number(is_sale)
      if (sale !== 0 && sale !== 1) return refuse('房间无效')
      rooms.push({ name: n, is_sale: sale })
    }
    set.rooms = rooms
    return ok(null, '提交成功')
  },
  preferential(ctx) {
    const { set } = myShop(ctx)
    const shown = set.preferential.slice(0, RULES).map(({ limit, money }) => ({ limit, money }))
    while (shown.length < RULES) shown.push({ limit: '', money: '' })
    return ok(shown)
  },
  preferential_save(ctx) {
    const { set } = myShop(ctx)
    const read = readRules(ctx.body.preferential)
    if ('error' in read) return refuse(read.error)
    // only the rules switched on are kept: the storefront and the checkouts read them as they stand
    set.preferential = read.rules
    return ok(null, '保存成功')
  },
  technician_list(ctx) {
    const { shop } = myShop(ctx)
    return ok(technicianList(ctx.store).filter((t) => t.seller_id === shop.id).map((t) => ({ id: t.id, portrait: picture(ctx, t.portrait), name: t.name })))
  },
  del_technician(ctx) {
    const { shop } = myShop(ctx)
    const id = Number(ctx.body.id)
    const t = technicianList(ctx.store).find((x) => x.id === id && x.seller_id === shop.id)
    if (!t) return refuse('师傅不存在')
    t.seller_id = 0
    return ok(null, '删除成功')
  },
}
