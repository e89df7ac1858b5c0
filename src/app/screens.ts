import type { Component } from 'vue'

// One lazily loaded chunk per screen, at its screen path.
const pages = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return pages[`..${path}.vue`]
}
