// Screen addresses: "/pages/x/y?key=value&key2=value2".

export type Query = Record<string, string>

function decode(text: string): string {
  // The plus signs turn into spaces before decoding, so an encoded plus survives: "a+b%2Bc"
  // becomes "a b+c". The other order would lose it.
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A malformed escape such as "50%" makes decodeURIComponent throw; the text is then kept as it
    // came, its plus signs included.
    return text
  }
}

/** Percent-encodes a query value, leaving the cart's "|" and "," readable. */
export function encodeValue(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/%7C/gi, '|').replace(/%2C/gi, ',')
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    // Splits at the first "=" alone: "a=b=c" gives a the value "b=c", and a bare "flag" gives the
    // empty text. A repeated key keeps its last value.
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    // Tested after decoding, so percent-encoded spellings of these names are skipped too.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const raw = q < 0 ? url : url.slice(0, q)
  const path = raw.startsWith('/') ? raw : '/' + raw
  return { path, query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}

/** Builds a screen address from a path and query values, encoding each value. */
export function buildUrl(path: string, query: Record<string, string | number | undefined> = {}): string {
  // Undefined values are dropped, while 0 and the empty text stay: { id: 0, tag: undefined } adds
  // "?id=0".
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeValue(v as string | number)}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
