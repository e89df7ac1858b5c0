// The malformed replies every endpoint a screen calls answers in turn. Each is made from the
// reply the demo back end gives, so that "fields of the wrong type" keep the reply's shape.
import { envelope, ok, raw, status, transportFail, type Answer } from '~test/fake-server'

export interface Malformed {
  name: string
  answer(real: Answer): Answer
}

type Json = unknown
const isRecord = (v: Json): v is Record<string, Json> => !!v && typeof v === 'object' && !Array.isArray(v)
const numeric = (v: Json) => typeof v === 'number' || (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim()))

/** The real reply with its `data` changed by `change`; a reply that is not an envelope stays. */
function reshaped(change: (data: Json) => Json) {
  return (real: Answer): Answer => {
    if (real.kind !== 'envelope' || !isRecord(real.envelope)) return real
    return envelope({ ...real.envelope, data: change(real.envelope.data) })
  }
}

function deep(v: Json, leaf: (v: Json) => Json, list: (items: Json[]) => Json = (items) => items): Json {
  if (Array.isArray(v)) return list(v.map((x) => deep(x, leaf, list)))
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, deep(x, leaf, list)]))
  return leaf(v)
}

/** The lists and records `depth` fields deep inside `v` turned into texts; the rows of a list keep the level of their list. */
function textsAt(v: Json, depth: number): Json {
  const inner = (x: Json) => (depth === 1 ? (Array.isArray(x) || isRecord(x) ? 'abc' : x) : textsAt(x, depth - 1))
  if (Array.isArray(v)) return v.map((x) => (isRecord(x) ? textsAt(x, depth) : x))
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, inner(x)]))
  return v
}

const nulled = (v: Json): Json => (isRecord(v) ? Object.fromEntries(Object.keys(v).map((k) => [k, null])) : v)

export const MALFORMED: Malformed[] = [
  { name: 'data null', answer: () => ok(null) },
  { name: 'data a number', answer: () => ok(7) },
  { name: 'data a text', answer: () => ok('abc') },
  { name: 'data an empty list', answer: () => ok([]) },
  { name: 'data an empty record', answer: () => ok({}) },
  { name: 'every number the text "abc"', answer: reshaped((d) => deep(d, (v) => (numeric(v) ? 'abc' : v))) },
  {
    name: 'every list an object',
    answer: reshaped((d) => deep(d, (v) => v, (items) => Object.fromEntries(items.map((x, i) => [String(i), x])))),
  },
  { name: 'every field null', answer: reshaped((d) => (Array.isArray(d) ? d.map(nulled) : nulled(d))) },
  { name: 'every text and number at any depth null', answer: reshaped((d) => deep(d, () => null)) },
  { name: 'every text the number 7', answer: reshaped((d) => deep(d, (v) => (typeof v === 'string' ? 7 : v))) },
  { name: 'every list and record in the reply a text', answer: reshaped((d) => textsAt(d, 1)) },
  { name: 'every list and record one level further in a text', answer: reshaped((d) => textsAt(d, 2)) },
  { name: 'HTTP 500', answer: () => status(500, '<html>Internal Server Error</html>') },
  { name: 'a reply that is not JSON', answer: () => raw('<html><body>502 Bad Gateway</body></html>') },
  { name: 'a dropped connection', answer: () => transportFail() },
]
