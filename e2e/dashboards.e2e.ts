/*
 * Drives the technician's and the eatery's workbenches, checking each action on the screen and in
 * the demo's store. The demo runs in the same process as the test, so the journeys prepare records
 * directly in the store and read the results back from it. Codes are typed into the scanner sheet,
 * and every visit to another screen ends back on the dashboard, where the next tool is.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, expectAttribute, loginAs, onScreen, topScreen, useSession } from './harness.ts'
import { orderRules, orders, type Order } from '../demo/core/orders.ts'
import { paidOrder } from '../demo/fixtures.ts'
import { technicianList } from '../demo/core/providers.ts'

/**
 * Unlike `topScreen`, this names the path as well, so a `board` kept in a variable matches nothing
 * while another screen is on top and matches again after going back.
 */
const screenAt = (page: Page, path: string) => page.locator(`section.page.active[data-path="${path}"]`)
const tab = (page: Page, name: string) => page.locator('[data-test="tab-bar"]').getByRole('button', { name })
const back = (page: Page) => topScreen(page).getByRole('button', { name: '返回' }).click()
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()

/** Types a code into the browser's scanner sheet, as a person without a camera does. */
async function scanTyped(page: Page, text: string) {
  const sheet = page.locator('[data-test="scan-sheet"]')
  await sheet.locator('[data-test="scan-input"] input').fill(text)
  await sheet.getByRole('button', { name: '确定' }).click()
}

/** Opens the workbench from the mine tab's role banner. */
async function openWorkbench(page: Page, path: string) {
  await tab(page, '我的').click()
  await screenAt(page, '/pages/mine/index').locator('[data-test="role-banner"]').click()
  await onScreen(page, path)
  return screenAt(page, path)
}

describe('workbench dashboards', () => {
  const s = useSession()

  it('the technician turns "开工" on, opens the desk from a counter and binds to a merchant by its invitation', async () => {
    const { page } = s
    const wang = technicianList(s.demo.store).find((t) => t.user_id === 2)!
    // Set before the login, so the dashboard loads with the switch off. `wang` is the record in
    // the store itself, which is why later changes made by the server can be read from it.
    wang.start = 0
    await loginAs(s, '13800000002')
    const board = await openWorkbench(page, '/pages/mine/technician/index')
    await board.locator('[data-test="name"]', { hasText: '王师傅' }).waitFor()
    const start = board.locator('[data-test="start"]')
    // The click toggles, so the off state must be showing first; from an on state the same click
    // would turn it off.
    await expectAttribute(start, 'aria-checked', 'false')
    await start.click()
    await board.locator('[data-test="start"].on').waitFor()
    // The switch may light before the server has stored the change, so the record is polled.
    await eventually(() => assert.equal(wang.start, 1))

    // the counter opens the order desk; back on the dashboard the switch is still on
    await board.locator('[data-test="counter-order_count"]').click()
    await screenAt(page, '/pages/mine/technician/order').locator('[data-test="tab"]').first().waitFor()
    await back(page)
    await onScreen(page, '/pages/mine/technician/index')
    await board.locator('[data-test="start"].on').waitFor()

    // a text that is no invitation only earns the server's message
    await board.getByRole('button', { name: '扫一扫' }).click()
    await scanTyped(page, 'https://example.com/')
    await toast(page, '请扫描商家的邀请二维码')
    // The refusal has been shown by now, so the record can be read at once: still 0, bound to no
    // merchant.
    assert.equal(wang.seller_id, 0)
    await board.getByRole('button', { name: '扫一扫' }).click()
    // The merchant's id sits in the query before the '#', and the binding must take exactly that
    // id, 1.
    await scanTyped(page, `${s.demo.origin}/h5/?seller_id=1#/pages/mine/technician/join`)
    await toast(page, '绑定成功')
    await eventually(() => assert.equal(wang.seller_id, 1))
  })

  it('the eatery sees its own tools and redeems two customers\' codes, each into its order\'s detail', async () => {
    const { page } = s
    // Puts a paid order for merchant 3 straight into the store, with no technician and no travel:
    // one dish at 58.00, so 5800 fen. It is accepted before it is returned, ready for its code to
    // be redeemed.
    const atShop = (dish: string): Order => {
      const o = paidOrder(s.demo.store, {
        technician_id: 0, seller_id: 3, service_type: 1, address: '', travel: '', travel_fen: 0, coupon_fen: 0, room: '牡丹厅',
        list: [{ id: 301, img: '', name: dish, spec: '份', num: 1, price: '58.00' }], amount_fen: 5800,
      })
      orderRules.accept(o)
      return o
    }
    const first = atShop('东坡肉')
    const second = atShop('西湖醋鱼')

    await loginAs(s, '13800000005')
    const board = await openWorkbench(page, '/pages/mine/seller/index')
    await board.getByRole('button', { name: '厨师管理' }).waitFor()
    await eventually(async () => {
      const tools = await board.locator('[data-test="tool"]').allTextContents()
      // `slice(5, 9)` takes the sixth to the ninth tool, the four that set an eatery's board apart
      // here; the total of 16 catches extra or lost tools elsewhere.
      assert.deepEqual(tools.slice(5, 9), ['房间管理', '菜品管理', '上门套餐', '厨师管理'])
      assert.equal(tools.length, 16)
    })

    const count = () => board.locator('[data-test="counter-order_count"] .value').textContent()
    // The count before redeeming is the baseline, so the seeded orders don't matter: from 4, the
    // board must reach 6.
    const served = Number(await count())
    for (const o of [first, second]) {
      await board.getByRole('button', { name: '订单核销' }).click()
      await scanTyped(page, o.verification_code)
      await toast(page, '核销成功')
      const detail = screenAt(page, '/pages/mine/seller/order_info')
      // The order number tells the two details apart, so the second code cannot pass on the first
      // order's screen.
      await detail.getByText(o.sn, { exact: true }).waitFor()
      await detail.getByText(o.list[0].name).first().waitFor()
      await back(page)
      await onScreen(page, '/pages/mine/seller/index')
    }
    await board.locator('[data-test="counter-order_count"] .value', { hasText: String(served + 2) }).waitFor()
    await eventually(() => assert.deepEqual([first, second].map((o) => orders(s.demo.store).find((x) => x.id === o.id)!.status), [3, 3]))
  })
})
