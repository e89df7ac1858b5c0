/*
 * Tests the customer's order list: its tabs, paging, cards and the actions offered for each order
 * state. `row` builds an order and `serve` answers the list by status and page, while `listCalls`
 * reduces the recorded requests to [status, page] pairs. Most expectations rest on those pairs,
 * since an action that succeeds shows up as a second request for page 1. Confirm dialogs stay open
 * until a test answers them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { deferred, ok, refuse, type FakeServer } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'

beforeAll(() => Promise.all([import('./index.vue'), import('./info.vue'), import('./comment.vue')]))

/**
 * `status` doubles as the index into the names, so it must lie between 0 and 5. `more` is spread
 * last and can therefore replace any default.
 */
const row = (id: number, status: number, more: Record<string, unknown> = {}) => ({
  id,
  status,
  status_name: ['待付款', '待接单', '进行中', '待评价', '已完成', '已取消'][status],
  sn: `SN${id}`,
  items: [{ img: '/public/img/a.svg', name: '日常保洁', spec: '2小时', num: 2 }],
  time: '12月28日 14:00',
  refund_status: 0,
  refund_name: '',
  amount: '88.00',
  ...more,
})

/** Answers the list from `rows`, filtered by status; page 2 and later are empty. */
function serve(server: FakeServer, rows: ReturnType<typeof row>[]) {
  // 100 is the status of the '全部' tab and lets each row through. The comparison is strict, so a
  // status sent as text would match nothing.
  server.on('user/order_list', (b) => ok(b.page === 1 ? rows.filter((r) => b.status === 100 || r.status === b.status) : []))
}

const open = (rows: ReturnType<typeof row>[], query = '') =>
  mountPage(`/pages/mine/order/index${query}`, { before: (_, s) => serve(s, rows) })

const cards = (m: Mounted) => m.screen().findAll('[data-test="order"]')
/**
 * Gives one list of button labels per card, in screen order, which checks the choice and the order
 * of the buttons together.
 */
const buttonsOf = (m: Mounted) => cards(m).map((c) => c.findAll('.buttons button').map((b) => b.text()))
const litTab = (m: Mounted) => m.screen().find('.van-tab--active').text()
/**
 * Searches inside one card because labels such as '查看详情' occur on each of them. A label the card
 * lacks makes the lookup throw instead of passing quietly.
 */
const tapIn = async (m: Mounted, card: number, text: string) => {
  await cards(m)[card].findAll('button').find((b) => b.text() === text)!.trigger('click')
  await m.flush()
}
const listCalls = (m: Mounted) => m.server.bodies('user/order_list').map((b) => [b.status, b.page])

