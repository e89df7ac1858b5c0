// `travel_mode` on the editor: `fee` is exactly four entries, [km within the base amount, base
// yuan, yuan per extra km, cap yuan], sent as the inputs hold them.

export type FeeEntry = string | number
export type Fee = [FeeEntry, FeeEntry, FeeEntry, FeeEntry]

const entry = (v: unknown): FeeEntry => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '')

/**
 * A reply's `fee` as four entries: a list gives its first four (missing ones empty), a record
 * keyed "0" to "3" its entries under those keys, anything else four empty entries.
 */
export function fourEntries(fee: unknown): Fee {
  const source: Record<number, unknown> = Array.isArray(fee) ? fee : fee && typeof fee === 'object' ? (fee as Record<number, unknown>) : []
  return [0, 1, 2, 3].map((i) => entry(Object.hasOwn(source, i) ? source[i] : '')) as Fee
}

/** The editor's sentence: an input for each entry, then the words that follow it. */
export const FEE_SENTENCE = [
  { placeholder: '请输入距离', after: '公里内' },
  { placeholder: '请输入金额', after: '元，超出每公里' },
  { placeholder: '请输入金额', after: '元，封顶' },
  { placeholder: '请输入金额', after: '元。' },
] as const

export type Role = 'technician' | 'seller'

export const editorUrl = (role: Role) => `/pages/mine/${role}/edit_travel`
