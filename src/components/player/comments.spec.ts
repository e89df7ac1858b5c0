/*
 * Drives the comment sheet of the player page through its DOM against a fake server. openComments
 * mounts the player on video 1, with video 2 after it, and opens the sheet. The small finders
 * query the wrapper afresh at each call, so an assertion sees the screen as the last flush left
 * it. Requests are checked by the bodies the server recorded, results by text, classes and toasts.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { deferred, ok, refuse, type Answer } from '~test/fake-server'
import type { Mounted } from '~test/mount'
import { endRun, inCurrent, openPlayer, shownIds, vid } from '~test/videos'

// Returning the import's promise makes vitest wait for it, so the page module is loaded before the
// first test starts.
beforeAll(() => import('@/pages/video/info.vue'))

const row = (id: number, nickname: string, extra: Record<string, unknown> = {}) => ({
  id, portrait: `/media/c${id}.png`, nickname, content: `内容${id}`, time: '05-02 10:00',
  is_self: 0, status: 1, is_praise: 0, praise: 2, ...extra,
})
/**
 * A function, so each test gets fresh objects and a change made to a row in one test cannot leak
 * into the next. Reply 12 and comment 2 are the viewer's own; comment 2 also carries markup in its
 * name and text.
 */
const thread = () => [
  { ...row(1, '甲'), son: [row(11, '乙', { reply_nickname: '' }), row(12, '丙', { reply_nickname: '乙', is_self: 1 }), row(13, '丁', { reply_nickname: '甲' })] },
  { ...row(2, '<b>戊</b>', { content: '<img src=x onerror=alert(1)>', is_self: 1, status: 2 }), son: [] },
]

/**
 * Page n is answered from pages[n - 1], and a page past the end gets an empty list, which lets a
 * test scroll beyond its data.
 */
async function openComments(pages: unknown[][] = [thread()]) {
  const m = await openPlayer([[vid(1), vid(2)]], (_, s) => s.on('index/video_comment_list', (b) => ok(pages[b.page - 1] ?? [])))
  await inCurrent(m, 'comment').trigger('click')
  await m.flush()
  return m
}
const sheet = (m: Mounted) => m.wrapper.find('[data-test="comment-list"]')
const input = (m: Mounted) => m.wrapper.find<HTMLInputElement>('[data-test="comment-input"]')
const title = (m: Mounted) => m.wrapper.findAll('[data-test="popup-title"]').find((t) => t.text().endsWith('条评论'))!.text()
const tops = (m: Mounted) => m.wrapper.findAll('[data-test="comment-row"]')
/**
 * A flat list across all top comments: with thread() the indexes 0, 1 and 2 are the replies 11, 12
 * and 13.
 */
const replyRows = (m: Mounted) => m.wrapper.findAll('[data-test="comment-reply"]')
async function enter(m: Mounted) {
  await input(m).trigger('keydown', { key: 'Enter' })
  await m.flush()
}

