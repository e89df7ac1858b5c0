/*
 * Follows money from a paid order to a withdrawal request, for a referring member and then for a
 * technician. Registration, balances and forms go through the browser, while the friend's order is
 * put straight into the demo store and confirmed there. The store counts in whole fen and the
 * screens show yuan, so 12345 in the one is 123.45 in the other.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { addOrder, payOrder } from '../demo/core/orders.ts'
import { memberByPhone } from '../demo/core/members.ts'
import { withdrawals } from '../demo/core/earnings.ts'
import { eventually, loginAs, onScreen, topScreen, useSession } from './harness.ts'

/**
 * Pairs of placeholder and value. Both withdrawal forms are filled from this list, so a changed
 * placeholder on either screen breaks its test.
 */
const BANK: [string, string][] = [['请输入开户名', '张三'], ['请输入银行卡号', '6222020200112233445'], ['请输入开户行', '工商银行'], ['请输入支行地址', '文三路支行']]

async function fillBank(page: Page) {
  for (const [placeholder, value] of BANK) await topScreen(page).getByPlaceholder(placeholder).fill(value)
}

describe('commission and withdrawals', () => {
  const s = useSession()

  it('shows the commission on a referred member\'s paid order and withdraws it', async () => {
    const { page } = s
    // a friend registers with member 1's invitation code and pays an order
    await s.open('#/pages/login/register')
    const register = topScreen(page)
    await register.getByPlaceholder('请输入手机号码').fill('13922220001')
    await register.getByRole('button', { name: '获取验证码' }).click()
    await register.getByPlaceholder('请输入验证码').fill('123456')
    await register.getByPlaceholder('请输入密码').fill('friend123')
    // The code is optional on the form, but it is what ties the friend to member 1; without it the
    // order below would bring that member no commission.
    await register.getByPlaceholder('邀请码(选填)').fill('1')
    await register.locator('[data-test="tick"]').click()
    await register.getByRole('button', { name: '注册' }).click()
    await onScreen(page, '/pages/main/index')
    const friend = memberByPhone(s.demo.store, '13922220001')!
    // The friend must be registered by now, since the order needs its id. The expected commission
    // is a tenth of amount_fen with the fraction dropped: 12345 gives 1234.5, so 1234 fen, shown
    // as 12.34.
    const order = addOrder(s.demo.store, {
      user_id: friend.id, technician_id: 1, seller_id: 0, service_type: 2, name: '李四', mobile: '13922220001', idcard: '',
      address: '杭州', lat: 0, lng: 0, time: '明天', room: '', travel: '', distance: 0, travel_fen: 0, coupon_id: 0, coupon_fen: 0,
      preferential_fen: 0, card_fen: 0, amount_fen: 12345, remarks: '', imgs: [],
      list: [{ id: 1, img: '', name: '日常保洁', spec: '2小时', num: 1, price: '123.45' }],
    })
    // paid by WeChat Pay: the provider's confirmation books it
    payOrder(s.demo.store, order, 0)

    await loginAs(s, '13800000001')
    await s.open('#/pages/mine/distribution/team')
    // The friend gave no name at registration and is listed as 用户0001, which ends in the last four
    // digits of its phone.
    await topScreen(page).locator('[data-test="member"]').filter({ hasText: '用户0001' }).getByText('获得佣金：12.34').waitFor()
    await s.open('#/pages/mine/distribution/commission')
    const commission = topScreen(page)
    // 12.34 on top of the 43.00 that the seeded 吴店长's orders brought
    await commission.locator('[data-test="total"]').getByText('55.34').waitFor()
    await commission.locator('[data-test="money-entry"]').filter({ hasText: '推荐用户下单佣金' }).getByText('+12.34').waitFor()

    // Only the hash changes, so the loaded app moves to the next screen without a new page load.
    await page.evaluate(() => (location.hash = '#/pages/mine/distribution/withdraw'))
    await onScreen(page, '/pages/mine/distribution/withdraw')
    const form = topScreen(page)
    // 全部提现 works from the available amount, so that has to be on screen before the click.
    await form.locator('[data-test="available"]').getByText('55.34').waitFor()
    await form.getByText('全部提现').click()
    await fillBank(page)
    await form.getByRole('button', { name: '提 现' }).click()
    await page.getByText('提现成功').waitFor()
    await onScreen(page, '/pages/mine/distribution/commission')
    // The whole 55.34 leaves the balance with the request itself: the total is 0.00 while the
    // entry below is still marked as under review.
    await topScreen(page).locator('[data-test="total"]').getByText('0.00').waitFor()
    await topScreen(page).locator('[data-test="money-entry"]').filter({ hasText: '提现（审核中）' }).getByText('-55.34').waitFor()
  })

  it('lets the technician withdraw from its workbench, the request left pending', async () => {
    const { page } = s
    await loginAs(s, '13800000002')
    await s.open('#/pages/mine/technician/withdraw')
    await onScreen(page, '/pages/mine/technician/withdraw')
    const form = topScreen(page)
    // A missing element counts as '0.00', so this keeps waiting both before the screen is there
    // and before its amount has loaded. The next line reads the text just once and would otherwise
    // get the placeholder amount.
    await page.waitForFunction(() => (document.querySelector('section.page.active [data-test="available"]')?.textContent ?? '0.00') !== '0.00')
    const available = Number(await form.locator('[data-test="available"]').textContent())
    // The withdrawal of 100 below needs at least that much; the message shows the amount found.
    assert.ok(available >= 100, String(available))
    await form.getByPlaceholder('请输入提现金额').fill('100')
    await fillBank(page)
    await form.getByRole('button', { name: '提 现' }).click()
    await page.getByText('提现成功').waitFor()
    // 100 yuan are 10000 fen, and status 0 is a request still pending. Comparing the whole list
    // also proves that exactly one technician request was made; the filter leaves out the member's
    // commission withdrawal.
    await eventually(() =>
      assert.deepEqual(
        withdrawals(s.demo.store).filter((w) => w.kind === 'technician').map((w) => [w.owner_id, w.fen, w.status]),
        [[1, 10000, 0]],
      ),
    )
    await s.open('#/pages/mine/technician/withdraw')
    // The pending request already lowers the balance. toFixed(2) gives the screen's form, so 350.5
    // available would be looked for as 250.50.
    await topScreen(page).locator('[data-test="available"]').getByText((available - 100).toFixed(2)).waitFor()
  })
})
