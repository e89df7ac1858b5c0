// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { orderRules, orders } from '../../core/orders.ts'
import { technicianList } from '../../core/providers.ts'

const t = useDemo()
const { post } = t

describe('technicians of the demo', () => {
  it('answers the categories of the strip with pictures on its own origin', async () => {
    const { code, data } = await post('index/seller')
    expect(code).toBe(1)
    expect(data.cates.length).toBeGreaterThan(0)
    // The exact match allows three fields and no more, and the pattern requires an absolute
    // address on the local server.
    for (const c of data.cates) expect(c).toEqual({ id: expect.any(Number), name: expect.any(String), img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//) })
  })

  it('lists ten rows a page, then the rest, then nothing', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => post('index/technician_list', { page })))
    // Without filters there are 23 technicians: two full pages, three rows, then an empty list.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3, 0])
    const row = pages[0].data[0]
    // Both sides are sorted because only the set of field names matters, not the order in which
    // technicianRow writes them.
    expect(Object.keys(row).sort()).toEqual(
      ['city', 'collect', 'distance', 'earliest', 'grade', 'id', 'is_free', 'merchant', 'name', 'order', 'portrait', 'score', 'sex', 'start', 'work_type'].sort(),
    )
    expect(row.distance).toBe('')
    const all = [...pages[0].data, ...pages[1].data]
    // Both values of each flag must occur within the first twenty rows, so that a list showing
    // just one state does not pass.
    expect(new Set(all.map((r) => r.start))).toEqual(new Set([0, 1]))
    expect(new Set(all.map((r) => r.merchant))).toEqual(new Set([0, 1]))
  })

  // Each filter comes with a test that a returned row must pass. Rows do not carry their items, so
  // the item and category cases name the ids of the technicians who qualify. Category 4 names
  // twelve, of which one page can show ten at most. The string '2' checks that form values are
  // converted to numbers.
  it.each([
    [{ sex: 1 }, (r: { sex: string }) => r.sex === '女'],
    [{ sex: '2' }, (r: { sex: string }) => r.sex === '男'],
    [{ key: '王' }, (r: { name: string }) => r.name.includes('王')],
    [{ item_id: 7 }, (r: { id: number }) => [1, 4, 9, 12, 13, 14, 17, 20].includes(r.id)],
    [{ cate_id: 4 }, (r: { id: number }) => [1, 4, 9, 12, 13, 14, 15, 16, 17, 18, 19, 20].includes(r.id)],
    // a sub-category: 足疗 holds only 足部按摩 (item 8)
    [{ cate_id: 42 }, (r: { id: number }) => [1, 4, 9, 14, 16, 17, 20].includes(r.id)],
  ])('filters by %j', async (filter, keeps) => {
    const { data } = await post('index/technician_list', { page: 1, ...filter })
    // Without this check an empty answer would pass, since every is true for an empty list.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every(keeps)).toBe(true)
  })

  it('puts the nearest first and gives the distance in km with one decimal', async () => {
    // The position is that of 王师傅, hence his distance of 0, and it is sent as strings to show that
    // these are accepted too.
    const { data } = await post('index/technician_list', { page: 1, lat: '30.2741', lng: '120.1551' })
    expect(data[0]).toMatchObject({ name: '王师傅', distance: 0 })
    const d = data.map((r: { distance: number }) => r.distance)
    // The copy is needed because sort works in place; sorting d itself would compare the array
    // with itself.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    for (const x of d) expect(Math.round(x * 10) / 10).toBe(x)
    // 王师傅 to 李阿姨: about 5.2 km
    const { data: near } = await post('index/technician_list', { page: 1, key: '李阿姨', lat: 30.2741, lng: 120.1551 })
    // The distance is a number here, rounded to one decimal, unlike the storefront's string with
    // two.
    expect(near[0].distance).toBe(5.2)
  })

  // Each value fails for its own reason: 3 is a whole number but no known sex filter, 'x' is not a
  // number, and -1 is below the minimum of 0.
  it.each([{ sex: 3 }, { item_id: 'x' }, { cate_id: -1 }])('refuses the filter %j', async (filter) => {
    expect(await post('index/technician_list', { page: 1, ...filter })).toMatchObject({ code: 0, msg: '参数错误' })
  })

  it('gives a technician\'s items with their variants, and refuses an unknown one', async () => {
    const { data } = await post('index/technician_item', { id: 1 })
    // The items come in the order of the technician's own id list.
    expect(data.map((i: { id: number }) => i.id)).toEqual([1, 3, 7])
    expect(data[1]).toMatchObject({ name: '擦玻璃', unit: '平方', spec: [{ name: '标准', price: '19.90' }], spec_id: 0, num: 0 })
    for (const id of [999, 'x']) expect(await post('index/technician_item', { id })).toMatchObject({ code: 0, msg: '师傅不存在' })
  })

  it('pages the reviews, those of reviewed orders first and the newest of them on top', async () => {
    const store = t.demo.store
    const wang = technicianList(store).find((x) => x.id === 1)!
    // The expected counts are worked out from the store rather than written down, because the
    // number of reviewed orders can change without this test.
    const reviewed = orders(store).filter((o) => o.technician_id === 1 && o.comment)
    const all = reviewed.length + wang.comments.length
    const counts = await Promise.all([1, 2, 3].map(async (page) => (await post('index/technician_comment', { id: 1, page })).data.length))
    // With 12 reviews in all this expects 10, 2 and 0.
    expect(counts).toEqual([Math.min(10, all), Math.max(0, Math.min(10, all - 10)), Math.max(0, all - 20)])
    const rows = async () => (await post('index/technician_comment', { id: 1, page: 1 })).data
    // Order reviews come first, so the index equal to their number is the first of the
    // technician's own stored comments.
    expect((await rows())[reviewed.length]).toEqual({ nickname: '张女士', score: 5, content: '很准时，打扫得非常干净。', tags: ['准时', '细致'] })

    // The order must be at status 3 and still without a comment, so that the review written below
    // is a new one.
    const o = orders(store).find((x) => x.technician_id === 1 && x.status === 3 && !x.comment)!
    // The far future date makes this review the newest whatever the other orders hold, so it must
    // come out on top.
    orderRules.review(o, { nickname: '演示用户', score: 4, content: '擦得很亮。', tags: ['专业'], imgs: [], is_anonymous: 1, create_time: '2099-01-01 09:00:00' })
    expect((await rows())[0]).toEqual({ nickname: '匿名用户', score: 4, content: '擦得很亮。', tags: ['专业'] })
    // The review belongs to an order of technician 1 and must not show up under technician 2.
    expect(await post('index/technician_comment', { id: 2, page: 1 }).then((r) => r.data.map((x: { content: string }) => x.content))).not.toContain('擦得很亮。')
  })

  it('follows and unfollows for the member of the token only, and knows a technician\'s own detail', async () => {
    // Code 2 means that a login is needed, as distinct from the 0 of a refused request.
    expect(await post('user/to_collect', { id: 4 })).toMatchObject({ code: 2 })
    expect(await post('user/to_collect', { id: 999, token: 'demo-token-1' })).toMatchObject({ code: 0, msg: '师傅不存在' })

    const info = (token: string) => post('index/technician_info', { id: 4, token }).then((r) => r.data)
    // The count is read through the public list each time, so the test sees what a customer would
    // see.
    const likes = async () => (await post('index/technician_list', { page: 1, key: '刘阿姨' })).data[0].collect
    const before = await likes()
    expect(await post('user/to_collect', { id: 4, token: 'demo-token-1' })).toMatchObject({ code: 1, data: { is_collect: 1 } })
    expect((await info('demo-token-1')).is_collect).toBe(1)
    // Following is stored per member: member 3 still sees 0, while the technician's public count
    // rises by one for everybody.
    expect((await info('demo-token-3')).is_collect).toBe(0)
    expect(await likes()).toBe(before + 1)
    // The same call a second time takes the follow back and must bring the count to exactly where
    // it began.
    expect(await post('user/to_collect', { id: 4, token: 'demo-token-1' })).toMatchObject({ code: 1, data: { is_collect: 0 } })
    expect((await info('demo-token-1')).is_collect).toBe(0)
    expect(await likes()).toBe(before)

    // Token 2 belongs to the member whose id is this technician's user_id, which is what sets
    // is_self; the token of member 1 gives 0 for the same technician.
    const own = await post('index/technician_info', { id: 1, token: 'demo-token-2' })
    expect(own.data).toMatchObject({ id: 1, name: '王师傅', user_id: 2, is_self: 1, start: 1 })
    expect(own.data.album).toHaveLength(2)
    expect(own.data.items).toHaveLength(3)
    expect((await post('index/technician_info', { id: 1, token: 'demo-token-1' })).data.is_self).toBe(0)
    expect((await post('index/technician_info', { id: 3 })).data).toMatchObject({ ensure: '', album: [], start: 0 })
  })

  it('serves the pictures it hands out, and the watermark as a PNG', async () => {
    const { data } = await post('index/technician_info', { id: 1 })
    // One address of each sort is enough. The watermark is built from its fixed path, as the
    // detail does not hand it out.
    for (const url of [data.album[0], data.ensure, data.items[0].img, `${t.demo.origin}/public/static/index/img/watermark.png`]) {
      const res = await fetch(url)
      expect(res.status, url).toBe(200)
    }
    const png = Buffer.from(await (await fetch(`${t.demo.origin}/public/static/index/img/watermark.png`)).arrayBuffer())
    // A PNG begins with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 tell the
    // format.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
  })
})
