// A history of orders for the demo customer (member 1) in every state: technician 1 (member 2,
// 王师傅) home visits, and orders of the shop 洁净家政西湖店 (seller 1, member 3), the hotel
// (seller 2, member 4) and the eatery (seller 3, member 5). Amounts are fen. Times are relative
// to the start of the run (seed/clock.ts): days before it (negative) or after it.
import { minutesAgo, seedDay, seedSlot, seedStart, seedTime } from './clock.ts'
import { cataloguePicture } from './kind-catalogues.ts'

/**
 * Spread first into each order, so whatever follows overrides it. It has no amount, status or
 * times: each order must bring its own. The `logs` array here is replaced by a fresh one in `paid`
 * and `unpaid`.
 */
const base = {
  user_id: 1, idcard: '', room: '', travel: '', distance: 0, travel_fen: 0, coupon_id: 0, coupon_fen: 0,
  preferential_fen: 0, card_fen: 0, remarks: '', imgs: [] as string[], logs: [] as { name: string; create_time: string; imgs: string[] }[],
  comment: null, finish_time: '', service_start: 0, name: '张三', mobile: '13800000001',
  address: '浙江省杭州市西湖区 文三路100号 3单元501', lat: 30.2780, lng: 120.1400, refund_status: 0, server_status: 0,
}
/**
 * Amounts are written by hand, not computed, and include this 15.00 of travel: one cleaning is
 * 99.00 + 15.00, so 11400 fen. Changing `travel_fen` means changing each `amount_fen` that counts
 * it.
 */
const visit = { ...base, technician_id: 1, seller_id: 0, service_type: 2, verification_code: '', travel: '出租车', distance: 2.5, travel_fen: 1500 }
/**
 * The customer comes to the shop, so the address is blank and travel stays 0. Orders 106 and 113
 * go to the customer instead and put `base.address` back with `service_type` 2.
 */
const shop = { ...base, technician_id: 0, seller_id: 1, service_type: 1, address: '' }
/**
 * Prices are yuan as text while order amounts are fen: `clean(2)` is 198.00, which with 15.00
 * travel gives 21300.
 */
const clean = (num: number) => [{ id: 1, img: 'public/img/technician/item-1.svg', name: '日常保洁', spec: '2小时', num, price: '99.00' }]
/**
 * Three at 19.90 make 59.70: 5970 fen on shop order 106, 7470 on a visit with its travel.
 */
const glass = [{ id: 3, img: 'public/img/technician/item-3.svg', name: '擦玻璃', spec: '标准', num: 3, price: '19.90' }]
/** The order number: the minute it was made, then the order id. */
const sn = (created: string, id: number) => created.replace(/\D/g, '').slice(0, 12) + String(1000 + id).padStart(6, '0')
/** Made (and paid by balance) at `t`; every order keeps its own log. */
const paid = (id: number, t: string) => ({ id, sn: sn(t, id), pay_type: 2, create_time: t, pay_time: t, logs: [] as typeof base.logs })
/**
 * The counterpart of `paid`: `pay_type` -1 and an empty `pay_time`. Order 6 combines it with
 * status 5, so that status does not imply a payment.
 */
const unpaid = (id: number, t: string) => ({ id, sn: sn(t, id), pay_type: -1, create_time: t, pay_time: '', logs: [] as typeof base.logs })
/**
 * Pass a time no earlier than the order's `finish_time`; order 5 finishes at 12:00 and is reviewed
 * at 13:00.
 */
const review = (t: string, score: number, content: string, tags: string[], nickname = '演示用户') => ({ nickname, score, content, tags, imgs: [] as string[], is_anonymous: 0, create_time: t })

/**
 * The fields of an order agree with its status: 0 goes with `unpaid`, 3 and 4 have a
 * `finish_time`, and only 4 has a `comment`. For a visit under way, `server_status` equals the
 * number of log steps, as in order 3 with two; finished visits have 4. The pushes below extend
 * this same array while the module loads, so importers get the full list.
 */
