/*
 * Drives a merchant's own screens in the browser and checks that what is saved there comes back
 * where a customer or the merchant reads it. The first test saves two forms one after the other,
 * the shop's details and its columns, and opens the storefront last because it looks for the
 * results of both. The second test compares the money total before and after a withdrawal, then
 * opens the stored-value list. Both tests share one session, and the login happens in the first,
 * so the second depends on having run after it.
 */
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { expectCount, loginAs, onScreen, PNG, topScreen, useSession } from './harness.ts'

/** Picks a label of a picker column the way a tap on that row does. */
async function pick(page: Page, column: number, label: string) {
  // The pattern is anchored at both ends because a plain string would match any label that
  // contains it. The click is dispatched straight to the element, so a row outside the visible
  // part of the column can be picked without scrolling to it. The label goes into the pattern
  // unescaped, which suits plain digits like '22' but not text with pattern characters.
  await page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) }).dispatchEvent('click')
}

describe('shop settings and the merchant\'s money', () => {
  const s = useSession()

  it('sets hours past midnight, a service way, no technicians and a photo; the storefront shows them', async () => {
    const { page } = s
    await loginAs(s, '13800000003')
    await s.open('#/pages/mine/seller/info')
    await onScreen(page, '/pages/mine/seller/info')
    const screen = topScreen(page)
    await screen.getByText('洁净家政西湖店').waitFor()
    await screen.locator('[data-test="hours"]').click()
    await page.locator('[data-test="time-range"]').waitFor()
    // Columns 0 and 1 hold the opening hour and minute, 3 and 4 the closing ones; index 2 is
    // skipped. Closing at 02:00 is earlier on the clock than opening at 22:00, which makes the
    // range cross midnight.
    await pick(page, 0, '22')
    await pick(page, 1, '00')
    await pick(page, 3, '02')
    await pick(page, 4, '00')
    await page.locator('[data-test="time-range"]').getByRole('button', { name: '确定' }).click()
    await screen.locator('[data-test="hours"]').getByText('22:00-02:00').waitFor()
    await screen.locator('[data-test="way"]').filter({ hasText: '上门' }).click()
    await screen.locator('[data-test="technicians"]').filter({ hasText: '否' }).click()
    // The wait is started before the click and awaited after it, since a chooser event fired
    // during the click would be missed by a later listener.
    const chooser = page.waitForEvent('filechooser')
    await screen.locator('[data-test="add"]').click()
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG })
    // nth counts from zero, so this waits for a second photo to appear; submitting before that
    // could send the form without the upload.
    await screen.locator('[data-test="photo"]').nth(1).waitFor()
    await screen.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功').waitFor()
    // the form goes back 2000 ms later
    await onScreen(page, '/pages/main/index')

    await s.open('#/pages/mine/seller/columns')
    await onScreen(page, '/pages/mine/seller/columns')
    await topScreen(page).locator('[data-test="column"]').first().locator('[data-test="name"]').fill('保洁服务')
    await topScreen(page).getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功').waitFor()
    await onScreen(page, '/pages/main/index')

    await s.open('#/pages/seller/info?id=1')
    await onScreen(page, '/pages/seller/info')
    const front = topScreen(page)
    await front.getByText('22:00-02:00').waitFor()
    await front.locator('[data-test="tab"]').getByText('保洁服务').waitFor()
    // The renamed tab is awaited first, so that the count of zero is taken on a drawn tab bar and
    // not on an empty screen. The tab is gone because technicians were set to 否.
    await expectCount(front.locator('[data-test="tab"]').getByText('服务师傅'), 0)
    await front.locator('[data-test="album"] img[src*="/uploads/"]').first().waitFor({ state: 'attached' })
  })

  it('withdraws 100 from the amount awaiting withdrawal and lists its customers\' stored value', async () => {
    const { page } = s
    await s.open('#/pages/mine/seller/account')
    await onScreen(page, '/pages/mine/seller/account')
    const account = topScreen(page)
    // A total that is absent or still '0.00' counts as not loaded. Reading it too early would make
    // before 0 and the expected total -100.00.
    await page.waitForFunction(() => (document.querySelector('section.page.active [data-test="total"]')?.textContent ?? '0.00') !== '0.00')
    const before = Number(await account.locator('[data-test="total"]').textContent())
    await account.getByText('去提现').click()
    await onScreen(page, '/pages/mine/seller/withdraw')
    const form = topScreen(page)
    await form.getByPlaceholder('请输入提现金额').fill('100')
    for (const [ph, v] of [['请输入开户名', '李四'], ['请输入银行卡号', '6222020200112233445'], ['请输入开户行', '工商银行'], ['请输入支行地址', '文三路支行']]) await form.getByPlaceholder(ph).fill(v)
    await form.getByRole('button', { name: '提 现' }).click()
    await page.getByText('提现成功').waitFor()
    await onScreen(page, '/pages/mine/seller/account')
    // toFixed keeps two decimals as the screen does: 350.5 before the withdrawal gives '250.50'
    // here.
    await topScreen(page).locator('[data-test="total"]').getByText((before - 100).toFixed(2)).waitFor()
    await topScreen(page).locator('[data-test="withdrawal"]').filter({ hasText: '-100.00' }).getByText('待处理').waitFor()

    await s.open('#/pages/mine/seller/card_log')
    await onScreen(page, '/pages/mine/seller/card_log')
    await topScreen(page).locator('[data-test="card"]').filter({ hasText: '演示用户' }).getByText('200.00').waitFor()
  })
})
