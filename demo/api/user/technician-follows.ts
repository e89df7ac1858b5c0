// Following a technician (the customer's favourites).
import { ok, pageOf, requireMember, type Family } from '../../core/http.ts'
import { positionOf } from '../../core/geo.ts'
import { findTechnician, technicianFollows, technicianList, technicianRow } from '../index/technicians.ts'

/**
 * Toggles a member's follow of a technician and lists the followed ones. Both handlers use one map
 * from member id to a set of technician ids. The set's insertion order doubles as the follow
 * history, so no time is stored.
 */
export const follows: Family = {
  to_collect(ctx) {
    const member = requireMember(ctx)
    const t = findTechnician(ctx)
    const all = technicianFollows(ctx.store)
    const mine = all.get(member.id) ?? new Set<number>()
    all.set(member.id, mine)
    // Read before the set changes, because the set, the counter and the answer all depend on it.
    const following = !mine.has(t.id)
    if (following) mine.add(t.id)
    else mine.delete(t.id)
    // The counter is kept from dropping below 0.
    t.collect = Math.max(0, t.collect + (following ? 1 : -1))
    return ok({ is_collect: following ? 1 : 0 }, following ? '收藏成功' : '取消成功')
  },

  /** The technicians the member follows, the latest followed first, ten a page. */
  collect_list(ctx) {
    const member = requireMember(ctx)
    // Following again after a cancel adds the id at the end of the set, so that technician comes
    // first here.
    const ids = [...(technicianFollows(ctx.store).get(member.id) ?? [])].reverse()
    const all = technicianList(ctx.store)
    const from = positionOf(ctx.body)
    // Ids with no technician left are dropped before paging, so they leave no gaps in a page.
    const rows = ids.flatMap((id) => {
      const t = all.find((x) => x.id === id)
      return t ? [technicianRow(ctx, t, from)] : []
    })
    return ok(pageOf(rows, ctx.body.page))
  },
}
