// base/qiniu: the storage service's upload settings for the logged-in member.
import { ok, requireMember, type Family } from '../../core/http.ts'
import { STORAGE_PATH, uploadToken } from '../../core/storage.ts'

export const storage: Family = {
  qiniu(ctx) {
    const member = requireMember(ctx)
    return ok({ uptoken: uploadToken(ctx.store, member.id), domain: ctx.origin + STORAGE_PATH })
  },
}
