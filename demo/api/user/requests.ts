// Feedback and appeals: a member's written requests to the operators, with their answers.
import { limitedText } from '../../core/fields.ts'
import { ok, pageOf, refuse, requireMember, type Ctx, type Family } from '../../core/http.ts'
import { timeText } from '../../core/members.ts'
import type { Store } from '../../core/store.ts'
import { memberRequests as seed } from '../../seed/requests.ts'
import { isIssuedUpload } from '../base/upload.ts'

/**
 * Takes in a member's feedback and appeals and lists them back page by page. Both kinds live in
 * one store slice and differ by their kind field, so the four endpoints are thin wrappers over one
 * writer and one reader. The writer checks everything before it adds a record at the front, and
 * the reader relies on that order to show the newest first.
 */
export type RequestKind = 'feedback' | 'appeal'

/**
 * An empty reply and reply_time mean that the request has not been answered yet.
 */
export interface MemberRequest {
  id: number
  kind: RequestKind
  user_id: number
  content: string
  phone: string
  imgs: string[]
  create_time: string
  reply: string
  reply_time: string
}

/**
 * Hands out the store's own list, starting from the seed. save changes it in place, so callers
 * must not treat it as a copy.
 */
export function memberRequests(store: Store): MemberRequest[] {
  return store.slice('member_requests', () => seed as MemberRequest[])
}

function save(kind: RequestKind, ctx: Ctx) {
  const member = requireMember(ctx)
  const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : ''
  if (content === '') return refuse(kind === 'feedback' ? '请填写反馈内容' : '请填写申诉内容')
  if (content.length > 1000) return refuse('内容不能超过1000字')
  const phone = limitedText(typeof ctx.body.phone === 'string' ? ctx.body.phone : '', 20, '联系电话')
  // Several pictures arrive as one comma-separated text. The empty text is handled apart because
  // ''.split(',') gives [''], one blank address, where no pictures are meant.
  const raw = typeof ctx.body.imgs === 'string' ? ctx.body.imgs : ''
  const imgs = raw === '' ? [] : raw.split(',')
  if (imgs.length > 3 || !imgs.every((u) => isIssuedUpload(ctx.store, u, ['image/']))) return refuse('图片无效')
  const list = memberRequests(ctx.store)
  // The new id is drawn with the seed's ids supplied, so that it doesn't collide with a seeded
  // request.
  list.unshift({
    id: ctx.store.nextId('member_requests', () => seed.map((r) => r.id)),
    kind, user_id: member.id, content, phone, imgs, create_time: timeText(), reply: '', reply_time: '',
  })
  return ok(null, '提交成功')
}

/**
 * Filters by kind and member before paging, so that page numbers count this member's own requests.
 * The mapping leaves out the id, phone and user.
 */
function history(kind: RequestKind, ctx: Ctx) {
  const member = requireMember(ctx)
  const mine = memberRequests(ctx.store).filter((r) => r.kind === kind && r.user_id === member.id)
  return ok(pageOf(mine, ctx.body.page).map(({ content, create_time, imgs, reply, reply_time }) => ({ content, create_time, imgs, reply, reply_time })))
}

export const requests: Family = {
  to_feedback: (ctx) => save('feedback', ctx),
  feedback_list: (ctx) => history('feedback', ctx),
  to_appeal: (ctx) => save('appeal', ctx),
  appeal_list: (ctx) => history('appeal', ctx),
}
