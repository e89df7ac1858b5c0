// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { videoList } from '../../core/videos.ts'
import { giftRecords } from '../../core/gifts.ts'
import { memberById } from '../../core/members.ts'
import { sellerOfMember, technicianOfMember } from '../../core/providers.ts'

const t = useDemo()
const { post } = t

/**
 * Builds a request body with the member's demo token; calls without it are made as a guest.
 */
const as = (member: number, body: Record<string, unknown> = {}) => ({ token: `demo-token-${member}`, ...body })
type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

async function whole(path: string, body: Record<string, unknown>): Promise<Rec[]> {
  // Reads from page 1 until a page comes back empty. The limit of 19 pages ends the loop even if
  // paging never runs dry, and a refused page fails the test at once.
  const all: Rec[] = []
  for (let page = 1; page < 20; page++) {
    const { code, data } = await post(path, { ...body, page })
    expect(code).toBe(1)
    if (data.length === 0) break
    all.push(...data)
  }
  return all
}
/**
 * Sorted by number, so comparisons made through ids say which videos came back but nothing about
 * their order.
 */
const ids = (list: Rec[]) => list.map((v) => v.id).sort((a, b) => a - b)
/**
 * A position that the feed should place in 杭州, the city the expectations below filter by.
 */
const HZ = { lat: 30.2741, lng: 120.1551 }

describe('the discovery feed of the demo', () => {
  const kindOf = (userId: number) => {
    const m = memberById(t.demo.store, userId)!
    // Technician is tested before merchant, the same precedence as in the feed, so a member who is
    // both counts as 1.
    return technicianOfMember(t.demo.store, m) ? 1 : sellerOfMember(t.demo.store, m) ? 2 : 0
  }
  // A function and not a list, so the store is read when a test runs and not while the table of
  // cases is being built.
  const approved = () => videoList(t.demo.store).filter((v) => v.status === 1)

  it.each([
    ['全部', 100, () => approved()],
    ['用户', 0, () => approved().filter((v) => kindOf(v.user_id) === 0)],
    ['师傅', 1, () => approved().filter((v) => kindOf(v.user_id) === 1)],
    ['商家', 2, () => approved().filter((v) => kindOf(v.user_id) === 2)],
    ['同城', 3, () => approved().filter((v) => v.city === '杭州')],
  ])('lists the approved videos of %s', async (_, type, expected) => {
    const list = await whole('index/video_list', { type, key: '', ...HZ })
    const want = expected().map((v) => v.id).sort((a, b) => a - b)
    // Without this, a kind with no seeded videos would pass by comparing two empty lists.
    expect(want.length).toBeGreaterThan(0)
    expect(ids(list)).toEqual(want)
  })

  it('finds nothing of the same city without a position, and searches text and author', async () => {
    // No position means no city to match, so type 3 gives nothing instead of falling back to the
    // whole feed.
    expect(await whole('index/video_list', { type: 3 })).toEqual([])
    const byText = await whole('index/video_list', { key: '空调' })
    expect(byText.length).toBeGreaterThan(0)
    for (const r of byText) expect(r.desc).toContain('空调')
    const byAuthor = await whole('index/video_list', { key: '王师傅' })
    // The key is looked up in the text as well, so this also needs that no other author's approved
    // video mentions the name.
    expect(ids(byAuthor)).toEqual(approved().filter((v) => v.user_id === 2).map((v) => v.id).sort((a, b) => a - b))
    const sameCity = await whole('index/video_list', { type: 3, key: '王师傅', ...HZ })
    expect(ids(sameCity)).toEqual(approved().filter((v) => v.user_id === 2 && v.city === '杭州').map((v) => v.id).sort((a, b) => a - b))
    // 7 is none of the known kinds and is refused, not treated as "all".
    expect((await post('index/video_list', { type: 7, page: 1 })).code).toBe(0)
  })

  it('gives each row its cover, the distance from the position and the view count', async () => {
    const [row] = (await post('index/video_list', { key: '日常保洁两小时', page: 1, ...HZ })).data
    expect(Object.keys(row).sort()).toEqual(['desc', 'distance', 'id', 'img', 'name', 'portrait', 'price', 'show'])
    expect(row).toMatchObject({ id: 1, name: '王师傅', price: '0.00', show: videoList(t.demo.store).find((v) => v.id === 1)!.show })
    // The port differs between runs, hence the open digits; the query at the end asks for a still
    // frame of the clip.
    expect(row.img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/public\/video\/clip-01\.mp4\?vframe\/jpg\/offset\/1$/)
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so anything between 0.5 and 1.5 km
    // passes.
    expect(row.distance).toBeCloseTo(1, 0)
  })
})

