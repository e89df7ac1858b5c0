/*
 * Checks the merchant list in its two homes: the tab page with a category strip, and the screen
 * opened for one category. Each test mounts a page on a fake server whose list reply is a function
 * of the request, then compares the sequence of request bodies to see which category, search text
 * and page were asked for. Both screens start again at page 1 when shown or pulled down while
 * keeping their search text, and much of the suite guards that.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { deferred, ok, type FakeServer } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'

beforeAll(() => Promise.all([import('@/pages/seller/index.vue'), import('@/pages/main/seller.vue')]))

/**
 * Each mark is switched on by default, so a mark missing from a row is the screen's decision and
 * not the data's.
 */
const seller = (id: number, extra: Record<string, unknown> = {}) => ({
  url: `/pages/seller/info?id=${id}`, portrait: '', is_vip: 1, name: `商家${id}`, score: '4.8', business_hours: '08:00-20:00',
  address: '文三路', order: 9, distance: '1.20', has_preferential: 1, is_free: 1, ...extra,
})
const CATES = [{ id: 1, name: '家政保洁', img: '/public/img/c1.svg' }, { id: 2, name: '酒店', img: '/public/img/c2.svg' }]

/**
 * The rows come from a function of the body, so a test can answer by page or category; by default
 * every page after the first is empty.
 */
function serve(server: FakeServer, rows: (b: Record<string, unknown>) => unknown[] = (b) => (b.page === 1 ? [seller(1), seller(2)] : []), cates: unknown[] = CATES) {
  server.on('index/seller', ok({ cates }))
  server.on('index/seller_list', (b) => ok(rows(b)))
}
const open = (url: string, rows?: (b: Record<string, unknown>) => unknown[], cates?: unknown[]) =>
  mountPage(url, { before: (_, s) => serve(s, rows, cates) })

/**
 * Removes the fields common to requests, so the remaining body can be compared whole and an
 * unexpected extra field fails the test.
 */
const fields = ({ platform: _p, token: _t, city_id: _c, ...rest }: Record<string, unknown>) => rest
const lists = (m: Mounted) => m.server.bodies('index/seller_list').map(fields)
const names = (m: Mounted) => m.screen().findAll('[data-test="seller-row"] .name').map((n) => n.text())
async function search(m: Mounted, text: string) {
  await m.screen().find('input').setValue(text)
  // Submits the form instead of pressing a button, which is the path an empty search has to take
  // as well.
  await m.screen().find('form').trigger('submit')
  await m.flush()
}

