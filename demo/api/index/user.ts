// index/user: the mine tab's summary of the member behind the token, or of no one.
import { ok, type Family } from '../../core/http.ts'
import { isVip, portraitOf } from '../../core/members.ts'
import { yuan } from '../../core/money.ts'
import { orders } from '../../core/orders.ts'
import { sellerOfMember, technicianOfMember } from '../../core/providers.ts'
import { account } from '../../core/wallet.ts'

/** The customer-service line the mine tab calls. */
export const SERVICE_PHONE = '400-800-6688'

/** The order statuses the mine tab counts: awaiting acceptance, in progress, awaiting review, done. */
const COUNTED = [1, 2, 3, 4] as const

export const summary: Family = {
  user(ctx) {
    const m = ctx.member
    if (!m) {
      return ok({
        is_login: 0, portrait: '', nickname: '', balance: '0.00', is_vip: 0, is_technician: 0, is_seller: 0,
        is_agent: 0, order_count: [0, 0, 0, 0], server_phone: SERVICE_PHONE,
      })
    }
    const mine = orders(ctx.store).filter((o) => o.user_id === m.id)
    return ok({
      is_login: 1,
      portrait: portraitOf(ctx, m),
      nickname: m.nickname,
      balance: yuan(account(ctx.store, m.id).fen),
      is_vip: isVip(m) ? 1 : 0,
      is_technician: technicianOfMember(ctx.store, m) ? 1 : 0,
      is_seller: sellerOfMember(ctx.store, m) ? 1 : 0,
      is_agent: m.is_agent,
      order_count: COUNTED.map((s) => mine.filter((o) => o.status === s).length),
      server_phone: SERVICE_PHONE,
    })
  },
}
