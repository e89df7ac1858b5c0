/*
 * Tests the technician list on its two screens: the tab with categories and search, and the screen
 * that picks a technician for an item already chosen. Each test mounts a real page over a fake
 * server, fires taps or page events, then compares the requests sent, the rows drawn and the page
 * on top. Much of it guards the paging state: which page, category and search text go into the
 * next request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { deferred, ok, type FakeServer } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'

// the screens load lazily; the first load compiles them, which can outlast mountPage's wait
beforeAll(() => Promise.all([import('@/pages/technician/index.vue'), import('@/pages/main/technician.vue')]))

/**
 * The defaults describe a technician on duty with a distance; extra is spread last, so a test
 * overrides just the fields it is about.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  portrait: `/public/img/p${id}.svg`,
  grade: '#f5a623',
  name: `师傅${id}`,
  sex: '女',
  score: '4.9',
  city: '西湖区',
  work_type: '全职',
  start: 1,
  merchant: 0,
  collect: 12,
  order: 30,
  earliest: '',
  distance: 1.5,
  is_free: 0,
  ...extra,
})
const CATES = { cates: [{ id: 1, name: '家政保洁', img: '/public/img/c1.svg' }, { id: 4, name: '按摩养生', img: '/public/img/c4.svg' }] }

/**
 * The rows callback receives the request body, so a test can answer by page or category. Without
 * one, page after page returns the same two rows.
 */
function serve(server: FakeServer, rows: (body: Record<string, unknown>) => unknown[] = () => [row(1), row(2)]) {
  server.on('index/seller', ok(CATES))
  server.on('index/technician_list', (body) => ok(rows(body)))
  server.on('index/technician_item', ok([{ id: 3, name: '擦玻璃', unit: '次', spec: [{ name: '标准', price: '19.90' }], spec_id: 0, num: 0 }]))
}

const rows = (m: Mounted) => m.screen().findAll('[data-test="technician-row"]')
const names = (m: Mounted) => rows(m).map((r) => r.find('.name').text())
/**
 * Drops the fields common to the app's requests, so that toEqual compares exactly the list's own
 * fields and also catches an unexpected one.
 */
const listBodies = (m: Mounted) =>
  m.server.bodies('index/technician_list').map(({ platform: _p, token: _t, city_id: _c, ...fields }) => fields)

