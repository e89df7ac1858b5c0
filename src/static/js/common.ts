// The service client: every call to the server goes through here.
import { navigateTo, switchTab } from '@/app/navigator'
import { NETWORK_TIMEOUT } from '@/app/routes'
import { BUILD_PLATFORM, SERVER_HOST, serverUrl } from '@/app/config'
import { platform as host, type PayOutcome, type PayProvider } from '@/platform'

/** The server host, without scheme. */
export const domain = SERVER_HOST
/** The API base; every endpoint path is appended to it. */
export const API_URL = serverUrl('/api/')
/** The build kind sent with every call: 0 is the phone app, 3 the web app inside the WeChat browser. */
export const platform = BUILD_PLATFORM

export interface ReplyEnvelope<T = unknown> {
  code: unknown
  msg?: unknown
  data?: T
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, any>
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type OnSuccess = (data: any) => void
type OnError = (envelope: ReplyEnvelope) => void

export function toast(text: string): void {
  // the web builds show it at the bottom, without icon, for 2000 ms
  if (platform !== 0) host().feedback.toast(text, { position: 'bottom', duration: 2000 })
  else host().feedback.toast(text)
}

export function confirm(text: string, onConfirm?: () => void): void {
  const asked = platform !== 0 ? host().feedback.modal({ title: '提示', content: text, showCancel: true }) : host().feedback.confirm(text)
  asked.then((ok) => {
    if (ok) onConfirm?.()
  })
}

/** The reply code as a number: 1 and "1" alike; anything else is not a code. */
export function codeOf(envelope: unknown): number {
  const code = (envelope as ReplyEnvelope | null)?.code
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '') return Number(code)
  return NaN
}

/** The text to show for a refusal; a reply without a readable msg still says something. */
export function refusalText(envelope: unknown): string {
  const msg = (envelope as ReplyEnvelope | null)?.msg
  if (typeof msg === 'string' && msg !== '') return msg
  if (typeof msg === 'number') return String(msg)
  return '服务器繁忙，请稍后再试'
}

function parseEnvelope(body: string): ReplyEnvelope {
  try {
    const parsed: unknown = JSON.parse(body)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as ReplyEnvelope
    return { code: undefined, data: parsed }
  } catch {
    return { code: undefined }
  }
}

function stored(key: string): unknown {
  const v = host().storage.get(key)
  return v === null || v === undefined ? '' : v
}

function handle(envelope: ReplyEnvelope, onSuccess?: OnSuccess, onError?: OnError): void {
  const code = codeOf(envelope)
  if (code === 1) {
    onSuccess?.(envelope.data)
  } else if (code === 2) {
    const { storage } = host()
    storage.remove('token')
    storage.remove('mp_openid')
    navigateTo('/pages/login/index')
  } else if (code === 3) {
    switchTab('/pages/mine/index')
  } else {
    toast(refusalText(envelope))
    onError?.(envelope)
  }
}

/**
 * Posts `fields` to the endpoint. The identity fields are written into the caller's own object.
 * on-success gets `data` of a code-1 reply; on-error gets the envelope of a refusal.
 * The returned promise settles once the call has ended, whatever the outcome (never rejects),
 * so that a screen can keep a button inert while its call is in flight.
 */
export function request(path: string, fields: Fields = {}, onSuccess?: OnSuccess, onError?: OnError): Promise<void> {
  const p = host()
  return p.network.getType().then(
    (type) => {
      if (type === 'none') {
        p.storage.set('network', false)
        toast('网络链接失败')
        return
      }
      p.storage.set('network', true)
      fields.platform = platform
      fields.token = stored('token')
      fields.city_id = stored('city_id')
      return p.http.post(API_URL + path, fields, NETWORK_TIMEOUT).then(
        (reply) => {
          if (reply.status !== 200) {
            toast('网络错误:' + reply.status)
            return
          }
          try {
            handle(parseEnvelope(reply.body), onSuccess, onError)
          } catch (e) {
            console.error(`handling ${path}`, e)
          }
        },
        () => toast('网络错误'),
      )
    },
    () => {
      // the network-type query itself failed: the call is not made
    },
  )
}

export interface UploadEnvelope extends ReplyEnvelope {
  /** The stored file's address. */
  data?: unknown
}

/**
 * Uploads one local file to base/upload as the part "file" with exactly the fields `width` and
 * `height`: no identity fields, no network test. Only a status-200 code-1 envelope counts and is
 * handed over whole; anything else, code 2 included, shows "上传失败".
 * The returned promise settles once the upload has ended (never rejects).
 */
