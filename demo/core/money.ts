// Money on the demo server is kept in whole fen; replies carry it as a decimal text ("88.00").

/** A decimal amount (number or text) in whole fen, rounded to the nearest fen; 0 for junk. */
export function toFen(amount: unknown): number {
  const n = Number(amount)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Whole fen as the server's decimal text: 8800 → "88.00", -50 → "-0.50". */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const a = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}
