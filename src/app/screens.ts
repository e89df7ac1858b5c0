import type { Component } from 'vue'
import Entry from '../pages/main/index.vue'
import { ENTRY_PATH } from './routes'

// The entry screen comes with the app itself, so the first screen needs no chunk of its own;
// every other screen is one lazily loaded chunk, at its screen path. The first load names only
// the chunks of the other tabs and of the player (where shared links lead); the others are named
// by the screen table, fetched on the way to the first of them.
const near = import.meta.glob<{ default: Component }>([
  '../pages/seller/index.vue',
  '../pages/technician/index.vue',
  '../pages/mine/index.vue',
  '../pages/video/info.vue',
])
const table = () => import('./screen-table')
/** Every built screen's path, listed at build time. */
const built = new Set(__SCREENS__)

/** The screen at path when it is part of the app's first load. */
export function loadedScreen(path: string): Component | undefined {
  return path === ENTRY_PATH ? Entry : undefined
}

export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  if (path === ENTRY_PATH) return () => Promise.resolve({ default: Entry })
  const key = `..${path}.vue`
  if (near[key]) return near[key]
  if (!built.has(path)) return undefined
  return () => table().then((t) => t.pages[key]())
}

/**
 * Fetches the chunks of these screens ahead of their first opening, and the screen table, which
 * the first tap on anything else needs; failures wait for it.
 */
export function preloadScreens(paths: string[]): void {
  for (const p of paths) screenLoader(p)?.().catch(() => {})
  table().catch(() => {})
}
