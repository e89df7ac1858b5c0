// What every endpoint handler works with.
import type { Store } from './store'
import type { Member } from './members'
import type { ReceivedFile } from './run-files'

export interface Envelope {
  code: number
  msg: string
  data: unknown
}


export interface Ctx {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: Record<string, any>
  /** Form fields and the file of a multipart request (on disk; `oversize` past the largest file taken). */
  form?: { fields: Record<string, string>; file?: ReceivedFile; oversize?: true }
  store: Store
  /** The member of the request's token, or null. */
  member: Member | null
  /** "http://127.0.0.1:PORT", for addresses the demo hands out. */
  origin: string
  log(line: string): void
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>
export type Family = Record<string, Handler>

export const ok = (data: unknown = null, msg = ''): Envelope => ({ code: 1, msg, data })
export const refuse = (msg: string): Envelope => ({ code: 0, msg, data: null })
export const loginAgain = (): Envelope => ({ code: 2, msg: '请先登录', data: null })

/** Thrown by a handler to answer at once with an envelope (code 2 for a missing login, say). */
export class Answer extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.msg)
  }
}

/** Runs a handler; an envelope it throws (a missing login, say) is its answer. */
export async function answerWith(handler: Handler, ctx: Ctx): Promise<Envelope> {
  try {
    return await handler(ctx)
  } catch (e) {
    if (e instanceof Answer) return e.envelope
    throw e
  }
}

/** The member behind the request's token; answers code 2 without one. */
export function requireMember(ctx: Ctx): Member {
  if (!ctx.member) throw new Answer(loginAgain())
  return ctx.member
}

/** A whole number field, or a refusal. */
export function intField(ctx: Ctx, name: string, msg = '参数错误'): number {
  const v = Number(ctx.body[name])
  if (!Number.isInteger(v)) throw new Answer(refuse(msg))
  return v
}

/** One page of a list: pages count from 1, ten rows a page. */
export function pageOf<T>(list: T[], page: unknown, size = 10): T[] {
  const p = Math.max(1, Math.floor(Number(page)) || 1)
  return list.slice((p - 1) * size, p * size)
}

/** A picture of the demo's own (a path under its public folder) as an address on its origin; a whole address stays. */
export const picture = (ctx: Ctx, path: string): string =>
  /^https?:\/\//.test(path) ? path : path ? `${ctx.origin}/${path.replace(/^\//, '')}` : ''
