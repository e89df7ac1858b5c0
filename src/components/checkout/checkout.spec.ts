/*
 * Checks the checkout screens from the first quote to the redirect after paying. A quote request
 * goes out on show and after changes of count, coupon or travel; the order then combines the
 * server's figures with the member's own choices, such as slot, room, guest, photos and payment
 * type. `serve` answers quotes and orders, `quotes` and `orders` collect what was sent, and
 * `strip` removes the common fields so whole bodies can be compared. The groups cover the quote,
 * the differences between the variants, and paying. Tests about the 2000 ms delay switch to fake
 * timers after the slot has been picked.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { deferred, ok, refuse, type Answer, type FakeServer } from '~test/fake-server'
import { flush, mountPage, type Mounted } from '~test/mount'

// Loads the page modules once before the tests. Later imports of them come from the module cache,
// so their loading time does not fall into whichever test opens a page first.
beforeAll(() =>
  Promise.all([
    import('@/pages/technician/buy.vue'),
    import('@/pages/seller/buy.vue'),
    import('@/pages/seller/buy2.vue'),
    import('@/pages/seller/buy3.vue'),
    import('@/pages/seller/buy4.vue'),
    import('@/pages/mine/address.vue'),
  ]),
)
// Runs after a failed test too, so a fake clock left on by one test cannot stop the timers of the
// next.
afterEach(() => {
  vi.useRealTimers()
})

const ADDRESS = { id: 5, name: '张三', mobile: '13800000001', address: '西湖文化广场', detail_address: '3号楼501', lat: 30.27, lng: 120.16 }
/**
 * Builds one day of three hours, open where `open` lists them. '12月28日' has its non-digits turned
 * into '12-28-' and loses the last dash, so 09:00 gets the value '2026-12-28 09:00'. The three
 * texts differ on purpose: `name` is on the tile, `name2` in the row after choosing, and `value`
 * in the order.
 */
const day = (name: string, date: string, open: string[]) => ({
  name,
  list: ['09:00', '10:00', '11:00'].map((h) => ({ name: h, name2: `${date} ${h}`, value: `2026-${date.replace(/\D+/g, '-').replace(/-$/, '')} ${h}`, select: open.includes(h) ? 1 : 0 })),
})
/** A quote as the server sends it; the member's own choices under the same names must not be taken from it. */
const QUOTE = {
  address: ADDRESS,
  list: [
    { id: 1, img: '/public/img/i1.svg', name: '日常保洁', spec: '2小时', price: '99.00', num: 2, technician: '王师傅', seller: '洁净家政' },
    { id: 7, img: 'javascript:alert(1)', name: '全身推拿', spec: '90分钟', price: '238.50', num: 1, technician: '王师傅', seller: '洁净家政' },
  ],
  coupon_list: { '3': { id: 3, name: '满300减50', money: '50.00', on: 0 }, '1': { id: 1, name: '新人立减券', money: '10.00', on: 0 } },
  travel_list: { '2': { id: 2, name: '公交地铁', money: '6.00', on: 0 }, '1': { id: 1, name: '出租车', money: '15.00', on: 0 } },
  time_list: [day('今天', '12月28日', ['10:00']), day('明天', '12月29日', ['09:00', '11:00'])],
  distance: 2.5,
  balance: '2000.00',
  card_money: '100.00',
  preferential: '0.00',
  amount: '88.00',
  rooms: ['牡丹厅', '荷花厅'],
  time: 'from-the-server',
  pay_type: 1,
  items: [],
  user: { name: 'x', mobile: 'y', idcard: 'z' },
  imgs: ['https://cdn.test/server.jpg'],
  remarks: 'from the server',
}
/**
 * Two lines, parted by a comma, with three fields each. They reach the quote as [['1', '0', '2'],
 * ['7', '1', '1']], still strings; the third field is the count.
 */
