/*
 * Takes a customer through orders in several states: paying an old one by balance, confirming and
 * reviewing one in progress, and showing a shop order's redemption code. Signing in happens once
 * before the tests, which share that session and the demo's data. Orders are found by the serial
 * number of their seed entry, so a card can be followed from tab to tab as its state changes.
 */
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import type { Page } from 'playwright-core'
import { eventually, expectCount, expectTexts, useSession } from './harness.ts'
import { seedOrders } from '../demo/seed/orders.ts'

const screenAt = (page: Page, path: string) => page.locator(`section.page.active[data-path="${path}"]`)
/**
 * The seed must contain the id: with an unknown one, find gives undefined and reading sn throws.
 */
const snOf = (id: number) => seedOrders.find((o) => o.id === id)!.sn
/**
 * Finds an order by its number in whichever tab the list shows. The same call can therefore wait
 * for a card to leave one tab and then to appear in another.
 */
const card = (page: Page, sn: string) =>
  screenAt(page, '/pages/mine/order/index').locator('[data-test="order"]').filter({ hasText: `订单号：${sn}` })

/** A small picture for the review, made here. */
function photo(): Buffer {
  const png = new PNG({ width: 16, height: 16 })
  // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4. The 16 × 16
  // picture has 1024 bytes, so the loop runs 256 times and fills it with one opaque red.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([220, 69, 67, 255], i)
  return PNG.sync.write(png)
}

describe('customer orders', () => {
  const s = useSession()

  before(async () => {
    const { page } = s
    await s.open('#/pages/login/account')
    const login = screenAt(page, '/pages/login/account')
    await login.getByPlaceholder('请输入账号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('demo123')
    await login.locator('[data-test="tick"]').click()
    await login.getByRole('button', { name: '登录' }).click()
    await screenAt(page, '/pages/main/index').waitFor()
  })

  it('pays an unpaid order from the list through the sheet by balance', async () => {
    const { page } = s
    await s.open('#/pages/mine/order/index')
    const list = screenAt(page, '/pages/mine/order/index')
    // nth counts from zero, so this waits for the tenth row, a full first page, before any
    // scrolling starts.
    await list.locator('[data-test="order"]').nth(9).waitFor()
    // the oldest order is on a later page: scrolling to the end brings the next page each time
    const unpaid = card(page, snOf(1))
    // Stops as soon as the order is in the page. With shown = 10 it waits for row index 10, the
    // first of page two, then 20 for page three. The bound of 100 allows nine rounds at most, so a
    // list that never shows the order can't loop forever.
    for (let shown = 10; (await unpaid.count()) === 0 && shown < 100; shown += 10) {
      await list.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // Either the next page's first row or the order itself ends the wait. first() is needed
      // because both may match, and waitFor rejects a locator with several matches.
      await list.locator('[data-test="order"]').nth(shown).or(unpaid).first().waitFor()
    }
    await unpaid.getByText('待付款').waitFor()
    await unpaid.getByRole('button', { name: '立即支付' }).click()
    const sheet = page.locator('[data-test="pay"]')
    await sheet.getByText('余额付款').click()
    await sheet.getByRole('button', { name: '立即支付' }).click()
    await page.getByText('支付成功').waitFor()
    // the list reloads from page 1; the paid order now waits for its technician
    await list.getByRole('tab', { name: '待接单' }).click()
    await unpaid.getByText('待接单').waitFor()
    // The full set of buttons is compared, so a payment button left on the paid order would fail
    // here.
    await expectTexts(unpaid.locator('.buttons button'), ['申请退款', '查看详情'])
  })

  it('confirms an order in progress, reviews it with a photo and finds the review on its detail', async () => {
    const { page } = s
    const list = screenAt(page, '/pages/mine/order/index')
    const sn = snOf(3)
    await list.getByRole('tab', { name: '进行中' }).click()
    await card(page, sn).getByRole('button', { name: '确认完成' }).click()
    await page.locator('.van-dialog').getByText('是否确认该订单完成？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('完成成功').waitFor()
    // The card must be gone from this tab before the next is opened; otherwise the same locator
    // could still match the old row.
    await card(page, sn).waitFor({ state: 'detached' })

    await list.getByRole('tab', { name: '待评价' }).click()
    await card(page, sn).getByRole('button', { name: '去评价' }).click()
    const form = screenAt(page, '/pages/mine/order/comment')
    await form.getByText('服务师傅：王师傅').waitFor()
    await form.locator('[data-test="tag"]', { hasText: '服务专业' }).click()
    await form.getByPlaceholder('请输入对师傅的服务评价吧...').fill('师傅很专业，准时到达')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="photo-add"]').click()
    await (await chooser).setFiles({ name: 'review.png', mimeType: 'image/png', buffer: photo() })
    await form.locator('[data-test="photo"] img').waitFor()
    // Index 3 is the fourth star, which is why the detail must later show four full icons.
    await form.locator('.van-rate__item').nth(3).click()
    await form.getByRole('button', { name: '发布' }).click()
    await page.getByText('发布成功').waitFor()

    // back on the list, which reloads: the order has left "待评价"
    await list.waitFor()
    await card(page, sn).waitFor({ state: 'detached' })
    await list.getByRole('tab', { name: '已完成' }).click()
    await card(page, sn).getByRole('button', { name: '查看详情' }).click()
    const detail = screenAt(page, '/pages/mine/order/info')
    const review = detail.locator('[data-test="review"]')
    await review.getByText('师傅很专业，准时到达').waitFor()
    await expectCount(review.locator('.van-rate__icon--full'), 4)
    await expectTexts(review.locator('.tag'), ['服务专业'])
    // The attribute may be missing at first; the empty string then fails the match and eventually
    // tries again. The pattern accepts 32 lowercase hex digits and .png, so the uploaded name
    // review.png is not kept.
    await eventually(async () => assert.match((await review.locator('.photos img').getAttribute('src')) ?? '', /\/uploads\/[0-9a-f]{32}\.png$/))
    await expectCount(detail.locator('[data-test="progress"] [data-test="step"].lit'), 3)
  })

  it('shows a shop order with its redemption code as a QR image under a red title bar', async () => {
    const { page } = s
    await s.open('#/pages/mine/order/info?id=8')
    const detail = screenAt(page, '/pages/mine/order/info')
    await detail.locator('[data-test="band"]').getByText('订单进行中').waitFor()
    // The image may not be drawn yet, so this retries until the src is a PNG data address and then
    // hands that value on.
    const src = await eventually(async () => {
      const v = (await detail.locator('[data-test="qr"]').getAttribute('src')) ?? ''
      assert.match(v, /^data:image\/png;base64,/)
      return v
    })
    // Strips the data prefix and decodes the rest to raw RGBA pixels, the form jsQR reads.
    const png = PNG.sync.read(Buffer.from(src.replace(/^data:image\/png;base64,/, ''), 'base64'))
    // jsQR gives null when it finds no code; the optional chaining turns that into undefined, and
    // the comparison fails instead of throwing a type error.
    assert.equal(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data, '7319042586')
    await eventually(async () =>
      assert.equal(await detail.locator('[data-test="title-bar"]').evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(220, 69, 67)'),
    )
  })
})
