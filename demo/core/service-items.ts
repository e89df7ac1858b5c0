// The platform's service items (the ones technicians perform), where they sit in the category
// tree, and what the storefront counts about them.
import { serviceItems } from '../seed/technicians.ts'
import { cateTree, type SubCate, type TopCate } from '../seed/cates.ts'
import { initVolume } from '../seed/item-details.ts'
import { toFen, yuan } from './money.ts'
import { orders } from './orders.ts'
import type { Store } from './store.ts'

export type ServiceItem = (typeof serviceItems)[number]

const subOfItem = new Map<number, SubCate>()
const topOfSub = new Map<number, TopCate>()
for (const top of cateTree)
  for (const sub of top.list) {
    topOfSub.set(sub.id, top)
    for (const id of sub.items) subOfItem.set(id, sub)
  }

export function findServiceItem(id: number): ServiceItem | undefined {
  return serviceItems.find((i) => i.id === id)
}

/** A category of either level by id. */
export function cateById(id: number): TopCate | SubCate | undefined {
  return cateTree.find((c) => c.id === id) ?? topOfSub.get(id)?.list.find((s) => s.id === id)
}

/** The top category a category id belongs to: itself for a top one. */
export function topCateOf(id: number): number | undefined {
  if (cateTree.some((c) => c.id === id)) return id
  return topOfSub.get(id)?.id
}

/** Whether the item sits in the category, of either level; 0 is every category. */
export function inCate(item: ServiceItem, cateId: number): boolean {
  if (!cateId) return true
  return item.cate_id === cateId || subOfItem.get(item.id)?.id === cateId
}

/** The lowest price among the item's variants, a decimal text: the "起" price. */
export function fromPrice(item: ServiceItem): string {
  return yuan(Math.min(...item.spec.map((s) => toFen(s.price))))
}

/** How many paid bookings of technicians include the item. */
export function soldCount(store: Store, itemId: number): number {
  return orders(store).filter((o) => o.technician_id > 0 && o.status >= 1 && o.status <= 4 && o.list.some((l) => l.id === itemId)).length
}

export function salesBefore(itemId: number): number {
  return initVolume[itemId] ?? 0
}
