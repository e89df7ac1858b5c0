// A provider's service position and radius (technician/ and seller/ position, position_save), and
// the technician's profile and service items (technician/ info, info_save, item, item_save).
import { Answer, ok, picture, refuse, type Ctx, type Family } from '../../core/http.ts'
import { limitedText } from '../../core/fields.ts'
import type { Provider } from '../../core/orders.ts'
import { requireProvider, sellerList, technicianList, type Technician } from '../../core/providers.ts'
import { fromPrice } from '../../core/service-items.ts'
import { serviceItems } from '../../seed/technicians.ts'
import { sellerCates } from '../../seed/sellers.ts'
import { isIssuedUpload } from '../base/upload.ts'

/** The record whose position the storefront measures distances from. */
function placeOf(ctx: Ctx, role: Provider['role']) {
  const p = requireProvider(ctx, role)
  // position_save writes straight into the object found here, so the lookup has to yield the
  // stored record itself. With a copy, a save would be lost.
  const rec =
    p.role === 'technician'
      ? technicianList(ctx.store).find((t) => t.id === p.technician_id)
      : sellerList(ctx.store).find((s) => s.id === p.seller_id)
  if (!rec) throw new Answer(refuse('账号异常'))
  return rec as { lat: number; lng: number; position?: string; radius?: number; address?: string }
}

/**
 * Digits are required on both sides of the point, so "30.2" and "-5" pass while "", ".5", "1e3"
 * and "abc" fail. Without this test Number('') would turn a missing coordinate into 0.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/

export function servicePosition(role: Provider['role']): Family {
  return {
    position(ctx) {
      const rec = placeOf(ctx, role)
      // The address stands in only while no position was ever saved, and a record without a radius
      // answers 0.
      return ok({ position: rec.position ?? rec.address ?? '', lat: String(rec.lat), lng: String(rec.lng), radius: rec.radius ?? 0 })
    },
    position_save(ctx) {
      const rec = placeOf(ctx, role)
      const position = limitedText(typeof ctx.body.position === 'string' ? ctx.body.position : '', 100, '接单位置', '请选择接单位置')
      const lat = String(ctx.body.lat ?? '')
      const lng = String(ctx.body.lng ?? '')
      // The pattern runs first, so Number never sees free text. The bounds themselves are allowed:
      // a latitude of 90 passes and 91 does not.
      if (!DECIMAL.test(lat) || !DECIMAL.test(lng) || Math.abs(Number(lat)) > 90 || Math.abs(Number(lng)) > 180) return refuse('接单位置无效')
      const radius = String(ctx.body.radius ?? '').trim()
      // The pattern has no minus sign, so "-1" fails there, while "100.5" matches it and fails on
      // the upper bound. 0 and 100 are both accepted.
      if (!/^\d+(\.\d+)?$/.test(radius) || Number(radius) > 100) return refuse('请输入0到100的服务半径')
      // Nothing is written until every check has passed, so a refused save leaves the old position
      // whole.
      Object.assign(rec, { position, lat: Number(lat), lng: Number(lng), radius: Number(radius) })
      return ok(null, '保存成功')
    },
  }
}

function myTechnician(ctx: Ctx): Working & { year?: unknown; city_name?: unknown } {
  const p = requireProvider(ctx, 'technician')
  // The role test inside the callback narrows the provider type, which is what makes technician_id
  // readable.
  const t = technicianList(ctx.store).find((x) => p.role === 'technician' && x.id === p.technician_id)
  if (!t) throw new Answer(refuse('账号异常'))
  return t
}

type Working = Technician & { cate_id?: unknown; cate_ids?: number[] }

/**
 * The categories a technician works in: its approved category, or else those of the items it
 * offered first (kept, so that taking every item off offer does not lose them).
 */
function categoriesOf(t: Working): Set<number> {
  // An approved category wins outright, and the items on offer are then not consulted.
  if (typeof t.cate_id === 'number' && t.cate_id > 0) return new Set([t.cate_id])
  // Filled on the first call and reused afterwards, even once items is empty. Ids without a known
  // service item are dropped and repeated categories merged.
  t.cate_ids ??= [...new Set(t.items.map((id) => serviceItems.find((i) => i.id === id)?.cate_id).filter((c): c is number => c !== undefined))]
  return new Set(t.cate_ids)
}

const MAX_ALBUM = 6

export const technicianProfile: Family = {
  info(ctx) {
    const t = myTechnician(ctx)
    const cates = [...categoriesOf(t)].map((id) => sellerCates.find((c) => c.id === id)?.name).filter(Boolean)
    return ok({
      name: t.name,
      sex: t.sex,
      year: t.year ?? '',
      cate: cates.join('、'),
      city_name: t.city_name ?? t.city,
      work_type: t.work_type,
      desc: t.desc,
      album: t.album.map((p) => picture(ctx, p)),
    })
  },
  info_save(ctx) {
    const t = myTechnician(ctx)
    const desc = typeof ctx.body.desc === 'string' ? ctx.body.desc.trim() : ''
    if (desc === '') return refuse('请填写师傅介绍')
    // Spreading counts code points, so a character stored as a surrogate pair counts once, not
    // twice.
    if ([...desc].length > 500) return refuse('师傅简介不能超过500字')
    const raw = typeof ctx.body.album === 'string' ? ctx.body.album : ''
    // Splitting an empty string gives one empty entry, not none, so the empty case is set apart
    // for the length check below to work.
    const album = raw === '' ? [] : raw.split(',')
    if (album.length === 0) return refuse('请上传师傅相册')
    if (album.length > MAX_ALBUM) return refuse('师傅相册最多6张')
    // this server's uploads, or the pictures the album already holds
    const kept = new Map(t.album.map((p) => [picture(ctx, p), p]))
    if (!album.every((u) => kept.has(u) || isIssuedUpload(ctx.store, u, ['image/']))) return refuse('图片无效')
    t.desc = desc
    // A picture the album already held goes back to its stored form rather than the address info
    // built from it; a new upload is stored as sent.
    t.album = album.map((u) => kept.get(u) ?? u)
    return ok(null, '提交成功')
  },
  item(ctx) {
    const t = myTechnician(ctx)
    const cates = categoriesOf(t)
    const list = serviceItems.filter((i) => cates.has(i.cate_id)).map((i) => ({ id: i.id, img: picture(ctx, i.img), name: i.name, price: fromPrice(i) }))
    return ok({ list, item_ids: [...t.items] })
  },
  item_save(ctx) {
    const t = myTechnician(ctx)
    // This has to run before items is replaced. Without an approved category the set comes from
    // the old items, and after an empty save there would be nothing left to derive it from.
    const cates = categoriesOf(t)
    const raw = ctx.body.item_ids
    // A list and a comma-separated string both work: [7, 1] becomes "7,1".
    const text = typeof raw === 'string' ? raw : Array.isArray(raw) ? raw.join(',') : ''
    const ids = text === '' ? [] : text.split(',').map((x) => Number(x))
    if (!ids.every((id) => Number.isInteger(id))) return refuse('服务项目无效')
    if (new Set(ids).size !== ids.length) return refuse('服务项目重复')
    if (!ids.every((id) => serviceItems.some((i) => i.id === id && cates.has(i.cate_id)))) return refuse('只能选择所属分类的服务项目')
    // The order sent is kept, and the storefront lists the items in it.
    t.items = ids
    return ok(null, '保存成功')
  },
}
