// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { ok, type FakeServer } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'

beforeAll(() => import('./item_info.vue'))

/**
 * The middle album entry is no picture address and must not be drawn. The prices keep their
 * trailing zeros here, so that the tests can see them dropped.
 */
const INFO = {
  id: 7,
  album: ['/public/img/a1.svg', 'javascript:alert(1)', 'https://cdn.example/a2.png'],
  name: '全身推拿',
  volume: 1530,
  spec: [{ name: '60分钟', price: '168.00' }, { name: '90分钟', price: '238.50' }],
  spec_id: 0,
  is_vip: 0,
  vip_price: '151.20',
  server: '<p>上门<strong>推拿</strong></p>',
  notice: '<ul><li>提前预约</li></ul>',
}
/**
 * Kept apart from the review, so that the preview's list can be compared with it.
 */
const photos = ['/public/img/r1.svg', '/public/img/r2.svg', '/public/img/r3.svg']
const REVIEWS = [
  { nickname: '韩女士', score: 4, content: '很舒服', tags: ['专业', '准时'], imgs: photos },
  { nickname: '杨先生', score: 5, content: '好', tags: [], imgs: [] },
]

/**
 * A test's own fields come last and win over INFO. Only page 1 holds reviews; a later page is
 * empty, as at the end of the list.
 */
function serve(server: FakeServer, info: Record<string, unknown>) {
  server.on('index/item_info', ok({ ...INFO, ...info }))
  server.on('index/item_comment', (b) => ok(b.page === 1 ? REVIEWS : []))
}
const open = (query: string, info: Record<string, unknown> = {}) =>
  mountPage(`/pages/main/item_info?${query}`, { before: (_, s) => serve(s, info) })
/**
 * Looks the tab up by its exact title, then waits until its panel is drawn.
 */
async function tab(m: Mounted, title: string) {
  await m.screen().findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
  await m.flush()
}

const ran = () => (globalThis as Record<string, unknown>).__ran
// The mark is global and would otherwise carry over into the next test.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).__ran
})

