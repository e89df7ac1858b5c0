import { h } from 'vue'
import { serverUrl } from '@/app/config'
import type { PayOutcome } from '../types'
import { oneSheetAtATime } from './sheet'

// The WeChat browser's pay bridge. Inside that browser the page gets `WeixinJSBridge`, announced
// by the "WeixinJSBridgeReady" event when it comes after the page. Any other browser has none:
// after a short wait a stand-in sheet answers ok, cancel or fail in the bridge's own words.
//
// The demo back end's parameters name its payment in `package` ("prepay_id=<payment id>");
// confirming on the sheet posts to <server origin>/demo-pay/<payment id>, as the payment sheet
// of the phone build does. Other parameters can only be cancelled or failed there.

interface Bridge {
  invoke(name: string, params: unknown, done: (res: { err_msg?: unknown } | null) => void): void
}

export const BRIDGE_WAIT_MS = 1000
const OK = 'get_brand_wcpay_request:ok'
const CANCEL = 'get_brand_wcpay_request:cancel'
const FAIL = 'get_brand_wcpay_request:fail'

function bridge(): Bridge | null {
  const b = (window as unknown as { WeixinJSBridge?: Bridge }).WeixinJSBridge
  return b && typeof b.invoke === 'function' ? b : null
}

function whenReady(ms: number): Promise<Bridge | null> {
  const now = bridge()
  if (now) return Promise.resolve(now)
  return new Promise((resolve) => {
    const ready = () => {
      clearTimeout(timer)
      document.removeEventListener('WeixinJSBridgeReady', ready)
      resolve(bridge())
    }
    const timer = setTimeout(ready, ms)
    document.addEventListener('WeixinJSBridgeReady', ready)
  })
}

/** The demo payment that parameters name, as its confirmation address, or null. */
export function demoPayment(params: Record<string, unknown>, origin = new URL(serverUrl('/')).origin): string | null {
  const id = /^prepay_id=([0-9a-f-]{36})$/.exec(typeof params.package === 'string' ? params.package : '')?.[1]
  return id ? `${origin}/demo-pay/${id}` : null
}

async function confirmDemo(url: string): Promise<PayOutcome> {
  try {
    const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ provider: 'wxpay' }) })
    const reply = res.status === 200 ? ((await res.json()) as { code?: unknown } | null) : null
    return Number(reply?.code) === 1 ? 'success' : 'fail'
  } catch {
    return 'fail'
  }
}

const RESULT: Record<PayOutcome, string> = { success: OK, cancel: CANCEL, fail: FAIL }

export function browserBrandPay(wait = BRIDGE_WAIT_MS): (params: Record<string, unknown>) => Promise<string> {
  const show = oneSheetAtATime<PayOutcome>('cancel')
  return async (params) => {
    const real = await whenReady(wait)
    if (real) {
      return new Promise((resolve) =>
        real.invoke('getBrandWCPayRequest', params, (res) => resolve(typeof res?.err_msg === 'string' ? res.err_msg : '')),
      )
    }
    const url = demoPayment(params)
    const PaySheet = (await import('./pay-sheet.vue')).default
    const outcome = await show((done, closed) =>
      h(PaySheet, {
        providerName: '微信支付',
        amount: '',
        subject: '',
        confirm: url ? () => confirmDemo(url) : undefined,
        failable: true,
        onDone: done,
        onClosed: closed,
      }),
    )
    return RESULT[outcome]
  }
}
