// Video income of the demo creators (fen): what the seeded gifts brought their authors, a tenth of
// a yuan a bean, each line naming the video and its giver.
import { gifts, seedGiftRecords } from './gifts.ts'
import { videos } from './videos.ts'
import { FEN_PER_BEAN } from '../core/beans.ts'

export const seedCreatorIncome = seedGiftRecords.map((r) => ({
  user_id: videos.find((v) => v.id === r.video_id)!.user_id,
  fen: gifts.find((g) => g.id === r.gift_id)!.bean * FEN_PER_BEAN,
  desc: '视频打赏收益',
  create_time: r.create_time,
  video_id: r.video_id,
  payer_id: r.user_id,
}))
