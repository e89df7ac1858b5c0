// Amounts arrive as decimal texts. Cart previews are summed exactly and cut down to whole fen.

const MICRO_PER_FEN = 10_000

/** A decimal text or number as millionths of a yuan; NaN when it is not a plain amount. */
function toMicro(amount: unknown): number {
  const text = typeof amount === 'number' ? amount.toFixed(6) : typeof amount === 'string' ? amount.trim() : ''
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) return NaN
  const whole = Number(m[2] || '0')
  const frac = Number(((m[3] ?? '') + '000000').slice(0, 6))
  const micro = whole * 1_000_000 + frac
  return m[1] ? -micro : micro
}

/** A decimal text as whole fen, cut down (never rounded up): "19.90" -> 1990, "10.005" -> 1000. */
export function toFen(amount: unknown): number {
  const micro = toMicro(amount)
  return Number.isNaN(micro) ? 0 : Math.floor(micro / MICRO_PER_FEN)
}

/** The exact sum of price × count over the lines, cut down to whole fen. */
export function totalFen(lines: { price: unknown; count: number }[]): number {
  let micro = 0
  for (const { price, count } of lines) {
    const p = toMicro(price)
    if (!Number.isNaN(p) && count > 0) micro += p * count
  }
  return Math.floor(micro / MICRO_PER_FEN)
}

/** Fen written as yuan, a plain number without trailing zeros: 5970 -> "59.7", 17600 -> "176". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  const yuan = Math.floor(abs / 100)
  const rest = abs % 100
  if (rest === 0) return `${sign}${yuan}`
  return `${sign}${yuan}.${String(rest).padStart(2, '0').replace(/0$/, '')}`
}

/** A server amount for display, converted to a number: "88.00" -> "88", "12.50" -> "12.5". */
export function money(amount: unknown): string {
  if (amount === null || amount === undefined || amount === '') return '0'
  // a list or record is no amount, and has nothing to show
  if (typeof amount === 'object') return ''
  const n = Number(amount)
  return Number.isFinite(n) ? String(n) : String(amount)
}

/** A server distance for display, as a number with "km"; the empty text when none was sent. */
export function km(distance: unknown): string {
  if (distance === null || distance === undefined || typeof distance === 'object' || String(distance).trim() === '') return ''
  return money(distance) + 'km'
}
