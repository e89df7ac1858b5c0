import { afterEach, describe, expect, it } from 'vitest'
import { flush } from '~test/mount'
import { loadViews } from './feedback'
import { browserDeviceLogin } from './device-login'

const dialog = () => document.querySelector('.device-login-stand-in')
const button = (text: string) => [...document.querySelectorAll('.device-login-stand-in button')].find((b) => b.textContent?.trim() === text) as HTMLElement

// the dialog is fetched on first use
async function shown() {
  // This awaits the same shared import as the dialog does, and the flush then leaves time for it
  // to render.
  await loadViews()
  await flush()
}

async function answer(text: '同意' | '拒绝') {
  await shown()
  button(text).click()
}

// The device id lives in localStorage, so clearing it gives the next test a new demo identity.
afterEach(() => localStorage.clear())

describe('browser device-login stand-in', () => {
  it('hands out a one-time WeChat code of this browser after the person agrees', async () => {
    const login = browserDeviceLogin()
    const first = login.wechatCode()
    await shown()
    expect(dialog()?.textContent).toContain('微信授权登录（演示）')
    await answer('同意')
    const second = login.wechatCode()
    await answer('同意')
    const [a, b] = [await first, await second].map((c) => /^demo-wx-([0-9a-f]{32})-([0-9a-f]{16})$/.exec(c)!)
    // The first group is the kept device id, 16 random bytes as 32 hex digits; the second is 8
    // fresh bytes for each code, so only that one differs.
    expect(a[1]).toBe(b[1])
    expect(a[2]).not.toBe(b[2])
  })

  it.each([
    ['wechatCode', { code: -100, errCode: -4 }],
    ['appleSignIn', { code: -100, errCode: 1001 }],
  ] as const)('%s fails with the refusal codes when the person refuses', async (method, error) => {
    const result = browserDeviceLogin()[method]()
    await answer('拒绝')
    await expect(result).rejects.toEqual(error)
  })

  it('gives the Apple profile once per sign-in, with a token of the same identity as WeChat', async () => {
    const login = browserDeviceLogin()
    // The profile depends on a flag: unset here, set by agreeing, and cleared by the first
    // profile, which is why the last call rejects again.
    await expect(login.appleProfile()).rejects.toThrow()
    const signIn = login.appleSignIn()
    await shown()
    expect(dialog()?.textContent).toContain('通过 Apple 登录（演示）')
    await answer('同意')
    await signIn
    const profile = (await login.appleProfile()) as { identityToken: string }
    const device = localStorage.getItem('demo_device_login_id')
    expect(profile.identityToken).toMatch(new RegExp(`^demo-apple-${device}-[0-9a-f]{16}$`))
    await expect(login.appleProfile()).rejects.toThrow()
  })
})
