/*
 * Mounts the technician's and the merchant's order pages against a fake server and checks what a
 * person sees and what gets posted. A test takes one base order, overrides the fields it cares
 * about, opens the page for a role and reads the rendered text back through small helpers. Taps
 * then run on through the faked confirm, scan, permission, map and preview calls, whose records
 * are compared with the requests the server received. The reply has to be registered before the
 * page mounts, because loading the order is the first thing the page does.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { deferred, ok, type FakeServer } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'
import type { Role } from './roles'

// Loads both page modules up front, so that their import time falls on this hook and not on
// whichever test mounts a page first.
beforeAll(() => Promise.all([import('@/pages/mine/technician/order_info.vue'), import('@/pages/mine/seller/order_info.vue')]))

/**
 * A home visit in service: status 2 with server_status 3. The amounts agree with one another: 2 x
 * 99 + 15 travel - 5 coupon = 208. Money and distance are texts with trailing zeros, so the
 * expected texts below also prove the trimming ('2.50' shows as 2.5). A test that changes a field
 * here affects the cases that rely on the default.
 */
const VISIT = {
  id: 3,
  sn: '202612211100001003',
  status: 2,
  service_type: 2,
  server_status: 3,
  second: 7200,
  time: '12月27日 15:00',
  name: '张三',
  mobile: '138-0000-0001',
  address: '文三路100号 3单元501',
  lat: '30.2780',
  lng: '120.1400',
  list: [{ img: '/public/img/i1.svg', name: '日常保洁', spec: '2小时', num: 2, price: '99.00' }],
  room: '',
  travel: '出租车',
  distance: '2.50',
  travel_money: '15.00',
  coupon_money: '5.00',
  preferential: '0.00',
  card_money: '0.00',
  amount: '208.00',
  remarks: '请带鞋套',
  imgs: ['/uploads/r1.jpg'],
  logs: [
    { name: '师傅出发', create_time: '2026-12-27 14:20:00', imgs: [] },
    { name: '开始服务', create_time: '2026-12-27 15:00:00', imgs: ['/u/1.jpg', 'javascript:x', '/u/2.jpg', '/u/3.jpg'] },
  ],
  comment: null,
  pay_type: '余额支付',
  create_time2: '2026-12-21 11:00:00',
  pay_time2: '2026-12-21 11:00:05',
  finish_time2: '',
  technician_id: 1,
  technician_name: '王师傅',
  idcard: '',
}

/**
 * The overrides are spread last and so win over the base order. The merge is shallow: an override
 * such as `comment` replaces the whole value.
 */
function serve(server: FakeServer, role: Role, info: Record<string, unknown>) {
  server.on(`${role}/order_info`, ok({ ...VISIT, ...info }))
}
/**
 * The same reply answers a later reload too, so tests detect a reload by counting requests, not by
 * changed content.
 */
const open = (role: Role, info: Record<string, unknown> = {}) =>
  mountPage(`/pages/mine/${role}/order_info?id=3`, { before: (_, s) => serve(s, role, info) })

/**
 * Label and value come out joined without a separator, which is why the expected texts read like
 * '支付方式余额支付'.
 */
const cells = (m: Mounted, box: string) => m.byTest(box).findAll('.cell').map((c) => c.text())
const priceRows = (m: Mounted) => m.screen().findAll('[data-test="price-row"]').map((r) => r.text())
/**
 * Null means that there is no bar at all, while an empty list means a bar without buttons. The
 * table of offered actions relies on this difference.
 */
const bar = (m: Mounted) => (m.byTest('bar').exists() ? m.byTest('bar').findAll('button').map((b) => b.text()) : null)

