// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'

const t = useDemo()
/**
 * Login fields for member n, to be spread into a request body.
 */
const as = (n: number) => ({ token: `demo-token-${n}` })

describe('private messages', () => {
  it('keeps a conversation between its two members, counts unread and marks them read on opening', async () => {
    // The markup has to come back unchanged below: the text is stored as typed, not escaped or
    // stripped.
    expect((await t.post('user/add_message', { ...as(4), id: 5, type: 0, content: '<b>晚上好</b>' })).code).toBe(1)
    // A single space is a valid message, because the content is not trimmed.
    expect((await t.post('user/add_message', { ...as(4), id: 5, type: 0, content: ' ' })).code).toBe(1)
    const list = await t.post('user/message_list', { ...as(5), page: 1 })
    // One row for the conversation: the text is that of the latest message, the space, and `num`
    // counts both unread ones.
    expect(list.data).toEqual([{ id: 4, portrait: `${t.demo.origin}/public/img/member/portrait-4.svg`, nickname: '周经理', time: expect.any(String), content: ' ', num: 2 }])
    const open = await t.post('user/message', { ...as(5), id: 4 })
    expect(open.data).toMatchObject({ id: 4, type: 1, title: '周经理', from: { from_id: 5 } })
    // Inside the conversation the messages run oldest first.
    expect(open.data.list.map((m: { content: string; from_id: number }) => [m.from_id, m.content])).toEqual([[4, '<b>晚上好</b>'], [4, ' ']])
    // Zero because member 5 opened the conversation just before; listing alone does not mark
    // anything read.
    expect((await t.post('user/message_list', { ...as(5), page: 1 })).data[0].num).toBe(0)
    // the sender's own view: read by now
    const mine = await t.post('user/message', { ...as(4), id: 5 })
    expect(mine.data.list.every((m: { is_read: number }) => m.is_read === 1)).toBe(true)
    // nobody else sees it
    expect((await t.post('user/message_list', { ...as(2), page: 1 })).data.some((r: { id: number }) => r.id === 4)).toBe(false)
  })

  // The last column is the expected code: 2 asks for a login, 0 is a refusal with a message.
  it.each([
    ['no login', { id: 2, content: 'x' }, 2],
    ['oneself', { ...as(1), id: 1, content: 'x' }, 0],
    ['an unknown member', { ...as(1), id: 999, content: 'x' }, 0],
    ['an empty text', { ...as(1), id: 2, content: '' }, 0],
    ['151 characters', { ...as(1), id: 2, content: '字'.repeat(151) }, 0],
    ['a text that is no text', { ...as(1), id: 2, content: { a: 1 } }, 0],
  ])('refuses a message to %s', async (_, body, code) => {
    expect((await t.post('user/add_message', body)).code).toBe(code)
  })

  // The upper limit itself is accepted; 151 is refused above.
  it('takes 150 characters', async () => {
    expect((await t.post('user/add_message', { ...as(1), id: 2, content: '字'.repeat(150) })).code).toBe(1)
  })
})
