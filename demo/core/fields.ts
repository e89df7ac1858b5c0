// The one reader of a call's JSON body, before any endpoint sees it. Lists and records are plain
// data all through, with names of their own: one that brings its own "toString" or "valueOf"
// (which no text or number can be read from) is refused, and so is a list or record in a field
// that always holds one number: an id, a page, a type, a status, an amount. A token of another
// kind than a text is no token. The endpoints then check the kinds of their other fields.

import { Answer, refuse } from './http.ts'

const MAX_DEPTH = 6
/** The fields that hold one number in every call. */
const ONE_NUMBER = /^(id|page|type|status|pay_type|money|price|num|lat|lng|[a-z]+_id)$/

const plain = (v: unknown) => v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'

/** A name a record may carry: none that stands in for what every object has ("toString", "__proto__"...). */
const ownName = (k: string) => !(k in Object.prototype)

/** Whether a value is plain data all through: plain values, lists and records with names of their own. */
export function plainData(v: unknown, depth = 0): boolean {
  if (plain(v)) return true
  if (typeof v !== 'object' || depth >= MAX_DEPTH) return false
  if (Array.isArray(v)) return v.every((x) => plainData(x, depth + 1))
  return Object.entries(v as object).every(([k, x]) => ownName(k) && plainData(x, depth + 1))
}

/** The fields of a parsed body; null when one is of a kind no endpoint takes. A body that is no record has no fields. */
export function readFields(parsed: unknown): Record<string, unknown> | null {
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
  const fields = { ...(parsed as Record<string, unknown>) }
  if (typeof fields.token !== 'string') delete fields.token
  for (const [k, v] of Object.entries(fields)) {
    if (!ownName(k) || !plainData(v, 1)) return null
    if (ONE_NUMBER.test(k) && !plain(v)) return null
  }
  return fields
}

/**
 * A text field, trimmed (a number stands for its text): refused with `empty` when blank (unless
 * `empty` is null), and past `max` characters, as a person counts them, with a message saying so.
 */
export function limitedText(v: unknown, max: number, what: string, empty: string | null = `请输入${what}`): string {
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  if (s === '' && empty !== null) throw new Answer(refuse(empty))
  if ([...s].length > max) throw new Answer(refuse(`${what}不能超过${max}个字`))
  return s
}
