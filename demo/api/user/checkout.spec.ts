// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo, type TestDemo } from '../../testing.ts'
import { orders } from '../../core/orders.ts'
import { account, card } from '../../core/wallet.ts'
import { coupons } from '../../core/coupons.ts'

// 王师傅 (technician 1) stands at 30.2741,120.1551; an address on that spot is 0 km away
const atTechnician = { name: '张三', mobile: '13800000001', address: '文三路', detail_address: '1号', lat: 30.2741, lng: 120.1551 }

/**
 * Binds one member's token to post, so a case reads as a series of calls by that member. The body
 * is spread after the token, so a body with a token of its own would replace the bound one.
 */
function client(t: TestDemo, token: string) {
  const post = (path: string, body: Record<string, unknown> = {}) => t.post(path, { token, ...body })
  return {
    post,
    /** The first slot the technician or merchant can be booked at. */
    async slot(quotePath: string, body: Record<string, unknown>): Promise<{ value: string; name2: string }> {
      // The slot comes from a quote, so the time a case later posts is one the server has just
      // offered. The body must be a cart the quote accepts, because time_list is read from its
      // data.
      const { data } = await post(quotePath, body)
      // Days and slots are walked in the order served, skipping those whose select is 0. The
      // caller posts value as the order's time, while name2 is the label the stored order is
      // expected to carry.
      for (const day of data.time_list) for (const s of day.list) if (s.select) return s
      throw new Error('no bookable slot')
    },
    // With no argument the address lies on technician 1's spot, which is why that technician's
    // orders expect a distance of 0.
    async addAddress(fields = atTechnician): Promise<number> {
      await post('user/address_save', { id: 0, ...fields })
      // The new id is read back from the list, which relies on the address just saved being its
      // last entry.
      const list = (await post('user/address_list')).data
      return list[list.length - 1].id
    },
  }
}

