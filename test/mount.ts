import { vi } from 'vitest'
import { mount, type VueWrapper, type DOMWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { installPlatform } from '@/platform'
import { installNavigator, Navigator, type ScreenEntry } from '@/app/navigator'
import { findRoute } from '@/app/routes'
import { parseUrl } from '@/app/query'
import { trackRefresh, type HookName } from '@/app/page'
import { createFakePlatform, type FakePlatform } from './fake-platform'
import { FakeServer, ok } from './fake-server'

// captured before any test fakes the timers: lazy screen chunks load on real time
const realTimeout = globalThis.setTimeout
const realNow = Date.now

export function tick(): Promise<void> {
  return new Promise((r) => realTimeout(r, 0))
}

/** Lets promises, replies and lazily loaded screens settle. */
export async function flush(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await tick()
}

const mounted: VueWrapper[] = []

export function unmountAll(): void {
  for (const w of mounted.splice(0)) w.unmount()
}

export interface Mounted {
  wrapper: VueWrapper
  nav: Navigator
  fp: FakePlatform
  server: FakeServer
  /** The screen on top of the stack. */
  top(): ScreenEntry
  /** The element of the screen on top. */
  screen(): DOMWrapper<Element>
  /** The text a person sees on the top screen. */
  text(): string
  flush(): Promise<void>
  /** Waits until the top screen has mounted and run its load hook. */
  ready(): Promise<void>
  /** Fires a lifecycle hook of the top screen, as the shell does. */
  fire(hook: HookName, arg?: unknown): void
  /** Pulls the top screen down, as the shell does: the indicator shows and the hook fires. */
  pullDown(): void
  /** Pulls down and tells how many ms the indicator stayed (timers faked meanwhile; 5000 at most). */
  pullDownTimed(): Promise<number>
  /** Clicks the first element on the top screen whose own text is exactly `text`. */
  tap(text: string): Promise<void>
  byTest(id: string): DOMWrapper<Element>
}

export interface MountOptions {
  server?: FakeServer
  platform?: FakePlatform
  /** Runs after the fake platform exists and before the screen opens (seed storage, say). */
  before?: (fp: FakePlatform, server: FakeServer) => void
  /** Lets replies and views settle, for flush() and ready(); six timer ticks unless given. */
  settle?: () => Promise<void>
  /** Receives what the app's views throw, in place of the test failing at once. */
  onError?: (error: unknown, info: string) => void
}

/** Mounts a screen inside the real shell with a fake platform and a fake server. */
export async function mountPage(url: string, opts: MountOptions = {}): Promise<Mounted> {
  const server = opts.server ?? new FakeServer()
  const fp = opts.platform ?? createFakePlatform(server)
  opts.before?.(fp, server)
  installPlatform(fp)
  const nav = new Navigator(fp)
  installNavigator(nav)
  const onError = opts.onError
  const wrapper = mount(App, {
    attachTo: document.body,
    ...(onError ? { global: { config: { errorHandler: (e: unknown, _: unknown, info: string) => onError(e, info) } } } : {}),
  })
  mounted.push(wrapper)
  const { path } = parseUrl(url)
  if (findRoute(path)?.tab) nav.switchTab(path)
  else nav.reLaunch(url)

  const settle = opts.settle ?? (() => flush())
  const top = () => nav.top!
  const screen = () => wrapper.find(`section.page.active`)
  const m: Mounted = {
    wrapper,
    nav,
    fp,
    server,
    top,
    screen,
    text: () => screen().text(),
    flush: settle,
    async ready() {
      // the first compile of a screen in a test file can take a few seconds
      const until = realNow() + 15_000
      const wait = opts.settle ?? (() => new Promise<void>((r) => realTimeout(r, 5)))
      while (!top().ctx.isReady && realNow() < until) await wait()
      if (!top().ctx.isReady) throw new Error(`screen ${top().path} did not load`)
      await settle()
    },
    fire(hook, arg) {
      top().ctx.fire(hook, arg)
    },
    pullDown() {
      const { ctx } = top()
      ctx.refreshing.value = true
      trackRefresh(ctx)
      ctx.fire('pullDownRefresh')
    },
    async pullDownTimed() {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      let ms = 0
      try {
        m.pullDown()
        const { ctx } = top()
        while (ctx.refreshing.value && ms < 5000) {
          vi.advanceTimersByTime(1)
          ms++
        }
      } finally {
        vi.useRealTimers()
      }
      await settle()
      return ms
    },
    async tap(text) {
      const el = screen()
        .findAll('*')
        .find((e) => e.element.children.length === 0 && e.text().trim() === text)
        ?? screen().findAll('button, a, [role=button]').find((e) => e.text().trim() === text)
      if (!el) throw new Error(`nothing reads "${text}" on ${top().path}`)
      await el.trigger('click')
      await settle()
    },
    byTest: (id) => screen().find(`[data-test="${id}"]`),
  }
  await m.ready()
  return m
}

/**
 * Opens `url` pushed over the home tab, as the screens that lead there push it. The home tab gets
 * empty replies and no position; `setup` adds the test's own answers before anything opens.
 */
export async function openOverHome(url: string, setup?: (server: FakeServer, fp: FakePlatform) => void): Promise<Mounted> {
  const m = await mountPage('/pages/main/index', {
    before(fp, server) {
      server.on('index/index', ok({ ads: [], cates: [] })).on('index/seller_list', ok([]))
      fp.permissionAnswers.ACCESS_FINE_LOCATION = 0
      setup?.(server, fp)
    },
  })
  m.nav.navigateTo(url)
  await m.ready()
  return m
}

/**
 * Runs `act` with the timers faked and tells which screen is on top 1 ms before `ms` have passed
 * and once they have: for the delayed navigation after a success toast.
 */
export async function screensAround(m: Mounted, ms: number, act: () => Promise<void>): Promise<[string, string]> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  let before: string
  try {
    await act()
    vi.advanceTimersByTime(ms - 1)
    before = m.top().path
    vi.advanceTimersByTime(1)
  } finally {
    vi.useRealTimers()
  }
  await m.flush()
  return [before, m.top().path]
}

/**
 * Installs a fake platform, a fake server and a fresh screen stack opened on `start`, for tests
 * that mount a component or call a module without a whole screen.
 */
export function installFakes(start = '/pages/main/index', init: Partial<FakePlatform> = {}) {
  const server = new FakeServer()
  const fp = createFakePlatform(server, init)
  installPlatform(fp)
  const nav = new Navigator(fp)
  installNavigator(nav)
  if (findRoute(start)?.tab) nav.switchTab(start)
  else nav.reLaunch(start)
  return { server, fp, nav }
}
