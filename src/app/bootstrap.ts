import { createApp, type App as VueApp } from 'vue'
import App from '@/App.vue'
import { installPlatform, type Platform } from '@/platform'
import { installNavigator, Navigator } from './navigator'
import '@/styles/base.css'
import '@/styles/theme.css'

/** Installs the platform and the screen stack and creates the root view. */
export function createShell(p: Platform): { app: VueApp; nav: Navigator } {
  installPlatform(p)
  const nav = new Navigator(p)
  installNavigator(nav)
  const app = createApp(App)
  return { app, nav }
}
