// What the technician's and the merchant's order screens do differently.

export type Role = 'technician' | 'seller'

export interface RoleRules {
  /** The endpoint family: technician/ or seller/. */
  family: Role
  /** The order detail of this role. */
  detail: string
  /** The toast after accepting an order. */
  accepted: string
  /** The technician steps through a home visit (popup, clock, service log); the merchant finishes it. */
  steps: boolean
}

export const ROLES: Record<Role, RoleRules> = {
  technician: { family: 'technician', detail: '/pages/mine/technician/order_info', accepted: '接受成功', steps: true },
  seller: { family: 'seller', detail: '/pages/mine/seller/order_info', accepted: '接单成功', steps: false },
}

/** `order_status` as the screens name it. */
export const STATUS_TEXT = ['待付款', '待接单', '进行中', '待评价', '已完成', '已取消']

/** The technician's step button and popup title at each `server_status` below 4. */
export const STEP_BUTTON = ['已出发', '已到达', '开始服务', '完成服务']
export const STEP_TITLE = ['师傅出发', '师傅到达', '开始服务', '完成服务']

/** What an order shows of its state, as the server sends it (numbers or texts). */
export interface OrderState {
  id?: unknown
  status?: unknown
  service_type?: unknown
  server_status?: unknown
}

export type OrderAction = 'accept' | 'refuse' | 'finish' | 'redeem' | 'finish2' | 'step'

/** The actions an order's state allows, in the desk's order. */
export function actionsFor(role: Role, o: OrderState): OrderAction[] {
  const status = Number(o.status)
  if (status === 1) return ['accept', 'refuse']
  if (status !== 2) return []
  const atShop = Number(o.service_type) === 1
  if (role === 'seller') return [atShop ? 'redeem' : 'finish2']
  if (atShop) return ['finish']
  return STEP_BUTTON[Number(o.server_status)] ? ['step'] : []
}

const LABEL: Record<Exclude<OrderAction, 'step'>, string> = {
  accept: '确认接单',
  refuse: '拒绝接单',
  finish: '完成服务',
  redeem: '订单核销',
  finish2: '完成服务',
}

export function actionLabel(action: OrderAction, o: OrderState): string {
  return action === 'step' ? STEP_BUTTON[Number(o.server_status)] : LABEL[action]
}

/** The service clock runs while the technician is in service. */
export const inService = (o: OrderState) => Number(o.status) === 2 && Number(o.server_status) === 3
