// The viewer's on/off actions in the video community: follow an author, praise and keep a video.
// Each answers the new state, 1 or 0.
import { intField, ok, refuse, requireMember, type Family } from '../../core/http.ts'
import { toggleFollow } from '../../core/follows.ts'
import { memberById } from '../../core/members.ts'
import { deleteVideo, findVideo, toggleFavourite, togglePraise } from '../../core/videos.ts'

export const videoActions: Family = {
  to_follow(ctx) {
    const member = requireMember(ctx)
    const id = intField(ctx, 'id', '用户不存在')
    if (id === member.id) return refuse('不能关注自己')
    if (!memberById(ctx.store, id)) return refuse('用户不存在')
    return ok(toggleFollow(ctx.store, member.id, id) ? 1 : 0)
  },

  // `user_id` names the author for the real server's notices; the video's own author is used here
  to_praise(ctx) {
    const member = requireMember(ctx)
    const v = findVideo(ctx.store, intField(ctx, 'id', '视频不存在'), member)
    return ok(togglePraise(ctx.store, member.id, v) ? 1 : 0)
  },

  to_collect_video(ctx) {
    const member = requireMember(ctx)
    const v = findVideo(ctx.store, intField(ctx, 'id', '视频不存在'), member)
    return ok(toggleFavourite(ctx.store, member.id, v) ? 1 : 0)
  },

  // the author's own videos only; the reply is not read
  del_video(ctx) {
    const member = requireMember(ctx)
    const v = findVideo(ctx.store, intField(ctx, 'id', '视频不存在'), member)
    if (v.user_id !== member.id) return refuse('只能删除自己的视频')
    deleteVideo(ctx.store, v)
    return ok(null)
  },
}
