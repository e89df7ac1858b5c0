// The reviewer's desk for merchants' catalogue items: a saved item stays off the storefront until
// it is approved; a refusal carries its reason back to the merchant's list.
import { catalogue, decideItem } from './catalogue.ts'
import { sellerList } from './providers.ts'
import { reviewDesk } from './review-desk.ts'

export const itemReviewRoute = reviewDesk({
  family: 'items',
  pending: (store) => {
    const sellers = sellerList(store)
    return catalogue(store)
      .filter((i) => i.status === 0)
      .map((i) => ({ id: i.id, seller_id: i.seller_id, seller: sellers.find((s) => s.id === i.seller_id)?.name ?? '', type: i.type, name: i.name, price: i.price, spec: i.spec }))
  },
  decide: (store, id, d) => {
    const item = decideItem(store, id, d)
    return item && { id: item.id, status: item.status, reason: item.reason }
  },
  missing: '该项目不在待审核中',
  reasonName: '拒绝原因',
  reasonMax: 100,
})
