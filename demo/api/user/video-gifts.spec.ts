// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { creatorIncome } from '../../core/earnings.ts'
import { beanAccount, creditBeans } from '../../core/beans.ts'
import { videoList } from '../../core/videos.ts'

/**
 * Tests comments and gifts as a viewer meets them, through the demo's HTTP routes. `as` builds a
 * request body for a chosen member, `list` reads the comments of a video and `record` reads the
 * video as the player's feed shows it. Where a route cannot show or cause something, such as the
 * author's income, a bean credit or a comment judged a violation, the tests reach into the store.
 * Those objects are live, so a change made there shows in the next answer.
 */
const t = useDemo()
const { post } = t
const as = (member: number, body: Record<string, unknown> = {}) => ({ token: `demo-token-${member}`, ...body })
type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const list = async (video: number, member = 1) => (await post('index/video_comment_list', as(member, { id: video, page: 1 }))).data as Rec[]
/**
 * Finds the video in the first page of the feed. The `!` rests on the video being on that page, so
 * a test should pick one that is.
 */
const record = async (video: number, member = 1) =>
  ((await post('index/video_info_list2', as(member, { id: video, page: 1, order_key: 0 }))).data as Rec[]).find((v) => v.id === video)!

describe('comments of the demo', () => {
  it('posts a comment and replies under it, one level deep, counting each on the video', async () => {
    const before = (await record(10)).comment
    expect((await post('user/comment_save', as(1, { video_id: 10, pid: 0, reply_nickname: '', content: '第一条' }))).code).toBe(1)
    // The newest comment comes first, so the one just posted is taken from the front.
    const [top] = await list(10)
    expect(top).toMatchObject({ nickname: '演示用户', content: '第一条', is_self: 1, status: 1, praise: 0, son: [] })
    await post('user/comment_save', as(6, { video_id: 10, pid: top.id, reply_nickname: '演示用户', content: '回你' }))
    await post('user/comment_save', as(1, { video_id: 10, pid: top.id, reply_nickname: '小林爱生活', content: '再回' }))
    // Read as member 6, the `is_self` flags turn round: the first reply is now the reader's own,
    // while the top comment and the second reply are not. Replies stand in the order they were
    // posted.
    const [again] = await list(10, 6)
    expect(again.is_self).toBe(0)
    expect(again.son.map((r: Rec) => [r.nickname, r.reply_nickname, r.content, r.is_self])).toEqual([
      ['小林爱生活', '演示用户', '回你', 1],
      ['演示用户', '小林爱生活', '再回', 0],
    ])
    // Replies count as well: one comment and two replies make 3.
    expect((await record(10)).comment).toBe(before + 3)
    // the ticker of the video shows its top comments
    expect((await record(10)).comments[0]).toMatchObject({ nickname: '演示用户', content: '第一条' })
  })

  // The last two columns are the member who posts, with 0 for a request without a token, and the
  // expected code. Comment 1 belongs to video 3, so it is a foreign parent for video 10 but a
  // valid one in the last case, where only the unknown nickname is wrong.
  it.each([
    ['no login', { video_id: 10, pid: 0, content: 'x' }, 0, 2],
    ['an empty text', { video_id: 10, pid: 0, content: '' }, 1, 0],
    ['a text over 200 characters', { video_id: 10, pid: 0, content: '长'.repeat(201) }, 1, 0],
    ['a video that does not exist', { video_id: 999, pid: 0, content: 'x' }, 1, 0],
    ['a reply to a comment of another video', { video_id: 10, pid: 1, reply_nickname: '', content: 'x' }, 1, 0],
    ['a reply to a reply (no deeper level)', { video_id: 3, pid: 2, reply_nickname: '', content: 'x' }, 1, 0],
    ['a reply to someone outside the thread', { video_id: 3, pid: 1, reply_nickname: '陌生人', content: 'x' }, 1, 0],
  ])('refuses a comment with %s', async (_, body, member, code) => {
    // For video 999 both reads give `undefined`, so the comparison still holds.
    const before = videoList(t.demo.store).find((v) => v.id === body.video_id)?.comment
    const r = await post('user/comment_save', member ? as(member, body) : body)
    expect(r.code).toBe(code)
    expect(videoList(t.demo.store).find((v) => v.id === body.video_id)?.comment).toBe(before)
  })

  it('toggles a praise of a comment of that video only, and deletes only one\'s own', async () => {
    // the seeded first comment, which has a reply of the author
    const first = (await list(3)).find((c) => c.id === 1)!
    expect((await post('user/to_comment_praise', as(1, { video_id: 3, id: first.id }))).data).toBe(1)
    expect((await list(3)).find((c) => c.id === first.id)).toMatchObject({ is_praise: 1, praise: first.praise + 1 })
    expect((await post('user/to_comment_praise', as(1, { video_id: 3, id: first.id }))).data).toBe(0)
    // The comment exists, but under video 3, so naming video 7 must fail.
    expect((await post('user/to_comment_praise', as(1, { video_id: 7, id: first.id }))).code).toBe(0)

    expect((await post('user/del_comment', as(1, { id: first.id }))).msg).toBe('只能删除自己的评论')
    await post('user/comment_save', as(1, { video_id: 3, pid: first.id, reply_nickname: '', content: '一' }))
    await post('user/comment_save', as(1, { video_id: 3, pid: first.id, reply_nickname: '', content: '二' }))
    // Replies come oldest first, so `mine[0]` is `一`. After its deletion the seeded reply and `二`
    // must remain, which shows that only the named reply was removed.
    const mine = (await list(3)).find((c) => c.id === first.id)!.son.filter((r: Rec) => r.is_self)
    expect((await post('user/del_comment', as(1, { id: mine[0].id }))).code).toBe(1)
    expect((await list(3)).find((c) => c.id === first.id)!.son.map((r: Rec) => r.content)).toEqual(['谢谢支持，每天做十分钟就好。', '二'])
  })

  it('shows a comment judged a violation to its writer only', async () => {
    await post('user/comment_save', as(1, { video_id: 12, pid: 0, content: '违规的话' }))
    const [mine] = await list(12)
    const { comments } = await import('../../core/video-comments.ts')
    // The verdict is written straight into the stored comment. Its writer, member 1, still sees it
    // with status 2, while member 6 does not get it at all.
    comments(t.demo.store).find((c) => c.id === mine.id)!.status = 2
    expect((await list(12))[0]).toMatchObject({ id: mine.id, status: 2 })
    expect((await list(12, 6)).map((c) => c.id)).not.toContain(mine.id)
  })
})

