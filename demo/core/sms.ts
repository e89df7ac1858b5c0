// The demo plays the SMS service: a sent code is printed on the console instead of texted.
import type { Ctx } from './http'

export const DEFAULT_DEMO_CODE = '123456'
const CODE_LIFETIME_MS = 10 * 60 * 1000
// a code survives this many wrong guesses, so that six digits cannot be tried through
const MAX_TRIES = 5

interface SentCode {
  code: string
  expires: number
  tries: number
}

/** Every code is the fixed demo code, or DEMO_SMS_CODE (4 to 8 digits) when that is set. */
export function demoCode(): string {
  const env = process.env.DEMO_SMS_CODE
  return env && /^\d{4,8}$/.test(env) ? env : DEFAULT_DEMO_CODE
}

/** "138****0001" */
export function maskPhone(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(-4)
}

const sentCodes = (ctx: Ctx) => ctx.store.slice('sms_codes', () => new Map<string, SentCode>())

export function sendCode(ctx: Ctx, phone: string): void {
  const code = demoCode()
  sentCodes(ctx).set(phone, { code, expires: Date.now() + CODE_LIFETIME_MS, tries: 0 })
  // This line is the text message: the console stands in for the SMS service, so the code is
  // shown here on purpose. The request log itself never carries codes.
  ctx.log(`SMS code for ${maskPhone(phone)}: ${code}`)
}

/** Whether the code is the one last sent to the phone; a matching code is used up. */
export function takeCode(ctx: Ctx, phone: string, code: string): boolean {
  const codes = sentCodes(ctx)
  const sent = codes.get(phone)
  if (!sent || sent.expires < Date.now()) {
    codes.delete(phone)
    return false
  }
  if (sent.code !== code) {
    if (++sent.tries >= MAX_TRIES) codes.delete(phone)
    return false
  }
  codes.delete(phone)
  return true
}
