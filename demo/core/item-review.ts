// The platform reviewer's desk for merchants' catalogue items, outside the app's screens:
//   POST /demo-review/items/pending     lists the items waiting for review
//   POST /demo-review/items/<item id>   {"approve": true} or {"reason": "..."} decides one
// Each call carries the header X-Review-Key (core/review-key.ts).
import { ok, refuse } from './http.ts'
import { catalogue, decideItem, type ItemDecision } from './catalogue.ts'
import type { RouteReply } from './payments.ts'
import { reviewBody, reviewKeyMatches } from './review-key.ts'
import { sellerList } from './providers.ts'
import type { Store } from './store.ts'

const PREFIX = '/demo-review/items/'
const ITEM = /^\/demo-review\/items\/(\d{1,9})$/
const REASON_MAX = 100

function decisionOf(raw: Buffer): ItemDecision | null {
  const body = reviewBody(raw)
  if (!body) return null
  const { approve, reason } = body
  if (approve === true) return { approve: true }
  if (typeof reason === 'string' && reason.trim() !== '' && [...reason.trim()].length <= REASON_MAX) return { approve: false, reason: reason.trim() }
  return null
}

/** Answers a reviewer's call on items; null for any other address. */
export function itemReviewRoute(urlPath: string, key: unknown, raw: Buffer, store: Store): RouteReply | null {
  if (!urlPath.startsWith(PREFIX)) return null
  if (!reviewKeyMatches(store, key)) return { status: 403, envelope: refuse('审核密钥错误') }
  if (urlPath === PREFIX + 'pending') {
    const sellers = sellerList(store)
    const waiting = catalogue(store)
      .filter((i) => i.status === 0)
      .map((i) => ({ id: i.id, seller_id: i.seller_id, seller: sellers.find((s) => s.id === i.seller_id)?.name ?? '', type: i.type, name: i.name, price: i.price, spec: i.spec }))
    return { status: 200, envelope: ok(waiting) }
  }
  const m = ITEM.exec(urlPath)
  if (!m) return { status: 404, envelope: refuse('地址不存在') }
  const decision = decisionOf(raw)
  if (!decision) return { status: 400, envelope: refuse(`请给出 {"approve": true} 或 {"reason": "拒绝原因"}（至多${REASON_MAX}字）`) }
  const item = decideItem(store, Number(m[1]), decision)
  if (!item) return { status: 200, envelope: refuse('该项目不在待审核中') }
  return { status: 200, envelope: ok({ id: item.id, status: item.status, reason: item.reason }) }
}
