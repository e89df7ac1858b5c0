/*
 * Follows one author through the video screens: search, same-city list, player, home page, fans
 * and another work. Texts and counts read on one screen are what the next is checked against, so
 * each reading must come before the tap that leaves or changes it. Following adds a fan, which
 * must show both in the counter and in the fan list.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, expectCount, loginAs, onScreen, topScreen, useSession } from './harness.ts'

const covers = (page: Page) => topScreen(page).locator('[data-test="cover"]')
const fans = (page: Page) => topScreen(page).locator('[data-test="counter"]').nth(2).locator('.count')

describe('discovery feed and home pages', () => {
  const s = useSession({ geolocation: { latitude: 30.2741, longitude: 120.1551 } })

  it('finds a video of the same city, follows its author from their page, sees the fan, and plays a work', async () => {
    const { page } = s
    await loginAs(s, '13800000001')
    // The login cleared localStorage, so the position has to be stored again before the feed can
    // show distances.
    await page.waitForFunction(() => localStorage.getItem('location') !== null)

    await s.open('#/pages/video/index')
    await onScreen(page, '/pages/video/index')
    await covers(page).first().waitFor()
    const feed = topScreen(page)
    await feed.getByPlaceholder('搜索发布人/视频关键词').fill('王师傅')
    await feed.getByPlaceholder('搜索发布人/视频关键词').press('Enter')
    // The listener is set up before the tap, or a fast reply could be missed. A request without a
    // body parses as `{}` and doesn't match.
    const sameCity = page.waitForResponse((r) => r.url().endsWith('/api/index/video_list') && JSON.parse(r.request().postData() ?? '{}').type === 3)
    await feed.getByRole('tab', { name: '同城' }).click()
    await sameCity
    const first = covers(page).first()
    // Accepts whole kilometres or one decimal, such as 3km or 1.2km, but not 1.25km.
    await first.filter({ hasText: '王师傅' }).locator('[data-test="distance"]', { hasText: /^\d+(\.\d)?km$/ }).waitFor()
    await expectCount(covers(page).filter({ hasNotText: '王师傅' }), 0)
    const desc = (await first.locator('[data-test="desc"]').textContent())?.trim() ?? ''
    // An empty description would make the comparison in the player meaningless.
    assert.ok(desc.length > 0)
    await first.click()

    await onScreen(page, '/pages/video/info')
    const slide = page.locator('section.page.active [data-test="slide"][data-current="true"]')
    await slide.getByText(desc).waitFor()
    await slide.locator('[data-test="author"]').click()

    await onScreen(page, '/pages/video/main')
    const home = topScreen(page)
    await home.locator('[data-test="name"]', { hasText: '王师傅' }).waitFor()
    await covers(page).first().waitFor()
    const before = Number(await fans(page).textContent())
    await home.locator('[data-test="follow"]').click()
    await home.locator('[data-test="follow"]', { hasText: '已关注' }).waitFor()
    // `fans` queries the page afresh on each try, so a counter that updates late still passes: 12
    // before must become 13.
    await eventually(async () => assert.equal(Number(await fans(page).textContent()), before + 1))

    await home.locator('[data-test="counter"]').nth(2).click()
    await onScreen(page, '/pages/video/fans')
    await topScreen(page).locator('[data-test="user-row"]', { hasText: '演示用户' }).waitFor()
    await page.goBack()

    await onScreen(page, '/pages/video/main')
    // The second work is opened, so a player that ignores the tapped one and starts at the first
    // would show another description.
    const work = covers(page).nth(1)
    const workDesc = (await work.locator('[data-test="desc"]').textContent())?.trim() ?? ''
    await work.click()
    await onScreen(page, '/pages/video/info')
    await page.locator('section.page.active [data-test="slide"][data-current="true"]').getByText(workDesc).waitFor()
    // The player gets the author's id along with the video's, so the address must name user 2,
    // whose home page this is.
    assert.match(page.url(), /pages\/video\/info\?type=0&user_id=2&id=\d+/)
  })
})
