/*
 * Runs the service client as the web build inside the WeChat browser and checks payment through
 * the pay bridge, feedback and the reading of address queries. installFakes supplies the server
 * and the platform before each test. A test first sets the server's reply or the platform's
 * outcome, then calls the client, and finally compares what the platform recorded with what the
 * user should see and which callback should run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '~test/fake-platform'
import { ok, type FakeServer } from '~test/fake-server'
import { flush, installFakes } from '~test/mount'
import { confirm, getQueryString, toPay, toast } from './common'

// the build of the web app inside the WeChat browser
let server: FakeServer
let fp: FakePlatform

beforeEach(() => {
  ;({ server, fp } = installFakes())
})

/**
 * One object serves as the server's data and as the expected bridge argument, so the rows also
 * prove that nothing is added or lost between the two.
 */
const PARAMS = { appId: 'wx1', timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=p1', signType: 'RSA', paySign: 's' }

describe('toPay through the WeChat browser\'s pay bridge', () => {
  // A row holds its title, the reply's data, the bridge's answer, the toasts and the callback
  // expected. "system:access_denied" has no entry in BRIDGE_RESULTS, so it takes the fallback text
  // and counts as a failure.
  it.each<[string, unknown, string, string[], string]>([
    ['ok', PARAMS, 'get_brand_wcpay_request:ok', ['支付成功'], 'on-success'],
    ['cancel', PARAMS, 'get_brand_wcpay_request:cancel', ['支付未完成，请尽快支付！'], 'on-failure'],
    ['fail', PARAMS, 'get_brand_wcpay_request:fail', ['支付失败'], 'on-failure'],
    ['any other result', PARAMS, 'system:access_denied', ['意外错误'], 'on-failure'],
    ['parameters as a JSON text', JSON.stringify(PARAMS), 'get_brand_wcpay_request:ok', ['支付成功'], 'on-success'],
  ])('%s', async (_, data, result, toasts, callback) => {
    server.on('user/to_pay', ok(data))
    fp.brandPayResult = result
    const onSuccess = vi.fn()
    const onFailure = vi.fn()
    await toPay('user/to_pay', { type_id: 5, pay_type: 0 }, onSuccess, onFailure)
    // Holds for the JSON text row too, because bridgeParams parses the text before brandPay is
    // called.
    expect(fp.brandPays).toEqual([PARAMS])
    expect(fp.toasts).toEqual(toasts)
    expect(onSuccess.mock.calls.length ? 'on-success' : onFailure.mock.calls.length ? 'on-failure' : 'none').toBe(callback)
    // The platform field is not in the object passed to toPay; request writes it in before
    // posting.
    expect(server.last('user/to_pay')).toMatchObject({ platform: 3, pay_type: 0 })
    expect(fp.payments).toEqual([])
  })

  it('reaches no bridge without parameters, and leaves Alipay and the balance as they are', async () => {
    // The text is not valid JSON, so bridgeParams gives null and the payment settles as failed
    // before brandPay is reached.
    server.on('user/to_pay', ok('not-params'))
    const onFailure = vi.fn()
    await toPay('user/to_pay', { type_id: 5, pay_type: 0 }, undefined, onFailure)
    expect([fp.brandPays, fp.toasts, onFailure.mock.calls.length]).toEqual([[], ['支付失败'], 1])
    fp.toasts.length = 0
    server.on('user/to_pay', ok('ali-order'))
    await toPay('user/to_pay', { type_id: 5, pay_type: 1 })
    expect(fp.payments).toEqual([{ provider: 'alipay', orderString: 'ali-order' }])
    expect(fp.brandPays).toEqual([])
  })
})

describe('feedback of the web build', () => {
  it('shows toasts at the bottom for 2000 ms and confirms in a modal titled "提示"', async () => {
    // The platform's own toast records only the text, so the options can be seen only through a
    // spy.
    const shown = vi.spyOn(fp.feedback, 'toast')
    toast('已保存')
    expect(shown).toHaveBeenCalledWith('已保存', { position: 'bottom', duration: 2000 })
    const onConfirm = vi.fn()
    confirm('是否确认删除？', onConfirm)
    expect(fp.modals.map((m) => [m.title, m.text, m.options.showCancel])).toEqual([['提示', '是否确认删除？', true]])
    fp.modals[0].answer(true)
    // The callback runs in a then on the modal's promise, so it has not run yet when answer
    // returns.
    await flush()
    expect(onConfirm).toHaveBeenCalledTimes(1)
  })
})

describe('getQueryString', () => {
  // The "%2541" row pins decoding to a single pass: it becomes "%41", where a second pass would
  // give "A".
  it.each<[string, string, string | null]>([
    ['https://h.test/h5/?seller_id=27#/pages/mine/technician/join', 'seller_id', '27'],
    ['https://h.test/h5/?Seller_ID=27', 'seller_id', '27'],
    ['https://h.test/h5/?nickname=%E5%B0%8F%E6%98%8E%2541', 'nickname', '小明%41'],
    ['https://h.test/h5/?nickname=a+b', 'nickname', 'a b'],
    ['https://h.test/h5/?nickname=%E5%B0', 'nickname', '%E5%B0'],
    ['https://h.test/h5/?token=', 'token', ''],
    ['https://h.test/h5/#/pages/main/index?seller_id=27', 'seller_id', null],
    ['https://h.test/h5/?xseller_id=1', 'seller_id', null],
  ])('%s: %s is %j', (href, key, value) => {
    // The address is a default parameter, evaluated at the call, so it must be set first.
    fp.href = href
    expect(getQueryString(key)).toBe(value)
  })
})
