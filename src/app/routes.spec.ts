/*
 * Pins the route table as data, then mounts screens to see that the shell acts on it. The first
 * group reads `routes` and `TAB_BAR` directly and asks `screenLoader` about each path, so it needs
 * no page. The second goes through `mountPage` and reads both the rendered page and the
 * navigator's top entry, since a route flag only matters once the shell obeys it.
 */
import { describe, expect, it } from 'vitest'
import { APP_TITLE, routes, TAB_BAR } from './routes'
import { screenLoader } from './screens'
import { mountPage } from '~test/mount'

describe('route table', () => {
  it('names 128 distinct screens, starting with the home tab', () => {
    expect(routes).toHaveLength(128)
    // The set drops repeated paths, so a size equal to the table's length proves that no path
    // occurs twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(128)
    expect(routes[0].path).toBe('/pages/main/index')
  })

  it('offers pull-down refresh on exactly the twelve routes', () => {
    // Both sides are sorted, so moving a route within the table does not fail this; adding or
    // dropping a `pullDown` flag does.
    expect(routes.filter((r) => r.pullDown).map((r) => r.path).sort()).toEqual(
      [
        '/pages/main/index',
        '/pages/main/seller',
        '/pages/main/massage',
        '/pages/main/technician',
        '/pages/seller/index',
        '/pages/technician/index',
        '/pages/mine/index',
        '/pages/video/index',
        '/pages/video/main',
        '/pages/mine/technician/order',
        '/pages/mine/seller/order',
        '/pages/mine/order/index',
      ].sort(),
    )
  })

  it('draws its own bar wherever a route has no title, so the default title never shows', () => {
    for (const r of routes.filter((r) => r.title === undefined)) expect(r.customNav, r.path).toBe(true)
  })

  it('opens a screen of its own at every route', () => {
    // Comparing a list of paths with the empty list, rather than counting, makes a failure name
    // the routes that have no loader.
    expect(routes.filter((r) => !screenLoader(r.path)).map((r) => r.path)).toEqual([])
  })

  it('has the four tabs in order, each a tab route', () => {
    expect(TAB_BAR.list.map((t) => t.text)).toEqual(['首页', '商家门店', '师傅', '我的'])
    for (const t of TAB_BAR.list) expect(routes.find((r) => r.path === t.path)?.tab).toBe(true)
    expect(routes.filter((r) => r.tab)).toHaveLength(4)
  })
})

describe('the shell', () => {
  it.each([
    ['/pages/mine/feedback', '意见反馈', '反馈记录'],
    ['/pages/mine/appeal', '申诉', '申诉记录'],
  ])('shows %s titled %s with its list button, delivered to the screen', async (path, title, button) => {
    const m = await mountPage(path)
    expect(m.byTest('title').text()).toBe(title)
    const taps: unknown[] = []
    // Listens on the screen's own context, the channel `onNavigationBarButtonTap` uses. `fire`
    // drops events until the context is ready, so the tap must come after the mount.
    m.top().ctx.on('navigationBarButtonTap', (e) => taps.push(e))
    await m.screen().findAll('button').find((b) => b.text() === button)!.trigger('click')
    expect(taps).toEqual([{ index: 0, text: button }])
  })

  it('shows the login screen with an empty title bar', async () => {
    const m = await mountPage('/pages/login/index')
    expect(m.byTest('title').text()).toBe('')
    expect(m.text()).not.toContain(APP_TITLE)
  })

  it('shows the tab bar on tab screens only and switches tabs with it', async () => {
    const m = await mountPage('/pages/main/index')
    // Looks the bar up afresh at each call, because navigation adds and removes it.
    const bar = () => m.wrapper.find('[data-test="tab-bar"]')
    expect(bar().text()).toBe('首页商家门店师傅我的')
    // Index 3 is the fourth tab, 我的, whose path is expected on top next.
    await bar().findAll('button')[3].trigger('click')
    await m.ready()
    expect(m.top().path).toBe('/pages/mine/index')
    m.nav.navigateTo('/pages/mine/feedback')
    await m.ready()
    expect(bar().exists()).toBe(false)
    expect(m.screen().find('[aria-label="返回"]').exists()).toBe(true)
  })

  it('asks only pull-down routes to refresh', async () => {
    for (const [path, pulls] of [
      ['/pages/main/index', true],
      ['/pages/technician/info', false],
    ] as const) {
      const m = await mountPage(path)
      expect(m.screen().find('.van-pull-refresh').exists(), path).toBe(pulls)
    }
  })
})
