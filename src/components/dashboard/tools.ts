// What the technician's and the merchant's dashboards offer: counters, the technician's menu and
// the merchant's tool grid, whose middle part follows the kind of shop.
import { buildUrl } from '@/app/query'
import type { Role } from '@/components/provider_order/roles'

export type { Role }

/** A workbench entry: a screen to push, or one of the dashboard's scans. */
export interface Tool {
  label: string
  icon: string
  url?: string
  scan?: 'bind' | 'redeem'
}

export type SellerKind = 'eatery' | 'hotel' | 'general_shop'

/** The shop's kind from its category name, compared exactly: "饭店 旗舰" is a general shop. */
export function sellerKind(cate: unknown): SellerKind {
  if (cate === '饭店') return 'eatery'
  if (cate === '酒店') return 'hotel'
  return 'general_shop'
}

const icon = (n: number) => `static/img/manage_icon${n}.png`

export interface Counter {
  label: string
  field: 'item_income' | 'travel_income' | 'order_count'
  url: string
}

export const counters = (role: Role): Counter[] => [
  { label: '项目收入(元)', field: 'item_income', url: `/pages/mine/${role}/income` },
  { label: '车费收入(元)', field: 'travel_income', url: `/pages/mine/${role}/income?mold=1` },
  { label: '服务单量', field: 'order_count', url: `/pages/mine/${role}/order` },
]

/** The counters' pictures, in counter order, and the amount row's. */
export const COUNTER_ICONS = [icon(4), icon(5), icon(6)]
export const ACCOUNT_ICON = icon(8)

export const TECHNICIAN_MENU: Tool[] = [
  { label: '订单管理', icon: icon(0), url: '/pages/mine/technician/order' },
  { label: '基本信息', icon: icon(1), url: '/pages/mine/technician/info' },
  { label: '时间设置', icon: icon(2), url: '/pages/mine/technician/time' },
  { label: '服务项目', icon: icon(3), url: '/pages/mine/technician/item' },
  { label: '客户储值', icon: icon(7), url: '/pages/mine/technician/card_log' },
  { label: '安全中心', icon: icon(11), url: '/pages/mine/technician/secure' },
  { label: '接单位置', icon: icon(12), url: '/pages/mine/technician/position' },
  { label: '出行设置', icon: icon(19), url: '/pages/mine/technician/travel' },
  { label: '技师二维码', icon: icon(20), url: '/pages/mine/technician/qrcode' },
  { label: '扫一扫', icon: icon(16), scan: 'bind' },
]

const staff = (label: string, id: string): Tool => ({ label, icon: icon(10), url: buildUrl('/pages/mine/seller/technician', { id }) })

function kindTools(kind: SellerKind, id: string): Tool[] {
  switch (kind) {
    case 'eatery':
      return [
        { label: '房间管理', icon: icon(15), url: '/pages/mine/seller/rooms' },
        { label: '菜品管理', icon: icon(14), url: '/pages/mine/seller/dish' },
        { label: '上门套餐', icon: icon(3), url: '/pages/mine/seller/visit' },
        staff('厨师管理', id),
      ]
    case 'hotel':
      return [
        { label: '房间管理', icon: icon(13), url: '/pages/mine/seller/room' },
        { label: '按摩项目', icon: icon(3), url: '/pages/mine/seller/massage' },
        staff('技师管理', id),
      ]
    default:
      return [{ label: '服务项目', icon: icon(3), url: '/pages/mine/seller/item' }, staff('师傅管理', id)]
  }
}

/**
 * The merchant's grid. `kind` is null until the dashboard has answered: the tools that depend on
 * the kind are left out rather than guessed.
 */
export function sellerTools(kind: SellerKind | null, id: string): Tool[] {
  return [
    { label: '店铺信息', icon: icon(1), url: '/pages/mine/seller/info' },
    { label: '订单管理', icon: icon(0), url: '/pages/mine/seller/order' },
    { label: '时间设置', icon: icon(2), url: '/pages/mine/seller/time' },
    { label: '栏目设置', icon: icon(18), url: '/pages/mine/seller/columns' },
    { label: '分类管理', icon: icon(17), url: '/pages/mine/seller/cate' },
    ...(kind ? kindTools(kind, id) : []),
    { label: '订单核销', icon: icon(9), scan: 'redeem' },
    { label: '优惠活动', icon: icon(4), url: '/pages/mine/seller/preferential' },
    { label: '接单位置', icon: icon(12), url: '/pages/mine/seller/position' },
    { label: '安全中心', icon: icon(11), url: '/pages/mine/seller/secure' },
    { label: '客户储值', icon: icon(7), url: '/pages/mine/seller/card_log' },
    { label: '出行设置', icon: icon(19), url: '/pages/mine/seller/travel' },
    { label: '商家二维码', icon: icon(20), url: '/pages/mine/seller/qrcode' },
  ]
}
