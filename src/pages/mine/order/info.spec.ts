/*
 * Opens the order detail page against a fake server and compares what it renders, sends and
 * triggers with what the order's kind and state call for. Two base orders, `SHOP` and `VISIT`, are
 * spread into variants, and the reply is registered before the page asks for it. `rows`,
 * `barButtons` and `decodeQr` turn the screen into plain arrays and text. Tests that act on an
 * order change or hold back server replies between steps, then read the recorded requests, toasts,
 * dialogs and payments, so the order of those steps matters.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { deferred, ok, type FakeServer } from '~test/fake-server'
import { mountPage, screensAround, type Mounted } from '~test/mount'

// Import and transform time is spent in this hook, not inside whichever test opens a page first,
// where it would count against that test's timeout. The imports are cached, so later navigation
// reuses them.
beforeAll(() => Promise.all([import('./index.vue'), import('./info.vue'), import('./comment.vue')]))

/**
 * A merchant's order served at the shop: `technician_id` is 0 and `service_type` is 1, which the
 * sums cases expect to read 到店. Money is text with two decimals, so the tests can see it being
 * shortened, as when '99.00' is shown as ￥99.
 */
const SHOP = {
  id: 7,
  sn: '202612220930001007',
  status: 1,
  service_type: 1,
  server_status: 0,
  refund_status: 0,
  technician_id: 0,
  seller: { portrait: '/public/img/s.svg', name: '洁净家政西湖店', address: '文三路88号', lat: '30.2776', lng: '120.1367', phone: '0571-8888 6601' },
  name: '张三',
  mobile: '13800000001',
  idcard: '',
  time: '12月29日 10:00',
  room: '',
  list: [{ img: '/public/img/i.svg', name: '日常保洁', spec: '2小时', num: 1, price: '99.00' }],
  coupon_money: '0.00',
  preferential: '0.00',
  card_money: '0.00',
  amount: '99.00',
  verification_code: '4826150397',
  pay_type: '余额支付',
  create_time2: '2026-12-22 09:30:00',
  pay_time2: '2026-12-22 09:31:00',
  finish_time2: '',
}
/**
 * The spread comes first, so the fields below it win over those of `SHOP`. `service_type` 2 and a
 * technician turn the order into a home visit, and the address moves from the seller to the order
 * itself.
 */
const VISIT = {
  ...SHOP,
  id: 3,
  service_type: 2,
  technician_id: 1,
  technician_name: '王师傅',
  portrait: '/public/img/p.svg',
  seller: {},
  address: '文三路100号',
  travel: '出租车',
  distance: '2.50',
  travel_money: '15.00',
  verification_code: '',
}

function serve(server: FakeServer, order: Record<string, unknown>) {
  server.on('user/order_info', ok(order))
}

/**
 * The order's own id goes into the URL, and the reply is set up through `before`, so it is in
 * place for the page's first request.
 */
const open = (order: Record<string, unknown>) =>
  mountPage(`/pages/mine/order/info?id=${order.id}`, { before: (_, s) => serve(s, order) })

/**
 * Gives one array of span texts per row, such as ['合计', '￥99']. Comparing the whole list at once
 * also catches missing, extra or reordered rows; a section that isn't rendered gives [].
 */
const rows = (m: Mounted, test: string) => m.screen().findAll(`[data-test="${test}"]`).map((r) => r.findAll('span').map((s) => s.text()))
/**
 * Gives [] for a missing bar as well as for a bar without buttons, so tests that care about the
 * difference check the bar's existence separately.
 */
const barButtons = (m: Mounted) => m.screen().findAll('[data-test="bar"] button').map((b) => b.text())

/**
 * Reads the picture back as a scanner would: the data URL prefix is cut off, the base64 becomes
 * PNG bytes, and the pixels go to jsQR. The result is undefined when jsQR finds no code.
 */
function decodeQr(src: string): string | undefined {
  const png = PNG.sync.read(Buffer.from(src.replace(/^data:image\/png;base64,/, ''), 'base64'))
  // jsQR wants a Uint8ClampedArray with four bytes per pixel. pngjs supplies RGBA bytes in a
  // Buffer, so they are copied into the expected type.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
}

