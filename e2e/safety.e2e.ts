/*
 * Sends feedback as a customer, then an incident report and a sound recording as a technician,
 * each through the real screens. Both tests use the session's one page and log in first, then open
 * the screen by its hash. The feedback is checked on the history screen, while the two alarms are
 * checked in the demo store, where they must lie in the order they were sent.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { alarms } from '../demo/core/alarms.ts'
import { eventually, expectCount, loginAs, onScreen, PNG, topScreen, useSession } from './harness.ts'

describe('feedback and the safety centre', () => {
  const s = useSession({ fakeMedia: true })

  it('sends feedback with a photo and finds it in the history beside the seeded answer', async () => {
    const { page } = s
    await loginAs(s, '13800000001')
    await s.open('#/pages/mine/feedback')
    await onScreen(page, '/pages/mine/feedback')
    const form = topScreen(page)
    await form.getByPlaceholder('请详细描述你的问题').fill('希望支持周末预约')
    await form.getByPlaceholder('请输入联系电话').fill('13800000001')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="add"]').click()
    // The chooser promise was made before the click and is awaited here, after it, so the event
    // can't slip by in between.
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
    await form.locator('[data-test="photo"] img').waitFor()
    await form.getByRole('button', { name: '提交反馈' }).click()
    await page.getByText('提交成功').waitFor()
    await onScreen(page, '/pages/mine/feedback_list')
    const history = topScreen(page)
    // The entry just sent is expected at the top of the history, above the seeded one.
    const mine = history.locator('[data-test="row"]').first()
    await mine.getByText('希望支持周末预约').waitFor()
    await mine.getByText(/处理中/).waitFor()
    await expectCount(mine.locator('img'), 1)
    await history.getByText('处理结果：感谢建议，夜间时段已在筹备中。').waitFor()
  })

  it('lets a technician report an incident with a photo and record three seconds', async () => {
    const { page } = s
    await loginAs(s, '13800000002')
    await s.open('#/pages/mine/technician/secure')
    await onScreen(page, '/pages/mine/technician/secure')
    const screen = topScreen(page)
    await screen.getByText('我已上门，用户爽约').click()
    const chooser = page.waitForEvent('filechooser')
    await screen.locator('[data-test="choose-img"]').click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    // The picture's address turns into one under `/uploads/` once the upload is done. Submitting
    // sooner could send the report without it.
    await page.waitForFunction(() => document.querySelector('[data-test="choose-img"]')?.getAttribute('src')?.includes('/uploads/'))
    await screen.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功').waitFor()

    // the report goes back 2000 ms later; then open the centre again and record
    await onScreen(page, '/pages/main/index')
    await s.open('#/pages/mine/technician/secure')
    await onScreen(page, '/pages/mine/technician/secure')
    await topScreen(page).getByText('一键录音').click()
    const overlay = page.locator('[data-test="overlay"]')
    await overlay.waitFor()
    // An exact match on a text that stands for about a second; `waitForFunction` checks often
    // enough by default, on every animation frame, to catch it.
    await page.waitForFunction(() => document.querySelector('[data-test="clock"]')?.textContent === '00:00:03')
    await overlay.locator('[data-test="stop"]').click()
    await page.getByText('记录成功').waitFor()
    await overlay.waitFor({ state: 'hidden' })

    // Fetched once and then watched for its length, so this relies on `alarms` handing out the
    // store's own array.
    const log = alarms(s.demo.store)
    await eventually(() => assert.equal(log.length, 2))
    // The report comes first and has no recording.
    assert.deepEqual([log[0].content, log[0].record], ['我已上门，用户爽约', ''])
    assert.match(log[0].img, /\/uploads\/[0-9a-f]{32}\.png$/)
    assert.equal(log[1].content, '我在工作中遇到问题的录音，请尽快帮忙处理。')
    // The container format is the browser's choice, so three extensions are allowed.
    assert.match(log[1].record, /\/uploads\/[0-9a-f]{32}\.(weba|webm|ogg)$/)
  })
})
