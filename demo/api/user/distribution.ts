// The referral programme's commission and referred members, and the withdrawals of commission
// and of video income.
import { ok, pageOf, requireMember, type Family } from '../../core/http.ts'
import { memberById, portraitOf } from '../../core/members.ts'
import { posterBackground, qrAddress, registrationLink } from '../../core/posters.ts'
import { yuan } from '../../core/money.ts'
import {
  available, commissionFrom, commissionLines, creatorLines, lastBank, referredMembers, requestWithdrawal, type MoneyLine,
} from '../../core/earnings.ts'

/** A money line as the screens read it (`money_entry`). */
export const moneyEntry = (l: MoneyLine) => ({ type: l.type, money: yuan(l.fen), desc: l.desc, create_time: l.create_time, ...(l.sn ? { sn: l.sn } : {}) })

/**
 * No handler keeps a balance: `available` works each one out from the member's money lines at the
 * time of the request. Every handler starts with `requireMember`, so the data is always that of
 * the logged-in member.
 */
export const distribution: Family = {
  distribution(ctx) {
    const m = requireMember(ctx)
    // A `recommend_id` of 0 means no referrer; that case and a referrer who is not found both give
    // an empty name.
    const referrer = m.recommend_id ? memberById(ctx.store, m.recommend_id) : null
    return ok({ user_id: m.id, portrait: portraitOf(ctx, m), nickname: m.nickname, recommend_nickname: referrer?.nickname ?? '' })
  },
  invite(ctx) {
    const m = requireMember(ctx)
    return ok({
      user_id: m.id, portrait: portraitOf(ctx, m), nickname: m.nickname,
      invite_bg: posterBackground(ctx, 'invite_bg'), qrcode: qrAddress(ctx, registrationLink(ctx, m.id)),
    })
  },
  commission(ctx) {
    return ok(yuan(available(commissionLines(ctx.store, requireMember(ctx)))))
  },
  commission_list(ctx) {
    // The page is cut first, so only its lines are formatted.
    return ok(pageOf(commissionLines(ctx.store, requireMember(ctx)), ctx.body.page).map(moneyEntry))
  },
  // Goes two levels deep: the outer count is the viewer's own referrals, the count in each row is
  // how many that member has referred in turn. The list is not paged.
  team(ctx) {
    const referred = referredMembers(ctx.store, requireMember(ctx))
    return ok({
      count: referred.length,
      list: referred.map((m) => ({
        portrait: portraitOf(ctx, m),
        nickname: m.nickname,
        count: referredMembers(ctx.store, m).length,
        create_time: m.create_time,
        commission: yuan(commissionFrom(ctx.store, m)),
      })),
    })
  },
  recommend(ctx) {
    return ok(referredMembers(ctx.store, requireMember(ctx)).map((m) => ({ portrait: portraitOf(ctx, m), nickname: m.nickname, create_time: m.create_time })))
  },
  withdraw(ctx) {
    const member = requireMember(ctx)
    return ok({ commission: yuan(available(commissionLines(ctx.store, member))), ...lastBank(ctx.store, 'commission', member.id) })
  },
  // The ceiling passed on is the same sum that `commission` and `withdraw` show. The result of
  // `requestWithdrawal` is not looked at, so a refusal reaches the client only if it is thrown;
  // otherwise success is answered.
  to_withdraw(ctx) {
    const member = requireMember(ctx)
    requestWithdrawal(ctx.store, 'commission', member.id, available(commissionLines(ctx.store, member)), ctx.body)
    return ok(null, '提现成功')
  },
  video_withdraw(ctx) {
    const member = requireMember(ctx)
    return ok({ account: yuan(available(creatorLines(ctx.store, member))), ...lastBank(ctx.store, 'video', member.id) })
  },
  // Same path as `to_withdraw`, but with the creator lines and the kind 'video', which keeps the
  // two balances and their bank details apart.
  video_to_withdraw(ctx) {
    const member = requireMember(ctx)
    requestWithdrawal(ctx.store, 'video', member.id, available(creatorLines(ctx.store, member)), ctx.body)
    return ok(null, '提现成功')
  },
}
