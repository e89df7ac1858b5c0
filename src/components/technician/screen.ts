import { nextTick, useTemplateRef } from 'vue'
import { onReachBottom, onShow } from '@/app/page'
import { onPullDownReload } from '@/composables/pull-down'
import type Technician from './technician.vue'

/**
 * The life of a screen whose body is the technician list: reload each time it is shown (once
 * drawn, so the list has the screen's values), on pull-down, and the next page at the bottom.
 * The screen names its list ref="list".
 */
export function useTechnicianScreen() {
  const list = useTemplateRef<InstanceType<typeof Technician>>('list')
  onShow(() => nextTick(() => list.value?.getData()))
  onPullDownReload(() => list.value?.getData())
  onReachBottom(() => list.value?.getList())
}
