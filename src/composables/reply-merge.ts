const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype'])

/**
 * Copies a reply's fields onto screen state: only the keys the screen declares, never the
 * prototype keys, and nothing when the reply is not a record.
 */
export function mergeReply<T extends object>(target: T, reply: unknown, keys: readonly (keyof T & string)[]): void {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return
  const source = reply as Record<string, unknown>
  for (const key of keys) {
    if (FORBIDDEN.has(key) || !Object.hasOwn(source, key)) continue
    ;(target as Record<string, unknown>)[key] = source[key]
  }
}
