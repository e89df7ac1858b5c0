/*
 * Drives the app in a browser through the applications for technician, merchant and agent, from
 * the filled form to the screen that the approved role opens. The helpers act on the top screen,
 * while the reviewer's decision goes to the demo server by HTTP. That server's store lives in this
 * same process, so the tests also read it directly for ids, the review key and expected values.
 * The tests share one session and must run in order: the agent test goes on with the merchant's
 * login and the page left by the test before it.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, expectValue, loginAs, onScreen, PNG, topScreen, useSession, type Session } from './harness.ts'
import { reviewKey } from '../demo/core/review.ts'
import { memberByPhone } from '../demo/core/members.ts'
import { sellerKind, sellerOfMember } from '../demo/core/providers.ts'
import { agentFigures } from '../demo/core/applications.ts'
import { yuan } from '../demo/core/money.ts'

/**
 * Kept to the tab bar, because a button's name is matched by part of its text and the same words
 * may stand elsewhere on the page.
 */
const tab = (page: Page, name: string) => page.locator('[data-test="tab-bar"]').getByRole('button', { name })
/**
 * Several popups with pickers can be in the page at once; the last filter keeps the one on show.
 * The locator is looked up anew at each use, so it matches nothing once that popup has closed.
 */
const openPopup = (page: Page) => page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).locator('visible=true')

/** Makes a new member through the demo's API, as the registration screen would. */
async function newMember(s: Session, phone: string) {
  const post = (path: string, body: object) =>
    fetch(`${s.demo.origin}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
  await post('base/sendSms', { phone })
  // Checked here so that a failed registration shows as such, and not as a login that fails later.
  assert.equal((await post('index/register', { phone, password: 'e2e-pass1', code: '123456' })).code, 1)
  await loginAs(s, phone, 'e2e-pass1')
}

/** The platform's reviewer, outside the app: decides on the application of the member with this phone. */
async function review(s: Session, role: string, phone: string, decision: object) {
  // The review address takes the member's id, not the phone. The member must exist already, or
  // this line throws.
  const id = memberByPhone(s.demo.store, phone)!.id
  const res = await fetch(`${s.demo.origin}/demo-review/${role}/${id}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-review-key': reviewKey(s.demo.store) },
    body: JSON.stringify(decision),
  })
  assert.equal((await res.json()).code, 1)
}

/** Chooses an entry of a one-column picker and confirms. */
async function pick(page: Page, field: string, name: string) {
  // `field` is the `data-test` name of the wrapper; the click has to land on the field inside it.
  await topScreen(page).locator(`[data-test="${field}"] .van-field`).click()
  const popup = openPopup(page)
  // `hasText` matches part of an entry's text, so '3' can fit more than one; `first()` takes the
  // earliest instead of failing on several matches.
  await popup.locator('.van-picker-column__item', { hasText: name }).first().click()
  await popup.locator('.van-picker__confirm').click()
  // Without this wait, a popup still closing could be visible together with the one the next
  // `pick` opens, and `openPopup` would match both.
  await popup.waitFor({ state: 'hidden' })
}

/** Moves the region columns to 浙江省 杭州市 西湖区: each move brings the next columns. */
async function pickXihu(page: Page) {
  await topScreen(page).locator('[data-test="region"]').click()
  const popup = openPopup(page)
  await popup.locator('.van-picker-column').nth(0).getByText('浙江省').click()
  // The city column (1) is not touched: 杭州市 has to come up by itself once the province is chosen.
  // The click waits until 西湖区 appears in the district column.
  await popup.locator('.van-picker-column').nth(2).getByText('西湖区').click()
  await popup.locator('.van-picker__confirm').click()
  // Waits for the whole text, so a wrong city between the two clicked columns fails here too.
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('section.page.active [data-test="region"] input')?.value === '浙江省杭州市西湖区',
  )
}

