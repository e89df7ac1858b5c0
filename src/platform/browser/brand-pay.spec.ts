/*
 * Tries the payment call against a fake `WeixinJSBridge` on `window`, first one that is there
 * before the call and then one that comes after it. The last test covers how `package` becomes a
 * confirmation address. The fake answers at once with a fixed err_msg, and it is taken off
 * `window` after each test, so no test finds a bridge left by another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserBrandPay, demoPayment } from './brand-pay'

type Win = { WeixinJSBridge?: unknown }

function fakeBridge(errMsg: string) {
  return { invoke: vi.fn((_name: string, _params: unknown, done: (res: { err_msg: string }) => void) => done({ err_msg: errMsg })) }
}

afterEach(() => {
  delete (window as Win).WeixinJSBridge
})

describe('the WeChat browser\'s pay bridge', () => {
  it('invokes getBrandWCPayRequest on a bridge that is there, and answers its result', async () => {
    const bridge = fakeBridge('get_brand_wcpay_request:cancel')
    ;(window as Win).WeixinJSBridge = bridge
    expect(await browserBrandPay(0)({ package: 'prepay_id=x' })).toBe('get_brand_wcpay_request:cancel')
    expect(bridge.invoke).toHaveBeenCalledWith('getBrandWCPayRequest', { package: 'prepay_id=x' }, expect.any(Function))
  })

  it('waits for the bridge\'s ready event when the bridge comes after the page', async () => {
    const bridge = fakeBridge('get_brand_wcpay_request:ok')
    // The call adds its event listener before it returns the promise, so the event sent below
    // cannot come too early.
    const paid = browserBrandPay(5000)({ package: 'prepay_id=x' })
    ;(window as Win).WeixinJSBridge = bridge
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    expect(await paid).toBe('get_brand_wcpay_request:ok')
  })

  // An id is exactly 36 characters out of 0-9, a-f and the hyphen, so dots and slashes, or a "wx"
  // in front, give null.
  it.each([
    ['prepay_id=0b5e3f4a-1c2d-4e5f-8a9b-0c1d2e3f4a5b', 'https://h.test/demo-pay/0b5e3f4a-1c2d-4e5f-8a9b-0c1d2e3f4a5b'],
    ['prepay_id=../../api/user/to_pay', null],
    ['prepay_id=wx2017033010242291fcfe0db70013231072', null],
  ])('finds the demo payment of the package %s', (pkg, url) => {
    expect(demoPayment({ package: pkg }, 'https://h.test')).toBe(url)
  })
})
