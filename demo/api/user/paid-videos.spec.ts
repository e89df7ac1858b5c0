// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { creatorIncome } from '../../core/earnings.ts'
import { videoList } from '../../core/videos.ts'

/**
 * All tests share this demo and build on each other: the collection bought in one is still
 * unlocked in the next, and the deletion comes last.
 */
const t = useDemo()
const { post } = t

// member 6 posts the priced collection 1901 (videos 1901 to 1903, 9.90) and member 7 the paid video 1904 (5.00)
const as = (member: number, body: Record<string, unknown> = {}) => ({ token: `demo-token-${member}`, ...body })
/**
 * Added to a video's address, this asks for its still frame as a JPEG instead of the film.
 */
const STILL = '?vframe/jpg/offset/1'

/**
 * Reads a video as the given member sees it, from the first page of its author's list. Price and
 * address depend on the viewer, so the same id gives different records. The video must exist in
 * the store, or the author lookup throws.
 */
async function record(member: number, id: number) {
  const { data } = await post('index/video_info_list2', as(member, { id, page: 1, type: 0, user_id: videoList(t.demo.store).find((v) => v.id === id)!.user_id }))
  return data.find((v: { id: number }) => v.id === id)
}
const fetchStatus = async (url: string) => (await fetch(url)).status
const balance = async (member: number) => Number((await post('user/balance', as(member))).data)
/**
 * Sums what the member has earned from sold videos, in fen, whereas `balance` is in yuan.
 */
const income = (member: number) => creatorIncome(t.demo.store).filter((i) => i.user_id === member).reduce((s, i) => s + i.fen, 0)
/**
 * Type 6 is the purchase of a video; `type_id` is then a video id.
 */
const pay = (member: number, body: Record<string, unknown>) => post('user/to_pay', as(member, { type: 6, ...body }))