describe('player comments: the sheet', () => {
  it('lists the current video\'s comments with one level of replies, all as plain text, and pages at the bottom', async () => {
    const m = await openComments([thread(), [row(3, '己')]])
    expect(title(m)).toBe('3条评论')
    expect(m.server.bodies('index/video_comment_list').map((b) => [b.id, b.page])).toEqual([[1, 1]])
    expect(tops(m).map((t) => t.find('.nickname').text())).toEqual(['甲', '<b>戊</b>'])
    expect(tops(m)[1].text()).toContain('<img src=x onerror=alert(1)>')
    // The text check alone would not prove that the markup stayed inert; this shows that no image
    // element was made from it.
    expect(m.wrapper.find('img[src="x"]').exists()).toBe(false)
    // "信息违规" and "删除" only on one's own
    expect(tops(m).map((t) => t.findAll('.meta')[0]).map((meta) => [meta.text().includes('信息违规'), meta.find('[data-test="delete"]').exists()])).toEqual([[false, false], [true, true]])
    expect(replyRows(m).map((r) => r.find('.content').text())).toEqual(['内容11', '回复回复 乙:内容12', '回复回复 甲:内容13'])
    // The first scroll asks for page 2 and adds comment 3; the second asks for page 3, which is
    // empty, so the rows stay at 2 + 1 = 3.
    await sheet(m).trigger('scroll')
    await m.flush()
    await sheet(m).trigger('scroll')
    await m.flush()
    expect(m.server.bodies('index/video_comment_list').map((b) => b.page)).toEqual([1, 2, 3])
    expect(tops(m)).toHaveLength(3)
  })

  it('shows "暂无数据" for no comments, and a late page of an earlier opening never lands', async () => {
    const late = deferred<Answer>()
    let asked = 0
    // asked++ yields 0 for the first request only, so the first opening hangs on the held answer
    // while the second gets its empty list at once.
    const m = await openPlayer([[vid(1)]], (_, s) => s.on('index/video_comment_list', () => (asked++ ? ok([]) : late.promise)))
    await inCurrent(m, 'comment').trigger('click')
    await m.flush()
    await m.wrapper.find('[data-test="popup-close"]').trigger('click')
    await inCurrent(m, 'comment').trigger('click')
    await m.flush()
    // The old page arrives after the reopened sheet has its own answer; if it were still accepted,
    // two rows would show.
    late.resolve(ok(thread()))
    await m.flush()
    expect(tops(m)).toHaveLength(0)
    expect(sheet(m).text()).toContain('暂无数据')
  })

  it('holds the player while open and lets it go on close', async () => {
    const m = await openComments()
    // The same endRun call is made with the sheet open and after closing it, so the sheet alone
    // explains why video 2 appears only the second time.
    await endRun(m)
    expect(shownIds(m)).toEqual([1])
    await m.wrapper.findAll('[data-test="popup-close"]').find((c) => c.isVisible())!.trigger('click')
    await m.flush()
    await endRun(m)
    expect(shownIds(m)).toEqual([1, 2])
  })
})

describe('player comments: the reply target and sending', () => {
  // Columns: case name, reply button to press as [data-test, index], whether the input is blurred,
  // expected fields, expected placeholder. Answering reply 12 sends pid 1, the id of the top
  // comment above it, and only the nickname tells which reply was meant. Blurring resets both
  // fields to those of a new top comment.
  it.each([
    ['a new top comment', null, false, { pid: 0, reply_nickname: '' }, '留下你的想法吧'],
    ['a reply to a top comment', ['comment-row', 0], false, { pid: 1, reply_nickname: '甲' }, '回复 @甲留下你的想法吧'],
    ['a reply to a reply', ['comment-reply', 1], false, { pid: 1, reply_nickname: '丙' }, '回复 @丙留下你的想法吧'],
    ['a reply whose input lost the focus', ['comment-reply', 1], true, { pid: 0, reply_nickname: '' }, '留下你的想法吧'],
  ] as const)('sends %s', async (_, target, blur, fields, placeholder) => {
    const m = await openComments()
    m.server.on('user/comment_save', ok(null))
    if (target) await m.wrapper.findAll(`[data-test="${target[0]}"]`)[target[1]].find('[data-test="reply"]').trigger('click')
    await m.flush()
    if (blur) await input(m).trigger('blur')
    expect(input(m).attributes('placeholder')).toBe(placeholder)
    // Two spaces count as text: they pass the empty check and are posted untrimmed.
    await input(m).setValue('  ')
    await enter(m)
    expect(m.server.last('user/comment_save')).toMatchObject({ ...fields, video_id: 1, content: '  ' })
  })

  it('refuses an empty text, posts once for two Enters, then clears, reloads and counts one more', async () => {
    const m = await openComments()
    await enter(m)
    expect([m.fp.toasts, m.server.count('user/comment_save')]).toEqual([['请填写评论内容'], 0])
    const slow = deferred<Answer>()
    m.server.on('user/comment_save', () => slow.promise)
    // A reply target is chosen first so that the placeholder check below also proves that a
    // successful send clears it.
    await tops(m)[0].find('[data-test="reply"]').trigger('click')
    await input(m).setValue('好')
    await enter(m)
    // The first post is still held by slow, so this Enter falls while it is in flight and must not
    // post again.
    await enter(m)
    slow.resolve(ok(null))
    await m.flush()
    expect(m.server.count('user/comment_save')).toBe(1)
    expect(m.fp.toasts.at(-1)).toBe('发布成功')
    expect([input(m).element.value, input(m).attributes('placeholder')]).toEqual(['', '留下你的想法吧'])
    expect(m.server.bodies('index/video_comment_list').map((b) => b.page)).toEqual([1, 1])
    // The reload answers with the same thread, yet the title goes from 3 to 4: the number is kept
    // apart from the loaded rows.
    expect(title(m)).toBe('4条评论')
    expect(inCurrent(m, 'comment').text()).toBe('4')
  })

  it('keeps the text after a refused send', async () => {
    const m = await openComments()
    m.server.on('user/comment_save', refuse('内容违规'))
    await input(m).setValue('坏话')
    await enter(m)
    expect([m.fp.toasts, input(m).element.value, title(m)]).toEqual([['内容违规'], '坏话', '3条评论'])
  })
})

