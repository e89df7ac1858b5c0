// A history of orders for the demo customer (member 1) in every state: technician 1 (member 2,
// 王师傅) home visits, and orders of the shop 洁净家政西湖店 (seller 1, member 3), the hotel
// (seller 2, member 4) and the eatery (seller 3, member 5). Amounts are fen.
const base = {
  user_id: 1, idcard: '', room: '', travel: '', distance: 0, travel_fen: 0, coupon_id: 0, coupon_fen: 0,
  preferential_fen: 0, card_fen: 0, remarks: '', imgs: [] as string[], logs: [] as { name: string; create_time: string; imgs: string[] }[],
  comment: null, finish_time: '', service_start: 0, name: '张三', mobile: '13800000001',
  address: '浙江省杭州市西湖区 文三路100号 3单元501', lat: 30.2780, lng: 120.1400, refund_status: 0, server_status: 0,
}
/**
 * Home-visit defaults. The 1500 fen of travel is technician 1's 出租车 fee in seed/schedule.ts: 2.5
 * km lies within the first 3 km, so the base 15 yuan applies. `amount_fen` in the rows includes
 * it, e.g. 9900 + 1500 = 11400. The spread copies `imgs` and `logs` by reference, so rows that
 * don't replace them hold the same arrays as `base`; changing one in place would show in the
 * others.
 */
const visit = { ...base, technician_id: 1, seller_id: 0, service_type: 2, verification_code: '', travel: '出租车', distance: 2.5, travel_fen: 1500 }
/**
 * Starts a merchant order: no technician, no travel fee, and the address from `base` blanked
 * because the customer comes to the shop. Rows served at the customer's address (106 and 113) set
 * `service_type` 2 and put `base.address` back. There is no default `verification_code`, so each
 * row built on this, directly or through `hotel` and `eatery`, has to bring its own.
 */
const shop = { ...base, technician_id: 0, seller_id: 1, service_type: 1, address: '' }
/**
 * Item 1 of seed/technicians.ts at its 2小时 price. `price` is a yuan string while the order's
 * `amount_fen` is an integer in fen, and nothing here computes one from the other: `clean(2)` on a
 * visit is 2 × 9900 + 1500 = 21300, typed into the row by hand. Changing the price or `num` means
 * changing those totals too.
 */
const clean = (num: number) => [{ id: 1, img: 'public/img/technician/item-1.svg', name: '日常保洁', spec: '2小时', num, price: '99.00' }]
/**
 * Three units at 19.90 yuan make 5970 fen, which is the total of order 106; visits add 1500 for
 * travel and come to 7470. Unlike `clean`, which builds a new array on each call, this is one
 * array shared by orders 2, 5 and 106.
 */
const glass = [{ id: 3, img: 'public/img/technician/item-3.svg', name: '擦玻璃', spec: '标准', num: 3, price: '19.90' }]
/**
 * Creation and payment share one timestamp. Spread this before the row's own fields: order 1
 * relies on that to turn it back into an unpaid order, overriding `pay_type` with -1 and
 * `pay_time` with an empty string while keeping `create_time`.
 */
const paid = (t: string) => ({ pay_type: 2, create_time: t, pay_time: t })

/**
 * Later spreads and fields win, so the order inside each row matters. Keep the fields consistent
 * by hand: statuses 3 and 4 carry a `finish_time`, and status 4 also has a `comment`. `sn` is the
 * creation time down to the second followed by 1000 + id, so order 7, created 2026-12-22 09:30:00,
 * gets 20261222093000 and then 1007. The element type is inferred from these rows, and the rows
 * pushed further down must fit it.
 */
