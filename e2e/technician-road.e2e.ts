// The technician road, whole: a new customer registers, tops up and books 王师傅, who takes the order
// through every step on his desk while the customer follows it, confirms it and reviews it.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  addAddressFromCheckout, choosePicture, confirmStandInPay, eventually, expectCount, expectTexts, loginAs, onScreen, otherPerson, pickFirstOpenSlot, settledTotal, topScreen,
  useSession,
} from './harness.ts'
import { members } from '../demo/core/members.ts'
import { account } from '../demo/core/wallet.ts'
import { orders } from '../demo/core/orders.ts'

/**
 * Matches a screen only while it is both active and at this path, so an action on it also waits
 * for the navigation to arrive. A locator kept from here finds nothing while another screen is on
 * top and works again once its own returns.
 */
const screenAt = (page: Page, path: string) => page.locator(`section.page.active[data-path="${path}"]`)
const tab = (page: Page, name: string) => page.locator('[data-test="tab-bar"]').getByRole('button', { name })
/**
 * The exact match keeps a longer message that contains the text from passing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * The click waits for the button to appear, so it can follow directly on the tap that opens the
 * dialog.
 */
const okDialog = (page: Page) => page.locator('.van-dialog__confirm').click()

// The three tests form one story on one page: each later one starts on the screen, and with the
// order, that the one before left behind. None of the later ones can run alone.
describe('the technician road', () => {
  // the customer's phone stands beside 王师傅
  const s = useSession({ geolocation: { latitude: 30.2741, longitude: 120.1551 } })
  // Used to register, as the contact number of the address, and to find the new member in the
  // store.
  const phone = '13912345678'

  it('a new customer registers, books two items with 王师傅, adds an address on the way and pays by balance', async () => {
    const { page } = s
    await s.open()
    await onScreen(page, '/pages/main/index')
    await tab(page, '我的').click()
    await screenAt(page, '/pages/mine/index').locator('[data-test="login"]').click()
    await screenAt(page, '/pages/login/index').getByText('账号密码登录').click()
    await screenAt(page, '/pages/login/account').getByText('账号注册').click()
    const register = screenAt(page, '/pages/login/register')
    await register.getByPlaceholder('请输入手机号码').fill(phone)
    await register.getByRole('button', { name: '获取验证码' }).click()
    // The button's label turning into a countdown such as '59s' shows that the request for a code
    // went through, so the code is typed after that.
    await register.getByRole('button', { name: /^\d+s$/ }).waitFor()
    await register.getByPlaceholder('请输入验证码').fill('123456')
    await register.getByPlaceholder('请输入密码').fill('road-pass1')
    await register.locator('[data-test="tick"]').click()
    await register.getByRole('button', { name: '注册' }).click()
    await toast(page, '注册成功')
    await onScreen(page, '/pages/main/index')

    // a new member has no money yet: 200 元 onto the balance, by the WeChat Pay stand-in
    const customer = members(s.demo.store).find((m) => m.phone === phone)!
    await tab(page, '我的').click()
    await screenAt(page, '/pages/mine/index').locator('[data-test="recharge"]').click()
    const recharge = screenAt(page, '/pages/mine/recharge')
    await recharge.locator('[data-test="amount"]').fill('200')
    await recharge.locator('[data-test="pay-type-0"]').click()
    await recharge.getByRole('button', { name: '立即充值' }).click()
    await confirmStandInPay(page, '¥200')
    await toast(page, '支付成功')
    // Waits for the money to arrive, because the booking below is paid from this balance.
    await screenAt(page, '/pages/mine/index').locator('[data-test="balance"]').getByText('¥200.00').waitFor()

    await tab(page, '师傅').click()
    const list = screenAt(page, '/pages/technician/index')
    await list.locator('[data-test="technician-row"]').filter({ hasText: '王师傅' }).getByText('立即预约').click()
    const picker = page.locator('.item-picker')
    const item = (name: string) => picker.locator('[data-test="item-row"]').filter({ hasText: name })
    await item('日常保洁').locator('.van-stepper__plus').click()
    await item('擦玻璃').locator('.van-stepper__plus').click()
    await picker.getByText('提交订单').click()

    const checkout = screenAt(page, '/pages/technician/buy')
    await checkout.locator('[data-test="line"]').nth(1).waitFor()
    // The contact name given here is what the next test uses to find the order in the store.
    await addAddressFromCheckout(page, checkout, '赵六', phone)
    await pickFirstOpenSlot(checkout)
    await checkout.locator('[data-test="pay-type-2"]').click()
    // Read after address, slot and way of paying are chosen, since it is compared with the amount
    // that was really charged.
    const due = await settledTotal(checkout)
    await checkout.getByRole('button', { name: '立即支付' }).click()
    await toast(page, '支付成功')

    const mine = screenAt(page, '/pages/mine/order/index')
    await mine.getByRole('tab', { name: '待接单' }).click()
    const card = mine.locator('[data-test="order"]').first()
    await card.getByText('待接单').waitFor()
    await expectTexts(card.locator('[data-test="line"] .name'), ['日常保洁', '擦玻璃'])
    // The member was registered in this test, so the first match is the order just placed. Without
    // one, o would be undefined and the next line would throw.
    const [o] = orders(s.demo.store).filter((x) => x.user_id === customer.id)
    // Compares yuan as text: an order of 8850 fen gives '88.5', and the total has to show '¥88.5'.
    // A label of '¥88.50' would not be equal.
    assert.equal(due.match(/¥([\d.]+)/)?.[1], String(o.amount_fen / 100))
    // The recharge of 200 yuan is 20000 fen, and the member had nothing before. An order of 8850
    // fen must therefore leave 11150.
    assert.equal(account(s.demo.store, customer.id).fen, 20000 - o.amount_fen)
    await card.getByText(`订单号：${o.sn}`).waitFor()
  })

  it('王师傅 takes it through every step on his desk while the customer follows it on the order detail', async () => {
    const { page } = s
    // Status 1 is an order nobody has accepted yet. Together with the technician and the contact
    // name it picks out the order of the first test.
    const [o] = orders(s.demo.store).filter((x) => x.technician_id === 1 && x.status === 1 && x.name === '赵六')
    const mine = screenAt(page, '/pages/mine/order/index')
    await mine.getByRole('tab', { name: '全部' }).click()
    // Bound to the order number and not to a position, so it still finds the card each time lit
    // comes back to the list.
    const card = mine.locator('[data-test="order"]').filter({ hasText: o.sn })
    await card.locator('[data-test="order-link"]').click()
    const detail = screenAt(page, '/pages/mine/order/info')
    await detail.getByText(o.sn).waitFor()
    // The order number is awaited first, so that zero lit steps is read from a loaded detail.
    await expectCount(detail.locator('[data-test="step"].lit'), 0)
    /** The customer goes back to the list and opens the order again: waits for these steps lit. */
    const lit = async (expected: string[]) => {
      await topScreen(page).getByRole('button', { name: '返回' }).click()
      await card.locator('[data-test="order-link"]').click()
      // The whole list is compared in order, so a step lit too early fails just as a missing one
      // does.
      await expectTexts(detail.locator('[data-test="step"].lit'), expected)
    }

    // The technician gets a page of his own, so both people stay logged in at once and the
    // customer's screen is not disturbed by his steps.
    const wang = await otherPerson(s)
    await loginAs(wang, '13800000002')
    await tab(wang.page, '我的').click()
    await screenAt(wang.page, '/pages/mine/index').locator('[data-test="role-banner"]').click()
    await screenAt(wang.page, '/pages/mine/technician/index').getByRole('button', { name: '订单管理' }).click()
    const desk = screenAt(wang.page, '/pages/mine/technician/order')
    await desk.locator('[data-test="tab"]').getByText('待接单', { exact: true }).click()
    // Looked up within the desk at each use, so the same locator finds the order after it has
    // moved from the 待接单 tab to 进行中.
    const row = desk.locator('[data-test="order-row"]').filter({ hasText: o.sn })
    await row.getByText('确认接单').click()
    await okDialog(wang.page)
    await toast(wang.page, '接受成功')
    await lit(['师傅接单'])

    await desk.locator('[data-test="tab"]').getByText('进行中', { exact: true }).click()
    // Limits the match to the popup that is open, should hidden ones remain in the document.
    const popup = wang.page.locator('[data-test="server-status"]:visible')
    // each step with a photo of proof; the step's title is what the customer sees lit
    const steps = [['已出发', '师傅出发'], ['已到达', '师傅到达'], ['开始服务', '开始服务']]
    // Each pass does one step and then has the customer look. On the second pass n is 1, slice(0,
    // 2) gives two titles, and the expected list is 师傅接单, 师傅出发, 师傅到达.
    for (const [n, [button, title]] of steps.entries()) {
      await row.getByRole('button', { name: button, exact: true }).click()
      await popup.locator('[data-test="step-title"]').getByText(title).waitFor()
      await choosePicture(wang.page, popup.locator('[data-test="proof-add"]'), `${title}.png`)
      await popup.locator('[data-test="proof"] img').waitFor()
      // The selector does not match while the button is disabled, so the click waits until the
      // form may be sent.
      await popup.locator('[data-test="step-submit"]:not([disabled])').click()
      await toast(wang.page, '提交成功')
      await lit(['师傅接单', ...steps.slice(0, n + 1).map(([, t]) => t)])
    }
    // in service: the clock runs on the desk's row
    await row.getByText(/服务时长：00:00:\d\d/).waitFor()
    await row.getByRole('button', { name: '完成服务', exact: true }).click()
    await popup.locator('[data-test="step-title"]').getByText('完成服务').waitFor()
    // No photo is added for this last step, which accounts for the 0 that ends the image counts
    // below.
    await popup.locator('[data-test="step-submit"]').click()
    await toast(wang.page, '提交成功')
    await lit(['师傅接单', '师傅出发', '师傅到达', '开始服务', '服务完成'])
    // the customer sees the proof of each step in the service log
    await eventually(async () =>
      assert.deepEqual(await detail.locator('[data-test="log"]').evaluateAll((ls) => ls.map((l) => l.querySelectorAll('img').length)), [1, 1, 1, 0]),
    )
    // Closes the technician's context alone; the customer's page stays on the order detail, where
    // the next test begins.
    await wang.context.close()
  })

  it('the customer confirms it, reviews it with a photo, and finds the review on 王师傅\'s detail', async () => {
    const { page } = s
    const detail = screenAt(page, '/pages/mine/order/info')
    await detail.locator('[data-test="bar"]').getByRole('button', { name: '确认完成' }).click()
    await okDialog(page)
    await toast(page, '完成成功')
    // This button shows up once the confirmation has been taken in, so finding it also proves that
    // the detail refreshed itself.
    await detail.locator('[data-test="bar"]').getByRole('button', { name: '去评价' }).click()

    const form = screenAt(page, '/pages/mine/order/comment')
    await form.getByText('服务师傅：王师傅').waitFor()
    await form.locator('[data-test="tag"]', { hasText: '服务专业' }).click()
    await form.getByPlaceholder('请输入对师傅的服务评价吧...').fill('第一次预约，师傅准时又仔细')
    await choosePicture(page, form.locator('[data-test="photo-add"]'), 'review.png')
    await form.locator('[data-test="photo"] img').waitFor()
    // Index 4 is the fifth star, which gives the five full stars counted at the end.
    await form.locator('.van-rate__item').nth(4).click()
    await form.getByRole('button', { name: '发布' }).click()
    await toast(page, '发布成功')

    // back on the detail, which asks again: the review with its photo, and the order is done
    const review = detail.locator('[data-test="review"]')
    await review.getByText('第一次预约，师傅准时又仔细').waitFor()
    await eventually(async () => assert.match((await review.locator('.photos img').getAttribute('src')) ?? '', /\/uploads\/[0-9a-f]{32}\.png$/))
    // With the order confirmed and reviewed no action is left, so the button bar disappears. The
    // review is awaited first, which makes sure the detail has loaded anew.
    await expectCount(detail.locator('[data-test="bar"]'), 0)

    // back through the order list to the technician tab, and on to 王师傅's detail
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await onScreen(page, '/pages/mine/order/index')
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await onScreen(page, '/pages/technician/index')
    await topScreen(page).locator('[data-test="technician-row"]').filter({ hasText: '王师傅' }).getByText('王师傅').click()
    const info = screenAt(page, '/pages/technician/info')
    // The new review is expected at the top of the list, ahead of older ones.
    const first = info.locator('[data-test="review"]').first()
    await first.getByText('第一次预约，师傅准时又仔细').waitFor()
    await expectCount(first.locator('.van-rate__icon--full'), 5)
  })
})
