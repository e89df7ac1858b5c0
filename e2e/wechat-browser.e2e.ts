/*
 * Drives the web app in a browser that presents itself as WeChat's and checks the outcome in the
 * demo's own store as well as on screen. The first scenario goes from a shop's invitation through
 * authorisation and phone binding to a sent technician application. The second pays a checkout; it
 * has no login step and looks the member up by the phone the first one bound, so the two must run
 * in this order.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, onScreen, PNG, topScreen, useSession, type Session } from './harness.ts'
import { applications } from '../demo/core/applications.ts'
import { memberByPhone } from '../demo/core/members.ts'
import { orders } from '../demo/core/orders.ts'

// The web app inside the WeChat browser, served under /h5/ from its own build.
const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560(0x28002F35) NetType/WIFI Language/zh_CN'
const PHONE = '13912340035'
/**
 * The seller_id stands before the hash, in the page's real query, so it survives the trip to the
 * authorisation: launch strips only the return keys from the address it goes back to.
 */
const INVITE = 'h5/?seller_id=1#/pages/mine/technician/join'

/** Agrees on the demo's stand-in authorisation page, which returns to the web app. */
async function authorise(page: Page) {
  await page.waitForURL(/\/api\/wxLogin\/index$/)
  await page.getByText('微信网页授权（演示）').waitFor()
  await page.getByRole('button', { name: '同意' }).click()
  // This matches as soon as the address is under /h5/, while the app may still be moving on, so
  // callers wait for a particular address or screen afterwards.
  await page.waitForURL(/\/h5\//)
}

/**
 * The data-test mark sits on a wrapper, so the input or textarea inside it is filled; one helper
 * serves both the one-line name and the longer desc.
 */
const fill = (page: Page, test: string, value: string) => topScreen(page).locator(`[data-test="${test}"]`).locator('input, textarea').fill(value)

async function pick(page: Page, field: string, name: string) {
  await topScreen(page).locator(`[data-test="${field}"] .van-field`).click()
  // Locators are looked up anew on each use. Among several pickers in the page only the open one
  // passes visible=true, and once it closes nothing matches, which satisfies the wait for hidden
  // below.
  const popup = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).locator('visible=true')
  // hasText matches part of a text, so '3' also fits an entry such as 13; first() takes the
  // earliest in the column.
  await popup.locator('.van-picker-column__item', { hasText: name }).first().click()
  await popup.locator('.van-picker__confirm').click()
  // Without this wait the next pick could meet two visible popups, or click on a field still
  // covered by this one.
  await popup.waitFor({ state: 'hidden' })
}

