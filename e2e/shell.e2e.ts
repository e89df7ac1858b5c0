/*
 * Checks the frame around the screens: the tab bar, hash routes, the back button and the accent
 * colour on vant's controls. The screen on top is recognised by its `active` class and
 * `data-path`, and the hash must follow it. Each test starts by opening the app through the
 * session, either at its default screen or at a given hash.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { eventually, expectAttribute, expectCount, expectText, useSession, topScreen } from './harness.ts'

describe('app shell', () => {
  const s = useSession()

  it('opens on the home tab, switches through the four tabs, deep-links and goes back', async () => {
    const { page } = s
    await s.open()
    const bar = page.locator('[data-test="tab-bar"]')
    await bar.waitFor()
    await expectAttribute(topScreen(page), 'data-path', '/pages/main/index')
    // Home comes last because the app opens on it; clicking it first would prove nothing. It also
    // leaves home as the screen that going back must return to.
    for (const [text, path] of [
      ['商家门店', '/pages/seller/index'],
      ['师傅', '/pages/technician/index'],
      ['我的', '/pages/mine/index'],
      ['首页', '/pages/main/index'],
    ]) {
      await bar.getByText(text, { exact: true }).click()
      await page.waitForFunction((p) => document.querySelector('section.page.active')?.getAttribute('data-path') === p, path)
      // The address may change a moment after the screen does, so it is checked with retries.
      await eventually(() => assert.ok(page.url().endsWith('#' + path), page.url()))
    }

    // Setting the hash adds a history entry without reloading the document, which gives `goBack`
    // below something to undo.
    await page.evaluate(() => (window.location.hash = '#/pages/mine/feedback'))
    const feedback = page.locator('section.page.active[data-path="/pages/mine/feedback"]')
    await feedback.waitFor()
    await expectText(feedback.locator('[data-test="title"]'), '意见反馈')
    await feedback.getByRole('button', { name: '反馈记录' }).waitFor()
    await expectCount(bar, 0)

    await page.goBack()
    await page.locator('section.page.active[data-path="/pages/main/index"]').waitFor()
    await bar.waitFor()
  })

  it('opens a deep link as the first screen', async () => {
    const { page } = s
    await s.open('#/pages/mine/feedback')
    const feedback = page.locator('section.page.active[data-path="/pages/mine/feedback"]')
    await feedback.waitFor()
    await expectText(feedback.locator('[data-test="title"]'), '意见反馈')
  })

  it("draws vant's controls in the app's palette: the danger button, the picker's confirm", async () => {
    const { page } = s
    // Written in the form `getComputedStyle` returns, since the comparison is of plain strings;
    // the same colour in hex would not match.
    const ACCENT = 'rgb(220, 69, 67)'
    await s.open('#/pages/main/join')
    const join = page.locator('section.page.active[data-path="/pages/main/join"]')
    const submit = join.locator('[data-test="submit"]')
    await submit.waitFor()
    assert.equal(await submit.evaluate((el) => getComputedStyle(el).backgroundColor), ACCENT)
    await join.locator('[data-test="region"]').click()
    const confirm = page.locator('.van-picker__confirm')
    await confirm.waitFor()
    assert.equal(await confirm.evaluate((el) => getComputedStyle(el).color), ACCENT)
  })
})