describe('quotes', () => {
  const t = useDemo()

  // The totals follow from the parts noted in each row: 436 − 20 + 15 − 100 = 331.00; 558 − 60 −
  // 50 − 200 = 248.00; 89 + 10 = 99.00, all taken by the card, leaves 0.00; and 128 − 10 − 20 +
  // 14.15 = 112.15, where the rider costs 5 + 1.5 × 6.1. The card is applied last, so it can pay
  // the travel fee too.
  it.each([
    [
      'a technician: coupon, travel fee and the technician\'s card',
      'user/buy',
      { technician_id: 1, items: [['1', '0', '2'], [7, 1, 1]], coupon_id: 2, travel_id: 1 },
      // 99×2 + 238 = 436; coupon −20; taxi base 15 within 3 km; card −100
      { amount: '331.00', preferential: '0.00', card_money: '100.00', distance: 0, coupon: 2, travel: { '1': '15.00', '2': '6.00' } },
    ],
    [
      'a shop at the shop: its full reduction, no travel whatever is asked',
      'user/buy2',
      { seller_id: 1, items: [[102, 1, 2]], coupon_id: 3, travel_id: 7 },
      // 279×2 = 558; reduction −60 from 500; coupon −50 from 300; card −200
      { amount: '248.00', preferential: '60.00', card_money: '200.00', distance: 0, coupon: 3, travel: null },
    ],
    [
      'a shop\'s home visit: a coupon below its threshold is not applied',
      'user/buy2',
      { seller_id: 1, service_type: '2', items: [[101, 0, 1]], coupon_id: 2, travel_id: 7 },
      // 89, no reduction below 200; coupon 2 needs 100; e-bike base 10 within 3 km; the card covers all
      { amount: '0.00', preferential: '0.00', card_money: '99.00', distance: 1.8, coupon: 0, travel: { '7': '10.00' } },
    ],
    [
      'an eatery\'s delivery: the fee grows beyond its distance, a mode switched off is not offered',
      'user/buy2',
      { seller_id: 3, service_type: '2', items: [[306, 0, 1]], coupon_id: 2, travel_id: 8 },
      // 128; reduction −10 from 100; coupon −20; rider 5 + 1.5 per km beyond 3 (9.1 km away); no card with this shop
      { amount: '112.15', preferential: '10.00', card_money: '0.00', distance: 9.1, coupon: 2, travel: { '8': '14.15' } },
    ],
  ])('prices %s', async (_, path, body, want) => {
    const c = client(t, 'demo-token-1')
    // The expected distances depend on the address the quote selects, so one is added only when
    // the member has none and the rows don't pile up addresses.
    if (!(await c.post('user/address_list')).data.length) await c.addAddress()
    // figures a client might send are not read
    const { code, data } = await c.post(path, { ...body, amount: '0.01', price: '0.01', card_money: '999' })
    // Checked first, so a refused quote fails here on its code and not further down on figures it
    // lacks.
    expect(code).toBe(1)
    expect({ amount: data.amount, preferential: data.preferential, card_money: data.card_money, distance: data.distance }).toEqual({
      amount: want.amount, preferential: want.preferential, card_money: want.card_money, distance: want.distance,
    })
    // Each offered coupon has an on flag, and the applied one has it set. Collecting all flagged
    // ids also catches a quote that applies two coupons at once.
    const on = Object.values(data.coupon_list as Record<string, { id: number; on: number }>).filter((x) => x.on).map((x) => x.id)
    expect(on).toEqual(want.coupon ? [want.coupon] : [])
    // With no travel modes the reply holds an empty array, otherwise an object keyed by mode id,
    // so the two shapes are compared separately. The second form reduces each mode to its fee and
    // so proves which modes are offered as well.
    if (want.travel === null) expect(data.travel_list).toEqual([])
    else expect(Object.fromEntries(Object.entries(data.travel_list as Record<string, { money: string }>).map(([k, v]) => [k, v.money]))).toEqual(want.travel)
    // Still the full balance in each row, even where the amount is 331.00: a quote charges
    // nothing.
    expect(data.balance).toBe('2000.00')
  })

  it('answers the lines as booked, with zero counts kept, the provider under its field and the eatery\'s open rooms', async () => {
    const c = client(t, 'demo-token-1')
    // An item is a triple of item id, variant index from 0, and count. So [1, 2, 1] is one unit of
    // the third variant of item 1, and [3, 0, 0] is a line with nothing counted, which a quote
    // keeps.
    const tech = (await c.post('user/buy', { technician_id: 1, items: [[3, 0, 0], [1, 2, 1]] })).data
    // toEqual also fails on surplus fields, so this pins the whole shape of a line. The port is
    // matched by pattern because it is not fixed, and price is that of one unit, not of the line.
    expect(tech.list).toEqual([
      { id: 3, img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/public\/img\/technician\/item-3\.svg$/), name: '擦玻璃', spec: '标准', num: 0, price: '19.90', technician: '王师傅' },
      { id: 1, img: expect.any(String), name: '日常保洁', spec: '4小时', num: 1, price: '179.00', technician: '王师傅' },
    ])
    // The rooms field is added to merchant quotes only; a technician's quote must lack it
    // entirely, not hold an empty list.
    expect(tech.rooms).toBeUndefined()
    const eatery = (await c.post('user/buy2', { seller_id: 3, service_type: '1', items: [[301, 1, 1]] })).data
    expect(eatery.list[0]).toMatchObject({ name: '西湖醋鱼', spec: '小份', price: '58.00', seller: '江南味道饭店' })
    expect(eatery.rooms).toEqual(['牡丹厅', '荷花厅'])
    // No coupon_id was sent, so the coupon is offered but left unapplied, with on at 0.
    expect(eatery.coupon_list).toEqual({ '1': { id: 1, name: '新人立减券', money: '10.00', on: 0 } })
    // every slot carries both labels; past slots cannot be booked
    const now = Date.now()
    for (const day of tech.time_list) {
      for (const s of day.list) {
        expect(s).toEqual({ name: expect.stringMatching(/^\d\d:00$/), name2: expect.any(String), value: expect.any(String), select: expect.any(Number) })
        // Replacing the space turns a value such as "2000-01-01 09:00" into "2000-01-01T09:00",
        // which Date reads as local time. The comparison therefore holds while slots are written
        // in the time zone the test runs in.
        if (s.select) expect(new Date(s.value.replace(' ', 'T')).getTime()).toBeGreaterThan(now)
      }
    }
  })

  // Each body has a single fault, so the message shows which rule refused it. An item of another
  // provider and a variant index past the end share one message: item 1 has variants 0 to 2, so 3
  // is refused.
  it.each([
    ['an unknown technician', 'user/buy', { technician_id: 99, items: [[1, 0, 1]] }, '师傅不存在'],
    ['another technician\'s item', 'user/buy', { technician_id: 1, items: [[2, 0, 1]] }, '项目不存在或已下架'],
    ['a variant out of range', 'user/buy', { technician_id: 1, items: [[1, 3, 1]] }, '项目不存在或已下架'],
    ['a negative count', 'user/buy', { technician_id: 1, items: [[1, 0, -1]] }, '参数错误'],
    ['a count of 100', 'user/buy', { technician_id: 1, items: [[1, 0, 100]] }, '每项最多预约99份'],
    ['a cart as text', 'user/buy', { technician_id: 1, items: '1|0|1' }, '请选择服务项目'],
    ['another merchant\'s item', 'user/buy2', { seller_id: 1, items: [[301, 0, 1]] }, '项目不存在或已下架'],
    ['a way the hotel does not offer', 'user/buy2', { seller_id: 2, service_type: '2', items: [[201, 0, 1]] }, '商家暂不提供该服务方式'],
  ])('refuses %s', async (_, path, body, msg) => {
    // No address is needed here: these refusals come from resolving the provider or reading the
    // cart, and quote does both before it looks up an address.
    expect(await client(t, 'demo-token-1').post(path, body)).toMatchObject({ code: 0, msg })
  })

  it('asks for a login', async () => {
    // Posts through t directly, because client would add a token. Code 2 sets a missing login
    // apart from an ordinary refusal, which is code 0.
    expect(await t.post('user/buy', { technician_id: 1, items: [[1, 0, 1]] })).toMatchObject({ code: 2 })
  })
})

