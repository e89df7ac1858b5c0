// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { addOrder, orders, payOrder, type NewOrder, type Order } from '../../core/orders.ts'
import { account, card } from '../../core/wallet.ts'

const t = useDemo()
/**
 * These tokens stand for three providers: technician 1, merchant 1 and a second merchant, who
 * serves to show that one shop cannot reach another's orders.
 */
const TECH = 'demo-token-2'
const SHOP = 'demo-token-3'
const HOTEL = 'demo-token-4'
const as = (token: string, path: string, body: Record<string, unknown> = {}) => t.post(path, { token, ...body })
/**
 * Looks the order up anew on each call, so a check after a request sees the current state. The
 * cast hides a missing id, which would show up as an error on undefined.
 */
const order = (id: number) => orders(t.demo.store).find((o) => o.id === id) as Order

/** A paid order of the demo customer, fresh for one test. */
function booked(fields: Partial<NewOrder> = {}, pay_type = 2): Order {
  // The default is a home visit by technician 1. Its amount is the item plus travel: 99.00 is 9900
  // fen, and 1200 more makes 11100. Fields passed in replace the defaults one by one, so a test
  // that changes the price parts has to pass a matching amount_fen as well.
  const o = addOrder(t.demo.store, {
    user_id: 1, technician_id: 1, seller_id: 0, service_type: 2, name: '张三', mobile: '13800000001', idcard: '', address: '文三路100号',
    lat: 30.278, lng: 120.14, time: '12月30日 10:00', room: '', travel: '出租车', distance: 2, travel_fen: 1200, coupon_id: 0, coupon_fen: 0,
    preferential_fen: 0, card_fen: 0, remarks: '', imgs: [],
    list: [{ id: 1, img: 'public/img/technician/item-1.svg', name: '日常保洁', spec: '2小时', num: 1, price: '99.00' }], amount_fen: 11100,
    ...fields,
  })
  // Paying moves the order on to awaiting acceptance, the state in which the provider can accept
  // or refuse it.
  payOrder(t.demo.store, o, pay_type)
  return o
}

/**
 * Sends a small image through the real upload endpoint and returns the address it answers with.
 * The step tests need such an address because photos from elsewhere are refused.
 */
async function upload(): Promise<string> {
  const form = new FormData()
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
  form.append('file', new Blob([png], { type: 'image/png' }), 'p.png')
  form.append('width', '750')
  form.append('height', '0')
  const res = await fetch(`${t.demo.origin}/api/base/upload`, { method: 'POST', body: form })
  return (await res.json()).data
}

