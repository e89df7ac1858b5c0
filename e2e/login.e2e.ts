/*
 * Takes a user through registration, password login and WeChat login, each ending on the home tab
 * with a token in localStorage. Both tests use the one page of a shared session, so each clears
 * the storage and reloads where it needs a logged-out app. Screens are addressed by their path
 * through `screenAt`, which keeps a field of a screen left behind from being filled by mistake.
 * The demo accepts 123456 as the SMS code in both the registration and the binding form.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, useSession } from './harness.ts'

const screenAt = (page: Page, path: string) => page.locator(`section.page.active[data-path="${path}"]`)
/**
 * The token is stored as JSON, so parsing removes its quotes. With no token stored the result is
 * still a string, which the pattern in `tokenStored` rejects.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
/** Waits until the app has stored a token of the demo's shape, and returns it. */
const tokenStored = (page: Page) =>
  eventually(async () => {
    const token = await storedToken(page)
    assert.match(token, /^[0-9a-f]{48}$/)
    return token
  })

/**
 * The screen alone is not enough: the tab bar must be visible too before a login counts as
 * finished.
 */
async function homeTab(page: Page) {
  await screenAt(page, '/pages/main/index').waitFor()
  await page.locator('[data-test="tab-bar"]').waitFor()
}

describe('login and account access', () => {
  const s = useSession()

  it('registers with the demo SMS code, logs out, logs in by password and lands on the home tab', async () => {
    const { page } = s
    await s.open('#/pages/login/register')
    const register = screenAt(page, '/pages/login/register')
    await register.getByPlaceholder('请输入手机号码').fill('13912340001')
    await register.getByRole('button', { name: '获取验证码' }).click()
    // Once the code is requested the button's label becomes a countdown such as '59s'. Waiting for
    // it shows the request was taken before the code is typed.
    await register.getByRole('button', { name: /^\d+s$/ }).waitFor()
    await register.getByPlaceholder('请输入验证码').fill('123456')
    await register.getByPlaceholder('请输入密码').fill('e2e-pass1')
    await register.locator('[data-test="tick"]').click()
    await register.getByRole('button', { name: '注册' }).click()
    await page.getByText('注册成功').waitFor()
    await homeTab(page)
    const registered = await tokenStored(page)

    // log out: the app forgets everything it stored
    await page.evaluate(() => localStorage.clear())
    await s.open('#/pages/login/account')
    // Moving to an address that differs only in its hash keeps the running page, so without the
    // reload the app would go on with what it holds in memory, even though the storage is empty.
    await page.reload()
    const account = screenAt(page, '/pages/login/account')
    await account.getByPlaceholder('请输入账号').fill('13912340001')
    await account.getByPlaceholder('请输入密码').fill('wrong-pass')
    await account.locator('[data-test="tick"]').click()
    await account.getByRole('button', { name: '登录' }).click()
    await page.getByText('账号或密码错误').waitFor()
    // After the refused attempt only the password is typed again; the account and the tick are
    // expected to have stayed as they were.
    await account.getByPlaceholder('请输入密码').fill('e2e-pass1')
    await account.getByRole('button', { name: '登录' }).click()
    await page.getByText('登录成功').waitFor()
    await homeTab(page)
    const loggedIn = await tokenStored(page)
    // A new login must issue a new token, which also rules out that the one from the registration
    // was merely found again.
    assert.notEqual(loggedIn, registered)
  })

  it('binds a first WeChat login to a phone, then logs the same browser straight in', async () => {
    const { page } = s
    await page.evaluate(() => localStorage.clear())
    await s.open('#/pages/login/index')
    await page.reload()
    // Used for both logins. The tick has to be set each time because the page is reloaded before
    // each call.
    const wechatLogin = async () => {
      const login = screenAt(page, '/pages/login/index')
      await login.locator('[data-test="tick"]').click()
      await login.getByRole('button', { name: '微信一键登录（注册）' }).click()
      const sheet = page.locator('.device-login-stand-in')
      await sheet.getByText('微信授权登录（演示）').waitFor()
      await sheet.getByRole('button', { name: '同意' }).click()
    }
    await wechatLogin()
    // The WeChat identity has no phone yet, so agreeing leads to the binding screen instead of the
    // home tab.
    await page.getByText('请先绑定手机号码').waitFor()
    const binding = screenAt(page, '/pages/login/binding')
    await binding.getByPlaceholder('请输入手机号码').fill('13800000001')
    await binding.getByRole('button', { name: '获取验证码' }).click()
    await binding.getByRole('button', { name: /^\d+s$/ }).waitFor()
    await binding.getByPlaceholder('请输入验证码').fill('123456')
    await binding.getByRole('button', { name: '进入Corvanta' }).click()
    await page.getByText('绑定成功').waitFor()
    await homeTab(page)

    // Removes the token only, unlike the `clear` at the start of the test: whatever else the app
    // stored stays, and the second WeChat login must get in without the binding step.
    await page.evaluate(() => localStorage.removeItem('token'))
    await s.open('#/pages/login/index')
    await page.reload()
    await wechatLogin()
    await page.getByText('登录成功').waitFor()
    await homeTab(page)
    await tokenStored(page)
  })
})
