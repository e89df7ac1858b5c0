/*
 * Exercises the payment sheet from opening to its outcome event, with the server's reply and the
 * payment provider's result both faked. `open` mounts the sheet, calls `show` and returns helpers
 * to choose a method, submit or tap the background. A submission goes first to `user/to_pay`, and
 * its reply decides whether the provider is needed at all. The tests then compare the emitted
 * events, the toasts and whether the sheet is still visible.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FakePlatform } from '~test/fake-platform'
import { deferred, type FakeServer, ok, refuse, status, type Answer } from '~test/fake-server'
import { flush, installFakes } from '~test/mount'
import Pay from './pay.vue'

let server: FakeServer
let fp: FakePlatform

beforeEach(() => {
  ;({ server, fp } = installFakes('/pages/mine/index'))
})

async function open(pay_info: Record<string, unknown> = { type_id: 9 }) {
  const w = mount(Pay, { props: { pay_info } })
  ;(w.vm as unknown as { show(): void }).show()
  await flush()
  const sheet = () => w.find('[data-test="pay"]')
  // `pay_info` is returned as the very object passed in, so a test can see what the sheet writes
  // into it.
  return {
    w,
    pay_info,
    // The sheet can stay in the DOM after closing, so the style of the popup around it is checked
    // as well.
    visible: () => sheet().exists() && (sheet().element.closest('.van-popup') as HTMLElement).style.display !== 'none',
    // Returns a list and not one label, so two methods checked at once would fail the comparison.
    chosen: () => w.findAll('[data-test^="pay-type-"]').filter((r) => r.find('.van-radio__icon--checked').exists()).map((r) => r.text()),
    choose: async (label: string) => {
      await w.findAll('[data-test^="pay-type-"]').find((r) => r.text() === label)!.trigger('click')
    },
    submit: async () => {
      await w.findAll('button').find((b) => b.text() === '立即支付')!.trigger('click')
      await flush()
    },
    background: async () => {
      await w.find('.van-overlay').trigger('click')
      await flush()
    },
    // Gives one entry per emission, so a repeated event shows up twice. Entries are grouped by
    // event name, so the order between different events isn't kept.
    events: () => Object.keys(w.emitted()).filter((e) => e.startsWith('pay_')).flatMap((e) => w.emitted(e)!.map(() => e)),
  }
}

describe('payment sheet', () => {
  it('lists the three methods with their icons under its title, WeChat first and chosen', async () => {
    const s = await open()
    expect(s.w.text()).toContain('选择付款方式')
    expect(s.w.findAll('[data-test^="pay-type-"]').map((r) => [r.text(), r.find('img').attributes('src')])).toEqual([
      ['微信付款', 'static/img/wxpay.png'],
      ['支付宝付款', 'static/img/alipay.png'],
      ['余额付款', 'static/img/balance.png'],
    ])
    expect(s.chosen()).toEqual(['微信付款'])
  })

  // The last two cases set the provider to fail and still expect success: paying by balance, or a
  // reply of "success", must finish without asking it. Cancelling and failing at the provider end
  // in the same event and text.
  it.each<[string, string, number, Answer, 'success' | 'fail' | 'cancel', string, string]>([
    ['WeChat Pay succeeds', '微信付款', 0, ok('wx-order'), 'success', 'pay_success', '支付成功'],
    ['Alipay is cancelled', '支付宝付款', 1, ok('ali-order'), 'cancel', 'pay_fail', '支付未完成，请尽快支付！'],
    ['WeChat Pay fails', '微信付款', 0, ok('wx-order'), 'fail', 'pay_fail', '支付未完成，请尽快支付！'],
    ['the balance, whatever the reply', '余额付款', 2, ok('anything'), 'fail', 'pay_success', '支付成功'],
    ['the server settled it', '支付宝付款', 1, ok('success'), 'fail', 'pay_success', '支付成功'],
  ])('%s: posts pay_info with pay_type to user/to_pay, hides and emits', async (_, label, pay_type, reply, provider, event, text) => {
    server.on('user/to_pay', reply)
    fp.payOutcome = provider
    const s = await open({ type_id: 9 })
    await s.choose(label)
    await s.submit()
    // The whole body is compared: `pay_info`'s own fields, the chosen `pay_type` and the common
    // fields sent along.
    expect(server.last('user/to_pay')).toEqual({ type_id: 9, pay_type, platform: 0, token: '', city_id: '' })
    // The choice is written into the caller's object, not just into the request.
    expect(s.pay_info.pay_type).toBe(pay_type)
    expect(s.events()).toEqual([event])
    expect(fp.toasts).toEqual([text])
    expect(s.visible()).toBe(false)
  })

  it('shows "支付信息为空" for an empty pay_info, stays open and emits nothing', async () => {
    // An object without fields counts as no payment information, even though a method is already
    // chosen.
    const s = await open({})
    await s.submit()
    expect(fp.toasts).toEqual(['支付信息为空'])
    expect(server.count('user/to_pay')).toBe(0)
    expect(s.events()).toEqual([])
    expect(s.visible()).toBe(true)
  })

  it.each<[string, Answer, string]>([
    ['a refusal', refuse('订单已取消'), '订单已取消'],
    ['a server error', status(500), '网络错误:500'],
  ])('after %s stays open without an event, and pays again on the next tap', async (_, reply, text) => {
    // The replies are used in turn: the first attempt fails, the second is settled by the server.
    server.on('user/to_pay', [reply, ok('success')])
    const s = await open()
    await s.submit()
    expect([fp.toasts, s.events(), s.visible()]).toEqual([[text], [], true])
    await s.choose('余额付款')
    await s.submit()
    // Two requests, WeChat (0) and then balance (2), show that a failure unlocks the sheet and the
    // method can still be changed.
    expect(server.bodies('user/to_pay').map((b) => b.pay_type)).toEqual([0, 2])
    expect(s.events()).toEqual(['pay_success'])
  })

  it('is inert while its payment is in flight: a second tap charges nothing more', async () => {
    const reply = deferred()
    server.on('user/to_pay', () => reply.promise)
    const s = await open()
    await s.submit()
    await s.submit()
    expect(server.count('user/to_pay')).toBe(1)
    reply.resolve(ok('wx-order'))
    await flush()
    // The ignored tap must not reach the provider either once the reply arrives.
    expect(fp.payments.length).toBe(1)
    expect(s.events()).toEqual(['pay_success'])
  })

  it('a background tap hides it and emits pay_fail, even when nothing was attempted', async () => {
    const s = await open()
    await s.background()
    // A parent can't tell from `pay_fail` that a payment was tried: closing the sheet emits it
    // without any request.
    expect(s.events()).toEqual(['pay_fail'])
    expect(s.visible()).toBe(false)
    expect(server.count('user/to_pay')).toBe(0)
  })

  it('opens again on the method chosen last', async () => {
    server.on('user/to_pay', ok('success'))
    const s = await open()
    await s.choose('支付宝付款')
    await s.background()
    ;(s.w.vm as unknown as { show(): void }).show()
    await flush()
    // The same mounted sheet is shown again, so the choice survives hiding and isn't reset to
    // WeChat.
    expect(s.chosen()).toEqual(['支付宝付款'])
    await s.submit()
    expect(server.last('user/to_pay').pay_type).toBe(1)
  })
})
