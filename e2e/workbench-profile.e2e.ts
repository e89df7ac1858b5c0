/*
 * Changes a technician's position, album and service items, and checks each change on a screen
 * opened after saving, so that stored data is tested and not just the form's own state. Only the
 * first scenario logs in; the other two carry on with its session and depend on it having run. The
 * album and item changes are looked for on the customer's side, in the detail screen and the item
 * picker.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { eventually, expectAttribute, expectCount, expectValue, loginAs, onScreen, PNG, topScreen, useSession } from './harness.ts'

describe('technician workbench: position, profile and items', () => {
  // A fixed position keeps the place chooser independent of the machine the test runs on.
  const s = useSession({ geolocation: { latitude: 30.2741, longitude: 120.1551 } })

  it('chooses a place and a radius past the limit, saves it and finds it again', async () => {
    const { page } = s
    await loginAs(s, '13800000002')
    await s.open('#/pages/mine/technician/position')
    await onScreen(page, '/pages/mine/technician/position')
    const screen = topScreen(page)
    await screen.locator('[data-test="place"]').click()
    const chooser = page.locator('[data-test="place-chooser"]')
    await chooser.locator('[data-test="place-option"]').first().click()
    // The place reaches the field some time after the click, and inputValue below reads it once
    // without waiting for content.
    await page.waitForFunction(() => (document.querySelector('section.page.active .place') as HTMLInputElement | null)?.value !== '')
    const chosen = await screen.locator('.place').inputValue()
    // 150 is over the limit of 100: the screen says so and puts 100 in the field, and 100 is what
    // must come back after saving.
    await screen.getByPlaceholder('请输入服务半径').fill('150')
    await page.getByText('服务半径不能超过100公里').waitFor()
    await expectValue(screen.getByPlaceholder('请输入服务半径'), '100')
    await screen.locator('[data-test="map-circle"]').waitFor()
    await screen.getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    await onScreen(page, '/pages/main/index')

    await s.open('#/pages/mine/technician/position')
    await onScreen(page, '/pages/mine/technician/position')
    // The function runs inside the page and cannot see the test's variables, so the expected place
    // is handed over as an argument.
    await page.waitForFunction((p) => (document.querySelector('section.page.active .place') as HTMLInputElement | null)?.value === p, chosen)
    await expectValue(topScreen(page).getByPlaceholder('请输入服务半径'), '100')
  })

  it('edits the profile album and the detail screen shows it', async () => {
    const { page } = s
    await s.open('#/pages/mine/technician/info')
    await onScreen(page, '/pages/mine/technician/info')
    const screen = topScreen(page)
    await screen.locator('[data-test="photo"]').first().waitFor()
    // Taken before the removal, for two later uses: the length tells when the uploads are done,
    // and the first address is the one that must be gone.
    const before = await screen.locator('[data-test="photo"] img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    await screen.locator('[data-test="remove"]').first().click()
    const chooser = page.waitForEvent('filechooser')
    await screen.locator('[data-test="add"]').click()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    // One photo goes and two come, so the album ends one longer than before. With 3 at first it
    // holds 2, then 4, and nth(3), counted from 0, is the fourth; it appears only when both
    // uploads are in.
    await screen.locator('[data-test="photo"]').nth(before.length).waitFor()
    await screen.getByPlaceholder('请填写师傅介绍').fill('八年经验，守时细致。')
    await screen.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功').waitFor()

    await s.open('#/pages/technician/info?id=1')
    await onScreen(page, '/pages/technician/info')
    const detail = topScreen(page)
    await detail.getByText('八年经验，守时细致。').waitFor()
    await eventually(async () => {
      // The album may show a picture more than once, so addresses are counted without repeats. The
      // two files hold the same bytes and still count as two, as each upload gets its own address.
      const shown = await detail.locator('[data-test="album"] img').evaluateAll((imgs) => [...new Set(imgs.map((i) => i.getAttribute('src')))])
      assert.equal(shown.filter((u) => u?.includes('/uploads/')).length, 2)
      assert.ok(!shown.includes(before[0]))
    })
  })

  it('unticks a service item and the item picker no longer offers it', async () => {
    const { page } = s
    await s.open('#/pages/mine/technician/item')
    await onScreen(page, '/pages/mine/technician/item')
    const screen = topScreen(page)
    const glass = screen.locator('[data-test="item"]').filter({ hasText: '擦玻璃' })
    await glass.waitFor()
    // The click below toggles the item, so it must start ticked; otherwise the test would switch
    // it on.
    await expectAttribute(glass.locator('[data-test="tick"]'), 'aria-checked', 'true')
    await glass.click()
    await screen.getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()

    await s.open('#/pages/technician/index')
    await onScreen(page, '/pages/technician/index')
    await topScreen(page).locator('[data-test="technician-row"]').filter({ hasText: '王师傅' }).getByText('立即预约').click()
    const picker = page.locator('.item-picker')
    // Waits for an item that is still offered. A count of 0 would pass at once on a picker that
    // has not loaded yet.
    await picker.getByText('全身推拿').waitFor()
    await expectCount(picker.getByText('擦玻璃'), 0)
  })
})
