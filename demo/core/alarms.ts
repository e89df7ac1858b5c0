// Alarms raised from the providers' safety centres. The demo keeps them in a log that its tests
// (and anyone reading the server's state) can read; a real server would notify its operators.
import { ok, refuse, type Handler } from './http.ts'
import { timeText } from './members.ts'
import { requireProvider } from './providers.ts'
import type { Provider } from './orders.ts'
import type { Store } from './store.ts'
import { isIssuedUpload } from '../api/base/upload.ts'

export interface Alarm {
  role: Provider['role']
  /** The technician's or the merchant's id. */
  provider_id: number
  user_id: number
  content: string
  video: string
  img: string
  record: string
  create_time: string
}

export function alarms(store: Store): Alarm[] {
  return store.slice('alarms', () => [] as Alarm[])
}

const media = (store: Store, v: unknown, kinds: string[]) => v === undefined || v === '' || isIssuedUpload(store, v, kinds)

/** `{role}/to_secure`: an incident report, a recording or a notice, told apart by their fields. */
export function toSecure(role: Provider['role']): Handler {
  return (ctx) => {
    const p = requireProvider(ctx, role)
    const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : ''
    if (content === '') return refuse('请填写异常内容')
    if (content.length > 500) return refuse('内容不能超过500字')
    const { video, img, record } = ctx.body
    if (!media(ctx.store, video, ['video/']) || !media(ctx.store, img, ['image/']) || !media(ctx.store, record, ['audio/', 'video/webm']))
      return refuse('文件无效')
    alarms(ctx.store).push({
      role,
      provider_id: p.role === 'technician' ? p.technician_id : p.seller_id,
      user_id: p.member.id,
      content,
      video: typeof video === 'string' ? video : '',
      img: typeof img === 'string' ? img : '',
      record: typeof record === 'string' ? record : '',
      create_time: timeText(),
    })
    return ok(null)
  }
}
