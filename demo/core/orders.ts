// Orders: one record per booking, seen by the customer (user/), the technician (technician/) and
// the merchant (seller/). Only these functions change an order's state, each checking the state
// it starts from, so the customer's and the providers' endpoints keep the same rules.
import { randomInt } from 'node:crypto'
import { Answer, refuse } from './http.ts'
import { timeText, type Member } from './members.ts'
import { toFen, yuan } from './money.ts'
import type { Store } from './store.ts'
import { account, book, card, type Payee } from './wallet.ts'
import { returnCoupon, useCoupon } from './coupons.ts'
import { seedOrders } from '../seed/orders.ts'

/** `order_status`: 0 unpaid, 1 awaiting acceptance, 2 in progress, 3 awaiting review, 4 done, 5 cancelled. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5
export const STATUS_NAME = ['待付款', '待接单', '进行中', '待评价', '已完成', '已取消'] as const
/** `refund_status`: 0 none, 1 under review, 2 refunded, 3 refused. */
export const REFUND_NAME = ['', '待审核', '已退款', '已拒绝'] as const
/** `server_status` steps saved by the technician, 1 to 4. */
export const STEP_NAME = ['', '师傅出发', '师傅到达', '开始服务', '服务完成'] as const
/** How an order was paid: the `pay_type` code as the checkout sends it, and its display text. */
export const PAY_NAME: Record<number, string> = { 0: '微信支付', 1: '支付宝', 2: '余额支付' }

export interface OrderLine {
  id: number
  img: string
  name: string
  /** The booked variant's name. */
  spec: string
  num: number
  /** Unit price, a decimal text. */
  price: string
}

export interface OrderLog {
  name: string
  create_time: string
  imgs: string[]
}

export interface OrderReview {
  nickname: string
  score: number
  content: string
  tags: string[]
  imgs: string[]
  is_anonymous: 0 | 1
  create_time: string
}

export interface Order {
  id: number
  sn: string
  /** The customer. */
  user_id: number
  /** The serving technician (0 for a merchant's own order) and the merchant (0 for a technician on their own). */
  technician_id: number
  seller_id: number
  status: OrderStatus
  /** 1 at the shop; 2 a home visit or delivery. */
  service_type: number
  server_status: number
  refund_status: number
  name: string
  mobile: string
  idcard: string
  address: string
  lat: number
  lng: number
  time: string
  room: string
  list: OrderLine[]
  travel: string
  distance: number
  /** Fen. */
  travel_fen: number
  coupon_id: number
  coupon_fen: number
  preferential_fen: number
  card_fen: number
  /** The total to pay, fen. */
  amount_fen: number
  /** `pay_type` code once paid, -1 before. */
  pay_type: number
  remarks: string
  imgs: string[]
  logs: OrderLog[]
  comment: OrderReview | null
  verification_code: string
  create_time: string
  pay_time: string
  finish_time: string
  /** When "开始服务" was saved (ms since the epoch), 0 before. */
  service_start: number
}

export function orders(store: Store): Order[] {
  return store.slice('orders', () => seedOrders as Order[])
}

const nextId = (store: Store) => store.nextId('orders', () => seedOrders.map((o) => o.id))

/** A fresh order number: the date and time and four random digits. */
export function orderSn(d = new Date()): string {
  return timeText(d).replace(/\D/g, '') + String(randomInt(0, 10000)).padStart(4, '0')
}

export type NewOrder = Omit<Order, 'id' | 'sn' | 'status' | 'server_status' | 'refund_status' | 'pay_type' | 'logs' | 'comment' | 'verification_code' | 'create_time' | 'pay_time' | 'finish_time' | 'service_start'>

/** Makes an unpaid order (status 0). */
export function addOrder(store: Store, fields: NewOrder): Order {
  const order: Order = {
    ...fields,
    id: nextId(store),
    sn: orderSn(),
    status: 0,
    server_status: 0,
    refund_status: 0,
    pay_type: -1,
    logs: [],
    comment: null,
    // a merchant order is redeemed at the shop with a code only its customer is shown
    verification_code: fields.technician_id === 0 ? String(randomInt(10 ** 9, 10 ** 10)) : '',
    create_time: timeText(),
    pay_time: '',
    finish_time: '',
    service_start: 0,
  }
  orders(store).unshift(order)
  return order
}

