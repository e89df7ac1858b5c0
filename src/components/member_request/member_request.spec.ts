/*
 * Exercises the feedback and appeal forms and their histories as one behaviour, with `KINDS`
 * supplying the texts and endpoints that differ. Each test opens a form over the home tab; the
 * history tests then redirect from it to the list. Checks read the fake platform for toasts, picks
 * and previews, and the fake server for request bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, type Mounted, openOverHome } from '~test/mount'
import type { FakePlatform } from '~test/fake-platform'
import type { FakeServer } from '~test/fake-server'
import { deferred, ok, refuse } from '~test/fake-server'

const KINDS = [
  { kind: 'feedback', heading: '反馈内容', submit: '提交反馈', empty: '请填写反馈内容', save: 'user/to_feedback', list: 'user/feedback_list', label: '反馈时间：' },
  { kind: 'appeal', heading: '申诉内容', submit: '提交申诉', empty: '请填写申诉内容', save: 'user/to_appeal', list: 'user/appeal_list', label: '申诉时间：' },
] as const

// opened from the mine tab's tools, over the home tab here
const open = (kind: string, before?: (fp: FakePlatform, server: FakeServer) => void): Promise<Mounted> =>
  openOverHome(`/pages/mine/${kind}`, (server, fp) => {
    // Default replies let a test set only what it cares about.
    server.on('user/to_feedback', ok(null)).on('user/to_appeal', ok(null))
    server.on('user/feedback_list', ok([])).on('user/appeal_list', ok([]))
    server.on('base/upload', (b) => ok(`https://cdn.test/${b.filePath}.jpg`))
    // Runs after the defaults so that a test's own replies take over; note that the arguments are
    // in the opposite order to the outer callback's.
    before?.(fp, server)
  })

const fill = async (m: Mounted, content: string, phone: string) => {
  await m.byTest('content').find('textarea').setValue(content)
  await m.byTest('phone').find('input').setValue(phone)
}

// Restores the clock even when a test fails before its own `useRealTimers` call, so later tests
// are not left with frozen time.
afterEach(() => vi.useRealTimers())

describe.each(KINDS)('$kind form', (k) => {
  it('checks content before phone and sends nothing until both are there', async () => {
    const m = await open(k.kind)
    expect(m.text()).toContain(k.heading)
    // The middle case gives a phone but no content and still expects the content message, which
    // fixes the order of the checks.
    for (const [content, phone, toast] of [['', '', k.empty], ['', '138', k.empty], ['坏了', '', '请输入联系电话']]) {
      // Empties the log so that each pass sees only its own toast.
      m.fp.toasts.length = 0
      await fill(m, content, phone)
      await m.tap(k.submit)
      expect(m.fp.toasts).toEqual([toast])
    }
    expect(m.server.count(k.save)).toBe(0)
  })

  it('sends the photos joined by ",", then puts the history in the form\'s place 2000 ms after "提交成功"', async () => {
    const m = await open(k.kind, (fp) => (fp.imageChoices = [['a', 'b']]))
    await m.byTest('add').trigger('click')
    await flush()
    await fill(m, '师傅没来', '13800000001')
    // Faked only once the upload and typing have settled, and before the submit that starts the
    // 2000 ms wait.
    vi.useFakeTimers()
    await m.tap(k.submit)
    // A second tap during the wait must add neither a request nor a toast.
    await m.tap(k.submit)
    expect(m.server.bodies(k.save)).toEqual([expect.objectContaining({ content: '师傅没来', phone: '13800000001', imgs: 'https://cdn.test/a.jpg,https://cdn.test/b.jpg' })])
    expect(m.fp.toasts).toEqual(['提交成功'])
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await m.ready()
    // Home plus the history: the form was replaced, as a push would give 3.
    expect(m.nav.depth).toBe(2)
    expect(m.top().path).toBe(`/pages/mine/${k.kind}_list`)
  })

  it('opens the history from the title-bar button', async () => {
    const m = await open(k.kind)
    m.fire('navigationBarButtonTap', { index: 0, text: '' })
    await m.ready()
    expect(m.top().path).toBe(`/pages/mine/${k.kind}_list`)
  })
})

describe('feedback form', () => {
  it('sends no photos as an empty text, keeps the form after a refusal and is inert while in flight', async () => {
    const answer = deferred()
    const m = await open('feedback', (_, server) => server.on('user/to_feedback', () => answer.promise))
    await fill(m, '建议', '123')
    await m.tap('提交反馈')
    // The first request is still unanswered here, so this tap must be dropped.
    await m.tap('提交反馈')
    expect(m.server.bodies('user/to_feedback')).toEqual([expect.objectContaining({ content: '建议', phone: '123', imgs: '' })])
    answer.resolve(refuse('提交太频繁'))
    await flush()
    expect(m.fp.toasts).toEqual(['提交太频繁'])
    expect((m.byTest('content').find('textarea').element as HTMLTextAreaElement).value).toBe('建议')
    m.server.on('user/to_feedback', ok(null))
    await m.tap('提交反馈')
    // The refused request plus this retry, which shows that a refusal makes the button usable
    // again.
    expect(m.server.count('user/to_feedback')).toBe(2)
  })

  it('hides the add tile at three photos, back after a delete; a tap on a photo replaces it', async () => {
    // Two picks in turn: three photos for the add tile, then one for the replacement.
    const m = await open('feedback', (fp) => (fp.imageChoices = [['a', 'b', 'c'], ['d']]))
    await m.byTest('add').trigger('click')
    await flush()
    expect(m.screen().findAll('[data-test="photo"]')).toHaveLength(3)
    expect(m.byTest('add').exists()).toBe(false)
    await m.screen().findAll('[data-test="photo"] img')[1].trigger('click')
    await flush()
    // The add tile asks for as many photos as there is room for, 3 here, while a replacement asks
    // for exactly 1.
    expect(m.fp.imageCounts).toEqual([3, 1])
    expect(m.screen().findAll('[data-test="photo"] img').map((i) => i.attributes('src'))).toEqual([
      'https://cdn.test/a.jpg',
      'https://cdn.test/d.jpg',
      'https://cdn.test/c.jpg',
    ])
    await m.screen().findAll('[data-test="remove"]')[0].trigger('click')
    expect(m.byTest('add').exists()).toBe(true)
  })
})

describe.each(KINDS)('$kind history', (k) => {
  it('shows open and answered rows with the screen\'s time label, and previews at the tapped photo', async () => {
    const rows = [
      { content: '<b>慢</b>', create_time: '2026-12-01 10:00', imgs: [], reply: '', reply_time: '' },
      { content: '迟到', create_time: '2026-12-02 10:00', imgs: ['https://x.test/1.jpg', 'javascript:alert(1)', 'https://x.test/2.jpg'], reply: '已退款', reply_time: '2026-12-03 09:00' },
    ]
    // Replies are used in turn: page 1 gets the rows, page 2 an empty list.
    const m = await open(k.kind, (_, server) => server.on(k.list, [ok(rows), ok([])]))
    m.nav.redirectTo(`/pages/mine/${k.kind}_list`)
    await m.ready()
    const [open1, done] = m.screen().findAll('[data-test="row"]')
    // Finding the tags in the text proves that content is shown literally; parsed as markup, they
    // would vanish from it.
    expect(open1.text()).toContain('处理中<b>慢</b>')
    expect(open1.text()).not.toContain('处理结果')
    expect(done.text()).toContain('已处理')
    expect(done.text()).toContain('处理结果：已退款')
    expect(done.text()).toContain(`${k.label}2026-12-03 09:00`)
    const thumbs = done.findAll('img')
    // The `javascript:` entry is dropped, leaving two of three.
    expect(thumbs).toHaveLength(2)
    await thumbs[1].trigger('click')
    // `current` counts within the filtered list: the last photo is 1 here, though it stood at 2 in
    // the reply.
    expect(m.fp.previews).toEqual([{ urls: ['https://x.test/1.jpg', 'https://x.test/2.jpg'], current: 1 }])
    m.fire('reachBottom')
    await flush()
    expect(m.server.bodies(k.list).map((b) => b.page)).toEqual([1, 2])
  })

  it('says "暂无数据" when there is nothing', async () => {
    const m = await open(k.kind)
    m.nav.redirectTo(`/pages/mine/${k.kind}_list`)
    await m.ready()
    expect(m.text()).toContain('暂无数据')
  })
})
