// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { seedTime } from '../../seed/clock.ts'
import { findRoute } from '../../../src/app/routes.ts'
import { parseUrl } from '../../../src/app/query.ts'
import { showLog, videoList } from '../../core/videos.ts'

const t = useDemo()
const { post } = t

// member 1 is the customer; member 2 runs technician 1 and posts videos 1, 3, 9 and 20
const as = (member: number, body: Record<string, unknown> = {}) => ({ token: `demo-token-${member}`, ...body })
type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

async function wholeList(body: Record<string, unknown>): Promise<Rec[]> {
  // Pages are requested until one comes back empty. The upper bound of nine pages keeps the loop
  // finite if the server never sends an empty one, and at ten videos a page it also caps the
  // result at 90.
  const all: Rec[] = []
  for (let page = 1; page < 10; page++) {
    const { code, data } = await post('index/video_info_list2', { ...body, page })
    expect(code).toBe(1)
    // The code is checked before this line, so a page past the end has to succeed with an empty
    // array, not be refused.
    if (data.length === 0) break
    all.push(...data)
  }
  return all
}
const ids = (list: Rec[]) => list.map((v) => v.id)

describe('the player lists of the demo', () => {
  // The server keeps no cursor between pages, so these checks show that separate requests with one
  // order_key still cut their pages from the same sequence.
  it('pages the feed ten at a time, the opening video first, one order per order_key', async () => {
    const first = await post('index/video_info_list2', { id: 5, page: 1, order_key: 7 })
    expect(first.data).toHaveLength(10)
    expect(first.data[0].id).toBe(5)
    const feed = await wholeList({ id: 5, order_key: 7 })
    // The expected count is read from the store, so adding an approved video to the seed does not
    // break the test. Equal length together with an equal number of distinct ids means that no
    // video is missing and none is repeated across pages.
    const approved = videoList(t.demo.store).filter((v) => v.status === 1).length
    expect(feed.length).toBe(approved)
    expect(new Set(ids(feed)).size).toBe(approved)
    // Video 25 is awaiting review, so the public feed must leave it out.
    expect(ids(feed)).not.toContain(25)
    expect(ids(await wholeList({ id: 5, order_key: 7 }))).toEqual(ids(feed))
    const other = await wholeList({ id: 5, order_key: 8 })
    expect(other[0].id).toBe(5)
    // Keys 7 and 8 must give different orders of the same set. The opening video is first under
    // both, so the difference has to come from the videos behind it.
    expect(ids(other)).not.toEqual(ids(feed))
    expect(new Set(ids(other))).toEqual(new Set(ids(feed)))
  })

  // Each row holds a name, the request body, the viewer's member id (0 for logged out) and the
  // expected ids in ascending order. The collection row sends its numbers as strings, which the
  // handler must convert.
  it.each([
    ['works of a member', { type: 0, user_id: 2, id: 9 }, 0, [1, 3, 9, 20]],
    ['own works, the one awaiting review too', { type: 0, user_id: 1, id: 13 }, 1, [13, 25]],
    ['works of a member seen by another', { type: 0, user_id: 1, id: 13 }, 2, [13]],
    ['favourites of a member', { type: 1, user_id: 1, id: 3 }, 0, [3, 7]],
    ['a collection', { type: '2', collection_id: '1', id: 9 }, 0, [1, 9]],
    ['a collection that does not exist', { type: 2, collection_id: 9, id: 1 }, 0, []],
  ])('lists %s', async (_, body, viewer, expected) => {
    const list = await wholeList(viewer ? as(viewer, body) : body)
    // The opening video is moved to the front, so the answer need not be ascending: opening on 9
    // puts 9 before 1, 3 and 20. A sorted copy compares membership alone, and the next line checks
    // the front.
    expect([...ids(list)].sort((a, b) => a - b)).toEqual(expected)
    // The missing collection gives an empty list, where reading the first element's id would
    // throw.
    if (list.length) expect(list[0].id).toBe(body.id)
  })

  // Each value breaks one rule of the number fields: 3 is above the highest list kind, 33 is one
  // above the highest order_key, and "x" is not a number.
  it.each([
    ['a list kind', { type: 3 }],
    ['an order_key', { order_key: 33 }],
    ['a user', { user_id: 'x' }],
  ])('refuses a wrong %s', async (_, body) => {
    expect((await post('index/video_info_list2', { page: 1, ...body })).code).toBe(0)
  })

  it('makes the record the player reads, with the booking link and distance for the viewer', async () => {
    const [v] = (await post('index/video_info_list2', { id: 1, page: 1, lat: 30.2741, lng: 120.1551 })).data
    // The whole key set is compared, so a field added to or dropped from the player record has to
    // be changed here too.
    expect(Object.keys(v).sort()).toEqual(
      ['collect', 'collection_count', 'collection_id', 'collection_name', 'comment', 'comments', 'city', 'date', 'desc', 'distance', 'id', 'is_collect', 'is_follow', 'is_praise', 'is_self', 'name', 'portrait', 'praise', 'price', 'ranking', 'rewards', 'sex', 'to_url', 'type', 'url', 'user_id'].sort(),
    )
    expect(v).toMatchObject({ id: 1, user_id: 2, name: '王师傅', sex: 1, price: '0.00', type: 1, to_url: '/pages/technician/info?id=1', date: seedTime(-42, '09:12').slice(0, 10), city: '杭州', collection_id: 1, collection_name: '王师傅的保洁课', collection_count: 2, is_self: 0 })
    // With 0 digits of precision the distance may differ from 1 by less than 0.5, so small changes
    // to the seeded positions do not matter.
    expect(v.distance).toBeCloseTo(1, 0)
    // The map keeps one record per author, the last one listed. That is enough here because the
    // booking link depends on the author alone.
    const byKind = new Map((await wholeList({ id: 1 })).map((r) => [r.user_id, r]))
    expect([byKind.get(3)?.type, byKind.get(6)?.type, byKind.get(6)?.to_url]).toEqual([2, 0, ''])
    // Authors without a booking page have type 0 and an empty link, so they are skipped. Every
    // other link must lead to a page the app's router knows.
    for (const r of byKind.values()) if (r.type) expect(findRoute(parseUrl(r.to_url).path), r.to_url).toBeDefined()
    // This list was requested without lat and lng, so the distance is an empty string and not 0.
    expect(byKind.get(6)?.distance).toBe('')
  })

  it('serves each clip as MP4, in ranges, and its still frame for the still-frame suffix', async () => {
    const [v] = (await post('index/video_info_list2', { id: 2, page: 1 })).data
    const clip = await fetch(v.url)
    expect([clip.status, clip.headers.get('content-type'), clip.headers.get('accept-ranges')]).toEqual([200, 'video/mp4', 'bytes'])
    const body = Buffer.from(await clip.arrayBuffer())
    // An MP4 file names its first box in bytes 4 to 7, after a four-byte size. The range request
    // below asks for the same four bytes, as both ends of an HTTP range are included.
    expect(body.subarray(4, 8).toString('latin1')).toBe('ftyp')
    const part = await fetch(v.url, { headers: { range: 'bytes=4-7' } })
    expect([part.status, part.headers.get('content-range'), Buffer.from(await part.arrayBuffer()).toString('latin1')]).toEqual([206, `bytes 4-7/${body.length}`, 'ftyp'])
    const still = await fetch(v.url + '?vframe/jpg/offset/1')
    expect([still.status, still.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    expect([...Buffer.from(await still.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    // Another still-frame suffix is not recognised, and the address goes on serving the clip
    // itself.
    expect((await fetch(v.url + '?vframe/png/offset/9')).headers.get('content-type')).toBe('video/mp4')
  })
})

describe('the viewer\'s actions on videos', () => {
  // Reads one video through the feed: the opening video is moved to the front, so the first row is
  // the requested one as long as the viewer may see it.
  const record = async (viewer: number, id: number) =>
    (await post('index/video_info_list2', as(viewer, { id, page: 1 }))).data[0] as Rec

  it('praises and keeps a video and takes both back, with the counts and the favourites list', async () => {
    const before = await record(1, 2)
    expect([before.is_praise, before.is_collect]).toEqual([0, 0])
    expect((await post('user/to_praise', as(1, { user_id: 6, id: 2 }))).data).toBe(1)
    expect((await post('user/to_collect_video', as(1, { user_id: 6, id: 2 }))).data).toBe(1)
    const after = await record(1, 2)
    expect([after.is_praise, after.praise, after.is_collect, after.collect]).toEqual([1, before.praise + 1, 1, before.collect + 1])
    // The flags belong to the viewer and the counts to the video: member 4 sees the raised praise
    // count but neither flag.
    expect(await record(4, 2)).toMatchObject({ is_praise: 0, is_collect: 0, praise: before.praise + 1 })
    expect(ids(await wholeList({ type: 1, user_id: 1, id: 2 })).sort((a, b) => a - b)).toEqual([2, 3, 7])

    // The same two calls act as switches. The second call answers 0 and must bring both counts
    // back to where they started.
    expect((await post('user/to_praise', as(1, { user_id: 6, id: 2 }))).data).toBe(0)
    expect((await post('user/to_collect_video', as(1, { user_id: 6, id: 2 }))).data).toBe(0)
    expect(await record(1, 2)).toMatchObject({ is_praise: 0, praise: before.praise, is_collect: 0, collect: before.collect })
  })

  it('follows an author on every one of their videos, and unfollows on a second call', async () => {
    expect((await post('user/to_follow', as(1, { id: 2 }))).data).toBe(1)
    const works = await wholeList(as(1, { type: 0, user_id: 2, id: 1 }))
    // The follow is kept per author, so one call marks all four works of member 2, not just the
    // video it was made from.
    expect(works.map((v) => v.is_follow)).toEqual([1, 1, 1, 1])
    expect((await record(4, 1)).is_follow).toBe(0)
    expect((await post('user/to_follow', as(1, { id: 2 }))).data).toBe(0)
    expect((await record(1, 1)).is_follow).toBe(0)
  })

  // Code 2 asks for a login, while code 0 is an ordinary refusal. Video 25 belongs to member 1, so
  // for member 2 it is answered as if it did not exist.
  it.each([
    ['following oneself', 'user/to_follow', as(2, { id: 2 }), 0, '不能关注自己'],
    ['following no one', 'user/to_follow', as(1, { id: 999 }), 0, '用户不存在'],
    ['praising a video of no one', 'user/to_praise', as(1, { id: 999 }), 0, '视频不存在'],
    ['keeping a video awaiting review', 'user/to_collect_video', as(2, { id: 25 }), 0, '视频不存在'],
    ['acting logged out', 'user/to_praise', { id: 2 }, 2, '请先登录'],
  ])('refuses %s', async (_, path, body, code, msg) => {
    expect(await post(path, body)).toMatchObject({ code, msg })
  })

  it('counts a view for every video that became current, logged in or not', async () => {
    const video = videoList(t.demo.store).find((v) => v.id === 6)!
    // The number is copied before the calls because video is the store's own object, whose count
    // changes in place.
    const before = video.show
    expect((await post('index/video_show', as(1, { id: 6 }))).code).toBe(1)
    expect((await post('index/video_show', { id: 6 })).code).toBe(1)
    expect(video.show).toBe(before + 2)
    // A view without a login is logged under user id 0, and it counts just like a member's.
    expect(showLog(t.demo.store).filter((s) => s.video_id === 6).map((s) => s.user_id)).toEqual([1, 0])
    expect((await post('index/video_show', { id: 25 })).code).toBe(0)
  })
})
