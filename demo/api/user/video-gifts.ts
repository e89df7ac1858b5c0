// Comments and gifts of the viewer in the player: post, praise and delete comments; the gift
// sheet (balance and catalogue) and giving a gift.
import { intField, ok, picture, refuse, requireMember, type Family } from '../../core/http.ts'
import { beanBalance } from '../../core/beans.ts'
import { giftCatalogue, giveGift } from '../../core/gifts.ts'
import { addComment, deleteComment, findComment, toggleCommentPraise } from '../../core/video-comments.ts'
import { findVideo, videoList } from '../../core/videos.ts'

/**
 * Turns the player's comment and gift requests into calls to the core modules, which hold the
 * rules for comments and spending. Each handler checks the login first, then resolves the ids in
 * the body to records, and only then changes anything. `intField` gets the message to answer with
 * when an id is not usable.
 */
const textField = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const videoGifts: Family = {
  comment_save(ctx) {
    const member = requireMember(ctx)
    const v = findVideo(ctx.store, intField(ctx, 'video_id', '视频不存在'), member)
    // A missing or empty `pid` means a top-level comment, the same as 0.
    const pid = ctx.body.pid === undefined || ctx.body.pid === '' ? 0 : intField(ctx, 'pid', '评论不存在')
    addComment(ctx.store, member, v, { pid, reply_nickname: textField(ctx.body.reply_nickname), content: textField(ctx.body.content) })
    return ok(null, '发布成功')
  },

  to_comment_praise(ctx) {
    const member = requireMember(ctx)
    const v = findVideo(ctx.store, intField(ctx, 'video_id', '视频不存在'), member)
    // Passing the video's id ties the comment to that video; `del_comment` leaves it out, as its
    // request names only the comment.
    const c = findComment(ctx.store, intField(ctx, 'id', '评论不存在'), member, v.id)
    return ok(toggleCommentPraise(c, member.id) ? 1 : 0)
  },

  del_comment(ctx) {
    const member = requireMember(ctx)
    const c = findComment(ctx.store, intField(ctx, 'id', '评论不存在'), member)
    // A plain `find` gives `undefined` when the video is gone, so the comment can still be handed
    // over for deletion.
    deleteComment(ctx.store, member, c, videoList(ctx.store).find((v) => v.id === c.video_id))
    return ok(null, '删除成功')
  },

  reward(ctx) {
    const member = requireMember(ctx)
    // Each gift is copied before its picture addresses are replaced, which leaves the catalogue's
    // own entries untouched.
    const gift = giftCatalogue(ctx.store).map((g) => ({ ...g, img: picture(ctx, g.img), img2: picture(ctx, g.img2) }))
    return ok({ bean: beanBalance(ctx.store, member.id), gift })
  },

  to_reward(ctx) {
    const member = requireMember(ctx)
    const v = findVideo(ctx.store, intField(ctx, 'video_id', '视频不存在'), member)
    // This check must stay before `giveGift`, so that a video without status 1 costs the viewer no
    // beans.
    if (v.status !== 1) return refuse('视频不存在')
    giveGift(ctx.store, member, v, intField(ctx, 'gift_id', '礼物不存在'))
    return ok(null, '打赏成功')
  },
}
