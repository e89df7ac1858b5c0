/*
 * Books the same total twice through the checkout, once paid from the balance and once left
 * unpaid. After each journey the order on the screen is compared with the one in the demo's store,
 * where amounts are in fen. The second journey needs the first to have run: it reuses the login
 * and the saved address, and expects the coupon and the card to be used up.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { expectValue, pickFirstOpenSlot, useSession, topScreen } from './harness.ts'
import { orders } from '../demo/core/orders.ts'
import { account } from '../demo/core/wallet.ts'

const onScreen = (page: Page, path: string) =>
  page.waitForFunction((p) => document.querySelector('section.page.active')?.getAttribute('data-path') === p, path)

describe('checkout: book a technician and pay', () => {
  // beside 王师傅, so the travel distance is short
  const s = useSession({ geolocation: { latitude: 30.2741, longitude: 120.1551 } })

  it('logs in, books two items, adds an address from the checkout, picks a slot and a coupon and pays by balance', async () => {
    const { page } = s
    await s.open('#/pages/login/account')
    const login = topScreen(page)
    await login.getByPlaceholder('请输入账号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('demo123')
    await login.locator('[data-test="tick"]').click()
    await login.getByRole('button', { name: '登录' }).click()
    await onScreen(page, '/pages/main/index')

    await page.locator('[data-test="tab-bar"]').getByText('师傅').click()
    await onScreen(page, '/pages/technician/index')
    await topScreen(page).locator('[data-test="technician-row"]').filter({ hasText: '王师傅' }).getByText('立即预约').click()
    const picker = page.locator('.item-picker')
    // Finds a row of the picker by its item name, so each stepper tap below adds one of that item.
    const line = (name: string) => picker.locator('[data-test="item-row"]').filter({ hasText: name })
    await line('日常保洁').locator('.van-stepper__plus').click()
    await line('擦玻璃').locator('.van-stepper__plus').click()
    await picker.getByText('提交订单').click()
    await onScreen(page, '/pages/technician/buy')

    const checkout = topScreen(page)
    await checkout.locator('[data-test="line"]').nth(1).waitFor()
    await checkout.getByText('请完善服务地址').click()
    await onScreen(page, '/pages/mine/edit_address')
    // `checkout` and `editor` are the same lazy query for whichever screen is active when it is
    // used. The `onScreen` waits around them therefore matter: without one, an action could land
    // on the screen being left.
    const editor = topScreen(page)
    await editor.getByPlaceholder('请输入姓名').fill('张三')
    await editor.getByPlaceholder('请输入手机号码').fill('13800000001')
    await editor.locator('[data-test="place"]').click()
    const chooser = page.locator('[data-test="place-chooser"]')
    await chooser.getByPlaceholder('搜索小区/酒店/公寓等').fill('西溪')
    await chooser.locator('[data-test="place-search"]').click()
    await chooser.locator('[data-test="place-option"]').filter({ hasText: '西溪花园' }).click()
    // The chooser has to be gone before the form goes on; the address it picked is then polled
    // for, since it may reach the field a moment later.
    await chooser.waitFor({ state: 'detached' })
    await expectValue(editor.getByPlaceholder('请点击选择您的地址'), '杭州市西湖区文二西路')
    await editor.getByPlaceholder('某酒店/某房间（某小区/某号）').fill('3号楼501')
    await editor.getByRole('button', { name: '保存地址' }).click()
    await page.getByText('保存成功').waitFor()

    // back on the checkout, which quotes again with the new address
    await onScreen(page, '/pages/technician/buy')
    await checkout.locator('[data-test="address"]').getByText('杭州市西湖区文二西路3号楼501').waitFor()
    await pickFirstOpenSlot(topScreen(page))
    await checkout.locator('[data-test="coupon"]').click()
    await checkout.locator('[data-test="coupon-popup"]').getByText('新人立减券 ¥ 10.00').click()
    // The row must name the coupon before the total is read, so the price below belongs to a quote
    // with the coupon chosen.
    await checkout.locator('[data-test="coupon"]').getByText('新人立减券 ¥ 10.00').waitFor()
    // 99 + 19.9, coupon −10, 王师傅's stored-value card −100
    await checkout.locator('[data-test="total"]').getByText('¥8.9').waitFor()
    await checkout.locator('[data-test="pay-type-2"]').click()
    await checkout.getByRole('button', { name: '立即支付' }).click()
    await page.getByText('支付成功').waitFor()
    await onScreen(page, '/pages/mine/order/index')

    // The first entry is taken as the order just placed, here and in the next journey, so this
    // relies on `orders` listing the newest first.
    const [paid] = orders(s.demo.store)
    // The parts add up to the full price: 890 + 1000 + 10000 = 11890 fen, that is 118.90.
    assert.deepEqual([paid.status, paid.pay_type, paid.amount_fen, paid.coupon_fen, paid.card_fen], [1, 2, 890, 1000, 10000])
    // Only the remainder is taken from the balance: 200000 − 890 leaves 199110 fen.
    assert.equal(account(s.demo.store, 1).fen, 200000 - 890)
  })

  it('books again, cancels the WeChat Pay stand-in and leaves the order unpaid', async () => {
    const { page } = s
    // The address carries the two booked items itself, so the picker is skipped.
    await s.open('#/pages/technician/buy?technician_id=1&items=1|0|1,3|0|1')
    await onScreen(page, '/pages/technician/buy')
    const checkout = topScreen(page)
    await checkout.locator('[data-test="address"]').getByText('张三').waitFor()
    await pickFirstOpenSlot(topScreen(page))
    // the coupon is used and the card is spent: the whole 118.9 is due
    await checkout.locator('[data-test="total"]').getByText('¥118.9').waitFor()
    await checkout.getByRole('button', { name: '立即支付' }).click()
    const stand = page.locator('[data-test="stand-in-pay"]')
    await stand.getByText('¥118.9').waitFor()
    await stand.getByRole('button', { name: '取消' }).click()
    await page.getByText('支付未完成，请尽快支付！').waitFor()
    await onScreen(page, '/pages/mine/order/index')

    const [unpaid] = orders(s.demo.store)
    // Cancelling keeps the order: status stays 0, the pay type is -1, and the full 9900 + 1990 =
    // 11890 fen is still owed.
    assert.deepEqual([unpaid.status, unpaid.pay_type, unpaid.amount_fen], [0, -1, 11890])
  })
})
