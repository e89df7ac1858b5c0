/*
 * Checks the browser feedback port against the text it really puts on the page. Calls are made
 * without waiting, then shown() lets them take effect before the document is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { flush } from '~test/mount'
import { browserFeedback, loadViews } from './feedback'

// the views arrive a moment after the first call
async function shown() {
  // This is the promise the port's own calls are already chained on, so their callbacks run before
  // this await continues.
  await loadViews()
  await flush()
}
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

describe('browser feedback', () => {
  // each test starts on an empty page: vant's message toast is made anew
  afterEach(() => closeToast(true))

  // Needs to run first: loadViews keeps its promise for later tests, which then find the views
  // already fetched.
  it('keeps the order of calls made before the views arrived', async () => {
    const f = browserFeedback()
    f.showLoading('加载中')
    f.hideLoading()
    f.toast('已保存')
    await shown()
    expect(document.body.textContent).toContain('已保存')
    expect(document.body.textContent).not.toContain('加载中')
  })

  it('keeps a message shown when the loading hides after it, and a new message replaces it', async () => {
    const f = browserFeedback()
    f.showLoading('视频上传中……')
    f.toast('上传失败', { duration: 2000 })
    f.hideLoading()
    await shown()
    expect(document.body.textContent).toContain('上传失败')
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('视频上传中……'))
    f.toast('已保存')
    await shown()
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('上传失败'))
    expect(document.body.textContent).toContain('已保存')
  })

  it('answers a confirm with the button tapped', async () => {
    const f = browserFeedback()
    // Tapping 取消 makes vant's confirm dialog reject, which the port turns into false, so awaiting
    // the answer does not throw.
    for (const [text, answer] of [['确定', true], ['取消', false]] as const) {
      const asked = f.confirm('是否确认删除？')
      await shown()
      expect(document.body.textContent).toContain('是否确认删除？')
      button(text).click()
      expect(await asked).toBe(answer)
    }
  })
})
