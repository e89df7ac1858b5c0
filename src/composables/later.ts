import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_KEY } from '@/app/page'

/**
 * Timers that belong to the calling screen or component: cancelled when its screen leaves the
 * stack or it unmounts, so a delayed navigation never fires from a screen that has been left.
 */
export function useLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const stop = () => {
    timers.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timers.clear()
    intervals.clear()
  }
  if (getCurrentInstance()) {
    onUnmounted(stop)
    // a screen taken off the stack stops at once, before the shell has unmounted it
    const off = inject(PAGE_KEY, null)?.on('unload', stop)
    if (off) onUnmounted(off)
  }
  return {
    later(ms: number, fn: () => void) {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
      return () => {
        clearTimeout(t)
        timers.delete(t)
      }
    },
    every(ms: number, fn: () => void) {
      const t = setInterval(fn, ms)
      intervals.add(t)
      return () => {
        clearInterval(t)
        intervals.delete(t)
      }
    },
  }
}
