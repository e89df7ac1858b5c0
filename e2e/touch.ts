// A finger on the page: touch gestures sent through the browser's input pipeline, as a phone's
// touch screen would send them.
import type { CDPSession, Page } from 'playwright-core'

const sessions = new WeakMap<Page, Promise<CDPSession>>()

function input(page: Page): Promise<CDPSession> {
  let s = sessions.get(page)
  if (!s) {
    s = page.context().newCDPSession(page).then(async (cdp) => {
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
      return cdp
    })
    sessions.set(page, s)
  }
  return s
}

/** Drags one finger from (x, y) by dy pixels in `steps` moves, `stepMs` apart, and lifts it. */
export async function swipe(page: Page, x: number, y: number, dy: number, steps = 5, stepMs = 16): Promise<void> {
  const cdp = await input(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] })
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, stepMs))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps, id: 1 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
