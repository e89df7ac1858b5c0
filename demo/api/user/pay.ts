// user/to_pay: paying what the server has already prepared. Here an unpaid order ({type_id});
// other kinds of payment name themselves with `type`.
import { ok, refuse, requireMember, type Ctx, type Envelope, type Family } from '../../core/http.ts'
import { yuan } from '../../core/money.ts'
import { customerOrder, payOrder } from '../../core/orders.ts'
import { providerOrder } from '../../core/payments.ts'
import type { Member } from '../../core/members.ts'
import { payVip } from './vip.ts'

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
  return ok(providerOrder(ctx.store, ctx.origin, { amount: yuan(o.amount_fen), subject: `订单 ${o.sn}`, onPaid: () => payOrder(ctx.store, o, pay_type) }))
}

export const pay: Family = {
  to_pay(ctx) {
    const member = requireMember(ctx)
    const pay_type = payTypeOf(ctx)
    if (pay_type === null) return refuse('请选择支付方式')
    const type = ctx.body.type
    if (type === undefined || type === '') return payUnpaidOrder(ctx, member, pay_type)
    if (type === 'vip') return payVip(ctx, member, pay_type)
    return refuse('支付信息有误')
  },
}
