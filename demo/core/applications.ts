// Role applications: one per member and role (technician, merchant, agent). A member saves an
// application, the platform's reviewer approves or refuses it, and approval grants the role: a
// technician record, a shop of the chosen category with its settings, or the agent flag.
import { Answer, refuse } from './http.ts'
import { memberById, members, timeText, type Member } from './members.ts'
import { orders, type Order } from './orders.ts'
import { sellerList, sellerOfMember, technicianList, technicianOfMember, type Seller, type Technician } from './providers.ts'
import { contains, nearestDistrict, regionById } from './regions.ts'
import { sellerSettings, type SellerSettings } from './catalogue.ts'
import type { Store } from './store.ts'
import { serviceItems, technicians as technicianSeed } from '../seed/technicians.ts'
import { sellerCates, sellers as sellerSeed } from '../seed/sellers.ts'
import { cityCates } from '../seed/region-cates.ts'

export type Role = 'technician' | 'seller' | 'agent'
export const ROLES: readonly Role[] = ['technician', 'seller', 'agent']

/** `application_status`: 1 under review, 2 approved (the role is held), 3 refused. */
export type ApplicationStatus = 1 | 2 | 3

/** What the member sent, as the server keeps it. */
export interface ApplicationForm {
  name: string
  /** "男" or "女"; the empty text where the role asks none. */
  sex: string
  year: number
  phone: string
  contacts: string
  address: string
  work_type: string
  desc: string
  /** The merchant category; 0 where the role asks none. */
  cate_id: number
  /** The column positions [province, city, district] as sent. */
  city: number[]
  /** The district the positions name. */
  district: number
  /** The photo slots in order, the empty text for an empty one. */
  imgs: string[]
  /** The merchant that invited a technician; 0 for none. */
  invite_seller_id: number
}

export interface Application {
  role: Role
  member_id: number
  status: ApplicationStatus
  reason: string
  form: ApplicationForm
  create_time: string
  review_time: string
}

export const HELD_TEXT: Record<Role, string> = { technician: '您已经是师傅了', seller: '您已经开通店铺了', agent: '您已经是代理了' }

const refuseWith = (msg: string): never => {
  throw new Answer(refuse(msg))
}

export function applications(store: Store): Application[] {
  return store.slice('applications', () => [] as Application[])
}

export function applicationOf(store: Store, role: Role, memberId: number): Application | null {
  return applications(store).find((a) => a.role === role && a.member_id === memberId) ?? null
}

/** Whether the member holds the role, by an approved application or from the seed. */
export function holdsRole(store: Store, role: Role, member: Member): boolean {
  if (role === 'technician') return technicianOfMember(store, member) !== null
  if (role === 'seller') return sellerOfMember(store, member) !== null
  return member.is_agent === 1
}

/** The categories the platform has opened in a city, in their own order. */
export function catesOfCity(cityId: number | undefined): { id: number; name: string }[] {
  const ids = cityId === undefined ? [] : (cityCates[cityId] ?? [])
  return sellerCates.filter((c) => ids.includes(c.id)).map((c) => ({ id: c.id, name: c.name }))
}

/** Refuses an application while one is under review or the role is held. */
export function assertMayApply(store: Store, role: Role, member: Member): void {
  const current = applicationOf(store, role, member.id)
  if (holdsRole(store, role, member) || current?.status === 2) refuseWith(HELD_TEXT[role])
  if (current?.status === 1) refuseWith('申请审核中，请耐心等待')
}

/** Keeps a new or repeated application under review. */
export function saveApplication(store: Store, role: Role, member: Member, form: ApplicationForm): Application {
  assertMayApply(store, role, member)
  const current = applicationOf(store, role, member.id)
  const now = timeText()
  if (current) {
    Object.assign(current, { status: 1, reason: '', form, create_time: now, review_time: '' })
    return current
  }
  const a: Application = { role, member_id: member.id, status: 1, reason: '', form, create_time: now, review_time: '' }
  applications(store).push(a)
  return a
}

export const REASON_MAX = 100

export type Decision = { approve: true } | { approve: false; reason: string }

/** The reviewer's decision on an application under review; approval grants the role. */
export function reviewApplication(store: Store, role: Role, memberId: number, decision: Decision): Application {
  const a = applicationOf(store, role, memberId)
  if (!a || a.status !== 1) return refuseWith('没有待审核的申请')
  const member = memberById(store, memberId)
  if (!member || member.closed_time !== '') return refuseWith('申请人不存在')
  if (!decision.approve) {
    const reason = decision.reason.trim()
    if (reason === '') refuseWith('请填写拒绝原因')
    if ([...reason].length > REASON_MAX) refuseWith(`拒绝原因不能超过${REASON_MAX}个字`)
    Object.assign(a, { status: 3, reason, review_time: timeText() })
    return a
  }
  if (holdsRole(store, role, member)) refuseWith(HELD_TEXT[role])
  if (role === 'technician') grantTechnician(store, member, a.form)
  else if (role === 'seller') grantShop(store, member, a.form)
  else member.is_agent = 1
  Object.assign(a, { status: 2, reason: '', review_time: timeText() })
  return a
}