const refuseWith = (msg: string): never => {
  throw new Answer(refuse(msg))
}

/** The member's own order; anything else is refused as if it did not exist. */
export function customerOrder(store: Store, member: Member, id: unknown): Order {
  const o = orders(store).find((x) => x.id === Number(id))
  if (!o || o.user_id !== member.id) return refuseWith('订单不存在')
  return o
}

/** Who may act on an order as its provider: a technician, or a merchant (who acts on its shop's orders, its technicians' included). */
export type Provider = { role: 'technician'; technician_id: number } | { role: 'seller'; seller_id: number }

export function providerOrder(store: Store, provider: Provider, id: unknown): Order {
  const o = orders(store).find((x) => x.id === Number(id))
  if (!o || !servesOrder(provider, o)) return refuseWith('订单不存在')
  return o
}

export function servesOrder(provider: Provider, o: Order): boolean {
  return provider.role === 'technician' ? o.technician_id === provider.technician_id : o.seller_id === provider.seller_id
}

/** The orders a provider sees, newest first; those still waiting for payment under "全部" only. */
export function providerOrders(store: Store, provider: Provider, status: number): Order[] {
  return orders(store).filter((o) => servesOrder(provider, o) && (status === 100 || (o.status === status && status !== 0)))
}

/** Whose stored-value card an order draws on: the technician's for a technician order, else the merchant's. */
export function payeeOf(o: Order): Payee {
  return o.technician_id > 0 ? { technician_id: o.technician_id, seller_id: 0 } : { technician_id: 0, seller_id: o.seller_id }
}

/** Books the payment of an unpaid order and moves it to "待接单". `pay_type` 2 debits the balance; the order's coupon is used up. */
export function payOrder(store: Store, o: Order, pay_type: number): void {
  if (o.status !== 0) refuseWith('订单状态已改变')
  if (o.card_fen > 0) {
    const c = card(store, o.user_id, payeeOf(o))
    if (!c || c.fen < o.card_fen) refuseWith('储值卡余额不足')
  }
  if (pay_type === 2 && account(store, o.user_id).fen < o.amount_fen) refuseWith('余额不足')
  if (o.coupon_id > 0 && o.coupon_fen > 0) useCoupon(store, o.user_id, o.coupon_id, o.id)
  if (pay_type === 2) book(account(store, o.user_id), -o.amount_fen, `订单支付 ${o.sn}`)
  if (o.card_fen > 0) book(card(store, o.user_id, payeeOf(o))!, -o.card_fen, `订单抵扣 ${o.sn}`)
  o.status = 1
  o.pay_type = pay_type
  o.pay_time = timeText()
}

/** Returns what the customer paid: the amount to the balance (whatever the method), the card deduction to the card, the coupon to the member. */
function repay(store: Store, o: Order, note: string): void {
  if (o.pay_type < 0) return
  returnCoupon(store, o.id)
  if (o.amount_fen > 0) book(account(store, o.user_id), o.amount_fen, `${note} ${o.sn}`)
  if (o.card_fen > 0) {
    const c = card(store, o.user_id, payeeOf(o), true)!
    book(c, o.card_fen, `${note} ${o.sn}`)
  }
}

function expect(o: Order, status: OrderStatus, msg = '订单状态已改变'): void {
  if (o.status !== status) refuseWith(msg)
}

