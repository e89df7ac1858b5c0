// Providers' bookable hours and travel modes. Hours are the slots a provider offers on every day
// it has not set by hand; travel fees are [km within the base amount, base yuan, yuan per extra
// km, cap yuan], as the travel-mode editor keeps them.
export interface ScheduleSeed {
  role: 'technician' | 'seller'
  id: number
  hours: string[]
  travel: { id: number; name: string; fee: [string, string, string, string]; is_show: 0 | 1 }[]
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${String(from + i).padStart(2, '0')}:00`)

export const scheduleSeed: ScheduleSeed[] = [
  { role: 'technician', id: 1, hours: range(9, 18), travel: [
    { id: 1, name: '出租车', fee: ['3', '15', '3', '60'], is_show: 1 },
    { id: 2, name: '公交地铁', fee: ['5', '6', '1', '20'], is_show: 1 },
    { id: 3, name: '自驾', fee: ['10', '20', '2', '80'], is_show: 0 },
  ] },
  { role: 'technician', id: 2, hours: range(8, 17), travel: [{ id: 4, name: '电动车', fee: ['3', '8', '2', '30'], is_show: 1 }] },
  { role: 'technician', id: 3, hours: range(9, 18), travel: [] },
  { role: 'technician', id: 4, hours: range(10, 20), travel: [{ id: 5, name: '出租车', fee: ['3', '12', '2.5', '50'], is_show: 1 }] },
  { role: 'technician', id: 5, hours: range(9, 17), travel: [] },
  { role: 'technician', id: 7, hours: range(9, 18), travel: [{ id: 6, name: '电动车', fee: ['5', '10', '2', '40'], is_show: 1 }] },
  { role: 'technician', id: 8, hours: range(8, 16), travel: [] },
  { role: 'technician', id: 10, hours: range(8, 18), travel: [] },
  { role: 'technician', id: 11, hours: range(9, 18), travel: [] },
  { role: 'technician', id: 12, hours: range(11, 20), travel: [] },
  { role: 'technician', id: 13, hours: range(9, 20), travel: [] },
  { role: 'technician', id: 17, hours: range(10, 18), travel: [] },
  { role: 'technician', id: 21, hours: range(8, 17), travel: [] },
  { role: 'seller', id: 1, hours: range(8, 19), travel: [{ id: 7, name: '电动车', fee: ['3', '10', '2', '40'], is_show: 1 }] },
  { role: 'seller', id: 2, hours: range(12, 20), travel: [] },
  { role: 'seller', id: 3, hours: range(10, 21), travel: [
    { id: 8, name: '骑手配送', fee: ['3', '5', '1.5', '20'], is_show: 1 },
    { id: 9, name: '到店自取', fee: ['0', '0', '0', '0'], is_show: 0 },
  ] },
  { role: 'seller', id: 4, hours: range(11, 22), travel: [] },
]
