/*
 * Reports the connection type and passes online and offline changes to a listener, reading the
 * browser's state afresh each time.
 */
import type { NetworkPort } from '../types'

type Connection = { effectiveType?: string; addEventListener?: (t: string, l: () => void) => void }

export function browserNetwork(): NetworkPort {
  const type = () => {
    if (!navigator.onLine) return 'none'
    // Not every browser has `connection`, so a missing one gives 'unknown' while online.
    const c = (navigator as Navigator & { connection?: Connection }).connection
    return c?.effectiveType || 'unknown'
  }
  return {
    async getType() {
      return type()
    },
    onChange(listener) {
      const fire = () => listener({ isConnected: navigator.onLine, networkType: type() })
      window.addEventListener('online', fire)
      window.addEventListener('offline', fire)
      // Removal needs the same `fire` function that was added.
      return () => {
        window.removeEventListener('online', fire)
        window.removeEventListener('offline', fire)
      }
    },
  }
}
