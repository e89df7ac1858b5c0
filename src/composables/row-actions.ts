import type { ShallowRef } from 'vue'
import { flag, text } from '@/composables/fields'
import { confirm, request, toast } from '@/static/js/common'

interface Row {
  id?: unknown
}

/**
 * The in-place actions of a list of records: a flag switched by its own call (a second tap on
 * the row waits for the first answer) and a delete behind a confirm. Both change the shown rows
 * only when the server agrees, and act on the row of that id as the list is by then; neither
 * loads the list again.
 */
export function useRowActions<R extends Row>(rows: ShallowRef<R[]>) {
  const switching = new Set<string>()
  const sameId = (id: unknown) => (row: R) => text(row.id) === text(id)

  function toggle(row: R, path: string, field: keyof R & string) {
    const id = row.id
    if (switching.has(text(id))) return
    switching.add(text(id))
    const value = flag(row[field]) ? 0 : 1
    request(path, { id, value }, () => {
      rows.value = rows.value.map((r) => (sameId(id)(r) ? { ...r, [field]: value } : r))
    }).finally(() => switching.delete(text(id)))
  }

  function remove(row: R, question: string, path: string) {
    const id = row.id
    confirm(question, () =>
      request(path, { id }, () => {
        toast('删除成功')
        rows.value = rows.value.filter((r) => !sameId(id)(r))
      }),
    )
  }

  return { toggle, remove }
}
