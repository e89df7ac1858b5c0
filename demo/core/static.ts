// Files that endpoint modules serve themselves (uploads, say). Kept apart from server.ts so a
// module can register its route while server.ts is still loading the modules.
import type { Store } from './store'

export type StaticRoute = (urlPath: string, store: Store) => Promise<{ type: string; data: Buffer } | null>

export const staticRoutes: StaticRoute[] = []

/** Lets a module serve files of its own. */
export function addStaticRoute(route: StaticRoute): void {
  if (!staticRoutes.includes(route)) staticRoutes.push(route)
}