const CART = '1|0|2,7|1|1'
/**
 * The home visit has no `service_type` in its address, yet its requests carry '2'. The eatery
 * takes the value from the address, and the empty one is kept as an empty string.
 */
const URLS = {
  technician: `/pages/technician/buy?technician_id=1&items=${CART}`,
  shop: `/pages/seller/buy?seller_id=4&items=${CART}`,
  visit: `/pages/seller/buy4?seller_id=4&items=${CART}`,
  eatery1: `/pages/seller/buy2?seller_id=3&items=${CART}&service_type=1`,
  eatery2: `/pages/seller/buy2?seller_id=3&items=${CART}&service_type=2`,
  eateryEmpty: `/pages/seller/buy2?seller_id=3&items=${CART}&service_type=`,
  hotel: `/pages/seller/buy3?seller_id=2&items=${CART}`,
}

/**
 * Both quote endpoints get the same answer, so a test need not know which one its page uses.
 * `quote` replaces top-level fields whole: giving `travel_list` drops the two default entries and
 * does not merge with them.
 */
function serve(server: FakeServer, quote: Record<string, unknown> = {}) {
  server.on('user/buy', ok({ ...QUOTE, ...quote }))
  server.on('user/buy2', ok({ ...QUOTE, ...quote }))
  server.on('user/to_order', ok('success'))
  server.on('user/to_order2', ok('success'))
}

const open = (url: string, quote: Record<string, unknown> = {}) => mountPage(url, { before: (_, s) => serve(s, quote) })
/**
 * Looks the line up anew on each call, so the element is current after a re-render.
 */
const lineAt = (m: Mounted, i: number) => m.screen().findAll('[data-test="line"]')[i]
/**
 * Joins the requests of both endpoints. The result is in call order as long as the page under test
 * uses one of them.
 */
const quotes = (m: Mounted) => [...m.server.bodies('user/buy'), ...m.server.bodies('user/buy2')]
const orders = (m: Mounted) => [...m.server.bodies('user/to_order'), ...m.server.bodies('user/to_order2')]
/** Answers each call with the next rule in turn. */
const inTurn = (...rules: (() => Answer | Promise<Answer>)[]) => () => rules.shift()!()
/**
 * Drops the fields that the comparisons are not about; what is left can be compared whole with
 * `toEqual`.
 */
const strip = (body: Record<string, unknown>) => {
  const { platform: _p, token: _t, city_id: _c, ...rest } = body
  return rest
}

/**
 * The day has to be tapped first, because the days share the same hours and the tile is found by
 * its hour alone. The tile must be an open one: a tap on a closed slot changes nothing.
 */
async function pickSlot(m: Mounted, dayName: string, slot: string) {
  await m.byTest('time').trigger('click')
  await m.tap(dayName)
  const tile = m.screen().findAll('[data-test="slot"]').find((s) => s.text() === slot)!
  await tile.trigger('click')
  await flush()
}

