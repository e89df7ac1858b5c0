// The workbench dashboards: technician/ and seller/ index and start, and technician/binding_seller.
// The figures come from the provider's own finished orders; the on-duty flag is the one the
// storefronts and the checkouts read.
import { ok, picture, refuse, type Ctx, type Family } from '../../core/http.ts'
import { ownSettings, shopSettings } from '../../core/catalogue.ts'
import { available, finishedOrders, providerLines, takingsFen } from '../../core/earnings.ts'
import { yuan } from '../../core/money.ts'
import type { Provider } from '../../core/orders.ts'
import { requireProvider, sellerKind, sellerList, sellerOfMember, technicianOfMember } from '../../core/providers.ts'
import { nearestDistrict, regionById } from '../../core/regions.ts'
import type { Store } from '../../core/store.ts'

/** The counters and the amount every dashboard shows. */
function figures(store: Store, provider: Provider) {
  const done = finishedOrders(store, provider)
  const travel = done.reduce((sum, o) => sum + o.travel_fen, 0)
  const takings = done.reduce((sum, o) => sum + takingsFen(o), 0)
  return {
    item_income: yuan(takings - travel),
    travel_income: yuan(travel),
    order_count: done.length,
    account: yuan(available(providerLines(store, provider))),
  }
}

/** The name of the city a district lies in. */
const cityOf = (district: number | undefined) => {
  const d = regionById(district)
  return d ? (regionById(d.parent)?.name ?? '') : ''
}

/** A technician's level: one more for every hundred orders served, 1 to 5. */
const levelOf = (served: number) => Math.min(5, 1 + Math.floor(served / 100))

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The merchant a staff invitation names: only this server's own link
 * "<host>/h5/?seller_id=<id>#/pages/mine/technician/join", read as scanned.
 */
function invitingSeller(ctx: Ctx): number | null {
  const url = ctx.body.url
  if (typeof url !== 'string') return null
  const host = new URL(ctx.origin).host
  const m = new RegExp(`^https?://${escaped(host)}/h5/\\?seller_id=(\\d{1,9})#/pages/mine/technician/join$`).exec(url)
  return m ? Number(m[1]) : null
}

export function dashboard(role: Provider['role']): Family {
  if (role === 'technician') {
    const mine = (ctx: Ctx) => {
      const provider = requireProvider(ctx, role)
      return { provider, t: technicianOfMember(ctx.store, provider.member)! }
    }
    return {
      index(ctx) {
        const { provider, t } = mine(ctx)
        const near = nearestDistrict(t)
        return ok({
          portrait: picture(ctx, t.portrait),
          name: t.name,
          level: levelOf(t.order),
          city_name: cityOf(near?.district.id),
          start: t.start,
          ...figures(ctx.store, provider),
        })
      },
      start(ctx) {
        const { t } = mine(ctx)
        t.start = t.start === 1 ? 0 : 1
        return ok(t.start)
      },
      binding_seller(ctx) {
        const { t } = mine(ctx)
        const id = invitingSeller(ctx)
        if (id === null) return refuse('请扫描商家的邀请二维码')
        const seller = sellerList(ctx.store).find((s) => s.id === id)
        if (!seller) return refuse('商家不存在')
        t.seller_id = seller.id
        return ok()
      },
    }
  }

  const mine = (ctx: Ctx) => {
    const provider = requireProvider(ctx, role)
    return { provider, s: sellerOfMember(ctx.store, provider.member)! }
  }
  return {
    index(ctx) {
      const { provider, s } = mine(ctx)
      return ok({
        id: s.id,
        is_vip: s.is_vip,
        portrait: picture(ctx, s.portrait),
        name: s.name,
        city_name: cityOf(s.district),
        cate: sellerKind(s),
        start: shopSettings(ctx.store, s.id).start,
        ...figures(ctx.store, provider),
      })
    },
    start(ctx) {
      const { s } = mine(ctx)
      const set = ownSettings(ctx.store, s.id)
      set.start = set.start === 1 ? 0 : 1
      return ok(set.start)
    },
  }
}
