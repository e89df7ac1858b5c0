import { triggerRef, type ShallowRef } from 'vue'
import { flag } from '@/composables/fields'
import { confirm, request, toast } from '@/static/js/common'

interface Row {
  id: unknown
}

/**
 * The in-place actions of a list of records: a flag switched by its own call (a second tap
 * waits for the first answer) and a delete behind a confirm. Both change the shown rows only
 * when the server agrees; neither loads the list again.
 */
export function useRowActions<R extends Row>(rows: ShallowRef<R[]>) {
  const switching = new Set<unknown>()

  function toggle(row: R, path: string, field: keyof R & string) {
    if (switching.has(row.id)) return
    switching.add(row.id)
    const value = flag(row[field]) ? 0 : 1
    request(path, { id: row.id, value }, () => {
      ;(row as Record<string, unknown>)[field] = value
      triggerRef(rows)
    }).finally(() => switching.delete(row.id))
  }

  function remove(row: R, question: string, path: string) {
    confirm(question, () =>
      request(path, { id: row.id }, () => {
        toast('删除成功')
        rows.value = rows.value.filter((r) => r.id !== row.id)
      }),
    )
  }

  return { toggle, remove }
}
