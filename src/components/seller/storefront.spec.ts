/*
 * Checks the three storefront pages (shop, hotel and eatery) and the certificate page by mounting
 * them on a fake server and platform. Fixture replies are built from a shared base, and each test
 * overrides single fields to select a case. Small helpers find rows and tabs by their visible
 * text, raise counts and press the booking button; results are read from the page, the recorded
 * requests and the address on top of the navigation stack. Much of the suite pins how the offered
 * service ways and the technician setting decide between a checkout, a popup, a tab switch and a
 * refusal.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { FakePlatform } from '~test/fake-platform'
import { ok, refuse, type FakeServer } from '~test/fake-server'
import { itemRecord } from '~test/items'
import { mountPage, type Mounted } from '~test/mount'

// Loads the page modules once up front, so their loading time does not count against the first
// test that opens them.
beforeAll(() =>
  Promise.all(['info', 'hotel', 'eatery', 'ensure'].map((p) => import(`../../pages/seller/${p}.vue`))),
)

/**
 * The extra fields are spread last, so a caller can replace the default original price and the
 * category 0, as the three items below do.
 */
const item = (id: number, name: string, spec: [string, string][], extra: Record<string, unknown> = {}) =>
  itemRecord(id, name, spec, { original_price: '120.00', seller_cate_id: 0, ...extra })
/**
 * Two variants with different prices let a test see both a change of variant and what happens to
 * the count.
 */
const CLEAN = item(101, '日常保洁', [['2小时', '89.00'], ['3小时', '129.00']], { seller_cate_id: 1 })
const GLASS = item(103, '擦玻璃', [['标准', '19.90']], { seller_cate_id: 1 })
const AIR = item(104, '空调清洗', [['挂机', '79.00']], { seller_cate_id: 2 })

/**
 * Several values are awkward on purpose: the second album entry is a script address that must not
 * be shown, amounts carry trailing zeros, coordinates are strings, and the phone number mixes
 * digits with other characters.
 */
const BASE = {
  album: ['/public/img/a.svg', 'javascript:alert(1)'],
  name: '洁净家政西湖店',
  score: '4.9',
  business_hours: '08:00-20:00',
  order: 326,
  distance: '1.20',
  address: '杭州市西湖区文三路88号',
  lat: '30.2776',
  lng: '120.1367',
  phone: '0571-8888 6601 转 2',
  start: 1,
  is_select_technician: 1,
  columns: [{ name: '服务项目', short_name: '项目' }, { name: '服务师傅', short_name: '师傅' }],
  seller_cates: [{ id: 1, name: '保洁' }, { id: 2, name: '家电清洗' }],
  preferential: [{ limit: '200.00', money: '20.00' }, { limit: '500.00', money: '60.50' }],
  service_type: ['1', '2'],
}
/**
 * The second technician has an empty earliest time, which must leave the whole "最早可约" text out of
 * that row.
 */
const STORE = {
  ...BASE,
  items: [CLEAN, GLASS, AIR],
  technicians: [
    { id: 2, portrait: '/public/img/p2.svg', name: '李阿姨', sex: '女', score: '4.8', collect: 96, order: 210, earliest: '今天 14:00' },
    { id: 5, portrait: '/public/img/p5.svg', name: '陈师傅', sex: '男', score: '4.7', collect: 65, order: 143, earliest: '' },
  ],
}
const ROOMS = [item(201, '湖景大床房', [['含早', '588.00'], ['不含早', '528.00']]), item(202, '标准双床房', [['含早', '428.00']])]
/**
 * Here the items come as one list per tab: index 0 feeds the first tab and index 1 the second, in
 * place of the shop's single items list and its technicians.
 */
const HOTEL = {
  ...BASE,
  columns: [{ name: '酒店客房', short_name: '客房' }, { name: '休闲娱乐', short_name: '项目' }],
  seller_cates: [],
  service_type: ['1'],
  is_select_technician: 1,
  _items: [ROOMS, [item(204, '客房按摩', [['60分钟', '198.00']])]],
}
/**
 * Built on the hotel reply, so a change to the hotel's empty categories or technician setting
 * reaches the eatery tests too.
 */
