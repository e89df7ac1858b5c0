import assert from 'node:assert/strict'
import { after, before } from 'node:test'
// End-to-end journeys: the built app and the demo back end on a free loopback port, driven in the
// system Chromium.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { startDemo, type Demo } from '../demo/server.ts'
import { findChromium } from './chromium.ts'

export interface Session {
  demo: Demo
  browser: Browser
  context: BrowserContext
  page: Page
  /** Opens an address of the app ("#/pages/mine/feedback"). */
  open(fragment?: string): Promise<void>
  close(): Promise<void>
}

export interface SessionOptions {
  /** Granted geolocation, in degrees. */
  geolocation?: { latitude: number; longitude: number }
  /** Chromium's fake camera and microphone, granted. */
  fakeMedia?: boolean
  /** The browser's user agent, when not Chromium's own. */
  userAgent?: string
}

export async function startSession(opts: SessionOptions = {}): Promise<Session> {
  const demo = await startDemo(0, { quiet: true })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic',
      ...(opts.fakeMedia ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []),
    ],
  })
  const permissions = [...(opts.geolocation ? ['geolocation'] : []), ...(opts.fakeMedia ? ['microphone', 'camera'] : [])]
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    ...(opts.geolocation ? { geolocation: opts.geolocation } : {}),
    ...(opts.userAgent ? { userAgent: opts.userAgent } : {}),
    permissions,
  })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  return {
    demo,
    browser,
    context,
    page,
    async open(fragment = '') {
      await page.goto(`${demo.origin}/${fragment}`)
    },
    async close() {
      await browser.close()
      await demo.close()
    },
  }
}

/** A second person on the same demo back end: a browser context of its own. */
export async function otherPerson(s: Session): Promise<Pick<Session, 'page' | 'context' | 'open'>> {
  const context = await s.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  return {
    context,
    page,
    async open(fragment = '') {
      await page.goto(`${s.demo.origin}/${fragment}`)
    },
  }
}

/** Logs in by password on the account screen, as a person does, and waits for the home tab. */
export async function loginAs(s: Pick<Session, 'page' | 'open'>, phone: string, password = 'demo123'): Promise<void> {
  const { page } = s
  await s.open('#/pages/login/account')
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  const account = page.locator('section.page.active[data-path="/pages/login/account"]')
  await account.getByPlaceholder('请输入账号').fill(phone)
  await account.getByPlaceholder('请输入密码').fill(password)
  await account.locator('[data-test="tick"]').click()
  await account.getByRole('button', { name: '登录' }).click()
  await page.locator('section.page.active[data-path="/pages/main/index"]').waitFor()
}

/** A small real PNG picture, for the file choosers. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGP4z8CAB+GTG8HSALfKY52fTcuYAAAAAElFTkSuQmCC',
  'base64',
)

/** Waits until the screen at `path` is on top. */
export function onScreen(page: Page, path: string) {
  return page.locator(`section.page.active[data-path="${path}"]`).waitFor()
}

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('section.page.active')
}

/** One session for the journeys of a file: started before them, closed after. */
export function useSession(opts: SessionOptions = {}): Session {
  let session: Session | null = null
  before(async () => {
    session = await startSession(opts)
  })
  after(() => session?.close())
  return new Proxy({} as Session, {
    get(_, key) {
      if (!session) throw new Error('the session has not started')
      const value = session[key as keyof Session]
      return typeof value === 'function' ? value.bind(session) : value
    },
  })
}

/** Picks a picture through the file chooser that a tap on `add` opens. */
export async function choosePicture(page: Page, add: Locator, name = 'photo.png', picture = PNG): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), add.click()])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: picture })
}

/** On a checkout: the first open slot of tomorrow (late in the day today may have none left). */
export async function pickFirstOpenSlot(checkout: Locator): Promise<void> {
  await checkout.locator('[data-test="time"]').click()
  const popup = checkout.locator('[data-test="time-popup"]')
  await popup.locator('[data-test="day"]').nth(1).click()
  await popup.locator('[data-test="slot"]:not([disabled])').first().click()
  await popup.waitFor({ state: 'hidden' })
  await checkout.locator('[data-test="time"] .value').filter({ hasNotText: '请选择' }).waitFor()
}

