// Private messages: a conversation is the pair of the viewer and one other member, keyed by that
// member's id. Only the two can read it; opening it marks the other's messages read.
import { Answer, ok, pageOf, refuse, requireMember, type Ctx, type Family } from '../../core/http.ts'
import { memberById, portraitOf, timeText, type Member } from '../../core/members.ts'
import type { Store } from '../../core/store.ts'
import { seedMessages } from '../../seed/messages.ts'

export interface Message {
  id: number
  from_id: number
  to_id: number
  content: string
  create_time: string
  /** 2: breaks the rules. */
  status: number
  /**
   * Whether the recipient has read it; the sender has no flag of their own.
   */
  is_read: 0 | 1
}

/**
 * Callers get the stored array itself: `add_message` pushes onto it and `message` changes
 * `is_read` on its elements.
 */
export function messages(store: Store): Message[] {
  return store.slice('messages', () => seedMessages as Message[])
}

/**
 * Matches both directions, so the order of the two ids does not matter.
 */
const between = (a: number, b: number) => (m: Message) => (m.from_id === a && m.to_id === b) || (m.from_id === b && m.to_id === a)

/** The other member of the conversation named by `id`; never the viewer. */
function peer(ctx: Ctx, me: Member): Member {
  const other = memberById(ctx.store, Number(ctx.body.id))
  // Thrown rather than returned, so that callers can go on with a valid member without checking.
  if (!other) throw new Answer(refuse('用户不存在'))
  if (other.id === me.id) throw new Answer(refuse('不能和自己聊天'))
  return other
}

/** "12-26 12:50" */
const shortTime = (t: string) => t.slice(5, 16)
const GAP_MS = 5 * 60 * 1000

export const chat: Family = {
  // Builds one row per conversation in a single pass over all messages, collecting the latest
  // message and the unread count by the other member's id.
  message_list(ctx) {
    const me = requireMember(ctx)
    const last = new Map<number, Message>()
    const unread = new Map<number, number>()
    for (const m of messages(ctx.store)) {
      if (m.from_id !== me.id && m.to_id !== me.id) continue
      const other = m.from_id === me.id ? m.to_id : m.from_id
      // A later message replaces an earlier one, which relies on the array being in posting order.
      last.set(other, m)
      // Only messages to the viewer count; their own unread ones say something about the other
      // side.
      if (m.to_id === me.id && !m.is_read) unread.set(other, (unread.get(other) ?? 0) + 1)
    }
    // Newest conversation first. The sort is needed because a map key keeps its first position
    // when its value is replaced.
    const rows = [...last.entries()]
      .sort((a, b) => b[1].id - a[1].id)
      .map(([other, m]) => {
        const member = memberById(ctx.store, other)
        return {
          id: other,
          portrait: portraitOf(ctx, member),
          nickname: member?.nickname ?? '',
          time: shortTime(m.create_time),
          content: m.status === 2 ? '信息违规' : m.content,
          num: unread.get(other) ?? 0,
        }
      })
    return ok(pageOf(rows, ctx.body.page))
  },

  message(ctx) {
    const me = requireMember(ctx)
    const other = peer(ctx, me)
    const list = messages(ctx.store).filter(between(me.id, other.id))
    // `filter` returns the stored objects, so this updates the store. It runs before the answer is
    // built, which therefore already shows these messages as read.
    for (const m of list) if (m.to_id === me.id) m.is_read = 1
    // Starting from 0 makes the first message exceed the gap, so it shows its time.
    let previous = 0
    return ok({
      id: other.id,
      type: 1,
      title: other.nickname,
      from: { from_id: me.id, portrait: portraitOf(ctx, me) },
      list: list.map((m) => {
        const at = new Date(m.create_time.replace(' ', 'T')).getTime()
        // The gap is measured from the previous message, not from the last time shown: messages at
        // 10:00, 10:04 and 10:08 show only 10:00. A gap of exactly five minutes shows nothing.
        const time = at - previous > GAP_MS ? shortTime(m.create_time) : ''
        previous = at
        const sender = m.from_id === me.id ? me : other
        return { from_id: m.from_id, portrait: portraitOf(ctx, sender), content: m.content, time, status: m.status, is_read: m.is_read }
      }),
    })
  },

  add_message(ctx) {
    const me = requireMember(ctx)
    const other = peer(ctx, me)
    const content = ctx.body.content
    if (typeof content !== 'string' || content.length === 0) return refuse('发布内容不能为空')
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
    // character.
    if ([...content].length > 150) return refuse('内容不能超过150字')
    const list = messages(ctx.store)
    list.push({
      id: ctx.store.nextId('messages', () => seedMessages.map((m) => m.id)),
      from_id: me.id, to_id: other.id, content, create_time: timeText(), status: 0, is_read: 0,
    })
    return ok(null)
  },
}
