// Gold-bean balances of the demo members at start: the demo customer can give a few gifts.
export const seedBeans: Record<number, number> = {
  1: 25,
}
