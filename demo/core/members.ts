import { members as seed } from '../seed/members'
import type { Store } from './store'

export type Member = (typeof seed)[number]

export function members(store: Store): Member[] {
  return store.slice('members', () => structuredClone(seed))
}

export function memberByToken(store: Store, token: unknown): Member | null {
  if (typeof token !== 'string' || token === '') return null
  return members(store).find((m) => m.token === token) ?? null
}
