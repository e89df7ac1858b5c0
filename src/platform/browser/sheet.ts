import { createApp, type VNode } from 'vue'

/**
 * Shows the browser's stand-in sheets (a provider's payment, the place chooser) over the app, one
 * of a kind at a time: a newer sheet settles the one still shown with `dismissed`. `render` gets
 * `done`, which settles the sheet, and `closed`, which the sheet calls once it has slid away.
 */
export function oneSheetAtATime<T>(dismissed: T) {
  let dismissOpen: (() => void) | null = null

  return function show(render: (done: (outcome: T) => void, closed: () => void) => VNode): Promise<T> {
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
        done(dismissed)
        remove()
      }
      dismissOpen = dismiss
      app.mount(host)
    })
  }
}
