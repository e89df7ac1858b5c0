// Seed times, relative to the start of the run: so many days before it (negative) or after it,
// at a time of day, so that the seed's history is always recent and its bookings still ahead.
const start = new Date()
const pad = (n: number) => String(n).padStart(2, '0')

function dayAt(days: number, hm: string): Date {
  const [h, m] = hm.split(':').map(Number)
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + days, h, m)
}

/** The local time text (date, then "09:30:00") `days` from the start's day, at `hm`. */
export function seedTime(days: number, hm: string): string {
  const d = dayAt(days, hm)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/** "1月02日": the day part of a booked time. */
export function seedDay(days: number): string {
  const d = dayAt(days, '00:00')
  return `${d.getMonth() + 1}月${pad(d.getDate())}日`
}

/** "1月02日 09:30": a booked time, as the checkouts label a slot. */
export const seedSlot = (days: number, hm: string) => `${seedDay(days)} ${hm}`

/** The seed's times `minutes` before the start, to the second. */
export function minutesAgo(minutes: number): string {
  const d = new Date(start.getTime() - minutes * 60_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const seedStart = () => start.getTime()
