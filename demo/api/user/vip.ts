// VIP membership for members (user/vip, user/to_vip) and VIP plans for merchants (seller/vip,
// seller/to_vip): one cycle, the holder chosen by the family. The server prices the plan; the
// reply of to_vip is what the payment sheet pays with user/to_pay.
import { Answer, ok, picture, refuse, requireMember, type Ctx, type Envelope, type Family } from '../../core/http.ts'
import { yuan } from '../../core/money.ts'
import type { Member } from '../../core/members.ts'
import { providerOrder } from '../../core/payments.ts'
import { requireProvider, sellerOfMember } from '../../core/providers.ts'
import { account, book } from '../../core/wallet.ts'
import {
  openPurchase, sellerVipUntil, settlePurchase, unpaidPurchase, VIP_PLANS, vipTime, type VipHolder,
} from '../../core/vip.ts'

/** The membership the logged-in member buys for: themself, or the shop they run. */
function holderOf(ctx: Ctx, holder: VipHolder) {
  if (holder === 'member') {
    const m = requireMember(ctx)
    return { buyer: m, owner: m.id, until: m.vip_until, card: { portrait: m.avatar, nickname: m.nickname } }
  }
  const p = requireProvider(ctx, 'seller')
  const s = sellerOfMember(ctx.store, p.member)!
  return { buyer: p.member, owner: s.id, until: sellerVipUntil(ctx.store, s), card: { portrait: s.portrait, name: s.name } }
}

const NAMES: Record<VipHolder, { held: string; none: string }> = {
  member: { held: '会员到期时间：', none: '您还不是VIP会员' },
  seller: { held: 'VIP到期时间：', none: '您还不是VIP商家' },
}

export function vipPlans(holder: VipHolder): Family {
  return {
    vip(ctx) {
      const h = holderOf(ctx, holder)
      const vip_time = vipTime(h.until)
      return ok({
        ...h.card,
        portrait: picture(ctx, h.card.portrait),
        vip_time,
        vip_time_name: vip_time ? NAMES[holder].held + h.until : NAMES[holder].none,
        price: VIP_PLANS[holder].map((p) => [yuan(p.fen), yuan(p.list_fen)]),
      })
    },
    to_vip(ctx) {
      const h = holderOf(ctx, holder)
      const p = openPurchase(ctx.store, holder, h.owner, h.buyer.id, ctx.body.type)
      return ok({ type: 'vip', id: p.id })
    },
  }
}

/** user/to_pay of a VIP purchase: the balance books it at once, the providers on confirmation. */
export function payVip(ctx: Ctx, member: Member, pay_type: number): Envelope {
  const p = unpaidPurchase(ctx.store, member.id, ctx.body.id)
  const subject = p.holder === 'member' ? 'VIP会员' : 'VIP商家'
  if (pay_type === 2) {
    book(account(ctx.store, member.id), -p.fen, subject)
    settlePurchase(ctx.store, p)
    return ok('success')
  }
  return ok(providerOrder(ctx.store, ctx.origin, { amount: yuan(p.fen), subject, onPaid: () => {
    // paid meanwhile by the balance: the provider must not charge for it again
    if (p.paid) throw new Answer(refuse('订单已支付'))
    settlePurchase(ctx.store, p)
  } }))
}

export const memberVip = vipPlans('member')
