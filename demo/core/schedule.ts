// Providers' time slots and travel modes, kept per technician or merchant. The server lays out
// the days and slots; a provider only chooses which slots it offers (`select`), and which travel
// modes it switches on. The checkouts offer the slots still ahead and price each travel mode.
import { toFen } from './money.ts'
import type { Provider } from './orders.ts'
import type { Store } from './store.ts'
import { scheduleSeed } from '../seed/schedule.ts'

export const DAYS = 7
export const FIRST_HOUR = 8
export const LAST_HOUR = 20

/** `time_slot` as the checkouts receive it: days of slots, each with its label once chosen. */
export interface TimeSlot {
  name: string
  name2: string
  value: string
  select: 0 | 1
}

export interface TimeDay {
  name: string
  list: TimeSlot[]
}

/** `travel_mode`: `fee` is [km within the base amount, base yuan, yuan per extra km, cap yuan]. */
export interface TravelMode {
  id: number
  name: string
  fee: [string, string, string, string]
  is_show: 0 | 1
}

interface Schedule {
  /** The slots offered on days not set by hand, "09:00". */
  hours: string[]
  /** Days set by hand: "2026-12-28" -> the hours offered that day. */
  days: Map<string, Set<string>>
  travel: TravelMode[]
}

const keyOf = (p: Provider) => (p.role === 'technician' ? `technician:${p.technician_id}` : `seller:${p.seller_id}`)

function schedules(store: Store): Map<string, Schedule> {
  return store.slice('schedules', () => {
    const m = new Map<string, Schedule>()
    for (const s of scheduleSeed) {
      const p: Provider = s.role === 'technician' ? { role: 'technician', technician_id: s.id } : { role: 'seller', seller_id: s.id }
      m.set(keyOf(p), { hours: [...s.hours], days: new Map(), travel: s.travel })
    }
    return m
  })
}

function scheduleOf(store: Store, p: Provider): Schedule {
  const all = schedules(store)
  let s = all.get(keyOf(p))
  if (!s) all.set(keyOf(p), (s = { hours: [], days: new Map(), travel: [] }))
  return s
}

const pad = (n: number) => String(n).padStart(2, '0')
const dateKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const DAY_NAMES = ['今天', '明天', '后天']

interface LaidOutSlot {
  hour: string
  name2: string
  value: string
  start: Date
}

/** The days and slots the server lays out from `now`: DAYS days, one slot an hour. */
function layout(now: Date) {
  return Array.from({ length: DAYS }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    const label = `${d.getMonth() + 1}月${pad(d.getDate())}日`
    const slots: LaidOutSlot[] = []
    for (let h = FIRST_HOUR; h <= LAST_HOUR; h++) {
      const hour = `${pad(h)}:00`
      slots.push({ hour, name2: `${label} ${hour}`, value: `${dateKey(d)} ${hour}`, start: new Date(d.getFullYear(), d.getMonth(), d.getDate(), h) })
    }
    return { key: dateKey(d), name: DAY_NAMES[i] ?? label, slots }
  })
}

function offers(s: Schedule, day: string, hour: string): boolean {
  return (s.days.get(day) ?? new Set(s.hours)).has(hour)
}

/** The provider's own days: `select` is what it offers (the time-slot editor's form). */
export function providerDays(store: Store, p: Provider, now = new Date()): { name: string; list: Omit<TimeSlot, 'name2'>[] }[] {
  const s = scheduleOf(store, p)
  return layout(now).map((d) => ({
    name: d.name,
    list: d.slots.map((x) => ({ name: x.hour, value: x.value, select: offers(s, d.key, x.hour) ? 1 : 0 })),
  }))
}

/** The days as a customer books them: only offered slots still ahead can be chosen. */
export function bookableDays(store: Store, p: Provider, now = new Date()): TimeDay[] {
  const s = scheduleOf(store, p)
  return layout(now).map((d) => ({
    name: d.name,
    list: d.slots.map((x) => ({
      name: x.hour,
      name2: x.name2,
      value: x.value,
      select: offers(s, d.key, x.hour) && x.start > now ? 1 : 0,
    })),
  }))
}

/** The first slot a customer can book, as "今天 14:00" or "1月08日 09:00"; empty when none is offered. */
export function earliestSlot(store: Store, p: Provider, now = new Date()): string {
  for (const d of bookableDays(store, p, now)) {
    const slot = d.list.find((x) => x.select === 1)
    if (slot) return `${d.name} ${slot.name}`
  }
  return ''
}

/** The label of a bookable slot's value, or null when the slot cannot be booked. */
export function bookableSlot(store: Store, p: Provider, value: unknown, now = new Date()): string | null {
  for (const d of bookableDays(store, p, now)) {
    const slot = d.list.find((x) => x.value === value)
    if (slot) return slot.select ? slot.name2 : null
  }
  return null
}

/**
 * Saves the offered slots of every laid-out day from their `value`s. Nothing is saved, and false
 * is answered, when a value is not a slot of the layout or comes twice.
 */
export function saveTimes(store: Store, p: Provider, values: string[], now = new Date()): boolean {
  const days = layout(now)
  const known = new Set(days.flatMap((d) => d.slots.map((x) => x.value)))
  const chosen = new Set(values)
  if (chosen.size !== values.length || !values.every((v) => known.has(v))) return false
  const s = scheduleOf(store, p)
  for (const d of days) s.days.set(d.key, new Set(d.slots.filter((x) => chosen.has(x.value)).map((x) => x.hour)))
  return true
}

export function travelModes(store: Store, p: Provider): TravelMode[] {
  return scheduleOf(store, p).travel
}

/** The fee of a mode for `km`, in fen: the base amount within its distance, more per extra km, at most the cap. */
export function travelFen(mode: TravelMode, km: number): number {
  const [within, base, perKm, cap] = mode.fee.map((v) => Math.max(0, Number(v) || 0))
  const fee = toFen(base) + Math.round(Math.max(0, km - within) * toFen(perKm))
  return cap > 0 ? Math.min(fee, toFen(cap)) : fee
}

export type Fee = TravelMode['fee']

/** The provider's mode of that id; null for a mode of anyone else or none. */
export function travelMode(store: Store, p: Provider, id: number): TravelMode | null {
  return travelModes(store, p).find((m) => m.id === id) ?? null
}

/** A new id for a travel mode, unique across providers. */
function nextTravelId(store: Store): number {
  return store.nextId('travel', () => scheduleSeed.flatMap((s) => s.travel.map((m) => m.id)))
}

/** Adds a mode (switched on) when `id` is 0, else changes the provider's own mode; null when there is no such mode. */
export function saveTravel(store: Store, p: Provider, id: number, name: string, fee: Fee): TravelMode | null {
  if (id === 0) {
    const mode: TravelMode = { id: nextTravelId(store), name, fee, is_show: 1 }
    travelModes(store, p).push(mode)
    return mode
  }
  const mode = travelMode(store, p, id)
  if (mode) Object.assign(mode, { name, fee })
  return mode
}

export function deleteTravel(store: Store, p: Provider, id: number): boolean {
  const list = travelModes(store, p)
  const at = list.findIndex((m) => m.id === id)
  if (at >= 0) list.splice(at, 1)
  return at >= 0
}

const amount = (v: string) => String(Math.max(0, Number(v) || 0))

/** The fee rule as the providers' list shows it, read as `travelFen` prices it. */
export function feeText(mode: TravelMode): string {
  const [within, base, perKm, cap] = mode.fee.map(amount)
  return `${within}公里内${base}元，超出每公里${perKm}元，${Number(cap) > 0 ? `封顶${cap}元` : '不封顶'}`
}