export const seedOrders = [
  { ...visit, ...unpaid(1, minutesAgo(40)), status: 0, time: seedSlot(1, '14:00'), list: clean(1), amount_fen: 11400 },
  { ...visit, ...paid(2, seedTime(-1, '10:00')), status: 1, time: seedSlot(1, '09:00'), list: glass, amount_fen: 7470 },
  { ...visit, ...paid(3, seedTime(-2, '11:00')), status: 2, time: seedSlot(0, '15:00'), list: clean(2), amount_fen: 21300,
    server_status: 2, logs: [{ name: '师傅出发', create_time: minutesAgo(50), imgs: [] }, { name: '师傅到达', create_time: minutesAgo(15), imgs: [] }] },
  { ...visit, ...paid(4, seedTime(-8, '08:00')), status: 3, time: seedSlot(-7, '10:00'), list: clean(1), amount_fen: 11400, server_status: 4, finish_time: seedTime(-7, '12:10') },
  { ...visit, ...paid(5, seedTime(-16, '08:00')), status: 4, time: seedSlot(-15, '10:00'), list: glass, amount_fen: 7470, server_status: 4, finish_time: seedTime(-15, '12:00'),
    comment: review(seedTime(-15, '13:00'), 5, '很准时，打扫得非常干净。', ['准时']) },
  { ...visit, ...unpaid(6, seedTime(-21, '08:00')), status: 5, time: seedSlot(-20, '10:00'), list: clean(1), amount_fen: 11400 },
  { ...shop, ...paid(7, seedTime(-1, '09:30')), status: 1, time: seedSlot(2, '10:00'), list: clean(1), amount_fen: 9900, verification_code: '4826150397' },
  { ...shop, ...paid(8, seedTime(-1, '10:30')), status: 2, time: seedSlot(0, '17:00'), list: clean(1), amount_fen: 9900, verification_code: '7319042586' },
  { ...shop, ...paid(9, seedTime(-11, '10:30')), status: 3, time: seedSlot(-10, '10:00'), list: clean(1), amount_fen: 9900, verification_code: '5091736248', finish_time: seedTime(-10, '11:00') },
  { ...shop, ...paid(10, seedTime(-1, '12:00')), seller_id: 2, status: 2, time: `${seedDay(0)} 入住`, name: '张三', idcard: '330106199001011234',
    list: [{ id: 201, img: cataloguePicture('湖景大床房'), name: '湖景大床房', spec: '含早', num: 1, price: '588.00' }], amount_fen: 58800, verification_code: '6627384910' },
  { ...shop, ...paid(11, minutesAgo(180)), seller_id: 3, status: 1, time: seedSlot(1, '18:30'), room: '牡丹厅',
    list: [{ id: 301, img: cataloguePicture('西湖醋鱼'), name: '西湖醋鱼', spec: '大份', num: 1, price: '88.00' }], amount_fen: 8800, verification_code: '1938475620' },
]

// The providers' side: every state a desk lists (0 to 5) for technician 1 and for each demo
// merchant, the home-visit steps, an at-shop technician order, and a merchant's own technician.
const at = (id: number, t: string) => ({ ...paid(id, t), pay_type: 0 })
/**
 * Spread it after the base shape, whose empty `finish_time` and null `comment` it replaces. Finish
 * and review share the time `t`.
 */
const done = (t: string, score: number, content: string) => ({ finish_time: t, comment: review(t, score, content, ['服务好']) })
/**
 * Id, spec and price repeat item 201 of `catalogueSeed`. The picture path is computed from the
 * name, so the name must match the catalogue's character for character.
 */
const room = [{ id: 201, img: cataloguePicture('湖景大床房'), name: '湖景大床房', spec: '含早', num: 1, price: '588.00' }]
/**
 * Item 301 of seller 3 in its large size; its price is the 8800 fen of `eatery`.
 */
const fish = [{ id: 301, img: cataloguePicture('西湖醋鱼'), name: '西湖醋鱼', spec: '大份', num: 1, price: '88.00' }]
/**
 * One night at 588.00. Each order adds a `time` that is a check-in day, not a slot with an hour.
 */
const hotel = { ...shop, seller_id: 2, idcard: '330106199001011234', list: room, amount_fen: 58800 }
/**
 * A meal at the shop unless an order says otherwise: 112 adds a room, 113 is sent to the
 * customer's address.
 */
const eatery = { ...shop, seller_id: 3, list: fish, amount_fen: 8800 }
// the steps of a visit under way: set out, arrived, started 95 minutes before the start
const steps = (...names: string[]) => names.map((name, i) => ({ name, create_time: minutesAgo([130, 105, 95][i]), imgs: [] as string[] }))
/**
 * Milliseconds, where the logs hold text. The 95 must stay equal to the third offset in `steps`,
 * so that `service_start` and the log of the start name the same moment.
 */
const started = seedStart() - 95 * 60 * 1000