describe('checkout: the quote', () => {
  it('asks on show and shows the quote: address, lines, rows, balance and total', async () => {
    const m = await open(URLS.technician)
    // Without a choice, coupon and travel go out as 0 and are not left out. The counts are still
    // the strings from the address, as nobody has changed them.
    expect(quotes(m).map(strip)).toEqual([{ technician_id: '1', items: [['1', '0', '2'], ['7', '1', '1']], coupon_id: 0, travel_id: 0 }])
    expect(m.byTest('address').text()).toBe('张三\u3000\u300013800000001西湖文化广场3号楼501')
    expect(lineAt(m, 0).text()).toBe('￥99日常保洁2小时师傅：王师傅2')
    expect(lineAt(m, 1).text()).toContain('￥238.5')
    expect(lineAt(m, 0).find('img').attributes('src')).toBe('/public/img/i1.svg')
    // The second line's picture has a script scheme, so no image element is rendered for it.
    expect(lineAt(m, 1).find('img').exists()).toBe(false)
    expect(m.byTest('coupon').text()).toBe('优惠券请选择')
    expect(m.byTest('travel').text()).toBe('出行方式请选择')
    expect(m.byTest('card').text()).toBe('师傅储值卡- ¥ 100')
    // A discount of '0.00' hides its row; the card's '100.00' keeps the row above.
    expect(m.byTest('preferential').exists()).toBe(false)
    expect(m.byTest('pay-type-2').text()).toBe('余额付款（余额2000元）')
    expect(m.byTest('total').text()).toBe('¥88总计')
  })

  it('reads 0 and hides the discount rows until the first quote, which a refusal never brings', async () => {
    // Only the quote is answered, and with a refusal, so what follows is the screen before it has
    // any figures: a total of 0, no discount rows and no balance in the payment label.
    const m = await mountPage(URLS.technician, { before: (_, s) => s.on('user/buy', refuse('师傅不存在')) })
    expect(m.fp.toasts).toEqual(['师傅不存在'])
    expect(m.byTest('total').text()).toBe('¥0总计')
    for (const row of ['coupon', 'travel', 'card', 'preferential']) expect(m.byTest(row).exists()).toBe(false)
    expect(m.byTest('address').text()).toContain('请完善服务地址')
    expect(m.byTest('pay-type-2').text()).toBe('余额付款')
  })

  it('asks again after a count change, shows only the newest reply, and keeps "立即支付" inert meanwhile', async () => {
    const m = await open(URLS.technician)
    const slow = deferred<Answer>()
    const fast = deferred<Answer>()
    // The first change is answered through `slow` and the second through `fast`, and they are
    // resolved in the opposite order below.
    m.server.on('user/buy', inTurn(() => slow.promise, () => fast.promise))
    await lineAt(m, 0).find('[data-test="plus"]').trigger('click')
    await lineAt(m, 1).find('[data-test="minus"]').trigger('click')
    await flush()
    // A changed count becomes a number while an untouched one stays a string: 3 beside '1', then
    // 0. The second request includes the first change although that quote has not been answered
    // yet.
    expect(quotes(m).slice(1).map((b) => b.items)).toEqual([
      [['1', '0', 3], ['7', '1', '1']],
      [['1', '0', 3], ['7', '1', 0]],
    ])
    expect(m.byTest('pay').attributes('disabled')).toBeDefined()
    // This tap falls between the change and its quote. The empty order list at the end proves that
    // it was ignored and not kept for later.
    await m.byTest('pay').trigger('click')
    fast.resolve(ok({ ...QUOTE, amount: '120.00' }))
    await flush()
    // The older reply comes last and must be dropped; otherwise the total would read 50 for counts
    // that are no longer on the screen.
    slow.resolve(ok({ ...QUOTE, amount: '50.00' }))
    await flush()
    expect(m.byTest('total').text()).toBe('¥120总计')
    expect(m.byTest('pay').attributes('disabled')).toBeUndefined()
    expect(orders(m)).toEqual([])
  })

  it('never takes a count below 0, even while the quote that lowered it is in flight; plus raises it again', async () => {
    const m = await open(URLS.technician)
    const pending = deferred<Answer>()
    m.server.on('user/buy', inTurn(() => pending.promise, () => ok(QUOTE), () => ok(QUOTE)))
    const minus = () => lineAt(m, 1).find('[data-test="minus"]')
    await minus().trigger('click')
    // The count went from 1 to 0 with the first tap, before any reply. The second tap must see
    // that 0 and not the 1 of the last quote, or it would send -1.
    await minus().trigger('click')
    await flush()
    // The quote from the mount and the one for the first tap; the second tap added none.
    expect(quotes(m)).toHaveLength(2)
    expect(minus().classes()).toContain('off')
    pending.resolve(ok({ ...QUOTE, list: [QUOTE.list[0], { ...QUOTE.list[1], num: 0 }] }))
    await flush()
    await minus().trigger('click')
    expect(quotes(m)).toHaveLength(2)
    await lineAt(m, 1).find('[data-test="plus"]').trigger('click')
    await flush()
    // A line at 0 stays in the list, and plus brings it back to 1.
    expect(quotes(m)[2].items[1]).toEqual(['7', '1', 1])
  })

  // The lists arrive as objects keyed by id, with 3 written before 1; the popup has to show them
  // by ascending id. Both rows follow the same steps, so the row's name also yields the popup's
  // name and the field of the quote.
  it.each([
    ['coupon', 'coupon_id', '使用优惠券', ['新人立减券 ¥ 10.00', '满300减50 ¥ 50.00']],
    ['travel', 'travel_id', '出行方式', ['出租车 ¥ 15.00', '公交地铁 ¥ 6.00']],
  ])('%s: lists by ascending id, quotes with the choice, and a second tap on it clears it to 0', async (row, key, title, sorted) => {
    const m = await open(URLS.technician)
    await m.byTest(row).trigger('click')
    const popup = m.byTest(`${row}-popup`)
    expect(popup.text()).toContain(title)
    expect(popup.findAll('[data-test="choice"]').map((c) => c.text())).toEqual(sorted)
    const list = row === 'coupon' ? QUOTE.coupon_list : QUOTE.travel_list
    // The next quote marks entry 1 with `on: 1`, and the row and the popup then show it as chosen.
    // The handler is set before the tap because choosing asks for that quote.
    m.server.on('user/buy', ok({ ...QUOTE, [`${row}_list`]: { ...list, '1': { ...list['1'], on: 1 } } }))
    await popup.findAll('[data-test="choice"]')[0].trigger('click')
    await flush()
    expect(quotes(m)[1][key]).toBe(1)
    expect(m.byTest(row).text()).toContain(sorted[0])
    expect(m.byTest(`${row}-popup`).findAll('[data-on="true"]')).toHaveLength(1)
    await m.byTest(`${row}-popup`).findAll('[data-test="choice"]')[0].trigger('click')
    await flush()
    // The second tap on the chosen entry sends 0, the same value as before a choice was made.
    expect(quotes(m)[2][key]).toBe(0)
  })

  // With nothing to offer the lists may be empty arrays instead of keyed objects; both forms have
  // to be understood.
  it('hides the coupon and travel rows when the quote lists them as empty arrays', async () => {
    const m = await open(URLS.technician, { coupon_list: [], travel_list: [] })
    expect([m.byTest('coupon').exists(), m.byTest('travel').exists()]).toEqual([false, false])
  })

  it('books only open slots, shows the chosen slot\'s second label, and asks no quote for it', async () => {
    const m = await open(URLS.technician)
    await m.byTest('time').trigger('click')
    expect(m.byTest('time-popup').text()).toContain('实际到达可能会有30分钟的浮动')
    // 09:00 today is not open
    await m.screen().findAll('[data-test="slot"]')[0].trigger('click')
    expect(m.byTest('time').text()).toBe('预约时间请选择')
    await pickSlot(m, '明天', '11:00')
    expect(m.byTest('time').text()).toBe('预约时间12月29日 11:00')
    // Still the quote from the mount: the slot does not affect the figures, so choosing it asks
    // for nothing.
    expect(quotes(m)).toHaveLength(1)
    // a later quote with fewer days keeps the choice and shows an empty grid on the lit day
    m.server.on('user/buy', ok({ ...QUOTE, time_list: [QUOTE.time_list[0]] }))
    await lineAt(m, 0).find('[data-test="plus"]').trigger('click')
    await flush()
    // The second day was lit and is gone from the newest quote. The popup opens on it with no
    // tiles, while the chosen label is kept separately and stays.
    await m.byTest('time').trigger('click')
    expect(m.screen().findAll('[data-test="slot"]')).toHaveLength(0)
    expect(m.byTest('time').text()).toBe('预约时间12月29日 11:00')
  })
})