describe('merchant tab', () => {
  it('fetches the categories, then page 1 near the stored position, and shows every mark', async () => {
    const m = await mountPage('/pages/seller/index', {
      before: (fp, s) => {
        serve(s)
        fp.storage.set('location', { lat: 30.27, lng: 120.15 })
      },
    })
    expect(m.server.calls.map((c) => c.path)).toEqual(['index/seller', 'index/seller_list'])
    expect(lists(m)).toEqual([{ cate_id: 0, lat: 30.27, lng: 120.15, page: 1 }])
    expect(m.byTest('title').text()).toBe('商家门店')
    expect(m.screen().find('input').attributes('placeholder')).toBe('有熟悉的商家吗？')
    expect(m.byTest('cates').text()).toBe('家政保洁酒店')
    expect(m.byTest('divider').exists()).toBe(true)
    expect(names(m)).toEqual(['商家1', '商家2'])
    const row = m.screen().find('[data-test="seller-row"]')
    expect(['vip', 'free', 'preferential'].map((t) => row.find(`[data-test="${t}"]`).exists())).toEqual([true, true, true])
    await row.trigger('click')
    expect(m.top().url).toBe('/pages/seller/info?id=1')
  })

  it('has no strip without categories, and says so when no merchant serves', async () => {
    const m = await open('/pages/seller/index', () => [], [])
    expect(m.byTest('cates').exists()).toBe(false)
    expect(m.byTest('divider').exists()).toBe(false)
    expect(m.text()).toContain('暂无可服务商家')
    // An empty first page does not end the paging: reaching the bottom still asks for page 2.
    m.fire('reachBottom')
    await m.flush()
    expect(lists(m).map((b) => b.page)).toEqual([1, 2])
  })

  it('keeps the chosen category and the search text, the empty one too, across shows and pull-downs', async () => {
    const m = await open('/pages/seller/index')
    await m.tap('酒店')
    expect(m.screen().find('.cate.chosen').text()).toBe('酒店')
    // An empty search is a real one: it sends key as an empty string and raises no toast, and the
    // key stays in the later requests.
    await search(m, '')
    expect(m.fp.toasts).toEqual([])
    m.nav.switchTab('/pages/mine/index')
    m.nav.switchTab('/pages/seller/index')
    await m.flush()
    expect(await m.pullDownTimed()).toBe(1000)
    // Three category loads: opening, returning to the tab and pulling down. Choosing a category or
    // searching fetches the list alone.
    expect(m.server.count('index/seller')).toBe(3)
    // In order: opening, choosing 酒店, searching, returning, pulling down. Each starts at page 1.
    expect(lists(m)).toEqual([
      { cate_id: 0, page: 1 },
      { cate_id: 2, page: 1 },
      { key: '', cate_id: 2, page: 1 },
      { key: '', cate_id: 2, page: 1 },
      { key: '', cate_id: 2, page: 1 },
    ])
  })

  it('shows only the new category\'s merchants when one is chosen while a page is on its way', async () => {
    const slow = deferred()
    const m = await open('/pages/seller/index')
    // Replaced after opening, so it catches page 2 of category 0 and holds it, while the newly
    // chosen category is answered at once.
    m.server.on('index/seller_list', (b) => (b.cate_id === 0 ? slow.promise : ok([seller(20)])))
    m.fire('reachBottom')
    await m.flush()
    await m.tap('家政保洁')
    // The late page belongs to the old category; its merchant 99 must be thrown away and not added
    // below merchant 20.
    slow.resolve(ok([seller(99)]))
    await m.flush()
    expect(names(m)).toEqual(['商家20'])
    m.fire('reachBottom')
    await m.flush()
    // Paging follows the new category: its page 1 was loaded by the tap, and the dropped reply
    // must not have moved the counter.
    expect(m.server.last('index/seller_list')).toMatchObject({ cate_id: 1, page: 2 })
  })
})

describe('merchant category screen', () => {
  // A category from the address is sent as the string it is, while a missing one becomes the
  // number 0. Without a name the title falls back to 商家门店.
  it.each([
    ['/pages/main/seller?id=2&name=酒店', '酒店', '2'],
    ['/pages/main/seller?id=3', '商家门店', '3'],
    ['/pages/main/seller', '商家门店', 0],
  ])('%s lists its category under the title %s, without the strip or "免出行费"', async (url, title, cate_id) => {
    const m = await open(url)
    expect(m.server.count('index/seller')).toBe(0)
    expect(m.byTest('title').text()).toBe(title)
    expect(m.byTest('cates').exists()).toBe(false)
    expect(lists(m)).toEqual([{ cate_id, page: 1 }])
    const row = m.screen().find('[data-test="seller-row"]')
    // The row data has is_free set, so the missing mark shows that this screen hides it by itself.
    expect(['vip', 'free', 'preferential'].map((t) => row.find(`[data-test="${t}"]`).exists())).toEqual([true, false, true])
  })

  it('starts again on every show and on pull-down, with its search text', async () => {
    const m = await open('/pages/main/seller?id=2&name=酒店')
    await search(m, '湖')
    // Leaves for another page and returns, because coming back counts as a show and must reload
    // from page 1.
    m.nav.navigateTo('/pages/seller/hotel?id=2')
    await m.ready()
    m.nav.navigateBack()
    await m.flush()
    expect(await m.pullDownTimed()).toBe(1000)
    // Opening sends no key; the search, the return and the pull-down each send 湖 with page 1.
    expect(lists(m).map((b) => [b.key, b.page])).toEqual([[undefined, 1], ['湖', 1], ['湖', 1], ['湖', 1]])
  })
})
