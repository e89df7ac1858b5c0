// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { catalogue } from '../../core/catalogue.ts'
import { timeText } from '../../core/members.ts'
import { orders } from '../../core/orders.ts'

const t = useDemo()
const { post } = t

describe('merchant storefronts of the demo', () => {
  it('gives the shop its settings, items and own technicians, with the distance only from a position', async () => {
    const { code, data } = await post('index/seller_info', { id: 1 })
    expect(code).toBe(1)
    expect(data).toMatchObject({
      name: '洁净家政西湖店', score: '4.9', business_hours: '08:00-20:00', order: 326, distance: '',
      address: '杭州市西湖区文三路88号', lat: 30.2776, lng: 120.1367, phone: '0571-8888 6601', start: 1,
      is_select_technician: 1, service_type: ['1', '2'],
      columns: [{ name: '服务项目', short_name: '项目' }, { name: '服务师傅', short_name: '师傅' }],
      seller_cates: [{ id: 1, name: '保洁' }, { id: 2, name: '家电清洗' }],
      preferential: [{ limit: '200.00', money: '20.00' }, { limit: '500.00', money: '60.00' }],
    })
    expect(data.album).toEqual([`${t.demo.origin}/public/img/seller/clean.svg`])
    expect(data.items.map((i: { id: number }) => i.id)).toEqual([101, 102, 103, 104, 105, 106])
    // The port differs between runs, so the image address is matched by pattern while the rest of
    // the record must be equal.
    expect(data.items[0]).toEqual({
      id: 101, type: 0, img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/public\/img\//), name: '日常保洁', unit: '次',
      spec: [{ name: '2小时', price: '89.00' }, { name: '3小时', price: '129.00' }], spec_id: 0, num: 0, original_price: '106.80', seller_cate_id: 1,
    })
    // Only technicians whose `seller_id` is this shop's are listed.
    expect(data.technicians.map((x: { name: string }) => x.name)).toEqual(['李阿姨', '陈师傅'])
    expect(Object.keys(data.technicians[0]).sort()).toEqual(['collect', 'earliest', 'id', 'name', 'order', 'portrait', 'score', 'sex'])

    // The position has the shop's latitude and lies 0.01 degrees further east. At 30.28 degrees
    // north that is about 0.01 × 111.2 km × 0.864, or 0.96 km, given as text with two decimals.
    const near = await post('index/seller_info', { id: 1, lat: 30.2776, lng: 120.1467 })
    expect(near.data.distance).toBe('0.96')
  })

  // Each row names the endpoint, the merchant and the ids expected in the two lists. Their order
  // matters: a hotel gives type 1 before type 0, an eatery type 2 before type 3.
  it.each([
    ['index/seller_hotel', 2, [[201, 202, 203], [204, 205]]],
    ['index/seller_eatery', 3, [[301, 302, 303, 304], [305, 306]]],
  ])('gives %s its two item lists', async (path, id, lists) => {
    const { data } = await post(path, { id })
    expect(data._items.map((l: { id: number }[]) => l.map((i) => i.id))).toEqual(lists)
    // These two kinds answer with `_items` in place of `items` and leave the technicians out.
    expect(data.items).toBeUndefined()
    expect(data.technicians).toBeUndefined()
  })

  it('lists only what is on sale and approved', async () => {
    const items = catalogue(t.demo.store)
    const dish = items.find((i) => i.id === 302)!
    // One dish is taken off sale and the other loses its approved status, so each is hidden by a
    // different condition and both conditions are tested.
    dish.is_sale = 0
    items.find((i) => i.id === 303)!.status = 1
    const { data } = await post('index/seller_eatery', { id: 3 })
    expect(data._items[0].map((i: { id: number }) => i.id)).toEqual([301, 304])
    // Both dishes get back the values that put them on the menu, so the change does not outlast
    // the test.
    dish.is_sale = 1
    items.find((i) => i.id === 303)!.status = 2
  })

  // Some ids exist but belong to another kind of storefront: merchant 2 is a hotel and 1 a shop.
  // Reviews and certificates are open to merchants of any kind, so there only an unknown id is
  // refused.
  it.each([
    ['index/seller_info', 2],
    ['index/seller_info', 999],
    ['index/seller_hotel', 1],
    ['index/seller_eatery', 2],
    ['index/seller_eatery', 'x'],
    ['index/seller_comment', 999],
    ['index/seller_ensure', 999],
  ])('refuses %s for merchant %s', async (path, id) => {
    expect(await post(path, { id, page: 1 })).toMatchObject({ code: 0, msg: '商家不存在' })
  })

  it('gives a shop of the longer lists its kind\'s menu, filed under its own categories, with an album and reviews', async () => {
    const { data } = await post('index/seller_info', { id: 5 })
    expect(data).toMatchObject({ name: '安心保洁服务', technicians: [], service_type: ['1', '2'] })
    expect(data.items.map((i: { name: string }) => i.name)).toEqual(['除螨杀菌', '收纳整理', '日常保洁', '空调清洗', '油烟机清洗'])
    // Comparing sets ignores order and repeats. It proves both directions: no item is filed under
    // a category the shop does not show, and no shown category is left without items.
    expect(new Set(data.items.map((i: { seller_cate_id: number }) => i.seller_cate_id))).toEqual(new Set(data.seller_cates.map((c: { id: number }) => c.id)))
    expect(data.album).toHaveLength(1)
    expect((await post('index/seller_comment', { id: 5, page: 1 })).data).toHaveLength(2)
  })

  it('pages the reviews, those of reviewed orders first', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => post('index/seller_comment', { id: 1, page })))
    // 10 + 3 makes 13 reviews, and the page past the end is empty.
    expect(pages.map((p) => p.data.length)).toEqual([10, 3, 0])
    // the reviewed order of the shop, then the seeded reviews
    expect(pages[0].data[0]).toMatchObject({ content: '打扫得很仔细。' })
    expect(pages[0].data[1]).toEqual({ nickname: '刘女士', score: 5, content: '阿姨很细心，厨房擦得锃亮。', tags: ['细致', '准时'] })

    // The stored order is changed directly into a reviewed one. Its review carries the present
    // time, which must bring it to the top, ahead of the review that led the first page before.
    const order = orders(t.demo.store).find((o) => o.id === 9)!
    order.status = 4
    order.comment = { nickname: '演示用户', score: 4, content: '到店很方便。', tags: [], imgs: [], is_anonymous: 1, create_time: timeText() }
    const first = (await post('index/seller_comment', { id: 1, page: 1 })).data[0]
    // The nickname given above is replaced because `is_anonymous` is 1. The comparison is exact,
    // so it also shows that `imgs` is not passed on for a merchant's review.
    expect(first).toEqual({ nickname: '匿名用户', score: 4, content: '到店很方便。', tags: [] })
  })

  it('gives the certificates as addresses it serves', async () => {
    const { data } = await post('index/seller_ensure', { id: 3 })
    expect(data).toHaveLength(2)
    for (const url of data) {
      // Each certificate is really fetched, because a well-formed address alone would not show
      // that something is served there. The merchant's name in the text ties the picture to the
      // right merchant.
      const res = await fetch(url)
      expect(res.status, url).toBe(200)
      expect(await res.text()).toContain('江南味道饭店')
    }
  })
})
