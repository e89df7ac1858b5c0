// The reviewer's desk for posted videos: a saved video waits (status 0) until it is approved (1)
// or refused (2).
import { reviewDesk } from './review-desk.ts'
import { videoList } from './videos.ts'

export const videoReviewRoute = reviewDesk({
  family: 'videos',
  pending: (store) => videoList(store).filter((v) => v.status === 0).map(({ id, user_id, desc, url, price_type, price }) => ({ id, user_id, desc, url, price_type, price })),
  decide: (store, id, d) => {
    const v = videoList(store).find((x) => x.id === id && x.status === 0)
    if (!v) return null
    v.status = d.approve ? 1 : 2
    return { id: v.id, status: v.status }
  },
  missing: '该视频不在待审核中',
  reasonName: '拒绝原因',
})
