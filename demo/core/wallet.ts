// Member money: the account balance and the stored-value cards held with one technician or one
// merchant. Every change is booked with a log line; amounts are whole fen.
import { Answer, refuse } from './http.ts'
import { timeText } from './members.ts'
import type { Store } from './store.ts'
import { seedBalances, seedCards } from '../seed/wallet.ts'
import { toFen } from './money.ts'

export interface MoneyLog {
  /** Signed change in fen. */
  fen: number
  note: string
  create_time: string
}

export interface Account {
  fen: number
  log: MoneyLog[]
}

/** Who a card is held with: a technician or a merchant (one of the two ids is 0). */
export interface Payee {
  technician_id: number
  seller_id: number
}

export interface Card extends Account, Payee {
  user_id: number
}

function balances(store: Store): Map<number, Account> {
  return store.slice('wallet_balances', () => {
    const m = new Map<number, Account>()
    for (const [id, amount] of Object.entries(seedBalances)) m.set(Number(id), { fen: toFen(amount), log: [] })
    return m
  })
}

export function cards(store: Store): Card[] {
  return store.slice('wallet_cards', () =>
    seedCards.map((c) => ({ user_id: c.user_id, technician_id: c.technician_id, seller_id: c.seller_id, fen: toFen(c.amount), log: [] })),
  )
}

export function account(store: Store, memberId: number): Account {
  const all = balances(store)
  let a = all.get(memberId)
  if (!a) all.set(memberId, (a = { fen: 0, log: [] }))
  return a
}

/** The member's card with that technician or merchant; made empty on first use when `make`. */
export function card(store: Store, memberId: number, payee: Payee, make = false): Card | null {
  const list = cards(store)
  let c = list.find((x) => x.user_id === memberId && x.technician_id === payee.technician_id && x.seller_id === payee.seller_id)
  if (!c && make) list.push((c = { user_id: memberId, technician_id: payee.technician_id, seller_id: payee.seller_id, fen: 0, log: [] }))
  return c ?? null
}

/** Books a change; a debit beyond what the account holds is refused with `short`. */
export function book(acc: Account, fen: number, note: string, short = '余额不足'): void {
  if (fen < 0 && acc.fen + fen < 0) throw new Answer(refuse(short))
  acc.fen += fen
  acc.log.unshift({ fen, note, create_time: timeText() })
}
