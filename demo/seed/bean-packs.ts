// The gold-bean packs on sale: [beans, price in yuan], in the order shown.
export const beanPacks: [number, number][] = [
  [60, 6],
  [300, 30],
  [980, 98],
]
