/*
 * Drives the app's home tab in a browser at a fixed geolocation and checks both what the screens
 * show and what the app posts to its API. The three tests share one session and one page and
 * depend on their order: the first opens the home screen, the second leaves it and goes back to
 * it, and the third starts from there. A request listener, attached before the first `s.open()`,
 * gathers the POST bodies that the third test reads through `lastBody`.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, startSession, topScreen, type Session } from './harness.ts'

// beside 黄龙体育中心 in 杭州's 西湖区, a place of the demo's own seed
const HUANGLONG = { latitude: 30.2681, longitude: 120.1355 }

/**
 * Looks at the section marked active, so a screen that is still in the DOM but no longer active
 * does not satisfy the wait.
 */
const onScreen = (page: Page, path: string) =>
  page.waitForFunction((p) => document.querySelector('section.page.active')?.getAttribute('data-path') === p, path)

describe('home tab, place and city', () => {
  let s: Session
  const sent: { path: string; body: Record<string, unknown> }[] = []
  before(async () => {
    s = await startSession({ geolocation: HUANGLONG })
    s.page.on('request', (r) => {
      const at = r.url().indexOf('/api/')
      if (at < 0 || r.method() !== 'POST') return
      let body: Record<string, unknown> = {}
      try {
        // `postDataJSON` throws on a body that is not JSON and gives null when there is none;
        // either way the call is still recorded, with an empty body.
        body = r.postDataJSON() ?? {}
      } catch {
        // an upload's form body
      }
      sent.push({ path: r.url().slice(at + 5), body })
    })
  })
  after(() => s.close())

  // Takes the newest call to a path, since a screen may ask more than once. Before the first call
  // it gives undefined, which the `?.` in the callers turns into a failed comparison for
  // `eventually` to try again.
  const lastBody = (path: string) => sent.filter((c) => c.path === path).at(-1)?.body

  it('shows ads, categories and the VIP merchants, and the located place in the search bar', async () => {
    const { page } = s
    await s.open()
    await onScreen(page, '/pages/main/index')
    const home = topScreen(page)
    await home.locator('[data-test="ad"]').first().waitFor()
    // The second ad need only exist in the DOM, visible or not, whereas the first must be visible.
    await home.locator('[data-test="ad"]').nth(1).waitFor({ state: 'attached' })
    await home.locator('[data-test="strip"]').getByText('家政保洁').waitFor()
    await home.getByText('99元/次起').waitFor()
    await home.getByText('商家推荐').waitFor()
    await home.locator('[data-test="seller-row"]').first().waitFor()
    await home.locator('[data-test="place"]').getByText('黄龙体育中心').waitFor()
    await page.waitForFunction(() => localStorage.getItem('city_id') === '330100')
    // Stored values are JSON text, so the name carries its own double quotes while the numeric id
    // above has none.
    await page.waitForFunction(() => localStorage.getItem('city_name') === '"杭州"')
  })

  it('carries a search for "A&B" to the item list intact', async () => {
    const { page } = s
    const input = topScreen(page).locator('input[type="search"]')
    await input.fill('A&B')
    await input.press('Enter')
    await onScreen(page, '/pages/main/item_list')
    // The app's route lives in the hash, so the query is there too and must be parsed apart from
    // the page's URL. Had the '&' gone out unescaped, `key` would read 'A' and the rest would be a
    // second parameter.
    const hash = new URL(page.url()).hash.slice(1)
    assert.equal(new URL(hash, 'http://app').searchParams.get('key'), 'A&B')
    await page.goBack()
    await onScreen(page, '/pages/main/index')
  })

  it('sends the city chosen on the city chooser with the calls after it', async () => {
    const { page } = s
    await topScreen(page).locator('[data-test="place"]').click()
    await onScreen(page, '/pages/main/place')
    await topScreen(page).getByText('黄龙体育中心').first().waitFor()
    // The strict assert compares types as well: the located city is sent as the number 330100, the
    // one picked in the chooser below as the string '310100'.
    await eventually(() => assert.equal(lastBody('index/place_list')?.city_id, 330100))

    await topScreen(page).locator('[data-test="city"]').click()
    await onScreen(page, '/pages/main/city')
    const city = topScreen(page)
    // The same name stands in the first two columns, so each click is bound to its column. The
    // third column is only waited for: no district is clicked before going back, and the city must
    // still have been taken over.
    await city.locator('[data-test="column-0"]').getByText('上海市', { exact: true }).click()
    await city.locator('[data-test="column-1"]').getByText('上海市', { exact: true }).click()
    await city.locator('[data-test="column-2"]').getByText('黄浦区').waitFor()
    await city.getByRole('button', { name: '返回' }).click()

    await onScreen(page, '/pages/main/place')
    await topScreen(page).locator('[data-test="city"]').getByText('上海市').waitFor()
    await topScreen(page).getByText('外滩源小区').waitFor()
    await eventually(() => assert.equal(lastBody('index/place_list')?.city_id, '310100'))
  })
})
