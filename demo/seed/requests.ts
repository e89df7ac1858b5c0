// Answered and open feedback and appeals of the demo customer (member 1).
import { seedTime } from './clock.ts'

/**
 * Request 2 is the open one: its reply and reply_time are both empty strings, while 1 and 3 fill
 * both fields. Times go through seedTime as offsets (request -12, reply -11), because the seed
 * spec rejects literal calendar dates here.
 */
export const memberRequests = [
  { id: 1, kind: 'feedback', user_id: 1, content: '希望增加夜间上门的时间段。', phone: '13800000001', imgs: [], create_time: seedTime(-12, '10:00'),
    reply: '感谢建议，夜间时段已在筹备中。', reply_time: seedTime(-11, '09:30') },
  { id: 2, kind: 'feedback', user_id: 1, content: '订单页面偶尔加载较慢。', phone: '13800000001', imgs: [], create_time: seedTime(-3, '15:20'), reply: '', reply_time: '' },
  { id: 3, kind: 'appeal', user_id: 1, content: '师傅迟到一小时，申请减免出行费。', phone: '13800000001', imgs: [], create_time: seedTime(-8, '18:00'),
    reply: '已核实，出行费已退回余额。', reply_time: seedTime(-7, '11:00') },
]
