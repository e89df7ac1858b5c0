/*
 * Checks the list of followed technicians: how a row is drawn, which page is asked for next, and
 * what a tap does. Each test supplies its own answers for the list, often a sequence consumed one
 * per request, so the order of events decides which answer arrives. The page numbers in the
 * recorded requests then show how the screen counted.
 */
import { describe, expect, it } from 'vitest'
import { ok, refuse, type FakeServer } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'

/**
 * The name contains markup on purpose: it must appear literally on the row, not be turned into an
 * italic element.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id, portrait: `https://img.example/t${id}.png`, grade: '#f5a623', name: `<i>师傅${id}</i>`, sex: '男', score: '4.9', city: '西湖区',
  work_type: '全职', start: 1, merchant: 0, collect: 128, order: 356, earliest: '今天 14:00', distance: '1.50', is_free: 1, ...fields,
})
const ITEMS = [{ id: 7, img: '', name: '全身推拿', unit: '次', spec: [{ name: '60分钟', price: '168.00' }], spec_id: 0, num: 0 }]

/**
 * The position is stored just when a test passes one, so the request without lat and lng can be
 * tested too.
 */
function open(serve: (s: FakeServer) => void, location?: unknown) {
  return mountPage('/pages/mine/collect', {
    before(fp, s) {
      fp.storage.set('token', 't-1')
      if (location) fp.storage.set('location', location)
      s.on('index/technician_item', ok(ITEMS))
      serve(s)
    },
  })
}

const rows = (m: Mounted) => m.screen().findAll('[data-test="favourite-row"]')

describe('favourites', () => {
  it('shows the reduced row with the figures as they come, as plain text', async () => {
    const m = await open((s) => s.on('user/collect_list', ok([row(1, { merchant: 1 }), row(2, { earliest: '', distance: '' })])))
    const [first, second] = rows(m)
    expect(first.find('img').attributes('src')).toBe('https://img.example/t1.png')
    // The distance keeps its trailing zero, 1.50km, since the text is shown as received and not
    // turned into a number.
    expect(first.text()).toBe('<i>师傅1</i>4.9立即预约商家  |点赞 128  | 已服务356单最早可约今天 14:001.50km')
    // These values are all present in the row data, so their absence is a choice of this list and
    // not a gap in the answer.
    expect(first.text()).not.toMatch(/男|西湖区|全职|免出行费/)
    // An empty earliest or distance takes its label or unit with it, and merchant 0 drops the 商家
    // part.
    expect(second.text()).toBe('<i>师傅2</i>4.9立即预约点赞 128  | 已服务356单')
  })

  it.each([
    ['a stored position', { lat: 30.27, lng: 120.15 }, { lat: 30.27, lng: 120.15 }],
    ['no stored position', undefined, {}],
  ])('asks page 1 with %s, and an empty page still moves the page on', async (_, location, position) => {
    // Four answers for the opening and three bottom events: rows, an empty page, a refusal, then
    // rows.
    const m = await open((s) => s.on('user/collect_list', [ok([row(1)]), ok([]), refuse('忙'), ok([row(3)])]), location)
    // Leaves lat and lng out of the result when they were not sent, so that the comparison with an
    // empty position works.
    const pages = () => m.server.bodies('user/collect_list').map(({ page, lat, lng }) => ({ page, ...(lat === undefined ? {} : { lat, lng }) }))
    for (let i = 0; i < 3; i++) {
      m.fire('reachBottom')
      await m.flush()
    }
    // The empty answer to page 2 moves the counter to 3. The refusal of page 3 does not, so page 3
    // is asked for again and its row is not lost.
    expect(pages()).toEqual([{ page: 1, ...position }, { page: 2, ...position }, { page: 3, ...position }, { page: 3, ...position }])
    expect(rows(m).map((r) => r.find('.name').text())).toEqual(['<i>师傅1</i>', '<i>师傅3</i>'])
  })

  it('reloads from page 1 on every return, so an unfollowed technician is gone', async () => {
    // The second answer lacks technician 1, as if the user had unfollowed on the detail page.
    const m = await open((s) => s.on('user/collect_list', [ok([row(1), row(2)]), ok([row(2)])]))
    await rows(m)[0].trigger('click')
    await m.ready()
    expect(m.top().url).toBe('/pages/technician/info?id=1')
    m.nav.navigateBack()
    await m.flush()
    // Page 1 twice: the return resets the counter instead of asking for page 2, and the single row
    // left shows that the old rows were replaced.
    expect(m.server.bodies('user/collect_list').map((b) => b.page)).toEqual([1, 1])
    expect(rows(m)).toHaveLength(1)
  })

  it('books an on-duty technician through the item picker, and opens the detail of an off-duty one', async () => {
    const m = await open((s) => s.on('user/collect_list', ok([row(1), row(2, { start: 0 })])))
    await rows(m)[0].find('[data-test="book"]').trigger('click')
    await m.flush()
    expect([m.top().path, m.server.last('index/technician_item').id]).toEqual(['/pages/mine/collect', 1])
    expect(m.wrapper.element.ownerDocument.querySelector('.item-picker')?.textContent).toContain('全身推拿')
    await rows(m)[1].find('[data-test="book"]').trigger('click')
    expect(m.top().url).toBe('/pages/technician/info?id=2')
    // The count is still the one from the on-duty booking, so the off-duty tap went to the detail
    // page without asking for items.
    expect(m.server.count('index/technician_item')).toBe(1)
  })

  it('says "暂无数据" while nothing is followed', async () => {
    const m = await open((s) => s.on('user/collect_list', ok([])))
    expect(m.text()).toContain('暂无数据')
  })
})
