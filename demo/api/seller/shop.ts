// The merchant's shop information and storefront tab names (seller/ info, info_save, columns,
// columns_save): the settings the storefront reads.
import { Answer, ok, picture, refuse, type Ctx, type Family } from '../../core/http.ts'
import { ownSettings, type SellerSettings } from '../../core/catalogue.ts'
import { memberById } from '../../core/members.ts'
import { requireProvider, sellerKind, sellerList, type Seller } from '../../core/providers.ts'
import { regionById } from '../../core/regions.ts'
import { isIssuedUpload } from '../base/upload.ts'

/** The merchant of the token, and its settings, kept from now on. */
export function myShop(ctx: Ctx): { shop: Seller; set: SellerSettings } {
  const p = requireProvider(ctx, 'seller')
  // A provider that is not a seller matches no row, so the lookup ends in the refusal below.
  const shop = sellerList(ctx.store).find((s) => p.role === 'seller' && s.id === p.seller_id)
  // Thrown rather than returned, so callers can destructure the result without checking for a
  // failure.
  if (!shop) throw new Answer(refuse('账号异常'))
  // Callers change this settings object directly and make no separate save call.
  return { shop, set: ownSettings(ctx.store, shop.id) }
}

/**
 * Two times from 00:00 to 23:59 joined by a hyphen. '24:00' does not match, and the end may lie
 * before the start, as in 22:00-02:00.
 */
const HOURS = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/
const MAX_ALBUM = 6

export const shop: Family = {
  info(ctx) {
    const { shop: s, set } = myShop(ctx)
    const owner = memberById(ctx.store, s.user_id)
    // The shop stores its district; the city is the district's parent. Either may be missing, and
    // city_name then joins whatever was found.
    const district = regionById(s.district)
    const city = district ? regionById(district.parent) : undefined
    // contacts falls back to the owner's nickname when unset, but a stored empty text stays. An
    // empty service_type is handled apart because splitting '' would give a list with one empty
    // entry.
    return ok({
      name: s.name,
      contacts: (set as SellerSettings & { contacts?: string }).contacts ?? owner?.nickname ?? '',
      phone: set.phone,
      cate: sellerKind(s),
      city_name: [city?.name, district?.name].filter(Boolean).join(''),
      address: s.address,
      business_hours: set.business_hours,
      service_type: set.service_type === '' ? [] : set.service_type.split(','),
      is_select_technician: set.is_select_technician,
      desc: set.desc,
      album: set.album.map((p) => picture(ctx, p)),
    })
  },
  info_save(ctx) {
    const { shop: s, set } = myShop(ctx)
    const { business_hours, service_type, is_select_technician } = ctx.body
    if (typeof business_hours !== 'string' || !HOURS.test(business_hours)) return refuse('请选择营业时间')
    // A missing or empty value becomes an empty list, which passes the next check, so a shop may
    // save no service type.
    const ways = typeof service_type === 'string' && service_type !== '' ? service_type.split(',') : []
    // The set drops repeats: '1,1' gives two entries but a set of one, and is refused.
    if (!ways.every((w) => w === '1' || w === '2') || new Set(ways).size !== ways.length) return refuse('服务类型无效')
    const flag = Number(is_select_technician)
    if (flag !== 0 && flag !== 1) return refuse('请选择是否使用师傅')
    const desc = typeof ctx.body.desc === 'string' ? ctx.body.desc.trim() : ''
    if (desc === '') return refuse('请填写商家介绍')
    // Spreading counts code points, so a character outside the basic plane counts once, not twice.
    if ([...desc].length > 500) return refuse('商家介绍不能超过500字')
    const raw = typeof ctx.body.album === 'string' ? ctx.body.album : ''
    const album = raw === '' ? [] : raw.split(',')
    if (album.length === 0) return refuse('请上传商家相册')
    if (album.length > MAX_ALBUM) return refuse('商家相册最多6张')
    // The client sends back picture addresses as info showed them. This maps each to its stored
    // form, and has to be built while set.album still holds the old pictures.
    const kept = new Map(set.album.map((p) => [picture(ctx, p), p]))
    if (!album.every((u) => kept.has(u) || isIssuedUpload(ctx.store, u, ['image/']))) return refuse('图片无效')
    // Reached after every check has passed, so a refusal leaves the settings untouched. Pictures
    // already in the album return to their stored form; new uploads are kept as sent.
    Object.assign(set, { business_hours, service_type: ways.join(','), is_select_technician: flag, desc, album: album.map((u) => kept.get(u) ?? u) })
    // the merchant rows carry the hours too
    s.business_hours = business_hours
    return ok(null, '提交成功')
  },
  columns(ctx) {
    // Answers a copy, so changing the answer cannot change the settings.
    return ok(structuredClone(myShop(ctx).set.columns))
  },
  columns_save(ctx) {
    const { set } = myShop(ctx)
    const list = ctx.body.columns
    if (!Array.isArray(list) || list.length === 0 || list.length > 10) return refuse('栏目无效')
    const columns: SellerSettings['columns'] = []
    for (const c of list) {
      if (!c || typeof c !== 'object') return refuse('栏目无效')
      const { name, short_name } = c as Record<string, unknown>
      // A name that is not text is read as empty, and empty names are allowed; the length is what
      // gets refused.
      const n = typeof name === 'string' ? name : ''
      const sn = typeof short_name === 'string' ? short_name : ''
      if ([...n].length > 4 || [...sn].length > 2) return refuse('栏目名称最多4字，短名称最多2字')
      columns.push({ name: n, short_name: sn })
    }
    // Replaces the whole list once all entries have passed, so a shorter list drops tabs.
    set.columns = columns
    return ok(null, '提交成功')
  },
}
