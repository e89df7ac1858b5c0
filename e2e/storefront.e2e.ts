/*
 * Walks the technician screens as a visitor who has not logged in. The first test goes from the
 * list through the item picker to the checkout, and reads the cart from the quote request the
 * checkout sends. The second taps follow on a technician's detail. Both end on the login screen,
 * so they rely on the shared session staying logged out.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { expectCount, expectText, useSession, topScreen } from './harness.ts'

describe('storefront: technicians', () => {
  const s = useSession()

  it('lists technicians, picks items for one of them and opens the checkout with the cart', async () => {
    const { page } = s
    await s.open('#/pages/technician/index')
    const screen = topScreen(page)
    const rows = screen.locator('[data-test="technician-row"]')
    await rows.first().waitFor()
    await expectCount(rows, 10)
    await expectText(screen.locator('[data-test="title"]'), '师傅')

    await rows.filter({ hasText: '王师傅' }).getByText('立即预约').click()
    const picker = page.locator('.item-picker')
    await picker.getByText('选择服务项目').waitFor()
    const line = (name: string) => picker.locator('[data-test="item-row"]').filter({ hasText: name })
    // Three taps on the plus make the quantity of 3 that the request below must carry.
    for (let i = 0; i < 3; i++) await line('擦玻璃').locator('.van-stepper__plus').click()
    await line('全身推拿').getByText('90分钟').click()
    await expectText(picker.locator('.total'), '￥297.7')
    // Listening starts before the tap, because the checkout can send its quote while the click is
    // still being handled.
    const quote = page.waitForRequest((r) => r.url().endsWith('/api/user/buy'))
    await picker.getByText('提交订单').click()

    // the checkout asks its quote with the cart; logged out, the login screen comes over it
    const body = (await quote).postDataJSON()
    // The last string of an entry is the quantity and the middle one the chosen option: three of
    // 擦玻璃 end in '0', '3', and one 全身推拿 at 90分钟 ends in '1', '1'.
    assert.deepEqual([body.technician_id, body.items], ['1', [['3', '0', '3'], ['7', '1', '1']]])
    await page.waitForFunction(() => document.querySelector('section.page.active')?.getAttribute('data-path') === '/pages/login/index')
    // The checkout lies under the login screen, so it is expected in the document and not required
    // to be visible.
    await page.locator('section.page[data-path="/pages/technician/buy"]').waitFor({ state: 'attached' })
    await picker.waitFor({ state: 'hidden' })
  })

  it('sends a logged-out follow on the detail to the login screen', async () => {
    const { page } = s
    // a fresh load: the detail as the app's first screen
    await page.goto('about:blank')
    await s.open('#/pages/technician/info?id=4')
    const screen = topScreen(page)
    await screen.getByText('刘阿姨').waitFor()
    await screen.locator('[data-test="follow"]').click()
    await page.waitForFunction(() => document.querySelector('section.page.active')?.getAttribute('data-path') === '/pages/login/index')
  })
})
