/*
 * Runs the real feedback views in the page and judges them by the text and buttons they leave in
 * the document.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '~test/mount'
import { browserFeedback, loadViews } from './feedback'

// the views arrive a moment after the first call
async function shown() {
  await loadViews()
  await flush()
}
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

describe('browser feedback', () => {
  // The three calls queue on one import promise, so loading opens, closes and gives way to the
  // toast; out of order, the loading text could stay.
  it('keeps the order of calls made before the views arrived', async () => {
    const f = browserFeedback()
    f.showLoading('加载中')
    f.hideLoading()
    f.toast('已保存')
    await shown()
    expect(document.body.textContent).toContain('已保存')
    expect(document.body.textContent).not.toContain('加载中')
  })

  it('answers a confirm with the button tapped', async () => {
    const f = browserFeedback()
    // The first question must be answered before the second is asked, as the buttons are looked up
    // in the whole document.
    for (const [text, answer] of [['确定', true], ['取消', false]] as const) {
      const asked = f.confirm('是否确认删除？')
      await shown()
      expect(document.body.textContent).toContain('是否确认删除？')
      button(text).click()
      expect(await asked).toBe(answer)
    }
  })
})
