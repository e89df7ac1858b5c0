// The demo's payment provider. An order that needs WeChat Pay or Alipay gets an order string from
// providerOrder(); the app's stand-in payment sheet names the amount from it and, when the person
// confirms, posts to it. That confirmation is how the demo learns that the payment went through,
// as a real server learns it from the provider: the app itself reports nothing.
//
// An order string is an address on the demo back end:
//   <origin>/demo-pay/<payment id>?amount=88.00&subject=<what is paid for>
import { randomUUID } from 'node:crypto'
import { Answer, ok, refuse, type Envelope } from './http.ts'
import type { Store } from './store.ts'

export interface ProviderOrderInput {
  /** The amount the server priced, in yuan: 88, "88.00". */
  amount: number | string
  /** What is paid for, shown on the payment sheet. */
  subject: string
  /** Books the payment (marks the order paid, credits the balance...). Runs at most once; an
   * Answer thrown here refuses the confirmation and leaves the payment open. */
  onPaid: () => void
}

interface Payment {
  amount: string
  subject: string
  onPaid: () => void
  paid: boolean
}

const PATH = /^\/demo-pay\/([0-9a-f-]{36})$/

function payments(store: Store): Map<string, Payment> {
  return store.slice('provider_payments', () => new Map<string, Payment>())
}

/** Opens a provider payment and returns its order string. */
export function providerOrder(store: Store, origin: string, { amount, subject, onPaid }: ProviderOrderInput): string {
  const yuan = Number(amount)
  if (!Number.isFinite(yuan) || yuan <= 0) throw new Error(`a provider payment needs a positive amount, not ${amount}`)
  const id = randomUUID()
  const payment: Payment = { amount: yuan.toFixed(2), subject, onPaid, paid: false }
  payments(store).set(id, payment)
  return `${origin}/demo-pay/${id}?${new URLSearchParams({ amount: payment.amount, subject })}`
}

export interface RouteReply {
  status: number
  envelope: Envelope
}

/** POST /demo-pay/<id>: the provider confirms a payment. Null for any other address. */
export function confirmPayment(urlPath: string, store: Store): RouteReply | null {
  if (!urlPath.startsWith('/demo-pay/')) return null
  const id = PATH.exec(urlPath)?.[1]
  const payment = id === undefined ? undefined : payments(store).get(id)
  if (!payment) return { status: 404, envelope: refuse('支付单不存在') }
  // a repeated confirmation of a booked payment is answered alike, and books nothing more
  if (!payment.paid) {
    try {
      payment.onPaid()
    } catch (e) {
      if (e instanceof Answer) return { status: 200, envelope: e.envelope }
      throw e
    }
    payment.paid = true
  }
  return { status: 200, envelope: ok({ paid: true, amount: payment.amount }) }
}
