// Opening balances (yuan) of the demo members, and their stored-value cards.
import { seedTime } from './clock.ts'

export const seedBalances: Record<number, string> = { 1: '2000.00', 2: '150.00', 3: '80.00' }

/** A booked money movement of the seed: a signed amount in yuan, newest first in each log. */
export interface SeedLog {
  amount: string
  note: string
  create_time: string
}

/** How the opening balances came about. */
export const seedBalanceLogs: Record<number, SeedLog[]> = {
  1: [
    { amount: '250.00', note: '充值赠送', create_time: seedTime(-10, '09:12') },
    { amount: '1000.00', note: '充值', create_time: seedTime(-10, '09:12') },
    { amount: '750.00', note: '充值', create_time: seedTime(-28, '19:40') },
  ],
}

export const seedCards: { user_id: number; technician_id: number; seller_id: number; amount: string; log?: SeedLog[] }[] = [
  { user_id: 1, technician_id: 1, seller_id: 0, amount: '100.00', log: [{ amount: '100.00', note: '充值', create_time: seedTime(-22, '14:20') }] },
  { user_id: 1, technician_id: 0, seller_id: 1, amount: '200.00', log: [{ amount: '200.00', note: '充值', create_time: seedTime(-15, '10:05') }] },
]

/** The recharge packages: pay `price`, receive `give` on top (yuan). */
export const rechargePackages = [
  { id: 1, price: '100.00', give: '10.00' },
  { id: 2, price: '200.00', give: '30.00' },
  { id: 3, price: '500.00', give: '100.00' },
  { id: 4, price: '1000.00', give: '250.00' },
]
