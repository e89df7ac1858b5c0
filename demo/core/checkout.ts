// What a cart costs. The server reads the cart's [item id, variant position, count] triples
// against the provider's own catalogue and prices everything itself: lines, the merchant's full
// reduction, the member's coupon, the travel fee from the provider's modes and the distance, and
// the stored-value card. Quotes and orders use this one pricing, so what a quote shows is what
// the order charges; the client's figures are never read.
import { Answer, refuse } from './http.ts'
import { distanceKm } from './geo.ts'
import type { Member } from './members.ts'
import { toFen, yuan } from './money.ts'
import type { OrderLine, Provider } from './orders.ts'
import type { Store } from './store.ts'
import { account, card, type Payee } from './wallet.ts'
import { addressView, type AddressRecord } from './addresses.ts'
import { itemsOnSale, reductionFen, settingsOf, type Spec } from './catalogue.ts'
import { usableCoupons } from './coupons.ts'
import { sellerList, technicianList, type Seller, type Technician } from './providers.ts'
import { bookableDays, travelFen, travelModes } from './schedule.ts'
import { serviceItems } from '../seed/technicians.ts'

export const MAX_COUNT = 99

/** Who sells the cart: a technician on their own account, or a merchant. */
export type TechnicianVendor = { provider: Provider; technician: Technician; seller: null }
export type MerchantVendor = { provider: Provider; technician: null; seller: Seller }
export type Vendor = TechnicianVendor | MerchantVendor

interface Sellable {
  id: number
  name: string
  img: string
  spec: Spec[]
}

export interface PricedLine extends OrderLine {
  /** The provider's name, under the field the line carries it in. */
  by: string
}

export interface Priced {
  lines: PricedLine[]
  lines_fen: number
  preferential_fen: number
  coupon_id: number
  coupon_fen: number
  coupon_list: Record<number, { id: number; name: string; money: string; on: 0 | 1 }> | []
  travel_id: number
  travel_name: string
  travel_fen: number
  travel_list: Record<number, { id: number; name: string; money: string; on: 0 | 1 }> | []
  /** km, one decimal; 0 without both positions. */
  distance: number
  card_fen: number
  amount_fen: number
}

const refuseWith = (msg: string): never => {
  throw new Answer(refuse(msg))
}

export function technicianSeller(store: Store, id: unknown): TechnicianVendor {
  const t = technicianList(store).find((x) => x.id === Number(id))
  if (!t) return refuseWith('师傅不存在')
  return { provider: { role: 'technician', technician_id: t.id }, technician: t, seller: null }
}

export function merchantSeller(store: Store, id: unknown): MerchantVendor {
  const s = sellerList(store).find((x) => x.id === Number(id))
  if (!s) return refuseWith('商家不存在')
  return { provider: { role: 'seller', seller_id: s.id }, technician: null, seller: s }
}

/** Whose stored-value card a cart draws on. */
export function payeeOfSeller(who: Vendor): Payee {
  return who.technician ? { technician_id: who.technician.id, seller_id: 0 } : { technician_id: 0, seller_id: who.seller.id }
}

function catalogueOf(store: Store, who: Vendor): Sellable[] {
  if (who.technician) return serviceItems.filter((i) => who.technician.items.includes(i.id))
  return itemsOnSale(store, who.seller.id)
}

/** A whole number of at least 0, given as a number or as its digits. */
const whole = (v: unknown) => ((typeof v === 'number' && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v.trim())) ? Number(v) : NaN)

