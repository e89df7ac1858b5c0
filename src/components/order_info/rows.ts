import { text } from '@/composables/fields'
import { money } from '@/composables/money'

/** The fields of an order that its detail's rows read. */
export interface OrderFigures {
  service_type: unknown
  room: unknown
  travel: unknown
  distance: unknown
  travel_money: unknown
  coupon_money: unknown
  preferential: unknown
  card_money: unknown
}

export type Row = [string, string]

/** One booked line of an order as the details read it. */
export interface BookedLine {
  img?: unknown
  name?: unknown
  spec?: unknown
  num?: unknown
  price?: unknown
}

/** The order record both details read, at the values shown before the reply arrives. */
export const orderStart = () => ({
  id: '' as unknown,
  sn: '' as unknown,
  status: 0 as unknown,
  service_type: 2 as unknown,
  server_status: 0 as unknown,
  technician_id: 0 as unknown,
  technician_name: '' as unknown,
  name: '' as unknown,
  mobile: '' as unknown,
  idcard: '' as unknown,
  address: '' as unknown,
  time: '' as unknown,
  room: '' as unknown,
  list: [] as unknown,
  travel: '' as unknown,
  distance: 0 as unknown,
  travel_money: 0 as unknown,
  coupon_money: 0 as unknown,
  preferential: 0 as unknown,
  card_money: 0 as unknown,
  amount: '0.00' as unknown,
  remarks: '' as unknown,
  imgs: [] as unknown,
  logs: [] as unknown,
  comment: null as unknown,
  pay_type: '' as unknown,
  create_time2: '' as unknown,
  pay_time2: '' as unknown,
  finish_time2: '' as unknown,
})

const off = (v: unknown) => `- ¥ ${money(v)}`

/**
 * The rows between an order's lines and its total. `shopsOwn`: an order the merchant serves
 * without a technician, which always shows its three deductions.
 */
export function sumRows(d: OrderFigures, shopsOwn: boolean): Row[] {
  const atShop = Number(d.service_type) === 1
  const rows: Row[] = [['服务方式', atShop ? '到店' : '上门']]
  const room = text(d.room)
  if (shopsOwn) {
    if (room) rows.push(['预定房间', room])
    rows.push(['优惠券抵扣', off(d.coupon_money)], ['商家满减', off(d.preferential)], ['商家储值卡', off(d.card_money)])
    return rows
  }
  if (atShop) {
    if (room) rows.push(['预定房间', room])
  } else {
    rows.push(['出行方式', text(d.travel)], ['出行距离', `${money(d.distance)}km`], ['出行费用', `¥ ${money(d.travel_money)}`])
  }
  rows.push(['优惠券抵扣', off(d.coupon_money)])
  if (Number(d.preferential) > 0) rows.push(['商家满减', off(d.preferential)])
  rows.push(['师傅储值卡', off(d.card_money)])
  return rows
}

/** The dates of an order under "订单信息"; `afterSn` stands between the number and the payment. */
export function infoRows(d: { sn: unknown; pay_type: unknown; create_time2: unknown; pay_time2: unknown; finish_time2: unknown }, afterSn: Row[] = []): Row[] {
  const rows: Row[] = [['订单编号', text(d.sn)], ...afterSn, ['支付方式', text(d.pay_type)], ['下单时间', text(d.create_time2)]]
  if (text(d.pay_time2)) rows.push(['付款时间', text(d.pay_time2)])
  if (text(d.finish_time2)) rows.push(['完成时间', text(d.finish_time2)])
  return rows
}
