/*
 * Runs the item list screen against a fake server whose pages are functions of the request body,
 * and checks both the rows drawn and the exact sequence of requests. The screen lists items, but
 * when page 1 of a search is empty it turns to the merchants of the same category; a new search
 * returns it to items. `asked` gives the requests without the common fields and the sub-category
 * call, so tests can slice it by position to see what one action added.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { deferred, ok, type FakeServer } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'
import { screenLoader } from '@/app/screens'

// the screen and the table that names it, loaded as the shell loads them: the timings below are the screen's own
beforeAll(() => screenLoader('/pages/main/item_list')!())
afterEach(() => vi.useRealTimers())

/**
 * The price and the sold count are texts while `init_volume` is a number, so the expected 107
 * needs 100 + 7 added as numbers, not joined to "1007".
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  img: `/public/img/i${id}.svg`,
  name: `项目${id}`,
  price: '88.50',
  unit: '次',
  init_volume: 100,
  volume: '7',
  ...extra,
})
const seller = (id: number) => ({ url: `/pages/seller/info?id=${id}`, portrait: '', is_vip: 1, name: `商家${id}`, score: '4.8', business_hours: '08:00-20:00', address: '文三路', order: 9, distance: '', has_preferential: 1, is_free: 1 })

type Pages = (body: Record<string, unknown>) => unknown[]
/**
 * By default the merchants fill two pages, two rows and then one, and page 3 onwards is empty.
 */
function serve(server: FakeServer, items: Pages, sellers: Pages = (b) => (b.page === 1 ? [seller(1), seller(2)] : b.page === 2 ? [seller(3)] : [])) {
  server.on('index/cate_list', ok([{ id: 11, name: '日常保洁', img: '/public/img/c11.svg' }]))
  server.on('index/item_list', (b) => ok(items(b)))
  server.on('index/seller_list', (b) => ok(sellers(b)))
}
const open = (url: string, items: Pages, sellers?: Pages) => mountPage(url, { before: (_, s) => serve(s, items, sellers) })

/**
 * Drops the fields that accompany the calls whatever the screen asks, leaving those the
 * expectations compare exactly.
 */
const fields = ({ platform: _p, token: _t, city_id: _c, ...rest }: Record<string, unknown>) => rest
const asked = (m: Mounted) => m.server.calls.filter((c) => c.path !== 'index/cate_list').map((c) => [c.path, fields(c.body)])
const names = (m: Mounted) => m.screen().findAll('[data-test="item-card"] .name, [data-test="seller-row"] .name').map((n) => n.text())
async function bottom(m: Mounted) {
  m.fire('reachBottom')
  await m.flush()
}
async function search(m: Mounted, text: string) {
  await m.screen().find('input').setValue(text)
  await m.screen().find('form').trigger('submit')
  await m.flush()
}