describe('item detail', () => {
  it('shows the item, its variants and the member banner, then loads the first page of reviews', async () => {
    const m = await open('id=7')
    // The reviews are asked after the item, and only they carry a page number.
    expect(m.server.calls.map((c) => [c.path, c.body.id, c.body.page])).toEqual([
      ['index/item_info', '7', undefined],
      ['index/item_comment', '7', 1],
    ])
    expect(m.screen().findAll('[data-test="album"] img').map((i) => i.attributes('src'))).toEqual(['/public/img/a1.svg', 'https://cdn.example/a2.png'])
    // Two of the three album entries are left, enough for the dots to show.
    expect(m.screen().find('.van-swipe__indicators').exists()).toBe(true)
    expect(m.screen().find('.head').text()).toBe('1530人选择全身推拿')
    expect(m.byTest('variants').findAll('.variant').map((v) => v.text())).toEqual(['60分钟¥168元', '90分钟¥238.5元'])
    expect(m.screen().find('.variant.lit').text()).toContain('60分钟')
    expect(m.byTest('vip').text()).toBe('加入会员，享会员价￥151.2了解更多')
    await m.byTest('vip').trigger('click')
    expect(m.top().path).toBe('/pages/mine/vip')
  })

  it('shows no member banner to a VIP member, and no dots for one picture', async () => {
    const m = await open('id=7', { is_vip: 1, album: ['/public/img/a1.svg'] })
    expect(m.byTest('vip').exists()).toBe(false)
    expect(m.screen().find('.van-swipe__indicators').exists()).toBe(false)
  })

  // The tapped variant is sent by its index: the second one gives 7|1|1 with a technician and
  // spec_id=1 without. A technician_id of 0 counts as no technician, and a missing sex becomes 0.
  it.each([
    ['a technician\'s item, second variant lit', 'id=7&technician_id=5', 1, '立即预约', '/pages/technician/buy?technician_id=5&items=7|1|1'],
    ['a technician\'s item, first variant', 'id=7&technician_id=5', 0, '立即预约', '/pages/technician/buy?technician_id=5&items=7|0|1'],
    ['no technician, a sex filter', 'id=7&technician_id=0&sex=1', 1, '选择师傅', '/pages/main/technician?item_id=7&spec_id=1&sex=1'],
    ['neither in the link', 'id=7', 0, '选择师傅', '/pages/main/technician?item_id=7&spec_id=0&sex=0'],
  ])('books %s', async (_, query, variant, label, url) => {
    const m = await open(query)
    await m.byTest('variants').findAll('.variant')[variant].trigger('click')
    await m.flush()
    // the lit variant stays on the screen: it is not sent anywhere
    expect(m.server.calls.map((c) => c.path)).toEqual(['index/item_info', 'index/item_comment'])
    expect(m.byTest('book').text()).toBe(label)
    await m.byTest('book').trigger('click')
    await m.flush()
    expect(m.top().url).toBe(url)
  })

  it('shows the service and the notes as sanitised markup', async () => {
    const m = await open('id=7', {
      server: '<p>上门<strong>推拿</strong></p><img src="x" onerror="globalThis.__ran = 1"><script>globalThis.__ran = 1</script>',
      notice: '<a href="javascript:globalThis.__ran = 1">须知</a><img src="data:image/png;base64,AAAA"><img src="/public/img/n.svg">',
    })
    expect(m.byTest('server').find('strong').text()).toBe('推拿')
    // The notes have a tab of their own, which is opened before their markup is read.
    await tab(m, '订购须知')
    const html = m.byTest('server').element.innerHTML + m.byTest('notice').element.innerHTML
    expect(html).not.toMatch(/<script|\son\w+=|javascript:|data:/i)
    // The data: picture stays as an element but loses its src, hence the undefined; the picture
    // with a plain path keeps it.
    expect(m.byTest('notice').findAll('img').map((i) => i.attributes('src'))).toEqual([undefined, '/public/img/n.svg'])
    expect(ran()).toBeUndefined()
  })

  it('lists the reviews under "评价", previews a photo at the tapped one, and pages at the bottom whatever the tab', async () => {
    const m = await open('id=7')
    // Fired before the review tab was ever opened, since paging must not depend on the tab. Page 2
    // is empty, so the two reviews of page 1 remain.
    m.fire('reachBottom')
    await m.flush()
    expect(m.server.last('index/item_comment')).toMatchObject({ id: '7', page: 2 })
    await tab(m, '评价')
    const [first] = m.screen().findAll('[data-test="review"]')
    expect(first.text()).toContain('韩女士')
    expect(first.findAll('.van-rate__icon--full')).toHaveLength(4)
    // The score 4 gives four full stars and is written with one decimal.
    expect(first.find('.score').text()).toBe('4.0')
    expect(first.findAll('.tag').map((t) => t.text())).toEqual(['专业', '准时'])
    // The third photo has index 2, and the preview gets the whole list together with that index.
    await first.findAll('[data-test="review-photo"]')[2].trigger('click')
    expect(m.fp.previews).toEqual([{ urls: photos, current: 2 }])
  })

  it('says "暂无数据" without reviews', async () => {
    const m = await mountPage('/pages/main/item_info?id=7', {
      before: (_, s) => {
        serve(s, {})
        // Has to follow serve, whose handler for the same path it replaces.
        s.on('index/item_comment', ok([]))
      },
    })
    await tab(m, '评价')
    expect(m.text()).toContain('暂无数据')
  })

  it('opens the guarantee popup from the strip and closes it from its icon and its background', async () => {
    const m = await open('id=7')
    expect(m.byTest('guarantee').text()).toBe('平台自营极速维权损坏包赔满意为止')
    // The popup is looked up in the whole document and not in the wrapper, so it is found wherever
    // it is attached.
    const doc = () => m.wrapper.element.ownerDocument
    const popup = () => doc().querySelector('[data-test="guarantee-popup"]') as HTMLElement | null
    // A closed popup may stay in the document under display: none, so being present is not enough.
    // A popup without a style attribute counts as shown.
    const shown = () => !!popup() && popup()!.closest('.van-popup')!.getAttribute('style')?.includes('display: none') !== true
    expect(shown()).toBe(false)
    await m.byTest('guarantee').trigger('click')
    await m.flush()
    expect(shown()).toBe(true)
    // The popup has its own order: 极速维权 comes last here but second in the strip.
    expect([...popup()!.querySelectorAll('.entry-title')].map((e) => e.textContent)).toEqual(['平台自营', '损坏包赔', '满意为止', '极速维权'])
    expect(popup()!.textContent).toContain('权益保障')
    ;(popup()!.querySelector('[data-test="close"]') as HTMLElement).click()
    await m.flush()
    expect(shown()).toBe(false)
    // Opened again, because the icon has just closed it and the background is to be tried as well.
    await m.byTest('guarantee').trigger('click')
    await m.flush()
    ;(doc().querySelector('.van-overlay') as HTMLElement).click()
    await m.flush()
    expect(shown()).toBe(false)
  })
})
