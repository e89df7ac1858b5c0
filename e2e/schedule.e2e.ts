/*
 * Follows a technician's settings through to a customer's order. The technician changes time slots
 * and travel modes on screen, a second person in a context of their own checks out, and the store
 * is asked at each stage what ought to be on offer. Expected slots and prices come from the same
 * functions of the demo back end, `providerDays` and `travelFen`, so the test proves that screens
 * and server agree, not that the fare formula is right.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { eventually, loginAs, onScreen, otherPerson, topScreen, useSession } from './harness.ts'
import { saveAddress } from '../demo/core/addresses.ts'
import { distanceKm } from '../demo/core/geo.ts'
import { yuan } from '../demo/core/money.ts'
import { orders } from '../demo/core/orders.ts'
import { technicianList } from '../demo/core/providers.ts'
import { providerDays, travelFen, travelModes } from '../demo/core/schedule.ts'

const TECHNICIAN = { role: 'technician', technician_id: 1 } as const
/**
 * Reads the slots that can be picked at this moment, without waiting; callers wrap it in
 * `eventually`.
 */
const enabled = (grid: Locator) => grid.locator('[data-test="slot"]:not([disabled])').allTextContents()
const trimmed = (list: string[]) => list.map((x) => x.trim())

describe('time slots and travel modes', () => {
  const s = useSession()
  const store = () => s.demo.store
  // Days are counted from today: 0 is today, 1 tomorrow and 2 the day after.
  const offered = (day: number) => providerDays(store(), TECHNICIAN)[day].list.filter((x) => x.select).map((x) => x.name)

  it('the technician clears a slot, selects all of tomorrow, adds a mode and turns another off; a customer is offered just those, priced by the server', async () => {
    const { page } = s
    await loginAs(s, '13800000002')
    // Taken before anything is changed, to be compared after saving. The test needs at least one
    // slot on offer that day, since the first is the one it clears.
    const before = offered(2)
    const cleared = before[0]

    await s.open('#/pages/mine/technician/time')
    await onScreen(page, '/pages/mine/technician/time')
    const times = topScreen(page)
    await times.locator('[data-test="day"]').getByText('后天').click()
    await times.locator('[data-test="slot"].lit', { hasText: cleared }).click()
    // The click has taken effect once the slot has lost `lit`. Switching days before that could
    // leave the change out.
    await times.locator('[data-test="slot"]:not(.lit)', { hasText: cleared }).waitFor()
    await times.locator('[data-test="day"]').getByText('明天').click()
    await times.getByRole('button', { name: '全选' }).click()
    // One save covers both days, the cleared slot as well as the full selection.
    await times.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast').getByText('保存成功').waitFor()
    const tomorrow = providerDays(store(), TECHNICIAN)[1].list.map((x) => x.name)
    assert.deepEqual(offered(1), tomorrow)
    assert.deepEqual(offered(2), before.filter((x) => x !== cleared))

    await s.open('#/pages/mine/technician/travel')
    await onScreen(page, '/pages/mine/technician/travel')
    const list = topScreen(page)
    // The pattern is anchored at both ends, so a mode whose name merely contains this one doesn't
    // match. The inner locator is searched for inside each row.
    const row = (name: string) => list.locator('[data-test="travel-row"]').filter({ has: page.locator('.name', { hasText: new RegExp(`^${name}$`) }) })
    await row('公交地铁').waitFor()
    await list.getByRole('button', { name: '新增出行' }).click()
    await onScreen(page, '/pages/mine/technician/edit_travel')
    const editor = topScreen(page)
    await editor.getByPlaceholder('请输入出行名称').fill('电动车')
    // The four fields are the distance covered, the base fee, the fee per further kilometre and
    // the cap. By the wording the list shows below, 4 km would cost 8 + 2 * 1.5 = 11 yuan.
    for (const [i, v] of ['2', '8', '1.5', '30'].entries()) await editor.locator(`[data-test="fee-${i}"]`).fill(v)
    await editor.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-toast').getByText('提交成功').waitFor()
    await onScreen(page, '/pages/mine/technician/travel')
    await row('电动车').getByText('2公里内8元，超出每公里1.5元，封顶30元').waitFor()
    await row('公交地铁').locator('[data-test="show"]').click()
    // the switch goes off only once the server has taken it
    await row('公交地铁').locator('.van-switch:not(.van-switch--on)').waitFor()
    // Both sides are sorted because the order of the modes isn't what is being tested.
    assert.deepEqual(travelModes(store(), TECHNICIAN).filter((m) => m.is_show === 1).map((m) => m.name).sort(), ['出租车', '电动车'].sort())

    // the customer, at an address some km away, books 王师傅
    const address = saveAddress(store(), 1, 0, { name: '李四', mobile: '13800000001', address: '杭州市西湖区', detail_address: '古墩路1号', lat: 30.2901, lng: 120.1102 })
    // Rounded to one decimal, so 2.5249 km would become 25.249, then 25, then 2.5. The order must
    // carry this same figure. The first technician in the list is taken to be the one with id 1.
    const km = Math.round(distanceKm(technicianList(store())[0], { lat: address.lat as number, lng: address.lng as number }) * 10) / 10
    const money = (name: string) => yuan(travelFen(travelModes(store(), TECHNICIAN).find((m) => m.name === name)!, km))
    // A second context leaves the technician logged in on the first page. It is closed at the end
    // of the test.
    const customer = await otherPerson(s)
    await loginAs(customer, '13800000001')
    await customer.open('#/pages/technician/buy?technician_id=1&items=1|0|1')
    await onScreen(customer.page, '/pages/technician/buy')
    const checkout = topScreen(customer.page)
    await checkout.locator('[data-test="address"]').getByText('古墩路1号').waitFor()

    await checkout.locator('[data-test="travel"]').click()
    const popup = checkout.locator('[data-test="travel-popup"]')
    // The choices may be filled in after the popup opens, so they are read until they match. The
    // mode switched off must be missing.
    await eventually(async () =>
      assert.deepEqual(trimmed(await popup.locator('[data-test="choice"]').allTextContents()), [`出租车 ¥ ${money('出租车')}`, `电动车 ¥ ${money('电动车')}`]),
    )
    await popup.getByText(`电动车 ¥ ${money('电动车')}`).click()
    await checkout.locator('[data-test="travel"]').getByText(`电动车 ¥ ${money('电动车')}`).waitFor()

    await checkout.locator('[data-test="time"]').click()
    const slots = checkout.locator('[data-test="time-popup"]')
    await slots.locator('[data-test="day"]').nth(2).click()
    // The store is asked again on each try, and the comparison is exact: the cleared slot must not
    // be selectable here.
    await eventually(async () => assert.deepEqual(trimmed(await enabled(slots)), offered(2)))
    await slots.locator('[data-test="day"]').nth(1).click()
    await eventually(async () => assert.deepEqual(trimmed(await enabled(slots)), tomorrow))
    await slots.locator('[data-test="slot"]').last().click()
    await slots.waitFor({ state: 'hidden' })
    // `eventually` hands back what its callback returns, so the text the customer saw can be
    // compared with the time stored on the order.
    const chosen = await eventually(async () => {
      const shown = (await checkout.locator('[data-test="time"] .value').textContent())?.trim()
      assert.ok(shown?.endsWith(tomorrow.at(-1)!), shown)
      return shown
    })

    await checkout.locator('[data-test="pay-type-2"]').click()
    await checkout.getByRole('button', { name: '立即支付' }).click()
    await customer.page.getByText('支付成功').waitFor()
    // Takes the first order of the list, which is expected to be the newest.
    const [o] = orders(store())
    assert.deepEqual([o.user_id, o.travel, yuan(o.travel_fen), o.distance, o.time], [1, '电动车', money('电动车'), km, chosen])
    await customer.context.close()
  })
})
