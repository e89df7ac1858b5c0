// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedSlot } from '../../seed/clock.ts'
import { useDemo } from '../../testing.ts'
import { addOrder, orders } from '../../core/orders.ts'
import { account } from '../../core/wallet.ts'
import { seedOrders } from '../../seed/orders.ts'

/**
 * The tests share this demo and change its orders, so their order matters: the list test needs
 * order 1 unpaid, and a later test closes and deletes it.
 */
const t = useDemo()
const { post } = t

/**
 * Logs in by phone with the password the demo's members share and returns the token for later
 * calls.
 */
async function tokenOf(phone: string): Promise<string> {
  const { data } = await post('index/login', { phone, password: 'demo123' })
  return data.token
}

/**
 * Binds the session of the first customer to `post`. The token is spread last, so a body cannot
 * replace it.
 */
const asCustomer = async () => {
  const token = await tokenOf('13800000001')
  return (path: string, body: Record<string, unknown> = {}) => post(path, { ...body, token })
}

/**
 * Sends an image as a multipart form, with its width and height as text fields, and returns the
 * stored address, which the review test passes on as `imgs`.
 */
async function upload(): Promise<string> {
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
  const form = new FormData()
  form.append('file', new Blob([png], { type: 'image/png' }), 'a.png')
  form.append('width', '750')
  form.append('height', '0')
  const res = await fetch(`${t.demo.origin}/api/base/upload`, { method: 'POST', body: form })
  return (await res.json()).data
}

