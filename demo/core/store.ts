// In-memory state of one demo server run. Each module owns its slice, made from its seed on
// first use, so a restart starts again from the seed.
export class Store {
  private slices = new Map<string, unknown>()
  private lastIds = new Map<string, number>()

  /**
   * The slice `name`, made by `init` on first use. What init gives is copied apart: no array,
   * record, map or set of the slice is the seed's own or shared by two places in it, so a change
   * to one record never shows in another.
   */
  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, apart(init()))
    return this.slices.get(name) as T
  }

  /**
   * A new id of `table`: one above every id the table was seeded with (`seeded`, read once) or
   * has handed out in this run, so no id is given twice, deletions notwithstanding.
   */
  nextId(table: string, seeded: () => Iterable<number> = () => []): number {
    const last = this.lastIds.get(table) ?? Math.max(0, ...seeded())
    this.lastIds.set(table, last + 1)
    return last + 1
  }
}

/** A deep copy of plain data in which every array, record, map and set is a new one of its own. */
export function apart<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value
  if (Array.isArray(value)) return value.map(apart) as T
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, apart(v)])) as T
  if (value instanceof Set) return new Set([...value].map(apart)) as T
  if (Buffer.isBuffer(value)) return Buffer.from(value) as T
  const proto: unknown = Object.getPrototypeOf(value)
  if (proto !== Object.prototype && proto !== null) throw new Error(`a store slice holds plain data only, not ${String(value.constructor?.name)}`)
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, apart(v)])) as T
}

/** Takes out, in place, every row of the list that `gone` picks. */
export function removeWhere<T>(list: T[], gone: (row: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (gone(list[i])) list.splice(i, 1)
}
