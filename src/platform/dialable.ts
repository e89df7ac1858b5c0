/** The characters of a phone number that a dialler takes: digits, "+", "*" and "#". */
export function dialable(number: unknown): string {
  return String(number ?? '').replace(/[^0-9+*#]/g, '')
}
