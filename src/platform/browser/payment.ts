import { h, type Component } from 'vue'
import { serverUrl } from '@/app/config'
import type { PaymentPort, PayOutcome, PayProvider } from '../types'
import { browserBrandPay } from './brand-pay'
import { oneSheetAtATime } from './sheet'

// A browser cannot run WeChat Pay or Alipay, so payments show a stand-in sheet instead.
//
// Order strings of the demo back end are addresses on the server host:
//   <server origin>/demo-pay/<payment id>?amount=88.00&subject=<what is paid for>
// Confirming POSTs to that address, which is how the demo back end learns that the payment
// went through, as a real server learns it from the provider. Any other order string is a real
// provider's, which no browser can pay: the sheet then lets the person cancel only.

const PROVIDER_NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }
const CONFIRM_TIMEOUT = 60000

export interface DemoOrder {
  /** Where the confirmation is posted. */
  url: string
  amount: string
  subject: string
}

/** The demo payment an order string names, or null for any other order string. */
export function demoOrder(orderString: string, serverOrigin = new URL(serverUrl('/')).origin): DemoOrder | null {
  let u: URL
  try {
    u = new URL(orderString)
  } catch {
    return null
  }
  if (u.origin !== serverOrigin || !/^\/demo-pay\/[\w-]+$/.test(u.pathname)) return null
  return { url: u.origin + u.pathname, amount: u.searchParams.get('amount') ?? '', subject: u.searchParams.get('subject') ?? '' }
}

async function postConfirmation(url: string, provider: PayProvider): Promise<PayOutcome> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), CONFIRM_TIMEOUT)
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider }),
      signal: ctrl.signal,
    })
    if (res.status !== 200) return 'fail'
    const reply = (await res.json()) as { code?: unknown } | null
    return Number(reply?.code) === 1 ? 'success' : 'fail'
  } catch {
    return 'fail'
  } finally {
    clearTimeout(timer)
  }
}

export function browserPayment(): PaymentPort {
  // one provider screen at a time: a newer payment cancels the one still shown
  const show = oneSheetAtATime<PayOutcome>('cancel')

  return {
    brandPay: browserBrandPay(),
    async pay(provider, orderString) {
      const order = demoOrder(orderString)
      // the sheet is fetched when a payment needs it; without it nothing was paid
      let PaySheet: Component
      try {
        PaySheet = (await import('./pay-sheet.vue')).default
      } catch {
        return 'fail'
      }
      return show((done, closed) =>
        h(PaySheet, {
          providerName: PROVIDER_NAMES[provider] ?? '支付',
          amount: order?.amount ?? '',
          subject: order?.subject ?? '',
          confirm: order ? () => postConfirmation(order.url, provider) : undefined,
          onDone: done,
          onClosed: closed,
        }),
      )
    },
  }
}
