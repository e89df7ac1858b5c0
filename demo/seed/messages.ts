// A conversation of the demo customer (member 1) with the shop owner 李老板 (member 3).
import { seedTime } from './clock.ts'

export const seedMessages = [
  { id: 1, from_id: 3, to_id: 1, content: '您好，明天上午可以安排保洁吗？', create_time: seedTime(-1, '09:00'), status: 0, is_read: 1 },
  { id: 2, from_id: 1, to_id: 3, content: '可以的，十点左右。', create_time: seedTime(-1, '09:02'), status: 0, is_read: 1 },
  { id: 3, from_id: 3, to_id: 1, content: '好的，师傅会准时到。', create_time: seedTime(-1, '09:03'), status: 0, is_read: 0 },
]