describe('customer order detail', () => {
  it('shows a merchant order at the shop: the band, the red title bar, the shop with map and phone, and the code as a QR image', async () => {
    const m = await open(SHOP)
    // The id travels through the query string, so the request carries the text '7' although the
    // order holds the number 7.
    expect(m.server.last('user/order_info')).toMatchObject({ id: '7' })
    expect(m.byTest('band').text()).toBe('订单待接单')
    expect(m.byTest('progress').exists()).toBe(false)
    const bar = m.screen().find('[data-test="title-bar"]').element as HTMLElement
    expect([bar.style.color, bar.style.background]).toEqual(['#ffffff', '#dc4543'])
    expect(m.byTest('provider').text()).toBe('洁净家政西湖店文三路88号')

    expect(rows(m, 'service')).toEqual([['联系人', '张三'], ['手机号码', '13800000001'], ['服务时间', '12月29日 10:00']])
    // `qrTexts` records the text handed over for encoding, while decoding the image proves that
    // the picture shown carries it. Either check alone would miss a fault in the other half.
    expect(m.fp.qrTexts).toEqual(['4826150397'])
    expect(decodeQr(m.byTest('qr').attributes('src')!)).toBe('4826150397')

    await m.byTest('map').trigger('click')
    // The order's coordinates are text, but the map must be given numbers: '30.2776' becomes
    // 30.2776.
    expect(m.fp.places).toEqual([{ latitude: 30.2776, longitude: 120.1367, name: '洁净家政西湖店', address: '文三路88号' }])

    // Answer 0 refuses the permission and 1 grants it. The refused tap must place no call, and the
    // second tap must ask again instead of remembering the refusal, hence two asks and one call.
    m.fp.permissionAnswers.CALL_PHONE = 0
    await m.byTest('phone').trigger('click')
    await m.flush()
    expect(m.fp.calls).toEqual([])
    m.fp.permissionAnswers.CALL_PHONE = 1
    await m.byTest('phone').trigger('click')
    await m.flush()
    expect(m.fp.permissionAsks).toEqual(['CALL_PHONE', 'CALL_PHONE'])
    expect(m.fp.calls).toEqual(['0571-8888 6601'])
  })

  // `VISIT` orders expect 师傅储值卡 where `SHOP` orders expect 商家储值卡. The travel rows belong to the
  // technician's home visit: the last case still has the travel fields, yet shows none of them at
  // the shop. Amounts lose trailing zeros, so '5.50' reads 5.5 and '0.00' reads 0.
  it.each([
    ['a merchant order at the shop with a room', { ...SHOP, room: '牡丹厅', card_money: '20.00' }, [
      ['服务方式', '到店'], ['预定房间', '牡丹厅'], ['优惠券抵扣', '- ¥ 0'], ['商家满减', '- ¥ 0'], ['商家储值卡', '- ¥ 20'],
    ]],
    ['a merchant’s delivery', { ...SHOP, service_type: 2, preferential: '5.50' }, [
      ['服务方式', '上门'], ['优惠券抵扣', '- ¥ 0'], ['商家满减', '- ¥ 5.5'], ['商家储值卡', '- ¥ 0'],
    ]],
    ['a technician’s home visit', { ...VISIT, coupon_money: '10.00' }, [
      ['服务方式', '上门'], ['出行方式', '出租车'], ['出行距离', '2.5km'], ['出行费用', '¥ 15'], ['优惠券抵扣', '- ¥ 10'], ['师傅储值卡', '- ¥ 0'],
    ]],
    ['a technician at the shop with a full reduction', { ...VISIT, service_type: 1, room: '2号房', preferential: '8.00' }, [
      ['服务方式', '到店'], ['预定房间', '2号房'], ['优惠券抵扣', '- ¥ 0'], ['商家满减', '- ¥ 8'], ['师傅储值卡', '- ¥ 0'],
    ]],
  ])('sums of %s', async (_, order, sums) => {
    const m = await open(order)
    expect(rows(m, 'sum')).toEqual(sums)
    expect(rows(m, 'total')).toEqual([['合计', '￥99']])
  })

  // Lit steps form an unbroken run from the left, and its length depends on both numbers. Status 2
  // lights 师傅接单 by itself; with `server_status` 2 the run reaches 师傅到达, and with 3 it reaches
  // 开始服务.
  it.each([
    [1, 0, []],
    [2, 0, ['师傅接单']],
    [2, 2, ['师傅接单', '师傅出发', '师傅到达']],
    [2, 3, ['师傅接单', '师傅出发', '师傅到达', '开始服务']],
    [3, 4, ['师傅接单', '师傅出发', '师傅到达', '开始服务', '服务完成']],
  ])('a home visit at status %s and server_status %s lights %j', async (status, server_status, lit) => {
    const m = await open({ ...VISIT, status, server_status })
    // The status is the index into this list, so status 2 expects 进行中.
    expect(m.byTest('progress').find('.label').text()).toBe(['待付款', '待接单', '进行中', '待评价'][status])
    expect(m.screen().findAll('[data-test="step"]').map((s) => s.text())).toEqual(['师傅接单', '师傅出发', '师傅到达', '开始服务', '服务完成'])
    expect(m.screen().findAll('[data-test="step"].lit').map((s) => s.text())).toEqual(lit)
    const bar = m.screen().find('[data-test="title-bar"]').element as HTMLElement
    expect([bar.style.color, bar.style.background]).toEqual(['#000000', '#ffffff'])
    expect(rows(m, 'service').at(-1)).toEqual(['服务地址', '文三路100号'])
    expect(m.fp.qrTexts).toEqual([])
  })

  it('shows the header and the action bar only once the order has come', async () => {
    // Holding the reply keeps the page without an order for as long as the checks need. With an
    // immediate reply the header could already be there when they run.
    const reply = deferred()
    const m = await mountPage('/pages/mine/order/info?id=1', { before: (_, s) => s.on('user/order_info', () => reply.promise) })
    expect(m.byTest('band').exists() || m.byTest('progress').exists()).toBe(false)
    expect(m.byTest('bar').exists()).toBe(false)
    reply.resolve(ok({ ...VISIT, id: 1, status: 0 }))
    await m.flush()
    expect(m.byTest('progress').find('.label').text()).toBe('待付款')
    expect(barButtons(m)).toEqual(['取消订单', '立即支付'])
  })

  // Buttons follow `status`, except that a pending refund (`refund_status` 1) takes 申请退款 away. The
  // refund line follows `refund_status`, and null means that the line isn't rendered at all.
  it.each([
    [{ status: 1, refund_status: 0 }, ['申请退款'], null],
    [{ status: 1, refund_status: 1 }, [], '退款状态：待审核'],
    [{ status: 2, refund_status: 2 }, ['确认完成'], '退款状态：已退款'],
    [{ status: 3, refund_status: 3 }, ['去评价'], '退款状态：已拒绝'],
    [{ status: 4, refund_status: 0 }, [], null],
    [{ status: 5, refund_status: 0 }, ['删除订单'], null],
  ])('an order with %j offers %j and the refund line %s', async (state, buttons, refund) => {
    const m = await open({ ...VISIT, ...state })
    expect(barButtons(m)).toEqual(buttons)
    expect(m.byTest('bar').exists()).toBe(buttons.length > 0)
    expect(m.byTest('refund').exists() ? m.byTest('refund').text() : null).toBe(refund)
  })

  it('reloads the order after an action, and keeps the bar inert while the call is in flight', async () => {
    const m = await open({ ...VISIT, status: 2 })
    // The reply stays open so that the state between confirming and the server's answer can be
    // observed.
    const reply = deferred()
    m.server.on('user/finish_order', () => reply.promise)
    await m.tap('确认完成')
    expect(m.fp.confirms.map((c) => c.text)).toEqual(['是否确认该订单完成？'])
    m.fp.confirms[0].answer(true)
    await m.flush()
    expect(m.screen().find('[data-test="bar"] button').attributes('disabled')).toBeDefined()
    // A tap during the running call must not open a second dialog, so the number of confirms stays
    // at 1.
    await m.tap('确认完成')
    expect(m.fp.confirms).toHaveLength(1)

    // The changed order has to be registered before the held reply is released. The page reloads
    // once the action succeeds, and would otherwise receive status 2 again and keep 确认完成.
    m.server.on('user/order_info', ok({ ...VISIT, status: 3 }))
    reply.resolve(ok())
    await m.flush()
    expect(m.fp.toasts).toEqual(['完成成功'])
    expect(m.server.count('user/order_info')).toBe(2)
    expect(barButtons(m)).toEqual(['去评价'])
    await m.tap('去评价')
    expect(m.top().url).toBe('/pages/mine/order/comment?id=3')
  })

  it('goes back to the list 2000 ms after deleting, and the list reloads', async () => {
    // Starting on the list puts it beneath the detail page, which gives the later step back
    // somewhere to land.
    const m = await mountPage('/pages/mine/order/index', { before: (_, s) => s.on('user/order_list', ok([])) })
    m.server.on('user/order_info', ok({ ...VISIT, status: 5 })).on('user/del_order', ok())
    m.nav.navigateTo('/pages/mine/order/info?id=3')
    await m.ready()
    await m.tap('删除订单')
    const screens = await screensAround(m, 2000, async () => {
      m.fp.confirms[0].answer(true)
      await m.flush()
      expect(m.fp.toasts).toEqual(['删除成功'])
    })
    // The detail page is still showing before the delay has run out, and the list is showing after
    // it.
    expect(screens).toEqual(['/pages/mine/order/info', '/pages/mine/order/index'])
    // One request comes from opening the list and one from returning to it. Both ask for page 1,
    // so the list starts over instead of continuing with page 2.
    expect(m.server.bodies('user/order_list').map((b) => b.page)).toEqual([1, 1])
  })

  it('pays from the bar through the sheet and loads the order again', async () => {
    const m = await open({ ...VISIT, status: 0 })
    m.server.on('user/to_pay', ok('wx-order'))
    await m.tap('立即支付')
    await m.screen().find('[data-test="pay"] .submit').trigger('click')
    await m.flush()
    expect(m.server.last('user/to_pay')).toMatchObject({ type_id: '3', pay_type: 0 })
    expect(m.fp.payments).toEqual([{ provider: 'wxpay', orderString: 'wx-order' }])
    // The first load came from opening the page and the second follows the payment.
    expect(m.server.count('user/order_info')).toBe(2)
  })

  it('shows the remark, the service log, the review and the order dates, and previews a tapped photo in its group', async () => {
    // The second log entry has three images, the last of which isn't an image address. It must be
    // left out of both the rendered images and the preview group, so two are expected in each
    // place.
    const m = await open({
      ...VISIT,
      status: 4,
      remarks: '请带鞋套',
      imgs: ['/uploads/r1.png'],
      logs: [
        { name: '师傅出发', create_time: '2026-12-27 14:20:00', imgs: [] },
        { name: '师傅到达', create_time: '2026-12-27 14:55:00', imgs: ['/uploads/l1.png', '/uploads/l2.png', 'javascript:alert(1)'] },
      ],
      comment: { nickname: '演示用户', score: 4, content: '很干净', tags: ['准时守约'], imgs: ['/uploads/c1.png'] },
      pay_time2: '',
      finish_time2: '2026-12-27 16:00:00',
    })
    expect(m.byTest('remarks').text()).toContain('请带鞋套')
    expect(m.screen().findAll('[data-test="log"]').map((l) => [l.find('.log-head').text(), l.findAll('img').length])).toEqual([
      ['师傅出发2026-12-27 14:20:00', 0],
      ['师傅到达2026-12-27 14:55:00', 2],
    ])
    await m.screen().findAll('[data-test="log"]')[1].findAll('img')[1].trigger('click')
    // `current` is the position within the tapped log entry's own images. Counted together with
    // the remark photo above it, the same picture would have index 2.
    expect(m.fp.previews).toEqual([{ urls: ['/uploads/l1.png', '/uploads/l2.png'], current: 1 }])

    const review = m.byTest('review')
    // A score of 4 fills four of the five stars, and the text beside them is given one decimal.
    expect(review.findAll('.van-rate__icon--full')).toHaveLength(4)
    expect(review.findAll('.van-rate__icon:not(.van-rate__icon--full)')).toHaveLength(1)
    expect(review.find('.score').text()).toBe('4.0')
    expect(review.text()).toContain('很干净')
    expect(review.findAll('.tag').map((t) => t.text())).toEqual(['准时守约'])

    expect(rows(m, 'order-info')).toEqual([
      ['订单编号', '202612220930001007'],
      ['支付方式', '余额支付'],
      ['下单时间', '2026-12-22 09:30:00'],
      ['完成时间', '2026-12-27 16:00:00'],
    ])
  })

  it('has no remark, log or review sections while there are none', async () => {
    const m = await open({ ...VISIT, remarks: '', imgs: [], logs: [], comment: null })
    expect(['remarks', 'logs', 'review'].map((t) => m.byTest(t).exists())).toEqual([false, false, false])
  })
})
