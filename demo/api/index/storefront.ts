// The merchants' storefronts: a general shop, a hotel or an eatery with its settings, its
// catalogue and its technicians; the merchants' reviews and certificates.
import { earliestSlot } from '../../core/schedule.ts'
import { Answer, intField, ok, pageOf, refuse, type Ctx, type Family } from '../../core/http.ts'
import { distanceKm, positionOf } from '../../core/geo.ts'
import { itemsOnSale, shopSettings, shownSellerCates, type CatalogueItem } from '../../core/catalogue.ts'
import { reviewsOfOrders } from '../../core/orders.ts'
import { sellerKind, sellerList, technicianList, type Seller } from '../../core/providers.ts'
import { sellerReviews } from '../../seed/seller-reviews.ts'
import { picture } from '../../core/http.ts'

type Storefront = 'store' | 'hotel' | 'eatery'

const storefrontOf = (s: Seller): Storefront => {
  const kind = sellerKind(s)
  return kind === '酒店' ? 'hotel' : kind === '饭店' ? 'eatery' : 'store'
}

/** The merchant of the request's `id`; a storefront of another kind is refused as unknown. */
function findSeller(ctx: Ctx, storefront?: Storefront): Seller {
  const id = intField(ctx, 'id', '商家不存在')
  const s = sellerList(ctx.store).find((x) => x.id === id)
  if (!s || (storefront && storefrontOf(s) !== storefront)) throw new Answer(refuse('商家不存在'))
  return s
}

function itemRecord(ctx: Ctx, i: CatalogueItem) {
  return {
    id: i.id,
    type: i.type,
    img: picture(ctx, i.img),
    name: i.name,
    unit: i.unit,
    spec: structuredClone(i.spec),
    spec_id: 0,
    num: 0,
    original_price: i.original_price,
    seller_cate_id: i.seller_cate_id,
  }
}

/** What every storefront shows: the merchant's card and its customer-facing settings. */
function storefront(ctx: Ctx, s: Seller) {
  const set = shopSettings(ctx.store, s.id)
  const from = positionOf(ctx.body)
  return {
    id: s.id,
    album: set.album.map((p) => picture(ctx, p)),
    name: s.name,
    score: s.score,
    business_hours: set.business_hours,
    order: s.order,
    // without the customer's position there is no distance to give
    distance: from ? distanceKm(from, s).toFixed(2) : '',
    address: s.address,
    lat: s.lat,
    lng: s.lng,
    phone: set.phone,
    start: set.start,
    desc: set.desc,
    is_select_technician: set.is_select_technician,
    columns: structuredClone(set.columns),
    seller_cates: shownSellerCates(set),
    preferential: structuredClone(set.preferential),
    service_type: set.service_type.split(',').filter((c) => c !== ''),
  }
}

const items = (ctx: Ctx, s: Seller, type?: number) => itemsOnSale(ctx.store, s.id, type).map((i) => itemRecord(ctx, i))

export const storefronts: Family = {
  seller_info(ctx) {
    const s = findSeller(ctx, 'store')
    const technicians = technicianList(ctx.store)
      .filter((t) => t.seller_id === s.id)
      .map((t) => ({ id: t.id, portrait: picture(ctx, t.portrait), name: t.name, sex: t.sex, score: t.score, collect: t.collect, order: t.order, earliest: earliestSlot(ctx.store, { role: 'technician', technician_id: t.id }) }))
    return ok({ ...storefront(ctx, s), items: items(ctx, s), technicians })
  },

  // rooms first, then what the hotel offers beside them
  seller_hotel(ctx) {
    const s = findSeller(ctx, 'hotel')
    return ok({ ...storefront(ctx, s), _items: [items(ctx, s, 1), items(ctx, s, 0)] })
  },

  // dishes first, then the home-visit packages
  seller_eatery(ctx) {
    const s = findSeller(ctx, 'eatery')
    return ok({ ...storefront(ctx, s), _items: [items(ctx, s, 2), items(ctx, s, 3)] })
  },

  /** The reviews of the merchant's orders, newest first, then the older ones of the seed. */
  seller_comment(ctx) {
    const s = findSeller(ctx)
    const fromOrders = reviewsOfOrders(ctx.store, (o) => o.seller_id === s.id)
    return ok(pageOf([...fromOrders, ...(sellerReviews[s.id] ?? [])], ctx.body.page))
  },

  seller_ensure(ctx) {
    const s = findSeller(ctx)
    return ok(shopSettings(ctx.store, s.id).ensure.map((p) => picture(ctx, p)))
  },
}
