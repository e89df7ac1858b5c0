/*
 * Tests the chat between two members and the list of conversations leading to it. A loaded chat
 * supplies the title, the id and type used for sending, and the messages, whose sender decides the
 * side they are drawn on. Sending appends the text locally after the server accepts it, without
 * loading the chat again. Both pages are opened with default replies that a test may override.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, type Mounted } from '~test/mount'
import { deferred, ok, refuse } from '~test/fake-server'
import type { FakeServer } from '~test/fake-server'

/**
 * The messages differ on purpose: one sender id is text, one message lacks its read mark, and one
 * has status 2. Only the first has a time.
 */
const chat = (over: Record<string, unknown> = {}) => ({
  id: 7,
  type: 1,
  title: '王师傅',
  from: { from_id: 1, portrait: 'https://x.test/me.png' },
  list: [
    { from_id: 7, portrait: 'https://x.test/7.png', content: '<img src=x onerror=alert(1)>', time: '12-20 09:00', is_read: 1 },
    { from_id: '7', portrait: 'https://x.test/7.png', content: '在吗', time: '' },
    { from_id: 1, portrait: 'https://x.test/me.png', content: '在', time: '', is_read: 1 },
    { from_id: 1, portrait: 'https://x.test/me.png', content: '违规', time: '', status: 2, is_read: 1 },
  ],
  ...over,
})

async function open(url: string, setup?: (server: FakeServer) => void): Promise<Mounted> {
  return mountPage(url, {
    before(_, server) {
      server.on('user/message', ok(chat())).on('user/add_message', ok(null))
      server.on('user/message_list', ok([]))
      setup?.(server)
    },
  })
}

/**
 * Reduces each message to its side, text and state, so that a whole chat can be compared in one
 * step.
 */
const sides = (m: Mounted) => m.screen().findAll('[data-side]').map((l) => [l.attributes('data-side'), l.find('.bubble').text(), l.find('.state').text()])

afterEach(() => vi.useRealTimers())

describe('chat', () => {
  it('loads by the query id, takes the reply\'s title, and puts the other member\'s messages left (ids by value)', async () => {
    const m = await open('/pages/mine/video/message?id=7')
    expect(m.server.last('user/message')).toMatchObject({ id: '7' })
    expect(m.top().ctx.title.value).toBe('王师傅')
    // The sender id '7' has to equal the chat's 7 for the second message to go left. The last
    // message is marked read but still shows the violation label, so status 2 takes precedence.
    expect(sides(m)).toEqual([
      ['left', '<img src=x onerror=alert(1)>', '已读'],
      ['left', '在吗', '未读'],
      ['right', '在', '已读'],
      ['right', '违规', '信息违规'],
    ])
    // The first message contains an image tag. It must be drawn as text, so no such element may
    // exist inside a bubble.
    expect(m.screen().find('.bubble img').exists()).toBe(false)
    expect(m.screen().findAll('.separator').map((s) => s.text())).toEqual(['12-20 09:00'])
  })

  it('sends with the reply\'s id and type, appends each sent text from the member\'s own record and empties the input', async () => {
    // The query deliberately disagrees with the reply, 99 and 0 against 7 and 1, to show that
    // sending uses the values from the reply.
    const m = await open('/pages/mine/video/message?id=99&type=0')
    const input = m.byTest('input')
    // Two spaces are not an empty text here: they are sent unchanged. The bubble reads as empty
    // below because text() trims what it returns.
    for (const t of ['第一条', '  ']) {
      await input.setValue(t)
      await m.screen().find('form').trigger('submit')
      await flush()
    }
    expect(m.server.bodies('user/add_message')).toEqual([
      expect.objectContaining({ id: 7, type: 1, content: '第一条' }),
      expect.objectContaining({ id: 7, type: 1, content: '  ' }),
    ])
    expect(sides(m).slice(4)).toEqual([
      ['right', '第一条', '未读'],
      ['right', '', '未读'],
    ])
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('refuses an empty text, sends once while a send is out, and keeps the text after a refusal', async () => {
    const answer = deferred()
    const m = await open('/pages/mine/video/message?id=7', (s) => s.on('user/add_message', () => answer.promise))
    await m.screen().find('form').trigger('submit')
    expect(m.fp.toasts).toEqual(['发布内容不能为空'])
    await m.byTest('input').setValue('你好')
    await m.screen().find('form').trigger('submit')
    await m.screen().find('form').trigger('submit')
    // The second submit came while the first was unanswered and was dropped, so a quick double
    // press cannot post the text twice.
    expect(m.server.count('user/add_message')).toBe(1)
    answer.resolve(refuse('对方已拉黑你'))
    await flush()
    expect(m.fp.toasts).toEqual(['发布内容不能为空', '对方已拉黑你'])
    expect((m.byTest('input').element as HTMLInputElement).value).toBe('你好')
    // Still the four loaded messages: a refused text stays in the input and is not appended to the
    // chat.
    expect(sides(m)).toHaveLength(4)
  })

  it('scrolls to the end 200 ms after drawing the loaded chat', async () => {
    // Set before the page opens, since the scroll is scheduled while the loaded chat is drawn.
    // Only the timeout functions are replaced; other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open('/pages/mine/video/message?id=7')
    const scrolls: [number, number | undefined][] = []
    m.top().ctx.scrollTo = (top, duration) => scrolls.push([top, duration])
    m.server.on('user/message', ok(chat()))
    vi.advanceTimersByTime(200)
    // The target of 99999 simply lies beyond the end of the chat, so its height need not be
    // measured.
    expect(scrolls).toEqual([[99999, 100]])
  })
})

describe('conversations', () => {
  it('shows a badge only for a non-zero count, reloads on every show and opens the chat with type 1', async () => {
    const rows = [
      { id: 3, nickname: '李老板', portrait: '', time: '12-20 09:03', content: '好的', num: 2 },
      { id: 5, nickname: '陈掌柜', portrait: '', time: '12-19', content: '谢谢', num: '0' },
    ]
    const m = await open('/pages/mine/video/message_list', (s) => s.on('user/message_list', ok(rows)))
    const list = m.screen().findAll('[data-test="conversation"]')
    expect(list.map((r) => r.find('[data-test="badge"]').exists())).toEqual([true, false])
    expect(list[0].text()).toContain('2好的')
    await list[0].trigger('click')
    await m.ready()
    expect(m.top().path).toBe('/pages/mine/video/message')
    expect(m.top().query).toEqual({ type: '1', id: '3' })
    m.nav.navigateBack()
    await flush()
    // Coming back from the chat loads the list again from page 1, so counts that changed meanwhile
    // are refreshed.
    expect(m.server.bodies('user/message_list').map((b) => b.page)).toEqual([1, 1])
  })
})
