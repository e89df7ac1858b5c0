// base/update: whether a newer build exists. The demo ships none; a test or a demo run can offer
// one by filling the store's `app_update` slice ({ update: true, wgtUrl | pkgUrl, note }).
import { ok, refuse, type Ctx, type Family } from '../../core/http.ts'

export interface AppUpdate {
  update: boolean
  wgtUrl?: string
  pkgUrl?: string
  note?: string
}

export function appUpdate(ctx: Pick<Ctx, 'store'>): AppUpdate {
  return ctx.store.slice<AppUpdate>('app_update', () => ({ update: false }))
}

export const baseUpdate: Family = {
  update(ctx: Ctx) {
    const { version, os } = ctx.body
    if (typeof version !== 'string' || version === '' || (os !== 0 && os !== 1)) return refuse('参数错误')
    return ok({ ...appUpdate(ctx) })
  },
}