// These orders use `at`, which is `paid` with `pay_type` 0, except 117, which is unpaid. Overrides
// must follow the spreads: 101 clears the travel of `visit`, so its amount is the bare 9900, and
// 107 turns a visit into one by technician 2 of seller 1. Order 106 is a home service without a
// travel charge, hence 5970.
seedOrders.push(
  { ...visit, ...at(101, seedTime(-2, '08:00')), status: 2, service_type: 1, travel: '', distance: 0, travel_fen: 0, time: seedSlot(0, '10:00'), list: clean(1), amount_fen: 9900, address: '' },
  { ...visit, ...at(102, seedTime(-1, '08:00')), status: 2, time: seedSlot(0, '09:00'), list: clean(2), amount_fen: 21300,
    server_status: 3, logs: steps('师傅出发', '师傅到达', '开始服务'), service_start: started },
  { ...shop, ...at(104, seedTime(-14, '09:00')), status: 4, time: seedSlot(-13, '10:00'), list: clean(1), amount_fen: 9900, verification_code: '2049581736', ...done(seedTime(-13, '11:00'), 4, '打扫得很仔细。') },
  { ...shop, ...at(105, seedTime(-15, '09:00')), status: 5, time: seedSlot(-14, '10:00'), list: clean(1), amount_fen: 9900, verification_code: '8305172964' },
  { ...shop, ...at(106, seedTime(-1, '09:00')), status: 2, service_type: 2, address: base.address, time: seedSlot(0, '15:00'), list: glass, amount_fen: 5970, verification_code: '3718264095' },
  { ...visit, ...at(107, seedTime(-1, '10:00')), technician_id: 2, seller_id: 1, status: 1, time: seedSlot(3, '09:00'), list: clean(1), amount_fen: 11400 },
  { ...hotel, ...at(108, seedTime(-4, '12:00')), status: 1, time: `${seedDay(5)} 入住`, verification_code: '5520917438' },
  { ...hotel, ...at(109, seedTime(-12, '12:00')), status: 3, time: `${seedDay(-11)} 入住`, verification_code: '9182736450', finish_time: seedTime(-10, '12:00') },
  { ...hotel, ...at(110, seedTime(-21, '12:00')), status: 4, time: `${seedDay(-20)} 入住`, verification_code: '6039481725', ...done(seedTime(-19, '12:00'), 5, '湖景很美。') },
  { ...hotel, ...at(111, seedTime(-26, '12:00')), status: 5, time: `${seedDay(-25)} 入住`, verification_code: '7461029385' },
  { ...eatery, ...at(112, minutesAgo(300)), status: 2, time: seedSlot(0, '18:00'), room: '牡丹厅', verification_code: '1029384756' },
  { ...eatery, ...at(113, minutesAgo(120)), status: 2, service_type: 2, address: base.address, time: seedSlot(0, '12:30'), verification_code: '5647382910' },
  { ...eatery, ...at(114, seedTime(-7, '18:00')), status: 3, time: seedSlot(-7, '18:30'), verification_code: '8172635490', finish_time: seedTime(-7, '20:00') },
  { ...eatery, ...at(115, seedTime(-17, '18:00')), status: 4, time: seedSlot(-17, '18:30'), verification_code: '3948572610', ...done(seedTime(-17, '20:00'), 5, '醋鱼地道。') },
  { ...eatery, ...at(116, seedTime(-23, '18:00')), status: 5, time: seedSlot(-23, '18:30'), verification_code: '2837465019' },
  // waiting for the customer's payment: on the shop's desk with nothing to do but look
  { ...shop, ...unpaid(117, minutesAgo(25)), status: 0, time: seedSlot(1, '10:00'), list: clean(1), amount_fen: 9900, verification_code: '6150283947' },
)

// Member 10 (吴店长), referred by the demo customer, books 刘阿姨 (technician 4): the commission
// these paid orders bring shows on the demo customer's distribution centre.
const referred = { ...visit, user_id: 10, technician_id: 4, name: '吴店长', mobile: '13800000010', address: '浙江省杭州市西湖区 教工路55号', lat: 30.2861, lng: 120.1398, travel: '出租车', distance: 1.8, travel_fen: 1200 }
/**
 * Spec and price are passed together and must belong to each other. With the 12.00 travel of
 * `referred`, 168.00 becomes 18000 fen and 238.00 becomes 25000.
 */
const massage = (spec: string, price: string) => [{ id: 7, img: 'public/img/technician/item-7.svg', name: '全身推拿', spec, num: 1, price }]

// The orders themselves do not name the referrer; that link is `recommend_id` on member 10 in
// seed/members.ts. The review passes its own nickname, as the default is the demo customer's.
seedOrders.push(
  { ...referred, ...paid(118, seedTime(-9, '19:00')), status: 4, time: seedSlot(-8, '20:00'), list: massage('60分钟', '168.00'), amount_fen: 18000, server_status: 4,
    finish_time: seedTime(-8, '21:10'), comment: review(seedTime(-8, '21:30'), 5, '力度刚好，很放松。', ['专业'], '吴店长') },
  { ...referred, ...paid(119, seedTime(-3, '20:00')), status: 3, time: seedSlot(-2, '19:00'), list: massage('90分钟', '238.00'), amount_fen: 25000, server_status: 4, finish_time: seedTime(-2, '20:40') },
)
