import { ref } from 'vue'
import { useLater } from './later'

/**
 * A seconds countdown owned by the calling screen. start() sets it to `from` and lowers it by
 * one at once, then by one a second until 0: from 60 it reads 59 first and 0 after 59 s.
 */
export function useCountdown(from = 60) {
  const { every } = useLater()
  const count = ref(0)
  let stop: (() => void) | null = null

  function start() {
    stop?.()
    count.value = from - 1
    stop = every(1000, () => {
      count.value = Math.max(0, count.value - 1)
      if (count.value === 0) {
        stop?.()
        stop = null
      }
    })
  }

  return { count, start }
}
