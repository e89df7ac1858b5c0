// The gift catalogue of the video community and the gifts given before the demo starts. Pictures
// are under demo/public/img/gift/ (drawn here by hand): `img` the gift, `img2` its animation.
import { seedTime } from './clock.ts'

export const gifts = [
  { id: 1, name: '鲜花', bean: 1, pic: 'flower' },
  { id: 2, name: '爱心', bean: 5, pic: 'heart' },
  { id: 3, name: '咖啡', bean: 10, pic: 'coffee' },
  { id: 4, name: '蛋糕', bean: 20, pic: 'cake' },
  { id: 5, name: '皇冠', bean: 99, pic: 'crown' },
]

/** Gifts given to seeded videos: who gave which gift to which video, oldest first. */
export const seedGiftRecords = [
  { video_id: 3, user_id: 3, gift_id: 4, create_time: seedTime(-39, '10:00') },
  { video_id: 3, user_id: 4, gift_id: 2, create_time: seedTime(-38, '21:30') },
  { video_id: 7, user_id: 5, gift_id: 1, create_time: seedTime(-35, '08:15') },
  // on the demo customer's video 13: 29.90 元 of video income at start
  { video_id: 13, user_id: 6, gift_id: 5, create_time: seedTime(-6, '19:20') },
  { video_id: 13, user_id: 7, gift_id: 5, create_time: seedTime(-5, '12:05') },
  { video_id: 13, user_id: 8, gift_id: 5, create_time: seedTime(-4, '20:00') },
  { video_id: 13, user_id: 9, gift_id: 1, create_time: seedTime(-3, '08:40') },
  { video_id: 13, user_id: 6, gift_id: 1, create_time: seedTime(-2, '21:30') },
]
