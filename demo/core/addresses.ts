// The members' service addresses (at most 5 each) and the one each member has selected, which
// every checkout quote hands back and every home-visit order is sent to.
import { Answer, refuse } from './http.ts'
import type { Store } from './store.ts'

export const MAX_ADDRESSES = 5

/** `address_record`; `lat` and `lng` are the empty text for a place typed by hand. */
export interface AddressRecord {
  id: number
  user_id: number
  name: string
  mobile: string
  address: string
  detail_address: string
  lat: number | ''
  lng: number | ''
}

interface Book {
  list: AddressRecord[]
  /** Member id -> the selected address id. */
  selected: Map<number, number>
}

function book(store: Store): Book {
  return store.slice('addresses', () => ({ list: [], selected: new Map() }))
}

export function addressesOf(store: Store, memberId: number): AddressRecord[] {
  return book(store).list.filter((a) => a.user_id === memberId)
}

/** The member's own address; anything else is refused as if it did not exist. */
export function ownAddress(store: Store, memberId: number, id: unknown): AddressRecord {
  const a = book(store).list.find((x) => x.id === Number(id) && x.user_id === memberId)
  if (!a) throw new Answer(refuse('地址不存在'))
  return a
}

/** The selected address: the one chosen last, else the member's first; null with none. */
export function selectedAddress(store: Store, memberId: number): AddressRecord | null {
  const mine = addressesOf(store, memberId)
  const id = book(store).selected.get(memberId)
  return mine.find((a) => a.id === id) ?? mine[0] ?? null
}

export function selectAddress(store: Store, memberId: number, id: unknown): void {
  book(store).selected.set(memberId, ownAddress(store, memberId, id).id)
}

export type AddressFields = Omit<AddressRecord, 'id' | 'user_id'>

/** Saves a new address (id 0) or changes one of the member's own. A member's first address is selected. */
export function saveAddress(store: Store, memberId: number, id: number, fields: AddressFields): AddressRecord {
  const b = book(store)
  if (id !== 0) return Object.assign(ownAddress(store, memberId, id), fields)
  if (addressesOf(store, memberId).length >= MAX_ADDRESSES) throw new Answer(refuse(`最多添加${MAX_ADDRESSES}个地址`))
  const record: AddressRecord = { id: store.nextId('addresses'), user_id: memberId, ...fields }
  b.list.push(record)
  if (!b.selected.has(memberId)) b.selected.set(memberId, record.id)
  return record
}

export function deleteAddress(store: Store, memberId: number, id: unknown): void {
  const b = book(store)
  const a = ownAddress(store, memberId, id)
  b.list.splice(b.list.indexOf(a), 1)
  if (b.selected.get(memberId) === a.id) b.selected.delete(memberId)
}

/** The record as the app reads it. */
export function addressView(a: AddressRecord) {
  const { id, name, mobile, address, detail_address, lat, lng } = a
  return { id, name, mobile, address, detail_address, lat, lng }
}
