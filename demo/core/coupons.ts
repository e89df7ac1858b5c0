// The members' coupons. A checkout offers the unused ones that are valid today and whose
// threshold the order reaches; paying an order uses its coupon up.
import { Answer, refuse } from './http.ts'
import { toFen } from './money.ts'
import type { Store } from './store.ts'
import { seedCoupons } from '../seed/coupons.ts'

/** `coupon_status`: 0 unused, 1 used, 2 expired. */
export type CouponStatus = 0 | 1 | 2

export interface Coupon {
  id: number
  user_id: number
  name: string
  /** The discount, a decimal text in yuan. */
  money: string
  /** The order amount from which it applies, a decimal text in yuan ("0.00": any order). */
  limit: string
  /** The server's wording of when it applies. */
  condition: string
  /** First and last valid day, "2026-12-01". */
  start_time: string
  end_time: string
  status: CouponStatus
  /** The order that used it, 0 before. */
  order_id: number
}

const dayText = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

export function coupons(store: Store): Coupon[] {
  return store.slice('coupons', () => seedCoupons(new Date()).map((c) => ({ ...c, order_id: 0 })))
}

/** The coupon's status today: an unused coupon past its last day counts as expired. */
export function couponStatus(c: Coupon, now = new Date()): CouponStatus {
  if (c.status === 0 && c.end_time < dayText(now)) return 2
  return c.status
}

/** The member's coupons that an order of `fen` (after the merchant's reductions) may use, by id. */
export function usableCoupons(store: Store, memberId: number, fen: number, now = new Date()): Coupon[] {
  const today = dayText(now)
  return coupons(store)
    .filter((c) => c.user_id === memberId && couponStatus(c, now) === 0 && c.start_time <= today && fen >= toFen(c.limit))
    .sort((a, b) => a.id - b.id)
}

/** Uses the coupon up for an order; refused unless it is the member's and still unused. */
export function useCoupon(store: Store, memberId: number, id: number, orderId: number, now = new Date()): void {
  const c = coupons(store).find((x) => x.id === id && x.user_id === memberId)
  if (!c || couponStatus(c, now) !== 0 || c.start_time > dayText(now)) throw new Answer(refuse('优惠券不可用'))
  c.status = 1
  c.order_id = orderId
}

/** Gives back the coupon of an order that was refunded. */
export function returnCoupon(store: Store, orderId: number): void {
  for (const c of coupons(store)) {
    if (c.order_id === orderId && c.status === 1) {
      c.status = 0
      c.order_id = 0
    }
  }
}

/** The member's coupons in one `coupon_status` today, newest first. */
export function memberCoupons(store: Store, memberId: number, status: CouponStatus, now = new Date()): Coupon[] {
  return coupons(store)
    .filter((c) => c.user_id === memberId && couponStatus(c, now) === status)
    .sort((a, b) => b.id - a.id)
}
