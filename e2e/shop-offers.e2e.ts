/*
 * Sets up a shop's rooms, discount rule and staff on the merchant's screens and checks that they
 * reach the people concerned. Merchant, customer and technician take turns on one page, so each
 * change of role is a fresh `loginAs`. `tool` takes the merchant from the dashboard to a named
 * tool, and `qrText` reads the invitation link out of the picture on screen. Results are confirmed
 * on the other person's screen, in the store, or both.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { eventually, expectTexts, loginAs, onScreen, topScreen, useSession } from './harness.ts'
import { orders } from '../demo/core/orders.ts'
import { technicianList } from '../demo/core/providers.ts'

/**
 * An exact match, so a longer message that contains the text doesn't count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * The path of the built script on disk. It is loaded into the page, not into this process, because
 * the pixels are read there.
 */
const jsQR = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js')

/** Opens a tool of the merchant dashboard by its name. */
async function tool(page: Page, s: { open(f: string): Promise<void> }, name: string, path: string) {
  // Starts from the dashboard at every call, so it works from whatever screen the test is on,
  // provided the merchant is logged in.
  await s.open('#/pages/mine/seller/index')
  await onScreen(page, '/pages/mine/seller/index')
  await topScreen(page).getByText(name, { exact: true }).click()
  await onScreen(page, path)
  return topScreen(page)
}

/** The text of the QR image on the page, read back from its pixels. */
async function qrText(page: Page, selector: string): Promise<string> {
  // Puts `jsQR` on the page's `window`, where the function below finds it.
  await page.addScriptTag({ path: jsQR })
  return page.evaluate(async (sel) => {
    const img = document.querySelector<HTMLImageElement>(sel)!
    // Until the picture is decoded its natural size may be 0 and there may be nothing to draw.
    await img.decode()
    const canvas = document.createElement('canvas')
    // The picture's own size, not its size on screen, so that the modules aren't blurred by
    // scaling.
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const g = canvas.getContext('2d')!
    g.drawImage(img, 0, 0)
    const { data, width, height } = g.getImageData(0, 0, canvas.width, canvas.height)
    const read = (window as unknown as { jsQR(d: Uint8ClampedArray, w: number, h: number): { data: string } | null }).jsQR
    // Gives an empty string when no code is found, so the caller's comparison fails with a plain
    // difference and not with an error on null.
    return read(data, width, height)?.data ?? ''
  }, selector)
}

