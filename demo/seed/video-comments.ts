// Comments on the seeded videos, oldest first.
import { seedTime } from './clock.ts'

/** `pid` names the top comment a reply hangs under, by its place here + 1; status 2 was judged a violation. */
export const seedComments = [
  { video_id: 3, user_id: 6, pid: 0, reply_nickname: '', content: '手法很专业，学到了！', status: 1, create_time: seedTime(-40, '21:00') },
  { video_id: 3, user_id: 2, pid: 1, reply_nickname: '', content: '谢谢支持，每天做十分钟就好。', status: 1, create_time: seedTime(-40, '21:20') },
  { video_id: 3, user_id: 7, pid: 0, reply_nickname: '', content: '肩膀酸的时候试了一下，真的舒服。', status: 1, create_time: seedTime(-39, '08:30') },
  { video_id: 7, user_id: 8, pid: 0, reply_nickname: '', content: '夜景太美了，已经收藏。', status: 1, create_time: seedTime(-35, '22:00') },
  { video_id: 3, user_id: 1, pid: 0, reply_nickname: '', content: '加我微信，私下约更便宜', status: 2, create_time: seedTime(-30, '12:00') },
]
