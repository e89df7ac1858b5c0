/*
 * Mounts the recharge screen on a fake server, drives it by taps and typing, and checks what it
 * shows and what it posts. The open helper registers the replies for loading, ordering and the tab
 * a payment leads to, and the small helpers after it read or act on the mounted screen. The first
 * group covers the choices and the order body they produce. The second covers what follows the
 * order reply: the payment, the toasts, the move to another tab and the lock on the button.
 * Picking a payee takes two steps, a pick in the popup and then one of the popup's buttons.
 */
import { describe, expect, it } from 'vitest'
import { deferred, ok, refuse, type Answer } from '~test/fake-server'
import { mountPage, screensAround, type Mounted } from '~test/mount'

/**
 * Amounts are two-decimal strings while the tiles show plain numbers, so '100.00' has to come out
 * as 100. Ids differ between the three lists, so an id in the order body tells which list it came
 * from.
 */
const REPLY = {
  balance: '2000.00',
  package: [
    { id: 11, price: '100.00', give: '10.00' },
    { id: 12, price: '200.00', give: '30.00' },
    { id: 13, price: '500.00', give: '100.00' },
  ],
  technicians: [{ id: 1, portrait: '/public/img/t1.svg', name: '王师傅' }, { id: 2, portrait: '', name: '李师傅' }],
  sellers: [{ id: 7, portrait: '/public/img/s7.svg', name: '湖畔花园酒店' }],
}

/**
 * The second argument answers the order call. Its default carries the order string 'wx-order',
 * which the payment test later finds handed to the payment provider.
 */
async function open(reply: Record<string, unknown> = REPLY, pay: Answer = ok('wx-order')) {
  const m = await mountPage('/pages/mine/recharge', {
    before(_, s) {
      s.on('user/recharge', ok(reply))
      s.on('user/to_recharge', pay)
      // the mine tab, where a payment leads
      s.on('index/user', ok({ is_login: 1, balance: '2110.00' }))
    },
  })
  return m
}

const tiles = (m: Mounted) => m.screen().findAll('[data-test="package"]')
/**
 * Gives the positions of the lit tiles, not a yes or no: [] means none is chosen, and two lit at
 * once would show up as two entries.
 */
const lit = (m: Mounted) => tiles(m).map((t, i) => (t.classes('on') ? i : -1)).filter((i) => i >= 0)
const sum = (m: Mounted) => m.byTest('sum').text()
/**
 * The value is written before the event is fired, because a handler that reads the field on input
 * would otherwise see the old text.
 */
async function type(m: Mounted, value: string) {
  const input = m.byTest('amount')
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
}
async function tile(m: Mounted, i: number) {
  await tiles(m)[i].trigger('click')
}
const popup = (m: Mounted) => m.byTest('payee-popup')
/**
 * Existence is checked first, so visibility is asked only of a popup that has been rendered.
 */
const shown = (m: Mounted) => popup(m).exists() && popup(m).isVisible()
async function openPopup(m: Mounted) {
  await m.byTest('choose-payee').trigger('click')
  await m.flush()
}
/**
 * Only picks a row and leaves the popup open, so a popupButton call has to follow. An open popup
 * is reused, which lets a test pick a technician and then a merchant in one visit. Tab and row are
 * matched by their whole text, and a label that is absent makes the step throw.
 */
async function choose(m: Mounted, tab: '选择师傅' | '选择商家', name: string) {
  if (!shown(m)) await openPopup(m)
  await popup(m).findAll('.van-tab').find((t) => t.text() === tab)!.trigger('click')
  await m.flush()
  await popup(m).findAll('[data-test="payee"]').find((r) => r.text() === name)!.trigger('click')
}
const popupButton = async (m: Mounted, label: '取消' | '为TA充值') => {
  await popup(m).findAll('button').find((b) => b.text() === label)!.trigger('click')
  await m.flush()
}
/**
 * Lets the pending replies settle but does not wait out the 2000 ms before the screen changes;
 * tests that need the change wrap this call in screensAround.
 */
async function pay(m: Mounted) {
  await m.tap('立即充值')
  await m.flush()
}

