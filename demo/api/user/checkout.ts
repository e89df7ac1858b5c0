// The checkouts: quotes (user/buy for a technician, user/buy2 for a merchant) and orders
// (user/to_order, user/to_order2). The order is made unpaid; the balance pays it at once, WeChat
// Pay and Alipay get an order string whose confirmation pays it.
import { Answer, ok, refuse, requireMember, type Ctx, type Envelope, type Family } from '../../core/http.ts'
import { ownAddress, selectedAddress, type AddressRecord } from '../../core/addresses.ts'
import { price, quoteView, readCart, merchantSeller, technicianSeller, type Vendor } from '../../core/checkout.ts'
import { settingsOf } from '../../core/catalogue.ts'
import type { Member } from '../../core/members.ts'
import { yuan } from '../../core/money.ts'
import { addOrder, payOrder } from '../../core/orders.ts'
import { providerPayment } from '../../core/payments.ts'
import { sellerKind } from '../../core/providers.ts'
import { bookableSlot } from '../../core/schedule.ts'
import { account } from '../../core/wallet.ts'

const MAX_REMARKS = 150
const MAX_IMGS = 3

type Kind = 'technician' | 'shop' | 'hotel' | 'eatery'

/** How one cart is served: by whom, and whether at the member's address. */
interface Way {
  who: Vendor
  kind: Kind
  /** 1 at the shop, 2 a home visit or delivery. */
  service_type: 1 | 2
}

/**
 * Ends the request by throwing, so helpers deep in the call can refuse without passing an envelope
 * back up. The return type never lets a caller of any type write "return refuseWith(...)", after
 * which TypeScript narrows the checked values.
 */
const refuseWith = (msg: string): never => {
  throw new Answer(refuse(msg))
}

/**
 * An empty path stays empty and does not become the bare origin. One leading slash is dropped, so
 * "/public/a.svg" and "public/a.svg" give the same address.
 */
const picture = (ctx: Ctx) => (path: string) => (path ? `${ctx.origin}/${path.replace(/^\//, '')}` : '')

function technicianWay(ctx: Ctx): Way {
  // A technician's order is a visit by definition: a service_type in the body is not read.
  return { who: technicianSeller(ctx.store, ctx.body.technician_id), kind: 'technician', service_type: 2 }
}

function merchantWay(ctx: Ctx): Way {
  const who = merchantSeller(ctx.store, ctx.body.seller_id)
  const kindName = sellerKind(who.seller)
  const kind: Kind = kindName === '酒店' ? 'hotel' : kindName === '饭店' ? 'eatery' : 'shop'
  const raw = ctx.body.service_type
  // An absent service_type stays '' and is told apart from a given '1'. Both are served at the
  // shop, but only a given value is checked against what the merchant offers.
  const given = raw === undefined || raw === null ? '' : String(raw)
  if (given !== '' && given !== '1' && given !== '2') return refuseWith('参数错误')
  const service_type = given === '2' ? 2 : 1
  // The setting is a comma-separated list of codes. An empty or missing one restricts nothing,
  // since the check below needs at least one entry.
  const offered = (settingsOf(ctx.store, who.seller.id)?.service_type ?? '').split(',').filter(Boolean)
  if (given !== '' && offered.length > 0 && !offered.includes(given)) return refuseWith('商家暂不提供该服务方式')
  // Holds for hotels whatever their setting says, so later code can count on a hotel order having
  // no visit address.
  if (kind === 'hotel' && service_type !== 1) return refuseWith('商家暂不提供该服务方式')
  return { who, kind, service_type }
}

function roomsOf(ctx: Ctx, way: Way): string[] {
  if (way.kind !== 'eatery' || !way.who.seller) return []
  const open = (settingsOf(ctx.store, way.who.seller.id)?.rooms ?? []).filter((r) => r.is_sale === 1 && r.name !== '').map((r) => r.name)
  // Rooms are chosen by name alone, so two open rooms of one name would be indistinguishable and
  // are listed once.
  return [...new Set(open)]
}

