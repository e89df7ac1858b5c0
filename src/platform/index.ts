import type { Platform } from './types'

let installed: Platform | null = null

/** Installs the platform the app runs on: the browser build at start-up, a fake in tests. */
export function installPlatform(p: Platform): void {
  installed = p
}

export function platform(): Platform {
  if (!installed) throw new Error('no platform installed')
  return installed
}

export type * from './types'
