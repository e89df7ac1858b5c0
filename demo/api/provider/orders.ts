// The providers' order desks and details: technician/ and seller/ order_list, order_info,
// accept_order, refuse_order, finish_order; technician/save_server_status and
// seller/finish_order2. One set of handlers for both families; only the order's own provider
// (the technician, or the merchant whose shop it belongs to) reads or acts on it.
import { Answer, intField, ok, pageOf, refuse, type Ctx, type Family } from '../../core/http.ts'
import { orderInfo, orderRow, orderRules, providerOrder, providerOrders, type Provider } from '../../core/orders.ts'
import { orderPeople, requireProvider } from '../../core/providers.ts'

const FILTERS = new Set([100, 1, 2, 3, 4, 5])
const MAX_PROOF = 3

/** The step photos: addresses this server handed out for uploads, at most three. */
function proofImages(ctx: Ctx): string[] {
  const raw = ctx.body.imgs
  if (raw === undefined || raw === null || raw === '') return []
  if (typeof raw !== 'string') throw new Answer(refuse('图片参数错误'))
  const urls = raw.split(',').filter((u) => u !== '')
  if (urls.length > MAX_PROOF) throw new Answer(refuse('最多上传3张图片'))
  const uploaded = new RegExp(`^${ctx.origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/uploads/[0-9a-f]{32}\\.[a-z0-9]{3,4}$`)
  if (!urls.every((u) => uploaded.test(u))) throw new Answer(refuse('图片地址无效'))
  return urls
}

export function orderDesk(role: Provider['role']): Family {
  const mine = (ctx: Ctx) => {
    const provider = requireProvider(ctx, role)
    return { provider, order: providerOrder(ctx.store, provider, ctx.body.id) }
  }

  const shared: Family = {
    order_list(ctx) {
      const provider = requireProvider(ctx, role)
      const status = intField(ctx, 'status')
      if (!FILTERS.has(status)) return refuse('参数错误')
      return ok(pageOf(providerOrders(ctx.store, provider, status), ctx.body.page).map(orderRow))
    },
    order_info(ctx) {
      const { order } = mine(ctx)
      // the redemption code is the customer's to show; the provider only ever scans it
      const { verification_code: _code, ...info } = orderInfo(order, orderPeople(ctx.store, order))
      return ok(info)
    },
    accept_order(ctx) {
      orderRules.accept(mine(ctx).order)
      return ok()
    },
    refuse_order(ctx) {
      orderRules.decline(ctx.store, mine(ctx).order)
      return ok()
    },
  }

  if (role === 'technician') {
    return {
      ...shared,
      finish_order(ctx) {
        const { order } = mine(ctx)
        // a home visit is finished through its steps, with their photos
        if (order.service_type !== 1) return refuse('上门订单请按服务流程完成')
        orderRules.complete(order)
        return ok()
      },
      save_server_status(ctx) {
        const { order } = mine(ctx)
        orderRules.step(order, proofImages(ctx))
        return ok()
      },
    }
  }

  return {
    ...shared,
    /** Redemption by the customer's code: of the named order, or, without `id`, of the order the code belongs to. */
    finish_order(ctx) {
      const provider = requireProvider(ctx, role)
      const code = ctx.body.verification_code
      if (typeof code !== 'string' && typeof code !== 'number') return refuse('核销码错误')
      if (ctx.body.id !== undefined) {
        orderRules.redeem(providerOrder(ctx.store, provider, ctx.body.id), code)
        return ok()
      }
      const order = providerOrders(ctx.store, provider, 2).find((o) => o.verification_code !== '' && o.verification_code === String(code))
      if (!order) return refuse('核销码错误')
      orderRules.redeem(order, code)
      return ok(order.id)
    },
    finish_order2(ctx) {
      const { order } = mine(ctx)
      // an order at the shop is finished only by its customer's code
      if (order.service_type === 1) return refuse('到店订单请扫码核销')
      orderRules.complete(order)
      return ok()
    },
  }
}
