import { afterEach } from 'vitest'
import { unmountAll } from './mount'

// vant's pull-refresh reads these to decide whether the page is scrolled; the test DOM fakes them
delete (globalThis as Record<string, unknown>).scrollTop
delete (globalThis as Record<string, unknown>).scrollLeft

afterEach(() => {
  unmountAll()
  // demo back-end tests run under node, without a document
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
