import { createShell } from './app/bootstrap'
import { launch } from './app/launch'
import { TAB_BAR } from './app/routes'
import { preloadScreens } from './app/screens'
import { browserPlatform } from './platform/browser'
import { loadViews } from './platform/browser/feedback'
import { whenQuiet } from './platform/browser/http'
import { whenPicturesSettled } from './platform/browser/pictures'

const { app, nav } = createShell(browserPlatform())
// the first screen is on the stack before the shell draws, so the first render holds it
nav.start()
app.mount('#app')

// Once the first screen has drawn what it asked the server for, pictures included: what the
// start-up can leave until then (the update check), and what the next taps most likely need
// (the other tabs, and the toasts and dialogs).
const settled = new Promise<void>((loaded) => window.addEventListener('load', () => loaded(), { once: true }))
  .then(() => whenQuiet())
  .then(() => whenPicturesSettled())
launch(settled)
settled.then(() => {
  preloadScreens(TAB_BAR.list.map((t) => t.path))
  loadViews().catch(() => {})
})
