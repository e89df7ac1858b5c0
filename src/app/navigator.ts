import { shallowReactive } from 'vue'
import type { Platform } from '@/platform'
import { PageContext } from './page'
import { parseUrl, type Query } from './query'
import { ENTRY_PATH, findRoute, type Route } from './routes'

export interface ScreenEntry {
  /**
   * Counted up from 1 and never reused within a navigator, so the same path opened twice gives two
   * ids.
   */
  id: number
  route: Route
  /**
   * The path as the route table spells it, which is also the key in `tabs`.
   */
  path: string
  query: Query
  /** The address as opened, mirrored in the address bar. */
  url: string
  ctx: PageContext
}

/**
 * The screen stack. The bottom entry is a tab screen (or the first screen of a deep link);
 * screens pushed above it stay mounted while covered. Tab screens, once opened, live on in
 * `tabs` until a relaunch, and are reached only by switching tabs.
 */
export class Navigator {
  /**
   * Shallow, so adding and removing entries is tracked while the entries and their contexts stay
   * plain objects.
   */
  readonly stack = shallowReactive<ScreenEntry[]>([])
  readonly tabs = shallowReactive(new Map<string, ScreenEntry>())
  private nextId = 1
  private addressQueue: Promise<void> = Promise.resolve()

  constructor(private readonly platform: Platform) {
    platform.address.onPop((fragment, index) => this.onAddressPop(fragment, index))
  }

  get top(): ScreenEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  get depth(): number {
    return this.stack.length
  }

  /** Opens the screen named by the address bar, or the entry screen. */
  start(): void {
    // An unknown address leaves route undefined and falls back to the entry tab. A tab gets only
    // its path, so a query is dropped; other screens get the whole fragment and keep theirs.
    const fragment = this.platform.address.current()
    const { path } = parseUrl(fragment || ENTRY_PATH)
    const route = fragment ? findRoute(path) : undefined
    if (!route) this.switchTab(ENTRY_PATH)
    else if (route.tab) this.switchTab(path)
    else this.reLaunch(fragment)
  }

  navigateTo(url: string): boolean {
    const target = this.resolve(url)
    if (!target) return false
    if (target.route.tab) return this.switchTab(target.path)
    this.top?.ctx.setVisible(false)
    const entry = this.create(target, url)
    this.stack.push(entry)
    entry.ctx.setVisible(true)
    // Taken now, because the queued step may run after the stack has changed again.
    const index = this.stack.length - 1
    this.mirror((a) => a.push(entry.url, index))
    return true
  }

  redirectTo(url: string): boolean {
    const target = this.resolve(url)
    if (!target) return false
    if (target.route.tab) return this.switchTab(target.path)
    const old = this.stack.pop()
    if (old) this.unload(old)
    const entry = this.create(target, url)
    this.stack.push(entry)
    entry.ctx.setVisible(true)
    const index = this.stack.length - 1
    // Replacing keeps one history entry for each screen, as the stack has not grown.
    this.mirror((a) => a.replace(entry.url, index))
    return true
  }

  reLaunch(url: string): boolean {
    const target = this.resolve(url)
    if (!target) return false
    // Read before the stack is emptied. With three screens open it is 2, the number of history
    // entries to step back to reach the bottom one.
    const back = this.stack.length - 1
    // Pushed screens unload from the top down. Tabs are skipped because the next loop unloads them
    // through `tabs`; without the check an open tab would be unloaded twice.
    for (const e of this.stack.splice(0).reverse()) if (!e.route.tab) this.unload(e)
    for (const t of this.tabs.values()) this.unload(t)
    this.tabs.clear()
    const entry = this.create(target, url)
    if (entry.route.tab) this.tabs.set(entry.path, entry)
    this.stack.push(entry)
    entry.ctx.setVisible(true)
    this.mirror(async (a) => {
      // The move back has to finish first, or the replace would hit the entry being left instead
      // of the bottom one.
      await a.back(back)
      a.replace(entry.url, 0)
    })
    return true
  }

