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

/** An entry of the role's own screen `/pages/mine/<role>/<page>`. */
const own = (role: Role, label: string, page: string, n: number): Tool => ({ label, icon: icon(n), url: `/pages/mine/${role}/${page}` })
const tech = (label: string, page: string, n: number) => own('technician', label, page, n)
const shop = (label: string, page: string, n: number) => own('seller', label, page, n)

export const TECHNICIAN_MENU: Tool[] = [
  tech('订单管理', 'order', 0),
  tech('基本信息', 'info', 1),
  tech('时间设置', 'time', 2),
  tech('服务项目', 'item', 3),
  tech('客户储值', 'card_log', 7),
  tech('安全中心', 'secure', 11),
  tech('接单位置', 'position', 12),
  tech('出行设置', 'travel', 19),
  tech('技师二维码', 'qrcode', 20),
  { label: '扫一扫', icon: icon(16), scan: 'bind' },
]

const staff = (label: string, id: string): Tool => ({ label, icon: icon(10), url: buildUrl('/pages/mine/seller/technician', { id }) })

function kindTools(kind: SellerKind, id: string): Tool[] {
  switch (kind) {
    case 'eatery':
      return [shop('房间管理', 'rooms', 15), shop('菜品管理', 'dish', 14), shop('上门套餐', 'visit', 3), staff('厨师管理', id)]
    case 'hotel':
      return [shop('房间管理', 'room', 13), shop('按摩项目', 'massage', 3), staff('技师管理', id)]
    default:
      return [shop('服务项目', 'item', 3), staff('师傅管理', id)]
  }
}

/**
 * The merchant's grid. `kind` is null until the dashboard has answered: the tools that depend on
 * the kind are left out rather than guessed.
 */
export function sellerTools(kind: SellerKind | null, id: string): Tool[] {
  return [
    shop('店铺信息', 'info', 1),
    shop('订单管理', 'order', 0),
    shop('时间设置', 'time', 2),
    shop('栏目设置', 'columns', 18),
    shop('分类管理', 'cate', 17),
    ...(kind ? kindTools(kind, id) : []),
    { label: '订单核销', icon: icon(9), scan: 'redeem' },
    shop('优惠活动', 'preferential', 4),
    shop('接单位置', 'position', 12),
    shop('安全中心', 'secure', 11),
    shop('客户储值', 'card_log', 7),
    shop('出行设置', 'travel', 19),
    shop('商家二维码', 'qrcode', 20),
  ]
}
