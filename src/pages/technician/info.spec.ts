/*
 * Exercises the technician detail page and what it leads to: reviews, following, booking, chat,
 * the certificate page and the link back home. INFO and REVIEWS are the default answers, serve
 * registers them, and open mounts the page with a test's own fields laid over INFO, so a test
 * names just the fields it depends on. Later handlers are added on m.server after mounting and
 * apply to the requests that follow. Results are read from the screen, the recorded requests and
 * the top page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { deferred, ok, refuse, type FakeServer } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'

// Loads the page modules before the first test, so the time their import takes does not fall
// inside a test's own waiting.
beforeAll(() => Promise.all([import('./info.vue'), import('./ensure.vue'), import('./index.vue')]))

/**
 * The album holds one javascript: entry that must not be drawn, and the ensure address carries an
 * & of its own, which matters once it is passed on inside another address.
 */
const INFO = {
  id: 4,
  user_id: 12,
  album: ['/public/img/a1.svg', 'https://cdn.example/a2.png', 'javascript:alert(1)'],
  name: '刘阿姨',
  score: '4.8',
  desc: '持证推拿师',
  ensure: 'https://cdn.example/cert.png?sign=a&size=2',
  start: 1,
  items: [
    { id: 7, img: '/public/img/i7.svg', name: '全身推拿', unit: '次', spec: [{ name: '60分钟', price: '168.00' }, { name: '90分钟', price: '238.00' }], spec_id: 0, num: 0 },
    { id: 8, img: '/public/img/i8.svg', name: '足部按摩', unit: '次', spec: [{ name: '45分钟', price: '98.00' }], spec_id: 0, num: 0 },
  ],
  is_collect: 0,
  is_self: 0,
  __proto__: { polluted: 1 },
}
/**
 * One score is a number and the other a string, so the page has to cope with both.
 */
const REVIEWS = [
  { nickname: '韩女士', score: 4, content: '肩颈轻松多了', tags: ['专业', '准时'] },
  { nickname: '杨先生', score: '5', content: '很好', tags: [] },
]

/**
 * The info fields are spread last and win over INFO. Reviews exist on page 1 only, so paging on
 * brings an empty page.
 */
function serve(server: FakeServer, info: Record<string, unknown> = {}, reviews: unknown[] = REVIEWS) {
  server.on('index/technician_info', ok({ ...INFO, ...info }))
  server.on('index/technician_comment', (b) => ok(b.page === 1 ? reviews : []))
}

/**
 * Leaving out reviews passes undefined, which makes serve fall back to REVIEWS; an explicit []
 * means no reviews.
 */
const open = (info: Record<string, unknown> = {}, reviews?: unknown[]) =>
  mountPage('/pages/technician/info?id=4&item_id=0&spec_id=0', { before: (_, s) => serve(s, info, reviews) })
/**
 * Reads the number from the stepper's input element, where i is the position of the item on the
 * page, not its id.
 */
const count = (m: Mounted, i: number) => Number((m.screen().findAll('.van-stepper__input')[i].element as HTMLInputElement).value)