const EATERY = {
  ...HOTEL,
  columns: [{ name: '菜品点餐', short_name: '菜品' }, { name: '上门服务', short_name: '套餐' }],
  service_type: ['1', '2'],
  _items: [[item(301, '西湖醋鱼', [['大份', '88.00'], ['小份', '58.00']])], [item(305, '家宴上门套餐', [['四人', '399.00']])]],
}
const REVIEWS = [
  { nickname: '刘女士', score: 3, content: '还行', tags: ['准时'] },
  { nickname: '何先生', score: 5, content: '很好', tags: [] },
]

type Screen = 'info' | 'hotel' | 'eatery'
/**
 * Written out instead of read from the storefront rules, so a changed load call there makes these
 * tests fail. The info page is the one that uses the shop's call.
 */
const LOAD: Record<Screen, string> = { info: 'index/seller_info', hotel: 'index/seller_hotel', eatery: 'index/seller_eatery' }
const DEFAULT: Record<Screen, object> = { info: STORE, hotel: HOTEL, eatery: EATERY }

function serve(server: FakeServer, screen: Screen, reply: Record<string, unknown>) {
  // The merge is shallow: an override replaces a whole field, so passing _items with one list
  // removes the second tab's list instead of merging with it.
  server.on(LOAD[screen], ok({ ...DEFAULT[screen], ...reply }))
  // Page 1 holds both reviews and later pages are empty, so a request for page 2 adds no rows.
  server.on('index/seller_comment', (b) => ok(b.page === 1 ? REVIEWS : []))
  server.on('index/technician_item', ok([{ id: 1, name: '日常保洁', unit: '次', spec: [{ name: '2小时', price: '99.00' }], spec_id: 0, num: 0 }]))
  // the checkouts the carts are handed to ask for their quotes
  server.on('user/buy', ok({})).on('user/buy2', ok({}))
}

const open = (screen: Screen, reply: Record<string, unknown> = {}, before?: (fp: FakePlatform) => void) =>
  mountPage(`/pages/seller/${screen}?id=1`, {
    before: (fp, s) => {
      serve(s, screen, reply)
      before?.(fp)
    },
  })

const rows = (m: Mounted) => m.screen().findAll('[data-test="item-row"]')
/**
 * Matches the exact name among the rows now on screen, so an item hidden by the filter or by
 * another tab is not found and the test fails there.
 */
const row = (m: Mounted, name: string) => rows(m).find((r) => r.find('.name').text() === name)!
const count = (m: Mounted, name: string) => Number((row(m, name).find('.van-stepper__input').element as HTMLInputElement).value)
async function plus(m: Mounted, name: string, times = 1) {
  // Looks the row up again and waits for each click, so every step acts on the current elements
  // and the count goes up one at a time.
  for (let i = 0; i < times; i++) await row(m, name).find('.van-stepper__plus').trigger('click')
  await m.flush()
}
const total = (m: Mounted) => m.byTest('total').text()
const tabs = (m: Mounted) => m.screen().findAll('[data-test="tab"]')
const tab = async (m: Mounted, name: string) => {
  await tabs(m).find((t) => t.text() === name)!.trigger('click')
  await m.flush()
}
const litTab = (m: Mounted) => m.screen().find('[data-test="tab"].lit').text()
const popupShown = (m: Mounted) => {
  const el = m.screen().find('.ways')
  // A closed popup may still be in the page with display none, so being present is not enough to
  // count as shown.
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}
async function book(m: Mounted, way?: string) {
  await m.byTest('book').trigger('click')
  await m.flush()
  // Given a way, the popup must be open: a missing button throws here instead of letting the test
  // pass unnoticed.
  if (way) await m.screen().findAll('.way').find((b) => b.text() === way)!.trigger('click')
  await m.flush()
}

