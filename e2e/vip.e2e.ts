import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import type { Page } from 'playwright-core'
import { expectCount, loginAs, onScreen, topScreen, useSession } from './harness.ts'
import { sellerList } from '../demo/core/providers.ts'
import { sellerVipUntil } from '../demo/core/vip.ts'

/** The QR code in a saved poster, as a phone's scanner would read it. */
async function savedQr(page: Page, save: () => Promise<void>): Promise<string | undefined> {
  // The download listener has to be in place before save runs, which is why both start together in
  // one Promise.all.
  const [download] = await Promise.all([page.waitForEvent('download'), save()])
  assert.match(download.suggestedFilename(), /\.png$/)
  const png = PNG.sync.read(await readAll(await download.createReadStream()))
  // drawn at twice the 390 × 844 window (the least ratio a poster is drawn at), so it is sharp
  assert.deepEqual([png.width, png.height], [780, 1688])
  // The pixel data is handed over as the clamped array jsQR takes. When no code is found the
  // result is null and this returns undefined, so the comparison of links in the caller fails.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
}
async function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const parts: Buffer[] = []
  // Chunks are typed as string or Buffer, hence the cast; they are gathered in order and joined
  // once the stream ends.
  for await (const p of stream) parts.push(Buffer.from(p as Buffer))
  return Buffer.concat(parts)
}

describe('VIP membership and posters', () => {
  const s = useSession()

  it('a member buys VIP by balance from the item detail, and the detail offers no member price after', async () => {
    const { page } = s
    await loginAs(s, '13800000001')
    await s.open('#/pages/main/item_info?id=4')
    await onScreen(page, '/pages/main/item_info')
    await topScreen(page).locator('[data-test="vip"]').getByText('加入会员，享会员价').click()
    await onScreen(page, '/pages/mine/vip')
    const vip = topScreen(page)
    // Waiting for the first plan's price proves that the plans are loaded. The change to 80.00元
    // below is then the effect of choosing the other plan.
    await vip.locator('[data-test="buy"]').getByText('30.00元，立即升级').waitFor()
    await vip.locator('[data-test="plan-1"]').click()
    await vip.locator('[data-test="buy"]').getByText('80.00元，立即升级').click()
    await vip.locator('[data-test="pay-type-2"]').click()
    await vip.getByRole('button', { name: '立即支付' }).click()
    await page.getByText('支付成功').waitFor()
    await vip.locator('[data-test="card-buy"]').getByText('立即续费').waitFor()
    await vip.locator('[data-test="vip-time"]').getByText('会员到期时间：').waitFor()

    await s.open('#/pages/main/item_info?id=4')
    // Opening the same address again may keep what the app holds in memory. The reload makes it
    // start over and ask for the item as a member.
    await page.reload()
    const detail = topScreen(page)
    // The item's variant must be on screen first, or the count of zero would also pass on an empty
    // page.
    await detail.locator('.variant').filter({ hasText: '柜机' }).waitFor()
    await expectCount(detail.locator('[data-test="vip"]'), 0)
  })

  it('the invite poster is drawn and saved as a PNG whose code opens registration with the member’s code', async () => {
    const { page } = s
    await s.open('#/pages/mine/distribution/index')
    await onScreen(page, '/pages/mine/distribution/index')
    await topScreen(page).locator('[data-test="code"]').getByText('推荐码：1').waitFor()
    await topScreen(page).getByText('邀请好友').click()
    await onScreen(page, '/pages/mine/distribution/popularize')
    const poster = topScreen(page)
    const save = poster.locator('[data-test="save"]')
    // The attribute marks a finished drawing; saving earlier could give a poster without its code.
    await poster.locator('[data-test="canvas"][data-drawn="1"]').waitFor()
    const link = await savedQr(page, () => save.click())
    assert.equal(link, `${s.demo.origin}/#/pages/login/register?recommend_id=1`)
    await page.getByText('保存成功').waitFor()
  })

  it('a merchant renews its plan by the WeChat Pay stand-in, and its QR poster invites technicians', async () => {
    const { page } = s
    const shop = sellerList(s.demo.store).find((x) => x.user_id === 3)!
    // Read before the payment, because the expected date is worked out from it.
    const before = sellerVipUntil(s.demo.store, shop)
    await loginAs(s, '13800000003')
    await s.open('#/pages/mine/seller/vip')
    await onScreen(page, '/pages/mine/seller/vip')
    const vip = topScreen(page)
    await vip.locator('[data-test="name"]').getByText(shop.name).waitFor()
    await vip.locator('[data-test="buy"]').getByText('998.00元，立即续费').click()
    await vip.getByRole('button', { name: '立即支付' }).click()
    const sheet = page.locator('[data-test="stand-in-pay"]')
    await sheet.getByText('998').first().waitFor()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('支付成功').waitFor()
    // the stand-in sheet slides away before the next screen is touched
    await sheet.waitFor({ state: 'detached' })
    // Adds one to the four digits of the year and keeps the rest of the text: a value starting
    // with 2030 must come back starting with 2031, with the same month and day.
    const after = `${Number(before.slice(0, 4)) + 1}${before.slice(4)}`
    await vip.locator('[data-test="vip-time"]').getByText(after).waitFor()

    await s.open('#/pages/mine/seller/qrcode')
    await onScreen(page, '/pages/mine/seller/qrcode')
    const canvas = topScreen(page).locator('[data-test="canvas"][data-drawn="1"]')
    await canvas.waitFor()
    // boundingBox returns null for an element that is not visible; the wait above is what makes
    // the assertion hold.
    const box = (await canvas.boundingBox())!
    const link = await savedQr(page, async () => {
      // The mouse takes window coordinates, so the canvas's own offset is added: half its width
      // across and 300 pixels down.
      await page.mouse.move(box.x + box.width / 2, box.y + 300)
      // held until the poster is saved, as a finger would be
      const saved = page.waitForEvent('download')
      // Pressing starts the save and the button stays down until the download arrives. The same
      // event also settles the wait inside savedQr, as both listeners were set before the press.
      await page.mouse.down()
      await saved
      await page.mouse.up()
    })
    assert.equal(link, `${s.demo.origin}/h5/?seller_id=${shop.id}#/pages/mine/technician/join`)
  })
})
