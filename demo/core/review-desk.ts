// One shape for the platform reviewer's desks outside the app's screens:
//   POST /demo-review/<family>/pending   lists what waits for a decision
//   POST /demo-review/<family>/<id>      {"approve": true} or {"reason": "..."} decides one
// Each call carries the header X-Review-Key (core/review-key.ts).
import { ok, refuse } from './http.ts'
import type { RouteReply } from './payments.ts'
import { reviewBody, reviewKeyMatches } from './review-key.ts'
import type { Store } from './store.ts'

export type Decision = { approve: true } | { approve: false; reason: string }

export interface Desk {
  family: string
  pending(store: Store): unknown[]
  /** Applies a decision and gives the reply's data; null when the record is not there to decide. */
  decide(store: Store, id: number, decision: Decision): unknown
  /** The refusal when `decide` gives null. */
  missing: string
  /** How the hint names a reason. */
  reasonName: string
  reasonMax?: number
}

export type DeskRoute = (urlPath: string, key: unknown, raw: Buffer, store: Store) => RouteReply | null

function decisionOf(raw: Buffer, max: number): Decision | null {
  const body = reviewBody(raw)
  if (!body) return null
  const { approve, reason } = body
  if (approve === true) return { approve: true }
  if (typeof reason === 'string' && reason.trim() !== '' && [...reason.trim()].length <= max) return { approve: false, reason: reason.trim() }
  return null
}

/** The desk's route: null for an address outside its family. */
export function reviewDesk(desk: Desk): DeskRoute & { prefix: string } {
  const prefix = `/demo-review/${desk.family}/`
  const one = new RegExp(`^/demo-review/${desk.family}/(\\d{1,9})$`)
  const hint = `请给出 {"approve": true} 或 {"reason": "${desk.reasonName}"}` + (desk.reasonMax ? `（至多${desk.reasonMax}字）` : '')
  const route: DeskRoute = (urlPath, key, raw, store) => {
    if (!urlPath.startsWith(prefix)) return null
    if (!reviewKeyMatches(store, key)) return { status: 403, envelope: refuse('审核密钥错误') }
    if (urlPath === prefix + 'pending') return { status: 200, envelope: ok(desk.pending(store)) }
    const m = one.exec(urlPath)
    if (!m) return { status: 404, envelope: refuse('地址不存在') }
    const decision = decisionOf(raw, desk.reasonMax ?? Infinity)
    if (!decision) return { status: 400, envelope: refuse(hint) }
    const data = desk.decide(store, Number(m[1]), decision)
    return { status: 200, envelope: data == null ? refuse(desk.missing) : ok(data) }
  }
  return Object.assign(route, { prefix })
}