describe('item list', () => {
  it('lists a category\'s items with its sub-categories, and takes its name as the title 50 ms after load', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Not awaited: the timers are frozen, so the test itself moves the clock while the page loads.
    // The page object does not exist yet, which is why the title is read from the document.
    const m = mountPage('/pages/main/item_list?id=1&name=家政保洁', { before: (_, s) => serve(s, (b) => (b.page === 1 ? [card(1), card(2, { price: '19.90', unit: '平方' })] : [])) })
    await vi.advanceTimersByTimeAsync(49)
    const title = () => globalThis.document.querySelector('section.page.active [data-test="title"]')?.textContent
    expect(title()).toBe('项目列表')
    await vi.advanceTimersByTimeAsync(1)
    expect(title()).toBe('家政保洁')
    vi.useRealTimers()
    const page = await m
    expect(page.server.last('index/cate_list')).toMatchObject({ cate_id: '1' })
    expect(asked(page)).toEqual([['index/item_list', { technician_id: 0, cate_id: '1', key: '', page: 1 }]])
    expect(page.byTest('cate-grid').text()).toBe('日常保洁')
    const [first, second] = page.screen().findAll('[data-test="item-card"]')
    expect(first.find('.price-line').text()).toBe('88.5元/次起选择项目')
    expect(first.find('.sold').text()).toBe('已售出107')
    expect(second.find('.price').text()).toBe('19.9元/平方起')

    await first.trigger('click')
    expect(page.top().url).toBe('/pages/main/item_info?id=1&technician_id=0')
  })

  it('opens the items of one technician with the technician in the link', async () => {
    const m = await open('/pages/main/item_list?technician_id=5&key=推拿', () => [card(7)])
    expect(m.server.count('index/cate_list')).toBe(0)
    expect((m.screen().find('input').element as HTMLInputElement).value).toBe('推拿')
    // The technician id comes from the link and stays a text, while the absent category goes out
    // as the number 0. Without a category the sub-categories are not asked for either.
    expect(asked(m)).toEqual([['index/item_list', { technician_id: '5', cate_id: 0, key: '推拿', page: 1 }]])
    await m.screen().find('[data-test="item-card"]').trigger('click')
    expect(m.top().url).toBe('/pages/main/item_info?id=7&technician_id=5')
  })

  it('falls back to the category\'s merchants when no item matches, pages them, and searches items again', async () => {
    // Items exist only for the key "保洁" on page 1, so the opening search finds none and the
    // merchants are asked at once, with the category but without the key.
    const m = await open('/pages/main/item_list?id=2&key=无此项', (b) => (b.key === '保洁' && b.page === 1 ? [card(1)] : []))
    expect(asked(m)).toEqual([
      ['index/item_list', { technician_id: 0, cate_id: '2', key: '无此项', page: 1 }],
      ['index/seller_list', { cate_id: '2', page: 1 }],
    ])
    expect(names(m)).toEqual(['商家1', '商家2'])
    // the fallback's rows: no VIP badge, no "免出行费"
    expect(m.screen().find('[data-test="vip"]').exists()).toBe(false)
    expect(m.screen().find('[data-test="free"]').exists()).toBe(false)
    expect(m.screen().find('[data-test="preferential"]').exists()).toBe(true)
    await bottom(m)
    await bottom(m)
    // The first two requests came from opening. Page 3 comes back empty and leaves the three rows
    // as they are.
    expect(asked(m).slice(2)).toEqual([
      ['index/seller_list', { cate_id: '2', page: 2 }],
      ['index/seller_list', { cate_id: '2', page: 3 }],
    ])
    expect(names(m)).toEqual(['商家1', '商家2', '商家3'])

    await search(m, '保洁')
    expect(asked(m).slice(4)).toEqual([['index/item_list', { technician_id: 0, cate_id: '2', key: '保洁', page: 1 }]])
    expect(names(m)).toEqual(['项目1'])
    await bottom(m)
    // Paging follows the current mode: after the new search the next page is asked from the items
    // again, not from the merchants.
    expect(asked(m).slice(5)).toEqual([['index/item_list', { technician_id: 0, cate_id: '2', key: '保洁', page: 2 }]])
  })

  // An empty page leads to merchants only when it is page 1. Here pages 2 and 3 are empty, yet the
  // row stays and the page number keeps rising.
  it('keeps asking items past the last page of a category that has them, never merchants', async () => {
    const m = await open('/pages/main/item_list?id=1', (b) => (b.page === 1 ? [card(1)] : []))
    await bottom(m)
    await bottom(m)
    expect(asked(m).map(([path, b]) => [path, (b as { page: number }).page])).toEqual([
      ['index/item_list', 1],
      ['index/item_list', 2],
      ['index/item_list', 3],
    ])
    expect(names(m)).toEqual(['项目1'])
  })

  it('says so when neither items nor merchants are found, and refuses an empty search', async () => {
    const m = await open('/pages/main/item_list', () => [], () => [])
    expect(asked(m).map(([p, b]) => [p, fields(b as Record<string, unknown>)])).toEqual([
      ['index/item_list', { technician_id: 0, cate_id: 0, key: '', page: 1 }],
      ['index/seller_list', { cate_id: 0, page: 1 }],
    ])
    expect(m.text()).toContain('暂无服务项目')
    await search(m, '')
    expect(m.fp.toasts).toEqual(['请输入您要搜索的服务'])
    // Still the two requests from opening, so the refused search sent nothing.
    expect(m.server.calls).toHaveLength(2)
  })

  // The opening search has left the screen on merchants. "丁" then hangs and "乙" is answered with
  // item 2, before the reply to "丁" arrives. Late rows could add item 9 to the list, and a late
  // empty page 1 could set off the merchant fallback; both must be ignored because the search has
  // moved on.
  it.each([
    ['rows', [card(9)]],
    ['nothing', []],
  ])('lets a late page of an earlier search with %s neither land in the new list nor switch it to merchants', async (_, late) => {
    const slow = deferred()
    const m = await mountPage('/pages/main/item_list?key=甲', {
      before: (_, s) => serve(s, () => []),
    })
    m.server.on('index/item_list', (b) => (b.key === '乙' ? ok([card(2)]) : slow.promise))
    await search(m, '丁')
    await search(m, '乙')
    slow.resolve(ok(late))
    await m.flush()
    expect(names(m)).toEqual(['项目2'])
    expect(m.screen().find('.rows').attributes('data-mode')).toBe('item')
  })
})