/** From a checkout's "请完善服务地址": a new address at 西溪花园, saved, and back on the checkout. */
export async function addAddressFromCheckout(page: Page, checkout: Locator, name: string, mobile: string): Promise<void> {
  await checkout.getByText('请完善服务地址').click()
  const editor = page.locator('section.page.active[data-path="/pages/mine/edit_address"]')
  await editor.getByPlaceholder('请输入姓名').fill(name)
  await editor.getByPlaceholder('请输入手机号码').fill(mobile)
  await editor.locator('[data-test="place"]').click()
  const chooser = page.locator('[data-test="place-chooser"]')
  await chooser.getByPlaceholder('搜索小区/酒店/公寓等').fill('西溪')
  await chooser.locator('[data-test="place-search"]').click()
  await chooser.locator('[data-test="place-option"]').filter({ hasText: '西溪花园' }).click()
  await editor.getByPlaceholder('某酒店/某房间（某小区/某号）').fill('3号楼501')
  await editor.getByRole('button', { name: '保存地址' }).click()
  await checkout.locator('[data-test="address"]').getByText('杭州市西湖区文二西路3号楼501').waitFor()
}

/** The total a checkout asks once no quote is on its way ("立即支付" is inert until then). */
export async function settledTotal(checkout: Locator): Promise<string> {
  await checkout.locator('[data-test="pay"]:not([disabled])').waitFor()
  return (await checkout.locator('[data-test="total"]').textContent()) ?? ''
}

/** Confirms the browser's WeChat Pay / Alipay stand-in once it names the amount ("¥118.9"). */
export async function confirmStandInPay(page: Page, amount: string): Promise<void> {
  const sheet = page.locator('[data-test="stand-in-pay"]')
  await sheet.getByText(amount).waitFor()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await sheet.waitFor({ state: 'detached' })
}

/** How long a journey waits for a state before it fails: as long as Playwright waits for an element. */
export const PATIENCE = 30_000

/**
 * Runs `check` (assertions on what the page or the demo back end holds) until it passes, and
 * throws its last failure once `timeout` ms have passed: the state a journey waits for, not
 * the first reading of it.
 */
export async function eventually<T>(check: () => T | Promise<T>, timeout = PATIENCE): Promise<T> {
  const end = Date.now() + timeout
  for (let pause = 10; ; pause = Math.min(pause * 2, 200)) {
    try {
      return await check()
    } catch (e) {
      if (Date.now() >= end) throw e
    }
    await new Promise((r) => setTimeout(r, pause))
  }
}

/** Waits until the elements of `list` show exactly these texts (trimmed), in this order. */
export function expectTexts(list: Locator, expected: string[], timeout = PATIENCE): Promise<void> {
  return eventually(async () => assert.deepEqual(await list.allTextContents(), expected), timeout)
}

/** Waits until `element` shows exactly this text. */
export function expectText(element: Locator, expected: string, timeout = PATIENCE): Promise<void> {
  return eventually(async () => assert.equal(await element.textContent({ timeout }), expected), timeout)
}

/** Waits until `list` holds this many elements. */
export function expectCount(list: Locator, expected: number, timeout = PATIENCE): Promise<void> {
  return eventually(async () => assert.equal(await list.count(), expected), timeout)
}

/** Waits until the field `input` holds this value. */
export function expectValue(input: Locator, expected: string, timeout = PATIENCE): Promise<void> {
  return eventually(async () => assert.equal(await input.inputValue({ timeout }), expected), timeout)
}

/** Waits until `element` carries this attribute value. */
export function expectAttribute(element: Locator, name: string, expected: string | null, timeout = PATIENCE): Promise<void> {
  return eventually(async () => assert.equal(await element.getAttribute(name, { timeout }), expected), timeout)
}
