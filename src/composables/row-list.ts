import { ref, type Ref } from 'vue'

/**
 * An editable list of rows kept by a screen (price variants, private rooms): the first row adds a
 * blank one, every other row removes itself. The list always holds at least the first row.
 */
export interface RowList<T extends object> {
  rows: Ref<T[]>
  /** Appends a blank row. */
  add(): void
  /** Removes the row at `index`; the first row stays. */
  remove(index: number): void
  /** Replaces the rows; an empty list shows one blank row. */
  set(list: T[]): void
  /** The rows as plain records, in the order shown. */
  plain(): T[]
}

export function useRowList<T extends object>(blank: () => T): RowList<T> {
  const rows = ref([blank()]) as Ref<T[]>
  return {
    rows,
    add() {
      rows.value.push(blank())
    },
    remove(index) {
      if (index > 0 && index < rows.value.length) rows.value.splice(index, 1)
    },
    set(list) {
      rows.value = list.length > 0 ? list : [blank()]
    },
    plain: () => rows.value.map((r) => ({ ...r })),
  }
}
