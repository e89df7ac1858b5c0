/*
 * Drives the technician's and the merchant's order lists as mounted pages: what a row shows, which
 * buttons its state offers, and what a tap asks, posts, says and reloads. `open` serves the given
 * rows as page 1 of whichever tab is asked for, and nothing beyond. `lists` turns the recorded
 * list requests into pairs of status and page, so a reload shows up as one more pair. Actions go
 * through `tapIn` and, where a question comes first, `answerConfirm`; replies to actions are
 * registered once the desk is open.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { deferred, ok, refuse, type FakeServer } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'
import type { Role } from './roles'

// Loads both page modules ahead of the tests, so that the import time does not count against
// whichever test mounts a page first.
beforeAll(() => Promise.all([import('@/pages/mine/technician/order.vue'), import('@/pages/mine/seller/order.vue')]))

/**
 * Indexed by `status`, 0 to 5.
 */
const NAMES = ['待付款', '待接单', '进行中', '待评价', '已完成', '已取消']
/**
 * `extra` is spread last and overrides the fields but not the name derived from `status`: `row(7,
 * 0, { status: 1 })` is still called "待付款". Buttons in such rows can therefore come only from the
 * status fields, not from the name.
 */
const row = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  sn: `20261220${id}`,
  status,
  status_name: NAMES[status],
  service_type: 2,
  server_status: 0,
  items: [{ img: '/public/img/i1.svg', name: '日常保洁', spec: '2小时', num: 2 }],
  time: '12月28日 14:00',
  amount: '120.00',
  second: 0,
  ...extra,
})

function serve(server: FakeServer, role: Role, rows: unknown[]) {
  server.on(`${role}/order_list`, (b) => ok(b.page === 1 ? rows : []))
}

const open = (role: Role, rows: unknown[] = [row(7, 1)]) =>
  mountPage(`/pages/mine/${role}/order`, { before: (_, s) => serve(s, role, rows) })

const rowsOf = (m: Mounted) => m.screen().findAll('[data-test="order-row"]')
const buttons = (m: Mounted, i = 0) => rowsOf(m)[i].findAll('.buttons button').map((b) => b.text())
const lists = (m: Mounted, role: Role) => m.server.bodies(`${role}/order_list`).map((b) => [b.status, b.page])
async function tapIn(m: Mounted, label: string, i = 0) {
  // The label must match in full, and a button that is not there makes the click throw instead of
  // letting the test go on.
  await rowsOf(m)[i].findAll('.buttons button').find((b) => b.text() === label)!.trigger('click')
  await m.flush()
}
async function answerConfirm(m: Mounted, yes: boolean) {
  // Answers the latest question. Earlier ones stay in `confirms`, so its length also tells how
  // many were asked.
  m.fp.confirms.at(-1)!.answer(yes)
  await m.flush()
}

