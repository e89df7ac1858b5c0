// The merchant road, whole: the demo customer orders an eatery's dishes for delivery and books a
// hotel room for a guest, both paid through the WeChat Pay stand-in; in a second browser the
// eatery finishes its delivery and the hotel redeems the stay with the customer's QR code.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { addAddressFromCheckout, confirmStandInPay, eventually, loginAs, onScreen, otherPerson, pickFirstOpenSlot, settledTotal, topScreen, useSession } from './harness.ts'
import { orders, type Order } from '../demo/core/orders.ts'

/**
 * Ties a locator to one path, so it matches only while that screen is active. Steps on it wait by
 * themselves until the app has got there.
 */
const screenAt = (page: Page, path: string) => page.locator(`section.page.active[data-path="${path}"]`)
const tab = (page: Page, name: string) => page.locator('[data-test="tab-bar"]').getByRole('button', { name })
/**
 * Looks inside the toast only, so the same words elsewhere on the screen do not count. It has to
 * be awaited right after the action, as a toast goes away again.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * Presses the back button of whichever screen is on top at that moment, so the caller must know
 * that the previous change of screen is done.
 */
const back = (page: Page) => topScreen(page).getByRole('button', { name: '返回' }).click()

/** On the merchant tab: searches for the shop by name and opens it. */
async function openShop(page: Page, name: string) {
  const merchants = screenAt(page, '/pages/seller/index')
  await merchants.getByPlaceholder('有熟悉的商家吗？').fill(name)
  await merchants.getByRole('button', { name: '搜索' }).click()
  // The result is picked by name as well, so a row left from before the search cannot be opened by
  // mistake.
  await merchants.locator('[data-test="seller-row"]').filter({ hasText: name }).click()
}

/** Pays the checkout by WeChat Pay and confirms the stand-in sheet, which names the amount due. */
async function payByWeChat(page: Page, checkout: Locator) {
  await checkout.locator('[data-test="pay-type-0"]').click()
  // Keeps only the digits and dots after the '¥', so a text such as '合计 ¥88.00' gives '88.00'. The
  // amount is read before paying, because the screen changes afterwards, and is then expected on
  // the payment sheet.
  const due = (await settledTotal(checkout)).match(/¥([\d.]+)/)?.[1]
  await checkout.getByRole('button', { name: '立即支付' }).click()
  await confirmStandInPay(page, `¥${due}`)
  await toast(page, '支付成功')
  // A successful payment leads to the order list. Both ordering tests end there, and the steps
  // that follow them start from it.
  await onScreen(page, '/pages/mine/order/index')
}

