// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedOrders } from '../../seed/orders.ts'
import { useDemo } from '../../testing.ts'

/**
 * `t` is kept beside `post` because some tests build their expected addresses from
 * `t.demo.origin`, which they read only while they run.
 */
const t = useDemo()
const { post } = t

interface Card {
  id: number
  name: string
  price: string
  init_volume: number
  volume: number
}
const ids = (rows: Card[]) => rows.map((r) => r.id)

describe('category tree of the demo', () => {
  it('gives two levels in the home tab\'s order, and the children of one category', async () => {
    const [{ data: tree }, { data: home }] = await Promise.all([post('index/cate'), post('index/index')])
    // The names are compared with those of index/index instead of a fixed list, so the two
    // endpoints have to agree on both the categories and their order.
    expect(tree.map((c: { name: string }) => c.name)).toEqual(home.cates.map((c: { name: string }) => c.name))
    for (const sub of tree.flatMap((c: { list: unknown[] }) => c.list)) {
      expect(Object.keys(sub).sort()).toEqual(['id', 'img', 'name'])
      expect(sub.img.startsWith(t.demo.origin + '/public/img/')).toBe(true)
    }
    const { data: children } = await post('index/cate_list', { cate_id: 4 })
    // Category 4 is the second entry of the tree, hence index 1. Both endpoints must give the same
    // children with the same fields.
    expect(children).toEqual(tree[1].list)
    // An id with nothing below it gives an empty list, not missing data.
    expect((await post('index/cate_list', { cate_id: 41 })).data).toEqual([])
  })
})

describe('service items of the demo', () => {
  it('pages every list by ten, the massage items too', async () => {
    const all = await Promise.all([1, 2, 3, 4].map((page) => post('index/item_list', { page })))
    // 10 + 10 + 8 makes 28 items in all. Page 4 lies past the end and answers with an empty list,
    // not a refusal.
    expect(all.map((p) => p.data.length)).toEqual([10, 10, 8, 0])
    // The first page of category 4 is full, with ten ids in the table below, so the remaining
    // massage items have to turn up on page 2.
    const massage = await post('index/item_list', { page: 2, cate_id: 4 })
    expect(massage.data.length).toBeGreaterThan(0)
    // The sorted keys are compared as a whole, so a field added to or dropped from the card fails
    // here, while a change in their order does not.
    expect(Object.keys(all[0].data[0]).sort()).toEqual(['id', 'img', 'init_volume', 'name', 'price', 'unit', 'volume'])
  })

  // Each row holds a label for the test's name, the filter to send and its own check. In these
  // rows sex 2 selects men and 1 selects women, and the filter is sent once as a number and once
  // as text, so both forms must work.
  it.each([
    ['a technician\'s own items, in their order', { technician_id: 1 }, (rows: Card[]) => expect(ids(rows)).toEqual([1, 3, 7])],
    ['a top category', { cate_id: 4 }, (rows: Card[]) => expect(ids(rows)).toEqual([7, 8, 19, 20, 21, 22, 23, 24, 25, 26])],
    ['a sub-category', { cate_id: 13 }, (rows: Card[]) => expect(ids(rows)).toEqual([4, 5, 6, 12])],
    ['a key', { key: '推拿' }, (rows: Card[]) => expect(ids(rows)).toEqual([7, 21, 27])],
    ['a key and a category that share nothing', { key: '推拿', cate_id: 1 }, (rows: Card[]) => expect(rows).toEqual([])],
    // 月嫂 (17), 育儿嫂 (10) and the like are offered by women only
    ['the male technicians\' items', { sex: 2, cate_id: 1 }, (rows: Card[]) => expect(ids(rows)).toEqual([1, 2, 3, 4, 5, 6, 12, 13, 15])],
    ['the female technicians\' massage items', { sex: '1', cate_id: 4, page: 2 }, (rows: Card[]) => expect(ids(rows)).toEqual([28])],
  ])('filters by %s', async (_, filter, check) => {
    // The filter is spread after `page: 1`, so a row's own page wins: the women's massage row asks
    // for page 2 and expects only item 28.
    const { data } = await post('index/item_list', { page: 1, ...filter })
    check(data)
  })

  it('refuses a filter that is not one', async () => {
    for (const body of [{ sex: 3 }, { cate_id: -1 }, { technician_id: 'x' }]) {
      // The body is passed as the assertion's message, so a failure inside the loop tells which
      // filter was let through.
      expect((await post('index/item_list', { page: 1, ...body })).code, JSON.stringify(body)).toBe(0)
    }
  })

  it('prices a card from its cheapest variant and counts the paid bookings as its sales', async () => {
    const { data } = await post('index/item_list', { page: 1 })
    const [clean, , glass] = data
    // 日常保洁: 2小时 99.00 is the cheapest; unpaid and cancelled bookings do not count
    const sold = seedOrders.filter((o) => o.technician_id > 0 && o.status >= 1 && o.status <= 4 && o.list.some((l) => l.id === 1)).length
    // A card keeps earlier sales in `init_volume` and the counted bookings in `volume`, whereas
    // the detail of an item gives one total.
    expect(clean).toMatchObject({ name: '日常保洁', price: '99.00', unit: '次', init_volume: 1268, volume: sold })
    expect(glass).toMatchObject({ name: '擦玻璃', price: '19.90', volume: 2 })
  })
})

describe('item detail of the demo', () => {
  it('gives the detail with its variants, markup and member price', async () => {
    const { code, data } = await post('index/item_info', { id: 7 })
    expect(code).toBe(1)
    // the sales before this run and the seed's paid bookings
    const sold = seedOrders.filter((o) => o.technician_id > 0 && o.status >= 1 && o.status <= 4 && o.list.some((l) => l.id === 7)).length
    // Pins the seed's own count, so the total below is 1530 + 2 = 1532 and cannot pass on a count
    // of zero.
    expect(sold).toBe(2)
    expect(data).toMatchObject({ name: '全身推拿', spec_id: 0, is_vip: 0, vip_price: '151.20', volume: 1530 + sold })
    expect(data.spec.map((s: { name: string }) => s.name)).toEqual(['60分钟', '90分钟', '120分钟'])
    expect(data.album.length).toBe(2)
    expect(data.server).toContain('<strong>全身推拿</strong>')
    expect(data.notice).toContain('预约说明')
  })

  it.each([
    ['nobody logged in', '', 0],
    ['the customer without membership', 'demo-token-1', 0],
    ['a VIP member', 'demo-token-2', 1],
  ])('marks is_vip for %s', async (_, token, vip) => {
    expect((await post('index/item_info', { id: 1, token })).data.is_vip).toBe(vip)
  })

  it('refuses an item that does not exist', async () => {
    // An unknown number, a text that is no number and an empty id all get the same answer.
    for (const id of [999, 'x', '']) expect(await post('index/item_info', { id })).toMatchObject({ code: 0, msg: '项目不存在' })
  })

  it('pages the reviews, the ones of the demo\'s orders first, with photos on its own origin', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => post('index/item_comment', { id: 1, page })))
    expect(pages.map((p) => p.data.length)).toEqual([10, 2, 0])
    const photos = pages[0].data[0].imgs
    expect(photos).toHaveLength(3)
    for (const p of photos) expect(p.startsWith(t.demo.origin + '/public/img/')).toBe(true)
    const { data } = await post('index/item_comment', { id: 3, page: 1 })
    // A review without photos still carries `imgs` as an empty list.
    expect(data[0]).toEqual({ nickname: '演示用户', score: 5, content: '很准时，打扫得非常干净。', tags: ['准时'], imgs: [] })
  })
})
