import { onPullDownRefresh, stopPullDownRefresh } from '@/app/page'
import { useLater } from './later'

/** Pulling down runs `reload` and hides the indicator 1000 ms later, whether or not a reply has come. */
export function onPullDownReload(reload: () => unknown): void {
  const { later } = useLater()
  onPullDownRefresh(() => {
    reload()
    later(1000, stopPullDownRefresh)
  })
}
