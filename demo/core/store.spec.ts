// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Store } from './store.ts'

// every table of the seed, by module and export name
const seedModules = import.meta.glob<Record<string, unknown>>('../seed/*.ts', { eager: true })
const tables = Object.entries(seedModules).flatMap(([file, mod]) =>
  Object.entries(mod)
    .filter(([, v]) => typeof v === 'object' && v !== null)
    .map(([name, v]) => [`${file.replace('../seed/', '')} ${name}`, v] as const),
)

/** The places where one array, record, map or set is reached a second time, under `path`. */
function sharedIn(value: unknown, path = '', seen = new Map<object, string>(), out: string[] = []): string[] {
  if (typeof value !== 'object' || value === null) return out
  const first = seen.get(value)
  if (first !== undefined) {
    out.push(`${path} is ${first}`)
    return out
  }
  seen.set(value, path)
  const entries = value instanceof Map ? [...value] : value instanceof Set ? [...value].entries() : Object.entries(value)
  for (const [k, v] of entries) sharedIn(v, `${path}/${String(k)}`, seen, out)
  return out
}

describe('the store', () => {
  it('finds seed tables to check', () => {
    expect(tables.length).toBeGreaterThan(20)
  })

  it.each(tables)('keeps every record of %s apart from the others and from the seed', (_, table) => {
    const store = new Store()
    const slice = store.slice('t', () => table)
    // what the seed holds, shared within it or not, is known first: the slice holds none of it, nor anything twice
    const seed = new Map<object, string>()
    sharedIn(table, 'seed', seed)
    expect(sharedIn(slice, 'slice', seed)).toEqual([])
  })

  it('hands out ids that only grow, from the seeded ones, whatever was deleted since', () => {
    const store = new Store()
    const rows = store.slice('rows', () => [{ id: 3 }, { id: 7 }])
    rows.pop()
    const seeded = () => [3, 7]
    expect([store.nextId('rows', seeded), store.nextId('rows', seeded), store.nextId('other')]).toEqual([8, 9, 1])
  })
})