describe('player comments: praise and deletion', () => {
  it('praises a comment and a reply in place by the server\'s state', async () => {
    const m = await openComments()
    m.server.on('user/to_comment_praise', [ok(1), ok('0'), refuse('操作失败')])
    const praise = (i: number) => m.wrapper.findAll('[data-test="comment-praise"]')[i]
    await praise(0).trigger('click')
    await m.flush()
    await praise(2).trigger('click')
    await m.flush()
    await praise(1).trigger('click')
    await m.flush()
    expect(m.server.bodies('user/to_comment_praise').map((b) => [b.video_id, b.id])).toEqual([[1, 1], [1, 12], [1, 11]])
    // All three start at 2 and unlit. State 1 gives 3 and lit; state '0' gives 1 although the
    // reply was not lit before, so the server's state decides and not a local toggle; the refused
    // one stays at 2.
    expect([0, 1, 2].map((i) => [praise(i).text(), praise(i).classes('lit')])).toEqual([['3', true], ['2', false], ['1', false]])
    expect(m.fp.toasts).toEqual(['点赞成功', '操作失败'])
  })

  it('deletes one\'s own reply leaving the others in order, and one\'s own comment with its replies, the count unchanged', async () => {
    const m = await openComments()
    m.server.on('user/del_comment', ok(null))
    await replyRows(m)[1].find('[data-test="delete"]').trigger('click')
    expect(m.fp.confirms.map((c) => c.text)).toEqual(['是否确认删除该评论？'])
    m.fp.confirms[0].answer(false)
    await m.flush()
    expect(m.server.count('user/del_comment')).toBe(0)
    await replyRows(m)[1].find('[data-test="delete"]').trigger('click')
    m.fp.confirms[1].answer(true)
    await m.flush()
    expect(replyRows(m).map((r) => r.find('.nickname').text())).toEqual(['乙', '丁'])
    // The replies inside a top row can have a .meta of their own, so the first one is taken as the
    // comment's.
    await tops(m)[1].findAll('.meta')[0].find('[data-test="delete"]').trigger('click')
    m.fp.confirms[2].answer(true)
    await m.flush()
    expect(m.server.bodies('user/del_comment').map((b) => b.id)).toEqual([12, 2])
    expect(tops(m).map((t) => t.find('.nickname').text())).toEqual(['甲'])
    expect([m.fp.toasts, title(m)]).toEqual([['删除成功', '删除成功'], '3条评论'])
  })
})