describe('gifts of the demo', () => {
  // The balance runs 25, then 15 after the first coffee. The crown at 99 is refused, the second
  // coffee leaves 5, and a third at 10 is refused. Only the two paid gifts may appear in the log.
  it('answers the balance and the catalogue, spends once per gift, credits the author and the ranking, never below 0', async () => {
    const sheet = await post('user/reward', as(1))
    expect(sheet.data.bean).toBe(25)
    const coffee = sheet.data.gift.find((g: Rec) => g.bean === 10)
    const crown = sheet.data.gift.find((g: Rec) => g.bean === 99)
    expect(coffee.img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/public\/img\/gift\//)
    const author = videoList(t.demo.store).find((v) => v.id === 2)!.user_id
    // A function, because the sum is read before and after the gifts. Comparing the difference
    // keeps any earlier income of the author out of the result.
    const income = () => creatorIncome(t.demo.store).filter((i) => i.user_id === author).reduce((s, i) => s + i.fen, 0)
    const earned = income()

    expect((await post('user/to_reward', as(1, { video_id: 2, gift_id: coffee.id }))).code).toBe(1)
    const refused = await post('user/to_reward', as(1, { video_id: 2, gift_id: crown.id }))
    expect([refused.code, refused.msg]).toEqual([0, '金豆不足，请先充值'])
    expect((await post('user/to_reward', as(1, { video_id: 2, gift_id: coffee.id }))).code).toBe(1)
    expect((await post('user/to_reward', as(1, { video_id: 2, gift_id: coffee.id }))).code).toBe(0)
    expect((await post('user/reward', as(1))).data.bean).toBe(5)
    expect(beanAccount(t.demo.store, 1).log.map((l) => [l.type, l.bean])).toEqual([[0, 10], [0, 10]])
    // Two coffees are 20 beans and bring the author 200 fen, so 10 fen for each bean.
    expect(income() - earned).toBe(200)

    const v = await record(2, 6)
    expect(v.rewards[0]).toMatchObject({ nickname: '演示用户', desc: '送出咖啡', img: coffee.img, img2: coffee.img2 })
    // Two gifts from the same member make a single entry in the ranking.
    expect(v.ranking).toHaveLength(1)
    creditBeans(t.demo.store, 1, 100, '购买金豆')
    expect((await post('user/reward', as(1))).data.bean).toBe(105)
  })

  // The second column is the giver, with 0 for a request without a token. The balance is compared
  // before and after, since a refusal that still took beans would pass on the code alone.
  it.each([
    ['no login', 0, { video_id: 2, gift_id: 1 }, 2],
    ['a gift that does not exist', 1, { video_id: 2, gift_id: 99 }, 0],
    ['a video that does not exist', 1, { video_id: 999, gift_id: 1 }, 0],
    ['one\'s own video', 2, { video_id: 1, gift_id: 1 }, 0],
  ])('refuses a gift with %s, spending nothing', async (_, member, body, code) => {
    const before = member ? beanAccount(t.demo.store, member).bean : 0
    const r = await post('user/to_reward', member ? as(member, body) : body)
    expect(r.code).toBe(code)
    if (member) expect(beanAccount(t.demo.store, member).bean).toBe(before)
  })

  it('refuses a gift to a video that was deleted', async () => {
    // The member is given beans first, so the unchanged balance at the end shows that the refused
    // gift took nothing.
    creditBeans(t.demo.store, 3, 10, '购买金豆')
    const all = videoList(t.demo.store)
    const at = all.findIndex((v) => v.id === 11)
    // The video is taken out of the live list and put back at the same position in `finally`, so
    // the shared store is restored even when an expectation fails.
    const [gone] = all.splice(at, 1)
    try {
      expect((await post('user/to_reward', as(3, { video_id: 11, gift_id: 1 }))).msg).toBe('视频不存在')
      expect(beanAccount(t.demo.store, 3).bean).toBe(10)
    } finally {
      all.splice(at, 0, gone)
    }
  })
})