export function uploadFile(
  filePath: string,
  width: number,
  height: number,
  onSuccess?: (envelope: UploadEnvelope) => void,
): Promise<void> {
  const failed = () => toast('上传失败')
  return Promise.resolve()
    .then(() => host().http.upload(API_URL + 'base/upload', { filePath, name: 'file', fields: { width, height } }, NETWORK_TIMEOUT))
    .then(
      (reply) => {
        const envelope = reply.status === 200 ? parseEnvelope(reply.body) : null
        if (!envelope || codeOf(envelope) !== 1) return failed()
        try {
          onSuccess?.(envelope)
        } catch (e) {
          console.error('handling base/upload', e)
        }
      },
      failed,
    )
}

export type PayCallback = () => void

function settle(text: string, callback?: PayCallback): void {
  toast(text)
  try {
    callback?.()
  } catch (e) {
    console.error('handling a payment outcome', e)
  }
}

/** 0 and "0" alike: pay types are compared by value. */
function payTypeOf(payObject: Fields): number {
  const v = payObject.pay_type
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

const PROVIDERS: Record<number, PayProvider> = { 0: 'wxpay', 1: 'alipay' }

/** What the WeChat browser's pay bridge answered, as the user is told and the caller is called. */
const BRIDGE_RESULTS: Record<string, [string, 'ok' | 'failed']> = {
  'get_brand_wcpay_request:ok': ['支付成功', 'ok'],
  'get_brand_wcpay_request:cancel': ['支付未完成，请尽快支付！', 'failed'],
  'get_brand_wcpay_request:fail': ['支付失败', 'failed'],
}

/** The bridge's parameters: an object, or a JSON text of one; null for anything else. */
function bridgeParams(data: unknown): Record<string, unknown> | null {
  let v = data
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

function payByBridge(data: unknown, onSuccess?: PayCallback, onFailure?: PayCallback): Promise<void> {
  const params = bridgeParams(data)
  // without parameters there is nothing the bridge could charge
  if (!params) return Promise.resolve(settle('支付失败', onFailure))
  return Promise.resolve()
    .then(() => host().payment.brandPay(params))
    .catch(() => 'get_brand_wcpay_request:fail')
    .then((result) => {
      const [text, outcome] = BRIDGE_RESULTS[result] ?? ['意外错误', 'failed']
      settle(text, outcome === 'ok' ? onSuccess : onFailure)
    })
}

function payByProvider(name: PayProvider, data: unknown, onSuccess?: PayCallback, onFailure?: PayCallback): Promise<void> {
  // without an order string there is nothing the provider could charge
  if (typeof data !== 'string' || data === '') return Promise.resolve(settle('支付未完成，请尽快支付！', onFailure))
  return Promise.resolve()
    .then(() => host().payment.pay(name, data))
    .catch((): PayOutcome => 'fail')
    .then((outcome) =>
      outcome === 'success' ? settle('支付成功', onSuccess) : settle('支付未完成，请尽快支付！', onFailure),
    )
}

/**
 * Posts a payment request and completes the payment. A reply of "success" was settled by the
 * server; otherwise pay_type 0 and 1 run the provider's payment with the order string the server
 * made (in the WeChat browser, pay_type 0 goes through its pay bridge), and any other pay_type
 * counts as paid. A refusal shows only the server's msg.
 * The returned promise settles once the payment has ended, the provider's part included.
 */
export function toPay(path: string, payObject: Fields, onSuccess?: PayCallback, onFailure?: PayCallback): Promise<void> {
  if (!payObject || typeof payObject !== 'object' || Object.keys(payObject).length === 0) {
    toast('支付信息为空')
    return Promise.resolve()
  }
  let provider: Promise<void> = Promise.resolve()
  return request(path, payObject, (data) => {
    if (data === 'success') return settle('支付成功', onSuccess)
    const type = payTypeOf(payObject)
    const name = PROVIDERS[type]
    if (!name) return settle('支付成功', onSuccess)
    provider = platform === 3 && type === 0 ? payByBridge(data, onSuccess, onFailure) : payByProvider(name, data, onSuccess, onFailure)
  }).then(() => provider)
}

/** "1" followed by 10 digits. */
export function checkPhone(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

/** 6 to 10 letters, digits or underscores. */
export function checkPass(text: string): boolean {
  return /^\w{6,10}$/.test(text)
}

/**
 * A key of the query of the web app's address (the part before the "#"), matched without regard
 * to case and decoded once; null when absent.
 */
export function getQueryString(key: string, address = host().web.href()): string | null {
  const hash = address.indexOf('#')
  const page = hash < 0 ? address : address.slice(0, hash)
  const q = page.indexOf('?')
  if (q < 0) return null
  for (const pair of page.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=')
    const k = eq < 0 ? pair : pair.slice(0, eq)
    if (decodeOnce(k).toLowerCase() !== key.toLowerCase()) continue
    return decodeOnce(eq < 0 ? '' : pair.slice(eq + 1))
  }
  return null
}

// a query value: "+" is a space, and a malformed escape is kept as it stands
function decodeOnce(v: string): string {
  const spaced = v.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced
  }
}