export const orderRules = {
  /** The customer cancels an unpaid order. */
  close(o: Order) {
    expect(o, 0)
    o.status = 5
  },
  /** The customer asks for a refund of a paid order not yet accepted. */
  refund(o: Order) {
    expect(o, 1)
    if (o.refund_status !== 0) refuseWith('已申请退款')
    o.refund_status = 1
  },
  /** The customer confirms an order in progress as done. */
  finish(o: Order) {
    expect(o, 2)
    o.status = 3
    o.finish_time = timeText()
  },
  /** The customer deletes a cancelled order. */
  remove(store: Store, o: Order) {
    expect(o, 5)
    const list = orders(store)
    list.splice(list.indexOf(o), 1)
  },
  /** The customer reviews a served order. */
  review(o: Order, review: OrderReview) {
    expect(o, 3)
    o.comment = review
    o.status = 4
  },
  accept(o: Order) {
    expect(o, 1)
    if (o.refund_status === 1) refuseWith('该订单正在申请退款')
    o.status = 2
  },
  /** The provider turns the order down: it is cancelled and the customer gets the money back. */
  decline(store: Store, o: Order) {
    expect(o, 1)
    repay(store, o, '拒单退款')
    if (o.refund_status === 1) o.refund_status = 2
    o.status = 5
  },
  /** The technician saves the next on-site step of a home visit. */
  step(o: Order, imgs: string[]) {
    expect(o, 2)
    if (o.service_type === 1) refuseWith('到店订单无需上门')
    if (o.server_status >= 4) refuseWith('服务已完成')
    o.server_status += 1
    o.logs.push({ name: STEP_NAME[o.server_status], create_time: timeText(), imgs })
    if (o.server_status === 3) o.service_start = Date.now()
  },
  /** The provider finishes an order in progress: it waits for the customer's review. */
  complete(o: Order) {
    expect(o, 2)
    o.status = 3
    o.finish_time = timeText()
  },
  /** The merchant redeems an at-shop order with the customer's code. */
  redeem(o: Order, code: unknown) {
    expect(o, 2)
    if (o.verification_code === '' || String(code ?? '') !== o.verification_code) refuseWith('核销码错误')
    o.status = 3
    o.finish_time = timeText()
  },
}

/** Seconds the service has run, for the service clock. */
export function serviceSeconds(o: Order, now = Date.now()): number {
  return o.service_start > 0 ? Math.max(0, Math.floor((now - o.service_start) / 1000)) : 0
}

/** The list form of an order (customer list and provider desks). */
export function orderRow(o: Order) {
  return {
    id: o.id,
    sn: o.sn,
    status: o.status,
    status_name: STATUS_NAME[o.status],
    service_type: o.service_type,
    server_status: o.server_status,
    refund_status: o.refund_status,
    refund_name: REFUND_NAME[o.refund_status] ?? '',
    items: o.list.map(({ img, name, spec, num }) => ({ img, name, spec, num })),
    time: o.time,
    amount: yuan(o.amount_fen),
    second: serviceSeconds(o),
    lat: o.lat,
    lng: o.lng,
  }
}

/** What is left of a review when it is read back: an anonymous one hides the name. */
export function reviewView(r: OrderReview | null) {
  if (!r) return null
  return { nickname: r.is_anonymous ? '匿名用户' : r.nickname, score: r.score, content: r.content, tags: r.tags, imgs: r.imgs }
}

/**
 * The storefront's review rows of one provider's orders, newest first: what `served` picks out
 * ({nickname, score, content, tags}, an anonymous name hidden).
 */
export function reviewsOfOrders(store: Store, served: (o: Order) => boolean) {
  return orders(store)
    .filter((o) => o.comment && served(o))
    .sort((a, b) => b.comment!.create_time.localeCompare(a.comment!.create_time))
    .map((o) => {
      const { nickname, score, content, tags } = reviewView(o.comment)!
      return { nickname, score, content, tags }
    })
}

/** The whole order (customer detail and provider details). `seller` is the merchant's public card, or null. */
export function orderInfo(o: Order, people: { technician_name: string; portrait: string; seller: Record<string, unknown> | null }) {
  return {
    ...orderRow(o),
    user_id: o.user_id,
    technician_id: o.technician_id,
    seller_id: o.seller_id,
    technician_name: people.technician_name,
    portrait: people.portrait,
    seller: people.seller ?? {},
    name: o.name,
    mobile: o.mobile,
    idcard: o.idcard,
    address: o.address,
    room: o.room,
    list: o.list,
    travel: o.travel,
    distance: o.distance,
    travel_money: yuan(o.travel_fen),
    coupon_money: yuan(o.coupon_fen),
    preferential: yuan(o.preferential_fen),
    card_money: yuan(o.card_fen),
    remarks: o.remarks,
    imgs: o.imgs,
    logs: o.logs,
    comment: reviewView(o.comment),
    verification_code: o.verification_code,
    pay_type: PAY_NAME[o.pay_type] ?? '',
    create_time2: o.create_time,
    pay_time2: o.pay_time,
    finish_time2: o.finish_time,
  }
}

/** The lines' total before deductions, fen. */
export function linesFen(lines: OrderLine[]): number {
  return lines.reduce((sum, l) => sum + toFen(l.price) * l.num, 0)
}
