import { computed, shallowRef } from 'vue'
import { records, text } from '@/composables/fields'
import { useLatest } from '@/composables/latest'
import { request } from '@/static/js/common'

/** One entry of a column of the platform's category tree. */
export interface CateEntry {
  id: unknown
  name: string
}

const isPosition = (p: unknown): p is number => Number.isInteger(p) && (p as number) >= 0

/**
 * The positions for the columns: one per column, 0 where one was missing or lies past its column;
 * positions beyond the last column stay, unused.
 */
export function padPositions(columns: CateEntry[][], positions: unknown[]): number[] {
  const padded = columns.map((col, i) => {
    const p = Number(positions[i])
    return isPosition(p) && p < col.length ? p : 0
  })
  return [...padded, ...positions.slice(columns.length).map(Number)]
}

/** The entries chosen in each column, skipping empty columns. */
const chosen = (columns: CateEntry[][], positions: number[]) =>
  columns.flatMap((col, i) => (col[positions[i]] ? [col[positions[i]]] : []))

/** The picker's text: the chosen names, column by column, joined by " - ". */
export const pickerText = (columns: CateEntry[][], positions: number[]) =>
  chosen(columns, positions).map((e) => e.name).join(' - ')

/** The path as it is saved: the chosen ids, column by column, joined by ",". */
export const cateIds = (columns: CateEntry[][], positions: number[]) =>
  chosen(columns, positions).map((e) => text(e.id)).join(',')

/** Column `column` moved to `value`: the earlier positions stay, every later one returns to 0. */
export const movedPositions = (positions: number[], column: number, value: number) =>
  Array.from({ length: Math.max(positions.length, column + 1) }, (_, i) => (i < column ? (positions[i] ?? 0) : i === column ? value : 0))

function columnsOf(reply: unknown): CateEntry[][] | null {
  if (!Array.isArray(reply)) return null
  return reply.map((col) => records<{ id?: unknown; name?: unknown }>(col).map((e) => ({ id: e.id, name: text(e.name) })))
}

/**
 * The multi-column picker over the platform's category tree: each move asks the server for the
 * columns of the new path at once; only the reply to the newest request counts.
 */
export function useCatePicker(path = 'seller/get_cates') {
  const columns = shallowRef<CateEntry[][]>([])
  const positions = shallowRef<number[]>([])
  const latest = useLatest()

  function ask(at: number[]): Promise<void> {
    positions.value = at
    return request(path, { cate: [...at] }, latest((data) => {
      const next = columnsOf(data)
      if (!next) return
      columns.value = next
      positions.value = padPositions(next, positions.value)
    }))
  }

  return {
    columns,
    positions,
    /** The chosen names, or the empty text while nothing is chosen. */
    text: computed(() => pickerText(columns.value, positions.value)),
    ask,
    /** Starts from the positions a reply gave (anything that is not a list of positions is none). */
    start: (at: unknown) => ask(Array.isArray(at) ? at.map(Number).map((p) => (isPosition(p) ? p : 0)) : []),
    move: (column: number, value: number) => ask(movedPositions(positions.value, column, value)),
    ids: () => cateIds(columns.value, positions.value),
  }
}

export type CatePicker = ReturnType<typeof useCatePicker>