describe('provider order detail', () => {
  it('shows start values but no header and no actions until the order has come', async () => {
    const slow = deferred()
    // The reply is held back, so the page can be examined between mounting and the arrival of the
    // order.
    const m = await mountPage('/pages/mine/technician/order_info?id=3', { before: (_, s) => s.on('technician/order_info', () => slow.promise) })
    expect([m.byTest('header').exists(), bar(m)]).toEqual([false, null])
    expect(m.byTest('amount').text()).toBe('￥0')
    slow.resolve(ok({ ...VISIT, status: 1 }))
    await m.flush()
    // The id is the text '3' from the page's query, not the number 3 of the order record.
    expect(m.server.last('technician/order_info')).toMatchObject({ id: '3' })
    expect(m.byTest('state').text()).toBe('待接单')
    expect(bar(m)).toEqual(['拒绝接单', '确认接单'])
  })

  it('lays out a technician\'s home visit in service', async () => {
    const m = await open('technician')
    expect(m.byTest('state').text()).toBe('进行中')
    // Four steps are lit at server_status 3: the acceptance, plus one for each of the three steps
    // already taken.
    expect(m.screen().findAll('[data-test="step"].lit').map((s) => s.text())).toEqual(['师傅接单', '师傅出发', '师傅到达', '开始服务'])
    // The clock text comes from `second`: 7200 / 3600 is exactly two hours, hence 02:00:00.
    expect(cells(m, 'service')).toEqual(['上门时间12月27日 15:00', '服务时长02:00:00', '用户信息张三 138-0000-0001', '服务地址文三路100号 3单元501'])
    expect(m.byTest('lines').find('.line').text()).toBe('日常保洁2小时¥ 99x 2')
    expect(m.byTest('amount').text()).toBe('￥208')
    expect(m.byTest('remarks').text()).toContain('请带鞋套')
    // The second log entry holds four image addresses but shows three pictures, because
    // 'javascript:x' is dropped.
    expect(m.screen().findAll('[data-test="log"]').map((l) => [l.find('.log-head').text(), l.findAll('img').length])).toEqual([
      ['师傅出发2026-12-27 14:20:00', 0],
      ['开始服务2026-12-27 15:00:00', 3],
    ])
    expect(m.byTest('review').exists()).toBe(false)
    // There is no row for the finishing time, since `finish_time2` is empty in the base order.
    expect(cells(m, 'info')).toEqual(['订单编号202612211100001003', '支付方式余额支付', '下单时间2026-12-21 11:00:00', '付款时间2026-12-21 11:00:05'])
    expect(bar(m)).toEqual(['完成服务'])
  })

  // Who serves and where decides the rows. The two visits by a technician list travel and no
  // merchant discount; the order at the shop and the shop's own delivery list the room and the
  // discount instead. For the merchant, `technician_id` 0 marks its own delivery, which also turns
  // the card row from 师傅储值卡 into 商家储值卡.
  it.each<[string, Role, Record<string, unknown>, string[]]>([
    ['a technician\'s home visit', 'technician', {}, ['服务方式上门', '出行方式出租车', '出行距离2.5km', '出行费用¥ 15', '优惠券抵扣- ¥ 5', '师傅储值卡- ¥ 0']],
    ['a technician\'s order at the shop', 'technician', { service_type: 1, room: '牡丹厅', preferential: '3.50' }, ['服务方式到店', '预定房间牡丹厅', '优惠券抵扣- ¥ 5', '商家满减- ¥ 3.5', '师傅储值卡- ¥ 0']],
    ['the shop\'s own delivery', 'seller', { technician_id: 0, room: '牡丹厅' }, ['服务方式上门', '预定房间牡丹厅', '优惠券抵扣- ¥ 5', '商家满减- ¥ 0', '商家储值卡- ¥ 0']],
    ['the shop\'s technician\'s visit', 'seller', { technician_id: 2 }, ['服务方式上门', '出行方式出租车', '出行距离2.5km', '出行费用¥ 15', '优惠券抵扣- ¥ 5', '师傅储值卡- ¥ 0']],
  ])('prices %s', async (_, role, info, rows) => {
    // The whole list is compared, so an extra, missing or reordered row fails.
    expect(priceRows(await open(role, info))).toEqual(rows)
  })

  // While status is 2, a technician's home visit takes its button from server_status: 0 gives 已出发
  // and 2 gives 开始服务. At 4 the step list has run out, which leaves an empty bar, whereas status 3
  // or 5 removes the bar. Refuse stands before accept on screen, the reverse of the order
  // `actionsFor` returns.
  it.each<[Role, Record<string, unknown>, string[] | null]>([
    ['technician', { status: 1 }, ['拒绝接单', '确认接单']],
    ['technician', { status: 2, service_type: 1 }, ['完成服务']],
    ['technician', { status: 2, server_status: 0 }, ['已出发']],
    ['technician', { status: 2, server_status: 2 }, ['开始服务']],
    ['technician', { status: 2, server_status: 4 }, []],
    ['technician', { status: 3 }, null],
    ['seller', { status: 1 }, ['拒绝接单', '确认接单']],
    ['seller', { status: 2, service_type: 1 }, ['订单核销']],
    ['seller', { status: 2, service_type: 2 }, ['完成服务']],
    ['seller', { status: 5 }, null],
  ])('%s detail of %j offers %j', async (role, info, expected) => {
    expect(bar(await open(role, info))).toEqual(expected)
  })

  // Both roles label the button 完成服务, yet the merchant's home visit posts to finish_order2 and the
  // technician's shop order to finish_order. The path column keeps the two apart.
  it.each<[Role, Record<string, unknown>, string, string, string, string]>([
    ['technician', { status: 1 }, '确认接单', '是否确认接受该订单？', 'technician/accept_order', '接受成功'],
    ['seller', { status: 1 }, '拒绝接单', '是否确认拒接该订单？', 'seller/refuse_order', '拒绝成功'],
    ['technician', { status: 2, service_type: 1 }, '完成服务', '是否确认该订单完成？', 'technician/finish_order', '完成成功'],
    ['seller', { status: 2, service_type: 2 }, '完成服务', '是否确认该订单完成？', 'seller/finish_order2', '完成成功'],
  ])('%s detail of %j: "%s" asks "%s", posts %s, says "%s" and loads the order again', async (role, info, label, question, path, done) => {
    const m = await open(role, info)
    // Registering this endpoint after mounting is early enough, as it is not called until the
    // confirm has been answered.
    m.server.on(path, ok(null))
    await m.tap(label)
    expect(m.fp.confirms.map((c) => c.text)).toEqual([question])
    m.fp.confirms[0].answer(true)
    await m.flush()
    expect(m.server.last(path)).toMatchObject({ id: '3' })
    // Two loads are the one at opening plus the one after the action; the path shows that the page
    // stayed open.
    expect([m.fp.toasts, m.server.count(`${role}/order_info`), m.top().path]).toEqual([[done], 2, `/pages/mine/${role}/order_info`])
  })

  it('redeems by the scanned code without a confirm, and does nothing on a cancelled scan', async () => {
    const m = await open('seller', { status: 2, service_type: 1 })
    m.server.on('seller/finish_order', ok(null))
    await m.tap('订单核销')
    // No scan result has been set yet, so this tap counts as a cancelled scan: nothing is posted
    // and no toast appears.
    expect([m.server.count('seller/finish_order'), m.fp.toasts]).toEqual([0, []])
    m.fp.scanResults = ['5091736248']
    await m.tap('订单核销')
    expect(m.fp.confirms).toEqual([])
    expect(m.server.last('seller/finish_order')).toMatchObject({ id: '3', verification_code: '5091736248' })
    // The count of 2 is the opening load and the reload after the successful scan; the cancelled
    // one added none.
    expect([m.fp.toasts, m.server.count('seller/order_info')]).toEqual([['核销成功'], 2])
  })

  it('loads the order again after a saved step', async () => {
    // server_status 1 selects the second entry of both step lists: the button 已到达 and the popup
    // title 师傅到达.
    const m = await open('technician', { server_status: 1 })
    m.server.on('technician/save_server_status', ok(null))
    await m.tap('已到达')
    // The popup is looked up in the whole document, so the test does not depend on its being
    // rendered inside the page's own element.
    expect(m.wrapper.element.ownerDocument.querySelector('[data-test="step-title"]')!.textContent).toBe('师傅到达')
    ;(m.wrapper.element.ownerDocument.querySelector('[data-test="step-submit"]') as HTMLElement).click()
    await m.flush()
    expect(m.server.count('technician/order_info')).toBe(2)
  })

  it('calls the customer only with the phone permission, and opens the map only at a real position', async () => {
    const m = await open('technician')
    m.fp.permissionAnswers.CALL_PHONE = 0
    await m.byTest('customer').trigger('click')
    await m.flush()
    m.fp.permissionAnswers.CALL_PHONE = 1
    await m.byTest('customer').trigger('click')
    await m.flush()
    // An answer of 0 refuses and 1 grants. The permission is asked for on both taps, but only the
    // granted one places a call.
    expect([m.fp.permissionAsks, m.fp.calls]).toEqual([['CALL_PHONE', 'CALL_PHONE'], ['138-0000-0001']])
    await m.byTest('address').trigger('click')
    // The position arrives as text and must reach the map as numbers: '30.2780' becomes 30.278.
    expect(m.fp.places).toEqual([{ latitude: 30.278, longitude: 120.14, name: '张三', address: '文三路100号 3单元501' }])

    // Three unusable positions: zeros, an empty latitude beside a good longitude, and text that is
    // no number. In each case the tap does nothing and the map mark is missing too.
    for (const [lat, lng] of [[0, 0], ['', '120.1'], ['x', 'y']]) {
      const n = await open('technician', { lat, lng })
      await n.byTest('address').trigger('click')
      expect(n.fp.places).toEqual([])
      expect(n.byTest('address').find('.mark').exists()).toBe(false)
    }
  })

  it('previews the tapped photo within its own group', async () => {
    const m = await open('technician', {
      comment: { nickname: '韩女士', score: 0, content: '一般', tags: ['准时'], imgs: ['/c/1.jpg', '/c/2.jpg'] },
    })
    // Index 2 counts the pictures shown, which is /u/3.jpg. In the unfiltered list the same index
    // would be /u/2.jpg, so the preview has to use the filtered list for both addresses and
    // position.
    await m.screen().findAll('[data-test="log"]')[1].findAll('img')[2].trigger('click')
    await m.byTest('review').findAll('.photos img')[0].trigger('click')
    await m.byTest('remarks').find('.photos img').trigger('click')
    expect(m.fp.previews).toEqual([
      { urls: ['/u/1.jpg', '/u/2.jpg', '/u/3.jpg'], current: 2 },
      { urls: ['/c/1.jpg', '/c/2.jpg'], current: 0 },
      { urls: ['/uploads/r1.jpg'], current: 0 },
    ])
    const review = m.byTest('review')
    // A score of 0 is a real score: it shows as 0.0 with no full star instead of being treated as
    // missing.
    expect(review.findAll('.van-rate__icon--full')).toHaveLength(0)
    expect(review.find('.score').text()).toBe('0.0')
    expect(review.findAll('.tag').map((t) => t.text())).toEqual(['准时'])
  })

  it('lays out a merchant\'s order: state with its mark, no steps, no log, the serving technician and the state text', async () => {
    // Empty name and address drop their rows, while the filled idcard and finish_time2 add theirs.
    // The base order still carries log entries, so the missing log is due to the merchant's page
    // and not to the data.
    const m = await open('seller', { status: 4, server_status: 4, technician_id: 2, technician_name: '李阿姨', name: '', address: '', idcard: '330106199001011234', finish_time2: '2026-12-28 12:00:00' })
    expect(m.byTest('state').text()).toBe('已完成')
    expect(m.byTest('state').find('.van-icon').exists()).toBe(true)
    expect(m.byTest('order-steps').exists()).toBe(false)
    expect(cells(m, 'service')).toEqual(['服务时间12月27日 15:00', '身份证号330106199001011234'])
    expect(m.byTest('logs').exists()).toBe(false)
    expect(cells(m, 'info')).toEqual([
      '订单编号202612211100001003', '服务师傅李阿姨', '服务状态已完成', '支付方式余额支付', '下单时间2026-12-21 11:00:00', '付款时间2026-12-21 11:00:05', '完成时间2026-12-28 12:00:00',
    ])
  })

  it('shows the state with its mark and no steps for a technician\'s order at the shop, and lights "师傅接单" on a cancelled visit', async () => {
    const shop = await open('technician', { service_type: 1, status: 3 })
    expect([shop.byTest('state').find('.van-icon').exists(), shop.byTest('order-steps').exists()]).toEqual([true, false])
    // Even with status 5 and no step taken, the acceptance stays lit.
    const cancelled = await open('technician', { status: 5, server_status: 0 })
    expect(cancelled.screen().findAll('[data-test="step"].lit').map((s) => s.text())).toEqual(['师傅接单'])
  })
})
