// A stand-in for the business server: answers each endpoint from the test's table and records
// every request body as it was sent.

export type Answer =
  | { kind: 'envelope'; envelope: unknown }
  | { kind: 'status'; status: number; body: string }
  | { kind: 'raw'; body: string }
  | { kind: 'fail' }

export const ok = (data?: unknown): Answer => ({ kind: 'envelope', envelope: { code: 1, msg: '', data } })
export const refuse = (msg: unknown, code: unknown = 0, data?: unknown): Answer => ({
  kind: 'envelope',
  envelope: { code, msg, data },
})
export const envelope = (body: unknown): Answer => ({ kind: 'envelope', envelope: body })
export const status = (code: number, body = ''): Answer => ({ kind: 'status', status: code, body })
export const raw = (body: string): Answer => ({ kind: 'raw', body })
export const transportFail = (): Answer => ({ kind: 'fail' })

export interface Call {
  path: string
  kind: 'post' | 'upload'
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Rule = Answer | Answer[] | ((body: any, call: Call) => Answer | Promise<Answer>)

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
}

export function deferred<T = Answer>(): Deferred<T> {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

export class FakeServer {
  readonly calls: Call[] = []
  readonly unexpected: string[] = []
  private rules = new Map<string, Rule>()
  private fallback: Rule | undefined
  private downloads = new Map<string, { status: number; filePath: string } | 'fail'>()

  /** Sets how an endpoint ("index/index") answers; a list answers in turn, its last repeating. */
  on(path: string, rule: Rule): this {
    this.rules.set(path, Array.isArray(rule) ? [...rule] : rule)
    return this
  }

  /** How every endpoint without a rule of its own answers (a whole back end, say). */
  otherwise(rule: Rule): this {
    this.fallback = rule
    return this
  }

  onDownload(url: string, reply: { status: number; filePath?: string } | 'fail'): this {
    this.downloads.set(url, reply === 'fail' ? 'fail' : { status: reply.status, filePath: reply.filePath ?? 'blob:download' })
    return this
  }

  /** Request bodies sent to one endpoint, oldest first. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  bodies(path: string): any[] {
    return this.calls.filter((c) => c.path === path).map((c) => c.body)
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  last(path: string): any {
    const list = this.bodies(path)
    return list[list.length - 1]
  }

  count(path: string): number {
    return this.bodies(path).length
  }

  async answer(call: Call): Promise<Answer> {
    this.calls.push(call)
    const rule = this.rules.get(call.path) ?? this.fallback
    if (rule === undefined) {
      this.unexpected.push(call.path)
      return refuse(`no fake reply for ${call.path}`)
    }
    if (typeof rule === 'function') return rule(call.body, call)
    if (Array.isArray(rule)) return rule.length > 1 ? rule.shift()! : rule[0]
    return rule
  }

  download(url: string): { status: number; filePath: string } | 'fail' {
    this.calls.push({ path: url, kind: 'post', body: { download: url } })
    return this.downloads.get(url) ?? { status: 404, filePath: '' }
  }
}
