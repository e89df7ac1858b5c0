// Order actions: the buttons an order's state allows, each a confirm, a call and a toast, with
// the after-effect left to the screen. The customer's set is here; a provider's desk keeps its
// own table in the same shape and runs it through useOrderActions.
import { navigateTo } from '@/app/navigator'
import { buildUrl } from '@/app/query'
import { platform } from '@/platform'
import { request, toast } from '@/static/js/common'
import { useInFlight } from './in-flight'

/** `order_status` labels, by code. */
export const ORDER_STATUS = ['待付款', '待接单', '进行中', '待评价', '已完成', '已取消'] as const
/** The list filter for every state. */
export const ALL_ORDERS = 100

/** An action that asks the server: optional confirm, the call with {id}, the success toast. */
export interface CallAction {
  confirm?: string
  path: string
  toast: string
}

export interface OrderButton<K extends string> {
  action: K
  text: string
  /** Drawn highlighted. */
  primary: boolean
}

/**
 * Runs call actions, one at a time: every action is inert while one is in flight (its confirm
 * included). `after` runs once the call has succeeded and its toast is shown; it returns true
 * when it leads away from the screen, which keeps the actions inert until the screen is left.
 */
export function useOrderActions<K extends string>(
  calls: Record<K, CallAction>,
  after: (action: K, id: unknown) => boolean | void,
) {
  const { busy, guard } = useInFlight()

  function run(action: K, id: unknown): Promise<void> {
    return guard(async () => {
      const spec = calls[action]
      if (spec.confirm !== undefined && !(await platform().feedback.confirm(spec.confirm))) return
      let done = false
      await request(spec.path, { id }, () => {
        done = true
        toast(spec.toast)
      })
      return done ? after(action, id) : undefined
    })
  }

  return { busy, run }
}

export type CustomerAction = 'close' | 'pay' | 'refund' | 'finish' | 'comment' | 'del'
type CustomerCall = Exclude<CustomerAction, 'pay' | 'comment'>

export const CUSTOMER_CALLS: Record<CustomerCall, CallAction> = {
  close: { confirm: '是否确认取消该订单？', path: 'user/close_order', toast: '取消成功' },
  refund: { confirm: '是否确认该订单退款？', path: 'user/refund_order', toast: '申请成功，等待审核' },
  finish: { confirm: '是否确认该订单完成？', path: 'user/finish_order', toast: '完成成功' },
  del: { confirm: '是否确认删除该订单？', path: 'user/del_order', toast: '删除成功' },
}

/** The customer's buttons for an order's state, in the order they are drawn. */
export function customerButtons(order: { status?: unknown; refund_status?: unknown }): OrderButton<CustomerAction>[] {
  switch (Number(order.status)) {
    case 0:
      return [
        { action: 'close', text: '取消订单', primary: false },
        { action: 'pay', text: '立即支付', primary: true },
      ]
    case 1:
      return Number(order.refund_status) === 0 ? [{ action: 'refund', text: '申请退款', primary: false }] : []
    case 2:
      return [{ action: 'finish', text: '确认完成', primary: true }]
    case 3:
      return [{ action: 'comment', text: '去评价', primary: true }]
    case 5:
      return [{ action: 'del', text: '删除订单', primary: false }]
    default:
      return []
  }
}

/**
 * The customer order actions of one screen. "立即支付" hands the order's id to `pay` (which opens
 * the payment sheet); "去评价" opens the review form; the others confirm, call, toast and then
 * run `after`.
 */
export function useCustomerOrderActions(opts: {
  pay: (id: unknown) => void
  after: (action: CustomerCall, id: unknown) => boolean | void
}) {
  const { busy, run } = useOrderActions(CUSTOMER_CALLS, opts.after)

  function tap(action: CustomerAction, id: unknown): void {
    if (busy.value) return
    if (action === 'pay') opts.pay(id)
    else if (action === 'comment') navigateTo(buildUrl('/pages/mine/order/comment', { id: String(id) }))
    else void run(action, id)
  }

  return { busy, tap, buttons: customerButtons }
}
