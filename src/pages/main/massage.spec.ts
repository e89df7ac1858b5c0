/*
 * Tests a catalogue screen with two modes, items and technicians, which share one sex filter and
 * one search box. The fake server answers page 1 of either list with two rows and later pages with
 * none. Tests change the mode, the filter or the search, flush, and compare the recorded requests
 * with the rows shown. The order of request and answer matters in one of them, where an item page
 * is held back until the mode has changed.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { deferred, ok, type FakeServer } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'

// Fills the module cache up front, so the first test does not bear the cost of loading the screen.
beforeAll(() => import('./massage.vue'))

const card = (id: number) => ({ id, img: '', name: `项目${id}`, price: '168.00', unit: '次', init_volume: 10, volume: 2 })
/**
 * The defaults describe a woman on duty (start 1) with no merchant. is_free is set, so a row
 * without 免出行费 shows that the screen leaves it out.
 */
const technician = (id: number, extra: Record<string, unknown> = {}) => ({
  id, portrait: '', grade: '#f5a623', name: `技师${id}`, sex: '女', score: '4.9', city: '西湖区', work_type: '全职', start: 1,
  merchant: 0, collect: 3, order: 8, earliest: '', distance: 1.5, is_free: 1, ...extra,
})

/**
 * Technician 4 is on duty; technician 1 is a man, off duty and tied to a merchant. The tests rely
 * on this order when they destructure the rows.
 */
function serve(server: FakeServer) {
  server.on('index/item_list', (b) => ok(b.page === 1 ? [card(7), card(8)] : []))
  server.on('index/technician_list', (b) => ok(b.page === 1 ? [technician(4), technician(1, { sex: '男', start: 0, merchant: 1 })] : []))
  server.on('index/technician_item', ok([{ id: 7, name: '全身推拿', unit: '次', spec: [{ name: '60分钟', price: '168.00' }], spec_id: 0, num: 0 }]))
}
/**
 * The optional callback runs after the handlers are registered but still before the screen mounts,
 * which is when a stored position has to be in place.
 */
const open = (url = '/pages/main/massage?id=4', before?: (fp: Mounted['fp']) => void) =>
  mountPage(url, { before: (fp, s) => (serve(s), before?.(fp)) })

const fields = ({ platform: _p, token: _t, city_id: _c, ...rest }: Record<string, unknown>) => rest
/**
 * The item picker's request is filtered out, so that the log holds list requests alone.
 */
const asked = (m: Mounted) => m.server.calls.filter((c) => c.path !== 'index/technician_item').map((c) => [c.path, fields(c.body)])
const labels = (m: Mounted) => m.byTest('sex').findAll('button').map((b) => b.text())
const input = (m: Mounted) => m.screen().find('input').element as HTMLInputElement
const rowNames = (m: Mounted) => m.screen().findAll('[data-test="item-card"] .name, [data-test="technician-row"] .name').map((n) => n.text())
async function search(m: Mounted, text: string) {
  await m.screen().find('input').setValue(text)
  await m.screen().find('form').trigger('submit')
  await m.flush()
}