  switchTab(path: string): boolean {
    const { path: p } = parseUrl(path)
    const route = findRoute(p)
    if (!route?.tab) return false
    const back = this.stack.length - 1
    const current = this.top
    let tab = this.tabs.get(route.path)
    // Already on this tab with nothing above it: no hooks, no address step. The check on back
    // matters when the stack is empty and the tab unopened, where current and tab are both
    // undefined but back is -1, and the tab must still be created.
    if (current === tab && back === 0) return true
    current?.ctx.setVisible(false)
    // Only pushed screens are unloaded; the old tab stays in `tabs`, hidden, for the next switch.
    for (const e of this.stack.splice(0).reverse()) if (!e.route.tab) this.unload(e)
    if (!tab) {
      tab = this.create({ route, path: route.path, query: {} }, route.path)
      this.tabs.set(route.path, tab)
    }
    this.stack.push(tab)
    tab.ctx.setVisible(true)
    const url = tab.url
    this.mirror(async (a) => {
      await a.back(back)
      a.replace(url, 0)
    })
    return true
  }

  navigateBack(delta = 1): void {
    this.back(delta, true)
  }

  private back(delta: number, moveAddress: boolean): void {
    // At least one screen and at most all but the bottom one. With three screens a delta of 5
    // gives 2, and 0, NaN or a negative delta counts as 1. A single screen gives 0, so nothing is
    // closed.
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    if (n <= 0) {
      // Only a tab at the bottom quits the app; on a deep-linked first screen going back does
      // nothing.
      if (this.top?.route.tab) this.platform.runtime.quit()
      return
    }
    for (const e of this.stack.splice(this.stack.length - n, n).reverse()) this.unload(e)
    this.top?.ctx.setVisible(true)
    if (moveAddress) this.mirror((a) => a.back(n))
  }

  private onAddressPop(fragment: string, index: number | null): void {
    const topIndex = this.stack.length - 1
    // The user went back to a screen still on the stack: index 0 with the top at 2 closes two. The
    // address has already moved, so back() is told not to move it again.
    if (index !== null && index < topIndex) {
      this.back(topIndex - index, false)
      return
    }
    const target = fragment ? this.resolve(fragment) : undefined
    if (!target) return
    // a new address typed or a forward move: open it on top
    if (target.route.tab) {
      this.switchTab(target.path)
      return
    }
    this.top?.ctx.setVisible(false)
    const entry = this.create(target, fragment)
    this.stack.push(entry)
    entry.ctx.setVisible(true)
    const i = this.stack.length - 1
    // The address entry exists already, so it is replaced, not pushed. That gives it a stack
    // index, by which a later pop can recognise it.
    this.mirror((a) => a.replace(entry.url, i))
  }

  private resolve(url: string): { route: Route; path: string; query: Query } | undefined {
    const { path, query } = parseUrl(url)
    const route = findRoute(path)
    if (!route) {
      console.warn(`no screen at ${path}`)
      return undefined
    }
    return { route, path: route.path, query }
  }

  private create(target: { route: Route; path: string; query: Query }, url: string): ScreenEntry {
    const { route, path, query } = target
    const normalized = url.startsWith('/') ? url : '/' + url
    return {
      id: this.nextId++,
      route,
      path,
      query,
      url: normalized,
      ctx: new PageContext(query, route.title),
    }
  }

  private unload(e: ScreenEntry): void {
    e.ctx.unload()
  }

  private mirror(step: (a: Platform['address']) => void | Promise<void>): void {
    const a = this.platform.address
    // Steps run strictly one after another. The catch keeps a failed step from blocking those
    // behind it, and from making settled() reject.
    this.addressQueue = this.addressQueue.then(() => step(a)).catch(() => {})
  }

  /** Resolves once the address bar has caught up with the stack. */
  settled(): Promise<void> {
    // Covers the steps queued so far; an operation started later needs a new call.
    return this.addressQueue
  }
}

let current: Navigator | null = null

export function installNavigator(n: Navigator): void {
  current = n
}

export function navigator(): Navigator {
  if (!current) throw new Error('no navigator installed')
  return current
}

export const navigateTo = (url: string) => navigator().navigateTo(url)
export const redirectTo = (url: string) => navigator().redirectTo(url)
export const reLaunch = (url: string) => navigator().reLaunch(url)
export const switchTab = (url: string) => navigator().switchTab(url)
export const navigateBack = (delta = 1) => navigator().navigateBack(delta)
/** The back control of a screen that draws its own bar: back, or the home tab when nothing is beneath. */
export const backOrHome = () => (getDepth() > 1 ? navigateBack() : void switchTab(ENTRY_PATH))
/** Whether the screen being created is a first screen (a deep link) with no tab bar to leave by. */
export const openedAlone = () => getDepth() === 1 && !navigator().top?.route.tab
/** The number of screens on the stack. */
export const getDepth = () => navigator().depth
