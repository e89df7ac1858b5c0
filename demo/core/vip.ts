// VIP membership of members (`vip_until` on the member) and VIP plans of merchants: the plans the server prices, the purchases
// awaiting payment, and when each membership runs out. A membership counts until that moment;
// a paid purchase extends it once, from its end while it still runs, else from now.
import { Answer, refuse } from './http.ts'
import { timeText, memberById } from './members.ts'
import { sellerList, type Seller } from './providers.ts'
import type { Store } from './store.ts'

/** Who holds a membership: a member, or a merchant (its shop). */
export type VipHolder = 'member' | 'seller'

export interface VipPlan {
  fen: number
  list_fen: number
  /** How far one purchase extends the membership. */
  months: number
}

/** Plan positions 0, 1 and 2 of each holder: month, quarter, year; one, three, five years. */
export const VIP_PLANS: Record<VipHolder, readonly VipPlan[]> = {
  member: [
    { fen: 3000, list_fen: 5800, months: 1 },
    { fen: 8000, list_fen: 16800, months: 3 },
    { fen: 29800, list_fen: 59800, months: 12 },
  ],
  seller: [
    { fen: 99800, list_fen: 199800, months: 12 },
    { fen: 258800, list_fen: 599400, months: 36 },
    { fen: 398800, list_fen: 999000, months: 60 },
  ],
}

/** Far enough away for a seeded membership never to run out in a demo. */
const SEEDED_END = '2099-12-31 23:59:59'

/** Seller id -> end of its VIP plan; the seed's VIP merchants hold one. */
function sellerEnds(store: Store): Map<number, string> {
  return store.slice('seller_vip', () => new Map(sellerList(store).filter((s) => s.is_vip === 1).map((s) => [s.id, SEEDED_END])))
}

export function sellerVipUntil(store: Store, seller: Seller): string {
  return sellerEnds(store).get(seller.id) ?? ''
}

export function isVip(store: Store, memberId: number, now = new Date()): boolean {
  const m = memberById(store, memberId)
  if (!m) return false
  const end = m.vip_until
  return end !== '' && end > timeText(now)
}

/** `end` moved on by whole months, the day kept within the month. */
export function addMonths(end: Date, months: number): Date {
  const d = new Date(end)
  const day = d.getDate()
  d.setDate(1)
  d.setMonth(d.getMonth() + months)
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
  d.setDate(Math.min(day, last))
  return d
}

function parseTime(t: string): Date {
  const [date, time] = t.split(' ')
  const [y, mo, d] = date.split('-').map(Number)
  const [h, mi, s] = (time ?? '00:00:00').split(':').map(Number)
  return new Date(y, mo - 1, d, h, mi, s)
}

/** The new end of a membership that ran until `until` ('' for none) after buying `months`. */
export function extendedEnd(until: string, months: number, now = new Date()): string {
  const from = until !== '' && until > timeText(now) ? parseTime(until) : now
  return timeText(addMonths(from, months))
}

/** `vip_time` as the screens read it: the end in seconds, 0 while none is held. */
export function vipTime(until: string, now = new Date()): number {
  return until !== '' && until > timeText(now) ? Math.floor(parseTime(until).getTime() / 1000) : 0
}

interface Purchase {
  id: number
  holder: VipHolder
  /** The member or the seller that the membership is for. */
  owner: number
  /** The member who pays. */
  buyer: number
  type: number
  fen: number
  paid: boolean
}

function purchases(store: Store): Purchase[] {
  return store.slice('vip_purchases', () => [] as Purchase[])
}

/** A purchase of plan `type`, priced here; its id is what the payment names. */
export function openPurchase(store: Store, holder: VipHolder, owner: number, buyer: number, type: unknown): Purchase {
  const t = Number(type)
  const plan = Number.isInteger(t) ? VIP_PLANS[holder][t] : undefined
  if (!plan) throw new Answer(refuse('请选择会员套餐'))
  const list = purchases(store)
  const p: Purchase = { id: store.nextId('vip_purchases'), holder, owner, buyer, type: t, fen: plan.fen, paid: false }
  list.push(p)
  return p
}

/** The buyer's purchase awaiting payment; refused when it is not theirs or already paid. */
export function unpaidPurchase(store: Store, buyer: number, id: unknown): Purchase {
  const p = purchases(store).find((x) => x.id === Number(id) && x.buyer === buyer)
  if (!p) throw new Answer(refuse('订单不存在'))
  if (p.paid) throw new Answer(refuse('订单已支付'))
  return p
}

/** Books a paid purchase: the membership is extended once, however often this is called. */
export function settlePurchase(store: Store, p: Purchase): void {
  if (p.paid) return
  p.paid = true
  const months = VIP_PLANS[p.holder][p.type].months
  if (p.holder === 'member') {
    const m = memberById(store, p.owner)
    if (m) m.vip_until = extendedEnd(m.vip_until, months)
    return
  }
  const s = sellerList(store).find((x) => x.id === p.owner)
  if (!s) return
  sellerEnds(store).set(s.id, extendedEnd(sellerVipUntil(store, s), months))
  s.is_vip = 1
}