function centreOf(districtId: number): { lat: number; lng: number } {
  const d = regionById(districtId)
  return { lat: d?.lat ?? 0, lng: d?.lng ?? 0 }
}

function grantTechnician(store: Store, member: Member, f: ApplicationForm): void {
  const list = technicianList(store)
  // the inviting merchant binds the new technician only while the shop exists
  const seller = sellerList(store).find((s) => s.id === f.invite_seller_id)
  const t: Technician = {
    id: store.nextId('technicians', () => technicianSeed.map((x) => x.id)), user_id: member.id, name: f.name, sex: f.sex, grade: '#1989fa', score: '5.0',
    city: regionById(f.district)?.name ?? '', work_type: f.work_type, start: 0, seller_id: seller?.id ?? 0,
    collect: 0, order: 0, is_free: 0, ...centreOf(f.district), portrait: member.avatar, album: [], year: f.year, position: '', radius: 0,
    ensure: f.imgs[3] ?? '', desc: f.desc,
    // a technician offers the platform's service items of their category
    items: serviceItems.filter((i) => i.cate_id === f.cate_id).map((i) => i.id), comments: [],
  }
  list.push(t)
}

/** The storefront's tabs by the shop's kind: "饭店" an eatery, "酒店" a hotel, else a general shop. */
const COLUMNS: Record<string, SellerSettings['columns']> = {
  饭店: [{ name: '菜品点餐', short_name: '菜品' }, { name: '上门服务', short_name: '套餐' }],
  酒店: [{ name: '酒店客房', short_name: '客房' }, { name: '休闲娱乐', short_name: '项目' }],
}
const PORTRAITS: Record<string, string> = { 饭店: 'food', 酒店: 'hotel', 按摩养生: 'massage' }

function grantShop(store: Store, member: Member, f: ApplicationForm): void {
  const list = sellerList(store)
  const kind = sellerCates.find((c) => c.id === f.cate_id)?.name ?? ''
  const s: Seller = {
    id: store.nextId('sellers', () => sellerSeed.map((x) => x.id)), user_id: member.id, cate_id: f.cate_id, name: f.name,
    portrait: `/public/img/seller/${PORTRAITS[kind] ?? 'clean'}.svg`, is_vip: 0, score: '5.0',
    business_hours: '08:00-20:00', address: f.address, district: f.district, ...centreOf(f.district),
    order: 0, has_preferential: 0, is_free: 0,
  }
  list.push(s)
  sellerSettings(store).push({
    seller_id: s.id, business_hours: s.business_hours, service_type: '1', is_select_technician: 0, desc: f.desc,
    phone: f.phone, album: [], columns: COLUMNS[kind] ?? [{ name: '服务项目', short_name: '项目' }, { name: '服务师傅', short_name: '师傅' }],
    preferential: [], seller_cates: [], start: 0, rooms: [], ensure: f.imgs.slice(3).filter((u) => u !== ''),
  })
}

/** Share of an order's amount that the agent of its region earns. */
export const AGENT_RATE = 0.05

/** The agent's region and the figures in it, or null when the member holds no approved agency. */
export function agentFigures(store: Store, member: Member) {
  const a = applicationOf(store, 'agent', member.id)
  if (member.is_agent !== 1 || !a || a.status !== 2) return null
  const region = a.form.district
  const technicians = technicianList(store)
  const sellers = sellerList(store)
  const inRegion = (districtId: number | undefined) => districtId !== undefined && contains(region, districtId)
  // a technician works where they are: the district nearest to them
  const technicianDistrict = (id: number) => {
    const t = technicians.find((x) => x.id === id)
    return t ? nearestDistrict(t)?.district.id : undefined
  }
  const orderDistrict = (o: Order) =>
    o.seller_id > 0 ? sellers.find((s) => s.id === o.seller_id)?.district : technicianDistrict(o.technician_id)
  // paid orders, from awaiting acceptance to done
  const regionOrders = orders(store).filter((o) => o.status >= 1 && o.status <= 4 && inRegion(orderDistrict(o)))
  // the agent's share of finished service (awaiting review or done); the demo settles none
  const unsettled = regionOrders.filter((o) => o.status >= 3).reduce((sum, o) => sum + Math.round(o.amount_fen * AGENT_RATE), 0)
  const district = regionById(region)
  const city = district ? regionById(district.parent) : undefined
  const province = city ? regionById(city.parent) : undefined
  return {
    name: a.form.name,
    city_name: [province, city, district].map((r) => r?.name ?? '').join(''),
    technician_count: technicians.filter((t) => inRegion(technicianDistrict(t.id))).length,
    seller_count: sellers.filter((s) => inRegion(s.district)).length,
    order_count: regionOrders.length,
    unsettled_fen: unsettled,
    // agents who registered with this agent's invitation
    agent_count: members(store).filter((m) => m.recommend_id === member.id && m.is_agent === 1).length,
  }
}
