import { after, before } from 'node:test'
// End-to-end journeys: the built app and the demo back end on a free loopback port, driven in the
// system Chromium.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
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