describe('merchant storefront', () => {
  it('loads with the stored position, shows the card, the rules and the tabs, then pages the reviews on any tab', async () => {
    // Stored before the page mounts, because the very first load has to carry the position.
    const m = await open('info', {}, (fp) => fp.storage.set('location', { lat: 30.27, lng: 120.15 }))
    // The exact list fixes the order, load before reviews, and shows that the reviews are fetched
    // without their tab being opened.
    expect(m.server.calls.map((c) => c.path)).toEqual(['index/seller_info', 'index/seller_comment'])
    expect(m.server.last('index/seller_info')).toMatchObject({ id: '1', lat: 30.27, lng: 120.15 })
    expect(m.server.last('index/seller_comment')).toMatchObject({ id: '1', page: 1 })

    expect(m.screen().findAll('[data-test="album"] img').map((i) => i.attributes('src'))).toEqual(['/public/img/a.svg'])
    const card = m.screen().find('.info').text()
    // Amounts and distances lose their trailing zeros: "1.20" is shown as 1.2km, and below "60.50"
    // becomes 60.5.
    for (const part of ['洁净家政西湖店', '4.9', '08:00-20:00', '已服务326单\u3000 距离您1.2km', '杭州市西湖区文三路88号']) expect(card).toContain(part)
    expect(m.byTest('reductions').text()).toContain('订单满200元，减20元。')
    expect(m.byTest('reductions').text()).toContain('订单满500元，减60.5元。')
    expect(tabs(m).map((t) => t.text())).toEqual(['服务项目', '服务师傅', '用户评价'])
    expect(row(m, '日常保洁').find('.price').text()).toBe('￥89元/次')
    expect(row(m, '日常保洁').find('[data-test="original"]').text()).toBe('原价：￥120元')

    await tab(m, '用户评价')
    const [first] = m.screen().findAll('[data-test="review"]')
    // A score of 3 gives three full stars and two others out of five, while the number beside them
    // keeps one decimal, "3.0".
    expect(first.findAll('.van-rate__icon--full')).toHaveLength(3)
    expect(first.findAll('.van-rate__icon:not(.van-rate__icon--full)')).toHaveLength(2)
    expect(first.find('.score').text()).toBe('3.0')
    expect(first.findAll('.tag').map((t) => t.text())).toEqual(['准时'])

    await tab(m, '服务项目')
    // Fired on the items tab, so paging of the reviews must not depend on which tab is lit.
    m.fire('reachBottom')
    await m.flush()
    expect(m.server.last('index/seller_comment')).toMatchObject({ page: 2 })
    // Still one load after two tab changes and a page request: none of them fetches the merchant
    // again.
    expect(m.server.count(LOAD.info)).toBe(1)
  })

  it('keeps its defaults when the load is refused, and asks no reviews', async () => {
    // Mounted directly because the shared opener would install a successful reply; no reviews
    // reply is set, since none may be asked for.
    const m = await mountPage('/pages/seller/info?id=9', { before: (_, s) => s.on('index/seller_info', refuse('商家不存在')) })
    expect(m.fp.toasts).toEqual(['商家不存在'])
    // Without a stored position the field is left out altogether, not sent as an empty value.
    expect(m.server.bodies('index/seller_info')[0]).not.toHaveProperty('lat')
    expect(m.screen().find('.info').text()).toContain('5.0')
    expect(tabs(m).map((t) => t.text())).toEqual(['服务项目', '服务师傅', '用户评价'])
    expect(m.text()).toContain('暂无项目')
    expect(m.byTest('reductions').exists()).toBe(false)
    expect(m.byTest('album').exists()).toBe(false)
    expect(m.server.count('index/seller_comment')).toBe(0)
  })

  // Prices are summed as whole fen. 19.90 is 1990 fen, three times 5970, shown as 59.7; cutting
  // the floating product 19.9 * 100 would give 1989. For 10.005 the half fen is dropped, 1000.5 to
  // 1000, shown as 10.
  it.each([
    ['19.90 three times', [GLASS], (m: Mounted) => plus(m, '擦玻璃', 3), '59.7'],
    ['a variant tapped on a count of 3', [CLEAN], async (m: Mounted) => {
      // Choosing another variant puts the count back to 1: the total is 129, where three of the
      // new variant would be 387.
      await plus(m, '日常保洁', 3)
      await row(m, '日常保洁').findAll('.variant')[1].trigger('click')
    }, '129'],
    ['a text price', [item(9, '打蜡', [['标准', 'abc']]), GLASS], async (m: Mounted) => {
      // A price that is not a number counts as 0, so two of this item and one at 19.90 total 19.9
      // and not NaN.
      await plus(m, '打蜡', 2)
      await plus(m, '擦玻璃')
    }, '19.9'],
    ['10.005 cut down', [item(9, '除螨', [['标准', '10.005']])], (m: Mounted) => plus(m, '除螨'), '10'],
  ])('totals %s in whole fen, rounded down', async (_, items, act, expected) => {
    const m = await open('info', { items })
    await act(m)
    await m.flush()
    expect(total(m)).toBe('￥' + expected)
    expect(total(m)).not.toContain('NaN')
  })

  it('filters the items without a call, and books what the filter hides', async () => {
    // One service way is enough to go straight to the checkout, so the booking below meets no
    // popup.
    const m = await open('info', { service_type: ['1'] })
    await plus(m, '空调清洗', 2)
    await m.screen().findAll('[data-test="filter"] button').find((b) => b.text() === '保洁')!.trigger('click')
    await m.flush()
    expect(rows(m).map((r) => r.find('.name').text())).toEqual(['日常保洁', '擦玻璃'])
    await plus(m, '擦玻璃')
    // Two hidden items at 79 and one visible at 19.90 make 177.9, so the total covers the whole
    // cart and not just the filtered rows.
    expect(total(m)).toBe('￥177.9')
    await book(m)
    // Each entry is the item id, a 0 while the first variant is kept, and the count. The order
    // follows the merchant's list: 103 comes before 104 although 104 was added first.
    expect(m.top().url).toBe('/pages/seller/buy?seller_id=1&items=103|0|1,104|0|2')
    expect(m.server.count(LOAD.info)).toBe(1)
  })

  // The choice appears when "2" is the one way offered and technicians can be selected. A list or
  // a plain string, and the number or the text 1, must give the same result; offering "1" as well,
  // or no way at all, keeps the cart.
  it.each([
    [['2'], 1, true],
    ['2', '1', true],
    [['1', '2'], 1, false],
    [['2'], 0, false],
    [[], 1, false],
  ])('with service_type %j and is_select_technician %j, the technician choice is %s', async (service_type, is_select_technician, choice) => {
    const m = await open('info', { service_type, is_select_technician })
    expect(m.screen().findAll('[data-test="choose"]').length > 0).toBe(choice)
    // The choice and the cart exclude each other: where rows lead to a technician, neither the
    // bottom bar nor the steppers may remain.
    expect(m.byTest('bottom').exists()).toBe(!choice)
    expect(m.screen().findAll('.van-stepper').length > 0).toBe(!choice)
    if (choice) {
      expect(m.screen().find('[data-test="choose"]').text()).toBe('选择师傅')
      // The second button belongs to the second item, 擦玻璃 with id 103, so a mix-up of rows would
      // show in the address.
      await m.screen().findAll('[data-test="choose"]')[1].trigger('click')
      expect(m.top().url).toBe('/pages/main/technician?item_id=103')
    }
  })

  // Columns are the case name, the page, the overrides, the way picked in the popup and the
  // resulting address. An undefined way means that no popup may open. Shops go to buy, or to buy4
  // for a home visit without technicians; hotels go to buy3; eateries go to buy2 and add the
  // chosen way, which stays empty when none is offered.
  it.each<[string, Screen, Record<string, unknown>, string | undefined, string]>([
    ['store "1"', 'info', { service_type: ['1'] }, undefined, '/pages/seller/buy?seller_id=1&items=101|0|1'],
    ['store "2" without technicians', 'info', { service_type: ['2'], is_select_technician: 0 }, undefined, '/pages/seller/buy4?seller_id=1&items=101|0|1'],
    ['store "1,2", 到店', 'info', { service_type: ['1', '2'] }, '到店', '/pages/seller/buy?seller_id=1&items=101|0|1'],
    ['store "1,2", 上门 without technicians', 'info', { service_type: ['1', '2'], is_select_technician: 0 }, '上门', '/pages/seller/buy4?seller_id=1&items=101|0|1'],
    ['store with none', 'info', { service_type: [] }, undefined, '/pages/seller/buy?seller_id=1&items=101|0|1'],
    ['hotel', 'hotel', {}, undefined, '/pages/seller/buy3?seller_id=1&items=201|0|1'],
    ['eatery "1"', 'eatery', { service_type: ['1'] }, undefined, '/pages/seller/buy2?seller_id=1&items=301|0|1&service_type=1'],
    ['eatery "2"', 'eatery', { service_type: '2' }, undefined, '/pages/seller/buy2?seller_id=1&items=301|0|1&service_type=2'],
    ['eatery "1,2", 到店', 'eatery', { service_type: ['1', '2'] }, '到店', '/pages/seller/buy2?seller_id=1&items=301|0|1&service_type=1'],
    ['eatery "2,1", 送餐', 'eatery', { service_type: ['2', '1'] }, '送餐', '/pages/seller/buy2?seller_id=1&items=301|0|1&service_type=2'],
    ['eatery with none', 'eatery', { service_type: '' }, undefined, '/pages/seller/buy2?seller_id=1&items=301|0|1&service_type='],
  ])('hands the cart of the %s over', async (_, screen, reply, way, url) => {
    const m = await open(screen, reply)
    await plus(m, rows(m)[0].find('.name').text())
    await m.byTest('book').trigger('click')
    await m.flush()
    // Checked before a way is picked: the popup must open exactly in the cases that name one.
    expect(popupShown(m)).toBe(way !== undefined)
    if (way) await m.screen().findAll('.way').find((b) => b.text() === way)!.trigger('click')
    await m.flush()
    expect(m.top().url).toBe(url)
    expect(m.fp.toasts).toEqual([])
    // back from the checkout, the detail shows without the ways
    m.nav.navigateBack()
    await m.flush()
    expect([m.top().path, popupShown(m)]).toEqual([`/pages/seller/${screen}`, false])
  })

  it('sends a home visit of a shop with technicians to its technicians tab', async () => {
    // Both labels are changed from the defaults to show their sources: the toast uses the short
    // name 技师, and the lit tab carries the full name 门店技师.
    const m = await open('info', { columns: [{ name: '服务项目', short_name: '项目' }, { name: '门店技师', short_name: '技师' }] })
    await plus(m, '日常保洁')
    await book(m, '上门')
    expect(m.fp.toasts).toEqual(['请先选择上门技师'])
    expect(litTab(m)).toBe('门店技师')
    expect(popupShown(m)).toBe(false)
    expect(m.top().path).toBe('/pages/seller/info')
  })

  // The message ends with the first tab's name, so it follows the columns of each kind. Where two
  // ways are offered, the refusal comes after one has been picked.
  it.each<[Screen, Record<string, unknown>, string | undefined, string]>([
    ['info', { service_type: ['1'] }, undefined, '请选择服务项目'],
    ['info', { service_type: ['1', '2'], is_select_technician: 0 }, '上门', '请选择服务项目'],
    ['hotel', {}, undefined, '请选择酒店客房'],
    ['eatery', {}, '送餐', '请选择菜品点餐'],
  ])('refuses an empty cart on %s', async (screen, reply, way, text) => {
    const m = await open(screen, reply)
    await book(m, way)
    expect(m.fp.toasts).toEqual([text])
    expect(m.top().path).toBe(`/pages/seller/${screen}`)
  })

  it.each<Screen>(['info', 'hotel', 'eatery'])('does nothing off duty on %s', async (screen) => {
    const m = await open(screen, { start: 0 })
    // With an item in the cart, the silence can only come from start being 0. Even the popup must
    // stay closed, though the shop and the eatery offer two ways.
    await plus(m, rows(m)[0].find('.name').text())
    await book(m)
    expect([m.fp.toasts, popupShown(m), m.top().path]).toEqual([[], false, `/pages/seller/${screen}`])
  })

  it('keeps the store\'s counts across tabs', async () => {
    const m = await open('info')
    await plus(m, '擦玻璃', 2)
    await tab(m, '用户评价')
    // The bar disappears on the reviews tab but the cart behind it stays: two at 19.90 are back as
    // 39.8 afterwards.
    expect(m.byTest('bottom').exists()).toBe(false)
    await tab(m, '服务项目')
    expect([count(m, '擦玻璃'), total(m)]).toEqual([2, '￥39.8'])
  })

  it.each<[Screen, string, string]>([
    ['hotel', '休闲娱乐', '选择技师'],
    ['eatery', '上门服务', '选择厨师'],
  ])('starts the %s\'s cart again on every tab, the second with its own list', async (screen, second, button) => {
    // Unlike the shop, these kinds change their item list with the tab, so counts from one list
    // must not carry over to another.
    const m = await open(screen)
    const first = rows(m)[0].find('.name').text()
    await plus(m, first, 2)
    await tab(m, '用户评价')
    expect(rows(m)).toHaveLength(0)
    expect(m.screen().findAll('[data-test="review"]')).toHaveLength(2)
    await tab(m, second)
    expect(m.screen().find('[data-test="choose"]').text()).toBe(button)
    expect(m.screen().find('.van-stepper').exists()).toBe(false)
    await tabs(m)[0].trigger('click')
    await m.flush()
    // The two items added before leaving are gone on return, and the total must drop with them.
    expect([count(m, first), total(m)]).toEqual([0, '￥0'])

    await m.screen().findAll('[data-test="tab"]')[1].trigger('click')
    await m.flush()
    await m.screen().find('[data-test="choose"]').trigger('click')
    // The pattern covers both runs: 204 is the hotel's second-tab item and 305 the eatery's.
    expect(m.top().url).toMatch(/^\/pages\/main\/technician\?item_id=(204|305)$/)
  })

  it('shows the hotel\'s second tab only with is_select_technician, and no list for a missing one', async () => {
    const m = await open('hotel', { is_select_technician: 0, _items: [ROOMS] })
    expect(tabs(m).map((t) => t.text())).toEqual(['酒店客房', '用户评价'])
    // Technicians can be selected here but the second list is absent, so the tab must show the
    // empty text instead of breaking.
    const n = await open('hotel', { _items: [ROOMS] })
    await tab(n, '休闲娱乐')
    expect(n.text()).toContain('暂无项目')
  })

  it('lists the shop\'s technicians: a row opens the detail, "立即预约" the item picker', async () => {
    const m = await open('info')
    await tab(m, '服务师傅')
    const techs = m.screen().findAll('[data-test="technician-row"]')
    expect(techs.map((t) => t.find('.name').text())).toEqual(['李阿姨', '陈师傅'])
    expect(techs[0].text()).toContain('点赞 96  | 已服务210单')
    expect(techs[0].text()).toContain('最早可约今天 14:00')
    expect(techs[1].text()).not.toContain('最早可约')
    // The button sits inside a row that is itself clickable, so its click must not reach the row;
    // the path check below confirms that no detail was opened.
    await techs[1].find('[data-test="book"]').trigger('click')
    await m.flush()
    expect(m.server.last('index/technician_item')).toMatchObject({ id: 5 })
    // Searched through the whole document, so the picker is found even when it is attached outside
    // the page's own element.
    expect(m.wrapper.element.ownerDocument.querySelector('.item-picker')?.textContent).toContain('日常保洁')
    expect(m.top().path).toBe('/pages/seller/info')
    await techs[0].trigger('click')
    expect(m.top().url).toBe('/pages/technician/info?id=2')

    const none = await open('info', { technicians: [] })
    await tab(none, '服务师傅')
    expect(none.text()).toContain('暂无师傅')
  })

  // Hyphens, spaces and the character 转 are removed, and the extension's digit stays at the end:
  // 0571, 88886601 and 2 are joined. With any answer but 1 nothing is dialled, and no toast
  // explains it.
  it.each([
    [1, ['0571888866012']],
    [0, []],
    [-1, []],
  ])('dials only dialable characters when the phone permission answers %s', async (answer, calls) => {
    const m = await open('info', {}, (fp) => (fp.permissionAnswers.CALL_PHONE = answer))
    await m.byTest('phone').trigger('click')
    await m.flush()
    expect(m.fp.permissionAsks).toEqual(['CALL_PHONE'])
    expect(m.fp.calls).toEqual(calls)
    expect(m.fp.toasts).toEqual([])
  })

  it('opens the shop in the map app at its coordinates, and its certificates', async () => {
    const m = await open('info')
    await m.byTest('map').trigger('click')
    await m.flush()
    // The coordinates arrive as strings and must reach the map as numbers.
    expect(m.fp.places).toEqual([{ latitude: 30.2776, longitude: 120.1367, name: '洁净家政西湖店', address: '杭州市西湖区文三路88号' }])

    // Five entries, two of them usable: the script address, the data address and the number 7 have
    // to be dropped.
    m.server.on('index/seller_ensure', ok(['/public/img/l1.svg', 'https://cdn.example/l2.png', 'javascript:alert(1)', 'data:image/png;base64,AAAA', 7]))
    await m.byTest('ensure').trigger('click')
    await m.ready()
    expect(m.top().url).toBe('/pages/seller/ensure?id=1')
    expect(m.server.last('index/seller_ensure')).toMatchObject({ id: '1' })
    expect(m.screen().findAll('[data-test="certificate"]').map((i) => i.attributes('src'))).toEqual(['/public/img/l1.svg', 'https://cdn.example/l2.png'])
    const marks = m.screen().findAll('[data-test="watermark"]')
    // One watermark for each certificate shown, so dropped entries must not leave one behind.
    expect(marks).toHaveLength(2)
    // The address must be absolute, but the host is left open because it depends on the
    // configuration.
    expect(marks[0].attributes('src')).toMatch(/^https?:\/\/[^/]+\/public\/static\/index\/img\/watermark\.png$/)
  })
})
