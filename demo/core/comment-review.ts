// The platform reviewer's desk for video comments, outside the app's screens. Comments show at
// once; the reviewer judges them afterwards:
//   POST /demo-review/comments/pending      lists the comments not judged yet
//   POST /demo-review/comments/<comment id>  {"approve": true} keeps one shown, {"reason": "..."}
//                                           judges it a violation: only its writer sees it then
// Each call carries the header X-Review-Key (core/review-key.ts).
import { ok, refuse } from './http.ts'
import type { RouteReply } from './payments.ts'
import { reviewBody, reviewKeyMatches } from './review-key.ts'
import type { Store } from './store.ts'
import { comments, judgeComment } from './video-comments.ts'

const PREFIX = '/demo-review/comments/'
const COMMENT = /^\/demo-review\/comments\/(\d{1,9})$/

export function commentReviewRoute(urlPath: string, key: unknown, raw: Buffer, store: Store): RouteReply | null {
  if (!urlPath.startsWith(PREFIX)) return null
  if (!reviewKeyMatches(store, key)) return { status: 403, envelope: refuse('审核密钥错误') }
  if (urlPath === PREFIX + 'pending') {
    const waiting = comments(store).filter((c) => !c.judged).map(({ id, video_id, user_id, content, create_time }) => ({ id, video_id, user_id, content, create_time }))
    return { status: 200, envelope: ok(waiting) }
  }
  const m = COMMENT.exec(urlPath)
  if (!m) return { status: 404, envelope: refuse('地址不存在') }
  const body = reviewBody(raw) ?? {}
  const approve = body.approve === true
  if (!approve && !(typeof body.reason === 'string' && body.reason.trim() !== '')) return { status: 400, envelope: refuse('请给出 {"approve": true} 或 {"reason": "违规原因"}') }
  const c = judgeComment(store, Number(m[1]), !approve)
  if (!c) return { status: 200, envelope: refuse('评论不存在') }
  return { status: 200, envelope: ok({ id: c.id, status: c.status }) }
}
