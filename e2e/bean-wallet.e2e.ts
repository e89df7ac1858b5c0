/*
 * Follows gold beans from purchase to payout, with two people on one demo back end. A customer
 * buys a pack, spends ten beans on a gift for a video and finds both movements in the log; the
 * video's author then withdraws the income. The steps form a chain: the purchase must be credited
 * before the gift, and the gift given before the income is read.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { loginAs, onScreen, otherPerson, topScreen, useSession } from './harness.ts'

describe('gold beans and the creator\'s income', () => {
  const s = useSession()

  it('buys a pack by WeChat Pay, gives a gift, and the creator withdraws what it earned', async () => {
    // `s` is a proxy that throws until the `before` hook has started the session, so `page` is
    // read here and not in the `describe` body.
    const { page } = s
    await loginAs(s, '13800000001')
    await s.open('#/pages/mine/video/bean')
    await onScreen(page, '/pages/mine/video/bean')
    const shop = topScreen(page)
    await shop.locator('[data-test="balance"]').getByText('25').waitFor()
    await shop.locator('[data-test="pack"]').first().click()
    await shop.getByRole('button', { name: '立即充值6元' }).click()
    await page.locator('[data-test="pay-type-0"]').click()
    await page.locator('[data-test="pay"]').getByRole('button', { name: '立即支付' }).click()
    await page.locator('[data-test="stand-in-pay"]').getByRole('button', { name: '确认支付' }).click()
    // 25 beans plus the pack's 60 make 85.
    await shop.locator('[data-test="balance"]').getByText('85').waitFor()

    await s.open('#/pages/video/info?id=3')
    const current = page.locator('section.page.active [data-test="slide"][data-current="true"]')
    await current.waitFor()
    await current.locator('[data-test="reward"]').click()
    const gifts = page.locator('[data-test="reward-sheet"]:visible')
    await gifts.locator('[data-test="gift"]').filter({ hasText: '10金豆' }).click()
    await gifts.getByRole('button', { name: '赠送' }).click()
    // `gifts` matches visible sheets only, so a closed sheet leaves no match, which also counts as
    // hidden.
    await gifts.waitFor({ state: 'hidden' })

    await s.open('#/pages/mine/video/bean_log')
    await onScreen(page, '/pages/mine/video/bean_log')
    const log = topScreen(page).locator('[data-test="money-entry"]')
    await log.filter({ hasText: '购买金豆60个' }).getByText('+60').waitFor()
    await log.filter({ hasText: '-10' }).first().waitFor()

    // the author of video 3 sees the gift as income and withdraws all of it
    const creator = await otherPerson(s)
    // `loginAs` clears localStorage, but this context has its own, so the customer's login is
    // untouched.
    await loginAs(creator, '13800000002')
    await creator.open('#/pages/mine/video/income')
    await onScreen(creator.page, '/pages/mine/video/income')
    const income = topScreen(creator.page)
    // 1.00 on top of the 2.50 that the seeded gifts on video 3 brought
    await income.locator('[data-test="video-row"]').filter({ hasText: '￥3.50' }).first().waitFor()
    await income.getByRole('button', { name: '收益提现' }).click()
    await onScreen(creator.page, '/pages/mine/video/withdraw')
    const form = topScreen(creator.page)
    // A missing element counts as '0.00' too. The `textContent` below reads just once, so without
    // this wait it could take a zero shown before the amount arrives.
    await creator.page.waitForFunction(() => (document.querySelector('section.page.active [data-test="available"]')?.textContent ?? '0.00') !== '0.00')
    const available = await form.locator('[data-test="available"]').textContent()
    await form.getByText('全部提现').click()
    for (const [ph, v] of [['请输入开户名', '王五'], ['请输入银行卡号', '6222020200112233445'], ['请输入开户行', '工商银行'], ['请输入支行地址', '文三路支行']]) await form.getByPlaceholder(ph).fill(v)
    await form.getByRole('button', { name: '提 现' }).click()
    await creator.page.getByText('提现成功').waitFor()
    await onScreen(creator.page, '/pages/mine/video/income')
    await topScreen(creator.page).locator('[data-test="total"]').getByText('0.00').waitFor()
    assert.ok(Number(available) >= 1)
  })
})