describe('checkout: the five variants', () => {
  const guest = { name: '李四', mobile: '13900000002', idcard: '33010619900101123X' }
  // What a finished order holds beside the cart: the slot's `value`, an empty remark, no photos as
  // an empty string, and the payment type 0 tapped below. `time` differs from the quote's own
  // `time`, so taking the server's field would show.
  const paid = { time: '2026-12-29 09:00', remarks: '', imgs: '', pay_type: 0 }

  // A row names the variant, its address, the blocks it shows, its quote and its order. Bodies
  // with `travel_id` also carry `distance` and `address_id` in the order, while the shop and the
  // hotel send none of these. The eatery table sends address_id 5 although it shows no address
  // block.
  it.each([
    ['technician', URLS.technician, ['provider line 师傅：王师傅', 'address', 'travel'], { technician_id: '1', items: [['1', '0', '2'], ['7', '1', '1']], coupon_id: 0, travel_id: 0 },
      { technician_id: '1', items: [['1', '0', '2'], ['7', '1', '1']], coupon_id: 0, travel_id: 0, distance: 2.5, ...paid, address_id: 5 }],
    ['at the shop', URLS.shop, ['provider line 商家：洁净家政'], { seller_id: '4', items: [['1', '0', '2'], ['7', '1', '1']], coupon_id: 0 },
      { seller_id: '4', items: [['1', '0', '2'], ['7', '1', '1']], coupon_id: 0, ...paid }],
    ['a home visit', URLS.visit, ['address', 'travel'], { seller_id: '4', service_type: '2', items: [['1', '0', '2'], ['7', '1', '1']], coupon_id: 0, travel_id: 0 },
      { seller_id: '4', service_type: '2', items: [['1', '0', '2'], ['7', '1', '1']], coupon_id: 0, travel_id: 0, distance: 2.5, ...paid, address_id: 5 }],
    ['an eatery table', URLS.eatery1, ['room', 'travel'], { seller_id: '3', service_type: '1', items: [['1', '0', '2'], ['7', '1', '1']], coupon_id: 0, travel_id: 0 },
      { seller_id: '3', service_type: '1', items: [['1', '0', '2'], ['7', '1', '1']], coupon_id: 0, travel_id: 0, distance: 2.5, ...paid, room: '荷花厅', address_id: 5 }],
    ['an eatery delivery', URLS.eatery2, ['address', 'travel'], { seller_id: '3', service_type: '2', items: [['1', '0', '2'], ['7', '1', '1']], coupon_id: 0, travel_id: 0 },
      { seller_id: '3', service_type: '2', items: [['1', '0', '2'], ['7', '1', '1']], coupon_id: 0, travel_id: 0, distance: 2.5, ...paid, address_id: 5 }],
    ['an eatery without a way', URLS.eateryEmpty, ['travel'], { seller_id: '3', service_type: '', items: [['1', '0', '2'], ['7', '1', '1']], coupon_id: 0, travel_id: 0 },
      { seller_id: '3', service_type: '', items: [['1', '0', '2'], ['7', '1', '1']], coupon_id: 0, travel_id: 0, distance: 2.5, ...paid, address_id: 5 }],
    ['a hotel', URLS.hotel, ['guest'], { seller_id: '2', items: [['1', '0', '2'], ['7', '1', '1']], coupon_id: 0 },
      { seller_id: '2', items: [['1', '0', '2'], ['7', '1', '1']], coupon_id: 0, ...paid, user: guest }],
  ])('%s: its blocks, its quote and its order', async (_, url, blocks, quote, order) => {
    const m = await open(url)
    // Tests absence as well as presence, so a block that turns up in the wrong variant fails too.
    for (const block of ['address', 'room', 'guest', 'travel']) expect([block, m.byTest(block).exists()]).toEqual([block, blocks.includes(block)])
    // Such an entry is not the name of a block but carries the text of the line's provider, so it
    // is split off here.
    const by = blocks.find((b) => b.startsWith('provider line '))
    if (by) expect(lineAt(m, 0).find('.by').text()).toBe(by.slice('provider line '.length))
    expect(m.byTest('card').text()).toContain(url.includes('technician') ? '师傅储值卡' : '商家储值卡')
    if (blocks.includes('room')) {
      await m.byTest('room').trigger('click')
      // Position 1 of the quote's rooms is 荷花厅; the order carries this name and not the position.
      m.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1] })
      await flush()
      expect(m.byTest('room').text()).toBe('选择房间荷花厅')
    }
    if (blocks.includes('guest')) {
      await m.byTest('guest').trigger('click')
      for (const [k, v] of Object.entries(guest)) await m.byTest(`guest-${k}`).find('input').setValue(v)
      await m.tap('确认')
      expect(m.byTest('guest').text()).toBe('李四\u3000\u300013900000002' + guest.idcard)
    }
    await pickSlot(m, '明天', '09:00')
    await m.byTest('pay-type-0').trigger('click')
    await m.byTest('pay').trigger('click')
    await flush()
    // One quote in the whole run: room, guest, slot and payment type do not ask for another.
    expect(quotes(m).map(strip)).toEqual([quote])
    expect(orders(m).map(strip)).toEqual([order])
  })

  // The first row lacks both address and slot and yields one toast, so the address is checked
  // before the time and the first failure ends the tap. The third row has a slot, which leaves the
  // address as the sole reason.
  it.each([
    ['technician', URLS.technician, { address: null }, false, ['请完善服务地址']],
    ['technician', URLS.technician, {}, false, ['请选择预约时间']],
    ['home visit', URLS.visit, { address: null }, true, ['请完善服务地址']],
    ['home visit', URLS.visit, {}, false, ['请选择预约时间']],
  ])('%s with quote %j and a slot %s: says %j and sends nothing', async (_, url, quote, slot, toasts) => {
    const m = await open(url, quote)
    if (slot) await pickSlot(m, '明天', '09:00')
    await m.byTest('pay').trigger('click')
    await flush()
    expect([m.fp.toasts, orders(m)]).toEqual([toasts, []])
  })

  // These variants send what they have and leave the judgement to the server. The handler set
  // below refuses the order, and its message is the single toast.
  it.each([
    ['at the shop', URLS.shop, {}],
    ['an eatery delivery without an address', URLS.eatery2, { address: null }],
    ['a hotel with only a name', URLS.hotel, {}],
  ])('%s goes out unchecked, and the server\'s refusal leaves the screen as it was', async (_, url, quote) => {
    const m = await open(url, quote)
    m.server.on('user/to_order2', refuse('请选择预约时间'))
    if (url === URLS.hotel) {
      await m.byTest('guest').trigger('click')
      await m.byTest('guest-name').find('input').setValue('李四')
      await m.tap('确认')
      // The row keeps its prompt while the guest is incomplete, yet the name typed so far is kept
      // and goes out with the order, with empty strings for the rest.
      expect(m.byTest('guest').text()).toBe('请填写入住信息')
    }
    if (url === URLS.eatery2) expect(m.byTest('address').text()).toBe('请完善服务地址')
    await m.byTest('pay').trigger('click')
    await flush()
    const [sent] = orders(m)
    expect(sent.time).toBe('')
    // A missing address is sent as 0 and not left out.
    if (url === URLS.eatery2) expect(sent.address_id).toBe(0)
    if (url === URLS.hotel) expect(sent.user).toEqual({ name: '李四', mobile: '', idcard: '' })
    expect(m.fp.toasts).toEqual(['请选择预约时间'])
    expect(m.top().url).toBe(url)
    // The refusal frees the button, so the member can correct the form and try again.
    expect(m.byTest('pay').attributes('disabled')).toBeUndefined()
  })

  it('keeps the room by its name across quotes, and drops it when a quote no longer offers it', async () => {
    const m = await open(URLS.eatery1)
    await m.byTest('room').trigger('click')
    m.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [0] })
    await flush()
    // The first reply moves 牡丹厅 from position 0 to 1, and the second no longer has it. Keeping the
    // position would have switched the choice to 荷花厅 after the first reply.
    m.server.on('user/buy2', [ok({ ...QUOTE, rooms: ['荷花厅', '牡丹厅'] }), ok({ ...QUOTE, rooms: ['荷花厅'] })])
    await lineAt(m, 0).find('[data-test="plus"]').trigger('click')
    await flush()
    expect(m.byTest('room').text()).toBe('选择房间牡丹厅')
    await lineAt(m, 0).find('[data-test="plus"]').trigger('click')
    await flush()
    expect(m.byTest('room').text()).toBe('选择房间请选择')
    await m.byTest('pay').trigger('click')
    await flush()
    // Looks for the key itself: without a room the field is absent from the order, which is not
    // the same as being sent empty.
    expect(Object.hasOwn(orders(m)[0], 'room')).toBe(false)
  })
})

