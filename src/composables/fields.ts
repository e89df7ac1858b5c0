// Reading server fields whose types the screens cannot count on.

/** A field for display: the empty text for null, absent, or a list or record where a text belongs. */
export const text = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))

/** A server flag: set when it is a number above 0 (1 and "1" alike). */
export const flag = (v: unknown): boolean => Number(v) > 0

/** The records of a list field; anything that is not a list of objects gives none. */
export const records = <T>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : []

/**
 * A figure the server made (a total, an amount): the reply itself when it is a text or a number,
 * else its `field` when it is a record; undefined when the reply holds neither.
 */
export function figure(data: unknown, field?: string): unknown {
  if (typeof data === 'string' || typeof data === 'number') return data
  if (field && data && typeof data === 'object' && !Array.isArray(data)) {
    const v = (data as Record<string, unknown>)[field]
    if (typeof v === 'string' || typeof v === 'number') return v
  }
  return undefined
}
