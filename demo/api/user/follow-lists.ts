// Whom a user follows and who follows them, searchable by nickname; each row tells whether the
// viewer follows that member.
import { ok, pageOf, picture, type Ctx, type Family } from '../../core/http.ts'
import { fansOf, followingOf, isFollowing } from '../../core/follows.ts'
import { authorOf } from '../../core/videos.ts'
import { namedMember } from '../index/feed.ts'

function rows(ctx: Ctx, ids: number[]) {
  const key = typeof ctx.body.key === 'string' ? ctx.body.key.trim() : ''
  const viewer = ctx.member
  const people = ids.map((uid) => ({ uid, ...authorOf(ctx.store, uid) })).filter((p) => !key || p.name.includes(key))
  return ok(
    pageOf(people, ctx.body.page).map((p) => ({
      uid: p.uid,
      portrait: picture(ctx, p.portrait),
      nickname: p.name,
      is_follow: viewer && isFollowing(ctx.store, viewer.id, p.uid) ? 1 : 0,
    })),
  )
}

export const followLists: Family = {
  follow_list: (ctx) => rows(ctx, followingOf(ctx.store, namedMember(ctx, 'id').id)),
  fans_list: (ctx) => rows(ctx, fansOf(ctx.store, namedMember(ctx, 'id').id)),
}
