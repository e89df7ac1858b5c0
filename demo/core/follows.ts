// Who follows whom among the members: the community's follow relation.
import type { Store } from './store.ts'

/** Member id -> ids of the members they follow. */
function follows(store: Store): Map<number, Set<number>> {
  return store.slice('member-follows', () => new Map<number, Set<number>>())
}

export function isFollowing(store: Store, from: number, to: number): boolean {
  return follows(store).get(from)?.has(to) ?? false
}

/** Follows `to`, or stops following when `from` already does; true when now following. */
export function toggleFollow(store: Store, from: number, to: number): boolean {
  const all = follows(store)
  const mine = all.get(from) ?? new Set<number>()
  all.set(from, mine)
  if (mine.delete(to)) return false
  mine.add(to)
  return true
}

/** The members whom `id` follows, most recently followed first. */
export function followingOf(store: Store, id: number): number[] {
  return [...(follows(store).get(id) ?? [])].reverse()
}

/** The members who follow `id`. */
export function fansOf(store: Store, id: number): number[] {
  const out: number[] = []
  for (const [from, to] of follows(store)) if (to.has(id)) out.push(from)
  return out
}
