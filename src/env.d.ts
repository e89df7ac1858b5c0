/// <reference types="vite/client" />
declare const __APP_VERSION__: string
/** The build kind (CORVANTA_PLATFORM): 0 the phone app, 3 the web app inside the WeChat browser. */
declare const __PLATFORM__: number

interface ImportMetaEnv {
  readonly CORVANTA_SERVER_HOST?: string
  readonly CORVANTA_SERVER_SCHEME?: string
}
/** The paths of the built screens, "/pages/main/index" for src/pages/main/index.vue. */
declare const __SCREENS__: string[]
