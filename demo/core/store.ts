// In-memory state of one demo server run. Each module owns its slice, made from its seed on
// first use, so a restart starts again from the seed.
export class Store {
  private slices = new Map<string, unknown>()

  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init())
    return this.slices.get(name) as T
  }
}
