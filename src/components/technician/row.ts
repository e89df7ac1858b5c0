import { computed } from 'vue'
import { flag, text } from '@/composables/fields'
import { imageSrc } from '@/composables/image-src'

/** One `technician_row` of `index/technician_list`. */
export interface TechnicianRow {
  id: number | string
  portrait?: unknown
  grade?: unknown
  name?: unknown
  sex?: unknown
  score?: unknown
  city?: unknown
  work_type?: unknown
  start?: unknown
  merchant?: unknown
  collect?: unknown
  order?: unknown
  earliest?: unknown
  distance?: unknown
  is_free?: unknown
}

/** What every drawing of a technician row shows alike, and its "立即预约" tap. */
/** `anyTime`: a shop's technician row, whose "立即预约" books whatever `start` says. */
export function useRowView(props: { row: TechnicianRow; anyTime?: boolean; massage?: boolean }, book: () => void) {
  const bookable = () => props.anyTime === true || flag(props.row.start)
  return {
    portrait: computed(() => imageSrc(props.row.portrait)),
    counts: computed(() => `点赞 ${text(props.row.collect ?? 0)}  | 已服务${text(props.row.order ?? 0)}单`),
    hasDistance: computed(() => text(props.row.distance) !== ''),
    onDuty: computed(bookable),
    // off duty, the button is only a part of the row: the tap opens the detail (in the list;
    // the massage catalogue's does nothing at all)
    onBook(e: MouseEvent) {
      if (!bookable()) {
        if (props.massage) e.stopPropagation()
        return
      }
      e.stopPropagation()
      book()
    },
  }
}