describe('orders', () => {
  const t = useDemo()
  // The second line has a count of 0. It is valid in a quote but must be gone from the order,
  // whose expected list has one entry. Ids and counts are partly strings, so both forms are
  // exercised.
  const cart = { technician_id: 1, items: [['1', '0', '2'], ['7', '1', 0]], coupon_id: 2, travel_id: 1 }

  it('pays from the balance: the order is made, paid and awaits the technician; balance, card and coupon are booked', async () => {
    const c = client(t, 'demo-token-1')
    const address_id = await c.addAddress()
    const slot = await c.slot('user/buy', cart)
    // The posted distance of 999 must have no effect: the order below is expected to hold 0,
    // worked out from the address.
    const reply = await c.post('user/to_order', { ...cart, address_id, distance: 999, time: slot.value, remarks: '带鞋套', imgs: 'http://x.test/a.png', pay_type: 2 })
    expect(reply).toEqual({ code: 1, msg: '', data: 'success' })
    // Takes the first entry as the order just made, so the cases rely on orders being kept newest
    // first.
    const [o] = orders(t.demo.store)
    // 99×2 = 198; coupon −20; taxi 15; card −100 → 93
    expect(o).toMatchObject({
      user_id: 1, technician_id: 1, seller_id: 0, status: 1, pay_type: 2, service_type: 2, time: slot.name2,
      name: '张三', mobile: '13800000001', address: '文三路1号', distance: 0, travel: '出租车', travel_fen: 1500,
      coupon_id: 2, coupon_fen: 2000, card_fen: 10000, amount_fen: 9300, remarks: '带鞋套', imgs: ['http://x.test/a.png'],
      list: [{ id: 1, img: 'public/img/technician/item-1.svg', name: '日常保洁', spec: '2小时', num: 2, price: '99.00' }],
    })
    // Amounts in the store are whole fen: 200000 is the 2000.00 balance, and 9300 is the 93.00
    // left to pay after coupon, fee and card.
    expect(account(t.demo.store, 1).fen).toBe(200000 - 9300)
    // The card's 100.00 is used up here. Cases further down in this block share the demo and find
    // the card empty.
    expect(card(t.demo.store, 1, { technician_id: 1, seller_id: 0 })!.fen).toBe(0)
    expect(coupons(t.demo.store).find((x) => x.id === 2)).toMatchObject({ status: 1, order_id: o.id })
    // the used coupon is offered no more
    expect(Object.keys((await c.post('user/buy', cart)).data.coupon_list)).not.toContain('2')
  })

  it('writes no balance line for an order the stored-value card pays wholly, only the card\'s', async () => {
    const c = client(t, 'demo-token-1')
    const address_id = await c.addAddress()
    const visit = { seller_id: 1, service_type: '2', items: [[101, 0, 1]], coupon_id: 0, travel_id: 7 }
    const slot = await c.slot('user/buy2', visit)
    const balance = account(t.demo.store, 1)
    // The numbers are copied out before the order and read from the same object after it, which
    // relies on account returning the live record.
    const [fen, lines] = [balance.fen, balance.log.length]
    expect(await c.post('user/to_order2', { ...visit, address_id, time: slot.value, remarks: '', imgs: '', pay_type: 2 })).toMatchObject({ code: 1 })
    // The visit costs 89 + 10 = 99.00, or 9900 fen, all from the shop's card. Nothing is left to
    // pay, yet the order must still end up paid.
    expect(orders(t.demo.store)[0]).toMatchObject({ status: 1, amount_fen: 0, card_fen: 9900 })
    expect([balance.fen, balance.log.length]).toEqual([fen, lines])
    expect(card(t.demo.store, 1, { technician_id: 0, seller_id: 1 })!.log[0]).toMatchObject({ fen: -9900 })
  })

  it('answers WeChat Pay with an order string; the order stays unpaid until the provider confirms', async () => {
    const c = client(t, 'demo-token-1')
    const address_id = await c.addAddress()
    const slot = await c.slot('user/buy', cart)
    // Read from the store instead of written as a literal, since earlier cases in this block have
    // already spent from this balance.
    const before = account(t.demo.store, 1).fen
    const { data } = await c.post('user/to_order', { ...cart, coupon_id: 0, address_id, time: slot.value, remarks: '', imgs: '', pay_type: 0 })
    const u = new URL(data)
    // 99×2 + 15 = 213.00: no coupon is named, and the technician's card was emptied by the first
    // case of this block. Run alone with a full card, this case would see a different amount.
    expect([u.origin, u.pathname.startsWith('/demo-pay/'), u.searchParams.get('amount')]).toEqual([t.demo.origin, true, '213.00'])
    const [o] = orders(t.demo.store)
    // The chosen method is not stored with the new order: pay_type stays −1 until the payment is
    // recorded, although 0 was posted.
    expect([o.status, o.pay_type]).toEqual([0, -1])
    // Posting to the order string's address plays the provider's confirmation. The order object
    // read earlier then shows the change, since it is the stored record itself, and the member's
    // balance stays untouched.
    await fetch(data, { method: 'POST', body: '{"provider":"wxpay"}' })
    expect([o.status, o.pay_type, account(t.demo.store, 1).fen]).toEqual([1, 0, before])
  })

  it('refuses a short balance without making an order', async () => {
    const c = client(t, 'demo-token-3')
    const address_id = await c.addAddress()
    const slot = await c.slot('user/buy', cart)
    const count = orders(t.demo.store).length
    // Items are replaced by five units of a dearer variant, so the amount exceeds this member's
    // balance of 8000 fen, or 80.00.
    const big = { ...cart, items: [[7, 2, 5]], address_id, time: slot.value, pay_type: 2 }
    expect(await c.post('user/to_order', big)).toMatchObject({ code: 0, msg: '余额不足' })
    // The count and the balance are both checked, because a refusal must leave neither an unpaid
    // order nor a charge behind.
    expect(orders(t.demo.store).length).toBe(count)
    expect(account(t.demo.store, 3).fen).toBe(8000)
  })

  it.each([
    ['no address', { address_id: 0 }, '请完善服务地址'],
    ['another member\'s address', { address_id: 'theirs' }, '地址不存在'],
    ['no slot', { time: '' }, '请选择预约时间'],
    ['a slot not offered', { time: '2000-01-01 09:00' }, '该时间已不可预约，请重新选择'],
    ['nothing counted', { items: [[1, 0, 0]] }, '请选择服务项目'],
    ['no payment method', { pay_type: '' }, '请选择支付方式'],
    ['a remark of 151 characters', { remarks: '字'.repeat(151) }, '备注最多150个字'],
    ['a photo that is no web address', { imgs: 'javascript:alert(1)' }, '图片地址无效'],
    ['four photos', { imgs: 'http://a/1,http://a/2,http://a/3,http://a/4' }, '最多上传3张图片'],
  ])('refuses an order with %s', async (_, change, msg) => {
    const c = client(t, 'demo-token-1')
    const address_id = await c.addAddress()
    const theirs = await client(t, 'demo-token-2').addAddress()
    const slot = await c.slot('user/buy', cart)
    // The change is spread last over an otherwise valid order, so the expected message can be
    // traced to that one field.
    const body = { ...cart, address_id, time: slot.value, remarks: '', imgs: '', pay_type: 2, ...change }
    // The other member's address id is known only at run time, so the table holds the word
    // 'theirs' and the real id is put in here.
    if (body.address_id === 'theirs') body.address_id = theirs
    const count = orders(t.demo.store).length
    expect(await c.post('user/to_order', body)).toMatchObject({ code: 0, msg })
    expect(orders(t.demo.store).length).toBe(count)
    // make room for the next case's address
    for (const a of (await c.post('user/address_list')).data) await c.post('user/del_address', { id: a.id })
  })
})