describe('massage catalogue', () => {
  it('lists the category\'s items first, each opening its detail with no technician and the sex filter', async () => {
    const m = await open()
    // The request carries the filter and category but no technician_id, and toEqual would fail if
    // one were added.
    expect(asked(m)).toEqual([['index/item_list', { sex: 0, cate_id: '4', key: '', page: 1 }]])
    expect(m.screen().find('.mode.lit').text()).toBe('上门按摩')
    expect(input(m).placeholder).toBe('搜索需要的服务')
    expect(m.byTest('divider').exists()).toBe(true)
    await m.tap('女技师项目')
    expect(asked(m).at(-1)).toEqual(['index/item_list', { sex: 1, cate_id: '4', key: '', page: 1 }])
    await m.screen().findAll('[data-test="item-card"]')[1].trigger('click')
    // The detail link ends with the filter in force: 1 after choosing 女技师项目. The technician stays
    // 0 because none has been picked.
    expect(m.top().url).toBe('/pages/main/item_info?id=8&technician_id=0&sex=1')
  })

  it.each([
    ['item', ['全部', '女技师项目', '男技师项目']],
    ['technician', ['全部', '女技师', '男技师']],
  ])('labels the sex filter of the %s mode', async (mode, expected) => {
    const m = await open()
    await m.byTest(`mode-${mode}`).trigger('click')
    await m.flush()
    expect(labels(m)).toEqual(expected)
  })

  it('switches to nearby technicians with the same filter and an emptied search box', async () => {
    // The position must be stored before opening, as its lat and lng are expected in the
    // technician request.
    const m = await open('/pages/main/massage?id=4', (fp) => fp.storage.set('location', { lat: 30.27, lng: 120.15 }))
    await m.tap('男技师项目')
    await search(m, '推拿')
    await m.byTest('mode-technician').trigger('click')
    await m.flush()
    expect(input(m).value).toBe('')
    expect(input(m).placeholder).toBe('搜索需要的技师')
    // The filter value 2 survives the switch while the key typed for items is dropped. Paging
    // starts at 1 in the new mode.
    expect(asked(m).at(-1)).toEqual(['index/technician_list', { sex: 2, key: '', cate_id: '4', lat: 30.27, lng: 120.15, page: 1 }])
    expect(m.screen().find('.sex-value.lit').text()).toBe('男技师')
    expect(rowNames(m)).toEqual(['技师4', '技师1'])
    const [female, male] = m.screen().findAll('[data-test="technician-row"]')
    expect([female.find('[data-test="female"]').exists(), male.find('[data-test="male"]').exists()]).toEqual([true, true])
    expect(female.text()).not.toContain('免出行费')
    // The 商家 part appears because this technician has merchant 1. The figures are collect 3 and
    // order 8, straight from the row.
    expect(male.find('.counts').text()).toBe('商家  |点赞 3  | 已服务8单')
  })

  it('books an on-duty technician through the item picker, and does nothing for an off-duty one', async () => {
    const m = await open()
    await m.byTest('mode-technician').trigger('click')
    await m.flush()
    const [on, off] = m.screen().findAll('[data-test="technician-row"]')
    await off.find('[data-test="book"]').trigger('click')
    await m.flush()
    // Checks both possible effects, since a booking tap could navigate or could ask for the
    // technician's items; off duty it does neither.
    expect([m.top().path, m.server.count('index/technician_item')]).toEqual(['/pages/main/massage', 0])
    await on.find('[data-test="book"]').trigger('click')
    await m.flush()
    expect(m.server.last('index/technician_item')).toEqual(expect.objectContaining({ id: 4 }))
    expect(m.wrapper.element.ownerDocument.querySelector('.item-picker')?.textContent).toContain('全身推拿')
    // A tap on the row itself, outside the booking button, opens the technician's page, so the two
    // click targets must stay separate.
    await on.trigger('click')
    expect(m.top().url).toBe('/pages/technician/info?id=4')
  })

  it('searches with whatever is typed, nothing too, and pages at the bottom', async () => {
    const m = await open()
    await search(m, '')
    expect(m.fp.toasts).toEqual([])
    m.fire('reachBottom')
    await m.flush()
    // The empty search repeats the page 1 request without a toast, and the bottom event then moves
    // on to page 2 with the same filter and key.
    expect(asked(m).map(([, b]) => b)).toEqual([
      { sex: 0, cate_id: '4', key: '', page: 1 },
      { sex: 0, cate_id: '4', key: '', page: 1 },
      { sex: 0, cate_id: '4', key: '', page: 2 },
    ])
  })

  it('lets a late page of the mode it has left never land in the list', async () => {
    const slow = deferred()
    const m = await open()
    m.server.on('index/item_list', () => slow.promise)
    // Requests sent before the handler was replaced have already been answered. The filter tap
    // comes between the replacement and the mode switch so that an item request can be pending
    // when the mode changes.
    await m.tap('全部')
    await m.byTest('mode-technician').trigger('click')
    await m.flush()
    slow.resolve(ok([card(99)]))
    await m.flush()
    expect(rowNames(m)).toEqual(['技师4', '技师1'])
    // back to items: the list starts again, without the late page
    m.server.on('index/item_list', ok([card(7)]))
    // The item list is asked for anew on return, so 项目99 must not have been kept in it from the
    // late answer.
    await m.byTest('mode-item').trigger('click')
    await m.flush()
    expect(rowNames(m)).toEqual(['项目7'])
  })

  it('starts again on pull-down and hides the indicator 1000 ms later; its arrow goes back', async () => {
    const m = await open()
    expect(await m.pullDownTimed()).toBe(1000)
    // One request for the opening and one for the pull. Two cards rather than four below show that
    // the reload replaces the rows instead of appending them.
    expect(m.server.count('index/item_list')).toBe(2)
    expect(m.screen().findAll('[data-test="item-card"]')).toHaveLength(2)
    // A second copy of the screen is pushed so that the arrow has a screen to return to; the depth
    // then falls from 2 to 1.
    m.nav.navigateTo('/pages/main/massage?id=4')
    await m.ready()
    await m.byTest('back').trigger('click')
    expect(m.nav.depth).toBe(1)
  })

  it('says so when nothing is found in either mode', async () => {
    const m = await open()
    // The handlers are emptied after opening, so the search has to clear the two rows already on
    // screen.
    m.server.on('index/item_list', ok([]))
    m.server.on('index/technician_list', ok([]))
    await search(m, '无')
    expect(m.text()).toContain('暂无服务项目')
    expect(m.byTest('divider').exists()).toBe(false)
    await m.byTest('mode-technician').trigger('click')
    await m.flush()
    expect(m.text()).toContain('暂无可服务师傅')
  })
})
