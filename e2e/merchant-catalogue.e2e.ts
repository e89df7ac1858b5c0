/*
 * Follows one new item through its whole life: a merchant creates a category and files an item
 * with two variants under it, a reviewer approves it over HTTP, and a customer in a second browser
 * context books the second variant. It is a single long test because each stage uses what the one
 * before it made. The screens are driven as a user would, while the demo's store is read directly
 * for the review key and for the final order.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { expectCount, loginAs, onScreen, otherPerson, PNG, topScreen, useSession } from './harness.ts'
import { orders } from '../demo/core/orders.ts'
import { reviewKey } from '../demo/core/review-key.ts'

/** Waits until the input holds `want`. */
async function holds(input: Locator, want: string) {
  // The typed or chosen text of an input is its `value` property, not text in the DOM, so a text
  // locator cannot find it. The element handle is resolved first and passed into the page together
  // with the wanted value.
  const el = await input.elementHandle()
  await input.page().waitForFunction(([e, w]) => (e as HTMLInputElement).value === w, [el, want] as const)
}

describe('merchant catalogue: a new item from the editor to a booking', () => {
  const s = useSession()

  it('adds a category and an item in it with two variants; approved, a customer books its second variant', async () => {
    const { page } = s
    await loginAs(s, '13800000003')

    // a category of the shop's own
    await s.open('#/pages/mine/seller/cate')
    await onScreen(page, '/pages/mine/seller/cate')
    // Waits for the shop's existing categories, so the list is loaded before leaving it for the
    // editor.
    await topScreen(page).locator('[data-test="cate-row"]').first().waitFor()
    await topScreen(page).getByRole('button', { name: '新增分类' }).click()
    await onScreen(page, '/pages/mine/seller/edit_cate')
    await topScreen(page).locator('[data-test="title"]', { hasText: '新增分类' }).waitFor()
    await topScreen(page).getByPlaceholder('请输入分类名称').fill('除菌消毒')
    await topScreen(page).getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功').waitFor()
    await onScreen(page, '/pages/mine/seller/cate')
    // The new category must come last in the list, not merely appear somewhere in it.
    await topScreen(page).locator('[data-test="cate-row"]').last().getByText('除菌消毒').waitFor()

    // the item, filed under the platform's tree and the new category
    await s.open('#/pages/mine/seller/item')
    await onScreen(page, '/pages/mine/seller/item')
    await topScreen(page).locator('[data-test="item-row"]').filter({ hasText: '日常保洁' }).waitFor()
    await topScreen(page).getByRole('button', { name: '新增项目' }).click()
    await onScreen(page, '/pages/mine/seller/edit_item')
    const editor = topScreen(page)
    await editor.locator('[data-test="title"]', { hasText: '新增服务项目' }).waitFor()
    // The chooser event is awaited from before the click that causes it; the promise is resolved
    // two lines below.
    const chooser = page.waitForEvent('filechooser')
    await editor.locator('[data-test="picture"]').click()
    await (await chooser).setFiles({ name: 'item.png', mimeType: 'image/png', buffer: PNG })
    // The picture's address contains '/uploads/' only when the uploaded file is in use, so
    // submitting cannot run ahead of the upload.
    await editor.locator('[data-test="picture"][src*="/uploads/"]').waitFor()
    await editor.getByPlaceholder('请输入项目名称').fill('全屋除菌')
    await editor.getByPlaceholder('请输入项目单位').fill('次')

    await editor.locator('[data-test="cate"]').click()
    const cates = page.locator('[data-test="cate-picker"]')
    await cates.getByText('深度清洁').click()
    // The platform category shows up in the field as 'parent - child' as soon as it is tapped,
    // before the picker is confirmed. For the shop's own category below, the field is checked
    // after confirming.
    await holds(editor.locator('[data-test="cate"] input'), '家政保洁 - 深度清洁')
    await cates.getByRole('button', { name: '确认' }).click()
    await editor.locator('[data-test="seller-cate"]').click()
    const mine = page.locator('[data-test="seller-cate-picker"]')
    await mine.getByText('除菌消毒').click()
    await mine.getByRole('button', { name: '确认' }).click()
    await holds(editor.locator('[data-test="seller-cate"] input'), '除菌消毒')

    await editor.getByPlaceholder('请输入项目价格').fill('99')
    await editor.getByPlaceholder('请输入项目原价').fill('129.9')
    // Placeholders match by substring, yet '请输入名称' does not hit the item's '请输入项目名称', because the
    // two extra characters stand in the middle.
    await editor.getByPlaceholder('请输入名称').fill('两室')
    await editor.getByPlaceholder('请输入金额').fill('99')
    await editor.locator('[data-test="add-row"]').click()
    // `nth` counts from zero, so 1 is the variant row just added.
    await editor.getByPlaceholder('请输入名称').nth(1).fill('三室')
    await editor.getByPlaceholder('请输入金额').nth(1).fill('139.5')
    await editor.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功').waitFor()

    // back on the list: under review, not yet listed
    await onScreen(page, '/pages/mine/seller/item')
    const list = topScreen(page)
    await list.locator('[data-test="tab"]', { hasText: '待审核' }).click()
    // The row joins the price 99 and the unit '次' entered above into one label.
    await list.locator('[data-test="item-row"]').filter({ hasText: '全屋除菌' }).getByText('￥99元/次起').waitFor()

    // the platform's reviewer approves it outside the app
    const review = (path: string, body: unknown) =>
      fetch(`${s.demo.origin}/demo-review/items/${path}`, { method: 'POST', headers: { 'x-review-key': reviewKey(s.demo.store) }, body: JSON.stringify(body) }).then((r) => r.json())
    // The pending list also gives the item's id, which the approval and the final check on the
    // order need.
    const pending = await review('pending', {})
    const item = pending.data.find((i: { name: string }) => i.name === '全屋除菌')
    // Prices come back as strings with two decimals: the typed '99' is '99.00' and '139.5' is
    // '139.50'. The variants keep the order in which they were entered.
    assert.deepEqual(item.spec, [{ name: '两室', price: '99.00' }, { name: '三室', price: '139.50' }])
    assert.equal((await review(String(item.id), { approve: true })).code, 1)

    await list.locator('[data-test="tab"]', { hasText: '已上架' }).click()
    const listed = list.locator('[data-test="item-row"]').filter({ hasText: '全屋除菌' })
    // Approval must also switch the item on for sale: the merchant never touches the switch in
    // this test.
    await listed.locator('[data-test="sale"].van-switch--on').waitFor()

    // a customer finds it under the new category of the shop and books the second variant
    const customer = await otherPerson(s)
    // A second context has a storage of its own, so this login leaves the merchant logged in on
    // the first page.
    await loginAs(customer, '13800000001')
    await customer.open('#/pages/seller/info?id=1')
    await onScreen(customer.page, '/pages/seller/info')
    const shop = topScreen(customer.page)
    await shop.locator('[data-test="filter"]').getByText('除菌消毒').click()
    const row = shop.locator('[data-test="item-row"]')
    await row.filter({ hasText: '全屋除菌' }).waitFor()
    // With the filter set, the new item must be the only row. The clicks that follow rely on this,
    // since `row` itself names no item.
    await expectCount(row, 1)
    await row.getByText('三室').click()
    await shop.locator('[data-test="book"]').click()
    // `exact` is needed because a role's name otherwise matches any label containing the text.
    await shop.locator('.ways').getByRole('button', { name: '到店', exact: true }).click()
    await onScreen(customer.page, '/pages/seller/buy')
    const checkout = topScreen(customer.page)
    await checkout.locator('[data-test="line"]').filter({ hasText: '三室' }).waitFor()
    await checkout.locator('[data-test="time"]').click()
    const slots = checkout.locator('[data-test="time-popup"]')
    // Takes the second day listed and the first slot on it that is not disabled, so no particular
    // hour is assumed to be open.
    await slots.locator('[data-test="day"]').nth(1).click()
    await slots.locator('[data-test="slot"]:not([disabled])').first().click()
    await slots.waitFor({ state: 'hidden' })
    await checkout.locator('[data-test="pay-type-2"]').click()
    await checkout.getByRole('button', { name: '立即支付' }).click()
    await customer.page.getByText('支付成功').waitFor()

    // Takes the first order of the store as the new booking; the shop, item id, variant and price
    // in the assertion confirm that it is. The price is that of the second variant, not the item's
    // own 99.
    const [booked] = orders(s.demo.store)
    assert.deepEqual([booked.seller_id, booked.status, booked.list.map((l) => [l.id, l.spec, l.price])], [1, 1, [[item.id, '三室', '139.50']]])
    await customer.context.close()
  })
})
