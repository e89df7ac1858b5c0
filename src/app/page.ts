import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'
import type { Query } from './query'

/** Title-bar colours set by a screen at run time. */
export interface BarColors {
  frontColor: '#ffffff' | '#000000'
  backgroundColor: string
}

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'navigationBarButtonTap'

type Hook = (arg?: unknown) => void

/** What one screen instance shares with its shell: hooks, title, refresh indicator. */
export class PageContext {
  readonly title: Ref<string | undefined>
  readonly refreshing = ref(false)
  /** Colours the screen gave its title bar; null keeps the route's. */
  readonly barColors = ref<BarColors | null>(null)
  private hooks = new Map<HookName, Set<Hook>>()
  private ready = false
  private visible = false
  private shownAs = false
  private unloaded = false
  /** Scrolls the screen's body; a duration above 0 animates the move. */
  scrollTo: (top: number, duration?: number) => void = () => {}

  constructor(
    readonly query: Query,
    title: string | undefined,
  ) {
    this.title = ref(title)
  }

  on(name: HookName, fn: Hook): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  fire(name: HookName, arg?: unknown): void {
    if (!this.ready || this.unloaded) return
    for (const fn of [...(this.hooks.get(name) ?? [])]) fn(arg)
  }

  /** The screen has mounted: it gets its query, and is shown if it is on top. */
  markReady(): void {
    if (this.ready || this.unloaded) return
    this.ready = true
    this.fire('load', { ...this.query })
    this.sync()
  }

  setVisible(v: boolean): void {
    this.visible = v
    this.sync()
  }

  unload(): void {
    if (this.unloaded) return
    if (this.ready) {
      if (this.shownAs) this.fire('hide')
      this.fire('unload')
    }
    this.unloaded = true
    this.hooks.clear()
  }

  get isReady(): boolean {
    return this.ready
  }

  get isUnloaded(): boolean {
    return this.unloaded
  }

  private sync(): void {
    if (!this.ready || this.unloaded || this.visible === this.shownAs) return
    this.shownAs = this.visible
    this.fire(this.visible ? 'show' : 'hide')
  }
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

/** The screen the calling component belongs to. */
export function usePage(): PageContext {
  const ctx = inject(PAGE_KEY, null)
  if (!ctx) throw new Error('usePage() outside a screen')
  return ctx
}

function register(name: HookName, fn: Hook): void {
  const off = usePage().on(name, fn)
  if (getCurrentInstance()) onUnmounted(off)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn as Hook)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Only the routes that enable pull-down refresh are ever asked to refresh. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn as Hook)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) =>
  register('navigationBarButtonTap', fn as Hook)

/** Sets the title-bar colours of the calling screen; null returns to the route's. */
export function useNavigationBarColor(): (colors: BarColors | null) => void {
  const ctx = usePage()
  return (colors) => {
    ctx.barColors.value = colors
  }
}

const refreshingPages = new Set<PageContext>()

export function trackRefresh(ctx: PageContext): void {
  refreshingPages.add(ctx)
}

/** Hides the pull-down indicator of the screens that are refreshing. */
export function stopPullDownRefresh(): void {
  for (const ctx of refreshingPages) ctx.refreshing.value = false
  refreshingPages.clear()
}
