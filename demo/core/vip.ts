// Members' VIP membership: when each one runs out. A membership counts until that moment.
import type { Store } from './store.ts'
import { timeText } from './members.ts'
import { seedVip } from '../seed/vip.ts'

/** Member id -> end of membership, "2099-12-31 23:59:59" (local time). */
export function vipEnds(store: Store): Map<number, string> {
  return store.slice('member_vip', () => new Map(Object.entries(seedVip).map(([id, end]) => [Number(id), end])))
}

export function isVip(store: Store, memberId: number, now = new Date()): boolean {
  const end = vipEnds(store).get(memberId)
  return end !== undefined && end > timeText(now)
}
