/// <reference types="vite/client" />
declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly CORVANTA_SERVER_HOST?: string
  readonly CORVANTA_SERVER_SCHEME?: string
}
