// The service catalogue: the category tree, item lists, an item's detail and its reviews.
import { Answer, intField, ok, pageOf, refuse, type Ctx, type Family } from '../../core/http.ts'
import { technicianList } from '../../core/providers.ts'
import { cateById, findServiceItem, fromPrice, inCate, salesBefore, soldCount, type ServiceItem } from '../../core/service-items.ts'
import { toFen, yuan } from '../../core/money.ts'
import { orders } from '../../core/orders.ts'
import { isVip } from '../../core/vip.ts'
import { cateTree } from '../../seed/cates.ts'
import { itemReviews, notice } from '../../seed/item-details.ts'
import { sellerCates } from '../../seed/sellers.ts'
import { serviceItems } from '../../seed/technicians.ts'
import { filterField, listFilters } from './technicians.ts'
import { picture } from '../../core/http.ts'

const subCate = (ctx: Ctx, c: { id: number; name: string; img: string }) => ({ id: c.id, name: c.name, img: picture(ctx, c.img) })

/** The item card of the lists and the home tab's boxes. */
export function itemCard(ctx: Ctx, item: ServiceItem) {
  // init_volume and volume stay apart on a card, while item_info adds them into one number.
  return {
    id: item.id,
    img: picture(ctx, item.img),
    name: item.name,
    price: fromPrice(item),
    unit: item.unit,
    init_volume: salesBefore(item.id),
    volume: soldCount(ctx.store, item.id),
  }
}

/**
 * Throws the refusal as an Answer, so item_info and item_comment carry on only with an existing
 * item.
 */
function findItem(ctx: Ctx): ServiceItem {
  const item = findServiceItem(intField(ctx, 'id', '项目不存在'))
  if (!item) throw new Answer(refuse('项目不存在'))
  return item
}

/**
 * One pass over the text, so the & of an inserted reference is not escaped again: "<" becomes
 * "&#60;".
 */
const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

/** The description under "服务": what the visit covers and its variants. */
function serverMarkup(ctx: Ctx, item: ServiceItem): string {
  // Number drops trailing zeros, so "99.00" is shown as 99 and "19.90" as 19.9.
  const variants = item.spec.map((s) => `<li>${escape(s.name)}：${Number(s.price)}元/${escape(item.unit)}</li>`).join('')
  return (
    `<p><strong>${escape(item.name)}</strong>由平台认证师傅上门服务，自带专业工具与耗材。</p>` +
    `<p>可选规格</p><ul>${variants}</ul>` +
    `<p><img src="${picture(ctx, item.img)}" alt=""></p>`
  )
}

/**
 * Second album picture by category id; items of other categories get an album of one.
 */
const CATE_PICTURE: Record<number, string> = { 1: '/public/img/home/item_clean.svg', 4: '/public/img/home/item_massage.svg' }

export const catalogue: Family = {
  cate(ctx) {
    return ok(cateTree.map((top) => ({ name: top.name, list: top.list.map((s) => subCate(ctx, s)) })))
  },

  cate_list(ctx) {
    const cate_id = filterField(ctx, 'cate_id')
    if (!cate_id) return ok(cateTree.map((top) => subCate(ctx, { id: top.id, name: top.name, img: sellerCates.find((c) => c.id === top.id)?.img ?? '' })))
    const cate = cateById(cate_id)
    // The list tells a top category from a sub-category, so a sub-category or an unknown id gives
    // an empty answer.
    return ok(cate && 'list' in cate ? cate.list.map((s) => subCate(ctx, s)) : [])
  },

  item_list(ctx) {
    const technician_id = filterField(ctx, 'technician_id')
    const { cate_id, sex, key } = listFilters(ctx)
    const people = technicianList(ctx.store)
    // a technician's own items, in the order they offer them
    const offered = technician_id ? (people.find((t) => t.id === technician_id)?.items ?? []) : null
    // An item passes when at least one technician of that sex offers it.
    const bySex = sex ? new Set(people.filter((t) => t.sex === sex).flatMap((t) => t.items)) : null
    // null means no technician was asked for and opens the whole catalogue; an unknown technician
    // gives [] and so no rows. Ids without an item drop out through flatMap.
    const base = offered ? offered.flatMap((id) => findServiceItem(id) ?? []) : serviceItems
    const rows = base.filter((i) => inCate(i, cate_id) && (!key || i.name.includes(key)) && (!bySex || bySex.has(i.id)))
    // Paging comes before itemCard, so sales are counted only for the rows sent.
    return ok(pageOf(rows, ctx.body.page).map((i) => itemCard(ctx, i)))
  },

  item_info(ctx) {
    const item = findItem(ctx)
    // Counting in whole fen leaves one division to round: 99.00 is 9900, nine tenths are 8910,
    // sent as 89.10; 9999 would give 8999.1 and be cut to 8999.
    const lowest = toFen(fromPrice(item))
    const album = [picture(ctx, item.img), ...(CATE_PICTURE[item.cate_id] ? [picture(ctx, CATE_PICTURE[item.cate_id])] : [])]
    // spec is cloned so that changes to the answer cannot reach the item itself; a guest has no
    // member and gets is_vip 0.
    return ok({
      id: item.id,
      album,
      name: item.name,
      unit: item.unit,
      price: fromPrice(item),
      volume: salesBefore(item.id) + soldCount(ctx.store, item.id),
      spec: structuredClone(item.spec),
      spec_id: 0,
      is_vip: ctx.member && isVip(ctx.store, ctx.member.id) ? 1 : 0,
      // members pay nine tenths, cut down to the fen
      vip_price: yuan(Math.floor((lowest * 9) / 10)),
      server: serverMarkup(ctx, item),
      notice,
    })
  },

  item_comment(ctx) {
    const item = findItem(ctx)
    // filter returns a new array, so sorting by the latest comment leaves the stored orders in
    // their own order.
    const fromOrders = orders(ctx.store)
      .filter((o) => o.technician_id > 0 && o.comment && o.list.some((l) => l.id === item.id))
      .sort((a, b) => (a.comment!.create_time < b.comment!.create_time ? 1 : -1))
      .map((o) => {
        // Present for sure, because the filter above drops orders without a comment. Anonymity
        // replaces the nickname alone.
        const c = o.comment!
        return { nickname: c.is_anonymous ? '匿名用户' : c.nickname, score: c.score, content: c.content, tags: c.tags, imgs: c.imgs }
      })
    // seeded photos are demo files; photos of orders were uploaded and come as full addresses
    const photo = (p: string) => (/^https?:\/\//.test(p) ? p : picture(ctx, p))
    // Order reviews go ahead of the seeded ones, and copying each row keeps the stored imgs
    // unchanged.
    const all = [...fromOrders, ...(itemReviews[item.id] ?? [])].map((r) => ({ ...r, imgs: r.imgs.map(photo) }))
    return ok(pageOf(all, ctx.body.page))
  },
}