describe('recharge', () => {
  it('shows the balance and the packages as numbers, with the first chosen and priced on the button', async () => {
    const m = await open()
    expect(m.byTest('balance').text()).toBe('2000.00')
    expect(tiles(m).map((t) => t.text())).toEqual(['100元充100送10元', '200元充200送30元', '500元充500送100元'])
    expect(lit(m)).toEqual([0])
    expect(sum(m)).toBe('￥100充100送10')
    expect(m.byTest('amount').attributes()).toMatchObject({ inputmode: 'decimal', placeholder: '输入充值金额，无赠送' })
    expect(m.screen().findAll('[data-test^="pay-type-"]').map((r) => [r.text(), r.find('[data-test="pay-tick"]').exists()])).toEqual([
      ['微信付款', true],
      ['支付宝付款', false],
    ])
  })

  it('keeps the package and the amount apart', async () => {
    const m = await open()
    await type(m, '50')
    expect([lit(m), sum(m)]).toEqual([[], '￥50'])
    await tile(m, 2)
    // Package and amount exclude each other: typing 50 put out every tile, and tapping the third
    // tile now empties the field and prices the button from that package.
    expect([lit(m), (m.byTest('amount').element as HTMLInputElement).value, sum(m)]).toEqual([[2], '', '￥500充500送100'])
    await type(m, '8')
    await type(m, '')
    // emptied by editing: the first package again, not the one tapped before
    expect([lit(m), sum(m)]).toEqual([[0], '￥100充100送10'])
  })

  // Each row holds a title, the actions before paying, and the exact body expected. An untouched
  // screen sends the first package, 11; a typed amount sends package_id 0 with the text unchanged,
  // so '50.' keeps its dot.
  it.each<[string, (m: Mounted) => Promise<void>, Record<string, unknown>]>([
    ['the first package untouched', async () => {}, { package_id: 11, money: '', pay_type: 0 }],
    ['the third package by Alipay', async (m) => { await type(m, '9'); await tile(m, 2); await m.tap('支付宝付款') }, { package_id: 13, money: '', pay_type: 1 }],
    ['an amount, as typed', (m) => type(m, '50.'), { package_id: 0, money: '50.', pay_type: 0 }],
    ['an amount no one could pay: the server judges it', (m) => type(m, '-1.234'), { package_id: 0, money: '-1.234', pay_type: 0 }],
    ['a technician', async (m) => { await choose(m, '选择师傅', '李师傅'); await popupButton(m, '为TA充值') }, { package_id: 11, money: '', pay_type: 0, technician_id: 2 }],
    ['a technician, then a merchant', async (m) => {
      await choose(m, '选择师傅', '王师傅')
      await choose(m, '选择商家', '湖畔花园酒店')
      await popupButton(m, '为TA充值')
    }, { package_id: 11, money: '', pay_type: 0, seller_id: 7 }],
    ['a payee, cancelled', async (m) => { await choose(m, '选择商家', '湖畔花园酒店'); await popupButton(m, '取消') }, { package_id: 11, money: '', pay_type: 0 }],
  ])('pays %s', async (_, act, body) => {
    const m = await open()
    await act(m)
    await pay(m)
    // Works on a copy, so the deletes below leave the recorded request intact. With the three
    // common fields gone, the whole body is compared, which also catches a leftover key such as a
    // technician_id after switching to a merchant.
    const sent = { ...m.server.last('user/to_recharge') }
    for (const k of ['platform', 'token', 'city_id']) delete sent[k]
    expect(sent).toEqual(body)
  })

  it('with no packages and nothing typed, sends package 0 and an empty amount', async () => {
    // Without packages there is no first tile to fall back on, so the button shows zero and the
    // order names no package.
    const m = await open({ ...REPLY, package: [] })
    expect(sum(m)).toBe('￥0')
    await pay(m)
    expect(m.server.last('user/to_recharge')).toMatchObject({ package_id: 0, money: '' })
  })

  it('shows the chosen payee; its tick, or the popup’s background, clears it', async () => {
    const m = await open()
    await choose(m, '选择商家', '湖畔花园酒店')
    await popupButton(m, '为TA充值')
    expect(shown(m)).toBe(false)
    expect(m.byTest('payee-name').text()).toBe('服务商家：湖畔花园酒店')
    // The tick on the chosen payee works as a clear button, and the section returns to its prompt.
    await m.byTest('payee-tick').trigger('click')
    expect(m.byTest('payee').text()).toContain('去选择')

    await choose(m, '选择师傅', '王师傅')
    await popupButton(m, '为TA充值')
    expect(m.byTest('payee-name').text()).toBe('服务师傅：王师傅')
  })

  it('the background of the popup clears a payee chosen earlier, and the last tab stays chosen', async () => {
    const m = await open()
    await choose(m, '选择商家', '湖畔花园酒店')
    await popupButton(m, '为TA充值')
    await m.byTest('payee-tick').trigger('click')
    await openPopup(m)
    // The popup reopens on the tab used last, even though the payee picked there has since been
    // cleared.
    expect(popup(m).find('.van-tab--active').text()).toBe('选择商家')
    await popup(m).findAll('[data-test="payee"]')[0].trigger('click')
    // This pick was not confirmed with the popup's button, so closing by the backdrop must leave
    // no payee chosen.
    await m.screen().find('.van-overlay').trigger('click')
    await m.flush()
    expect(m.byTest('payee').text()).toContain('去选择')
  })

  it('has no payee section, and sends no payee, when no one is offered', async () => {
    const m = await open({ ...REPLY, technicians: [], sellers: [] })
    expect(m.byTest('payee').exists()).toBe(false)
    await pay(m)
    // The key itself must be absent; an empty or zero id would fail here.
    expect(m.server.last('user/to_recharge')).not.toHaveProperty('technician_id')
    expect(m.server.last('user/to_recharge')).not.toHaveProperty('seller_id')
  })

  it('says so in the popup when a tab has no one', async () => {
    const m = await open({ ...REPLY, sellers: [] })
    await openPopup(m)
    await popup(m).findAll('.van-tab').find((t) => t.text() === '选择商家')!.trigger('click')
    await m.flush()
    expect(popup(m).text()).toContain('暂无商家')
  })
})

