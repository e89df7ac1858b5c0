// `{role}/withdraw` and `{role}/to_withdraw`: a provider's takings, less what it has withdrawn.
import { ok, type Family } from './http.ts'
import { yuan } from './money.ts'
import { requireProvider } from './providers.ts'
import type { Provider } from './orders.ts'
import { available, lastBank, providerLines, requestWithdrawal } from './earnings.ts'

/**
 * Builds the pair of money handlers for one provider role. Each first resolves the caller with
 * requireProvider, which throws a refusal for a member who doesn't run that role, then works out
 * the balance afresh from providerLines instead of keeping one between calls.
 */
export function providerWithdrawal(role: Provider['role']): Family {
  const ownerOf = (p: Provider) => (p.role === 'technician' ? p.technician_id : p.seller_id)
  return {
    withdraw(ctx) {
      const p = requireProvider(ctx, role)
      return ok({ account: yuan(available(providerLines(ctx.store, p))), ...lastBank(ctx.store, role, ownerOf(p)) })
    },
    to_withdraw(ctx) {
      const p = requireProvider(ctx, role)
      requestWithdrawal(ctx.store, role, ownerOf(p), available(providerLines(ctx.store, p)), ctx.body)
      return ok(null, '提现成功')
    },
  }
}
