// What members and providers may withdraw: a distributor's commission on the paid orders of the
// members they referred, a provider's takings from finished orders, and a creator's video income.
// Withdrawals lower each of them and stay pending in the log; bank details are kept with the
// request only, never in a log line.
import { Answer, refuse } from './http.ts'
import { members, timeText, type Member } from './members.ts'
import { toFen } from './money.ts'
import { limitedText } from './fields.ts'
import { orders, servesOrder, type Order, type Provider } from './orders.ts'
import type { Store } from './store.ts'
import { seedCreatorIncome } from '../seed/earnings.ts'

/** Commission on each paid order of a referred member, in percent. */
export const COMMISSION_PERCENT = 10

export type WithdrawalKind = 'commission' | 'technician' | 'seller' | 'video'

export interface Withdrawal {
  id: number
  kind: WithdrawalKind
  /** The member, technician or merchant id the money is drawn from. */
  owner_id: number
  fen: number
  true_name: string
  bank_num: string
  bank_name: string
  bank_addr: string
  /** 0 pending, 1 paid out, 2 refused. */
  status: number
  create_time: string
}

/** A signed line of a money log: `type` 1 money in, 0 money out. */
export interface MoneyLine {
  type: 0 | 1
  fen: number
  desc: string
  create_time: string
  sn?: string
}

export function withdrawals(store: Store): Withdrawal[] {
  return store.slice('withdrawals', () => [] as Withdrawal[])
}

/** Income of creators from gifts and unlocks, booked by the video endpoints. */
/** A creator's income line; `video_id` and `payer_id` name the video and who paid, where known. */
export interface CreatorIncome {
  user_id: number
  fen: number
  desc: string
  create_time: string
  video_id?: number
  payer_id?: number
}

export function creatorIncome(store: Store): CreatorIncome[] {
  return store.slice('creator_income', () => seedCreatorIncome as CreatorIncome[])
}

export function referredMembers(store: Store, member: Member): Member[] {
  return members(store).filter((m) => m.recommend_id === member.id)
}

const paid = (status: number, pay_time: string) => status >= 1 && status <= 4 && pay_time !== ''

/** Commission lines, newest first: one per paid order of a referred member, and the withdrawals. */
export function commissionLines(store: Store, member: Member): MoneyLine[] {
  const referred = new Set(referredMembers(store, member).map((m) => m.id))
  const earned: MoneyLine[] = orders(store)
    .filter((o) => referred.has(o.user_id) && paid(o.status, o.pay_time))
    .map((o) => ({ type: 1, fen: Math.floor((o.amount_fen * COMMISSION_PERCENT) / 100), desc: '推荐用户下单佣金', create_time: o.pay_time, sn: o.sn }))
  return [...earned, ...withdrawalLines(store, 'commission', member.id)].sort(newestFirst)
}

/** Commission one referred member brought. */
export function commissionFrom(store: Store, referred: Member): number {
  return orders(store)
    .filter((o) => o.user_id === referred.id && paid(o.status, o.pay_time))
    .reduce((sum, o) => sum + Math.floor((o.amount_fen * COMMISSION_PERCENT) / 100), 0)
}

/** The orders a provider has finished (awaiting review or done): what its takings come from. */
export function finishedOrders(store: Store, provider: Provider): Order[] {
  return orders(store).filter((o) => servesOrder(provider, o) && (o.status === 3 || o.status === 4))
}

/** What a finished order took in, fen: what the customer paid, the stored-value card included. */
export const takingsFen = (o: Order) => o.amount_fen + o.card_fen

/**
 * A provider's takings from each order it has finished: the travel fee (`mold` 1, "车费收入") and
 * the rest of what the order took in, items (any other `mold`).
 */
export function providerIncome(store: Store, provider: Provider, mold: number): MoneyLine[] {
  return finishedOrders(store, provider)
    .map((o): MoneyLine => {
      const fen = mold === 1 ? o.travel_fen : takingsFen(o) - o.travel_fen
      return { type: 1, fen, desc: mold === 1 ? '车费收入' : '项目收入', create_time: o.finish_time || o.pay_time, sn: o.sn }
    })
    .filter((l) => l.fen > 0)
    .sort(newestFirst)
}

/** Everything a provider took in, less its withdrawals: what it may still withdraw. */
export function providerLines(store: Store, provider: Provider): MoneyLine[] {
  const id = provider.role === 'technician' ? provider.technician_id : provider.seller_id
  return [...providerIncome(store, provider, 0), ...providerIncome(store, provider, 1), ...withdrawalLines(store, provider.role, id)].sort(newestFirst)
}

export function creatorLines(store: Store, member: Member): MoneyLine[] {
  const earned: MoneyLine[] = creatorIncome(store)
    .filter((i) => i.user_id === member.id)
    .map((i) => ({ type: 1, fen: i.fen, desc: i.desc, create_time: i.create_time }))
  return [...earned, ...withdrawalLines(store, 'video', member.id)].sort(newestFirst)
}

function withdrawalLines(store: Store, kind: WithdrawalKind, owner: number): MoneyLine[] {
  return withdrawals(store)
    .filter((w) => w.kind === kind && w.owner_id === owner && w.status !== 2)
    .map((w) => ({ type: 0, fen: w.fen, desc: w.status === 0 ? '提现（审核中）' : '提现', create_time: w.create_time }))
}

/** Newest first; a withdrawal booked in the same second as an earning came after it. */
function newestFirst(a: MoneyLine, b: MoneyLine): number {
  return b.create_time.localeCompare(a.create_time) || a.type - b.type
}

/** What the lines leave to withdraw, fen. */
export const available = (lines: MoneyLine[]) => lines.reduce((sum, l) => sum + (l.type === 1 ? l.fen : -l.fen), 0)

const BANK_FIELDS = ['true_name', 'bank_num', 'bank_name', 'bank_addr'] as const
const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/

/** Books a withdrawal request from a form, after checking it against what is available. */
export function requestWithdrawal(store: Store, kind: WithdrawalKind, owner: number, availableFen: number, body: Record<string, unknown>): Withdrawal {
  const money = typeof body.money === 'string' || typeof body.money === 'number' ? String(body.money).trim() : ''
  if (!AMOUNT.test(money)) throw new Answer(refuse('请输入正确的提现金额'))
  const fen = toFen(money)
  if (fen <= 0) throw new Answer(refuse('提现金额必须大于0'))
  if (fen > availableFen) throw new Answer(refuse('可提现金额不足'))
  const bank = {} as Record<(typeof BANK_FIELDS)[number], string>
  for (const k of BANK_FIELDS) {
    const v = limitedText(typeof body[k] === 'string' ? body[k] : '', 60, '银行卡信息', '请完善银行卡信息')
    bank[k] = v
  }
  if (!/^\d{12,19}$/.test(bank.bank_num.replace(/\s/g, ''))) throw new Answer(refuse('银行卡号格式不正确'))
  const list = withdrawals(store)
  const w: Withdrawal = { id: store.nextId('withdrawals'), kind, owner_id: owner, fen, ...bank, status: 0, create_time: timeText() }
  list.push(w)
  return w
}

/** The bank fields of the owner's latest request, to fill the next form. */
export function lastBank(store: Store, kind: WithdrawalKind, owner: number): Partial<Record<(typeof BANK_FIELDS)[number], string>> {
  const last = withdrawals(store).filter((w) => w.kind === kind && w.owner_id === owner).at(-1)
  return last ? { true_name: last.true_name, bank_num: last.bank_num, bank_name: last.bank_name, bank_addr: last.bank_addr } : {}
}
