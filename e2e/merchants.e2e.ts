/*
 * Walks from a shop's page to its checkout for four kinds of shop and checks the address that each
 * path produces. The cart travels in the URL's query, so the exact address proves which items,
 * variants and quantities were handed over. The tests share a logged-in session, and each opens
 * its own starting screen: three begin on the home tab through `fromHome`, the last goes straight
 * to its shop.
 */
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { expectCount, expectText, loginAs, topScreen, useSession } from './harness.ts'

/**
 * Compares the path alone, without the query; `reach` checks the query as well.
 */
const onScreen = (page: Page, path: string) =>
  page.waitForFunction((p) => document.querySelector('section.page.active')?.getAttribute('data-path') === p, path)
/** Waits for the screen of `url` and checks the address bar names it with its query. */
async function reach(page: Page, url: string) {
  await onScreen(page, url.split('?')[0])
  // The hash is decoded before comparing, so the expected addresses can be written with plain '|'
  // and ',' whether or not the app escapes them.
  assert.equal(decodeURIComponent(new URL(page.url()).hash.slice(1)), url)
}
const total = (page: Page) => topScreen(page).locator('[data-test="total"]')

describe('storefront: merchants', () => {
  const s = useSession()
  // the checkouts ask for their quotes, which needs a member
  before(() => loginAs(s, '13800000001'))
  const line = (page: Page, name: string) => topScreen(page).locator('[data-test="item-row"]').filter({ hasText: name })
  // The ways of being served appear only after tapping the book button, so each use follows a
  // click on it.
  const way = (page: Page, name: string) => topScreen(page).locator('.ways').getByRole('button', { name, exact: true })

  async function fromHome(page: Page, shop: string, path: string) {
    await s.open('#/pages/main/index')
    await onScreen(page, '/pages/main/index')
    await topScreen(page).locator('[data-test="seller-row"]').filter({ hasText: shop }).click()
    await onScreen(page, path)
    // Waits for the shop's name in the header as well, so the tests begin once its data is on the
    // screen and not just the empty page.
    await topScreen(page).locator('.info').getByText(shop).waitFor()
  }

  it('books the shop at the shop, sends its home visit to its technicians, and shows it on the map', async () => {
    const { page } = s
    await fromHome(page, '洁净家政西湖店', '/pages/seller/info')
    const shop = topScreen(page)
    await shop.getByText('订单满200元，减20元。').first().waitFor()
    // An item is added either with its stepper, as here twice, or by tapping one of its variants,
    // as on the next line; both count towards the total.
    for (let i = 0; i < 2; i++) await line(page, '擦玻璃').locator('.van-stepper__plus').click()
    await line(page, '日常保洁').getByText('3小时').click()
    await expectText(total(page), '￥166.6')

    await shop.locator('[data-test="map"]').click()
    const sheet = page.locator('[data-test="map-sheet"]')
    await sheet.getByText('洁净家政西湖店').waitFor()
    await expectText(sheet.locator('[data-test="map-coordinates"]'), '纬度 30.2776，经度 120.1367')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await sheet.waitFor({ state: 'detached' })

    await shop.locator('[data-test="book"]').click()
    await way(page, '到店').click()
    // Each entry is item id, variant and quantity: '103|0|2' is two of the item added by stepper,
    // which has variant 0, and '101|1|1' is one of the tapped variant. 101 comes first although it
    // was added last, so the order of tapping does not matter.
    await reach(page, '/pages/seller/buy?seller_id=1&items=101|1|1,103|0|2')

    await page.goBack()
    await onScreen(page, '/pages/seller/info')
    // The cart survives going on to the checkout and back, which the second booking below needs.
    await expectText(total(page), '￥166.6')
    await shop.locator('[data-test="book"]').click()
    await way(page, '上门').click()
    // This shop has technicians, so a home visit does not go to a checkout: a toast asks for a
    // technician first and the page turns to their tab.
    await page.locator('.van-toast').getByText('请先选择上门师傅').waitFor()
    await shop.locator('[data-test="tab"].lit').getByText('服务师傅').waitFor()
    await shop.locator('[data-test="technician-row"]').filter({ hasText: '李阿姨' }).getByText('立即预约').click()
    const picker = page.locator('.item-picker')
    await picker.locator('[data-test="item-row"]').filter({ hasText: '擦玻璃' }).locator('.van-stepper__plus').click()
    await picker.getByText('提交订单').click()
    // The address names the technician and not the shop, and the item is the one chosen in the
    // technician's own picker, with its own id 3. The shop's cart is not carried over.
    await reach(page, '/pages/technician/buy?technician_id=2&items=3|0|1')
  })

  it('books a hotel room, with a fresh cart on each tab', async () => {
    const { page } = s
    await fromHome(page, '湖畔花园酒店', '/pages/seller/hotel')
    const hotel = topScreen(page)
    await line(page, '标准双床房').locator('.van-stepper__plus').click()
    await expectText(total(page), '￥428')
    await hotel.locator('[data-test="tab"]').getByText('用户评价').click()
    await hotel.locator('[data-test="review"]').first().waitFor()
    await hotel.locator('[data-test="tab"]').getByText('酒店客房').click()
    // Leaving the rooms for the reviews and coming back empties the cart, so the ￥428 room is gone
    // and the later address holds only room 201.
    await expectText(total(page), '￥0')
    await line(page, '湖景大床房').getByText('不含早').click()
    await expectText(total(page), '￥528')
    await hotel.locator('[data-test="book"]').click()
    await reach(page, '/pages/seller/buy3?seller_id=2&items=201|1|1')
  })

  it('orders an eatery\'s dishes for delivery', async () => {
    const { page } = s
    await fromHome(page, '江南味道饭店', '/pages/seller/eatery')
    const eatery = topScreen(page)
    await eatery.locator('[data-test="filter"]').getByText('面食').click()
    await line(page, '片儿川').getByText('加料').click()
    await eatery.locator('[data-test="book"]').click()
    await way(page, '送餐').click()
    // The way chosen is added to the address as `service_type=2`, the same value that a delivery
    // order holds in the store.
    await reach(page, '/pages/seller/buy2?seller_id=3&items=304|1|1&service_type=2')
  })

  it('books a home visit of a shop without technicians, and shows its certificates', async () => {
    const { page } = s
    // Opening a new hash on the running page would not load it again. Going through a blank page
    // first makes the next `open` a full start of the app.
    await page.goto('about:blank')
    await s.open('#/pages/seller/info?id=4')
    await onScreen(page, '/pages/seller/info')
    const shop = topScreen(page)
    await line(page, '精油开背').locator('.van-stepper__plus').click()
    await shop.locator('[data-test="book"]').click()
    await way(page, '上门').click()
    // Without technicians, the home visit goes straight to a checkout of its own, where the first
    // shop asked for a technician.
    await reach(page, '/pages/seller/buy4?seller_id=4&items=402|0|1')

    await page.goBack()
    await onScreen(page, '/pages/seller/info')
    await shop.locator('[data-test="ensure"]').click()
    await onScreen(page, '/pages/seller/ensure')
    const cert = topScreen(page).locator('[data-test="certificate"]')
    await cert.waitFor()
    await expectCount(cert, 1)
    // An image has a natural width of 0 until it is loaded and when loading fails. `every` also
    // holds for a screen without images, which is why the certificate is awaited first.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('section.page.active img')].every((i) => (i as HTMLImageElement).naturalWidth > 0),
    )
    await expectCount(topScreen(page).locator('[data-test="watermark"]'), 1)
  })
})
