// A creator's video income and audience logs, and the gold-bean shop: user/ video_income,
// video_income_list, video_income_log, video_praise_list, video_praise_log, video_show_log, bean,
// bean_log, buy_bean. The logs of a video are its author's only.
import { DEFAULT_PORTRAIT } from '../../seed/members.ts'
import { Answer, ok, pageOf, refuse, requireMember, type Ctx, type Family } from '../../core/http.ts'
import { memberById, timeText, type Member } from '../../core/members.ts'
import { toFen, yuan } from '../../core/money.ts'
import { available, creatorIncome, creatorLines, withdrawals } from '../../core/earnings.ts'
import { beanAccount } from '../../core/beans.ts'
import { praisersOf, showLog, videoList, type Video } from '../../core/videos.ts'
import { stillAddress } from '../../core/video-locks.ts'
import { beanPacks } from '../../seed/bean-packs.ts'

/**
 * Web addresses and empty strings pass unchanged; a stored path gets the origin in front, without
 * a doubled slash.
 */
const abs = (ctx: Ctx, p: string) => (!p || /^https?:/.test(p) ? p : `${ctx.origin}/${p.replace(/^\//, '')}`)
/**
 * The still depends on who is looking; a viewer without a login is passed as 0.
 */
const still = (ctx: Ctx, v: Video) => abs(ctx, stillAddress(ctx.store, v, ctx.member?.id ?? 0))

/**
 * A video that doesn't exist and one that belongs to someone else get the same refusal, so the
 * reply doesn't reveal which ids are in use. An id that isn't a number becomes NaN and matches no
 * video.
 */
function ownVideo(ctx: Ctx, member: Member, id: unknown): Video {
  const v = videoList(ctx.store).find((x) => x.id === Number(id))
  if (!v || v.user_id !== member.id) throw new Answer(refuse('视频不存在'))
  return v
}

/**
 * An absent id, 0 or a member no longer found all give the default portrait and the visitor name,
 * so a log row is shown even when nobody can be named.
 */
const person = (ctx: Ctx, id: number | undefined) => {
  const m = id ? memberById(ctx.store, id) : null
  return { portrait: abs(ctx, m?.avatar ?? DEFAULT_PORTRAIT), nickname: m?.nickname ?? '游客' }
}

/** A bean order waiting for its payment; credited once, when paid. */
export interface BeanOrder {
  id: number
  user_id: number
  bean: number
  fen: number
  paid: boolean
}

/**
 * buy_bean pushes into the array returned here, so it has to be the stored one and not a copy.
 */
export const beanOrders = (ctx: Ctx) => ctx.store.slice('bean-orders', () => [] as BeanOrder[])

export const creator: Family = {
  video_income(ctx) {
    return ok(yuan(available(creatorLines(ctx.store, requireMember(ctx)))))
  },
  video_income_list(ctx) {
    const member = requireMember(ctx)
    const income = creatorIncome(ctx.store)
    const mine = videoList(ctx.store).filter((v) => v.user_id === member.id)
    return ok(
      pageOf(mine, ctx.body.page).map((v) => ({
        id: v.id, img: still(ctx, v), desc: v.desc, praise: v.praise,
        income: yuan(income.filter((i) => i.video_id === v.id).reduce((s, i) => s + i.fen, 0)),
      })),
    )
  },
  video_income_log(ctx) {
    const member = requireMember(ctx)
    // Type 1 asks for the income of one video and needs its video_id; every other value falls
    // through to the withdrawals.
    if (Number(ctx.body.type) === 1) {
      // who paid on one of the member's videos: gifts and unlocks
      const v = ownVideo(ctx, member, ctx.body.video_id)
      // The filter makes a new array, so reversing it puts the latest row first without disturbing
      // the stored order.
      const rows = creatorIncome(ctx.store).filter((i) => i.video_id === v.id).reverse()
      return ok(pageOf(rows, ctx.body.page).map((i) => ({ ...person(ctx, i.payer_id), money: yuan(i.fen), create_time: i.create_time })))
    }
    // what left the video income: its withdrawals
    const out = withdrawals(ctx.store).filter((w) => w.kind === 'video' && w.owner_id === member.id && w.status !== 2).reverse()
    return ok(pageOf(out, ctx.body.page).map((w) => ({ desc: w.status === 0 ? '收益提现（审核中）' : '收益提现', money: yuan(w.fen), create_time: w.create_time })))
  },
  video_praise_list(ctx) {
    requireMember(ctx)
    const userId = Number(ctx.body.user_id)
    // Goes by the posted user_id, not the caller's own, so any logged-in member can list another's
    // praised videos, limited to those of status 1 with some praise.
    const list = videoList(ctx.store).filter((v) => v.user_id === userId && v.status === 1 && v.praise > 0)
    return ok(pageOf(list, ctx.body.page).map((v) => ({ id: v.id, img: still(ctx, v), desc: v.desc, praise: v.praise })))
  },
  video_praise_log(ctx) {
    const member = requireMember(ctx)
    const v = ownVideo(ctx, member, ctx.body.video_id)
    return ok(pageOf(praisersOf(ctx.store, v.id), ctx.body.page).map((p) => ({ ...person(ctx, p.user_id), create_time: p.create_time })))
  },
  video_show_log(ctx) {
    const member = requireMember(ctx)
    const v = ownVideo(ctx, member, ctx.body.video_id)
    const rows = showLog(ctx.store).filter((s) => s.video_id === v.id).reverse()
    return ok(pageOf(rows, ctx.body.page).map((s) => ({ ...person(ctx, s.user_id), create_time: s.create_time })))
  },

  bean(ctx) {
    const member = requireMember(ctx)
    // Each pack is copied, so changing the reply cannot alter the shared price list.
    return ok({ bean: beanAccount(ctx.store, member.id).bean, price: beanPacks.map((p) => [...p]) })
  },
  bean_log(ctx) {
    const member = requireMember(ctx)
    return ok(pageOf(beanAccount(ctx.store, member.id).log, ctx.body.page))
  },
  buy_bean(ctx) {
    const member = requireMember(ctx)
    const at = Number(ctx.body.type)
    // The type is an index into the packs. Fractions and NaN are kept out by the integer test, and
    // a negative or too large index finds no pack; all get the same refusal.
    const pack = Number.isInteger(at) ? beanPacks[at] : undefined
    if (!pack) return refuse('请选择金豆套餐')
    const orders = beanOrders(ctx)
    // A pack holds the beans first and its price in yuan second; the price is stored in fen. No
    // beans are credited here, the order merely waits unpaid.
    const order: BeanOrder = { id: ctx.store.nextId('bean-orders'), user_id: member.id, bean: pack[0], fen: toFen(pack[1]), paid: false }
    orders.push(order)
    // the payment record the pay sheet posts to user/to_pay with the chosen method
    return ok({ type: 7, type_id: order.id, money: yuan(order.fen), create_time: timeText() })
  },
}
