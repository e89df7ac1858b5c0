// The member's address book: user/address_list, address_info, address_save, del_address and
// address_select. Every id must be one of the member's own addresses.
import { Answer, intField, ok, refuse, requireMember, type Ctx, type Family } from '../../core/http.ts'
import { addressesOf, addressView, deleteAddress, ownAddress, saveAddress, selectAddress, type AddressFields } from '../../core/addresses.ts'

/**
 * The blank form answered for id 0, with the same keys as a saved address.
 */
const EMPTY = { id: 0, name: '', mobile: '', address: '', detail_address: '', lat: '', lng: '' }

/**
 * Returns the trimmed text or throws the refusal, so address_save needs no check per field. The
 * message for an overlong text is made from msg by dropping its leading verb: '请输入姓名' becomes
 * '姓名过长'.
 */
function textField(ctx: Ctx, name: string, msg: string, max: number): string {
  const v = ctx.body[name]
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  if (s === '') throw new Answer(refuse(msg))
  if (s.length > max) throw new Answer(refuse(`${msg.replace(/^请(输入|选择)/, '')}过长`))
  return s
}

/** A position as the map chooser gives it, or the empty texts for a place typed by hand. */
function position(ctx: Ctx): Pick<AddressFields, 'lat' | 'lng'> {
  const { lat, lng } = ctx.body
  // One missing half empties both, so a position is never stored with a single coordinate. The
  // number 0 is not treated as missing.
  if (lat === '' || lng === '' || lat === undefined || lng === undefined || lat === null || lng === null) return { lat: '', lng: '' }
  const la = Number(lat)
  const ln = Number(lng)
  // Latitude runs from -90 to 90 and longitude from -180 to 180, both ends included.
  if (!Number.isFinite(la) || !Number.isFinite(ln) || Math.abs(la) > 90 || Math.abs(ln) > 180) throw new Answer(refuse('位置信息有误'))
  return { lat: la, lng: ln }
}

export const addresses: Family = {
  address_list(ctx) {
    const member = requireMember(ctx)
    return ok(addressesOf(ctx.store, member.id).map(addressView))
  },

  address_info(ctx) {
    const member = requireMember(ctx)
    const id = intField(ctx, 'id')
    return ok(id === 0 ? EMPTY : addressView(ownAddress(ctx.store, member.id, id)))
  },

  address_save(ctx) {
    const member = requireMember(ctx)
    const id = intField(ctx, 'id')
    // Id 0 stands for a new address, so negative ids are turned away here.
    if (id < 0) return refuse('地址不存在')
    // Fields are read in this order and the first fault throws, so one message is answered at a
    // time and nothing is saved.
    const fields: AddressFields = {
      name: textField(ctx, 'name', '请输入姓名', 20),
      mobile: textField(ctx, 'mobile', '请输入手机号码', 11),
      address: textField(ctx, 'address', '请选择您的地址', 100),
      detail_address: textField(ctx, 'detail_address', '请输入详细地址', 100),
      ...position(ctx),
    }
    // textField has capped the length at 11; this requires exactly eleven digits starting with 1.
    if (!/^1\d{10}$/.test(fields.mobile)) return refuse('请输入正确手机号')
    saveAddress(ctx.store, member.id, id, fields)
    return ok(null, '保存成功')
  },

  del_address(ctx) {
    const member = requireMember(ctx)
    // The id is passed on as sent, along with the member's own id, so the lookup stays within that
    // member's addresses.
    deleteAddress(ctx.store, member.id, ctx.body.id)
    return ok(null, '删除成功')
  },

  address_select(ctx) {
    const member = requireMember(ctx)
    selectAddress(ctx.store, member.id, ctx.body.id)
    return ok(null)
  },
}
