// A provider's earnings: income by kind, the amount awaiting withdrawal with the withdrawal log,
// and the stored value its customers hold with it ({role}/ income, income_list, account,
// withdraw_log, card_list).
import { ok, pageOf, type Family } from '../../core/http.ts'
import { memberById, portraitOf } from '../../core/members.ts'
import { yuan } from '../../core/money.ts'
import type { Provider } from '../../core/orders.ts'
import { requireProvider } from '../../core/providers.ts'
import { cards } from '../../core/wallet.ts'
import { available, providerIncome, providerLines, withdrawals } from '../../core/earnings.ts'
import { moneyEntry } from '../user/distribution.ts'

/**
 * Anything but 1 falls back to kind 0 without a refusal: "1" gives 1, while a missing field, 2 or
 * "x" gives 0.
 */
const moldOf = (v: unknown) => (Number(v) === 1 ? 1 : 0)

export function providerEarnings(role: Provider['role']): Family {
  // Technician and merchant ids are separate number ranges that can overlap, so an owner id means
  // something only together with the role.
  const ownerOf = (p: Provider) => (p.role === 'technician' ? p.technician_id : p.seller_id)
  return {
    income(ctx) {
      const p = requireProvider(ctx, role)
      return ok({ income: yuan(available(providerIncome(ctx.store, p, moldOf(ctx.body.mold)))) })
    },
    income_list(ctx) {
      const p = requireProvider(ctx, role)
      // Takes the same lines that income adds up, so the list and the total agree for the same
      // mold.
      return ok(pageOf(providerIncome(ctx.store, p, moldOf(ctx.body.mold)), ctx.body.page).map(moneyEntry))
    },
    account(ctx) {
      return ok({ account: yuan(available(providerLines(ctx.store, requireProvider(ctx, role)))) })
    },
    withdraw_log(ctx) {
      const owner = ownerOf(requireProvider(ctx, role))
      // Both kind and owner must match, as technician 1 and merchant 1 share a number. The filter
      // makes a new array, so reversing it to put the last stored first leaves the log itself
      // untouched.
      const mine = withdrawals(ctx.store).filter((w) => w.kind === role && w.owner_id === owner).reverse()
      return ok(pageOf(mine, ctx.body.page).map((w) => ({ money: yuan(w.fen), create_time: w.create_time, status: w.status === 1 ? 1 : 0 })))
    },
    card_list(ctx) {
      const p = requireProvider(ctx, role)
      // A merchant sees only cards with technician_id 0. A card bound to a technician is left out
      // of the merchant's list even when its seller_id matches.
      const held = cards(ctx.store).filter((c) => (p.role === 'technician' ? c.technician_id === p.technician_id : c.technician_id === 0 && c.seller_id === p.seller_id))
      return ok(
        pageOf(held, ctx.body.page).map((c) => {
          // The card's holder may not be found, in which case the row stays with an empty nickname
          // and phone.
          const m = memberById(ctx.store, c.user_id)
          return { portrait: portraitOf(ctx, m), nickname: m?.nickname ?? '', money: yuan(c.fen), phone: m?.phone ?? '', create_time: c.create_time }
        }),
      )
    },
  }
}