describe('an eatery\'s rooms, full reduction and staff', () => {
  const s = useSession()

  it('the eatery sets its rooms and a rule; a customer sees the rule, books a room and gets 10 off; the order shows the room', async () => {
    const { page } = s
    await loginAs(s, '13800000005')
    const rooms = await tool(page, s, '房间管理', '/pages/mine/seller/rooms')
    const names = rooms.locator('[data-test="name"]')
    // The third row shows that the saved rooms have loaded; removing rows earlier could hit a list
    // still being filled.
    await names.nth(2).waitFor()
    // Row 1 goes before row 0. With rooms A, B and C this leaves A and C, then C, which is renamed
    // next. The other way round, index 1 would point at C after A had gone.
    await rooms.locator('[data-test="remove-row"]').nth(1).click()
    await rooms.locator('[data-test="remove-row"]').nth(0).click()
    await names.nth(0).fill('芙蓉厅')
    await rooms.locator('[data-test="add-row"]').click()
    await names.nth(1).fill('牡丹厅')
    // a room left without a name is saved as it is; the checkout offers no nameless room
    await rooms.locator('[data-test="add-row"]').click()
    await rooms.getByRole('button', { name: '提交' }).click()
    await toast(page, '提交成功')
    await onScreen(page, '/pages/mine/seller/index')

    const rules = await tool(page, s, '优惠活动', '/pages/mine/seller/preferential')
    await rules.locator('[data-test="rule"]').nth(2).waitFor()
    // Blanking both fields takes the first rule out of use, while the second is set to 10 off from
    // 100. The customer should then see a single line.
    await rules.locator('[data-test="limit"]').nth(0).fill('')
    await rules.locator('[data-test="money"]').nth(0).fill('')
    await rules.locator('[data-test="limit"]').nth(1).fill('100')
    await rules.locator('[data-test="money"]').nth(1).fill('10')
    await rules.getByRole('button', { name: '保 存' }).click()
    await toast(page, '保存成功')
    await onScreen(page, '/pages/mine/seller/index')

    // Another name for the same session: the login below replaces the merchant's on this page.
    const customer = s
    await loginAs(customer, '13800000001')
    await s.open('#/pages/seller/eatery?id=3')
    await onScreen(page, '/pages/seller/eatery')
    const front = topScreen(page)
    await front.locator('[data-test="reductions"]').getByText('订单满100元，减10元。').waitFor()
    // Counts how often the opening words of a rule occur; exactly 1 shows that the other rules add
    // no line.
    await eventually(async () => assert.equal((await front.locator('[data-test="reductions"]').textContent())?.match(/订单满/g)?.length, 1))

    // 龙井虾仁 98 + 片儿川 26 at the shop
    await s.open('#/pages/seller/buy2?seller_id=3&items=303|0|1,304|0|1&service_type=1')
    await onScreen(page, '/pages/seller/buy2')
    const checkout = topScreen(page)
    await checkout.locator('[data-test="room"]').click()
    const picker = page.locator('[data-test="room-picker"]')
    await picker.getByText('牡丹厅').waitFor()
    await expectTexts(picker.locator('.van-picker-column__item'), ['芙蓉厅', '牡丹厅'])
    // `dispatchEvent` sends the click straight to the item, without the check that nothing lies
    // over it which `click()` would make.
    await picker.locator('.van-picker-column__item', { hasText: '牡丹厅' }).dispatchEvent('click')
    await picker.getByRole('button', { name: '确认' }).click()
    await checkout.locator('[data-test="room"]').getByText('牡丹厅').waitFor()
    await checkout.locator('[data-test="time"]').click()
    const slots = checkout.locator('[data-test="time-popup"]')
    await slots.locator('[data-test="day"]').nth(1).click()
    await slots.locator('[data-test="slot"]:not([disabled])').first().click()
    await slots.waitFor({ state: 'hidden' })
    // The dishes come to 98 + 26 = 124 yuan, which reaches 100, so 10 comes off and 114 is left.
    // In the order that is 1000 and 11400 fen.
    await checkout.locator('[data-test="preferential"]').getByText('- ¥ 10').waitFor()
    await checkout.locator('[data-test="total"]').getByText('¥114').waitFor()
    await checkout.locator('[data-test="pay-type-2"]').click()
    await checkout.getByRole('button', { name: '立即支付' }).click()
    await page.getByText('支付成功').waitFor()
    const booked = orders(s.demo.store).find((o) => o.seller_id === 3 && o.room === '牡丹厅')
    // Also tells the type checker that `booked` is set for the lines that follow.
    assert.ok(booked)
    assert.deepEqual([booked.preferential_fen, booked.amount_fen], [1000, 11400])

    await loginAs(s, '13800000005')
    await s.open(`#/pages/mine/seller/order_info?id=${booked.id}`)
    await onScreen(page, '/pages/mine/seller/order_info')
    await topScreen(page).getByText('预定房间').waitFor()
    await topScreen(page).getByText('牡丹厅', { exact: true }).waitFor()
  })

  it('a technician binds by the shop\'s invitation, shows in its staff and is removed', async () => {
    const { page } = s
    const wang = technicianList(s.demo.store).find((t) => t.user_id === 2)!
    // Unbinds the technician straight in the store so that the invitation has something to do. The
    // checks below read this same object, so it has to be the one the store works on.
    wang.seller_id = 0
    const staff = await tool(page, s, '厨师管理', '/pages/mine/seller/technician')
    // The page ends up with the shop's id in its address, and the invitation below is expected to
    // carry the same 3.
    await eventually(() => assert.equal(new URL(page.url()).hash, '#/pages/mine/seller/technician?id=3'))
    await staff.getByRole('button', { name: '邀请师傅' }).click()
    const popup = page.locator('[data-test="invite-popup"]')
    await popup.locator('[data-test="qr"]').waitFor()
    const link = await qrText(page, '[data-test="invite-popup"] [data-test="qr"]')
    // The shop's id stands in the query, ahead of the hash, and the hash names the screen to open.
    assert.equal(link, `${s.demo.origin}/h5/?seller_id=3#/pages/mine/technician/join`)
    // Clicks near the corner, because the middle of the overlay may lie under the popup.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await popup.waitFor({ state: 'hidden' })

    await loginAs(s, '13800000002')
    await s.open('#/pages/mine/technician/index')
    await onScreen(page, '/pages/mine/technician/index')
    await topScreen(page).getByRole('button', { name: '扫一扫' }).click()
    const sheet = page.locator('[data-test="scan-sheet"]')
    // The link read from the picture is typed in by hand, so joining needs no camera.
    await sheet.locator('[data-test="scan-input"] input').fill(link)
    await sheet.getByRole('button', { name: '确定' }).click()
    await toast(page, '绑定成功')
    await eventually(() => assert.equal(wang.seller_id, 3))

    await loginAs(s, '13800000005')
    const list = await tool(page, s, '厨师管理', '/pages/mine/seller/technician')
    const row = list.locator('[data-test="staff"]').filter({ hasText: wang.name })
    await row.waitFor()
    await row.locator('[data-test="delete"]').click()
    await page.getByText('是否确认删除该师傅？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await toast(page, '删除成功')
    // Waits for the row to go from the list, then for the store to show the technician bound to no
    // shop again.
    await row.waitFor({ state: 'detached' })
    await eventually(() => assert.equal(wang.seller_id, 0))
  })
})