async function photo(page: Page, slot: number) {
  // Listening starts before the click, since the chooser's event could otherwise pass before
  // anyone waits for it.
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).locator(`[data-test="slot-${slot}"]`).click()
  await (await chooser).setFiles({ name: `id${slot}.png`, mimeType: 'image/png', buffer: PNG })
  // Holds until the slot shows a picture from an uploads address, so the form is not submitted
  // before the upload is done.
  await topScreen(page).locator(`[data-test="slot-${slot}"] img[src*="/uploads/"]`).waitFor()
}

/**
 * One helper serves single-line and multi-line fields; the wrapper must hold exactly one of them.
 * Text already there is replaced.
 */
const fill = (page: Page, test: string, value: string) => topScreen(page).locator(`[data-test="${test}"]`).locator('input, textarea').fill(value)
/**
 * The label of this button also tells the application's state, which the tests read from it.
 */
const button = (page: Page) => topScreen(page).locator('[data-test="submit"]')

/** Submits and waits for the toast and the mine tab it leads to. */
async function submitted(page: Page) {
  await button(page).click()
  await page.getByText('提交成功，等待审核').waitFor()
  await onScreen(page, '/pages/mine/index')
}

/** Leaves the mine tab and comes back, which shows it afresh. */
async function reshowMine(page: Page) {
  await tab(page, '首页').click()
  await onScreen(page, '/pages/main/index')
  await tab(page, '我的').click()
  await onScreen(page, '/pages/mine/index')
}

/**
 * Works only while the member holds no approved role: after approval the same banner opens the
 * workbench instead of the role choice. It starts from a screen that shows the tab bar.
 */
async function openApplication(page: Page, label: string, path: string) {
  await tab(page, '我的').click()
  await topScreen(page).locator('[data-test="role-banner"]').click()
  await onScreen(page, '/pages/mine/select')
  await topScreen(page).getByText(label).click()
  await onScreen(page, path)
}

