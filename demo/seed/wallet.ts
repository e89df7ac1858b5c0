// Opening balances (yuan) of the demo members, and their stored-value cards.
export const seedBalances: Record<number, string> = { 1: '2000.00', 2: '150.00', 3: '80.00' }

export const seedCards = [
  { user_id: 1, technician_id: 1, seller_id: 0, amount: '100.00' },
  { user_id: 1, technician_id: 0, seller_id: 1, amount: '200.00' },
]
