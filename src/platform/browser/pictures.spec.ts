/*
 * Checks which pictures hold up `whenPicturesSettled` by putting unloaded images in the page and
 * sending their load or error events by hand. A flag set on resolving shows whether the promise is
 * still waiting before the last event.
 */
import { describe, expect, it } from 'vitest'
import { whenPicturesSettled } from './pictures'

/** A picture that has not loaded yet, as the browser reports one. */
function loading(attrs: Record<string, string> = {}): HTMLImageElement {
  const img = document.createElement('img')
  for (const [k, v] of Object.entries(attrs)) img.setAttribute(k, v)
  // An own property hides the built-in read-only `complete`; a picture reporting true would be
  // left out of the wait.
  Object.defineProperty(img, 'complete', { value: false })
  document.body.appendChild(img)
  return img
}

describe('pictures settled', () => {
  it('waits for every loading picture to load or fail, but not for one loaded only when scrolled to', async () => {
    const [a, b] = [loading({ src: '/a.png' }), loading({ src: '/b.png' })]
    // Gets no event here, so counting it would leave `done` pending.
    loading({ src: '/c.png', loading: 'lazy' })
    let settled = false
    const done = whenPicturesSettled().then(() => (settled = true))
    a.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(settled).toBe(false)
    b.dispatchEvent(new Event('error'))
    await done
    expect(settled).toBe(true)
  })

  it('waits for a picture loaded once laid out when it is on screen', async () => {
    const shown = loading({ src: '/d.png', loading: 'lazy' })
    // Top 300 and bottom 390: on screen in any window taller than 300.
    shown.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 300, width: 100, height: 90 })
    const below = loading({ src: '/e.png', loading: 'lazy' })
    // In a window 768 high the top is 778, past the lower edge.
    below.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: window.innerHeight + 10, width: 100, height: 90 })
    let settled = false
    const done = whenPicturesSettled().then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    shown.dispatchEvent(new Event('load'))
    await done
    expect(settled).toBe(true)
  })

  it('resolves at once with nothing loading', async () => {
    await expect(whenPicturesSettled()).resolves.toBeUndefined()
  })
})
