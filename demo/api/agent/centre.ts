// agent/index: the agent centre's figures, computed from the agent's region.
import { ok, refuse, requireMember, type Family } from '../../core/http.ts'
import { agentFigures } from '../../core/applications.ts'
import { yuan } from '../../core/money.ts'
import { portraitOf } from '../../core/members.ts'

export const centre: Family = {
  index(ctx) {
    const m = requireMember(ctx)
    const f = agentFigures(ctx.store, m)
    // Must come before the destructuring, which would throw on null or undefined.
    if (!f) return refuse('您还不是代理')
    // Split off so the reply carries this amount only as `account`, through yuan, while the other
    // figures are spread in unchanged.
    const { unsettled_fen, ...figures } = f
    return ok({ portrait: portraitOf(ctx, m), ...figures, account: yuan(unsettled_fen) })
  },
}