describe('the web app inside the WeChat browser', () => {
  const s: Session = useSession({ userAgent: WECHAT_UA })

  it('follows a merchant\'s invitation through the authorisation and a phone binding to a technician application for that shop', async () => {
    const { page } = s
    await s.open(INVITE)
    // a new WeChat identity comes back with its profile, and the app returns to the invitation
    await authorise(page)
    // The exact comparison also shows that none of the keys the authorisation returned with are
    // left in the query.
    await page.waitForURL((u) => u.search === '?seller_id=1' && u.hash === '#/pages/login/index')
    // the application needs a login: the WeChat button goes on to bind a phone
    const login = topScreen(page)
    await login.locator('[data-test="tick"]').click()
    await login.getByRole('button', { name: '微信一键登录（注册）' }).click()
    await onScreen(page, '/pages/login/binding')
    const binding = topScreen(page)
    await binding.getByPlaceholder('请输入手机号码').fill(PHONE)
    await binding.getByText('获取验证码').click()
    await binding.getByText(/\d+s/).waitFor()
    await binding.getByPlaceholder('请输入验证码').fill('123456')
    await binding.getByRole('button', { name: '进入Corvanta' }).click()
    await page.getByText('绑定成功').waitFor()
    await onScreen(page, '/pages/main/index')

    // the invitation opened again: the bound identity now comes back with a token
    await page.goto('about:blank')
    // Launch work runs once per page load, and a change of the hash alone loads nothing; coming
    // from a blank page makes this a fresh start.
    await s.open(INVITE)
    await authorise(page)
    await onScreen(page, '/pages/mine/technician/join')
    // This return carries a token. It must be in storage and out of the address by now, or it
    // would stay in the history and in copied links.
    assert.doesNotMatch(page.url(), /token|mp_openid/)
    await fill(page, 'name', '钱师傅')
    await pick(page, 'sex', '男')
    await pick(page, 'year', '3')
    const region = topScreen(page).locator('[data-test="region"]')
    await region.click()
    const columns = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).locator('visible=true')
    await columns.locator('.van-picker-column').nth(0).getByText('浙江省').click()
    // The middle column is left alone: choosing 浙江省 already brings up a city whose districts
    // include 西湖区.
    await columns.locator('.van-picker-column').nth(2).getByText('西湖区').click()
    await columns.locator('.van-picker__confirm').click()
    await pick(page, 'cate', '家政保洁')
    await fill(page, 'work_type', '保洁')
    await fill(page, 'desc', '五年保洁经验')
    for (const slot of [0, 1, 2]) {
      // The wait is set up before the click and not awaited yet, because the event can fire while
      // the click is still running.
      const chooser = page.waitForEvent('filechooser')
      await topScreen(page).locator(`[data-test="slot-${slot}"]`).click()
      await (await chooser).setFiles({ name: `id${slot}.png`, mimeType: 'image/png', buffer: PNG })
      // The picture's address turns to /uploads/ once the server has stored it; submitting sooner
      // could send the form without it.
      await topScreen(page).locator(`[data-test="slot-${slot}"] img[src*="/uploads/"]`).waitFor()
    }
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/user/technician_save'))
    await topScreen(page).locator('[data-test="submit"]').click()
    // The id comes out of the address as text and is sent as '1'; the store check below expects
    // the number 1, so the back end converts it.
    assert.equal((await sent).postDataJSON().invite_seller_id, '1')
    await page.getByText('提交成功，等待审核').waitFor()
    const member = memberByPhone(s.demo.store, PHONE)!
    await eventually(() => {
      const application = applications(s.demo.store).find((a) => a.member_id === member.id && a.role === 'technician')
      assert.equal(application?.form.invite_seller_id, 1)
    })
  })

  it('pays a shop checkout through the stand-in pay bridge and lands on the order list with the order paid', async () => {
    const { page } = s
    await s.open('h5/#/pages/seller/buy?seller_id=1&items=101|1|1')
    await onScreen(page, '/pages/seller/buy')
    const checkout = topScreen(page)
    await checkout.locator('[data-test="line"]').first().waitFor()
    await checkout.locator('[data-test="time"]').click()
    const popup = checkout.locator('[data-test="time-popup"]')
    // nth counts from 0, so this is the second day offered; the first slot not disabled there is
    // taken, whatever its hour.
    await popup.locator('[data-test="day"]').nth(1).click()
    await popup.locator('[data-test="slot"]:not([disabled])').first().click()
    await popup.waitFor({ state: 'hidden' })
    await checkout.locator('[data-test="pay-type-0"]').click()
    await checkout.getByRole('button', { name: '立即支付' }).click()
    const bridge = page.locator('[data-test="stand-in-pay"]')
    await bridge.getByText('微信支付').waitFor()
    await bridge.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('支付成功').waitFor()
    await onScreen(page, '/pages/mine/order/index')
    const member = memberByPhone(s.demo.store, PHONE)!
    await eventually(() => {
      // The member was new in the first scenario, so the first order found is the one just paid.
      // Its status 1 is what the list shows as 待接单.
      const [order] = orders(s.demo.store).filter((o) => o.user_id === member.id)
      assert.equal(order?.status, 1)
    })
    await topScreen(page).getByText('待接单').first().waitFor()
  })
})
