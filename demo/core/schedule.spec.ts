// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Store } from './store.ts'
import { bookableDays, bookableSlot, providerDays, saveTimes, travelFen, type TravelMode } from './schedule.ts'

/**
 * Pins down the two halves of the schedule module: what a trip costs, and which hours can be
 * offered or booked. The fee cases are pure arithmetic, while each slot test starts from a new
 * Store, so saved days can't leak between them. A fixed `now` is passed to each call to keep dates
 * and past hours repeatable.
 */
const mode = (fee: TravelMode['fee']): TravelMode => ({ id: 1, name: '出租车', fee, is_show: 1 })
const technician1 = { role: 'technician', technician_id: 1 } as const

describe('travel fees', () => {
  // Up to 3 km only the base counts; 4.5 km adds 1.5 × 300 to 1500 fen. At 50 km the sum is 15600,
  // cut to 6000 unless the cap is empty.
  it.each([
    [['3', '15', '3', '60'], 0, 1500],
    [['3', '15', '3', '60'], 3, 1500],
    [['3', '15', '3', '60'], 4.5, 1950],
    [['3', '15', '3', '60'], 50, 6000],
    [['3', '15', '3', ''], 50, 15600],
    [['', '', '', ''], 9, 0],
  ] as [TravelMode['fee'], number, number][])('%j over %s km costs %s fen', (fee, km, fen) => {
    expect(travelFen(mode(fee), km)).toBe(fen)
  })
})

describe('time slots', () => {
  // a morning at 10:30: the earlier slots of the day are gone for customers
  const now = new Date(2026, 11, 28, 10, 30)

  it('lays out a week of hourly slots and offers customers only the provider\'s slots still ahead', () => {
    const store = new Store()
    const days = bookableDays(store, technician1, now)
    expect(days.map((d) => d.name).slice(0, 4)).toEqual(['今天', '明天', '后天', '12月31日'])
    expect(days).toHaveLength(7)
    const today = days[0].list
    expect(today[0]).toEqual({ name: '08:00', name2: '12月28日 08:00', value: '2026-12-28 08:00', select: 0 })
    expect(today.filter((s) => s.select).map((s) => s.name)).toEqual(['11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00'])
    // The provider's view ignores the clock, so two offered hours already past still count beside
    // the customer's eight.
    expect(providerDays(store, technician1, now)[0].list.filter((s) => s.select)).toHaveLength(10)
    expect([bookableSlot(store, technician1, '2026-12-28 09:00', now), bookableSlot(store, technician1, '2026-12-29 09:00', now)]).toEqual([null, '12月29日 09:00'])
  })

  it('saves the chosen values day by day, a day left empty closed; a value off the layout or given twice saves nothing', () => {
    const store = new Store()
    expect(saveTimes(store, technician1, ['2026-12-29 08:00', '2026-12-29 20:00'], now)).toBe(true)
    const days = providerDays(store, technician1, now)
    expect(days[1].list.filter((s) => s.select).map((s) => s.value)).toEqual(['2026-12-29 08:00', '2026-12-29 20:00'])
    // Saving writes a set for each of the seven days, and an empty one overrides the default
    // hours.
    expect(days.filter((d) => d.list.some((s) => s.select))).toHaveLength(1)
    // The layout ends on 3 January, so the 4th is off it.
    for (const bad of [['2026-12-30 09:00', 'junk'], ['2026-12-30 09:00', '2026-12-30 09:00'], ['2027-01-04 09:00'], ['2026-12-29 08:30']]) {
      expect(saveTimes(store, technician1, bad, now)).toBe(false)
    }
    expect(providerDays(store, technician1, now)).toEqual(days)
  })
})