describe('checkout: paying', () => {
  // The answer to the order differs by payment type: the balance is settled with 'success' and no
  // provider is called, while the other two pass an order string to one. The last column counts
  // those calls. A cancelled payment leads to the order list as well, since the order already
  // exists by then.
  it.each([
    ['the balance', 2, ok('success'), 'success', ['支付成功'], 0],
    ['WeChat Pay', 0, ok('wx-order-string'), 'success', ['支付成功'], 1],
    ['Alipay, cancelled', 1, ok('ali-order-string'), 'cancel', ['支付未完成，请尽快支付！'], 1],
  ] as const)('by %s: one tap, one order, and the order list 2000 ms later', async (_, pay_type, reply, outcome, toasts, provider) => {
    const m = await open(URLS.technician)
    m.server.on('user/to_order', reply)
    m.fp.payOutcome = outcome
    await pickSlot(m, '今天', '10:00')
    await m.byTest(`pay-type-${pay_type}`).trigger('click')
    // The fake clock starts after the slot has been picked, so it governs the payment and the
    // redirect delay and not the steps before.
    vi.useFakeTimers()
    await m.byTest('pay').trigger('click')
    // The second tap comes before the order's reply has been processed and must not create another
    // order.
    await m.byTest('pay').trigger('click')
    await flush()
    expect(orders(m).map((o) => o.pay_type)).toEqual([pay_type])
    expect(m.fp.payments).toHaveLength(provider)
    expect(m.fp.toasts).toEqual(toasts)
    // A tap during the wait is ignored too; the order count at the end is still 1.
    await m.byTest('pay').trigger('click')
    // 1999 ms keeps the checkout and one more leaves it, which pins the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(m.top().path).toBe('/pages/technician/buy')
    vi.advanceTimersByTime(1)
    // A depth of 1 means that the order list replaced the stack, so going back cannot return to a
    // checkout that has been paid.
    expect([m.top().path, m.nav.depth]).toEqual(['/pages/mine/order/index', 1])
    expect(orders(m)).toHaveLength(1)
  })

  it('shows only the server\'s message on a refusal, and pays again on the next tap', async () => {
    const m = await open(URLS.technician)
    m.server.on('user/to_order', [refuse('余额不足'), ok('success')])
    await pickSlot(m, '今天', '10:00')
    await m.byTest('pay-type-2').trigger('click')
    vi.useFakeTimers()
    await m.byTest('pay').trigger('click')
    await flush()
    // More than twice the redirect delay passes, which proves that a refusal starts no redirect.
    vi.advanceTimersByTime(5000)
    expect([m.fp.toasts, m.top().path]).toEqual([['余额不足'], '/pages/technician/buy'])
    await m.byTest('pay').trigger('click')
    await flush()
    expect(orders(m)).toHaveLength(2)
  })

  it('does not redirect once the member has left during the 2000 ms', async () => {
    // The checkout is pushed over another page here, so there is one to go back to before the
    // delay has run out.
    const m = await mountPage('/pages/mine/aboutus', { before: (_, s) => serve(s) })
    m.nav.navigateTo(URLS.technician)
    await m.ready()
    await pickSlot(m, '今天', '10:00')
    vi.useFakeTimers()
    await m.byTest('pay').trigger('click')
    await flush()
    expect(m.fp.toasts).toEqual(['支付成功'])
    m.nav.navigateBack()
    vi.advanceTimersByTime(3000)
    // The redirect belongs to the checkout screen. Had its timer still acted, the order list would
    // have replaced the page the member went back to.
    expect(m.nav.stack.map((e) => e.path)).toEqual(['/pages/mine/aboutus'])
  })

  it('keeps slot, remark and photos across the trip to the address book, and quotes the address chosen there', async () => {
    const m = await open(URLS.technician)
    // The address returned contains the local name, so 'a', 'b' and 'c' can be told apart after
    // the upload.
    m.server.on('base/upload', (b) => ok(`https://cdn.test/${b.filePath}.jpg`))
    m.server.on('user/address_list', ok([ADDRESS, { ...ADDRESS, id: 6, name: '李四' }]))
    m.server.on('user/address_select', ok(null))
    await pickSlot(m, '明天', '11:00')
    await m.byTest('remarks').find('input').setValue('请带鞋套')
    // The first chooser answer brings two photos. The second is used by the tap on photo 0, which
    // replaces 'a' with 'c' and keeps its place before 'b'.
    m.fp.imageChoices = [['a', 'b'], ['c']]
    await m.byTest('add-photo').trigger('click')
    await flush()
    await m.screen().findAll('[data-test="photo"]')[0].trigger('click')
    await flush()
    expect(m.screen().findAll('[data-test="photo"]').map((p) => p.attributes('src'))).toEqual(['https://cdn.test/c.jpg', 'https://cdn.test/b.jpg'])

    await m.byTest('address').trigger('click')
    await m.ready()
    expect(m.top().url).toBe('/pages/mine/address?from=buy')
    // Set before the choice is made, because coming back shows the checkout again and that asks
    // for a new quote.
    m.server.on('user/buy', ok({ ...QUOTE, address: { ...ADDRESS, id: 6, name: '李四' } }))
    await m.tap('李四')
    await m.flush()
    expect(m.server.last('user/address_select').id).toBe(6)
    expect(m.top().path).toBe('/pages/technician/buy')
    // The first show and the return. The address comes from the second quote, while the slot,
    // remark and photos are the screen's own and outlast it.
    expect(quotes(m)).toHaveLength(2)
    expect(m.byTest('address').text()).toContain('李四')
    expect(m.byTest('time').text()).toBe('预约时间12月29日 11:00')
    // Index 1 is 'b', so 'c' alone remains, and `imgs` carries its address as a plain string.
    await m.screen().findAll('[data-test="del-photo"]')[1].trigger('click')
    await m.byTest('pay').trigger('click')
    await flush()
    expect(orders(m)[0]).toMatchObject({ address_id: 6, time: '2026-12-29 11:00', remarks: '请带鞋套', imgs: 'https://cdn.test/c.jpg', pay_type: 0 })
  })

  // With `address: null` the tap opens the editor directly; with an address, as in the test
  // before, it opens the address book.
  it('leads to the address editor while there is no address', async () => {
    const m = await open(URLS.technician, { address: null })
    await m.byTest('address').trigger('click')
    expect(m.top().url).toBe('/pages/mine/edit_address')
  })
})
