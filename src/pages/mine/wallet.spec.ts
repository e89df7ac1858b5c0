/*
 * Checks the money screens of a member: the balance with its log, the stored-value cards with
 * their logs, and the coupons under three status tabs. Most scripted lists hold rows on page 1 and
 * nothing after, so the page numbers in the request bodies tell whether a screen paged on, started
 * over or asked again. Firing `hide` and then `show` stands for leaving a screen and coming back
 * to it.
 */
import { describe, expect, it } from 'vitest'
import { deferred, ok, refuse } from '~test/fake-server'
import { flush, mountPage, type Mounted } from '~test/mount'

/**
 * Money is a string with its sign and trailing zeros, because the screens must draw it exactly as
 * sent.
 */
const line = (desc: string, money: string, create_time = '2026-12-20 10:00:00') => ({ desc, money, create_time })
const amounts = (m: Mounted) => m.screen().findAll('[data-test="money-entry"] .amount').map((a) => a.text())

describe('balance', () => {
  it('shows the balance and the log amounts as sent, and pages on', async () => {
    const m = await mountPage('/pages/mine/balance', {
      before(_, s) {
        s.on('user/balance', ok('1888.50'))
        // The last amount has no sign, and the check below expects none to be added.
        s.on('user/balance_log', (b) => ok(b.page === 1 ? [line('充值', '+100.00'), line('订单支付 SN1', '-88.90'), line('退款', '12.00')] : []))
      },
    })
    expect(m.byTest('total').text()).toBe('1888.50')
    expect(m.text()).toContain('账户余额(元)资金明细')
    expect(amounts(m)).toEqual(['+100.00', '-88.90', '12.00'])
    // The text of an entry runs together without separators: description, amount, then time.
    expect(m.screen().find('[data-test="money-entry"]').text()).toBe('充值+100.002026-12-20 10:00:00')
    m.fire('reachBottom')
    await flush()
    expect(m.server.bodies('user/balance_log').map((b) => b.page)).toEqual([1, 2])
  })

  it('keeps the figures shown when a reload is refused, and says "暂无数据" for an empty log', async () => {
    const m = await mountPage('/pages/mine/balance', {
      before(_, s) {
        // The answers are used in order: 10.00 for the opening, then a refusal for the reload that
        // `show` sets off.
        s.on('user/balance', [ok('10.00'), refuse('系统繁忙')])
        s.on('user/balance_log', ok([]))
      },
    })
    expect(m.text()).toContain('暂无数据')
    m.fire('hide')
    m.fire('show')
    await flush()
    expect(m.byTest('total').text()).toBe('10.00')
  })
})

describe('stored-value cards', () => {
  // The second portrait is not a usable image address, so that card must fall back to the default
  // picture.
  const cards = [
    { id: 5, portrait: '/public/img/seller/hotel.svg', name: '湖畔花园酒店', money: '50.50' },
    { id: 2, portrait: 'javascript:alert(1)', name: '王师傅', money: '100.00' },
  ]

  it('lists the cards with their money as it comes and opens a card’s log; the list reloads from page 1 on return', async () => {
    const m = await mountPage('/pages/mine/card', {
      before(_, s) {
        s.on('user/card_list', (b) => ok(b.page === 1 ? cards : []))
        s.on('user/card_log', (b) => ok(b.page === 1 ? [line('充值', '+50.50'), line('订单抵扣 SN9', '-20.00')] : []))
      },
    })
    const rows = m.screen().findAll('[data-test="card"]')
    expect(rows.map((r) => r.text())).toEqual(['湖畔花园酒店￥50.50', '王师傅￥100.00'])
    // The `exists()` guard turns an absent image into `false` in the compared list instead of an
    // exception.
    expect(rows.map((r) => r.find('img').exists() && r.find('img').attributes('src'))).toEqual(['/public/img/seller/hotel.svg', 'static/img/portrait.png'])
    // Moving on to page 2 first makes the later restart from page 1 visible in the requests.
    m.fire('reachBottom')
    await flush()

    await rows[0].trigger('click')
    await m.ready()
    expect(m.top().url).toBe('/pages/mine/card_log?id=5')
    expect(amounts(m)).toEqual(['+50.50', '-20.00'])
    m.fire('reachBottom')
    await flush()
    // not reloaded on show
    m.fire('hide')
    m.fire('show')
    await flush()
    // The id is text because it came through the URL. A reload on `show` would have added a third
    // pair.
    expect(m.server.bodies('user/card_log').map((b) => [b.id, b.page])).toEqual([['5', 1], ['5', 2]])

    m.nav.navigateBack()
    await flush()
    expect(m.server.bodies('user/card_list').map((b) => b.page)).toEqual([1, 2, 1])
    // Two cards and not four: the reload replaces the rows instead of appending to them.
    expect(m.screen().findAll('[data-test="card"]')).toHaveLength(2)
  })

  it('a refused log page leaves the list and asks the same page again', async () => {
    const m = await mountPage('/pages/mine/card_log?id=3', {
      before(_, s) {
        s.on('user/card_log', [ok([line('充值', '+1.00')]), refuse('系统繁忙'), ok([])])
      },
    })
    m.fire('reachBottom')
    await flush()
    m.fire('reachBottom')
    await flush()
    // The page number moves on only after a good reply, so the refused page 2 is asked for again
    // and not skipped.
    expect(m.server.bodies('user/card_log').map((b) => b.page)).toEqual([1, 2, 2])
    expect(amounts(m)).toEqual(['+1.00'])
    expect(m.fp.toasts).toEqual(['系统繁忙'])
  })
})

