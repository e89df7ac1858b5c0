// A service item as the picker and the technician detail hold it: one chosen variant and a count
// per item, changed in place.
import { fenText, totalFen } from '@/composables/money'
import { imageSrc } from '@/composables/image-src'

export interface Variant {
  name: unknown
  price: unknown
}

export interface BookableItem {
  id: unknown
  img: string
  name: unknown
  unit: unknown
  spec: Variant[]
  /** Position of the chosen variant in `spec`. */
  spec_id: number
  num: number
}

const wholeOr0 = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** An item record of the server, with its variant position and count as numbers. */
export function toBookable(raw: unknown): BookableItem {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const spec = Array.isArray(r.spec) ? r.spec.filter((v): v is Variant => !!v && typeof v === 'object') : []
  return { id: r.id, img: imageSrc(r.img), name: r.name, unit: r.unit, spec, spec_id: wholeOr0(r.spec_id), num: wholeOr0(r.num) }
}

/** Choosing a variant books one of it, whatever the count was. */
export function chooseSpec(item: BookableItem, index: number): void {
  item.spec_id = index
  item.num = 1
}

export function chosenPrice(item: BookableItem): unknown {
  return item.spec[item.spec_id]?.price
}

/** The preview total of the counted items, cut down to whole fen, as a plain number text. */
export function previewTotal(items: readonly BookableItem[]): string {
  return fenText(totalFen(items.map((item) => ({ price: chosenPrice(item), count: item.num }))))
}

/** One card of `index/item_list`: its sales are `init_volume` + `volume`. */
export interface ItemCard {
  id?: unknown
  img?: unknown
  name?: unknown
  price?: unknown
  unit?: unknown
  init_volume?: unknown
  volume?: unknown
}