describe('technician list on the technician tab', () => {
  it('loads the categories, then page 1 near the stored position, and draws the rows', async () => {
    const m = await mountPage('/pages/technician/index', {
      before(fp, server) {
        // The two rows differ in their optional parts: the first has the shop mark, earliest time
        // and free travel, the second is off duty with no distance.
        serve(server, () => [row(1, { merchant: 1, earliest: '今天 14:00', is_free: 1 }), row(2, { start: 0, distance: '' })])
        fp.storage.set('location', { lat: '30.27', lng: '120.15' })
      },
    })
    // The order matters: the categories are requested before the list.
    expect(m.server.calls.map((c) => c.path)).toEqual(['index/seller', 'index/technician_list'])
    // Untouched filters are still sent, item_id and sex as the text "0" but cate_id as the number
    // 0.
    expect(listBodies(m)).toEqual([{ item_id: '0', sex: '0', cate_id: 0, lat: '30.27', lng: '120.15', page: 1 }])
    expect(m.byTest('title').text()).toBe('师傅')
    expect(m.byTest('back').exists()).toBe(false)
    expect(m.screen().find('.bar').attributes('style')).toContain('padding-top: 20px')
    expect(m.screen().find('input').attributes('placeholder')).toBe('有熟悉的师傅吗？')
    expect(m.byTest('cates').text()).toBe('家政保洁按摩养生')
    const [first, second] = rows(m)
    expect(first.text()).toContain('师傅1女西湖区 全职')
    expect(first.find('.counts').text()).toBe('商家  |点赞 12  | 已服务30单')
    expect(first.text()).toContain('最早可约今天 14:00')
    expect(first.find('.distance').text()).toBe('1.5km')
    expect(first.text()).toContain('免出行费')
    expect(second.find('.counts').text()).toBe('点赞 12  | 已服务30单')
    expect(second.find('.book').classes()).toContain('off')
    expect(second.find('.distance').exists()).toBe(false)
    expect(second.text()).not.toContain('最早可约')
  })

  it('leaves lat and lng out while no position is stored, and says so when nobody serves', async () => {
    const m = await mountPage('/pages/technician/index', { before: (_, s) => serve(s, () => []) })
    // The keys must be absent, not merely empty.
    expect(Object.keys(m.server.last('index/technician_list'))).not.toContain('lat')
    expect(m.text()).toContain('暂无可服务师傅')
  })

  it('appends each page at the bottom, and an empty page still counts up', async () => {
    const m = await mountPage('/pages/technician/index', {
      before: (_, s) => serve(s, (b) => (b.page === 1 ? [row(1), row(2)] : b.page === 2 ? [row(3)] : [])),
    })
    // Page 1 is loaded on mounting, so three bottoms ask for pages 2, 3 and 4. Page 3 is already
    // empty, yet the next request is for 4, not 3 again.
    for (let i = 0; i < 3; i++) {
      m.fire('reachBottom')
      await m.flush()
    }
    expect(listBodies(m).map((b) => b.page)).toEqual([1, 2, 3, 4])
    expect(names(m)).toEqual(['师傅1', '师傅2', '师傅3'])
  })

  it('shows only the new category\'s rows when a category is tapped while a page is on its way', async () => {
    const slow = deferred()
    const m = await mountPage('/pages/technician/index', {
      before: (_, s) => {
        serve(s)
        // Only page 2 of the unfiltered list is held back; category 4 answers at once and so
        // overtakes it.
        s.on('index/technician_list', (b) => (b.cate_id === 0 && b.page === 2 ? slow.promise : ok(b.cate_id === 4 ? [row(40), row(41)] : [row(1)])))
      },
    })
    m.fire('reachBottom')
    await m.flush()
    await m.tap('按摩养生')
    // Row 99 arrives after the category has changed. Appending it would mix a technician of the
    // old list into the new one.
    slow.resolve(ok([row(99)]))
    await m.flush()
    expect(names(m)).toEqual(['师傅40', '师傅41'])
    expect(listBodies(m).slice(-1)).toEqual([{ item_id: '0', sex: '0', cate_id: 4, page: 1 }])
    expect(m.screen().find('.cate.chosen').text()).toBe('按摩养生')
    m.fire('reachBottom')
    await m.flush()
    // The late answer must not disturb the counter either: after page 1 of category 4 comes page
    // 2.
    expect(m.server.last('index/technician_list')).toMatchObject({ cate_id: 4, page: 2 })
  })

  it('searches with the typed text, the empty text too, and keeps category and text when shown again', async () => {
    const m = await mountPage('/pages/technician/index', { before: (_, s) => serve(s) })
    await m.tap('家政保洁')
    await m.screen().find('input').setValue('王')
    await m.screen().find('form').trigger('submit')
    await m.flush()
    expect(m.server.last('index/technician_list')).toMatchObject({ key: '王', cate_id: 1, page: 1 })
    // Clearing the field and submitting sends key as an empty text, which replaces the earlier
    // search.
    await m.screen().find('input').setValue('')
    await m.screen().find('form').trigger('submit')
    await m.flush()
    expect(m.server.last('index/technician_list')).toMatchObject({ key: '', page: 1 })

    // Leaving the tab and returning shows the screen again, which reloads categories and list from
    // page 1 but keeps the chosen category and the text.
    m.nav.switchTab('/pages/mine/index')
    m.nav.switchTab('/pages/technician/index')
    await m.flush()
    expect(m.server.count('index/seller')).toBe(2)
    expect(m.server.last('index/technician_list')).toMatchObject({ key: '', cate_id: 1, page: 1 })
  })

  it('reloads on pull-down and hides the indicator 1000 ms later', async () => {
    const m = await mountPage('/pages/technician/index', { before: (_, s) => serve(s) })
    expect(await m.pullDownTimed()).toBe(1000)
    expect(m.server.count('index/seller')).toBe(2)
    // A pull-down starts over at page 1 instead of asking for the next page.
    expect(listBodies(m).map((b) => b.page)).toEqual([1, 1])
  })

  it('opens the detail from a row and the picker from "立即预约"', async () => {
    const m = await mountPage('/pages/technician/index', { before: (_, s) => serve(s) })
    // The button sits inside the row, so its tap must not bubble: the picker opens for id 2 while
    // the page on top stays the same.
    await rows(m)[1].find('[data-test="book"]').trigger('click')
    await m.flush()
    expect(m.server.last('index/technician_item')).toMatchObject({ id: 2 })
    expect(m.wrapper.element.ownerDocument.querySelector('.item-picker')?.textContent).toContain('擦玻璃')
    expect(m.top().path).toBe('/pages/technician/index')

    // No item is chosen on this tab, so the detail gets 0 for both item and spec.
    await rows(m)[0].trigger('click')
    expect(m.top().url).toBe('/pages/technician/info?id=1&item_id=0&spec_id=0')
  })

  it('treats "立即预约" of an off-duty row as a tap on the row', async () => {
    // With start 0 the button does not stop the event, so the tap reaches the row: no items are
    // requested and the detail opens.
    const m = await mountPage('/pages/technician/index', { before: (_, s) => serve(s, () => [row(8, { start: 0 })]) })
    await m.tap('立即预约')
    expect(m.server.count('index/technician_item')).toBe(0)
    expect(m.top().url).toBe('/pages/technician/info?id=8&item_id=0&spec_id=0')
  })
})