describe('recharge payment', () => {
  it('after a payment goes to the mine tab 2000 ms later', async () => {
    const m = await open()
    // The two paths pin the delay: still the recharge screen before the 2000 ms are up, the mine
    // tab afterwards.
    const [before, after] = await screensAround(m, 2000, () => pay(m))
    expect(m.fp.payments).toEqual([{ provider: 'wxpay', orderString: 'wx-order' }])
    expect(m.fp.toasts).toEqual(['支付成功'])
    expect([before, after]).toEqual(['/pages/mine/recharge', '/pages/mine/index'])
  })

  // Columns are the title, the order reply, the payment outcome, the toasts and the number of
  // payments started. A refused order starts no payment, so the 'success' in that row is not
  // reached.
  it.each<[string, Answer, 'success' | 'fail' | 'cancel', string[], number]>([
    ['a cancelled payment', ok('wx-order'), 'cancel', ['支付未完成，请尽快支付！'], 1],
    ['a failed payment', ok('wx-order'), 'fail', ['支付未完成，请尽快支付！'], 1],
    ['a refusal', refuse('请输入正确的充值金额'), 'success', ['请输入正确的充值金额'], 0],
  ])('after %s stays with its choices, and can pay again', async (_, reply, outcome, toasts, payments) => {
    const m = await open(REPLY, reply)
    m.fp.payOutcome = outcome
    await type(m, '66')
    await choose(m, '选择师傅', '王师傅')
    await popupButton(m, '为TA充值')
    const [, after] = await screensAround(m, 2000, () => pay(m))
    expect(after).toBe('/pages/mine/recharge')
    // Toasts and payments are compared before the second pay below, which can add to them.
    expect(m.fp.toasts).toEqual(toasts)
    expect(m.fp.payments).toHaveLength(payments)
    expect([(m.byTest('amount').element as HTMLInputElement).value, m.byTest('payee-name').text()]).toEqual(['66', '服务师傅：王师傅'])
    await pay(m)
    // The second order call shows that the button works again after each of these endings.
    expect(m.server.count('user/to_recharge')).toBe(2)
  })

  it('is inert while the order call or the payment is in flight: two taps start one payment', async () => {
    const reply = deferred()
    const m = await open(REPLY, ok())
    // Registered once the screen is up, this handler takes over from the reply passed to open and
    // holds the order call until the test resolves it.
    m.server.on('user/to_recharge', () => reply.promise)
    await pay(m)
    await pay(m)
    expect(m.server.count('user/to_recharge')).toBe(1)
    reply.resolve(ok('wx-order'))
    await m.flush()
    // By now the order reply has led to the payment; this further tap must not start another, so
    // the total stays at one.
    await pay(m)
    expect(m.fp.payments).toHaveLength(1)
  })
})