describe('merchant orders', () => {
  const t = useDemo()

  // The third column says whether a row needs an address. An order at the shop takes name and
  // mobile from the member, a hotel order from the guest posted with it. The guest's identity card
  // ends in a small x and must be stored with a capital X.
  it.each([
    ['at the shop, without address or slot checks of the screen', { seller_id: 1, items: [[106, 0, 1]] }, null, { service_type: 1, name: '演示用户', room: '', address: '' }],
    ['a dine-in table in a room', { seller_id: 3, service_type: '1', items: [[302, 0, 2]], room: '荷花厅' }, null, { service_type: 1, room: '荷花厅', seller_id: 3 }],
    ['an eatery delivery', { seller_id: 3, service_type: '2', items: [[306, 0, 1]], travel_id: 8 }, 'address', { service_type: 2, travel: '骑手配送', address: '文三路1号' }],
    ['a hotel room with its guest', { seller_id: 2, items: [[201, 0, 1]], user: { name: '李四', mobile: '13900000002', idcard: '33010619900101123x' } }, null, { service_type: 1, name: '李四', mobile: '13900000002', idcard: '33010619900101123X' }],
  ])('books %s', async (_, body, needs, want) => {
    const c = client(t, 'demo-token-1')
    const address_id = needs === 'address' ? await c.addAddress() : 0
    const slot = await c.slot('user/buy2', body)
    // A row may override coupon_id, which comes before the body, but not address_id, time or
    // pay_type, which follow it.
    const reply = await c.post('user/to_order2', { coupon_id: 0, ...body, address_id, time: slot.value, remarks: '', imgs: '', pay_type: 2 })
    expect(reply).toMatchObject({ code: 1, data: 'success' })
    const [o] = orders(t.demo.store)
    // A merchant's order stores 0 as its technician, and its time is the slot's label, not the
    // value that was posted.
    expect(o).toMatchObject({ ...want, technician_id: 0, status: 1, time: slot.name2 })
    expect(o.verification_code).toMatch(/^\d{10}$/)
  })

  it.each([
    ['a dine-in order without a room', { seller_id: 3, service_type: '1', items: [[302, 0, 1]] }, '请选择房间'],
    ['a room the eatery has closed', { seller_id: 3, service_type: '1', items: [[302, 0, 1]], room: '桂花厅' }, '请选择房间'],
    ['a delivery without an address', { seller_id: 3, service_type: '2', items: [[306, 0, 1]] }, '请完善服务地址'],
    ['a hotel guest with only a name', { seller_id: 2, items: [[201, 0, 1]], user: { name: '李四', mobile: '', idcard: '' } }, '请填写入住信息'],
    ['a hotel guest with a bad identity card', { seller_id: 2, items: [[201, 0, 1]], user: { name: '李四', mobile: '13900000002', idcard: '12345' } }, '请输入正确身份证号'],
    ['a service way that is no code', { seller_id: 1, service_type: '3', items: [[101, 0, 1]] }, '参数错误'],
  ])('refuses %s', async (_, body, msg) => {
    const c = client(t, 'demo-token-1')
    // The slot is quoted with the seller and items alone. A row with service type '3' would
    // already be refused by the quote, and the case would never reach the order it is meant to
    // test.
    const slot = await c.slot('user/buy2', { seller_id: body.seller_id, items: body.items })
    expect(await c.post('user/to_order2', { coupon_id: 0, ...body, address_id: 0, time: slot.value, remarks: '', imgs: '', pay_type: 2 })).toMatchObject({ code: 0, msg })
  })
})
