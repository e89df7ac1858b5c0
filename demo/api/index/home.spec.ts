// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { findRoute } from '../../../src/app/routes.ts'
import { parseUrl } from '../../../src/app/query.ts'

/**
 * Checks the demo's home and merchant list endpoints over HTTP, against the seed data the demo
 * starts with. Links found in the answers are resolved with the app's own route table, so an ad or
 * box that points to a screen the app lacks fails here. The merchant tests send one filter,
 * position or page at a time and compare the rows that come back, so the expected names, counts
 * and ids change together with the seed.
 */
const t = useDemo()
const { post } = t

/**
 * Routes are looked up by path alone, so the query of a link such as /pages/seller/eatery?id=3 is
 * cut off first.
 */
const routeOf = (url: string) => findRoute(parseUrl(url).path)

describe('home content of the demo', () => {
  it('links every ad and category to a screen of the app, one ad by switching to a tab', async () => {
    const { data } = await post('index/index')
    expect(data.ads.length).toBeGreaterThan(0)
    // The link doubles as the assertion message, so a failure names the url that has no route.
    for (const link of [...data.ads, ...data.cates].map((x: { url: string }) => x.url)) expect(routeOf(link), link).toBeDefined()
    const tabAd = data.ads.find((a: { type?: string }) => a.type === 'switchTab')
    expect(routeOf(tabAd.url)?.tab).toBe(true)
    expect(data.ads.some((a: { type?: string }) => a.type === undefined)).toBe(true)
  })

  it('fills the boxes with service items the item detail knows, prices as decimal texts and pictures on its own origin', async () => {
    const { data } = await post('index/index')
    const items = data.cates.flatMap((c: { list: unknown[] }) => c.list)
    expect(items.length).toBeGreaterThan(0)
    for (const i of items) {
      expect(i.price).toMatch(/^\d+\.\d{2}$/)
      expect(i.img.startsWith(t.demo.origin + '/public/img/')).toBe(true)
      // The box carries a copy of the item's name, so the detail is asked by id to prove that both
      // describe the same item.
      const detail = await post('index/item_info', { id: i.id })
      expect([detail.code, detail.data.name]).toEqual([1, i.name])
    }
    // One category has to stay without items, so that the app's empty box keeps being exercised.
    expect(data.cates.some((c: { list: unknown[] }) => c.list.length === 0)).toBe(true)
    // The prefix check above would pass for a missing file, so one picture is really fetched.
    const pic = await fetch(data.ads[0].img)
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })
})

describe('merchant list of the demo', () => {
  it.each([
    ['VIP merchants only', { is_vip: 1 }, (r: Row) => r.is_vip === 1],
    ['a key', { key: '酒店' }, (r: Row) => r.name.includes('酒店') || r.address.includes('酒店')],
    ['a category', { cate_id: 3 }, (r: Row) => r.url.startsWith('/pages/seller/eatery?id=')],
    ['the working city', { city_id: 310100 }, (r: Row) => r.address.startsWith('上海市')],
    ['a province', { city_id: 330000 }, (r: Row) => /^(杭州|宁波)市/.test(r.address)],
  ])('filters by %s', async (_, filter, holds) => {
    const { data } = await post('index/seller_list', { page: 1, ...filter })
    // `every` is true for an empty list, so a filter that dropped all rows would pass without this
    // line.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every(holds)).toBe(true)
  })

  it('lists VIP and plain merchants of three kinds, each linked to its detail screen', async () => {
    const { data } = await post('index/seller_list', { page: 1 })
    // Without a position the rows come by id, so the ten lowest ids alone must mix both VIP states
    // and the three kinds of screen.
    expect(new Set(data.map((r: Row) => r.is_vip))).toEqual(new Set([0, 1]))
    const screens = new Set(data.map((r: Row) => parseUrl(r.url).path))
    expect(screens).toEqual(new Set(['/pages/seller/info', '/pages/seller/hotel', '/pages/seller/eatery']))
    // Both key lists are sorted, so field order is free, but an added or dropped field fails.
    expect(Object.keys(data[0]).sort()).toEqual(
      ['address', 'business_hours', 'distance', 'has_preferential', 'id', 'is_free', 'is_vip', 'name', 'order', 'portrait', 'score', 'url'].sort(),
    )
  })

  it('sorts by distance from the position sent, given as texts too, and leaves it unknown without one', async () => {
    const near = await post('index/seller_list', { page: 1, lat: '30.2776', lng: '120.1367' })
    const km = near.data.map((r: Row) => Number(r.distance))
    expect(near.data[0].name).toBe('洁净家政西湖店')
    // The copy matters: `sort` works in place, and sorting `km` itself would compare the array
    // with itself.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    const none = await post('index/seller_list', { page: 1 })
    expect(new Set(none.data.map((r: Row) => r.distance))).toEqual(new Set(['']))
  })

  it('pages by ten, with more than one page for 杭州 and for each category there', async () => {
    // Page 5 is full and page 6 empty, which fixes the seed at 50 merchants; adding one breaks
    // this.
    const pages = await Promise.all([1, 2, 5, 6].map((page) => post('index/seller_list', { page })))
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 10, 0])
    // Category 0 means no category filter. A row on page 2 needs at least eleven matches in the
    // city.
    for (const cate_id of [0, 1, 2, 3, 4]) {
      const { data } = await post('index/seller_list', { page: 2, cate_id, city_id: 330100 })
      expect(data.length, `category ${cate_id}`).toBeGreaterThan(0)
    }
  })

  it('lists the merchants of the category above a sub-category', async () => {
    // 21 lies under category 2, so both lists must be equal, while the unknown 99 is used as it
    // stands and matches no merchant.
    const [sub, top] = await Promise.all([21, 2].map((cate_id) => post('index/seller_list', { page: 1, cate_id })))
    expect(sub.data.length).toBeGreaterThan(0)
    expect(sub.data).toEqual(top.data)
    expect((await post('index/seller_list', { page: 1, cate_id: 99 })).data).toEqual([])
  })
})

interface Row {
  url: string
  name: string
  address: string
  is_vip: number
  distance: string
}