/** The cart triples as lines of the provider's catalogue; anything else is refused. */
export function readCart(store: Store, who: Vendor, items: unknown, picture: (path: string) => string): PricedLine[] {
  if (!Array.isArray(items) || items.length === 0 || items.length > 50) return refuseWith('请选择服务项目')
  const sellable = catalogueOf(store, who)
  const by = who.technician ? who.technician.name : who.seller.name
  return items.map((triple) => {
    if (!Array.isArray(triple) || triple.length !== 3) return refuseWith('参数错误')
    const [id, specAt, num] = triple.map(whole)
    if (![id, specAt, num].every(Number.isSafeInteger)) return refuseWith('参数错误')
    if (num > MAX_COUNT) return refuseWith(`每项最多预约${MAX_COUNT}份`)
    const item = sellable.find((i) => i.id === id)
    const spec = item?.spec[specAt]
    if (!item || !spec) return refuseWith('项目不存在或已下架')
    return { id: item.id, img: picture(item.img), name: item.name, spec: spec.name, num, price: spec.price, by }
  })
}

function positionOfAddress(a: AddressRecord | null): { lat: number; lng: number } | null {
  if (!a || a.lat === '' || a.lng === '') return null
  return { lat: a.lat, lng: a.lng }
}

export interface PriceInput {
  member: Member
  who: Vendor
  lines: PricedLine[]
  coupon_id: unknown
  travel_id: unknown
  /** The address served at, for a home visit or a delivery; null when the order is at the shop. */
  visit: { address: AddressRecord | null } | null
}

export function price(store: Store, { member, who, lines, coupon_id, travel_id, visit }: PriceInput): Priced {
  const lines_fen = lines.reduce((sum, l) => sum + toFen(l.price) * l.num, 0)
  const rules = who.seller ? (settingsOf(store, who.seller.id)?.preferential ?? []) : []
  const preferential_fen = reductionFen(rules, lines_fen)
  const goods_fen = lines_fen - preferential_fen

  const offered = goods_fen > 0 ? usableCoupons(store, member.id, goods_fen) : []
  const coupon = offered.find((c) => c.id === Number(coupon_id)) ?? null
  const coupon_fen = coupon ? Math.min(toFen(coupon.money), goods_fen) : 0

  const from = who.technician ?? who.seller
  const to = visit ? positionOfAddress(visit.address) : null
  const distance = to ? Math.round(distanceKm(from, to) * 10) / 10 : 0
  const modes = visit ? travelModes(store, who.provider).filter((m) => m.is_show === 1) : []
  const mode = modes.find((m) => m.id === Number(travel_id)) ?? null
  const travel_fen = mode ? travelFen(mode, distance) : 0

  const due = goods_fen - coupon_fen + travel_fen
  const held = card(store, member.id, payeeOfSeller(who))?.fen ?? 0
  const card_fen = Math.max(0, Math.min(held, due))

  const keyed = <T extends { id: number }>(list: T[], entry: (x: T) => { id: number; name: string; money: string; on: 0 | 1 }) =>
    list.length ? Object.fromEntries(list.map((x) => [x.id, entry(x)])) : ([] as [])
  return {
    lines,
    lines_fen,
    preferential_fen,
    coupon_id: coupon?.id ?? 0,
    coupon_fen,
    coupon_list: keyed(offered, (c) => ({ id: c.id, name: c.name, money: c.money, on: c === coupon ? 1 : 0 })),
    travel_id: mode?.id ?? 0,
    travel_name: mode?.name ?? '',
    travel_fen,
    travel_list: keyed(modes, (m) => ({ id: m.id, name: m.name, money: yuan(travelFen(m, distance)), on: m === mode ? 1 : 0 })),
    distance,
    card_fen,
    amount_fen: due - card_fen,
  }
}

/** The reply of a quote (`checkout_quote`). */
export function quoteView(store: Store, member: Member, who: Vendor, p: Priced, address: AddressRecord | null) {
  const byField = who.technician ? 'technician' : 'seller'
  return {
    address: address ? addressView(address) : null,
    list: p.lines.map(({ by, ...l }) => ({ ...l, [byField]: by })),
    coupon_list: p.coupon_list,
    travel_list: p.travel_list,
    time_list: bookableDays(store, who.provider),
    distance: p.distance,
    balance: yuan(account(store, member.id).fen),
    card_money: yuan(p.card_fen),
    preferential: yuan(p.preferential_fen),
    amount: yuan(p.amount_fen),
  }
}
