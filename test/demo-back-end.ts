// The demo back end answering a fake server in-process: replies as the real demo gives them,
// without a port or a browser.
import { endpoint } from '../demo/api/index.ts'
import { answerWith } from '../demo/core/http.ts'
import { memberByToken } from '../demo/core/members.ts'
import { Store } from '../demo/core/store.ts'
import { envelope, status, type Answer, type Call } from './fake-server'

export const DEMO_ORIGIN = 'http://127.0.0.1:8080'

/** A fake-server rule that hands every call to the demo's own endpoint handlers over one store. */
export function demoBackEnd(store = new Store()): (body: unknown, call: Call) => Promise<Answer> {
  return async (_body, call) => {
    const handler = endpoint(call.path)
    if (!handler) return status(404, JSON.stringify({ code: 0, msg: '接口不存在', data: null }))
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const sent = call.body as any
    const upload = call.kind === 'upload'
    const body = upload ? {} : { ...sent }
    const form = upload
      ? { fields: Object.fromEntries(Object.entries(sent.fields ?? {}).map(([k, v]) => [k, String(v)])), file: undefined }
      : undefined
    const reply = await answerWith(handler, { body, form, store, member: memberByToken(store, body.token), origin: DEMO_ORIGIN, log: () => {} })
    // as it would cross the wire
    return envelope(JSON.parse(JSON.stringify(reply)))
  }
}
