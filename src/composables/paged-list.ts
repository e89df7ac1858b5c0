import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { request, type Fields } from '@/static/js/common'

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  state: Ref<PagedState>
  /** No rows and no page out: the time for the list's empty text. */
  empty: ComputedRef<boolean>
  /** Empties the list and asks page 1; a page of an earlier load still in flight is dropped. */
  reload(): Promise<void>
  /** Asks the next page, unless one is already in flight. */
  next(): Promise<void>
}

/**
 * A paged list: `page` from 1, each reply appended and `page` + 1 after every reply (an empty
 * one too); a refused page leaves both unchanged. One page request in flight at a time, and
 * the replies of a load that a reload has replaced are dropped. A reload empties the list at
 * once, but the list counts as `empty` only once its load has answered: never while one is out.
 */
export function usePagedList<T = Record<string, unknown>>(path: string, fields: () => Fields = () => ({})): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const state = ref<PagedState>('idle')
  let generation = 0
  let inFlight: Promise<void> | null = null

  function load(): Promise<void> {
    const gen = generation
    state.value = 'loading'
    const body = { ...fields(), page: page.value }
    const call = request(
      path,
      body,
      (data) => {
        if (gen !== generation) return
        const rows = Array.isArray(data) ? (data as T[]) : []
        list.value = [...list.value, ...rows]
        page.value += 1
        state.value = 'done'
      },
      () => {
        if (gen === generation) state.value = 'error'
      },
    ).then(() => {
      if (gen !== generation) return
      if (state.value === 'loading') state.value = 'error'
      inFlight = null
    })
    inFlight = call
    return call
  }

  const empty = computed(() => list.value.length === 0 && state.value !== 'loading')

  return {
    list,
    page,
    state,
    empty,
    reload() {
      generation++
      list.value = []
      page.value = 1
      return load()
    },
    next() {
      if (inFlight) return inFlight
      return load()
    },
  }
}