function quote(ctx: Ctx, wayOf: (ctx: Ctx) => Way): Envelope {
  const member = requireMember(ctx)
  const way = wayOf(ctx)
  const lines = readCart(ctx.store, way.who, ctx.body.items, picture(ctx))
  const address = selectedAddress(ctx.store, member.id)
  // Null means served at the shop. A visit is passed as an object even if the member has no
  // address yet, so pricing can tell the two apart.
  const visit = way.service_type === 2 ? { address } : null
  const p = price(ctx.store, { member, who: way.who, lines, coupon_id: ctx.body.coupon_id, travel_id: ctx.body.travel_id, visit })
  const view = quoteView(ctx.store, member, way.who, p, address)
  return ok(way.kind === 'technician' ? view : { ...view, rooms: roomsOf(ctx, way) })
}

/**
 * Accepts numbers as well as text, so a mobile sent as a number still passes. Anything else
 * becomes '', which callers treat as not filled in.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The hotel guest {name, mobile, idcard}: a hotel registers each guest by name and identity card. */
function guestOf(ctx: Ctx) {
  const u = ctx.body.user && typeof ctx.body.user === 'object' ? (ctx.body.user as Record<string, unknown>) : {}
  // The card number is put in capitals before it is tested, so a final x is accepted and is stored
  // as X.
  const guest = { name: textOf(u.name), mobile: textOf(u.mobile), idcard: textOf(u.idcard).toUpperCase() }
  if (!guest.name || !guest.mobile || !guest.idcard) return refuseWith('请填写入住信息')
  if (guest.name.length > 20) return refuseWith('姓名过长')
  if (!/^1\d{10}$/.test(guest.mobile)) return refuseWith('请输入正确手机号')
  if (!/^\d{17}[\dX]$/.test(guest.idcard)) return refuseWith('请输入正确身份证号')
  return guest
}

function photosOf(ctx: Ctx): string[] {
  const raw = ctx.body.imgs
  if (raw === undefined || raw === null || raw === '') return []
  if (typeof raw !== 'string') return refuseWith('参数错误')
  // Empty parts are dropped before counting, so a trailing comma does not use up one of the
  // allowed photos.
  const list = raw.split(',').filter((s) => s !== '')
  if (list.length > MAX_IMGS) return refuseWith(`最多上传${MAX_IMGS}张图片`)
  if (!list.every((s) => /^https?:\/\/[^\s]+$/i.test(s))) return refuseWith('图片地址无效')
  return list
}

/** Who is served where: the address of a visit, the member for an order at the shop, the guest at a hotel. */
function servedAt(ctx: Ctx, member: Member, way: Way): { address: AddressRecord | null; name: string; mobile: string; idcard: string } {
  if (way.service_type === 2) {
    // A missing, blank or non-numeric id becomes 0 or NaN. Both are falsy and count as no address
    // given.
    const id = Number(ctx.body.address_id)
    if (!id) return refuseWith('请完善服务地址')
    const a = ownAddress(ctx.store, member.id, id)
    return { address: a, name: a.name, mobile: a.mobile, idcard: '' }
  }
  if (way.kind === 'hotel') return { address: null, ...guestOf(ctx) }
  return { address: null, name: member.nickname, mobile: member.phone, idcard: '' }
}

