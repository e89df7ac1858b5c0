/*
 * Trims and checks the posted phone number, eleven digits starting with 1, before handing it to
 * sendCode.
 */
import { ok, refuse, type Family } from '../../core/http'
import { sendCode } from '../../core/sms'

export const sms: Family = {
  sendSms(ctx) {
    const phone = typeof ctx.body.phone === 'string' ? ctx.body.phone.trim() : ''
    if (!/^1\d{10}$/.test(phone)) return refuse('请输入正确手机号')
    sendCode(ctx, phone)
    return ok(null, '发送成功')
  },
}
