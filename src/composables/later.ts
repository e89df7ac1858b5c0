import { getCurrentInstance, onUnmounted } from 'vue'

/**
 * Timers that belong to the calling screen or component: cancelled when it unmounts, so a
 * delayed navigation never fires from a screen that has been left.
 */
export function useLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  if (getCurrentInstance()) {
    onUnmounted(() => {
      timers.forEach(clearTimeout)
      intervals.forEach(clearInterval)
      timers.clear()
      intervals.clear()
    })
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
