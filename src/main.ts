import { createShell } from './app/bootstrap'
import { launch } from './app/launch'
import { browserPlatform } from './platform/browser'

const { app, nav } = createShell(browserPlatform())
app.mount('#app')
nav.start()
launch()
