// Each merchant's customer-facing settings and its bookable catalogue, as the storefront sells
// them, the checkouts price them and the merchant's editors keep them.
import type { Decision } from './review-desk.ts'
import type { Store } from './store.ts'
import { catalogueSeed, settings, settingsSeed } from '../seed/catalogue.ts'

export interface Spec {
  name: string
  /** Decimal text, yuan. */
  price: string
}

/** One bookable item of a merchant. `type`: 0 service or massage item, 1 hotel room, 2 dish, 3 home-visit package. */
export interface CatalogueItem {
  id: number
  seller_id: number
  type: number
  name: string
  img: string
  unit: string
  /** Headline price, decimal text. */
  price: string
  original_price: string
  spec: Spec[]
  /** Platform category ids, in column order. */
  cate: number[]
  seller_cate_id: number
  is_sale: 0 | 1
  /** 0 waiting for review, 2 approved, 3 refused (with `reason`). */
  status: number
  reason: string
}

export interface FullReductionRule {
  /** Decimal texts, yuan: an order of at least `limit` takes `money` off. */
  limit: string
  money: string
}

export interface SellerCate {
  id: number
  name: string
  is_show?: 0 | 1
}

export interface SellerSettings {
  seller_id: number
  business_hours: string
  /** Offered service ways joined by ",": "1" at the shop, "2" a visit or delivery. */
  service_type: string
  is_select_technician: 0 | 1
  desc: string
  phone: string
  album: string[]
  columns: { name: string; short_name: string }[]
  preferential: FullReductionRule[]
  /** The merchant's own categories, in its order; `is_show` 0 hides one from customers (absent: shown). */
  seller_cates: SellerCate[]
  /** On duty: enables booking. */
  start: 0 | 1
  /** An eatery's private dining rooms, in order. */
  rooms: { name: string; is_sale: 0 | 1 }[]
  /** Certificate pictures. */
  ensure: string[]
}

export function catalogue(store: Store): CatalogueItem[] {
  return store.slice('catalogue', () => catalogueSeed as CatalogueItem[])
}

export function sellerSettings(store: Store): SellerSettings[] {
  return store.slice('seller_settings', () => settingsSeed as SellerSettings[])
}

export function settingsOf(store: Store, sellerId: number): SellerSettings | null {
  return sellerSettings(store).find((s) => s.seller_id === sellerId) ?? null
}

/** A merchant's settings as customers see them: the defaults while the merchant has saved none. */
export function shopSettings(store: Store, sellerId: number): SellerSettings {
  return settingsOf(store, sellerId) ?? (settings(sellerId) as SellerSettings)
}

/** A merchant's settings to change: made from the defaults and kept the first time it changes any. */
export function ownSettings(store: Store, sellerId: number): SellerSettings {
  const found = settingsOf(store, sellerId)
  if (found) return found
  const made = settings(sellerId) as SellerSettings
  sellerSettings(store).push(made)
  return made
}

/** The merchant's categories as customers see them: the shown ones, by id and name. */
export const shownSellerCates = (set: SellerSettings) => set.seller_cates.filter((c) => c.is_show !== 0).map(({ id, name }) => ({ id, name }))

/** Ids for new catalogue items and merchant categories: never one that was ever used in this run. */
export function nextId(store: Store, kind: 'item' | 'seller_cate'): number {
  return store.nextId(kind, () => (kind === 'item' ? catalogueSeed.map((i) => i.id) : settingsSeed.flatMap((s) => s.seller_cates.map((c) => c.id))))
}

/** The platform reviewer's decision on a waiting item: approved, or refused with a reason. */

export function decideItem(store: Store, id: number, decision: Decision): CatalogueItem | null {
  const item = catalogue(store).find((i) => i.id === id && i.status === 0)
  if (!item) return null
  item.status = decision.approve ? 2 : 3
  item.reason = decision.approve ? '' : decision.reason
  return item
}

/** The items a customer can book: on sale and approved. */
export function itemsOnSale(store: Store, sellerId: number, type?: number): CatalogueItem[] {
  return catalogue(store).filter((i) => i.seller_id === sellerId && i.is_sale === 1 && i.status === 2 && (type === undefined || i.type === type))
}

/** The biggest full reduction an order of `fen` earns, in fen. */
export function reductionFen(rules: FullReductionRule[], fen: number): number {
  let best = 0
  for (const r of rules) {
    const limit = Math.round(Number(r.limit) * 100)
    const money = Math.round(Number(r.money) * 100)
    if (Number.isFinite(limit) && Number.isFinite(money) && fen >= limit && money > best) best = money
  }
  return Math.min(best, fen)
}
