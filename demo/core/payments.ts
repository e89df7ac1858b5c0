// The demo's payment provider. An order that needs WeChat Pay or Alipay gets an order string from
// providerOrder(); the app's stand-in payment sheet names the amount from it and, when the person
// confirms, posts to it. That confirmation is how the demo learns that the payment went through,
// as a real server learns it from the provider: the app itself reports nothing.
//
// An order string is an address on the demo back end:
//   <origin>/demo-pay/<payment id>?amount=88.00&subject=<what is paid for>
//
// In the web app inside the WeChat browser (`platform` 3) WeChat Pay runs through the browser's
// pay bridge instead, which takes parameters rather than an order string; their `package` names
// the same kind of payment: "prepay_id=<payment id>".
import { createHmac, randomBytes, randomUUID } from 'node:crypto'
import { Answer, ok, refuse, type Ctx, type Envelope } from './http.ts'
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

function openPayment(store: Store, { amount, subject, onPaid }: ProviderOrderInput): [string, Payment] {
  const yuan = Number(amount)
  if (!Number.isFinite(yuan) || yuan <= 0) throw new Error(`a provider payment needs a positive amount, not ${amount}`)
  const id = randomUUID()
  const payment: Payment = { amount: yuan.toFixed(2), subject, onPaid, paid: false }
  payments(store).set(id, payment)
  return [id, payment]
}

/** Opens a provider payment and returns its order string. */
export function providerOrder(store: Store, origin: string, input: ProviderOrderInput): string {
  const [id, payment] = openPayment(store, input)
  return `${origin}/demo-pay/${id}?${new URLSearchParams({ amount: payment.amount, subject: payment.subject })}`
}

export interface BridgeParams {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

// the demo's merchant key, new on every run
const SIGN_KEY = randomBytes(32)

/** Opens a provider payment and returns the WeChat browser's pay-bridge parameters for it. */
export function bridgePayment(store: Store, input: ProviderOrderInput): BridgeParams {
  const [id] = openPayment(store, input)
  const fields = { appId: 'wxdemo0000000000', timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: randomBytes(16).toString('hex'), package: `prepay_id=${id}` }
  const signed = Object.entries(fields).map(([k, v]) => `${k}=${v}`).join('&')
  return { ...fields, signType: 'HMAC-SHA256', paySign: createHmac('sha256', SIGN_KEY).update(signed).digest('hex').toUpperCase() }
}

/** What a provider payment answers: the order string, or the pay bridge's parameters for WeChat Pay in the WeChat browser. */
export function providerPayment(ctx: Ctx, pay_type: number | string, input: ProviderOrderInput): string | BridgeParams {
  if (Number(ctx.body.platform) === 3 && Number(pay_type) === 0) return bridgePayment(ctx.store, input)
  return providerOrder(ctx.store, ctx.origin, input)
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