describe('customer order list', () => {
  it.each([
    ['', '全部', 100],
    ['?status=3', '待评价', 3],
    ['?status=5', '已取消', 5],
  ])('opened with "%s" lights %s and asks status %s', async (query, tab, status) => {
    const m = await open([row(1, 3), row(2, 5)], query)
    expect(litTab(m)).toBe(tab)
    expect(listCalls(m)).toEqual([[status, 1]])
  })

  it('shows a card per order with its lines, total and the buttons its state allows', async () => {
    const m = await open([
      row(1, 0),
      row(2, 1),
      row(3, 1, { refund_status: 1, refund_name: '待审核' }),
      row(4, 2),
      row(5, 3),
      row(6, 4),
      row(7, 5),
    ])
    // The second and third orders share status 1, but the third has a refund waiting, so '申请退款' is
    // no longer offered there.
    expect(buttonsOf(m)).toEqual([
      ['取消订单', '立即支付', '查看详情'],
      ['申请退款', '查看详情'],
      ['查看详情'],
      ['确认完成', '查看详情'],
      ['去评价', '查看详情'],
      ['查看详情'],
      ['删除订单', '查看详情'],
    ])
    const first = cards(m)[0]
    expect(first.find('.head').text()).toBe('订单号：SN1待付款')
    expect(first.find('.line').text()).toBe('日常保洁2小时服务时间：12月28日 14:00x2')
    // The amount arrives as '88.00' and is drawn without its trailing zeros.
    expect(first.find('.total').text()).toBe('总计：¥ 88')
    // Yields false for a card without a refund line and the line's text otherwise, so one list
    // covers both cases.
    expect(cards(m).map((c) => c.find('[data-test="refund"]').exists() && c.find('[data-test="refund"]').text())).toEqual([
      false, false, '退款状态：待审核', false, false, false, false,
    ])

    await cards(m)[3].find('[data-test="order-link"]').trigger('click')
    expect(m.top().url).toBe('/pages/mine/order/info?id=4')
  })

  it.each([
    ['取消订单', 0, '是否确认取消该订单？', 'user/close_order', '取消成功'],
    ['申请退款', 1, '是否确认该订单退款？', 'user/refund_order', '申请成功，等待审核'],
    ['确认完成', 2, '是否确认该订单完成？', 'user/finish_order', '完成成功'],
    ['删除订单', 5, '是否确认删除该订单？', 'user/del_order', '删除成功'],
  ])('%s on a status-%s order confirms, calls, toasts and reloads from page 1', async (button, status, question, path, toast) => {
    const m = await open([row(9, status)])
    m.server.on(path, ok())
    await tapIn(m, 0, button)
    expect(m.fp.confirms.map((c) => c.text)).toEqual([question])
    // Declining the question must send nothing and must leave the button usable, since the same
    // button is tapped again right after.
    m.fp.confirms[0].answer(false)
    await m.flush()
    expect(m.server.count(path)).toBe(0)

    await tapIn(m, 0, button)
    // The second tap raised a new dialog, so the answer goes to index 1; index 0 is the one
    // already declined.
    m.fp.confirms[1].answer(true)
    await m.flush()
    expect(m.server.bodies(path).map((b) => b.id)).toEqual([9])
    expect(m.fp.toasts).toEqual([toast])
    // not dropped on the spot: the card stands as the server now has it
    expect(listCalls(m)).toEqual([[100, 1], [100, 1]])
    expect(cards(m)).toHaveLength(1)
  })

  it('a refused action shows the server’s message and keeps the list', async () => {
    const m = await open([row(9, 2)])
    m.server.on('user/finish_order', refuse('订单状态已改变'))
    await tapIn(m, 0, '确认完成')
    m.fp.confirms[0].answer(true)
    await m.flush()
    expect(m.fp.toasts).toEqual(['订单状态已改变'])
    // The single pair is the load made on mounting: a refused action does not fetch the list
    // again.
    expect(listCalls(m)).toEqual([[100, 1]])
    expect(cards(m)).toHaveLength(1)
  })

  it('keeps every action inert while one is in flight', async () => {
    const m = await open([row(1, 0), row(2, 5)])
    const reply = deferred()
    // The unresolved reply keeps the cancel call in flight while the other buttons are tried.
    m.server.on('user/close_order', () => reply.promise)
    await tapIn(m, 0, '取消订单')
    m.fp.confirms[0].answer(true)
    await m.flush()
    expect(cards(m)[1].find('.buttons button').attributes('disabled')).toBeDefined()
    await tapIn(m, 1, '删除订单')
    await tapIn(m, 0, '取消订单')
    // Still the one dialog from the first tap. The lock covers the whole list, so the second
    // order's button is inert as well as the first one's.
    expect(m.fp.confirms).toHaveLength(1)

    reply.resolve(ok())
    await m.flush()
    expect(cards(m)[0].find('.buttons button').attributes('disabled')).toBeUndefined()
  })

  it('switches tabs, ignores the lit one and drops a superseded tab’s late reply', async () => {
    const m = await open([row(1, 2), row(2, 3)])
    // '全部' is already lit, so tapping it must not send another request.
    await m.tap('全部')
    expect(listCalls(m)).toEqual([[100, 1]])

    const late = deferred()
    // Replies for status 2 are held back while the others are answered at once, so the earlier
    // tab's rows arrive after the later tab has loaded.
    m.server.on('user/order_list', (b) => (b.status === 2 ? late.promise : ok([row(2, 3)])))
    await m.tap('进行中')
    await m.tap('待评价')
    // This reply belongs to a tab that is no longer lit. If it were accepted, order 1 would appear
    // under '待评价'.
    late.resolve(ok([row(1, 2)]))
    await m.flush()
    expect(litTab(m)).toBe('待评价')
    expect(cards(m).map((c) => c.find('.head').text())).toEqual(['订单号：SN2待评价'])
    expect(buttonsOf(m)).toEqual([['去评价', '查看详情']])

    await tapIn(m, 0, '去评价')
    expect(m.top().url).toBe('/pages/mine/order/comment?id=2')
  })

  it('pays an unpaid order through the sheet with its id, then reloads the current tab', async () => {
    const m = await open([row(7, 0)])
    m.server.on('user/to_pay', ok('success'))
    await tapIn(m, 0, '立即支付')
    await m.screen().find('[data-test="pay-type-2"]').trigger('click')
    await m.screen().find('[data-test="pay"] .submit').trigger('click')
    await m.flush()
    expect(m.server.last('user/to_pay')).toMatchObject({ type_id: 7, pay_type: 2 })
    expect(m.fp.toasts).toEqual(['支付成功'])
    // The second pair shows that the reload after paying keeps status 100 and starts at page 1.
    expect(listCalls(m)).toEqual([[100, 1], [100, 1]])
  })

  it('shows "暂无订单" for an empty list, asks the next page at the bottom and reloads on pull-down', async () => {
    const m = await open([])
    expect(m.text()).toContain('暂无订单')
    m.fire('reachBottom')
    await m.flush()
    // An empty first page does not stop the paging: reaching the bottom still asks for page 2.
    expect(listCalls(m)).toEqual([[100, 1], [100, 2]])
    expect(await m.pullDownTimed()).toBe(1000)
    expect(listCalls(m).at(-1)).toEqual([100, 1])
    m.fire('show')
    await m.flush()
    expect(listCalls(m).at(-1)).toEqual([100, 1])
  })
})
