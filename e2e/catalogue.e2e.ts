/*
 * Walks the storefront in two journeys: from the category page through an item to its technicians,
 * and down the merchant list to its second page. Both run in one session and one browser page, so
 * the second journey first clears what the first left open. Screens are recognised by the
 * `data-path` of the active section, and the lists by their exact names or row counts.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, expectCount, expectTexts, useSession, topScreen } from './harness.ts'

const onScreen = (page: Page, path: string) =>
  page.waitForFunction((p) => document.querySelector('section.page.active')?.getAttribute('data-path') === p, path)
/**
 * The app routes by the URL hash; the leading '#' is dropped and escapes are decoded, so the
 * result compares with a plain path and query.
 */
const fragment = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1))

describe('storefront: catalogue and merchants', () => {
  const s = useSession()

  it('goes from "全部分类" through a sub-category and an item to the technicians who perform it', async () => {
    const { page } = s
    await s.open('#/pages/main/index')
    await topScreen(page).getByText('全部分类').click()
    await onScreen(page, '/pages/main/cate')
    // every entry tapped lights itself once the column has scrolled to its section, the last too
    const cate = topScreen(page)
    await cate.locator('[data-test="right"][data-measured="1"]').waitFor()
    const entries = await cate.locator('.entry').allTextContents()
    assert.ok(entries.length > 3)
    // Indexes past the end are dropped: four entries give 2, 3 and 0. Ending on 0 also makes the
    // column scroll back up from its last section.
    for (const i of [2, 4, entries.length - 1, 0].filter((n) => n < entries.length)) {
      await cate.locator('.entry').nth(i).click()
      await cate.locator('.entry.lit').getByText(entries[i].trim(), { exact: true }).waitFor()
    }
    await topScreen(page).locator('[data-test="section"]').filter({ hasText: '家政保洁' }).getByText('家电清洗').click()

    await onScreen(page, '/pages/main/item_list')
    const list = topScreen(page)
    await list.locator('[data-test="title"]').getByText('家电清洗').waitFor()
    const cards = list.locator('[data-test="item-card"]')
    await cards.first().waitFor()
    await expectTexts(cards.locator('.name'), ['空调清洗', '油烟机清洗', '洗衣机清洗', '冰箱清洗'])
    await cards.filter({ hasText: '空调清洗' }).click()

    await onScreen(page, '/pages/main/item_info')
    const detail = topScreen(page)
    await detail.getByText('88元', { exact: false }).first().waitFor()
    await detail.locator('.variant').filter({ hasText: '柜机' }).click()
    await detail.getByText('选择师傅').click()

    await onScreen(page, '/pages/main/technician')
    assert.equal(fragment(page), '/pages/main/technician?item_id=4&spec_id=1&sex=0')
    const rows = topScreen(page).locator('[data-test="technician-row"]')
    await rows.first().waitFor()
    // Both sides are sorted, so the check is about who performs the item and not about the order
    // of the rows.
    await eventually(async () => assert.deepEqual((await rows.locator('.name').allTextContents()).sort(), ['唐师傅', '张师傅', '徐师傅', '陈师傅'].sort()))
  })

  it('lists merchants on the merchant tab and reaches the second page by scrolling', async () => {
    const { page } = s
    // Going to an address that differs only in its hash does not reload the page. Passing through
    // about:blank forces a fresh load.
    await page.goto('about:blank')
    await s.open('#/pages/main/index')
    await page.locator('[data-test="tab-bar"]').getByText('商家门店').click()
    await onScreen(page, '/pages/seller/index')
    const rows = topScreen(page).locator('[data-test="seller-row"]')
    // The tenth row shows that the first page has arrived; the exact count then shows that nothing
    // beyond it was loaded before scrolling.
    await rows.nth(9).waitFor()
    await expectCount(rows, 10)
    await topScreen(page).locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await rows.nth(19).waitFor()
    await expectCount(rows, 20)
  })
})
