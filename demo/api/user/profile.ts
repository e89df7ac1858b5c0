// The member's own account: settings, community profile and account closure.
import { Answer, ok, refuse, requireMember, type Ctx, type Family } from '../../core/http.ts'
import { limitedText } from '../../core/fields.ts'
import { closeMember, portraitOf, type Member } from '../../core/members.ts'
import { sellerOfMember, technicianOfMember } from '../../core/providers.ts'
import { isUploadedImage } from '../base/upload.ts'

const NICKNAME_MAX = 20
const ALIPAY_MAX = 50
const DESC_MAX = 200

const refuseWith = (msg: string): never => {
  throw new Answer(refuse(msg))
}

/** A text field, trimmed; numbers are taken as their text, anything else as the empty text. */
function textField(ctx: Ctx, name: string): string {
  const v = ctx.body[name]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** Characters as a person counts them (a CJK character or an emoji is one). */
const length = (s: string) => [...s].length

function nickname(ctx: Ctx): string {
  const v = textField(ctx, 'nickname')
  if (v === '') refuseWith('请输入昵称')
  if (length(v) > NICKNAME_MAX) refuseWith(`昵称不能超过${NICKNAME_MAX}个字`)
  return v
}

/** A picture this server stored, or the member's portrait as it already is. */
function portrait(ctx: Ctx, member: Member): string {
  const v = textField(ctx, 'portrait')
  if (v === '') refuseWith('请上传头像')
  // the portrait as this server handed it out stays the one kept
  if (v === member.avatar || v === portraitOf(ctx, member)) return member.avatar
  if (!isUploadedImage(ctx, v)) refuseWith('头像无效，请重新上传')
  return v
}

function limited(ctx: Ctx, name: string, max: number, what: string): string {
  return limitedText(textField(ctx, name), max, what, null)
}

function sex(ctx: Ctx): Member['sex'] {
  const v = ctx.body.sex
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  if (n !== 0 && n !== 1 && n !== 2) refuseWith('性别参数错误')
  return n as Member['sex']
}

export const profile: Family = {
  setting(ctx) {
    const m = requireMember(ctx)
    return ok({
      portrait: portraitOf(ctx, m),
      nickname: m.nickname,
      phone: m.phone,
      alipay: m.alipay,
      is_technician: technicianOfMember(ctx.store, m) ? 1 : 0,
      is_seller: sellerOfMember(ctx.store, m) ? 1 : 0,
    })
  },

  edit_user(ctx) {
    const m = requireMember(ctx)
    // every field is checked before any is kept
    const next = { avatar: portrait(ctx, m), nickname: nickname(ctx), alipay: limited(ctx, 'alipay', ALIPAY_MAX, '支付宝账号') }
    Object.assign(m, next)
    return ok(null, '提交成功')
  },

  info(ctx) {
    const m = requireMember(ctx)
    return ok({ portrait: portraitOf(ctx, m), nickname: m.nickname, sex: m.sex, desc: m.desc })
  },

  edit_info(ctx) {
    const m = requireMember(ctx)
    const next = { avatar: portrait(ctx, m), nickname: nickname(ctx), sex: sex(ctx), desc: limited(ctx, 'desc', DESC_MAX, '个人介绍') }
    Object.assign(m, next)
    return ok(null, '提交成功')
  },

  cancel(ctx) {
    closeMember(requireMember(ctx))
    return ok(null, '注销成功')
  },
}