export const seedOrders = [
  { ...visit, ...paid('2026-12-20 09:00:00'), pay_type: -1, pay_time: '', id: 1, sn: '202612200900001001', status: 0, time: '12月28日 14:00', list: clean(1), amount_fen: 11400 },
  { ...visit, ...paid('2026-12-21 10:00:00'), id: 2, sn: '202612211000001002', status: 1, time: '12月28日 09:00', list: glass, amount_fen: 7470 },
  { ...visit, ...paid('2026-12-21 11:00:00'), id: 3, sn: '202612211100001003', status: 2, time: '12月27日 15:00', list: clean(2), amount_fen: 21300,
    server_status: 2, logs: [{ name: '师傅出发', create_time: '2026-12-27 14:20:00', imgs: [] }, { name: '师傅到达', create_time: '2026-12-27 14:55:00', imgs: [] }] },
  { ...visit, ...paid('2026-12-18 08:00:00'), id: 4, sn: '202612180800001004', status: 3, time: '12月19日 10:00', list: clean(1), amount_fen: 11400, server_status: 4, finish_time: '2026-12-19 12:10:00' },
  { ...visit, ...paid('2026-12-10 08:00:00'), id: 5, sn: '202612100800001005', status: 4, time: '12月11日 10:00', list: glass, amount_fen: 7470, server_status: 4, finish_time: '2026-12-11 12:00:00',
    comment: { nickname: '演示用户', score: 5, content: '很准时，打扫得非常干净。', tags: ['准时'], imgs: [], is_anonymous: 0, create_time: '2026-12-11 13:00:00' } },
  { ...visit, pay_type: -1, pay_time: '', create_time: '2026-12-05 08:00:00', id: 6, sn: '202612050800001006', status: 5, time: '12月06日 10:00', list: clean(1), amount_fen: 11400 },
  { ...shop, ...paid('2026-12-22 09:30:00'), id: 7, sn: '202612220930001007', status: 1, time: '12月29日 10:00', list: clean(1), amount_fen: 9900, verification_code: '4826150397' },
  { ...shop, ...paid('2026-12-22 10:30:00'), id: 8, sn: '202612221030001008', status: 2, time: '12月27日 10:00', list: clean(1), amount_fen: 9900, verification_code: '7319042586' },
  { ...shop, ...paid('2026-12-15 10:30:00'), id: 9, sn: '202612151030001009', status: 3, time: '12月16日 10:00', list: clean(1), amount_fen: 9900, verification_code: '5091736248', finish_time: '2026-12-16 11:00:00' },
  { ...shop, ...paid('2026-12-23 12:00:00'), id: 10, seller_id: 2, sn: '202612231200001010', status: 2, time: '12月30日 入住', name: '张三', idcard: '330106199001011234',
    list: [{ id: 201, img: 'public/img/technician/item-2.svg', name: '湖景大床房', spec: '含早', num: 1, price: '588.00' }], amount_fen: 58800, verification_code: '6627384910' },
  { ...shop, ...paid('2026-12-24 18:00:00'), id: 11, seller_id: 3, sn: '202612241800001011', status: 1, time: '12月26日 18:30', room: '牡丹厅',
    list: [{ id: 301, img: 'public/img/technician/item-5.svg', name: '西湖醋鱼', spec: '大份', num: 1, price: '88.00' }], amount_fen: 8800, verification_code: '1938475620' },
]

// The providers' side: every state a desk lists (1 to 5) for technician 1 and for each demo
// merchant, the home-visit steps, an at-shop technician order, and a merchant's own technician.
const at = (t: string) => ({ pay_type: 0, create_time: t, pay_time: t })
/**
 * Fields of a finished and reviewed order, with the review dated at the moment of finishing. It
 * has to be spread after `shop`, `hotel` or `eatery`, otherwise the null `comment` and empty
 * `finish_time` from `base` would overwrite it. It doesn't set `status`; the rows using it state 4
 * themselves.
 */
const done = (t: string, score: number, content: string) => ({
  finish_time: t, comment: { nickname: '演示用户', score, content, tags: ['服务好'], imgs: [], is_anonymous: 0, create_time: t },
})
/**
 * The item list for hotel orders, not the order field `room`, which is a text such as 牡丹厅 on the
 * eatery's orders. One array serves every row built on `hotel`.
 */
const room = [{ id: 201, img: 'public/img/technician/item-2.svg', name: '湖景大床房', spec: '含早', num: 1, price: '588.00' }]
/**
 * One dish at 88.00 yuan, matching the 8800 fen in `eatery`; change both together. The array is
 * shared by the rows built on `eatery`.
 */
const fish = [{ id: 301, img: 'public/img/technician/item-5.svg', name: '西湖醋鱼', spec: '大份', num: 1, price: '88.00' }]
/**
 * Overrides the seller that `shop` sets and fixes the total at one night's 588.00 yuan, so rows
 * add just their id, number, times, state and code. The guest's `idcard` is filled in here, as it
 * is on hotel order 10; the other orders leave it empty.
 */
const hotel = { ...shop, seller_id: 2, idcard: '330106199001011234', list: room, amount_fen: 58800 }
/**
 * Inherits at-shop service and an empty address. Order 113 turns it into a delivery, and its total
 * stays 8800 because `travel_fen` is still 0.
 */
