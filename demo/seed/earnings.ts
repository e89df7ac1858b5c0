// Video income of the demo creators (fen), from gifts and paid videos.
import { seedTime } from './clock.ts'

export const seedCreatorIncome = [
  { user_id: 1, fen: 2000, desc: '视频打赏收益', create_time: seedTime(-4, '20:00') },
  { user_id: 1, fen: 990, desc: '付费视频收益', create_time: seedTime(-2, '21:30') },
]
