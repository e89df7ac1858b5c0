// user/to_pay: paying what the server has already prepared. Here an unpaid order ({type_id});
// other kinds of payment name themselves with `type`.
import { ok, refuse, requireMember, type Ctx, type Envelope, type Family } from '../../core/http.ts'
import { toFen, yuan } from '../../core/money.ts'
import { customerOrder, payOrder } from '../../core/orders.ts'
import { providerPayment } from '../../core/payments.ts'
import type { Member } from '../../core/members.ts'
import { findVideo } from '../../core/videos.ts'
import { isUnlocked, payVideo, videoPrice } from '../../core/video-locks.ts'

/** `pay_type`: 0 WeChat Pay, 1 Alipay, 2 the balance; anything else is refused. */
function payTypeOf(ctx: Ctx): number | null {
  const v = Number(ctx.body.pay_type)
  return v === 0 || v === 1 || v === 2 ? v : null
}

function payUnpaidOrder(ctx: Ctx, member: Member, pay_type: number): Envelope {
  const o = customerOrder(ctx.store, member, ctx.body.type_id)
  if (o.status !== 0) return refuse('订单状态已改变')
  // the balance and an order with nothing left to pay are settled here and now
  if (pay_type === 2 || o.amount_fen === 0) {
    payOrder(ctx.store, o, pay_type)
    return ok('success')
  }
  return ok(providerPayment(ctx, pay_type, { amount: yuan(o.amount_fen), subject: `订单 ${o.sn}`, onPaid: () => payOrder(ctx.store, o, pay_type) }))
}

/** `type` 6: unlocking a paid video, priced from the video itself. */
function payForVideo(ctx: Ctx, member: Member, pay_type: number): Envelope {
  const v = findVideo(ctx.store, Number(ctx.body.type_id), member)
  // already watched freely: nothing to charge a second time
  if (isUnlocked(ctx.store, v, member.id)) return ok('success')
  const price = videoPrice(v)
  const money = ctx.body.money
  if ((typeof money !== 'string' && typeof money !== 'number') || !/^\d{1,7}(\.\d{1,2})?$/.test(String(money).trim()) || toFen(money) !== toFen(price)) {
    return refuse('视频价格已变动，请重新打开后支付')
  }
  if (pay_type === 2) {
    payVideo(ctx.store, member, v, true)
    return ok('success')
  }
  return ok(providerPayment(ctx, pay_type, { amount: price, subject: `付费视频 ${v.id}`, onPaid: () => payVideo(ctx.store, member, v, false) }))
}

export const pay: Family = {
  to_pay(ctx) {
    const member = requireMember(ctx)
    const pay_type = payTypeOf(ctx)
    if (pay_type === null) return refuse('请选择支付方式')
    const type = ctx.body.type
    if (type === undefined || type === '') return payUnpaidOrder(ctx, member, pay_type)
    if (Number(type) === 6) return payForVideo(ctx, member, pay_type)
    return refuse('支付信息有误')
  },
}
