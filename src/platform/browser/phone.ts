import type { PhonePort } from '../types'
import { dialable } from '../dialable'

/** A call in the browser: a tel: link of the dialable characters, opened like a tapped link. */
export function browserPhone(): PhonePort {
  return {
    call(number) {
      const digits = dialable(number)
      if (digits === '') return
      const a = document.createElement('a')
      a.href = `tel:${encodeURIComponent(digits).replace(/%2B/g, '+')}`
      a.rel = 'noopener'
      a.click()
    },
  }
}