describe('technician detail', () => {
  it('loads the detail, then the first page of reviews, and shows them', async () => {
    const m = await open()
    // The order matters here: the detail is asked first and the reviews after it. Both ids are the
    // string from the page address.
    expect(m.server.calls.map((c) => [c.path, c.body.id, c.body.page])).toEqual([
      ['index/technician_info', '4', undefined],
      ['index/technician_comment', '4', 1],
    ])
    // The third album entry is left out, and the two remaining pictures are enough for the
    // carousel dots checked next.
    expect(m.screen().findAll('[data-test="album"] img').map((i) => i.attributes('src'))).toEqual(['/public/img/a1.svg', 'https://cdn.example/a2.png'])
    expect(m.screen().find('.van-swipe__indicators').exists()).toBe(true)
    expect(m.text()).toContain('刘阿姨')
    expect(m.text()).toContain('持证推拿师')
    expect(m.byTest('ensure').text()).toContain('保障实名认证爽约包退资质证书')
    // The row shows the price of the first variant with its zero decimals dropped and the unit
    // added: '168.00' and 次 become ￥168元/次.
    expect(m.screen().findAll('[data-test="item-row"]').map((r) => r.find('.price').text())).toEqual(['￥168元/次', '￥98元/次'])

    const [first] = m.screen().findAll('[data-test="review"]')
    expect(first.find('.nickname').text()).toBe('韩女士')
    // A score of 4 fills four of the five stars, and the figure beside them gets one decimal, 4.0.
    expect(first.findAll('.van-rate__icon--full')).toHaveLength(4)
    expect(first.findAll('.van-rate__icon:not(.van-rate__icon--full)')).toHaveLength(1)
    expect(first.find('.score').text()).toBe('4.0')
    expect(first.text()).toContain('肩颈轻松多了')
    expect(first.findAll('.tag').map((t) => t.text())).toEqual(['专业', '准时'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()

    m.fire('reachBottom')
    await m.flush()
    expect(m.server.last('index/technician_comment')).toMatchObject({ id: '4', page: 2 })
    expect(m.screen().findAll('[data-test="review"]')).toHaveLength(2)
  })

  it('shows no guarantee line, carousel, items or reviews when there are none', async () => {
    const m = await open({ ensure: '', album: [], items: [] }, [])
    expect(m.byTest('ensure').exists()).toBe(false)
    expect(m.byTest('album').exists()).toBe(false)
    expect(m.text()).toContain('暂无项目')
    expect(m.text()).toContain('暂无数据')
  })

  it('shows no dots for an album of one picture, and previews the tapped one', async () => {
    const m = await open({ album: ['/public/img/a1.svg'] })
    expect(m.screen().find('.van-swipe__indicators').exists()).toBe(false)
    await m.screen().find('[data-test="album"] img').trigger('click')
    expect(m.fp.previews).toEqual([{ urls: ['/public/img/a1.svg'], current: 0 }])
  })

  it('follows and unfollows, one call at a time, without reloading', async () => {
    const m = await open()
    const slow = deferred()
    let calls = 0
    // The first call hangs on slow and later ones are answered at once, so a second tap that got
    // through would be counted.
    m.server.on('user/to_collect', () => (calls++ === 0 ? slow.promise : ok(null)))
    await m.byTest('follow').trigger('click')
    await m.byTest('follow').trigger('click')
    await m.flush()
    expect(m.server.count('user/to_collect')).toBe(1)
    slow.resolve(ok(null))
    await m.flush()
    expect(m.byTest('follow').text()).toBe('已关注')
    await m.byTest('follow').trigger('click')
    await m.flush()
    expect(m.fp.toasts).toEqual(['收藏成功', '取消成功'])
    expect(m.byTest('follow').text()).toBe('关注')
    expect(m.server.bodies('user/to_collect').map((b) => b.id)).toEqual(['4', '4'])
    // The label changed twice with a single detail request, so the page switches the follow state
    // itself.
    expect(m.server.count('index/technician_info')).toBe(1)
  })

  it('sends a logged-out follow to the login screen, and a refusal leaves it as it was', async () => {
    const m = await open({ is_collect: 1 })
    // Used in turn: the plain refusal shows its message and leaves the label, while the one made
    // with 2 opens the login page.
    m.server.on('user/to_collect', [refuse('操作失败'), refuse('请先登录', 2)])
    await m.byTest('follow').trigger('click')
    await m.flush()
    expect([m.fp.toasts, m.byTest('follow').text()]).toEqual([['操作失败'], '已关注'])
    await m.byTest('follow').trigger('click')
    await m.flush()
    expect(m.top().path).toBe('/pages/login/index')
  })

  // Each case gives the start field, the taps, the toasts and where booking ends. An item in the
  // address is id|variant index|count: for 7 the variant tap picks index 1 and sets the count to
  // 1, plus makes it 2, and plus2 gives item 8 a count of 1 at index 0, hence 7|1|2,8|0|1. Off
  // duty, the button does nothing and says nothing.
  it.each([
    ['nothing counted', 1, [], ['请选择服务项目'], '/pages/technician/info'],
    ['off duty', 0, ['plus'], [], '/pages/technician/info'],
    ['counts chosen', 1, ['variant', 'plus', 'plus2'], [], '/pages/technician/buy?technician_id=4&items=7|1|2,8|0|1'],
  ])('"立即预约" with %s', async (_, start, steps, toasts, url) => {
    const m = await open({ start })
    for (const step of steps) {
      // The text 90分钟 occurs only on the first item, so tapping by text is unambiguous. The steps
      // plus and plus2 address the first and second stepper.
      if (step === 'variant') await m.tap('90分钟')
      else await m.screen().findAll('.van-stepper__plus')[step === 'plus' ? 0 : 1].trigger('click')
      await m.flush()
    }
    await m.byTest('book').trigger('click')
    await m.flush()
    expect(m.fp.toasts).toEqual(toasts)
    // The cases that stay on the page name only its path, which is widened here to the full
    // address that open used.
    expect(m.top().url).toBe(url.startsWith('/pages/technician/info') ? '/pages/technician/info?id=4&item_id=0&spec_id=0' : url)
  })

  it('resets the count to 1 on a variant and stops minus at 0', async () => {
    const m = await open()
    const plus = m.screen().findAll('.van-stepper__plus')[0]
    for (let i = 0; i < 3; i++) await plus.trigger('click')
    await m.flush()
    expect(count(m, 0)).toBe(3)
    await m.tap('90分钟')
    // Choosing a variant drops the count from 3 to 1, so the two minus taps that follow go 1, 0
    // and then stay at 0.
    expect(count(m, 0)).toBe(1)
    for (let i = 0; i < 2; i++) await m.screen().findAll('.van-stepper__minus')[0].trigger('click')
    await m.flush()
    expect(count(m, 0)).toBe(0)
  })

  // The chat is opened with the user_id 12, not with the technician's id 4. On the member's own
  // page the button leads to the message list instead.
  it.each([
    ['another technician', { is_self: 0 }, '/pages/mine/video/message?id=12', false],
    ['the member\'s own, with unread messages', { is_self: 1, message: 1 }, '/pages/mine/video/message_list', true],
  ])('opens the chat of %s', async (_, info, url, dot) => {
    const m = await open(info)
    expect(m.byTest('chat').text().includes('●')).toBe(dot)
    await m.byTest('chat').trigger('click')
    expect(m.top().url).toBe(url)
  })

  it('opens the certificate with its address intact, under the watermark', async () => {
    const m = await open()
    await m.byTest('ensure').trigger('click')
    await m.ready()
    expect(m.top().path).toBe('/pages/technician/ensure')
    // Unless the address is encoded when it is passed on, its &size=2 would split off as a
    // separate query field and the certificate link would be cut short.
    expect(m.top().query.url).toBe(INFO.ensure)
    expect(m.byTest('certificate').attributes('src')).toBe(INFO.ensure)
    // The host is left open because it depends on the configuration; only the path is fixed.
    expect(m.byTest('watermark').attributes('src')).toMatch(/^https?:\/\/[^/]+\/public\/static\/index\/img\/watermark\.png$/)
  })

  it.each([
    ['javascript:alert(1)', false],
    ['', false],
  ])('shows no certificate picture for %j', async (url, shown) => {
    // Encoding keeps the tested address in one query field, so the page itself has to turn it
    // down. The watermark is drawn even without a certificate.
    const m = await mountPage(`/pages/technician/ensure?url=${encodeURIComponent(url)}`)
    expect(m.byTest('certificate').exists()).toBe(shown)
    expect(m.byTest('watermark').exists()).toBe(true)
  })
})

describe('home link', () => {
  it('shows on a detail opened as the first screen and switches to the home tab', async () => {
    const m = await open()
    await m.tap('回到首页')
    expect(m.top().path).toBe('/pages/main/index')
    // A depth of 1 shows that the home page took the place of the detail instead of being pushed
    // on top of it.
    expect(m.nav.depth).toBe(1)
  })

  it('does not show on a detail opened from a tab', async () => {
    // A tab page is mounted first, so the detail has a page beneath it and needs no link home. The
    // two extra answers are for that tab page.
    const m = await mountPage('/pages/technician/index', {
      before: (_, s) => {
        serve(s)
        s.on('index/seller', ok({ cates: [] }))
        s.on('index/technician_list', ok([]))
      },
    })
    m.nav.navigateTo('/pages/technician/info?id=4')
    await m.ready()
    // Makes sure that the detail has been drawn; without this the missing link below would prove
    // nothing.
    expect(m.text()).toContain('刘阿姨')
    expect(m.text()).not.toContain('回到首页')
  })
})
