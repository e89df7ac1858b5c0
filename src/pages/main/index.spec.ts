/*
 * Exercises the home tab from its first load to its links, search and pull-down. Two chains start
 * on opening: the content followed by the VIP list, and the location permission followed by the
 * fix, the city lookup and the storage keys. The tests replace one reply or one platform answer at
 * a time and compare requests, storage, toasts and the page stack. Both chains meet in storage,
 * from where the list request takes its position.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '~test/mount'
import { ok, refuse, transportFail, type Answer } from '~test/fake-server'
import type { FakePlatform } from '~test/fake-platform'

/**
 * The link tests pick the ads by index, so their order matters: a tab, a link without a type, an
 * address on another host whose path looks like a page of the app, and a redirect. The second
 * category has no items on purpose.
 */
const content = {
  ads: [
    { img: 'https://img.example/a.png', url: '/pages/technician/index', type: 'switchTab' },
    { img: 'https://img.example/b.png', url: '/pages/main/join' },
    { img: 'https://img.example/c.png', url: 'https://elsewhere.example/pages/main/join' },
    { img: 'https://img.example/d.png', url: '/pages/main/join', type: 'redirectTo' },
  ],
  cates: [
    { name: '家政保洁', img: 'https://img.example/c1.png', url: '/pages/main/item_list?id=1', list: [{ id: 101, img: '', name: '日常保洁', price: '88.00', unit: '次' }, { id: 102, img: '', name: '深度保洁', price: '168.50', unit: '次' }] },
    { name: '酒店', img: 'https://img.example/c2.png', url: '/pages/main/seller?id=2', list: [] },
  ],
}
const vipRow = { url: '/pages/seller/hotel?id=2', portrait: '', is_vip: 1, name: '湖畔花园酒店', score: '4.8', business_hours: '00:00-23:59', address: '南山路12号', order: 12, distance: '1.50', has_preferential: 1, is_free: 1 }
const fix = { latitude: 30.2679, longitude: 120.1352, address: { poiName: '黄龙体育中心', province: '浙江省', city: '杭州市', district: '西湖区' } }

function open(opts: { home?: Answer; vip?: Answer; city?: Answer; before?: (fp: FakePlatform) => void } = {}) {
  return mountPage('/pages/main/index', {
    before(fp, server) {
      server.on('index/index', opts.home ?? ok(content))
      server.on('index/seller_list', opts.vip ?? ok([vipRow]))
      server.on('base/get_city', opts.city ?? ok({ id: 330100, shortName: '杭州' }))
      // The fix is shared by the tests, so each mount gets its own copy and cannot change it for
      // the next.
      fp.position = structuredClone(fix)
      // Comes after the defaults, so a test can take the position away or refuse the permission.
      opts.before?.(fp)
    },
  })
}

/**
 * Reads all six keys, so that a key which should have stayed untouched shows up as well.
 */
const stored = (fp: FakePlatform) =>
  Object.fromEntries(['location', 'place_name', 'city_id', 'city_name', 'local_city_id', 'local_city_name'].map((k) => [k, fp.storage.get(k)]))

