// Gold beans: each member's balance with its log. Gifts spend them, bean packs credit them; the
// balance never goes below 0, and every change is booked with a log line.
import { Answer, refuse } from './http.ts'
import { timeText } from './members.ts'
import type { Store } from './store.ts'
import { seedBeans } from '../seed/beans.ts'

/** What one bean is worth to a creator who is given it, fen. */
export const FEN_PER_BEAN = 10

/** A line of the bean log: `type` 1 beans in, 0 beans out. */
export interface BeanLine {
  type: 0 | 1
  bean: number
  desc: string
  create_time: string
}

export interface BeanAccount {
  bean: number
  log: BeanLine[]
}

function accounts(store: Store): Map<number, BeanAccount> {
  return store.slice('beans', () => new Map(Object.entries(seedBeans).map(([id, bean]) => [Number(id), { bean, log: [] as BeanLine[] }])))
}

export function beanAccount(store: Store, memberId: number): BeanAccount {
  const all = accounts(store)
  let a = all.get(memberId)
  if (!a) all.set(memberId, (a = { bean: 0, log: [] }))
  return a
}

export const beanBalance = (store: Store, memberId: number): number => beanAccount(store, memberId).bean

/** Credits beans (a bought pack, say). */
export function creditBeans(store: Store, memberId: number, bean: number, desc: string): void {
  if (!Number.isInteger(bean) || bean <= 0) throw new Error('a credit of beans is a whole number above 0')
  const a = beanAccount(store, memberId)
  a.bean += bean
  a.log.unshift({ type: 1, bean, desc, create_time: timeText() })
}

/** Spends beans; refused with `short` when the balance does not cover them. */
export function spendBeans(store: Store, memberId: number, bean: number, desc: string, short = '金豆不足，请先充值'): void {
  if (!Number.isInteger(bean) || bean <= 0) throw new Error('a spend of beans is a whole number above 0')
  const a = beanAccount(store, memberId)
  if (a.bean < bean) throw new Answer(refuse(short))
  a.bean -= bean
  a.log.unshift({ type: 0, bean, desc, create_time: timeText() })
}
