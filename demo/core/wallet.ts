// Member money: the account balance and the stored-value cards held with one technician or one
// merchant. Every change is booked with a log line; amounts are whole fen.
import { Answer, refuse } from './http.ts'
import { timeText } from './members.ts'
import type { Store } from './store.ts'
import { seedBalanceLogs, seedBalances, seedCards, type SeedLog } from '../seed/wallet.ts'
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
  /** The card's own id, by which the member asks its log. */
  id: number
  user_id: number
  /** When the card was first charged. */
  create_time: string
}

const seededLog = (lines: readonly SeedLog[] = []): MoneyLog[] =>
  lines.map((l) => ({ fen: toFen(l.amount), note: l.note, create_time: l.create_time }))

function balances(store: Store): Map<number, Account> {
  return store.slice('wallet_balances', () => {
    const m = new Map<number, Account>()
    for (const [id, amount] of Object.entries(seedBalances)) m.set(Number(id), { fen: toFen(amount), log: seededLog(seedBalanceLogs[Number(id)]) })
    return m
  })
}

export function cards(store: Store): Card[] {
  return store.slice('wallet_cards', () =>
    seedCards.map((c, i) => ({
      id: i + 1, user_id: c.user_id, technician_id: c.technician_id, seller_id: c.seller_id, fen: toFen(c.amount),
      log: seededLog(c.log), create_time: c.log?.at(-1)?.create_time ?? timeText(),
    })),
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
  if (!c && make) {
    const id = store.nextId('wallet_cards', () => [seedCards.length])
    c = { id, user_id: memberId, technician_id: payee.technician_id, seller_id: payee.seller_id, fen: 0, log: [], create_time: timeText() }
    list.push(c)
  }
  return c ?? null
}

/** The member's cards, newest first. */
export function memberCards(store: Store, memberId: number): Card[] {
  return cards(store).filter((c) => c.user_id === memberId).sort((a, b) => b.id - a.id)
}

/** Books a change; a debit beyond what the account holds is refused with `short`. No move, no line. */
export function book(acc: Account, fen: number, note: string, short = '余额不足'): void {
  if (fen === 0) return
  if (fen < 0 && acc.fen + fen < 0) throw new Answer(refuse(short))
  acc.fen += fen
  acc.log.unshift({ fen, note, create_time: timeText() })
}
