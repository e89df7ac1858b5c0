// Following a technician (the customer's favourites).
import { ok, requireMember, type Family } from '../../core/http.ts'
import { findTechnician, technicianFollows } from '../index/technicians.ts'

export const follows: Family = {
  to_collect(ctx) {
    const member = requireMember(ctx)
    const t = findTechnician(ctx)
    const all = technicianFollows(ctx.store)
    const mine = all.get(member.id) ?? new Set<number>()
    all.set(member.id, mine)
    const following = !mine.has(t.id)
    if (following) mine.add(t.id)
    else mine.delete(t.id)
    t.collect = Math.max(0, t.collect + (following ? 1 : -1))
    return ok({ is_collect: following ? 1 : 0 }, following ? '收藏成功' : '取消成功')
  },
}