function order(ctx: Ctx, wayOf: (ctx: Ctx) => Way): Envelope {
  const member = requireMember(ctx)
  const way = wayOf(ctx)
  const { store, body } = ctx
  const { who } = way
  // Picture paths are kept as stored, without the origin, so an order does not depend on the host
  // it was made through. Lines counted 0 are dropped here, and a cart with nothing left is
  // refused.
  const lines = readCart(store, who, body.items, (path) => path).filter((l) => l.num > 0)
  if (lines.length === 0) return refuse('请选择服务项目')
  const onDuty = who.technician ? who.technician.start === 1 : settingsOf(store, who.seller.id)?.start === 1
  if (!onDuty) return refuse('暂停接单中，请稍后再来')

  // Number('') and Number(null) are both 0, a valid method code, so only numbers and non-empty
  // strings are converted. The rest becomes NaN, which the list of codes does not contain.
  const pay_type = typeof body.pay_type === 'number' || (typeof body.pay_type === 'string' && body.pay_type !== '') ? Number(body.pay_type) : NaN
  if (![0, 1, 2].includes(pay_type)) return refuse('请选择支付方式')
  const place = servedAt(ctx, member, way)
  if (textOf(body.time) === '') return refuse('请选择预约时间')
  // The result, not the posted text, is what the order stores as its time.
  const time = bookableSlot(store, who.provider, body.time)
  if (time === null) return refuse('该时间已不可预约，请重新选择')
  let room = ''
  const rooms = roomsOf(ctx, way)
  // A room is demanded for dining in only, and only if the eatery has one open; otherwise the
  // order keeps ''.
  if (way.kind === 'eatery' && way.service_type === 1 && rooms.length > 0) {
    room = textOf(body.room)
    if (!rooms.includes(room)) return refuse('请选择房间')
  }
  const remarks = textOf(body.remarks)
  if (remarks.length > MAX_REMARKS) return refuse(`备注最多${MAX_REMARKS}个字`)
  const imgs = photosOf(ctx)

  const visit = way.service_type === 2 ? { address: place.address } : null
  // Priced afresh from the cart and the posted ids. Amounts in the body are not read, so a quote
  // that has gone out of date cannot set what is charged.
  const p = price(store, { member, who, lines, coupon_id: body.coupon_id, travel_id: body.travel_id, visit })
  // a mode the provider has switched off or deleted since the quote is not dropped silently
  if (visit && Number(body.travel_id) > 0 && p.travel_id === 0) return refuse('该出行方式已不可用，请重新选择')
  // a short balance is refused before any order is made
  if (pay_type === 2 && account(store, member.id).fen < p.amount_fen) return refuse('余额不足')

  // Without an address, or with blank coordinates in it, the order stores 0 for lat and lng. The
  // by field of each cart line is left out of the stored list.
  const a = place.address
  const o = addOrder(store, {
    user_id: member.id,
    technician_id: who.technician?.id ?? 0,
    // a merchant's technician serves the merchant's orders: the merchant sees them too
    seller_id: who.technician ? who.technician.seller_id : who.seller.id,
    service_type: way.service_type,
    name: place.name,
    mobile: place.mobile,
    idcard: place.idcard,
    address: a ? a.address + a.detail_address : '',
    lat: a && a.lat !== '' ? a.lat : 0,
    lng: a && a.lng !== '' ? a.lng : 0,
    time,
    room,
    list: lines.map(({ by: _by, ...l }) => l),
    travel: p.travel_name,
    distance: p.distance,
    travel_fen: p.travel_fen,
    coupon_id: p.coupon_id,
    coupon_fen: p.coupon_fen,
    preferential_fen: p.preferential_fen,
    card_fen: p.card_fen,
    amount_fen: p.amount_fen,
    remarks,
    imgs,
  })
  // An order that coupon and card have brought down to 0 is settled here whatever the method, as
  // there is nothing to ask a provider for.
  if (pay_type === 2 || p.amount_fen === 0) {
    payOrder(store, o, pay_type)
    return ok('success')
  }
  const subject = `${who.technician ? who.technician.name : who.seller.name} 订单`
  // The callback holds on to this order, so the confirmation pays exactly the one just added.
  // Until then it stays in the store unpaid.
  return ok(providerPayment(ctx, pay_type, { amount: yuan(p.amount_fen), subject, onPaid: () => payOrder(store, o, pay_type) }))
}

export const checkout: Family = {
  buy: (ctx) => quote(ctx, technicianWay),
  buy2: (ctx) => quote(ctx, merchantWay),
  to_order: (ctx) => order(ctx, technicianWay),
  to_order2: (ctx) => order(ctx, merchantWay),
}
