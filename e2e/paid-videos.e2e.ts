/*
 * Checks paid collections, sharing and the owner menu of the video player. One signed-in session
 * runs through the three tests, the login being done in the first, so the later ones need it to
 * have run. What the screen shows is compared with the demo's own store, which the tests read
 * directly for the wallet balance and the list of videos.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, expectAttribute, expectCount, loginAs, onScreen, useSession } from './harness.ts'
import { videoList } from '../demo/core/videos.ts'
import { account } from '../demo/core/wallet.ts'

const player = (page: Page) => page.locator('section.page.active[data-path="/pages/video/info"]')
const current = (page: Page) => player(page).locator('[data-test="slide"][data-current="true"]')
/**
 * Tells popups apart by their title, since several may be in the page at once. The title is
 * matched as a substring.
 */
const sheet = (page: Page, title: string) => page.locator('.van-popup', { has: page.locator('[data-test="popup-title"]', { hasText: title }) })

/** Opens an address of the app on top of the screen shown, as a link typed in does. */
const openOnTop = (page: Page, fragment: string) => page.evaluate((f) => (location.hash = f), fragment)

/** Waits until the current slide's video runs. */
async function playing(page: Page, id: string) {
  // This function runs in the browser and can't see the test's variables, so the id is passed in
  // as n. A current time above 0.2 seconds shows that playback really got going, beyond merely not
  // being paused.
  await page.waitForFunction((n) => {
    const v = document.querySelector(`section.page.active [data-test="slide"][data-current="true"][data-video="${n}"] video`) as HTMLVideoElement | null
    return !!v && !v.paused && v.currentTime > 0.2
  }, id)
}

describe('paid videos, collections, sharing and the owner menu', () => {
  const s = useSession()

  it('pays for a locked collection video by balance, plays it at once, opens another episode and goes back to the opener', async () => {
    const { page } = s
    await loginAs(s, '13800000001')
    // Taken before the purchase, so the later check needs only the difference and not a fixed
    // balance.
    const before = account(s.demo.store, 1).fen
    await openOnTop(page, '#/pages/video/info?user_id=6&id=1901')
    const box = current(page).locator('[data-test="price-box"]')
    await box.getByText('观看本合集3个').waitFor()
    await box.getByText('视频需支付9.9元').waitFor()
    // A locked video has no video element at all, rather than a paused one.
    await expectCount(current(page).locator('video'), 0)

    await box.getByText('去支付').click()
    const pay = sheet(page, '选择付款方式')
    await pay.getByText('余额付款').click()
    await pay.getByRole('button', { name: '立即支付' }).click()
    await page.getByText('支付成功').waitFor()
    await playing(page, '1901')
    await box.waitFor({ state: 'detached' })
    // The price of 9.9 yuan is 990 fen. The store is changed by the server, so the check is
    // retried instead of made once.
    await eventually(() => assert.equal(account(s.demo.store, 1).fen, before - 990))

    await current(page).getByText('合集▪收纳整理进阶课').click()
    const collection = sheet(page, '收纳整理进阶课')
    // Index 2 is the third row, in line with the three videos the price box announced.
    await collection.locator('[data-test="collection-row"]').nth(2).waitFor()
    await collection.getByText('收纳第二课：厨房台面只留三样东西。').click()
    await page.waitForFunction(() => location.hash === '#/pages/video/info?type=2&collection_id=1901&id=1902')
    // the collection was paid for as a whole: the next episode plays too
    await playing(page, '1902')
    // A single back leaves the player for the home tab, although two episodes were shown: choosing
    // an episode must not add a step to go back through.
    await current(page).locator('[data-test="back"]').click()
    await onScreen(page, '/pages/main/index')
  })

  it('copies the share link, which opens the video in the web build; a share the browser cannot make says so', async () => {
    const { page, context, demo } = s
    // Reading the clipboard from a script needs this permission; it is granted for the demo's
    // origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.origin })
    await openOnTop(page, '#/pages/video/info?user_id=6&id=2')
    await current(page).locator('[data-test="share"]').click()
    const share = sheet(page, '分享至')
    await share.getByText('链接').click()
    await page.getByText('复制成功').waitFor()
    const link = await page.evaluate(() => navigator.clipboard.readText())
    assert.equal(link, `${demo.origin}/h5/#/pages/video/info?user_id=6&id=2`)
    // Depends on the browser running the test: where navigator.share exists, this part is skipped
    // and only the link is checked.
    if (!(await page.evaluate(() => 'share' in navigator))) {
      await share.getByText('微信').click()
      await page.getByText('此浏览器不能直接分享，请用“链接”复制后分享').waitFor()
      assert.ok(await share.isVisible())
    }
    await page.goto(link)
    // the web build first has WeChat authorise the browser: the demo's stand-in page, agreed
    await page.waitForURL(/\/api\/wxLogin\/index$/)
    await page.getByRole('button', { name: '同意' }).click()
    await page.waitForURL(/\/h5\//)
    await player(page).waitFor()
    await expectAttribute(current(page), 'data-video', '2')
    await playing(page, '2')
    // back to the phone build for what follows
    await page.goto(`${demo.origin}/`)
  })

  it('opens the editor from the owner menu and deletes one\'s own video, which plays on', async () => {
    const { page } = s
    await openOnTop(page, '#/pages/video/info?user_id=1&id=13')
    await current(page).locator('[data-test="more"]').click()
    const more = sheet(page, '更多')
    await more.getByText('编辑').click()
    await onScreen(page, '/pages/mine/video/post')
    // The address may settle after the screen shows, hence the retry. The second argument puts the
    // actual address into the failure message.
    await eventually(() => assert.ok(page.url().endsWith('#/pages/mine/video/post?id=13'), page.url()))
    await page.goBack()
    await player(page).waitFor()
    await current(page).locator('[data-test="more"]').click()
    // The menu's locator from before the trip to the editor is resolved again here, against the
    // newly opened menu.
    await more.getByText('删除').click()
    await page.locator('.van-dialog').getByText('是否确认删除该视频吗？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    await more.waitFor({ state: 'hidden' })
    // Once the success message shows, the video must be gone from the store, while the slide on
    // screen stays on 13.
    assert.equal(videoList(s.demo.store).some((v) => v.id === 13), false)
    await expectAttribute(current(page), 'data-video', '13')
  })
})
