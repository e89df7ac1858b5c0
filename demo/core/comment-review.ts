// The reviewer's desk for video comments. Comments show at once and are judged afterwards:
// {"approve": true} keeps one shown, {"reason": "..."} judges it a violation, which only its
// writer sees then.
import { reviewDesk } from './review-desk.ts'
import { comments, judgeComment } from './video-comments.ts'

export const commentReviewRoute = reviewDesk({
  family: 'comments',
  pending: (store) => comments(store).filter((c) => !c.judged).map(({ id, video_id, user_id, content, create_time }) => ({ id, video_id, user_id, content, create_time })),
  decide: (store, id, d) => {
    const c = judgeComment(store, id, !d.approve)
    return c && { id: c.id, status: c.status }
  },
  missing: '评论不存在',
  reasonName: '违规原因',
})