describe('role applications', () => {
  // the map place chooser is opened only where the location permission stands
  const s = useSession({ geolocation: { latitude: 30.27, longitude: 120.13 } })

  it('takes a technician application through refusal and approval to the technician workbench', async () => {
    const { page } = s
    const phone = '13912340016'
    await newMember(s, phone)
    await openApplication(page, '申请成为师傅', '/pages/mine/technician/join')
    await fill(page, 'name', '赵小明')
    await pick(page, 'sex', '男')
    await pick(page, 'year', '3')
    await pickXihu(page)
    await pick(page, 'cate', '家政保洁')
    await fill(page, 'work_type', '水电工')
    await fill(page, 'desc', '八年水电维修经验')
    for (const slot of [0, 1, 2]) await photo(page, slot)
    await submitted(page)

    // reopened, it shows the review state
    await openApplication(page, '申请成为师傅', '/pages/mine/technician/join')
    await button(page).getByText('申请审核中').waitFor()
    await expectValue(topScreen(page).locator('[data-test="name"] input'), '赵小明')

    // A decision with a reason and no `approve` is a refusal; the form then shows the reason to
    // the applicant.
    await review(s, 'technician', phone, { reason: '身份证照片不清晰' })
    // back on the role choice, the application opens afresh
    await page.goBack()
    await onScreen(page, '/pages/mine/select')
    await topScreen(page).getByText('申请成为师傅').click()
    await onScreen(page, '/pages/mine/technician/join')
    await topScreen(page).getByText('拒绝原因：身份证照片不清晰').waitFor()
    // The refused form comes back without its category, so this press is met with the request to
    // choose one. Only the category is picked again; the other entries and the photos are still in
    // place for the second submission.
    await button(page).getByText('重新提交').click()
    await page.getByText('请选择所属分类').last().waitFor()
    await pick(page, 'cate', '家政保洁')
    await submitted(page)

    await review(s, 'technician', phone, { approve: true })
    // Opened by address, because the banner no longer leads to the application form after
    // approval.
    await s.open('#/pages/mine/technician/join')
    await button(page).getByText('您已经是师傅了').waitFor()
    await s.open('#/pages/mine/index')
    // The changed picture shows that the banner knows the new role; a click before that could
    // still open the role choice.
    await topScreen(page).locator('[data-test="role-banner"] img[src*="more1"]').waitFor()
    await topScreen(page).locator('[data-test="role-banner"]').click()
    await onScreen(page, '/pages/mine/technician/index')
  })

  it('opens an eatery for an approved merchant application with its address from the map', async () => {
    const { page } = s
    const phone = '13912340017'
    await newMember(s, phone)
    await openApplication(page, '申请成为商家', '/pages/mine/seller/join')
    await fill(page, 'name', '王家小馆')
    await fill(page, 'contacts', '王掌柜')
    await fill(page, 'phone', '0571-88886666')
    await pickXihu(page)
    await topScreen(page).locator('[data-test="address"] .van-field__left-icon').click()
    const chooser = page.locator('[data-test="place-chooser"]')
    await chooser.locator('input').fill('黄龙')
    await chooser.locator('input').press('Enter')
    await chooser.locator('[data-test="place-option"]', { hasText: '黄龙体育中心' }).click()
    await chooser.waitFor({ state: 'hidden' })
    // The address was never typed: it comes from the place chosen on the map.
    await expectValue(topScreen(page).locator('[data-test="address"] input'), '杭州市西湖区黄龙路1号')
    await pick(page, 'cate', '饭店')
    await fill(page, 'desc', '杭帮家常菜')
    for (const slot of [0, 1, 2, 3]) await photo(page, slot)
    await submitted(page)

    await review(s, 'seller', phone, { approve: true })
    await reshowMine(page)
    const shop = sellerOfMember(s.demo.store, memberByPhone(s.demo.store, phone)!)!
    // The kind of shop comes from the category picked in the form, and the address from the map.
    assert.deepEqual([shop.name, sellerKind(shop), shop.address], ['王家小馆', '饭店', '杭州市西湖区黄龙路1号'])
    await topScreen(page).locator('[data-test="role-banner"] img[src*="more5"]').waitFor()
    await topScreen(page).locator('[data-test="role-banner"]').click()
    await onScreen(page, '/pages/mine/seller/index')
  })

  // Cannot run alone: it needs the login of the merchant test, and the workbench that test ends on
  // for the step back to the mine tab.
  it('makes an approved agent, whose centre shows the figures of the agent region', async () => {
    const { page } = s
    // the merchant of the journey before, back from the workbench
    const phone = '13912340017'
    await page.goBack()
    await onScreen(page, '/pages/mine/index')
    await topScreen(page).locator('[data-test="agent-banner"]').click()
    await onScreen(page, '/pages/mine/agent/join')
    await fill(page, 'name', '王代理')
    await fill(page, 'phone', phone)
    await pick(page, 'sex', '女')
    await pickXihu(page)
    await fill(page, 'desc', '西湖区代理')
    for (const slot of [0, 1, 2]) await photo(page, slot)
    await submitted(page)

    await review(s, 'agent', phone, { approve: true })
    await reshowMine(page)
    await topScreen(page).locator('[data-test="agent-banner"] img[src*="more4"]').waitFor()
    await topScreen(page).locator('[data-test="agent-banner"]').click()
    await onScreen(page, '/pages/mine/agent/index')
    const centre = topScreen(page)
    await centre.getByText('代理区域：浙江省杭州市西湖区').waitFor()
    // the figures the server computes for 西湖区, which now holds the technician and the eatery above
    const figures = agentFigures(s.demo.store, memberByPhone(s.demo.store, phone)!)!
    // Rules out an empty region, where the screen could match the figures by showing nothing but
    // zeros.
    assert.ok(figures.technician_count > 0 && figures.seller_count > 0)
    const shown = async (key: string) => centre.locator(`[data-test="${key}"] .value`).textContent()
    // The screen may open before its figures arrive, so the comparison is repeated. The expected
    // figures are read once, beforehand, and turned into text because the screen yields text; the
    // amount, held in fen, goes through `yuan`.
    await eventually(async () =>
      assert.deepEqual(
        [await shown('technician_count'), await shown('seller_count'), await shown('order_count'), await shown('account'), await shown('agent_count')],
        [String(figures.technician_count), String(figures.seller_count), String(figures.order_count), yuan(figures.unsettled_fen), '0'],
      ),
    )
  })
})