describe('provider order desks on the demo', () => {
  it.each([
    ['no login', '', 'technician/order_list', 2, ''],
    ['the customer at the technician desk', 'demo-token-1', 'technician/order_list', 0, '您还不是师傅'],
    ['a technician at the merchant desk', TECH, 'seller/order_list', 0, '您还不是商家'],
  ])('refuses %s', async (_, token, path, code, msg) => {
    const r = await as(token, path, { status: 100, page: 1 })
    // For the login refusal only the code is compared: its message is blanked on the actual side
    // to match the empty string in the row.
    expect([r.code, code === 2 ? '' : r.msg]).toEqual([code, msg])
  })

  it('lists the provider\'s orders by filter and page, those awaiting payment under 全部 only', async () => {
    const all = await as(TECH, 'technician/order_list', { status: 100, page: 1 })
    expect(all.data.length).toBe(8)
    // Status 100 asks for all orders, and order 1 is the only one in that list still awaiting
    // payment.
    expect(all.data.filter((r: { status: number }) => r.status === 0).map((r: { id: number }) => r.id)).toEqual([1])
    expect(Object.keys(all.data[0]).sort()).toEqual(
      ['amount', 'id', 'items', 'lat', 'lng', 'refund_name', 'refund_status', 'second', 'server_status', 'service_type', 'sn', 'status', 'status_name', 'time'].sort(),
    )
    const inService = all.data.find((r: { id: number }) => r.id === 102)
    // The seconds run on with the clock, so only a lower bound is checked: 95 minutes, or 5700
    // seconds.
    expect(inService.second).toBeGreaterThanOrEqual(95 * 60)
    const going = await as(TECH, 'technician/order_list', { status: 2, page: 1 })
    // The ids are sorted first, so this checks which orders are in progress and not their order in
    // the list.
    expect(going.data.map((r: { id: number }) => r.id).sort((a: number, b: number) => a - b)).toEqual([3, 101, 102])
    expect((await as(TECH, 'technician/order_list', { status: 2, page: 2 })).data).toEqual([])
    // the shop's own orders and those of its technicians
    const shop = await as(SHOP, 'seller/order_list', { status: 100, page: 1 })
    expect(shop.data.map((r: { id: number }) => r.id)).toContain(107)
    expect(shop.data.map((r: { id: number }) => r.id)).not.toContain(3)
    // Orders awaiting payment appear under 100 but cannot be asked for on their own: 0 is refused
    // as a filter.
    expect((await as(SHOP, 'seller/order_list', { status: 0, page: 1 })).msg).toBe('参数错误')
  })

  it('shows an order only to its provider, without the customer\'s redemption code', async () => {
    // A provider asking for someone else's order gets the words used for an order that does not
    // exist, so the reply does not reveal that the id is taken.
    expect((await as(HOTEL, 'seller/order_info', { id: 7 })).msg).toBe('订单不存在')
    expect((await as(TECH, 'technician/order_info', { id: 7 })).msg).toBe('订单不存在')
    const { data } = await as(SHOP, 'seller/order_info', { id: 107 })
    expect(data).toMatchObject({ id: 107, technician_id: 2, technician_name: '李阿姨', status: 1, amount: '114.00', card_money: '0.00' })
    // The code has to come from the customer at the shop. If the merchant's own view carried it,
    // redeeming would prove nothing.
    expect((await as(SHOP, 'seller/order_info', { id: 8 })).data).not.toHaveProperty('verification_code')
  })

  it('accepts and refuses only at "待接单"; a refusal cancels the order and pays the customer back', async () => {
    const accepted = booked()
    expect((await as(TECH, 'technician/accept_order', { id: accepted.id })).code).toBe(1)
    expect(order(accepted.id).status).toBe(2)
    // Acceptance has moved the order to status 2, and refusing is possible only before that.
    expect((await as(TECH, 'technician/refuse_order', { id: accepted.id })).msg).toBe('订单状态已改变')

    // Read before the booking. The balance ends 9400 fen above this figure, so the booking helper
    // itself takes nothing from the account, and the whole difference is the refund.
    const before = account(t.demo.store, 1).fen
    // The price of 9900 fen is split into 500 from the stored-value card and 9400 from the
    // balance. The refusal must return each part to where it came from.
    const withCard = booked({ technician_id: 0, seller_id: 1, service_type: 1, card_fen: 500, amount_fen: 9400 }, 0)
    // Read after the booking and before the refusal, so the difference of 500 is the refund alone.
    const cardBefore = card(t.demo.store, 1, { technician_id: 0, seller_id: 1 })!.fen
    expect((await as(SHOP, 'seller/refuse_order', { id: withCard.id })).code).toBe(1)
    expect(order(withCard.id).status).toBe(5)
    expect(account(t.demo.store, 1).fen - before).toBe(9400)
    expect(card(t.demo.store, 1, { technician_id: 0, seller_id: 1 })!.fen - cardBefore).toBe(500)
    expect((await as(SHOP, 'seller/accept_order', { id: withCard.id })).msg).toBe('订单状态已改变')
  })

  it('saves the home-visit steps one at a time with their photos, starting the clock at "开始服务"', async () => {
    const o = booked()
    // Steps can be saved only on an accepted order; without this call each save would be refused
    // because of the order's status.
    await as(TECH, 'technician/accept_order', { id: o.id })
    const photo = await upload()
    // The three bodies cover one photo more than the limit of three, an address outside this
    // server, and an array where a comma-separated string is expected.
    const refusals = [
      [{ imgs: `${photo},${photo},${photo},${photo}` }, '最多上传3张图片'],
      [{ imgs: 'https://elsewhere.example/x.png' }, '图片地址无效'],
      [{ imgs: ['a'] }, '图片参数错误'],
    ] as const
    for (const [body, msg] of refusals) expect((await as(TECH, 'technician/save_server_status', { id: o.id, ...body })).msg).toBe(msg)
    // A refused save must not move the order forward, so the step counter is still 0 after all
    // three.
    expect(order(o.id).server_status).toBe(0)

    // Three saves take the counter from 0 to 3. The empty string shows that a step needs no photo,
    // and the last save lists the same address twice, which counts as two photos.
    for (const imgs of [photo, '', `${photo},${photo}`]) expect((await as(TECH, 'technician/save_server_status', { id: o.id, imgs })).code).toBe(1)
    const { data } = await as(TECH, 'technician/order_info', { id: o.id })
    expect([data.status, data.server_status]).toEqual([2, 3])
    expect(data.logs.map((l: { name: string; imgs: string[] }) => [l.name, l.imgs.length])).toEqual([['师傅出发', 1], ['师傅到达', 0], ['开始服务', 2]])
    // The third step starts the service, and this start time is set with it.
    expect(order(o.id).service_start).toBeGreaterThan(0)

    // A home visit cannot skip its remaining steps by being finished directly.
    expect((await as(TECH, 'technician/finish_order', { id: o.id })).msg).toBe('上门订单请按服务流程完成')
    await as(TECH, 'technician/save_server_status', { id: o.id })
    // The fourth save ends the steps but not the order: its status stays 2 while the step counter
    // reaches 4. A fifth save is refused.
    expect([order(o.id).status, order(o.id).server_status]).toEqual([2, 4])
    expect((await as(TECH, 'technician/save_server_status', { id: o.id })).msg).toBe('服务已完成')
    expect((await as(TECH, 'technician/save_server_status', { id: 101 })).msg).toBe('到店订单无需上门')
    // Order 2 has not been accepted yet, so it is turned away for its status, whereas order 101
    // above is turned away for being an at-shop order.
    expect((await as(TECH, 'technician/save_server_status', { id: 2 })).msg).toBe('订单状态已改变')
  })

  it('finishes an at-shop technician order directly, and a merchant\'s visit by finish_order2 only', async () => {
    expect((await as(TECH, 'technician/finish_order', { id: 101 })).code).toBe(1)
    expect(order(101).status).toBe(3)
    // Order 8 is served at the shop, so the merchant has to redeem it by code. Order 106 is a
    // visit and can be finished without one.
    expect((await as(SHOP, 'seller/finish_order2', { id: 8 })).msg).toBe('到店订单请扫码核销')
    expect((await as(SHOP, 'seller/finish_order2', { id: 106 })).code).toBe(1)
    expect(order(106).status).toBe(3)
  })

  it('redeems an at-shop order once, with that order\'s own code only', async () => {
    const o = booked({ technician_id: 0, seller_id: 1, service_type: 1, address: '' })
    await as(SHOP, 'seller/accept_order', { id: o.id })
    // This code is valid, but for another order of the same shop, so it shows that the code is
    // compared with the order named by the id.
    const other = order(8).verification_code
    // The empty, missing and object values must get the same refusal as a wrong code, not cause an
    // error.
    for (const code of [other, '', undefined, { x: 1 }]) {
      expect((await as(SHOP, 'seller/finish_order', { id: o.id, verification_code: code })).msg).toBe('核销码错误')
    }
    expect(order(o.id).status).toBe(2)
    // Even the right code does not help another merchant: the order is looked up among the
    // caller's own before the code matters.
    expect((await as(HOTEL, 'seller/finish_order', { id: o.id, verification_code: o.verification_code })).msg).toBe('订单不存在')
    expect((await as(SHOP, 'seller/finish_order', { id: o.id, verification_code: o.verification_code })).code).toBe(1)
    expect(order(o.id).status).toBe(3)
    // The code still matches here. The changed status is what stops a second redemption.
    expect((await as(SHOP, 'seller/finish_order', { id: o.id, verification_code: o.verification_code })).msg).toBe('订单状态已改变')

    // by the code alone, the reply names the order
    expect(await as(HOTEL, 'seller/finish_order', { verification_code: other })).toMatchObject({ code: 0, msg: '核销码错误' })
    // Without an id the order is found by its code among the caller's own orders, and the reply
    // carries its id, 8. The earlier attempt with this code on another order has not used it up.
    expect(await as(SHOP, 'seller/finish_order', { verification_code: other })).toMatchObject({ code: 1, data: 8 })
  })

  // Guards against seeded orders sharing one log array, where a step saved on one order would show
  // up on the others.
  it('saves a step on its own order only: the seeded orders keep their own service logs', async () => {
    expect((await as(TECH, 'technician/accept_order', { id: 2 })).code).toBe(1)
    const photo = await upload()
    expect((await as(TECH, 'technician/save_server_status', { id: 2, imgs: photo })).code).toBe(1)
    // The array match also compares the length, so exactly one step must be logged.
    expect((await as(TECH, 'technician/order_info', { id: 2 })).data.logs).toMatchObject([{ name: '师傅出发' }])
    for (const id of [4, 5, 6, 101]) expect((await as(TECH, 'technician/order_info', { id })).data.logs, `order ${id}`).toEqual([])
    // The customer's view of the same orders is checked as well, since it shows the logs through
    // another endpoint.
    for (const id of [4, 5, 6]) expect((await as('demo-token-1', 'user/order_info', { id })).data.logs, `order ${id}`).toEqual([])
    expect((await as('demo-token-5', 'seller/order_info', { id: 112 })).data.logs).toEqual([])
  })
})
