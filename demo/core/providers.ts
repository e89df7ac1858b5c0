// Technicians and merchants of this run, and which of them a member runs as a workbench.
import { Answer, refuse, requireMember, type Ctx } from './http.ts'
import { memberById, type Member } from './members.ts'
import type { Order, Provider } from './orders.ts'
import type { Store } from './store.ts'
import { technicians as technicianSeed } from '../seed/technicians.ts'
import { sellerCates, sellers as sellerSeed, type Seller } from '../seed/sellers.ts'

export type Technician = (typeof technicianSeed)[number]
export type { Seller }

/** The technicians of this run, with their counters as they change. */
export function technicianList(store: Store): Technician[] {
  return store.slice('technicians', () => technicianSeed)
}

/** The merchants of this run. */
export function sellerList(store: Store): Seller[] {
  return store.slice('sellers', () => sellerSeed)
}

/** "饭店" an eatery, "酒店" a hotel, anything else a general shop: the category name decides. */
export function sellerKind(s: Seller): string {
  return sellerCates.find((c) => c.id === s.cate_id)?.name ?? ''
}

export function technicianOfMember(store: Store, member: Member): Technician | null {
  return technicianList(store).find((t) => t.user_id === member.id) ?? null
}

export function sellerOfMember(store: Store, member: Member): Seller | null {
  return sellerList(store).find((s) => s.user_id === member.id) ?? null
}

/** The logged-in member as the technician or merchant they run; refused for anyone else. */
export function requireProvider(ctx: Ctx, role: Provider['role']): Provider & { member: Member } {
  const member = requireMember(ctx)
  if (role === 'technician') {
    const t = technicianOfMember(ctx.store, member)
    if (!t) throw new Answer(refuse('您还不是师傅'))
    return { role, technician_id: t.id, member }
  }
  const s = sellerOfMember(ctx.store, member)
  if (!s) throw new Answer(refuse('您还不是商家'))
  return { role, seller_id: s.id, member }
}

/** Who serves an order, as the order details name them: the technician and the merchant's public card. */
export function orderPeople(store: Store, o: Order): { technician_name: string; portrait: string; seller: Record<string, unknown> | null } {
  const t = o.technician_id > 0 ? technicianList(store).find((x) => x.id === o.technician_id) : undefined
  const s = o.seller_id > 0 ? sellerList(store).find((x) => x.id === o.seller_id) : undefined
  const seller = s
    ? { portrait: s.portrait, name: s.name, address: s.address, lat: s.lat, lng: s.lng, phone: s.user_id > 0 ? (memberById(store, s.user_id)?.phone ?? '') : '' }
    : null
  return { technician_name: t?.name ?? '', portrait: t?.portrait ?? '', seller }
}
