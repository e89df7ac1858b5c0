/*
 * Keeps a set of listeners per event name and calls them synchronously, in the order they were
 * added.
 */
import type { EventBusPort } from './types'

export function createEventBus(): EventBusPort {
  const map = new Map<string, Set<(payload: unknown) => void>>()
  return {
    emit(name, payload) {
      // Loops over a copy, so listeners added or removed during an emit leave the current round
      // unchanged.
      for (const l of [...(map.get(name) ?? [])]) l(payload)
    },
    on(name, listener) {
      let set = map.get(name)
      if (!set) map.set(name, (set = new Set()))
      // A function added twice under one name is held once, and one unsubscribe removes it.
      set.add(listener)
      return () => set.delete(listener)
    },
  }
}
