// The five checkouts are one screen: this table says where each differs.

export type CheckoutName = 'technician' | 'shop' | 'visit' | 'eatery' | 'hotel'

/** A request field of a quote or an order; `provider` is `technician_id` or `seller_id`. */
export type CheckoutField =
  | 'provider'
  | 'service_type'
  | 'items'
  | 'coupon_id'
  | 'travel_id'
  | 'distance'
  | 'time'
  | 'remarks'
  | 'imgs'
  | 'pay_type'
  | 'address_id'
  | 'room'
  | 'user'

export interface CheckoutVariant {
  /** The query key and request field naming the provider. */
  provider: 'technician_id' | 'seller_id'
  /** The quoted line's field naming the provider, and the label before it. */
  lineBy: 'technician' | 'seller'
  byLabel: string
  cardLabel: string
  quotePath: string
  orderPath: string
  /** `service_type`: none, always "2", or as the query gives it. */
  serviceType: 'none' | 'visit' | 'query'
  /** The screen's first block: the address, the room or the address by `service_type`, the guest, or none. */
  first: 'address' | 'eatery' | 'guest' | 'none'
  /** Whether "立即支付" asks for the address, then the slot. */
  checks: boolean
  quoteFields: readonly CheckoutField[]
  orderFields: readonly CheckoutField[]
}

const PAID_WITH = ['time', 'remarks', 'imgs', 'pay_type'] as const
const technicianLine = { provider: 'technician_id', lineBy: 'technician', byLabel: '师傅：', cardLabel: '师傅储值卡', quotePath: 'user/buy', orderPath: 'user/to_order' } as const
const merchantLine = { provider: 'seller_id', lineBy: 'seller', byLabel: '商家：', cardLabel: '商家储值卡', quotePath: 'user/buy2', orderPath: 'user/to_order2' } as const

export const CHECKOUTS: Record<CheckoutName, CheckoutVariant> = {
  technician: {
    ...technicianLine,
    serviceType: 'none',
    first: 'address',
    checks: true,
    quoteFields: ['provider', 'items', 'coupon_id', 'travel_id'],
    orderFields: ['provider', 'items', 'coupon_id', 'travel_id', 'distance', ...PAID_WITH, 'address_id'],
  },
  shop: {
    ...merchantLine,
    serviceType: 'none',
    first: 'none',
    checks: false,
    quoteFields: ['provider', 'items', 'coupon_id'],
    orderFields: ['provider', 'items', 'coupon_id', ...PAID_WITH],
  },
  visit: {
    ...merchantLine,
    serviceType: 'visit',
    first: 'address',
    checks: true,
    quoteFields: ['provider', 'service_type', 'items', 'coupon_id', 'travel_id'],
    orderFields: ['provider', 'service_type', 'items', 'coupon_id', 'travel_id', 'distance', ...PAID_WITH, 'address_id'],
  },
  eatery: {
    ...merchantLine,
    serviceType: 'query',
    first: 'eatery',
    checks: false,
    quoteFields: ['provider', 'service_type', 'items', 'coupon_id', 'travel_id'],
    orderFields: ['provider', 'service_type', 'items', 'coupon_id', 'travel_id', 'distance', ...PAID_WITH, 'room', 'address_id'],
  },
  hotel: {
    ...merchantLine,
    serviceType: 'none',
    first: 'guest',
    checks: false,
    quoteFields: ['provider', 'items', 'coupon_id'],
    orderFields: ['provider', 'items', 'coupon_id', ...PAID_WITH, 'user'],
  },
}

/** The travel row and popup belong to the checkouts whose quotes carry a travel mode. */
export const hasTravel = (v: CheckoutVariant) => v.quoteFields.includes('travel_id')
