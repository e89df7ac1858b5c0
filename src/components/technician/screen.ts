import { nextTick, useTemplateRef } from 'vue'
import { onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/app/page'
import { useLater } from '@/composables/later'
import type Technician from './technician.vue'

/**
 * The life of a screen whose body is the technician list: reload each time it is shown (once
 * drawn, so the list has the screen's values), on pull-down, and the next page at the bottom.
 * The screen names its list ref="list".
 */
export function useTechnicianScreen() {
  const list = useTemplateRef<InstanceType<typeof Technician>>('list')
  const { later } = useLater()
  onShow(() => nextTick(() => list.value?.getData()))
  onPullDownRefresh(() => {
    list.value?.getData()
    later(1000, stopPullDownRefresh)
  })
  onReachBottom(() => list.value?.getList())
}
