/*
 * Reads the window's address, rewrites it in place or leaves for another one.
 */
import type { WebPagePort } from '../types'

export function browserWebPage(): WebPagePort {
  return {
    href: () => window.location.href,
    replace(href) {
      // Passing the current state back keeps what the history entry already holds.
      history.replaceState(history.state, '', href)
    },
    assign(url) {
      window.location.assign(url)
    },
  }
}
