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

/**
 * The workbench screens `/pages/mine/<role>/<page>` that the menus offer: each one's label (by
 * role where the two differ) and picture.
 */
const PAGES = {
  order: ['订单管理', 0], info: [{ technician: '基本信息', seller: '店铺信息' }, 1], time: ['时间设置', 2], item: ['服务项目', 3],
  card_log: ['客户储值', 7], secure: ['安全中心', 11], position: ['接单位置', 12], travel: ['出行设置', 19],
  qrcode: [{ technician: '技师二维码', seller: '商家二维码' }, 20], columns: ['栏目设置', 18], cate: ['分类管理', 17],
  preferential: ['优惠活动', 4], rooms: ['房间管理', 15], room: ['房间管理', 13], dish: ['菜品管理', 14], visit: ['上门套餐', 3], massage: ['按摩项目', 3],
} as const satisfies Record<string, readonly [string | Record<Role, string>, number]>
type Page = keyof typeof PAGES

/** The entries of the role's own screens, in the order given. */
function own(role: Role, pages: readonly Page[]): Tool[] {
  return pages.map((page) => {
    const [label, n]: readonly [string | Record<Role, string>, number] = PAGES[page]
    return { label: typeof label === 'string' ? label : label[role], icon: icon(n), url: `/pages/mine/${role}/${page}` }
  })
}

export const TECHNICIAN_MENU: Tool[] = [
  ...own('technician', ['order', 'info', 'time', 'item', 'card_log', 'secure', 'position', 'travel', 'qrcode']),
  { label: '扫一扫', icon: icon(16), scan: 'bind' },
]

/** What follows the kind of shop: its catalogue screens, then its staff under their name there. */
const KIND_TOOLS: Record<SellerKind, [Page[], string]> = {
  eatery: [['rooms', 'dish', 'visit'], '厨师管理'],
  hotel: [['room', 'massage'], '技师管理'],
  general_shop: [['item'], '师傅管理'],
}

function kindTools(kind: SellerKind, id: string): Tool[] {
  const [pages, staff] = KIND_TOOLS[kind]
  return [...own('seller', pages), { label: staff, icon: icon(10), url: buildUrl('/pages/mine/seller/technician', { id }) }]
}

/**
 * The merchant's grid. `kind` is null until the dashboard has answered: the tools that depend on
 * the kind are left out rather than guessed.
 */
export function sellerTools(kind: SellerKind | null, id: string): Tool[] {
  return [
    ...own('seller', ['info', 'order', 'time', 'columns', 'cate']),
    ...(kind ? kindTools(kind, id) : []),
    { label: '订单核销', icon: icon(9), scan: 'redeem' },
    ...own('seller', ['preferential', 'position', 'secure', 'card_log', 'travel', 'qrcode']),
  ]
}