const eatery = { ...shop, seller_id: 3, list: fish, amount_fen: 8800 }
/**
 * Builds a progress log with one entry an hour from 10:00 on a fixed day: the index becomes the
 * second digit of the hour, so three names give 10:00, 11:00 and 12:00. Pass at most ten names,
 * since index 10 would produce the hour "110". The date is part of the template, so an order on
 * another day needs its own entries.
 */
const steps = (...names: string[]) => names.map((name, i) => ({ name, create_time: `2026-12-25 1${i}:00:00`, imgs: [] as string[] }))

// Appended while the module loads, so importers see one complete list. Ids start at 101 to stay
// clear of the customer's history above. Order 101 clears the travel fields and address of `visit`
// for service at the shop, hence 9900 rather than 11400. Order 102 has `service_start` in
// milliseconds, 95 minutes before loading, so its service is already under way whenever the demo
// starts, whereas the other times are fixed. Order 107 pairs technician 2 with seller 1, the
// merchant that technician belongs to in seed/technicians.ts.
seedOrders.push(
  { ...visit, ...at('2026-12-24 08:00:00'), id: 101, sn: '202612240800001101', status: 2, service_type: 1, travel: '', distance: 0, travel_fen: 0, time: '12月26日 10:00', list: clean(1), amount_fen: 9900, address: '' },
  { ...visit, ...at('2026-12-25 08:00:00'), id: 102, sn: '202612250800001102', status: 2, time: '12月25日 10:00', list: clean(2), amount_fen: 21300,
    server_status: 3, logs: steps('师傅出发', '师傅到达', '开始服务'), service_start: Date.now() - 95 * 60 * 1000 },
  { ...shop, ...at('2026-12-12 09:00:00'), id: 104, sn: '202612120900001104', status: 4, time: '12月13日 10:00', list: clean(1), amount_fen: 9900, verification_code: '2049581736', ...done('2026-12-13 11:00:00', 4, '打扫得很仔细。') },
  { ...shop, ...at('2026-12-11 09:00:00'), id: 105, sn: '202612110900001105', status: 5, time: '12月12日 10:00', list: clean(1), amount_fen: 9900, verification_code: '8305172964' },
  { ...shop, ...at('2026-12-24 09:00:00'), id: 106, sn: '202612240900001106', status: 2, service_type: 2, address: base.address, time: '12月26日 15:00', list: glass, amount_fen: 5970, verification_code: '3718264095' },
  { ...visit, ...at('2026-12-24 10:00:00'), id: 107, sn: '202612241000001107', technician_id: 2, seller_id: 1, status: 1, time: '12月27日 09:00', list: clean(1), amount_fen: 11400 },
  { ...hotel, ...at('2026-12-20 12:00:00'), id: 108, sn: '202612201200001108', status: 1, time: '12月31日 入住', verification_code: '5520917438' },
  { ...hotel, ...at('2026-12-10 12:00:00'), id: 109, sn: '202612101200001109', status: 3, time: '12月11日 入住', verification_code: '9182736450', finish_time: '2026-12-12 12:00:00' },
  { ...hotel, ...at('2026-12-01 12:00:00'), id: 110, sn: '202612011200001110', status: 4, time: '12月02日 入住', verification_code: '6039481725', ...done('2026-12-03 12:00:00', 5, '湖景很美。') },
  { ...hotel, ...at('2026-11-28 12:00:00'), id: 111, sn: '202611281200001111', status: 5, time: '11月29日 入住', verification_code: '7461029385' },
  { ...eatery, ...at('2026-12-25 11:00:00'), id: 112, sn: '202612251100001112', status: 2, time: '12月25日 18:00', room: '牡丹厅', verification_code: '1029384756' },
  { ...eatery, ...at('2026-12-25 11:30:00'), id: 113, sn: '202612251130001113', status: 2, service_type: 2, address: base.address, time: '12月25日 12:30', verification_code: '5647382910' },
  { ...eatery, ...at('2026-12-18 18:00:00'), id: 114, sn: '202612181800001114', status: 3, time: '12月18日 18:30', verification_code: '8172635490', finish_time: '2026-12-18 20:00:00' },
  { ...eatery, ...at('2026-12-08 18:00:00'), id: 115, sn: '202612081800001115', status: 4, time: '12月08日 18:30', verification_code: '3948572610', ...done('2026-12-08 20:00:00', 5, '醋鱼地道。') },
  { ...eatery, ...at('2026-12-02 18:00:00'), id: 116, sn: '202612021800001116', status: 5, time: '12月02日 18:30', verification_code: '2837465019' },
)
