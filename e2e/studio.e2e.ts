/*
 * Follows a paid video from its author's form to playback. The author makes a collection, tries a
 * file the storage refuses, uploads a real clip, files it under the collection and submits it with
 * a price. The test then reads the stored record, approves it over HTTP and opens it as the
 * author. The steps build on each other: the collection has to exist before the form can choose
 * it, and the approval needs the id of the posted record.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { reviewKey } from '../demo/core/review-key.ts'
import { videoList } from '../demo/core/videos.ts'
import { eventually, loginAs, onScreen, topScreen, useSession } from './harness.ts'

/**
 * The path is resolved from this module and not from the working directory, and the file is read
 * once on loading, so a missing clip fails before a browser step runs.
 */
const clip = readFileSync(new URL('../demo/public/video/clip-01.mp4', import.meta.url))

describe('posting a video through the storage service', () => {
  const s = useSession()

  it('makes a collection, posts a paid clip into it, and plays it for its author once approved', async () => {
    const { page } = s
    await loginAs(s, '13800000001')
    await s.open('#/pages/mine/video/collection')
    await onScreen(page, '/pages/mine/video/collection')
    await topScreen(page).getByRole('button', { name: '添加合集' }).click()
    await page.getByPlaceholder('请输入合集名称').fill('周末合集')
    await page.locator('.popup').getByRole('button', { name: '确认' }).click()
    await topScreen(page).locator('[data-test="collection"]').filter({ hasText: '周末合集' }).waitFor()

    await s.open('#/pages/mine/video/post')
    await onScreen(page, '/pages/mine/video/post')
    const form = topScreen(page)
    await form.getByPlaceholder('请填写视频相关信息').fill('周末的第一段')
    // bytes that are no video: the storage refuses them, and "上传失败" outlasts the loading mark
    // when "上传失败" shows and when it goes (a script text: the page gets no helpers of the test's build)
    await page.evaluate(`(() => {
      const seen = (window.failToast = { shown: 0, gone: 0 })
      new MutationObserver(() => {
        const on = [...document.querySelectorAll('.van-toast')].some((t) => t.textContent.includes('上传失败') && getComputedStyle(t).display !== 'none')
        const now = performance.now()
        if (!seen.shown && on) seen.shown = now
        else if (seen.shown && !seen.gone && !on) seen.gone = now
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
    })()`)
    const refused = page.waitForEvent('filechooser')
    await form.locator('[data-test="choose"]').click()
    await (await refused).setFiles({ name: 'notes.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a video') })
    await page.getByText('上传失败').waitFor()
    await page.getByText('上传失败').waitFor({ state: 'hidden' })
    // The locator above can see the toast hidden before the page's observer has noted it. In both
    // fields 0 means not yet seen, so the times are read once gone has been set.
    await page.waitForFunction(() => (window as unknown as { failToast: { gone: number } }).failToast.gone > 0)
    // Both readings come from the page's own clock, which keeps delays between test and browser
    // out of the difference. With shown at 5200 and gone at 7150 the toast lasted 1950 ms, above
    // the floor of 1500, which leaves 500 ms of slack.
    const { shown, gone } = await page.evaluate(() => (window as unknown as { failToast: { shown: number; gone: number } }).failToast)
    // shown for its 2000 ms, not closed with the loading mark
    assert.ok(gone - shown >= 1500, `上传失败 shown for ${Math.round(gone - shown)} ms`)
    // A waitForEvent promise settles once, so the second choice of a file needs a new one.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="choose"]').click()
    await (await chooser).setFiles({ name: 'weekend.mp4', mimeType: 'video/mp4', buffer: clip })
    // setFiles does not wait for the upload to finish, so the preview's address is checked until
    // it fits. While the attribute is missing the empty string stands in and fails the match.
    await eventually(async () =>
      assert.match((await form.locator('[data-test="preview"]').getAttribute('src')) ?? '', /\/storage\/\d{4}_\d{2}_\d{2}\/.+_[A-Za-z0-9]{12}\.mp4$/),
    )

    await form.locator('[data-test="collection"]').click()
    await onScreen(page, '/pages/mine/video/collection')
    await topScreen(page).locator('[data-test="collection"]').filter({ hasText: '周末合集' }).locator('.name').click()
    await onScreen(page, '/pages/mine/video/post')
    // form is a locator and is looked up again at each use, so it finds the post form after the
    // collection screen has been opened and left.
    await form.locator('[data-test="collection"]').getByText('周末合集').waitFor()
    await form.locator('[data-test="price-type-1"]').click()
    await form.getByPlaceholder('请填写收费金额').fill('5')
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功').waitFor()

    const posted = videoList(s.demo.store).find((v) => v.desc === '周末的第一段')!
    // The typed '5' is stored as '5.00', and status 0 means the video still waits for approval.
    assert.deepEqual([posted.status, posted.price, posted.price_type], [0, '5.00', 1])
    await s.open('#/pages/mine/video/index')
    await onScreen(page, '/pages/mine/video/index')
    await topScreen(page).locator('[data-test="cover"]').first().waitFor()

    // The key is computed from the same store the server runs on, so the request is accepted
    // without logging in another person.
    const res = await fetch(`${s.demo.origin}/demo-review/videos/${posted.id}`, {
      method: 'POST', headers: { 'x-review-key': reviewKey(s.demo.store) }, body: JSON.stringify({ approve: true }),
    })
    assert.equal((await res.json()).code, 1)

    await s.open(`#/pages/video/info?user_id=1&id=${posted.id}`)
    await onScreen(page, '/pages/video/info')
    // the author watches their own paid video: it plays, with no price box
    await page.waitForFunction((id) => {
      // The slide must be the current one and carry this video's id. A position above zero proves
      // that playback has moved on, which a video element merely being present would not.
      const slide = document.querySelector(`section.page.active [data-test="slide"][data-current="true"][data-video="${id}"]`)
      const v = slide?.querySelector('video') as HTMLVideoElement | null
      return !!v && v.currentTime > 0
    }, String(posted.id))
  })
})
