/** The methods of a port that answer with a promise: the ones a port fetched late can serve. */
type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T]

/**
 * A port whose module is fetched on its first call, out of the app's first load; every call then
 * runs on the loaded port. A failed fetch is tried again on the next call.
 */
export function lazyPort<T extends object>(load: () => Promise<T>, methods: readonly AsyncMethods<T>[]): T {
  let port: Promise<T> | null = null
  const loaded = () => {
    port ??= load().catch((e: unknown) => {
      port = null
      throw e
    })
    return port
  }
  const out: Record<PropertyKey, unknown> = {}
  for (const m of methods) {
    out[m] = (...args: unknown[]) =>
      loaded().then((p) => (p[m] as (...a: unknown[]) => Promise<unknown>).apply(p, args))
  }
  return out as T
}
