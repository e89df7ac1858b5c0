// Which merchant categories (seed/sellers.ts) the platform has opened in each city: technicians
// and merchants apply under one of their city's categories.
export const cityCates: Record<number, number[]> = {
  110100: [1, 2, 3, 4],
  310100: [1, 2, 3, 4],
  330100: [1, 2, 3, 4],
  330200: [1, 4],
  440100: [1, 2, 3, 4],
  440300: [1, 2, 3],
}