describe('order desk', () => {
  it('loads "全部" at every show, switches tabs from page 1, pages on at the bottom and keeps its tab on return', async () => {
    const m = await open('technician')
    expect(m.screen().findAll('[data-test="tab"]').map((t) => [t.text(), t.classes('on')])).toEqual([
      ['全部', true], ['待接单', false], ['进行中', false], ['待评价', false], ['已完成', false], ['已取消', false],
    ])
    const [first] = rowsOf(m)
    expect(first.find('.head').text()).toBe('待接单订单号：202612207')
    expect(first.find('.line').text()).toBe('日常保洁2小时预约时间：12月28日 14:00x2')
    await m.tap('全部')
    m.fire('reachBottom')
    await m.flush()
    await m.tap('进行中')
    m.fire('hide')
    m.fire('show')
    await m.flush()
    // 100 is the status sent for "全部". The pairs are the first load, page 2 at the bottom, the
    // switch of tab and the reload on return; the tap on the tab that was already on leaves no
    // pair.
    expect(lists(m, 'technician')).toEqual([[100, 1], [100, 2], [2, 1], [2, 1]])
    expect(m.screen().find('.tab.on').text()).toBe('进行中')
  })

  it('shows "暂无订单" and no buttons for an empty list', async () => {
    const m = await open('seller', [])
    expect(m.text()).toContain('暂无订单')
    expect([rowsOf(m).length, m.screen().findAll('button:not([data-test="tab"])').length]).toEqual([0, 0])
  })

  it('shows the loading mark, not "暂无订单", while a first page is out, on a reload too', async () => {
    const pages = [deferred(), deferred()]
    let n = 0
    // Each list request takes the next deferred reply, which keeps the page waiting until the test
    // settles it. A third request would find none and throw.
    const m = await mountPage('/pages/mine/seller/order', { before: (_, s) => s.on('seller/order_list', () => pages[n++].promise) })
    // The pair reads: empty text shown, loading mark shown. Exactly one of them is expected at
    // each point.
    const state = () => [m.text().includes('暂无订单'), m.screen().find('[data-test="list-loading"]').exists()]
    expect(state()).toEqual([false, true])
    pages[0].resolve(ok([]))
    await m.flush()
    expect(state()).toEqual([true, false])
    await m.tap('待接单')
    expect(state()).toEqual([false, true])
    // A refused first page has to end the waiting too, or the loading mark would stay for good.
    pages[1].resolve(refuse('网络繁忙'))
    await m.flush()
    expect(state()).toEqual([true, false])
  })

  // In status 2 the other fields decide. With `service_type` 1 the technician can finish whatever
  // `server_status` says (2 here), and the merchant redeems a code instead. Otherwise the
  // technician's button follows `server_status`: 0 offers the departure, 3 the finish, and 4
  // leaves only the detail. Some values are given as strings, as '2' here, and must act like the
  // numbers.
  it.each<[Role, Record<string, unknown>, string[]]>([
    ['technician', { status: 1 }, ['确认接单', '拒绝接单', '查看详情']],
    ['technician', { status: 2, service_type: 1, server_status: 2 }, ['完成服务', '查看详情']],
    ['technician', { status: 2, server_status: 0 }, ['已出发', '查看详情']],
    ['technician', { status: 2, server_status: 1 }, ['已到达', '查看详情']],
    ['technician', { status: 2, server_status: '2' }, ['开始服务', '查看详情']],
    ['technician', { status: 2, server_status: 3 }, ['完成服务', '查看详情']],
    ['technician', { status: 2, server_status: 4 }, ['查看详情']],
    ['technician', { status: 0 }, ['查看详情']],
    ['technician', { status: 3 }, ['查看详情']],
    ['technician', { status: 4 }, ['查看详情']],
    ['technician', { status: 5 }, ['查看详情']],
    ['seller', { status: '1' }, ['确认接单', '拒绝接单', '查看详情']],
    ['seller', { status: 2, service_type: '1' }, ['订单核销', '查看详情']],
    ['seller', { status: 2, service_type: 2, server_status: 3 }, ['完成服务', '查看详情']],
    ['seller', { status: 3 }, ['查看详情']],
  ])('%s desk: an order %j offers %j', async (role, state, expected) => {
    const m = await open(role, [row(7, 0, state)])
    expect(buttons(m)).toEqual(expected)
  })

  it.each<[Role, string, boolean]>([
    ['technician', '120.00', true],
    ['seller', '99.90', false],
  ])('%s desk shows the total %s as a number, and the clock of an order in service: %s', async (role, amount, clock) => {
    // 7200 seconds are shown as 02:00:00. Both desks get the same state and seconds, so the role
    // alone decides whether the clock appears.
    const m = await open(role, [row(7, 2, { server_status: 3, second: 7200, amount })])
    const price = rowsOf(m)[0].find('[data-test="price"]').text()
    expect(price).toContain(`总计：¥ ${Number(amount)}`)
    expect(price.includes('服务时长：02:00:00')).toBe(clock)
  })

  // The desks differ in more than the path's prefix. Accepting has its own success text for each
  // role, and the merchant's finish goes to `seller/finish_order2`, because `seller/finish_order`
  // is the call that takes a scanned code.
  it.each<[Role, Record<string, unknown>, string, string, string, string]>([
    ['technician', { status: 1 }, '确认接单', '是否确认接受该订单？', 'technician/accept_order', '接受成功'],
    ['technician', { status: 1 }, '拒绝接单', '是否确认拒接该订单？', 'technician/refuse_order', '拒绝成功'],
    ['technician', { status: 2, service_type: 1 }, '完成服务', '是否确认该订单完成？', 'technician/finish_order', '完成成功'],
    ['seller', { status: 1 }, '确认接单', '是否确认接受该订单？', 'seller/accept_order', '接单成功'],
    ['seller', { status: 1 }, '拒绝接单', '是否确认拒接该订单？', 'seller/refuse_order', '拒绝成功'],
    ['seller', { status: 2, service_type: 2 }, '完成服务', '是否确认该订单完成？', 'seller/finish_order2', '完成成功'],
  ])('%s desk, %j: "%s" asks "%s", posts %s, says "%s" and reloads its tab from page 1', async (role, state, label, question, path, done) => {
    const m = await open(role, [row(7, 0, state)])
    m.server.on(path, ok(null))
    // Leaves the first tab on purpose: a reload that fell back to "全部" would then show as status
    // 100 instead of 3.
    await m.tap('待评价')
    // a cancelled confirm sends nothing
    await tapIn(m, label)
    expect(m.fp.confirms.map((c) => c.text)).toEqual([question])
    await answerConfirm(m, false)
    expect(m.server.count(path)).toBe(0)

    // Counted after the cancelled attempt, so the slice below holds only what the confirmed action
    // requested.
    const before = lists(m, role).length
    await tapIn(m, label)
    await answerConfirm(m, true)
    expect(m.server.bodies(path)).toEqual([expect.objectContaining({ id: 7 })])
    expect(m.fp.toasts).toEqual([done])
    expect(lists(m, role).slice(before)).toEqual([[3, 1]])
  })

  it('keeps the row and the list on a refused action', async () => {
    const m = await open('technician')
    m.server.on('technician/accept_order', refuse('该订单正在申请退款'))
    await tapIn(m, '确认接单')
    await answerConfirm(m, true)
    expect(m.fp.toasts).toEqual(['该订单正在申请退款'])
    // The reload hangs on the success callback of `request`, so after a refusal the first load
    // remains the only list request.
    expect([lists(m, 'technician'), rowsOf(m).length]).toEqual([[[100, 1]], 1])
  })

  it('keeps every action inert while one is in flight', async () => {
    const m = await open('technician', [row(7, 1), row(8, 1)])
    const slow = deferred()
    m.server.on('technician/accept_order', () => slow.promise)
    m.server.on('technician/refuse_order', ok(null))
    await tapIn(m, '确认接单')
    await answerConfirm(m, true)
    // The first call is now waiting for its reply. The lock belongs to the whole desk, not to a
    // row, so both this tap and the one on the other order must end before their question; one
    // confirm and one post are all that is recorded.
    await tapIn(m, '确认接单')
    await tapIn(m, '拒绝接单', 1)
    expect([m.fp.confirms.length, m.server.count('technician/accept_order')]).toEqual([1, 1])
    slow.resolve(ok(null))
    await m.flush()
    // The same tap works once the reply is in, and id 8 in the post shows that it acts on the
    // second row.
    await tapIn(m, '拒绝接单', 1)
    await answerConfirm(m, true)
    expect(m.server.bodies('technician/refuse_order')).toEqual([expect.objectContaining({ id: 8 })])
  })

  it('drops a late page of an earlier tab', async () => {
    const m = await open('technician', [row(7, 1)])
    const late = deferred()
    // Page 2 of "全部" is held back while the other tab loads order 9. When order 8 finally arrives
    // it belongs to a list no longer shown, and appending it would mix two tabs.
    m.server.on('technician/order_list', (b) => (b.status === 100 ? (b.page === 2 ? late.promise : ok([row(7, 1)])) : ok([row(9, 2)])))
    m.fire('reachBottom')
    await m.flush()
    await m.tap('进行中')
    late.resolve(ok([row(8, 4)]))
    await m.flush()
    expect(rowsOf(m).map((r) => r.find('.sn').text())).toEqual(['订单号：202612209'])
  })

  it('opens the step popup with the row\'s step, and reloads after the step is saved', async () => {
    const m = await open('technician', [row(7, 2, { server_status: 2 })])
    m.server.on('technician/save_server_status', ok(null))
    await tapIn(m, '开始服务')
    // Searched in the whole document, so the popup is found wherever it is mounted, even outside
    // the screen's own element.
    const popup = m.wrapper.element.ownerDocument.querySelector('[data-test="server-status"]')!
    // `server_status` 2 means the arrival is saved, so the step to save next is the start of the
    // service.
    expect(popup.querySelector('[data-test="step-title"]')!.textContent).toBe('开始服务')
    ;(popup.querySelector('[data-test="step-submit"]') as HTMLElement).click()
    await m.flush()
    // Submitting without a picture sends `imgs` as an empty string rather than leaving the field
    // out.
    expect(m.server.last('technician/save_server_status')).toMatchObject({ id: 7, imgs: '' })
    expect(lists(m, 'technician')).toEqual([[100, 1], [100, 1]])
  })

  it.each<[Role, string]>([
    ['technician', '/pages/mine/technician/order_info?id=7'],
    ['seller', '/pages/mine/seller/order_info?id=7'],
  ])('opens the %s order detail from the row and from "查看详情"', async (role, url) => {
    // In status 4 the row has no action but "查看详情", and both ways must lead to the same address.
    const m = await open(role, [row(7, 4)])
    m.server.on(`${role}/order_info`, ok({}))
    await m.screen().find('[data-test="order-link"]').trigger('click')
    expect(m.top().url).toBe(url)
    // Back to the desk first, as the second way in starts from the row again.
    m.nav.navigateBack()
    await m.flush()
    await tapIn(m, '查看详情')
    expect(m.top().url).toBe(url)
  })

  it('reloads on pull-down and hides the indicator a second later', async () => {
    const m = await open('seller')
    expect(await m.pullDownTimed()).toBe(1000)
    expect(lists(m, 'seller')).toEqual([[100, 1], [100, 1]])
  })
})

