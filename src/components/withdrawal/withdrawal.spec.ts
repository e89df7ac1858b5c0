/*
 * Runs one withdrawal form at its four addresses against a fake server. The prefill supplies the
 * available amount and perhaps bank fields, the user completes the rest, and the submit sends
 * everything and returns home. The later tests cover late replies, the order of the field checks,
 * failed submits and what a repeated prefill overwrites.
 */
import { describe, expect, it } from 'vitest'
import { flush, type Mounted, openOverHome as open } from '~test/mount'
import { deferred, ok, refuse, status, transportFail, type Answer } from '~test/fake-server'

/**
 * Columns: address, title, prefill endpoint, submit endpoint and the reply field holding the
 * available amount. They are written out here rather than taken from `WITHDRAWAL_KINDS`, so a
 * wrong entry there makes a test fail.
 */
const KINDS = [
  ['/pages/mine/distribution/withdraw', '佣金提现', 'user/withdraw', 'user/to_withdraw', 'commission'],
  ['/pages/mine/technician/withdraw', '提现', 'technician/withdraw', 'technician/to_withdraw', 'account'],
  ['/pages/mine/seller/withdraw', '提现', 'seller/withdraw', 'seller/to_withdraw', 'account'],
  ['/pages/mine/video/withdraw', '收益提现', 'user/video_withdraw', 'user/video_to_withdraw', 'account'],
] as const

const BANK = { true_name: '张三', bank_num: '6222020200112233445', bank_name: '工商银行', bank_addr: '文三路支行' }

async function fill(m: Mounted, fields: Record<string, string>) {
  for (const [k, v] of Object.entries(fields)) {
    const el = m.byTest(k)
    // The test name may sit on the input itself or on an element around it, and `setValue` needs
    // the input.
    await (el.element.tagName === 'INPUT' ? el : el.find('input')).setValue(v)
  }
}

describe.each(KINDS)('withdrawal form at %s', (path, title, prefill, submit, amount) => {
  it(`shows "${title}", the ${amount} of ${prefill}, copies it with "全部提现", sends to ${submit} and goes back at once`, async () => {
    const m = await open(path, (s) => s.on(prefill, ok({ [amount]: '120.50', bank_name: '工商银行' })).on(submit, ok(null)))
    expect(m.top().ctx.title.value).toBe(title)
    expect(m.byTest('available').text()).toBe('120.50')
    await m.tap('全部提现')
    // `bank_name` is left out because the prefill has already supplied it; the body checked below
    // must still contain it.
    await fill(m, { true_name: BANK.true_name, bank_num: BANK.bank_num, bank_addr: BANK.bank_addr })
    await m.tap('提 现')
    expect(m.server.last(submit)).toMatchObject({ money: '120.50', ...BANK })
    expect(m.fp.toasts).toEqual(['提现成功'])
    expect(m.top().path).toBe('/pages/main/index')
  })
})

describe('withdrawal form', () => {
  it.each(KINDS)('at %s shows the newest show\'s figure when the first reply comes late', async (path, _t, prefill, _s, amount) => {
    const slow = deferred()
    // Answers are taken in order: the first load hangs on `slow`, the second replies at once.
    const answers: (() => Promise<Answer> | Answer)[] = [() => slow.promise, () => ok({ [amount]: '356.80' })]
    const m = await open(path, (s) => s.on(prefill, () => answers.shift()!()))
    m.fire('hide')
    m.fire('show')
    await m.flush()
    expect(m.byTest('available').text()).toBe('356.80')
    // The older reply arrives last, and its 111.11 must not replace the newer figure.
    slow.resolve(ok({ [amount]: '111.11' }))
    await m.flush()
    expect(m.byTest('available').text()).toBe('356.80')
  })

  it('checks the fields in order and sends nothing until all are filled; blanks count as filled', async () => {
    const m = await open('/pages/mine/technician/withdraw', (s) => s.on('technician/withdraw', ok({ account: '10.00' })).on('technician/to_withdraw', ok(null)))
    // The steps build on each other: each fills one more field, and the toast names the next one
    // still empty. A single blank is enough for `true_name`.
    const steps: [Record<string, string>, string][] = [
      [{}, '请输入提现金额'],
      [{ money: '5' }, '请输入开户名'],
      [{ true_name: ' ' }, '请输入银行卡号'],
      [{ bank_num: '1' }, '请输入开户行'],
      [{ bank_name: 'x' }, '请输入支行地址'],
    ]
    for (const [fields, toast] of steps) {
      await fill(m, fields)
      // Emptied before each tap, so the check sees only the toast of this step.
      m.fp.toasts.length = 0
      await m.tap('提 现')
      expect(m.fp.toasts).toEqual([toast])
    }
    expect(m.server.count('technician/to_withdraw')).toBe(0)
  })

  it.each([
    ['a refusal', refuse('可提现金额不足')],
    ['a network failure', transportFail()],
    ['HTTP 502', status(502)],
  ])('is inert while in flight and live again after %s, keeping what was typed', async (_, failure: Answer) => {
    const first = deferred()
    // The first submit waits on `first`, which later resolves to the failure; the second succeeds.
    const replies = [() => first.promise, () => Promise.resolve(ok(null))]
    const m = await open('/pages/mine/seller/withdraw', (s) => s.on('seller/withdraw', ok({ account: '50.00' })).on('seller/to_withdraw', () => replies.shift()!()))
    await fill(m, { money: '20', ...BANK })
    await m.tap('提 现')
    expect(m.byTest('submit').classes()).toContain('off')
    await m.tap('提 现')
    // The second tap fell while the first request was open and sent nothing.
    expect(m.server.count('seller/to_withdraw')).toBe(1)
    first.resolve(failure)
    await flush()
    expect(m.byTest('submit').classes()).not.toContain('off')
    expect((m.byTest('money').element as HTMLInputElement).value).toBe('20')
    await m.tap('提 现')
    expect(m.server.count('seller/to_withdraw')).toBe(2)
    expect(m.top().path).toBe('/pages/main/index')
  })

  it('lets the prefill overwrite the bank fields on every show, and leaves those it does not carry', async () => {
    const m = await open('/pages/mine/distribution/withdraw', (s) => s.on('user/withdraw', ok({ commission: '8.00', bank_num: '6222000011112222' })))
    await fill(m, { bank_num: '999', bank_name: '农行' })
    // Leaving for another screen and coming back shows the form again, which triggers a second
    // prefill.
    m.nav.navigateTo('/pages/main/join')
    await m.ready()
    m.nav.navigateBack()
    await flush()
    expect((m.byTest('bank_num').find('input').element as HTMLInputElement).value).toBe('6222000011112222')
    // The prefill carries no `bank_name`, so the typed one survives, while the typed `bank_num` is
    // replaced.
    expect((m.byTest('bank_name').find('input').element as HTMLInputElement).value).toBe('农行')
    expect(m.server.count('user/withdraw')).toBe(2)
  })
})
