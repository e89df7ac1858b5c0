/** The service radius limit: above 100 km becomes 100 (the caller shows why); anything else stays. */
export function limitRadius(radius: unknown): { radius: unknown; cut: boolean } {
  const n = Number(radius)
  if (radius !== '' && radius !== null && Number.isFinite(n) && n > 100) return { radius: 100, cut: true }
  return { radius, cut: false }
}

/** Whether a radius counts as entered: the number 0 does, a negative or non-numeric one does not. */
export function radiusEntered(radius: unknown): boolean {
  if (radius === null || radius === undefined) return false
  const t = String(radius).trim()
  return t !== '' && Number.isFinite(Number(t)) && Number(t) >= 0
}