describe('choose-technician screen', () => {
  // A parameter that is missing and one that is present but empty must both fall back to "0". The
  // cart text joins item and spec, so item 7 with spec 2 gives 7|2|1.
  it.each([
    ['/pages/main/technician?item_id=7&spec_id=2&sex=1', { item_id: '7', sex: '1' }, '7|2|1', 'spec_id=2'],
    ['/pages/main/technician?item_id=7', { item_id: '7', sex: '0' }, '7|0|1', 'spec_id=0'],
    ['/pages/main/technician?item_id=7&spec_id=&sex=', { item_id: '7', sex: '0' }, '7|0|1', 'spec_id=0'],
  ])('%s lists for the item and books it straight away', async (url, fields, cart, spec) => {
    const m = await mountPage(url, { before: (_, s) => serve(s, () => [row(5), row(6)]) })
    expect(m.server.count('index/seller')).toBe(0)
    expect(m.byTest('cates').exists()).toBe(false)
    expect(m.byTest('title').text()).toBe('选择师傅')
    expect(listBodies(m)).toEqual([{ ...fields, cate_id: 0, page: 1 }])

    await rows(m)[1].find('[data-test="book"]').trigger('click')
    await m.flush()
    // The item is already known from the address, so booking skips the picker and goes straight to
    // the buy page.
    expect(m.server.count('index/technician_item')).toBe(0)
    expect(m.top().url).toBe(`/pages/technician/buy?technician_id=6&items=${cart}`)
    expect(m.top().query.items).toBe(cart)
    // Back on the list, a tap on the row itself must carry the same item and spec on to the
    // detail.
    m.nav.navigateBack()
    await m.flush()
    await rows(m)[0].trigger('click')
    expect(m.top().url).toBe(`/pages/technician/info?id=5&item_id=7&${spec}`)
  })

  it('goes back from its own arrow', async () => {
    const m = await mountPage('/pages/technician/index', { before: (_, s) => serve(s) })
    // Opened on top of the tab, so the arrow has a page to return to.
    m.nav.navigateTo('/pages/main/technician?item_id=7')
    await m.ready()
    await m.byTest('back').trigger('click')
    expect(m.top().path).toBe('/pages/technician/index')
  })
})
