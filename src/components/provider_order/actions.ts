import { platform } from '@/platform'
import { useInFlight } from '@/composables/in-flight'
import { request, toast, type Fields } from '@/static/js/common'
import { ROLES, STEP_TITLE, type OrderAction, type OrderState, type Role } from './roles'

export interface OrderActionHooks {
  /** What follows a successful action: the desk reloads its list, the detail its order. */
  after(): void
  /** Opens the step popup for the order (technician only). */
  openStep?(id: unknown, title: string): void
}

/**
 * The merchant scans the customer's code and posts it as read, with `fields` (the order's `id`
 * from the desk and the detail, nothing from the dashboard, where the server finds the order by
 * its code). A cancelled scan sends nothing. On success "核销成功" and `done` with the reply;
 * resolves true when `done` has led away from the screen.
 */
export async function scanToRedeem(fields: Fields, done: (data: unknown) => boolean | void): Promise<boolean> {
  let code: string
  try {
    code = await platform().media.scanCode()
  } catch {
    return false
  }
  let away = false
  await request('seller/finish_order', { ...fields, verification_code: code }, (data) => {
    toast('核销成功')
    away = done(data) === true
  })
  return away
}

/**
 * The provider's order actions: confirm, call, toast and what follows. One action at a time: any
 * action is inert while another's call is in flight.
 */
export function useOrderActions(role: Role, hooks: OrderActionHooks) {
  const { family, accepted } = ROLES[role]
  const { busy, guard } = useInFlight()

  const call = (path: string, fields: Fields, done: string, question?: string) =>
    guard(async () => {
      if (question && !(await platform().feedback.confirm(question))) return
      await request(path, fields, () => {
        toast(done)
        hooks.after()
      })
    })

  const redeem = (id: unknown) => guard(() => scanToRedeem({ id }, () => hooks.after()))

  function run(action: OrderAction, o: OrderState): void {
    const id = o.id
    switch (action) {
      case 'accept':
        return void call(`${family}/accept_order`, { id }, accepted, '是否确认接受该订单？')
      case 'refuse':
        return void call(`${family}/refuse_order`, { id }, '拒绝成功', '是否确认拒接该订单？')
      case 'finish':
        return void call(`${family}/finish_order`, { id }, '完成成功', '是否确认该订单完成？')
      case 'finish2':
        return void call('seller/finish_order2', { id }, '完成成功', '是否确认该订单完成？')
      case 'redeem':
        return void redeem(id)
      case 'step':
        if (!busy.value) hooks.openStep?.(id, STEP_TITLE[Number(o.server_status)])
    }
  }

  return { busy, run }
}