describe('redemption on the merchant desk', () => {
  // The one state in which the merchant's desk offers "订单核销": in progress with `service_type` 1.
  const atShop = [row(7, 2, { service_type: 1 })]

  it('posts the scanned text as read, without a confirm, says "核销成功" and reloads', async () => {
    const m = await open('seller', atShop)
    m.server.on('seller/finish_order', ok(null))
    // The blanks on both sides must reach the server unchanged; trimming the code would fail the
    // check below.
    m.fp.scanResults = [' 7319042586 ']
    await tapIn(m, '订单核销')
    expect(m.fp.confirms).toEqual([])
    expect(m.server.last('seller/finish_order')).toMatchObject({ id: 7, verification_code: ' 7319042586 ' })
    expect(m.fp.toasts).toEqual(['核销成功'])
    expect(lists(m, 'seller')).toEqual([[100, 1], [100, 1]])
  })

  it('sends nothing and shows nothing for a cancelled scan, and keeps the row on a code that does not match', async () => {
    const m = await open('seller', atShop)
    m.server.on('seller/finish_order', refuse('核销码错误'))
    // No scan result is set yet, so the scan ends without a code and `scanToRedeem` returns before
    // its request.
    await tapIn(m, '订单核销')
    expect([m.server.count('seller/finish_order'), m.fp.toasts]).toEqual([0, []])
    m.fp.scanResults = ['123']
    // This tap also shows that the cancelled scan has released the lock, since it gets as far as
    // the server's refusal.
    await tapIn(m, '订单核销')
    expect(m.fp.toasts).toEqual(['核销码错误'])
    expect([lists(m, 'seller').length, rowsOf(m).length]).toEqual([1, 1])
  })
})
