// The cart carried between screens as the query key and request field `items`:
// "id|spec_id|count" per item, joined by ",".

/** One cart line as text: [item id, position of the chosen variant, count]. */
export type BookingTriple = [id: string, spec_id: string, count: string]

export interface CartLine {
  id: unknown
  spec_id: unknown
  num: unknown
}

const WHOLE = /^\d+$/

/** The cart of the items counted above 0, in list order; the empty text when none is. */
export function encodeBookingItems(items: readonly CartLine[]): string {
  return items
    .filter((item) => Number(item.num) > 0)
    .map((item) => `${item.id}|${item.spec_id}|${Number(item.num)}`)
    .join(',')
}

/**
 * The cart's lines as text triples. An address can carry anything, so lines that are not three
 * whole numbers with a count of at least 1 are left out.
 */
export function decodeBookingItems(text: unknown): BookingTriple[] {
  if (typeof text !== 'string' || text === '') return []
  const triples: BookingTriple[] = []
  for (const line of text.split(',')) {
    const parts = line.split('|')
    if (parts.length !== 3 || !parts.every((p) => WHOLE.test(p)) || Number(parts[2]) < 1) continue
    triples.push(parts as BookingTriple)
  }
  return triples
}
