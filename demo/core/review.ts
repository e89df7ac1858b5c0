// The platform reviewer's desk, outside the app's screens:
//   POST /demo-review/pending                 lists the applications under review
//   POST /demo-review/<role>/<member id>      {"approve": true} or {"reason": "..."} decides one
// <role> is technician, seller or agent. Each call carries the header X-Review-Key with the
// run's review key: DEMO_REVIEW_KEY when set, otherwise a random key printed at start.
import { Answer, ok, refuse } from './http.ts'
import { applications, reviewApplication, ROLES, type Decision, type Role } from './applications.ts'
import { memberById } from './members.ts'
import type { RouteReply } from './payments.ts'
import type { Store } from './store.ts'
import { reviewBody, reviewKey, reviewKeyMatches as keyMatches } from './review-key.ts'

export { reviewKey }

function decisionOf(raw: Buffer): Decision | null {
  const body = reviewBody(raw)
  if (!body) return null
  const { approve, reason } = body
  if (approve === true) return { approve: true }
  if (typeof reason === 'string') return { approve: false, reason }
  return null
}

const PATH = /^\/demo-review\/(\w+)\/(\d{1,9})$/

/** Answers a reviewer's call; null for any other address. */
export function reviewRoute(urlPath: string, key: unknown, raw: Buffer, store: Store): RouteReply | null {
  if (!urlPath.startsWith('/demo-review/')) return null
  if (!keyMatches(store, key)) return { status: 403, envelope: refuse('审核密钥错误') }
  if (urlPath === '/demo-review/pending') {
    const pending = applications(store)
      .filter((a) => a.status === 1)
      .map((a) => ({ role: a.role, member_id: a.member_id, phone: memberById(store, a.member_id)?.phone ?? '', name: a.form.name, create_time: a.create_time }))
    return { status: 200, envelope: ok(pending) }
  }
  const m = PATH.exec(urlPath)
  if (!m || !ROLES.includes(m[1] as Role)) return { status: 404, envelope: refuse('地址不存在') }
  const decision = decisionOf(raw)
  if (!decision) return { status: 400, envelope: refuse('请给出 {"approve": true} 或 {"reason": "拒绝原因"}') }
  try {
    const a = reviewApplication(store, m[1] as Role, Number(m[2]), decision)
    return { status: 200, envelope: ok({ role: a.role, member_id: a.member_id, status: a.status, reason: a.reason }) }
  } catch (e) {
    if (e instanceof Answer) return { status: 200, envelope: e.envelope }
    throw e
  }
}
