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
}

export async function startSession(opts: SessionOptions = {}): Promise<Session> {
  const demo = await startDemo(0, { quiet: true })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ['geolocation'] } : {}),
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
