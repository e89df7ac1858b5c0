// The platform reviewer's desk for posted videos, outside the app's screens:
//   POST /demo-review/videos/pending      lists the videos waiting for review
//   POST /demo-review/videos/<video id>   {"approve": true} or {"reason": "..."} decides one
// Each call carries the header X-Review-Key (core/review-key.ts).
import { ok, refuse } from './http.ts'
import type { RouteReply } from './payments.ts'
import { reviewBody, reviewKeyMatches } from './review-key.ts'
import type { Store } from './store.ts'
import { videoList } from './videos.ts'

const PREFIX = '/demo-review/videos/'
const VIDEO = /^\/demo-review\/videos\/(\d{1,9})$/

export function videoReviewRoute(urlPath: string, key: unknown, raw: Buffer, store: Store): RouteReply | null {
  if (!urlPath.startsWith(PREFIX)) return null
  if (!reviewKeyMatches(store, key)) return { status: 403, envelope: refuse('审核密钥错误') }
  if (urlPath === PREFIX + 'pending') {
    const waiting = videoList(store).filter((v) => v.status === 0).map(({ id, user_id, desc, url, price_type, price }) => ({ id, user_id, desc, url, price_type, price }))
    return { status: 200, envelope: ok(waiting) }
  }
  const m = VIDEO.exec(urlPath)
  if (!m) return { status: 404, envelope: refuse('地址不存在') }
  const body = reviewBody(raw) ?? {}
  const approve = body?.approve === true
  if (!approve && !(typeof body?.reason === 'string' && body.reason.trim() !== '')) return { status: 400, envelope: refuse('请给出 {"approve": true} 或 {"reason": "拒绝原因"}') }
  const v = videoList(store).find((x) => x.id === Number(m[1]) && x.status === 0)
  if (!v) return { status: 200, envelope: refuse('该视频不在待审核中') }
  v.status = approve ? 1 : 2
  return { status: 200, envelope: ok({ id: v.id, status: v.status }) }
}