describe('publish log, home page and ranking of the demo', () => {
  it('heads a log and lists its videos; the author alone sees the one awaiting review', async () => {
    expect((await post('index/video_log', { id: 2 })).data).toMatchObject({ name: '王师傅' })
    expect((await post('index/video_log', { id: 999 })).code).toBe(0)
    const own = videoList(t.demo.store).filter((v) => v.user_id === 1)
    // Makes sure member 1 has a video that is not approved; otherwise the author's list and the
    // guest's would be equal and prove nothing.
    expect(own.some((v) => v.status !== 1)).toBe(true)
    expect(ids(await whole('index/video_log_list', as(1, { id: 1 })))).toEqual(own.map((v) => v.id).sort((a, b) => a - b))
    expect(ids(await whole('index/video_log_list', { id: 1 }))).toEqual(own.filter((v) => v.status === 1).map((v) => v.id).sort((a, b) => a - b))
  })

  it('counts fans and follows on the home page as follows come and go, and never follows oneself', async () => {
    const page = async (viewer: number | null, id: number) => (await post('index/main', viewer ? as(viewer, { id }) : { id })).data as Rec
    // The baseline: later checks compare with these counts, so it has to be read before the first
    // follow.
    const before = await page(7, 6)
    expect(before).toMatchObject({ is_self: 0, is_follow: 0, is_login: 1, message: 0 })
    // to_follow is a switch whose data is the new state: 1 now, 0 on the second call further down.
    expect((await post('user/to_follow', as(7, { id: 6 }))).data).toBe(1)
    expect(await page(7, 6)).toMatchObject({ is_follow: 1, fans: before.fans + 1 })
    // The number of follows does not depend on who is looking, the member or a guest.
    expect((await page(7, 7)).follow).toBe((await page(null, 7)).follow)
    const fans = await whole('user/fans_list', as(8, { id: 6, key: '' }))
    expect(fans.find((r) => r.uid === 7)).toMatchObject({ nickname: '阿杰下厨房', is_follow: 0 })
    // 阿杰 is part of member 7's own nickname, so a match would mean that 7 follows themselves.
    expect((await whole('user/follow_list', { id: 7, key: '阿杰' })).length).toBe(0)
    expect((await whole('user/follow_list', as(7, { id: 7, key: '小林' }))).map((r) => [r.uid, r.is_follow])).toEqual([[6, 1]])
    expect((await post('user/to_follow', as(7, { id: 6 }))).data).toBe(0)
    // Unfollowing brings the fans back to the baseline, which also undoes this test's change to
    // the store.
    expect((await page(7, 6)).fans).toBe(before.fans)
    expect((await post('user/to_follow', as(7, { id: 7 }))).code).toBe(0)
    // Code 2 is for a caller who is not logged in, apart from code 0 for following oneself.
    expect((await post('user/to_follow', { id: 6 })).code).toBe(2)
    expect(await page(null, 6)).toMatchObject({ is_login: 0, is_follow: 0 })
    expect(await page(6, 6)).toMatchObject({ is_self: 1 })
    const praise = videoList(t.demo.store).filter((v) => v.user_id === 6 && v.status === 1).reduce((n, v) => n + v.praise, 0)
    // Only approved videos count, and nothing in between changes praise, so the first reading
    // still serves.
    expect(before.praise).toBe(praise)
  })

  it('lists a user\'s works and favourites for the home page tabs', async () => {
    const works = await whole('index/main_video_list', { type: 0, user_id: 2 })
    expect(ids(works)).toEqual(videoList(t.demo.store).filter((v) => v.user_id === 2 && v.status === 1).map((v) => v.id).sort((a, b) => a - b))
    // Type 1 is the favourites tab, so these videos need not be by member 1.
    expect(ids(await whole('index/main_video_list', { type: 1, user_id: 1 }))).toEqual([3, 7])
    expect((await post('index/main_video_list', { type: 2, user_id: 1, page: 1 })).code).toBe(0)
  })

  it('ranks the givers to a creator by the beans they gave in all', async () => {
    const records = giftRecords(t.demo.store)
    // Adds to the list that giftRecords returned, which the endpoint has to see. User 2 gets 6
    // beans at i = 1 and 11 to 16 for i = 6 to 11, 87 in all, while the other givers get at most
    // 10 each from these records.
    records.push(
      ...Array.from({ length: 12 }, (_, i) => ({ id: 9000 + i, video_id: 2, user_id: i < 6 ? 1 + i : 2, author_id: 6, gift_id: 1, bean: 5 + i, create_time: '2024-06-01 00:00:00' })),
    )
    // Summed after the push over the same list, so gifts already in the store are counted too.
    const totals = new Map<number, number>()
    for (const g of records) if (g.author_id === 6) totals.set(g.user_id, (totals.get(g.user_id) ?? 0) + g.bean)
    const list = await whole('index/ranking_list', { id: 6 })
    // Equal totals are ordered by the lower uid, which keeps the expected ranking fixed.
    expect(list.map((r) => [r.uid, r.bean])).toEqual([...totals].sort((a, b) => b[1] - a[1] || a[0] - b[0]))
    expect(list[0]).toMatchObject({ uid: 2, nickname: '王师傅' })
  })
})
