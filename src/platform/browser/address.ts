import type { AddressPort } from '../types'

// Each history entry carries the screen-stack index it was made at, so that a move
// through history tells the screen stack how far to go.
export function browserAddress(): AddressPort {
  let waiting: (() => void) | null = null
  const listeners = new Set<(fragment: string, index: number | null) => void>()
  window.addEventListener('popstate', (e) => {
    if (waiting) {
      const done = waiting
      waiting = null
      done()
      return
    }
    const index = typeof e.state?.index === 'number' ? (e.state.index as number) : null
    for (const l of listeners) l(window.location.hash.replace(/^#/, ''), index)
  })
  return {
    current: () => window.location.hash.replace(/^#/, ''),
    push(fragment, index) {
      history.pushState({ index }, '', '#' + fragment)
    },
    replace(fragment, index) {
      history.replaceState({ index }, '', '#' + fragment)
    },
    back(n) {
      if (n <= 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        waiting = resolve
        history.go(-n)
        // a history without that many entries never fires popstate
        setTimeout(() => {
          if (waiting === resolve) {
            waiting = null
            resolve()
          }
        }, 300)
      })
    },
    onPop(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
