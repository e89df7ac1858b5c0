// The member's wallet: the balance and its log, recharges, the stored-value cards and the coupons.
// A recharge is credited only when the provider confirms its payment, and only once; with a payee
// it becomes stored value on the member's card with that technician or merchant.
import { Answer, ok, pageOf, picture, refuse, requireMember, type Ctx, type Family } from '../../core/http.ts'
import { memberCoupons, type CouponStatus } from '../../core/coupons.ts'
import type { Member } from '../../core/members.ts'
import { toFen, yuan } from '../../core/money.ts'
import { orders } from '../../core/orders.ts'
import { providerPayment } from '../../core/payments.ts'
import { sellerList, technicianList } from '../../core/providers.ts'
import { account, book, card, memberCards, type Card, type MoneyLog, type Payee } from '../../core/wallet.ts'
import { rechargePackages } from '../../seed/wallet.ts'

/** The most one recharge may bring, in fen. */
const MAX_RECHARGE_FEN = 100_000_00

const refuseWith = (msg: string): never => {
  throw new Answer(refuse(msg))
}

/** A log line as the screens show it: the amount signed by the server. */
const logLine = (l: MoneyLog) => ({ desc: l.note, money: (l.fen > 0 ? '+' : '') + yuan(l.fen), create_time: l.create_time })

interface PayeeRow {
  id: number
  portrait: string
  name: string
}

/** The technicians and merchants the member has ordered from, most recent first. */
function payees(ctx: Ctx, member: Member): { technicians: PayeeRow[]; sellers: PayeeRow[] } {
  const mine = orders(ctx.store).filter((o) => o.user_id === member.id)
  const ids = (pick: (o: (typeof mine)[number]) => number) => [...new Set(mine.map(pick).filter((id) => id > 0))]
  const technicians = ids((o) => o.technician_id)
    .map((id) => technicianList(ctx.store).find((t) => t.id === id))
    .filter((t) => t !== undefined)
    .map((t) => ({ id: t.id, portrait: picture(ctx, t.portrait), name: t.name }))
  const sellers = ids((o) => o.seller_id)
    .map((id) => sellerList(ctx.store).find((s) => s.id === id))
    .filter((s) => s !== undefined)
    .map((s) => ({ id: s.id, portrait: picture(ctx, s.portrait), name: s.name }))
  return { technicians, sellers }
}

/** Who a card is held with, for the card list. */
function holder(ctx: Ctx, c: Card): { portrait: string; name: string } {
  const who = c.technician_id > 0
    ? technicianList(ctx.store).find((t) => t.id === c.technician_id)
    : sellerList(ctx.store).find((s) => s.id === c.seller_id)
  return { portrait: who ? picture(ctx, who.portrait) : '', name: who?.name ?? '' }
}

/** A given id field: 0 when absent or empty, else a whole number above 0. */
function idField(ctx: Ctx, name: string): number {
  const v = ctx.body[name]
  if (v === undefined || v === null || v === '' || Number(v) === 0) return 0
  const n = Number(v)
  return Number.isSafeInteger(n) && n > 0 ? n : refuseWith('参数错误')
}

/** The card the recharge goes to, or null for the account balance. Only a provider the member has ordered from. */
function payeeOfRecharge(ctx: Ctx, member: Member): (Payee & { name: string }) | null {
  const technician_id = idField(ctx, 'technician_id')
  const seller_id = idField(ctx, 'seller_id')
  if (technician_id && seller_id) return refuseWith('参数错误')
  if (!technician_id && !seller_id) return null
  const offered = payees(ctx, member)
  const found = technician_id ? offered.technicians.find((t) => t.id === technician_id) : offered.sellers.find((s) => s.id === seller_id)
  if (!found) return refuseWith('只能为下过单的师傅或商家充值')
  return { technician_id, seller_id, name: found.name }
}

/** What the member pays and what is given on top, in fen: a package, or a free amount without a gift. */
function amountOfRecharge(ctx: Ctx): { paid: number; given: number } {
  const package_id = idField(ctx, 'package_id')
  const raw = ctx.body.money
  const typed = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : raw == null ? '' : null
  if (typed === null) return refuseWith('请输入正确的充值金额')
  if (package_id) {
    if (typed !== '') return refuseWith('参数错误')
    const p = rechargePackages.find((x) => x.id === package_id)
    if (!p) return refuseWith('充值套餐不存在')
    return { paid: toFen(p.price), given: toFen(p.give) }
  }
  if (typed === '') return refuseWith('请选择充值套餐或输入充值金额')
  if (!/^\d+(\.\d{1,2})?$/.test(typed)) return refuseWith('请输入正确的充值金额')
  const paid = toFen(typed)
  if (paid <= 0) return refuseWith('请输入正确的充值金额')
  if (paid > MAX_RECHARGE_FEN) return refuseWith(`单次充值不能超过${yuan(MAX_RECHARGE_FEN)}元`)
  return { paid, given: 0 }
}

function couponStatusOf(ctx: Ctx): CouponStatus {
  const v = Number(ctx.body.status ?? 0)
  return v === 0 || v === 1 || v === 2 ? v : refuseWith('参数错误')
}

export const wallet: Family = {
  balance(ctx) {
    return ok(yuan(account(ctx.store, requireMember(ctx).id).fen))
  },
  balance_log(ctx) {
    return ok(pageOf(account(ctx.store, requireMember(ctx).id).log, ctx.body.page).map(logLine))
  },
  recharge(ctx) {
    const member = requireMember(ctx)
    return ok({
      balance: yuan(account(ctx.store, member.id).fen),
      package: rechargePackages.map((p) => ({ ...p })),
      ...payees(ctx, member),
    })
  },
  to_recharge(ctx) {
    const member = requireMember(ctx)
    const pay_type = String(ctx.body.pay_type ?? '').trim()
    // the balance is not a way to top itself up
    if (pay_type !== '0' && pay_type !== '1') return refuse('请选择支付方式')
    const { paid, given } = amountOfRecharge(ctx)
    const payee = payeeOfRecharge(ctx, member)
    const subject = payee ? `储值卡充值 ${payee.name}` : '余额充值'
    return ok(providerPayment(ctx, pay_type, {
      amount: yuan(paid),
      subject,
      onPaid() {
        const into = payee ? card(ctx.store, member.id, payee, true)! : account(ctx.store, member.id)
        book(into, paid, '充值')
        if (given > 0) book(into, given, '充值赠送')
      },
    }))
  },
  card_list(ctx) {
    const member = requireMember(ctx)
    return ok(pageOf(memberCards(ctx.store, member.id), ctx.body.page).map((c) => ({ id: c.id, ...holder(ctx, c), money: yuan(c.fen) })))
  },
  card_log(ctx) {
    const member = requireMember(ctx)
    const c = memberCards(ctx.store, member.id).find((x) => x.id === Number(ctx.body.id))
    if (!c) return refuse('储值卡不存在')
    return ok(pageOf(c.log, ctx.body.page).map(logLine))
  },
  coupon_list(ctx) {
    const member = requireMember(ctx)
    const list = memberCoupons(ctx.store, member.id, couponStatusOf(ctx))
    return ok(pageOf(list, ctx.body.page).map((c) => ({
      id: c.id, name: c.name, money: c.money, condition: c.condition, start_time: c.start_time, end_time: c.end_time,
    })))
  },
}
