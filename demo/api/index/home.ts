// index/index (the home tab's content) and index/seller_list (merchant rows near the customer).
import { ok, pageOf, type Ctx, type Family } from '../../core/http.ts'
import { distanceKm, positionOf } from '../../core/geo.ts'
import { contains, regionById } from '../../core/regions.ts'
import { ads, homeCates } from '../../seed/home.ts'
import { sellerCates, type Seller } from '../../seed/sellers.ts'
import { sellerList } from '../../core/providers.ts'
import { findServiceItem, topCateOf } from '../../core/service-items.ts'
import { itemCard } from './catalogue.ts'

/**
 * Builds the home tab's ads and boxes from the seed, and the merchant rows from the sellers held
 * in the store. A merchant request passes through the filters first, then gets its distances, is
 * sorted and cut to one page, and only the rows of that page are turned into the answer with their
 * link and picture address. The order counts: paging before filtering or sorting would give short
 * or wrongly ordered pages.
 */
export function sellerState(ctx: Ctx): Seller[] {
  return sellerList(ctx.store)
}

/** The detail screen of a merchant, chosen by its kind. */
export function sellerLink(s: Seller): string {
  // The screen hangs on the category's name, so renaming 酒店 in the seed would silently send its
  // merchants to the info screen, as an unknown cate_id does.
  const cate = sellerCates.find((c) => c.id === s.cate_id)?.name
  const screen = cate === '酒店' ? 'hotel' : cate === '饭店' ? 'eatery' : 'info'
  return `/pages/seller/${screen}?id=${s.id}`
}

export const home: Family = {
  index(ctx: Ctx) {
    // The seed holds pictures as paths, and the origin in front makes them loadable from any
    // client.
    const pic = (path: string) => ctx.origin + path
    return ok({
      ads: ads.map((a) => ({ ...a, img: pic(a.img) })),
      cates: homeCates.map((c) => ({
        ...c,
        img: pic(c.img),
        list: c.list.flatMap((id) => {
          // An id without an item is left out, so a box may be shorter than its seed list or
          // empty.
          const item = findServiceItem(id)
          return item ? [itemCard(ctx, item)] : []
        }),
      })),
    })
  },

  seller_list(ctx: Ctx) {
    const b = ctx.body
    const pos = positionOf(b)
    // A blank or non-text key becomes '', which switches the key filter off, just as a cate_id of
    // 0 does for categories.
    const key = typeof b.key === 'string' ? b.key.trim() : ''
    // a sub-category lists the merchants of the category above it
    const cate = topCateOf(Number(b.cate_id) || 0) ?? (Number(b.cate_id) || 0)
    const vipOnly = Number(b.is_vip) === 1
    // the working city narrows the list; an unknown or empty city_id lists every city
    const region = regionById(b.city_id)
    // `filter` returns a new array, so the sort never reorders the sellers in the store. Without a
    // position each km is null and the rows fall back to ascending id.
    const rows = sellerState(ctx)
      .filter((s) => !vipOnly || s.is_vip === 1)
      .filter((s) => !cate || s.cate_id === cate)
      .filter((s) => !key || s.name.includes(key) || s.address.includes(key))
      .filter((s) => !region || contains(region.id, s.district))
      .map((s) => ({ s, km: pos ? distanceKm(pos, s) : null }))
      .sort((a, b) => (a.km !== null && b.km !== null ? a.km - b.km : a.s.id - b.s.id))
    return ok(
      pageOf(rows, b.page).map(({ s, km }) => ({
        id: s.id,
        url: sellerLink(s),
        portrait: ctx.origin + s.portrait,
        is_vip: s.is_vip,
        name: s.name,
        score: s.score,
        business_hours: s.business_hours,
        address: s.address,
        order: s.order,
        distance: km === null ? '' : km.toFixed(2),
        has_preferential: s.has_preferential,
        is_free: s.is_free,
      })),
    )
  },
}
