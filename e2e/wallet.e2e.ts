/*
 * Recharges one member twice and checks where the money goes: first onto the balance, with a
 * package's gift, then onto a stored-value card for one merchant. Amounts on screen are compared
 * with the account in the demo's store, taken before each payment, so no fixed starting balance is
 * assumed. payByStandIn does the paying for both. The second test begins on the balance log where
 * the first one ends, still logged in.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, expectCount, loginAs, onScreen, topScreen, useSession } from './harness.ts'
import { yuan } from '../demo/core/money.ts'
import { account } from '../demo/core/wallet.ts'

const tab = (page: Page, name: string) => page.locator('[data-test="tab-bar"]').getByRole('button', { name })

/** Confirms the WeChat Pay stand-in for the amount and waits for the mine tab it leads back to. */
async function payByStandIn(page: Page, amount: string) {
  // Expects the recharge screen on top with its amount already set. The amount is checked on the
  // sheet before confirming, so a wrong sum stops the test before it is paid.
  await topScreen(page).getByRole('button', { name: '立即充值' }).click()
  const sheet = page.locator('[data-test="stand-in-pay"]')
  await sheet.getByText(amount).waitFor()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await page.getByText('支付成功').waitFor()
  await onScreen(page, '/pages/mine/index')
}

describe('wallet: recharge the balance and a merchant’s stored-value card', () => {
  const s = useSession()

  it('recharges a package by the WeChat Pay stand-in; the balance and its log show it', async () => {
    const { page } = s
    const before = account(s.demo.store, 1).fen
    await loginAs(s, '13800000001')
    await tab(page, '我的').click()
    await onScreen(page, '/pages/mine/index')
    await topScreen(page).locator('[data-test="recharge"]').click()
    await onScreen(page, '/pages/mine/recharge')
    const recharge = topScreen(page)
    // The package is already selected when the screen opens; nothing here taps it.
    await recharge.locator('[data-test="package"].on').getByText('充100送10元').waitFor()
    await recharge.locator('[data-test="sum"]').getByText('￥100').waitFor()
    await payByStandIn(page, '¥100')

    // Paying 100 yuan adds the gift of 10, which is 11000 fen. An account of 5000 fen before must
    // show 160.00 after.
    const after = yuan(before + 11000)
    await topScreen(page).locator('[data-test="balance"]').getByText(`¥${after}`).waitFor()
    await topScreen(page).locator('[data-test="balance"]').click()
    await onScreen(page, '/pages/mine/balance')
    const balance = topScreen(page)
    await balance.locator('[data-test="total"]').getByText(after).waitFor()
    // Entries run newest first, with the gift above the payment it belongs to. The time at the end
    // of each text changes from run to run, so it is cut off before comparing.
    const lines = balance.locator('[data-test="money-entry"]')
    await eventually(async () =>
      assert.deepEqual((await lines.allTextContents()).slice(0, 2).map((t) => t.replace(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/, '')), [
        '充值赠送+10.00',
        '充值+100.00',
      ]),
    )
  })

  it('recharges 100 for a merchant: the card list shows that card, and a checkout there offers it', async () => {
    const { page } = s
    const balanceBefore = account(s.demo.store, 1).fen
    // Leaves the balance log for the mine tab.
    await page.goBack()
    await onScreen(page, '/pages/mine/index')
    await topScreen(page).locator('[data-test="recharge"]').click()
    await onScreen(page, '/pages/mine/recharge')
    const recharge = topScreen(page)
    await recharge.locator('[data-test="package"]').first().waitFor()
    await recharge.locator('[data-test="amount"]').fill('100')
    // Typing an amount clears the chosen package, even though 100 equals the sum of one. The
    // packages are awaited before this, so the zero is not read from a list still loading.
    await expectCount(recharge.locator('[data-test="package"].on'), 0)
    await recharge.locator('[data-test="choose-payee"]').click()
    const popup = recharge.locator('[data-test="payee-popup"]')
    await popup.getByText('选择商家').click()
    await popup.locator('[data-test="payee"]', { hasText: '湖畔花园酒店' }).click()
    await popup.getByRole('button', { name: '为TA充值' }).click()
    await recharge.locator('[data-test="payee-name"]').getByText('服务商家：湖畔花园酒店').waitFor()
    await payByStandIn(page, '¥100')
    // The money went to the merchant's card, so the member's own balance must be what it was, with
    // no gift added.
    await eventually(() => assert.equal(account(s.demo.store, 1).fen, balanceBefore))

    await topScreen(page).getByRole('button', { name: '师傅储值卡' }).click()
    await onScreen(page, '/pages/mine/card')
    await topScreen(page).locator('[data-test="card"]', { hasText: '湖畔花园酒店￥100.00' }).waitFor()

    await s.open('#/pages/seller/buy3?seller_id=2&items=201|1|1')
    await onScreen(page, '/pages/seller/buy3')
    // The checkout offers the full 100 just put on the card as its deduction.
    await topScreen(page).locator('[data-test="card"]').getByText('- ¥ 100').waitFor()
    await topScreen(page).locator('[data-test="card"]').getByText(/商家储值卡/).waitFor()
  })
})