describe('the merchant road', () => {
  // The three tests form one story on one session: the second starts from the screen where the
  // first ended, and the third handles the orders that the first two placed.
  const s = useSession({ geolocation: { latitude: 30.2741, longitude: 120.1551 } })
  // Finds the latest order of user 1, the demo customer, at the given shop by its highest id.
  // `filter` makes a new array, so sorting does not reorder the store's own. It gives undefined
  // when there is no order, so reading `.id` before buying relies on the demo having at least one
  // for each shop.
  const newest = (seller_id: number): Order => orders(s.demo.store).filter((o) => o.seller_id === seller_id && o.user_id === 1).sort((a, b) => b.id - a.id)[0]
  // Holds the highest order id at each shop before the purchase. A greater id afterwards proves
  // that the order checked is the new one and not one that was there already.
  const before = { eatery: 0, hotel: 0 }

  it('the customer orders the eatery\'s fish for delivery and pays by WeChat Pay', async () => {
    const { page } = s
    before.eatery = newest(3).id
    await loginAs(s, '13800000001')
    await tab(page, '商家门店').click()
    await openShop(page, '江南味道饭店')
    const eatery = screenAt(page, '/pages/seller/eatery')
    await eatery.locator('[data-test="item-row"]').filter({ hasText: '西湖醋鱼' }).locator('.van-stepper__plus').click()
    await eatery.locator('[data-test="book"]').click()
    await eatery.locator('.ways').getByRole('button', { name: '送餐', exact: true }).click()

    const checkout = screenAt(page, '/pages/seller/buy2')
    await checkout.locator('[data-test="line"]').getByText('西湖醋鱼').waitFor()
    await addAddressFromCheckout(page, checkout, '张三', '13800000001')
    await pickFirstOpenSlot(checkout)
    await payByWeChat(page, checkout)

    const o = newest(3)
    assert.ok(o.id > before.eatery)
    // Read in order: paid and waiting to be accepted, delivery, WeChat Pay, and the address picked
    // at the checkout. That address is created by `addAddressFromCheckout`, which is given only
    // the name and phone here.
    assert.deepEqual([o.status, o.service_type, o.pay_type, o.address.endsWith('3号楼501')], [1, 2, 0, true])
    await screenAt(page, '/pages/mine/order/index').locator('[data-test="order"]').filter({ hasText: o.sn }).getByText('待接单').waitFor()
  })

  it('the customer books a hotel room for a guest and pays by WeChat Pay', async () => {
    const { page } = s
    before.hotel = newest(2).id
    // back through the eatery to the merchant tab
    await back(page)
    // The first step back leads from the order list to the eatery, not to the checkout. It must be
    // complete before the second one, which would otherwise press the button of the screen being
    // left.
    await onScreen(page, '/pages/seller/eatery')
    await back(page)
    await openShop(page, '湖畔花园酒店')
    const hotel = screenAt(page, '/pages/seller/hotel')
    await hotel.locator('[data-test="item-row"]').filter({ hasText: '湖景大床房' }).locator('.van-stepper__plus').click()
    await hotel.locator('[data-test="book"]').click()

    const checkout = screenAt(page, '/pages/seller/buy3')
    // The row with the guest's details first shows a prompt; tapping it opens the form, and after
    // confirming the same row shows the ID number.
    await checkout.locator('[data-test="guest"]').getByText('请填写入住信息').click()
    const guest = checkout.locator('[data-test="guest-popup"]')
    await guest.getByPlaceholder('请输入姓名').fill('李四')
    await guest.getByPlaceholder('请输入手机号').fill('13700000007')
    await guest.getByPlaceholder('请输入身份证号').fill('33010619900101123X')
    await guest.getByRole('button', { name: '确认' }).click()
    await checkout.locator('[data-test="guest"]').getByText('33010619900101123X').waitFor()
    await pickFirstOpenSlot(checkout)
    await payByWeChat(page, checkout)

    const o = newest(2)
    assert.ok(o.id > before.hotel)
    // The order starts in status 1 like the delivery, but with service type 1, and it carries the
    // guest's name and ID number instead of the customer's.
    assert.deepEqual([o.status, o.service_type, o.name, o.idcard], [1, 1, '李四', '33010619900101123X'])
  })

  it('the eatery accepts the delivery and finishes it; the hotel accepts the stay and redeems the customer\'s code', async () => {
    const { page } = s
    // Both records are fetched once, and the last assertion reads their status through the same
    // references, so it relies on `orders` handing out the store's live objects.
    const delivery = newest(3)
    const stay = newest(2)
    // The merchants work in a second browser, so the customer stays logged in, on the order list,
    // in the first one.
    const shop = await otherPerson(s)
    /** Logs in as the merchant and opens the order desk from the workbench's menu. */
    const desk = async (phone: string) => {
      // Called twice on the same page: the hotel's login takes the place of the eatery's, so the
      // eatery's work must be finished before the second call.
      await loginAs(shop, phone)
      await tab(shop.page, '我的').click()
      await screenAt(shop.page, '/pages/mine/index').locator('[data-test="role-banner"]').click()
      await screenAt(shop.page, '/pages/mine/seller/index').getByRole('button', { name: '订单管理' }).click()
      return screenAt(shop.page, '/pages/mine/seller/order')
    }
    const filter = (d: Locator, name: string) => d.locator('[data-test="tab"]').getByText(name, { exact: true }).click()
    // Finds a row by the order's `sn`, as other orders in the list may show the same dish or room.
    const rowOf = (d: Locator, o: Order) => d.locator('[data-test="order-row"]').filter({ hasText: o.sn })

    const eatery = await desk('13800000005')
    await filter(eatery, '待接单')
    // Accepting takes two steps, the button and then the dialog, and moves the order from '待接单' to
    // '进行中', where the next step looks for it.
    await rowOf(eatery, delivery).getByText('确认接单').click()
    await shop.page.locator('.van-dialog__confirm').click()
    await toast(shop.page, '接单成功')
    await filter(eatery, '进行中')
    await rowOf(eatery, delivery).getByRole('button', { name: '完成服务' }).click()
    await shop.page.locator('.van-dialog__confirm').click()
    await toast(shop.page, '完成成功')
    // The finished order has to leave the '进行中' list, which shows that the list itself was updated
    // and not just that the toast appeared.
    await rowOf(eatery, delivery).waitFor({ state: 'detached' })

    const hotel = await desk('13800000004')
    await filter(hotel, '待接单')
    await rowOf(hotel, stay).getByText('确认接单').click()
    await shop.page.locator('.van-dialog__confirm').click()
    await toast(shop.page, '接单成功')

    // the customer opens the stay's detail, where its code stands as a QR image
    const list = screenAt(page, '/pages/mine/order/index')
    await list.locator('[data-test="order"]').filter({ hasText: stay.sn }).locator('[data-test="order-link"]').click()
    const detail = screenAt(page, '/pages/mine/order/info')
    // The customer's detail shows the hotel's acceptance, made in the other browser. The stay must
    // be accepted before this point.
    await detail.locator('[data-test="band"]').getByText('订单进行中').waitFor()
    // The image may have no `src` yet when the screen appears, so the read is repeated until it is
    // a PNG data URL.
    const qr = await eventually(async () => {
      const src = (await detail.locator('[data-test="qr"]').getAttribute('src')) ?? ''
      assert.match(src, /^data:image\/png;base64,/)
      return src
    })

    // the hotel's scanner reads the picture of it (the browser here has no camera)
    await filter(hotel, '进行中')
    await rowOf(hotel, stay).getByText('订单核销').click()
    const sheet = shop.page.locator('[data-test="scan-sheet"]')
    // Everything up to and including the comma of the data URL is dropped and the rest decoded, so
    // 'data:image/png;base64,iVBO' would leave 'iVBO'. The scanner thus gets the bytes of the very
    // picture shown to the customer.
    await sheet.locator('[data-test="scan-photo"]').setInputFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: Buffer.from(qr.slice(qr.indexOf(',') + 1), 'base64'),
    })
    await toast(shop.page, '核销成功')
    await rowOf(hotel, stay).waitFor({ state: 'detached' })
    await shop.context.close()

    // both orders now wait for the customer's review
    await back(page)
    // Switching the tab shows the orders by their new state; the list had been opened before the
    // merchants finished them.
    await list.getByRole('tab', { name: '待评价' }).click()
    for (const o of [delivery, stay]) await list.locator('[data-test="order"]').filter({ hasText: o.sn }).getByText('待评价').waitFor()
    // Both went from status 1 to 3, the delivery by the eatery's button and the stay by its
    // redeemed code.
    assert.deepEqual([delivery.status, stay.status], [3, 3])
  })
})
