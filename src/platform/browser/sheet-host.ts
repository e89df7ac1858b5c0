import { createApp, type VNode } from 'vue'

/**
 * Mounts the browser's stand-in sheets on the body, one at a time: a newer sheet settles the one
 * still shown as cancelled. The sheet reports its outcome with `done` and its end with `closed`.
 */
export function createSheetHost() {
  let dismissOpen: (() => void) | null = null

  return function open<T>(render: (done: (outcome: T) => void, closed: () => void) => VNode, cancelled: T): Promise<T> {
    dismissOpen?.()
    return new Promise<T>((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      let settled = false
      let removed = false
      const app = createApp({ render: () => render(done, remove) })
      function remove() {
        if (removed) return
        removed = true
        app.unmount()
        host.remove()
      }
      function done(outcome: T) {
        if (settled) return
        settled = true
        if (dismissOpen === dismiss) dismissOpen = null
        resolve(outcome)
        // the sheet slides away and removes itself; this catches a transition that never ends
        setTimeout(remove, 1000)
      }
      function dismiss() {
        done(cancelled)
        remove()
      }
      dismissOpen = dismiss
      app.mount(host)
    })
  }
}
