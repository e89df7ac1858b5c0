// `time_slot`: the provider's bookable days, laid out by the server; only `select` changes here.
import { flag, records, text } from '@/composables/fields'

export interface Slot {
  name?: unknown
  value?: unknown
  select?: unknown
}

export interface Day {
  name?: unknown
  list?: unknown
}

export const slotsOf = (day: Day | undefined): Slot[] => records<Slot>(day?.list)

/** The saved form: the `value` of every selected slot, day by day and slot by slot, joined by ",". */
export function savedTimes(days: Day[]): string {
  return days
    .flatMap(slotsOf)
    .filter((s) => flag(s.select))
    .map((s) => text(s.value))
    .join(',')
}
