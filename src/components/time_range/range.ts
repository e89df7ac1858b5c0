/**
 * Turns a range text such as 09:00-21:30 into four numbers and back, and supplies hour and minute
 * choices, with two digits in both texts and choices.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** The four numbers of a range text "09:00-21:30"; a missing, unreadable or out-of-range part is 0. */
export function parseRange(text: unknown): [number, number, number, number] {
  // Without a dash, end is empty and both its parts become 0.
  const [start = '', end = ''] = String(text ?? '').split('-')
  const part = (t: string, i: number, max: number) => {
    const raw = (t.split(':')[i] ?? '').trim()
    if (!/^\d{1,2}$/.test(raw)) return 0
    const n = Number(raw)
    return n <= max ? n : 0
  }
  return [part(start, 0, 23), part(start, 1, 59), part(end, 0, 23), part(end, 1, 59)]
}

export function rangeText([sh, sm, eh, em]: [number, number, number, number]): string {
  return `${pad(sh)}:${pad(sm)}-${pad(eh)}:${pad(em)}`
}

export const HOURS = Array.from({ length: 24 }, (_, i) => ({ text: pad(i), value: i }))
export const MINUTES = Array.from({ length: 60 }, (_, i) => ({ text: pad(i), value: i }))