describe('coupons', () => {
  const coupon = (name: string, more: Record<string, unknown> = {}) => ({
    id: 1, name, money: '20.00', condition: '满100元可用', start_time: '2026-12-01', end_time: '2026-12-31', ...more,
  })
  // The label must match exactly; with no such tab the `!` lets undefined through and the next
  // call on it throws.
  const tab = (m: Mounted, name: string) => m.screen().findAll('.van-tab').find((t) => t.text() === name)!
  const names = (m: Mounted) => m.screen().findAll('[data-test="coupon"] .name').map((n) => n.text())

  it('draws the unused coupons in full as tickets, and the other tabs greyed with their stamp', async () => {
    const m = await mountPage('/pages/mine/coupon', {
      before(_, s) {
        // The status picks the name, so the drawn coupon proves which tab was asked for: 0 unused,
        // 1 used, 2 expired.
        s.on('user/coupon_list', (b) => ok(b.page === 1 ? [coupon(['新人券', '旧券', '过期券'][b.status])] : []))
      },
    })
    // A function, so that the ticket is looked up anew after each change of tab.
    const ticket = () => m.screen().find('[data-test="coupon"]')
    expect(m.screen().find('.van-tab--active').text()).toBe('未使用')
    // Bare dates are widened to whole days: the start gains 00:00:00 and the end 23:59:59, so the
    // last day counts in full. '20.00' is drawn as 20.
    expect(ticket().text()).toBe('¥20满100元可用新人券线上通用生效时间：2026-12-01 00:00:00到期时间：2026-12-31 23:59:59')
    expect([ticket().classes('grey'), ticket().find('[data-test="stamp"]').exists()]).toEqual([false, false])

    for (const [name, stamp] of [['已使用', 'static/img/coupon_used.png'], ['已失效', 'static/img/coupon_expired.png']]) {
      await tab(m, name).trigger('click')
      await flush()
      expect([names(m)[0], ticket().classes('grey'), ticket().find('[data-test="stamp"]').attributes('src')]).toEqual([
        `${name === '已使用' ? '旧券' : '过期券'}线上通用`, true, stamp,
      ])
    }
  })

  it('reloads a tab from page 1 on every tap, the current one too, and pages on within the same status', async () => {
    const m = await mountPage('/pages/mine/coupon', {
      before: (_, s) => s.on('user/coupon_list', (b) => ok(b.page === 1 ? [coupon(`券${b.status}`)] : [])),
    })
    m.fire('reachBottom')
    await flush()
    await tab(m, '已失效').trigger('click')
    await flush()
    await tab(m, '已失效').trigger('click')
    await flush()
    m.fire('reachBottom')
    await flush()
    m.fire('hide')
    m.fire('show')
    await flush()
    // In order: the opening, its second page, one reload for each of the two taps, then page 2 of
    // that tab. Coming back with `show` adds nothing.
    expect(m.server.bodies('user/coupon_list').map((b) => [b.status, b.page])).toEqual([[0, 1], [0, 2], [2, 1], [2, 1], [2, 2]])
    expect(names(m)).toEqual(['券2线上通用'])
  })

  it('drops a late page of the tab that was left', async () => {
    const late = deferred()
    const m = await mountPage('/pages/mine/coupon', {
      // Status 0 stays unanswered until the test resolves it, while the other tab answers at once.
      before: (_, s) => s.on('user/coupon_list', (b) => (b.status === 0 ? late.promise : ok([coupon('已用的券')]))),
    })
    await tab(m, '已使用').trigger('click')
    await flush()
    // The reply arrives after the tab has changed; its two rows would show up whether they were
    // appended or took the place of the list.
    late.resolve(ok([coupon('未用的券'), coupon('另一张')]))
    await flush()
    expect(names(m)).toEqual(['已用的券线上通用'])
    expect(m.screen().find('.van-tab--active').text()).toBe('已使用')
  })
})
