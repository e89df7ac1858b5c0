// What a merchant's storefront reads from its load reply, and how each kind of storefront differs.
import { records, text } from '@/composables/fields'
import { toBookable, type BookableItem } from '@/components/item/record'

/** A bookable item of a merchant: the picker's item plus its original price and its category. */
export interface ShopItem extends BookableItem {
  original_price: unknown
  /** Its merchant category; 0 for none. */
  seller_cate_id: string
}

export function toShopItem(raw: unknown): ShopItem {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const cate = text(r.seller_cate_id)
  return { ...toBookable(r), original_price: r.original_price, seller_cate_id: cate === '' ? '0' : cate }
}

/** A list field of items as fresh records: the counts of one copy never touch another. */
export const shopItems = (v: unknown): ShopItem[] => (Array.isArray(v) ? v.map(toShopItem) : [])

export interface Column {
  name: string
  short_name: string
}

export const DEFAULT_COLUMNS: Column[] = [
  { name: '服务项目', short_name: '项目' },
  { name: '服务师傅', short_name: '师傅' },
]

/** The names of the first two tabs; a missing entry keeps its default. */
export function columnsOf(v: unknown): Column[] {
  const list = records<Record<string, unknown>>(v)
  return DEFAULT_COLUMNS.map((d, i) => ({
    name: list[i] ? text(list[i].name) : d.name,
    short_name: list[i] ? text(list[i].short_name) : d.short_name,
  }))
}

/** The offered service ways as codes: a list of codes, or the codes joined by ",". */
export function serviceCodes(v: unknown): string[] {
  const list = Array.isArray(v) ? v.map(text) : typeof v === 'string' || typeof v === 'number' ? String(v).split(',') : []
  return list.map((c) => c.trim()).filter((c) => c !== '')
}

/** The offered service ways written as one text, as the eatery compares them: "1,2", "1", "". */
export function serviceText(v: unknown): string {
  return Array.isArray(v) ? v.map(text).join(',') : text(v)
}

export type StorefrontKind = 'store' | 'hotel' | 'eatery'

export interface KindRules {
  /** The load call. */
  load: string
  /** The button of a second-tab item that leads to the technician choice (hotel and eatery). */
  choose?: string
  /** The checkout of "立即预约". */
  checkout: string
  /** The label of code "2" in the service-way popup. */
  second_way: string
}

export const KINDS: Record<StorefrontKind, KindRules> = {
  store: { load: 'index/seller_info', checkout: '/pages/seller/buy', second_way: '上门' },
  hotel: { load: 'index/seller_hotel', choose: '选择技师', checkout: '/pages/seller/buy3', second_way: '' },
  eatery: { load: 'index/seller_eatery', choose: '选择厨师', checkout: '/pages/seller/buy2', second_way: '送餐' },
}
