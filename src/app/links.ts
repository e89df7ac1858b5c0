import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './navigator'
import { parseUrl } from './query'
import { findRoute } from './routes'

/**
 * Opens a server-made link (`page_link`): only a screen path of the route table, with its
 * query. A tab screen opens by switching tabs; anything else is ignored.
 * `type` names the stack operation ("navigateTo", "redirectTo", "reLaunch", "switchTab",
 * "navigateBack"); without one the link is pushed.
 */
export function openLink(link: unknown, type?: unknown): boolean {
  if (type === 'navigateBack') {
    navigateBack()
    return true
  }
  if (typeof link !== 'string') return false
  const url = link.trim()
  // a screen path only: no scheme, no host, no protocol-relative address
  if (!/^\/?pages\/[\w/]+(\?.*)?$/.test(url)) return false
  const { path } = parseUrl(url)
  const route = findRoute(path)
  if (!route) return false
  const target = url.startsWith('/') ? url : '/' + url
  if (route.tab) return switchTab(route.path)
  switch (type) {
    case 'redirectTo':
      return redirectTo(target)
    case 'reLaunch':
      return reLaunch(target)
    case 'switchTab':
      return false
    default:
      return navigateTo(target)
  }
}
