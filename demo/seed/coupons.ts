// The demo customer's coupons, dated around the day the demo starts: three to use, one used and
// one expired.
const day = (from: Date, offset: number) => {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

export function seedCoupons(now: Date) {
  const coupon = (id: number, name: string, money: string, limit: string, condition: string, start: number, end: number, status: 0 | 1 | 2 = 0) => ({
    id, user_id: 1, name, money, limit, condition, start_time: day(now, start), end_time: day(now, end), status,
  })
  return [
    coupon(1, '新人立减券', '10.00', '0.00', '无门槛使用', -30, 60),
    coupon(2, '满100减20', '20.00', '100.00', '满100元可用', -7, 30),
    coupon(3, '满300减50', '50.00', '300.00', '满300元可用', -7, 30),
    coupon(4, '周末特惠券', '15.00', '50.00', '满50元可用', -40, 20, 1),
    coupon(5, '双十二券', '30.00', '150.00', '满150元可用', -40, -1),
  ]
}