describe('the customer orders of the demo', () => {
  it('lists only the member’s own orders, newest first, filtered by status, ten a page', async () => {
    const as = await asCustomer()
    const all = (await as('user/order_list', { status: 100, page: 1 })).data
    // The expected ids come from the seed data, with the highest id as the newest, so the test
    // keeps up when seed orders are added.
    const mine = seedOrders.filter((o) => o.user_id === 1).map((o) => o.id).sort((a, b) => b - a)
    // Status 100 filters nothing. Page 1 holds the first ten ids, page 2 the next ten.
    expect(all.map((r: { id: number }) => r.id)).toEqual(mine.slice(0, 10))
    expect((await as('user/order_list', { status: 100, page: 2 })).data.map((r: { id: number }) => r.id)).toEqual(mine.slice(10, 20))
    for (const status of [0, 1, 2, 3, 4, 5]) {
      const rows = (await as('user/order_list', { status: String(status), page: 1 })).data
      // Checked first, because `every` passes on an empty list and would hide a status without
      // orders.
      expect(rows.length, `status ${status}`).toBeGreaterThan(0)
      expect(rows.every((r: { status: number }) => r.status === status)).toBe(true)
    }
    const row = (await as('user/order_list', { status: 0, page: 1 })).data.find((r: { id: number }) => r.id === 1)
    // The time is computed with the same seed clock as the data, so no fixed date can go stale.
    expect(row).toMatchObject({ id: 1, status_name: '待付款', amount: '114.00', refund_status: 0, refund_name: '', time: seedSlot(1, '14:00') })
    expect(row.items[0]).toEqual({ img: `${t.demo.origin}/public/img/technician/item-1.svg`, name: '日常保洁', spec: '2小时', num: 1 })

    // To another customer the order does not exist: reading and closing it give the same message
    // as an unknown id would.
    const other = await tokenOf('13800000002')
    expect((await post('user/order_list', { status: 100, page: 1, token: other })).data).toEqual([])
    expect(await post('user/order_info', { id: 1, token: other })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await post('user/close_order', { id: 1, token: other })).toMatchObject({ code: 0, msg: '订单不存在' })
    // Without a token the answer is code 2, the request to log in, not an empty list.
    expect((await post('user/order_list', { status: 100, page: 1 })).code).toBe(2)
  })

  it('shows a merchant order with the shop’s public card and its redemption code', async () => {
    const as = await asCustomer()
    // A merchant order has no technician, hence the id 0; the customer shows the redemption code
    // at the shop instead.
    const { data } = await as('user/order_info', { id: 7 })
    expect(data).toMatchObject({
      id: 7,
      service_type: 1,
      technician_id: 0,
      verification_code: '4826150397',
      seller: { name: '洁净家政西湖店', address: '杭州市西湖区文三路88号', lat: 30.2776, lng: 120.1367, phone: '0571-8888 6601' },
      pay_type: '余额支付',
      amount: '99.00',
    })
    expect(data.list[0].img).toBe(`${t.demo.origin}/public/img/technician/item-1.svg`)
    // The counterpart, a technician's visit, has travel details and no shop.
    const visit = (await as('user/order_info', { id: 3 })).data
    expect(visit).toMatchObject({ technician_name: '王师傅', server_status: 2, travel: '出租车', travel_money: '15.00', seller: {} })
  })

  it('keeps the state rules: each change only from its own state', async () => {
    const as = await asCustomer()
    const state = async (id: number) => (await as('user/order_info', { id })).data
    // Each row pairs a change with an order that is not in the state the change starts from.
    const cases: [string, number, string][] = [
      ['user/close_order', 2, '订单状态已改变'],
      ['user/finish_order', 2, '订单状态已改变'],
      ['user/del_order', 1, '订单状态已改变'],
      ['user/refund_order', 3, '订单状态已改变'],
      ['user/to_comment', 5, '订单状态已改变'],
    ]
    for (const [path, id, msg] of cases) {
      // All paths get the same body. The valid content and score make sure that the review case
      // can fail only on the order's state.
      expect(await as(path, { id, content: '好', score: 5 }), `${path} ${id}`).toMatchObject({ code: 0, msg })
    }

    // A refund request leaves the order's status at 1 and is tracked in `refund_status` alone,
    // which is also what blocks the second request.
    expect(await as('user/refund_order', { id: 2 })).toMatchObject({ code: 1 })
    expect(await state(2)).toMatchObject({ status: 1, refund_status: 1, refund_name: '待审核' })
    expect(await as('user/refund_order', { id: 2 })).toMatchObject({ code: 0, msg: '已申请退款' })

    // Finishing moves the order to status 3 and stamps the finish time.
    expect(await as('user/finish_order', { id: 3 })).toMatchObject({ code: 1 })
    expect(await state(3)).toMatchObject({ status: 3, finish_time2: expect.stringMatching(/^\d{4}-/) })

    // Order 1 could not be deleted while unpaid, as the cases above show. Closing it gives status
    // 5, and from there deletion is allowed.
    expect(await as('user/close_order', { id: 1 })).toMatchObject({ code: 1 })
    expect((await state(1)).status).toBe(5)
    expect(await as('user/del_order', { id: 1 })).toMatchObject({ code: 1 })
    expect(await as('user/order_info', { id: 1 })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('pays an unpaid order by balance at once, by WeChat Pay only once the provider confirms, and never twice', async () => {
    const token = await tokenOf('13800000001')
    const as = (path: string, body: Record<string, unknown> = {}) => post(path, { ...body, token })
    // A copy of a seeded order supplies the many fields an order needs without touching the
    // original. `addOrder` has to give both new orders their own id and the unpaid status.
    const like = structuredClone(orders(t.demo.store).find((o) => o.id === 5)!)
    const first = addOrder(t.demo.store, { ...like, amount_fen: 5000, card_fen: 0 }).id
    const second = addOrder(t.demo.store, { ...like, amount_fen: 3000, card_fen: 0 }).id

    const before = account(t.demo.store, 1).fen
    expect(await post('user/to_pay', { type_id: first, pay_type: 2, token })).toMatchObject({ code: 1, data: 'success' })
    // Balance payment takes the 5000 fen within the same request.
    expect(account(t.demo.store, 1).fen).toBe(before - 5000)
    expect(await as('user/order_info', { id: first })).toMatchObject({ data: { status: 1, pay_type: '余额支付', pay_time2: expect.stringMatching(/^\d{4}-/) } })
    // The first payment moved the order out of the unpaid state, and that is what stops a second
    // charge.
    expect(await as('user/to_pay', { type_id: first, pay_type: 2 })).toMatchObject({ code: 0, msg: '订单状态已改变' })

    // For a provider the answer is a payment address instead of 'success', with the 3000 fen
    // written as 30.00. The order stays unpaid for now.
    const { data: orderString } = await as('user/to_pay', { type_id: second, pay_type: 0 })
    expect(new URL(orderString).searchParams.get('amount')).toBe('30.00')
    expect((await as('user/order_info', { id: second })).data.status).toBe(0)
    // Posting to that address is the provider's confirmation; only this marks the order paid.
    await fetch(orderString, { method: 'POST', body: '{}' })
    expect(await as('user/order_info', { id: second })).toMatchObject({ data: { status: 1, pay_type: '微信支付' } })
    // Still only the first order's 5000 fen are gone: the WeChat payment never touches the
    // balance.
    expect(account(t.demo.store, 1).fen).toBe(before - 5000)

    // An invalid method, an unknown order, and an order id sent with type 6, the type for buying
    // videos.
    for (const body of [{ type_id: second, pay_type: 3 }, { type_id: 9999, pay_type: 2 }, { type_id: second, pay_type: 2, type: 6 }]) {
      expect((await as('user/to_pay', body)).code, JSON.stringify(body)).toBe(0)
    }
  })

  it('offers the review form, takes a review of a served order and reads it back', async () => {
    const as = await asCustomer()
    const form = (await as('user/comment', { id: 4 })).data
    expect(form).toMatchObject({ technician_id: 1, technician_name: '王师傅', time: seedSlot(-7, '10:00'), list: [{ name: '日常保洁', spec: '2小时' }] })
    // No tag is selected before the customer chooses.
    expect(form.tags.every((tag: { on: number }) => tag.on === 0)).toBe(true)

    const photo = await upload()
    // Deliberately untidy: spaces around the text, an unknown tag, and the known tags in reverse
    // order. The stored review below shows what becomes of each.
    const review = { id: 4, content: '  很好  ', tags: `${form.tags[2].name},不存在,${form.tags[0].name}`, imgs: photo, score: 4, anonymous: 1 }
    // Each case spoils one field of an otherwise valid review: blank text, a score above 5, a
    // fraction, an address that is no uploaded image, four photos. None may change the order, or
    // the valid review afterwards would be refused.
    for (const [change, msg] of [
      [{ content: ' ' }, '请输入评价内容'],
      [{ score: 6 }, '评分无效'],
      [{ score: 2.5 }, '评分无效'],
      [{ imgs: 'javascript:alert(1)' }, '图片无效'],
      [{ imgs: [photo, photo, photo, photo].join(',') }, '图片无效'],
    ] as const) {
      expect(await as('user/to_comment', { ...review, ...change })).toMatchObject({ code: 0, msg })
    }
    expect(await as('user/to_comment', review)).toMatchObject({ code: 1 })
    const { data } = await as('user/order_info', { id: 4 })
    expect(data.status).toBe(4)
    // The text is trimmed, the unknown tag is dropped, the tags follow the form's order and the
    // name is hidden.
    expect(data.comment).toEqual({ nickname: '匿名用户', score: 4, content: '很好', tags: [form.tags[0].name, form.tags[2].name], imgs: [photo] })
    // The review moved the order to status 4, so a second one fails on the state.
    expect(await as('user/to_comment', review)).toMatchObject({ code: 0, msg: '订单状态已改变' })
  })
})