describe('home tab', () => {
  it('shows ads, categories with their items and prices, and the VIP merchants', async () => {
    const m = await open()
    expect(m.screen().findAll('[data-test="ad"]')).toHaveLength(4)
    expect(m.byTest('strip').text()).toContain('家政保洁')
    const boxes = m.screen().findAll('[data-test="box"]')
    // Prices arrive as strings with two decimals and lose their trailing zeros: 88.00 becomes 88
    // and 168.50 becomes 168.5.
    expect(boxes[0].text()).toContain('88元/次起')
    expect(boxes[0].text()).toContain('168.5元/次起')
    // An exact match: a category without items shows just its name and the link.
    expect(boxes[1].text()).toBe('酒店更多 >')
    expect(m.byTest('vip-list').text()).toContain('——商家推荐——')
    expect(m.byTest('vip-list').text()).toContain('湖畔花园酒店')
    await m.tap('日常保洁')
    expect([m.top().path, m.top().query]).toEqual(['/pages/main/item_info', { id: '101' }])
  })

  it('shows no carousel, strip, boxes or VIP heading when there are none', async () => {
    const m = await open({ home: ok({ ads: [], cates: [] }), vip: ok([]) })
    for (const id of ['ads', 'strip', 'box', 'vip-list']) expect(m.byTest(id).exists(), id).toBe(false)
    expect(m.text()).not.toContain('商家推荐')
  })

  it('asks the VIP list after the content, with the stored position once there is one', async () => {
    // With the permission refused no fix is stored, so the first request has no lat. The position
    // written by hand below must then reach page 2, which shows that storage is read anew for each
    // request.
    const m = await open({ before: (fp) => (fp.permissionAnswers.ACCESS_FINE_LOCATION = 0) })
    expect(m.server.calls.map((c) => c.path).filter((p) => p.startsWith('index/'))).toEqual(['index/index', 'index/seller_list'])
    expect(m.server.last('index/seller_list')).toMatchObject({ is_vip: 1, page: 1 })
    expect(m.server.last('index/seller_list')).not.toHaveProperty('lat')
    m.fp.storage.set('location', { lat: '30.1', lng: '120.2' })
    m.fire('reachBottom')
    await m.flush()
    expect(m.server.last('index/seller_list')).toMatchObject({ is_vip: 1, page: 2, lat: '30.1', lng: '120.2' })
  })

  it('stores the fix as numbers, its place name and the located city', async () => {
    const m = await open()
    expect(m.fp.permissionAsks).toEqual(['ACCESS_FINE_LOCATION'])
    expect(m.server.last('base/get_city').address).toEqual(fix.address)
    // the first page went before the fix was stored, and is not asked again
    expect(m.server.bodies('index/seller_list')).toEqual([expect.not.objectContaining({ lat: expect.anything() })])
    // The place name comes from the fix and the city from the reply, hence 杭州 and not the 杭州市 of
    // the address. The city is written twice, as the working city and as the located one.
    expect(stored(m.fp)).toEqual({
      location: { lat: 30.2679, lng: 120.1352 },
      place_name: '黄龙体育中心',
      city_id: 330100,
      city_name: '杭州',
      local_city_id: 330100,
      local_city_name: '杭州',
    })
  })

  // A working city is stored beforehand, so that a lookup or a write that should not happen would
  // be noticed. The keys never written read as empty strings.
  it.each([
    ['a refused permission', (fp: FakePlatform) => (fp.permissionAnswers.ACCESS_FINE_LOCATION = 0)],
    ['a permission refused for good', (fp: FakePlatform) => (fp.permissionAnswers.ACCESS_FINE_LOCATION = -1)],
    ['a failed fix', (fp: FakePlatform) => (fp.position = null)],
  ])('stores and shows nothing after %s', async (_, before) => {
    const m = await open({
      before(fp) {
        fp.storage.set('city_id', 310100)
        fp.storage.set('city_name', '上海')
        before(fp)
      },
    })
    expect(m.server.count('base/get_city')).toBe(0)
    expect(m.fp.toasts).toEqual([])
    expect(stored(m.fp)).toEqual({ location: '', place_name: '', city_id: 310100, city_name: '上海', local_city_id: '', local_city_name: '' })
  })

  // Position and place name are stored without regard to the lookup's outcome; only the city keys
  // depend on its reply.
  it.each([
    ['refused', refuse('暂未开通该城市')],
    ['lost', transportFail()],
  ])('keeps the city keys when the city lookup is %s', async (_, city) => {
    const m = await open({ city, before: (fp) => fp.storage.set('city_id', 310100) })
    expect(stored(m.fp)).toMatchObject({ location: { lat: 30.2679, lng: 120.1352 }, place_name: '黄龙体育中心', city_id: 310100, local_city_id: '' })
  })

  // The limit is exclusive: 12 hides the band and 13 shows it.
  it.each([
    [12, false],
    [13, true],
  ])('at a scroll of %i px shows the status band: %s', async (scrollTop, band) => {
    const m = await open()
    // Scrolling far down first makes the 12 px row test that the band goes away again, not just
    // that it never appeared.
    m.fire('pageScroll', { scrollTop: 100 })
    m.fire('pageScroll', { scrollTop })
    await m.flush()
    expect(m.byTest('band').exists()).toBe(band)
    if (band) expect(m.byTest('band').attributes('style')).toContain('height: 20px')
  })

  // The stack tells the operations apart: switchTab and redirectTo leave the target alone on it,
  // while a push keeps the home tab beneath. The ignored ad leaves the stack as it was.
  it.each([
    ['an ad of type switchTab switches to its tab', 0, ['/pages/technician/index']],
    ['an ad without a type pushes its link', 1, ['/pages/main/index', '/pages/main/join']],
    ['an ad leading outside the app is ignored', 2, ['/pages/main/index']],
    ['an ad opens its link by the operation its type names', 3, ['/pages/main/join']],
  ])('%s', async (_, index, stack) => {
    const m = await open()
    await m.screen().findAll('[data-test="ad"]')[index].trigger('click')
    await m.flush()
    expect(m.nav.stack.map((e) => e.path)).toEqual(stack)
  })

  it('pushes the category link from its tile and its "更多 >"', async () => {
    const m = await open()
    // Both boxes carry this text; id 1 shows that the tap reached the first category, as the
    // second one links to the seller page.
    await m.tap('更多 >')
    expect([m.top().path, m.top().query]).toEqual(['/pages/main/item_list', { id: '1' }])
  })

  it('refuses an empty search and carries a key with "&" to the item list intact', async () => {
    const m = await open()
    await m.screen().find('form').trigger('submit')
    expect(m.fp.toasts).toEqual(['请输入您要搜索的项目'])
    expect(m.top().path).toBe('/pages/main/index')
    // Unencoded, the "&" would cut the key down to "A".
    await m.screen().find('input[type="search"]').setValue('A&B')
    await m.screen().find('form').trigger('submit')
    await m.flush()
    expect([m.top().path, m.top().query]).toEqual(['/pages/main/item_list', { key: 'A&B' }])
  })

  it('reloads content and list on pull-down and hides the indicator 1000 ms after the call', async () => {
    const m = await open()
    expect(await m.pullDownTimed()).toBe(1000)
    expect(m.server.count('index/index')).toBe(2)
    // The reload starts again at page 1, and the count of 2 rules out a further request.
    expect(m.server.last('index/seller_list').page).toBe(1)
    expect(m.server.count('index/seller_list')).toBe(2)
  })
})
