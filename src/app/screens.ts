import type { Component } from 'vue'
import Entry from '../pages/main/index.vue'
import { ENTRY_PATH } from './routes'

// The entry screen comes with the app itself, so the first screen needs no chunk of its own;
// every other screen is one lazily loaded chunk, at its screen path.
const pages = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/main/index.vue'])

/** The screen at path when it is part of the app's first load. */
export function loadedScreen(path: string): Component | undefined {
  return path === ENTRY_PATH ? Entry : undefined
}

export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  if (path === ENTRY_PATH) return () => Promise.resolve({ default: Entry })
  return pages[`..${path}.vue`]
}

/** Fetches the chunks of these screens ahead of their first opening; failures wait for it. */
export function preloadScreens(paths: string[]): void {
  for (const p of paths) screenLoader(p)?.().catch(() => {})
}
