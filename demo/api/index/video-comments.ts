// The comment list of a video (index/video_comment_list), ten top comments a page.
import { intField, ok, pageOf, picture, type Family } from '../../core/http.ts'
import { findVideo } from '../../core/videos.ts'
import { commentRows } from '../../core/video-comments.ts'

export const videoComments: Family = {
  video_comment_list(ctx) {
    const v = findVideo(ctx.store, intField(ctx, 'id', '视频不存在'), ctx.member)
    return ok(pageOf(commentRows(ctx.store, v.id, ctx.member, (p) => picture(ctx, p)), ctx.body.page))
  },
}