describe('paid videos in the demo', () => {
  it('locks a paid video per viewer: a signed address whose file waits for the unlock, its still frame always', async () => {
    const locked = await record(1, 1901)
    expect([locked.price, locked.collection_count, locked.collection_name]).toEqual(['9.90', 3, '收纳整理进阶课'])
    // The path names the video, then the viewer, then a 32-digit signature.
    expect(locked.url).toMatch(/\/media\/paid\/1901\/1\/[0-9a-f]{32}\.mp4$/)
    // The address is handed out before payment, but the file answers 403 until the viewer has
    // unlocked it.
    expect(await fetchStatus(locked.url)).toBe(403)
    const still = await fetch(locked.url + STILL)
    expect([still.status, still.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    // another viewer's address, or a forged one, opens nothing
    expect(await fetchStatus(locked.url.replace('/1901/1/', '/1901/2/'))).toBe(403)
    // The author never pays for their own video: the price reads 0.00 and the file opens.
    const own = await record(6, 1901)
    expect(own.price).toBe('0.00')
    expect(await fetchStatus(own.url)).toBe(200)
  })

  it('serves a locked file at no other address: not by a still address, /public/, /paid-media/ or another viewer\'s address', async () => {
    // Three pages are gathered because the four paid videos may lie on different ones; the count
    // below makes sure that the loop checks them all.
    const { data: covers } = await post('index/video_list', as(1, { type: 100, page: 1 }))
    const { data: page2 } = await post('index/video_list', as(1, { type: 100, page: 2 }))
    const { data: page3 } = await post('index/video_list', as(1, { type: 100, page: 3 }))
    const all = [...covers, ...page2, ...page3] as { id: number; img: string }[]
    const paid = all.filter((c) => c.id >= 1901 && c.id <= 1904)
    expect(paid.length).toBe(4)
    for (const c of paid) {
      expect(c.img).toMatch(new RegExp(`/media/paid/${c.id}/1/[0-9a-f]{32}\\.mp4\\?vframe/jpg/offset/1$`))
      expect(await fetchStatus(c.img)).toBe(200)
      // Cutting the suffix off a cover's address leaves the address of the film itself, which has
      // to stay locked.
      expect(await fetchStatus(c.img.replace(STILL, ''))).toBe(403)
    }
    const origin = t.demo.origin
    for (const path of ['/public/video/paid-1901.mp4', '/paid-media/paid-1901.mp4', '/public/../paid-media/paid-1901.mp4', '/public/%2e%2e/paid-media/paid-1901.mp4']) {
      expect(await fetchStatus(origin + path), path).not.toBe(200)
    }
    // the author's own address plays it; no free video plays the same footage
    const own = Buffer.from(await (await fetch((await record(6, 1901)).url)).arrayBuffer())
    const free = videoList(t.demo.store).filter((v) => v.price_type === 0 && v.status === 1)
    for (const v of free) expect(Buffer.from(await (await fetch(origin + v.url)).arrayBuffer()).equals(own), `video ${v.id}`).toBe(false)
  })

  // The columns are the title, the paying member, the request body and the expected message.
  it.each([
    ['a differing price', 1, { type_id: 1904, money: '0.01', pay_type: 2 }, '视频价格已变动，请重新打开后支付'],
    ['a price that is no amount', 1, { type_id: 1904, money: '5.00abc', pay_type: 2 }, '视频价格已变动，请重新打开后支付'],
    ['a short balance', 7, { type_id: 1901, money: '9.90', pay_type: 2 }, '余额不足'],
    ['no method', 1, { type_id: 1904, money: '5.00', pay_type: 5 }, '请选择支付方式'],
    ['an unknown video', 1, { type_id: 999999, money: '5.00', pay_type: 2 }, '视频不存在'],
  ])('refuses %s and charges nothing', async (_, member, body, msg) => {
    // The balance is read before and after, so a refusal that still charged would be noticed.
    const before = await balance(member)
    expect(await pay(member, body)).toMatchObject({ code: 0, msg })
    expect(await balance(member)).toBe(before)
  })

  it('unlocks the whole collection by balance, once, and pays the author', async () => {
    const before = await balance(1)
    const earned = income(6)
    // Pays through the middle video and sends the price as a number instead of text; both forms
    // are accepted. One payment of 9.90 opens all three videos.
    expect(await pay(1, { type_id: 1902, money: 9.9, pay_type: 2 })).toMatchObject({ code: 1, data: 'success' })
    // The yuan amounts are floating point, so the difference is compared to two decimals; the
    // income in fen can be compared exactly.
    expect(await balance(1)).toBeCloseTo(before - 9.9, 2)
    expect(income(6)).toBe(earned + 990)
    for (const id of [1901, 1902, 1903]) {
      const v = await record(1, id)
      expect([v.price, await fetchStatus(v.url)]).toEqual(['0.00', 200])
    }
    // whoever has not paid gets nothing from an address of their own
    expect(await fetchStatus((await record(3, 1901)).url)).toBe(403)
    // paying again answers success and charges nothing more
    expect(await pay(1, { type_id: 1903, money: '9.90', pay_type: 2 })).toMatchObject({ code: 1, data: 'success' })
    expect(await balance(1)).toBeCloseTo(before - 9.9, 2)
    expect(income(6)).toBe(earned + 990)
  })

  it('keeps a paid-for collection\'s video unlocked when it leaves the collection', async () => {
    // member 1 paid for collection 1901 above
    expect((await post('user/del_collection_video', as(6, { id: 1902 }))).code).toBe(1)
    const v = await record(1, 1902)
    expect([v.price, await fetchStatus(v.url)]).toEqual(['0.00', 200])
    // Outside the collection the video still costs 9.90 for those who have not paid.
    expect((await record(3, 1902)).price).toBe('9.90')
    // Puts the video back, because later tests expect the collection to hold 1901, 1902 and 1903.
    videoList(t.demo.store).find((x) => x.id === 1902)!.collection_id = 1901
  })

  it('unlocks by a provider only when the provider confirms, and books it once', async () => {
    const { data: order } = await pay(2, { type_id: 1904, money: '5.00', pay_type: 0 })
    expect(order).toMatch(/\/demo-pay\/[0-9a-f-]{36}\?amount=5\.00/)
    // An open payment unlocks nothing: the price is still shown.
    expect((await record(2, 1904)).price).toBe('5.00')
    const earned = income(7)
    // Posts to the payment address without its query, so the amount cannot come from the
    // confirmation.
    const confirm = () => fetch(new URL(order).origin + new URL(order).pathname, { method: 'POST' })
    expect((await confirm()).status).toBe(200)
    // A repeated confirmation also answers 200, but the income rises by 500 fen only once.
    expect((await confirm()).status).toBe(200)
    expect(income(7)).toBe(earned + 500)
    expect((await record(2, 1904)).price).toBe('0.00')
  })

  it('lists a collection in posting order with still frames, and refuses an unknown one', async () => {
    const { data } = await post('index/collection_video_list', as(3, { id: 1901 }))
    expect(data.map((r: { id: number }) => r.id)).toEqual([1901, 1902, 1903])
    expect(data[0]).toMatchObject({ collection_id: 1901, desc: '收纳第一课：衣柜分区，一眼找到要穿的。', praise: 12 })
    expect(data[0].img).toMatch(/\/media\/paid\/1901\/3\/[0-9a-f]{32}\.mp4\?vframe\/jpg\/offset\/1$/)
    // Member 3 has not paid, yet the still frame is served.
    expect(await fetchStatus(data[0].img)).toBe(200)
    // Sent without a token and still answered with code 0, not the login code 2.
    expect(await post('index/collection_video_list', { id: 424242 })).toMatchObject({ code: 0, msg: '合集不存在' })
  })

  it('lets only the author delete a video', async () => {
    // No login gives code 2; a logged-in member who is not the author gets a refusal.
    expect((await post('user/del_video', { id: 1903 })).code).toBe(2)
    expect(await post('user/del_video', as(1, { id: 1903 }))).toMatchObject({ code: 0, msg: '只能删除自己的视频' })
    expect(await post('user/del_video', as(6, { id: 1903 }))).toMatchObject({ code: 1 })
    // The deleted video is gone from its collection as well, and deleting it again finds nothing.
    const { data } = await post('index/collection_video_list', as(6, { id: 1901 }))
    expect(data.map((r: { id: number }) => r.id)).toEqual([1901, 1902])
    expect(await post('user/del_video', as(6, { id: 1903 }))).toMatchObject({ code: 0, msg: '视频不存在' })
  })
})
