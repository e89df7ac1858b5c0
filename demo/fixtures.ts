// Orders that tests and journeys make for themselves, on top of the seed.
import { addOrder, payOrder, type NewOrder, type Order } from './core/orders.ts'
import type { Store } from './core/store.ts'

/** A home visit by the demo customer to 王师傅: 2 × 50.00 of items, 12.00 travel, 5.00 off. */
const VISIT: NewOrder = {
  user_id: 1, technician_id: 1, seller_id: 0, service_type: 2, name: '张三', mobile: '13800000001', idcard: '', address: '文三路100号',
  lat: 30.278, lng: 120.14, time: '12月30日 10:00', room: '', travel: '出租车', distance: 2, travel_fen: 1200, coupon_id: 0, coupon_fen: 500,
  preferential_fen: 0, card_fen: 0, remarks: '', imgs: [],
  list: [{ id: 1, img: '', name: '日常保洁', spec: '2小时', num: 2, price: '50.00' }], amount_fen: 10700,
}

/** An order of the demo customer, paid from the balance ("待接单"); `fields` change the visit. */
export function paidOrder(store: Store, fields: Partial<NewOrder> = {}): Order {
  const o = addOrder(store, { ...VISIT, ...fields })
  payOrder(store, o, 2)
  return o
}
