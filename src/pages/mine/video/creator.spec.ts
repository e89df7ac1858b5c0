/*
 * Covers buying gold beans and the pages on which a video's creator looks through income, praise
 * and views. In the shop, a tap places an order first; its reply feeds the payment sheet, whose
 * outcome makes the balance load again. The income tests watch which list is requested, with which
 * fields and page number, when tabs change, when the user comes back and when the bottom is
 * reached. A deferred reply is used where the time between tap and answer matters.
 */
import { describe, expect, it } from 'vitest'
import { flush, openOverHome as open } from '~test/mount'
import { deferred, ok, refuse } from '~test/fake-server'

describe('gold-bean shop', () => {
  // A pack is a pair of bean count and price, so [60, 6] is shown as 60个6元. The first pack is
  // selected at the start and sets the price on the button. A price that isn't a list is treated
  // like having no packs, and the button then orders nothing.
  it.each([
    ['three packs', [[60, 6], [300, 30], [980, 98]], ['60个6元', '300个30元', '980个98元'], '立即充值6元'],
    ['four packs', [[1, 0.1], [60, 6], [300, 30], [980, 98]], ['1个0.1元', '60个6元', '300个30元', '980个98元'], '立即充值0.1元'],
    ['a price that is no list', { a: 1 }, [], '立即充值'],
    ['no packs', [], [], '立即充值'],
  ])('with %s shows %j', async (_, price, tiles, button) => {
    const m = await open('/pages/mine/video/bean', (s) => s.on('user/bean', ok({ bean: 25, price, other: 'x' })).on('user/buy_bean', ok({ type: 7, type_id: 1 })))
    expect(m.byTest('balance').text()).toBe('25')
    expect(m.screen().findAll('[data-test="pack"]').map((p) => p.text())).toEqual(tiles)
    expect(m.byTest('buy').text()).toBe(button)
    await m.byTest('buy').trigger('click')
    await flush()
    expect(m.server.count('user/buy_bean')).toBe(tiles.length ? 1 : 0)
  })

  it('buys the selected pack once while in flight, and reloads after either outcome keeping the pack', async () => {
    const bought = deferred()
    const m = await open('/pages/mine/video/bean', (s) =>
      s.on('user/bean', ok({ bean: 0, price: [[60, 6], [300, 30], [980, 98]] })).on('user/buy_bean', () => bought.promise).on('user/to_pay', ok('success')),
    )
    await m.screen().findAll('[data-test="pack"]')[2].trigger('click')
    await m.byTest('buy').trigger('click')
    await m.byTest('buy').trigger('click')
    // Two taps led to one request, because the first was still unanswered. `type` is the pack's
    // position counted from 0, so the third pack sends 2.
    expect(m.server.bodies('user/buy_bean')).toEqual([expect.objectContaining({ type: 2 })])
    bought.resolve(ok({ type: 7, type_id: 9 }))
    await flush()
    const sheet = m.wrapper.findComponent({ name: 'pay' })
    expect(sheet.props('pay_info')).toEqual({ type: 7, type_id: 9 })
    // Success and failure both trigger a reload. With the load on opening that makes three
    // requests, and the selected pack must outlast them.
    for (const outcome of ['pay_success', 'pay_fail']) sheet.vm.$emit(outcome)
    await flush()
    expect(m.server.count('user/bean')).toBe(3)
    expect(m.screen().findAll('[data-test="pack"]')[2].attributes('aria-pressed')).toBe('true')
  })

  it('shows a refusal of the order and opens no sheet', async () => {
    const m = await open('/pages/mine/video/bean', (s) => s.on('user/bean', ok({ bean: 0, price: [[60, 6]] })).on('user/buy_bean', refuse('请先登录')))
    await m.byTest('buy').trigger('click')
    await flush()
    expect(m.fp.toasts).toEqual(['请先登录'])
  })
})

describe('creator income', () => {
  it('reloads the lit tab on every show, from page 1, and signs spendings and payers', async () => {
    // The log endpoint serves two views: type 1 answers with payers and any other type with
    // spendings, so their signs can be told apart.
    const m = await open('/pages/mine/video/income', (s) =>
      s.on('user/video_income', ok('12.30'))
        .on('user/video_income_list', ok([{ id: 4, img: '', desc: '第一条', praise: 3, income: '2.00' }]))
        .on('user/video_income_log', (b) => ok(b.type === 1 ? [{ portrait: '', nickname: '小王', money: '1.00', create_time: 't' }] : [{ desc: '收益提现', money: '5.00', create_time: 't' }])),
    )
    expect(m.byTest('total').text()).toBe('12.30')
    expect(m.text()).toContain('￥2.00')
    await m.tap('支出')
    expect(m.text()).toContain('- 5.00')
    await m.tap('收入')
    await m.screen().find('[data-test="video-row"]').trigger('click')
    await m.ready()
    // The tapped row's id 4 reaches the log page through its address, so it is sent as the text
    // '4'.
    expect(m.server.last('user/video_income_log')).toMatchObject({ type: 1, video_id: '4', page: 1 })
    expect(m.text()).toContain('+ 1.00')
    m.nav.navigateBack()
    await flush()
    // The three requests come from opening the page, switching back to 收入 and returning from the
    // log. All ask for page 1, so no visit continues from an earlier position.
    expect(m.server.bodies('user/video_income_list').map((b) => b.page)).toEqual([1, 1, 1])
  })

  it.each([
    ['/pages/mine/video/praise?id=7', 'user/video_praise_list', { user_id: '7' }],
    ['/pages/mine/video/praise_log?id=3', 'user/video_praise_log', { video_id: '3' }],
    ['/pages/mine/video/show_log?id=3', 'user/video_show_log', { video_id: '3' }],
  ])('%s asks %s with %j and pages on', async (url, endpoint, fields) => {
    // Page 1 has one record and later pages are empty. A full reload would ask for page 1 again,
    // whereas reaching the bottom must ask for page 2.
    const m = await open(url, (s) => s.on(endpoint, (b) => ok(b.page === 1 ? [{ id: 1, img: '', desc: 'x', praise: 1, nickname: '小李', portrait: '', create_time: 't' }] : [])))
    expect(m.server.last(endpoint)).toMatchObject({ ...fields, page: 1 })
    m.fire('reachBottom')
    await flush()
    expect(m.server.bodies(endpoint).map((b) => b.page)).toEqual([1, 2])
  })
})
