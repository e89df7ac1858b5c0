// The video community's on/off actions (follow, praise, favourite): the reply is the new state.
import { request, toast, type Fields } from '@/static/js/common'

export interface Toggle {
  path: string
  fields: Fields
  /** The record's flag that takes the new state. */
  flag: string
  /** The count that belongs to the flag, if any. */
  counter?: string
  /** The toast when the state becomes 1. */
  done: string
  /** Runs once the record has changed, with the new state. */
  after?: (on: boolean) => void
}

/** The server's 1 or 0, as a number or a text; anything else is no state at all. */
function stateOf(data: unknown): 0 | 1 | null {
  if (data === 1 || data === '1') return 1
  if (data === 0 || data === '0') return 0
  return null
}

/** A count as a number ("23" is 23, not a text to append to); what is no count is 0. */
export function countOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * The toggle rule: the reply is written to the flag; on 1 the counter goes up by one and the
 * toast shows, on 0 it goes down by one, never below 0; a refusal changes nothing. The record on
 * screen changes in place. One call per record and flag at a time: a second tap while the first
 * is on its way would toggle back.
 */
export function useToggle() {
  const inFlight = new WeakMap<object, Set<string>>()
  return function toggle(record: Record<string, unknown>, t: Toggle): Promise<void> {
    const busy = inFlight.get(record) ?? new Set<string>()
    inFlight.set(record, busy)
    if (busy.has(t.flag)) return Promise.resolve()
    busy.add(t.flag)
    return request(t.path, t.fields, (data) => {
      const state = stateOf(data)
      if (state === null) return
      record[t.flag] = state
      if (t.counter) {
        const n = countOf(record[t.counter])
        record[t.counter] = state ? n + 1 : Math.max(0, n - 1)
      }
      if (state) toast(t.done)
      t.after?.(state === 1)
    }).finally(() => busy.delete(t.flag))
  }
}
