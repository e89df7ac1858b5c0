// Video income of the demo creators (fen), from gifts and paid videos.
export const seedCreatorIncome = [
  { user_id: 1, fen: 2000, desc: '视频打赏收益', create_time: '2026-12-18 20:00:00' },
  { user_id: 1, fen: 990, desc: '付费视频收益', create_time: '2026-12-20 21:30:00' },
]
