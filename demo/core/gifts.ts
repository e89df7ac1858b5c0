// Gifts to videos: the catalogue, the records of who gave what (from which the ranking and each
// video's recent gifts are made), and giving one, which spends the giver's beans once and books
// the author's income.
import { Answer, refuse } from './http.ts'
import { spendBeans, FEN_PER_BEAN } from './beans.ts'
import { creatorIncome } from './earnings.ts'
import { memberById, timeText, type Member } from './members.ts'
import type { Store } from './store.ts'
import { authorOf, videoList, type Video } from './videos.ts'
import { gifts as seedGifts, seedGiftRecords } from '../seed/gifts.ts'

export interface Gift {
  id: number
  name: string
  bean: number
  img: string
  img2: string
}

export interface GiftRecord {
  id: number
  video_id: number
  /** The giver. */
  user_id: number
  /** The video's author, who is credited. */
  author_id: number
  gift_id: number
  bean: number
  create_time: string
}

export function giftCatalogue(store: Store): Gift[] {
  return store.slice('gifts', () =>
    seedGifts.map(({ pic, ...g }) => ({ ...g, img: `/public/img/gift/${pic}.svg`, img2: `/public/img/gift/${pic}-big.svg` })),
  )
}

export function giftRecords(store: Store): GiftRecord[] {
  return store.slice('gift-records', () =>
    seedGiftRecords.map((r, i) => {
      const g = giftCatalogue(store).find((x) => x.id === r.gift_id)!
      return { id: i + 1, ...r, author_id: videoList(store).find((v) => v.id === r.video_id)?.user_id ?? 0, bean: g.bean }
    }),
  )
}

/** Gives a gift to a video: the beans are spent once, the author is credited, the gift is recorded. */
export function giveGift(store: Store, member: Member, v: Video, giftId: number): GiftRecord {
  const g = giftCatalogue(store).find((x) => x.id === giftId)
  if (!g) throw new Answer(refuse('礼物不存在'))
  if (v.user_id === member.id) throw new Answer(refuse('不能给自己的视频打赏'))
  const list = giftRecords(store)
  spendBeans(store, member.id, g.bean, `打赏${g.name}`)
  const now = timeText()
  const r: GiftRecord = { id: store.nextId('gift-records', () => [seedGiftRecords.length]), video_id: v.id, user_id: member.id, author_id: v.user_id, gift_id: g.id, bean: g.bean, create_time: now }
  list.push(r)
  creatorIncome(store).push({ user_id: v.user_id, fen: g.bean * FEN_PER_BEAN, desc: '视频打赏收益', create_time: now, video_id: v.id, payer_id: member.id })
  return r
}

/** The givers to an author, most beans first: {uid, bean}. */
export function rankingOf(store: Store, authorId: number): { uid: number; bean: number }[] {
  const sums = new Map<number, number>()
  for (const r of giftRecords(store)) if (r.author_id === authorId) sums.set(r.user_id, (sums.get(r.user_id) ?? 0) + r.bean)
  return [...sums].map(([uid, bean]) => ({ uid, bean })).sort((a, b) => b.bean - a.bean || a.uid - b.uid)
}

/** The latest gifts to a video for its reward pager, newest first. */
export function recentRewards(store: Store, videoId: number, origin: (p: string) => string, n = 5) {
  const catalogue = giftCatalogue(store)
  return giftRecords(store)
    .filter((r) => r.video_id === videoId)
    .slice(-n)
    .reverse()
    .map((r) => {
      const g = catalogue.find((x) => x.id === r.gift_id)
      return {
        portrait: origin(authorOf(store, r.user_id).portrait),
        nickname: memberById(store, r.user_id)?.nickname ?? '',
        desc: `送出${g?.name ?? '礼物'}`,
        img: origin(g?.img ?? ''),
        img2: origin(g?.img2 ?? ''),
      }
    })
}
