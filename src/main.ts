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
launch()

// Once the first screen has drawn what it asked the server for, pictures included, fetch what
// the next taps most likely need: the other tabs, and the toasts and dialogs.
window.addEventListener(
  'load',
  () =>
    whenQuiet()
      .then(() => whenPicturesSettled())
      .then(() => {
        preloadScreens(TAB_BAR.list.map((t) => t.path))
        loadViews().catch(() => {})
      }),
  { once: true },
)
