/*
 * Walks one member through the personal tab in a single run: sign in, check nickname and balance,
 * follow a technician, find that technician among the favourites, change portrait and nickname,
 * then log out. Each stage builds on the state left by the one before, so they can't be reordered.
 * Screens are addressed by their path among the active sections, and the same locators are used
 * again whenever a screen comes back.
 */
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { expectAttribute, expectCount, expectText, expectValue, useSession } from './harness.ts'

/**
 * Matches a screen only while it is the active one, so waiting on it also waits for the navigation
 * to finish. Being lazy, a locator kept from earlier works again after the screen is left and
 * reopened.
 */
const screenAt = (page: Page, path: string) => page.locator(`section.page.active[data-path="${path}"]`)
const tab = (page: Page, name: string) => page.locator('[data-test="tab-bar"]').getByRole('button', { name })
/**
 * Scoped to the active section, since a screen lying underneath may have a back button too.
 */
const back = (page: Page) => page.locator('section.page.active').getByRole('button', { name: '返回' }).click()

// a 2 × 2 PNG, enough for the upload's content check
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

describe('mine tab', () => {
  const s = useSession()

  it('shows the member, their favourites and new profile, and forgets them on logout', async () => {
    const { page } = s
    await s.open('#/pages/login/account')
    const account = screenAt(page, '/pages/login/account')
    await account.getByPlaceholder('请输入账号').fill('13800000001')
    await account.getByPlaceholder('请输入密码').fill('demo123')
    await account.locator('[data-test="tick"]').click()
    await account.getByRole('button', { name: '登录' }).click()
    await screenAt(page, '/pages/main/index').waitFor()

    await tab(page, '我的').click()
    const mine = screenAt(page, '/pages/mine/index')
    await mine.locator('[data-test="nickname"]', { hasText: '演示用户' }).waitFor()
    await expectText(mine.locator('[data-test="balance"]'), '我的余额¥2000.00')

    // follow a technician on its detail
    await tab(page, '师傅').click()
    const list = screenAt(page, '/pages/technician/index')
    await list.locator('[data-test="technician-row"]', { hasText: '刘阿姨' }).locator('.name').click()
    const detail = screenAt(page, '/pages/technician/info')
    await detail.getByText('刘阿姨').first().waitFor()
    await detail.locator('[data-test="follow"]').click()
    // The changed label is awaited before leaving, so the follow has taken effect by the time the
    // favourites are opened.
    await detail.locator('[data-test="follow"]', { hasText: '已关注' }).waitFor()
    await back(page)

    // the favourites list it, and "立即预约" opens the item picker
    await tab(page, '我的').click()
    await mine.getByRole('button', { name: '我的收藏' }).click()
    const collect = screenAt(page, '/pages/mine/collect')
    const row = collect.locator('[data-test="favourite-row"]', { hasText: '刘阿姨' })
    await row.waitFor()
    // Exactly one row: this relies on the member having no favourites before the follow above.
    await expectCount(collect.locator('[data-test="favourite-row"]'), 1)
    await row.locator('[data-test="book"]').click()
    const picker = page.locator('.item-picker')
    await picker.getByText('选择服务项目').waitFor()
    await picker.locator('[data-test="item-row"]').first().waitFor()
    // Clicks near the overlay's top left corner, because the default click goes to the centre,
    // where the picker may lie. The last overlay is taken in case earlier popups left theirs in
    // the page.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await picker.waitFor({ state: 'hidden' })
    await back(page)

    // a new portrait and nickname, saved, show on the mine tab
    await mine.locator('[data-test="setting"]').click()
    const setting = screenAt(page, '/pages/mine/setting')
    // The and() demands that the very same input is disabled: the phone number is shown but can't
    // be edited.
    await setting.locator('[data-test="phone"] input').and(page.locator('[disabled]')).waitFor()
    await expectValue(setting.locator('[data-test="phone"] input'), '13800000001')
    // The listener must be in place before the click that opens the chooser, so the promise is
    // stored here and awaited only after the click.
    const chooser = page.waitForEvent('filechooser')
    await setting.locator('[data-test="portrait"]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // An address under /uploads/ shows that the picture has reached the server. Reading the src
    // earlier could pick up the previous portrait.
    await setting.locator('[data-test="portrait"] img[src*="/uploads/"]').waitFor()
    const portrait = await setting.locator('[data-test="portrait"] img').getAttribute('src')
    await setting.locator('[data-test="nickname"] input').fill('新昵称')
    await setting.getByRole('button', { name: '保 存' }).click()
    await page.getByText('提交成功').waitFor()
    await mine.locator('[data-test="nickname"]', { hasText: '新昵称' }).waitFor()
    // The tab must show the very address that the settings screen got from the upload, not merely
    // some picture.
    await expectAttribute(mine.locator('img[data-test="portrait"]'), 'src', portrait)

    // logout: the home tab, then "未登录" and a gated entry leads to the login screen
    await mine.locator('[data-test="setting"]').click()
    await setting.getByRole('button', { name: '退出当前账号' }).click()
    await page.locator('.van-dialog').getByText('是否确认退出当前账号？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('退出成功').waitFor()
    await screenAt(page, '/pages/main/index').waitFor()
    await tab(page, '我的').click()
    await mine.locator('[data-test="login"]', { hasText: '未登录' }).waitFor()
    // The login entry was awaited first, so this count is taken on the signed-out tab rather than
    // on one still changing.
    await expectCount(mine.locator('[data-test="nickname"]'), 0)
    await mine.getByRole('button', { name: '意见反馈' }).click()
    await screenAt(page, '/pages/login/index').waitFor()
  })
})
