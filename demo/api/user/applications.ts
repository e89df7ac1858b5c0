// The role applications: user/technician, user/seller, user/agent (the member's application and
// its review state), their saves, and user/get_citys (the region columns with the categories the
// chosen city offers).
import { Answer, ok, refuse, requireMember, type Ctx, type Family } from '../../core/http.ts'
import {
  applicationOf,
  assertMayApply,
  catesOfCity,
  holdsRole,
  saveApplication,
  type ApplicationForm,
  type Role,
} from '../../core/applications.ts'
import { limitedText } from '../../core/fields.ts'
import { regionsAt } from '../../core/regions.ts'
import { sellerList } from '../../core/providers.ts'
import { isUploadedImage } from '../base/upload.ts'

const SEXES = ['男', '女']
const YEARS_MAX = 20

const refuseWith = (msg: string): never => {
  throw new Answer(refuse(msg))
}

/** Reads one application's fields off a save, each refused with the text a person can act on. */
class Reader {
  constructor(private ctx: Ctx) {}

  /** A required text, trimmed: blanks count as empty. */
  text(name: string, empty: string, max: number, what: string): string {
    return limitedText(this.ctx.body[name], max, what, empty)
  }

  sex(): string {
    const v = this.ctx.body.sex
    if (!SEXES.includes(v)) refuseWith('请选择性别')
    return v
  }

  year(): number {
    const v = this.ctx.body.year
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > YEARS_MAX) refuseWith('请选择从业年份')
    return n as number
  }

  /** The positions of a whole region down to its district. */
  region(): { city: number[]; district: number; cityId: number } {
    const at = regionsAt(this.ctx.body.city)
    const [, town, district] = at?.chosen ?? []
    if (!at || !town || !district) return refuseWith('请选择所在地区')
    return { city: (this.ctx.body.city as unknown[]).map(Number), district: district.id, cityId: town.id }
  }

  /** A category the chosen city offers. */
  cate(cityId: number): number {
    const id = Number(this.ctx.body.cate_id)
    if (!catesOfCity(cityId).some((c) => c.id === id)) refuseWith('请选择所属分类')
    return id
  }

  /** The photo slots joined by ","; each filled one must be a picture this server stored. */
  imgs(required: string[], count: number): string[] {
    const v = this.ctx.body.imgs
    const slots = typeof v === 'string' ? v.split(',').map((s) => s.trim()) : []
    if (slots.length !== count) refuseWith('图片参数错误')
    required.forEach((msg, i) => {
      if (slots[i] === '') refuseWith(msg)
    })
    if (slots.some((u) => u !== '' && !isUploadedImage(this.ctx, u))) refuseWith('图片无效，请重新上传')
    return slots
  }
}

const ID_PHOTOS = ['请上传身份证人像面', '请上传身份证国徽面', '请上传手持身份证照片']
const NAME_MAX = 20
const PHONE_MAX = 20
const DESC_MAX = 500

const blank: Omit<ApplicationForm, 'city' | 'district' | 'imgs'> = {
  name: '', sex: '', year: 0, phone: '', contacts: '', address: '', work_type: '', desc: '', cate_id: 0, invite_seller_id: 0,
}

/** The inviting merchant of a technician's application: an existing shop, or none. */
function invitingSeller(ctx: Ctx): number {
  const id = Number(ctx.body.invite_seller_id)
  return Number.isInteger(id) && sellerList(ctx.store).some((s) => s.id === id) ? id : 0
}

/** Each role's fields, read in the order the application screen checks them. */
const READ: Record<Role, (r: Reader, ctx: Ctx) => ApplicationForm> = {
  technician(r, ctx) {
    const name = r.text('name', '请输入姓名', NAME_MAX, '姓名')
    const sex = r.sex()
    const year = r.year()
    const { city, district, cityId } = r.region()
    const cate_id = r.cate(cityId)
    const work_type = r.text('work_type', '请填写所属工种', 5, '所属工种')
    const desc = r.text('desc', '请填写师傅介绍', DESC_MAX, '师傅介绍')
    const imgs = r.imgs(ID_PHOTOS, 4)
    return { ...blank, name, sex, year, city, district, cate_id, work_type, desc, imgs, invite_seller_id: invitingSeller(ctx) }
  },
  seller(r) {
    const name = r.text('name', '请输入店铺名称', 30, '店铺名称')
    const contacts = r.text('contacts', '请输入联系人', NAME_MAX, '联系人')
    const phone = r.text('phone', '请输入联系电话', PHONE_MAX, '联系电话')
    const { city, district, cityId } = r.region()
    const cate_id = r.cate(cityId)
    const address = r.text('address', '请选择店铺地址', 100, '店铺地址')
    const desc = r.text('desc', '请填写店铺介绍', DESC_MAX, '店铺介绍')
    const imgs = r.imgs([...ID_PHOTOS, '请上传营业执照'], 5)
    return { ...blank, name, contacts, phone, city, district, cate_id, address, desc, imgs }
  },
  agent(r) {
    const name = r.text('name', '请输入姓名', NAME_MAX, '姓名')
    const phone = r.text('phone', '请输入联系电话', PHONE_MAX, '联系电话')
    const sex = r.sex()
    const { city, district } = r.region()
    const desc = r.text('desc', '请填写代理介绍', DESC_MAX, '代理介绍')
    const imgs = r.imgs(ID_PHOTOS, 4)
    return { ...blank, name, phone, sex, city, district, desc, imgs }
  },
}

/** The fields each screen fills back, in its own encodings (sex as the picker position). */
const SHOWN: Record<Role, (f: ApplicationForm) => Record<string, unknown>> = {
  technician: (f) => ({ name: f.name, sex: SEXES.indexOf(f.sex), year: f.year, city: f.city, work_type: f.work_type, desc: f.desc, imgs: f.imgs }),
  seller: (f) => ({ name: f.name, contacts: f.contacts, phone: f.phone, city: f.city, address: f.address, desc: f.desc, imgs: f.imgs }),
  agent: (f) => ({ name: f.name, phone: f.phone, sex: SEXES.indexOf(f.sex), city: f.city, desc: f.desc, imgs: f.imgs }),
}

function load(role: Role) {
  return (ctx: Ctx) => {
    const m = requireMember(ctx)
    const a = applicationOf(ctx.store, role, m.id)
    if (!a) return ok({ status: holdsRole(ctx.store, role, m) ? 2 : 0, reason: '' })
    return ok({ status: a.status, reason: a.reason, ...SHOWN[role](a.form) })
  }
}

function save(role: Role) {
  return (ctx: Ctx) => {
    const m = requireMember(ctx)
    assertMayApply(ctx.store, role, m)
    // every field is checked before anything is kept
    const form = READ[role](new Reader(ctx), ctx)
    saveApplication(ctx.store, role, m, form)
    return ok(null, '提交成功，等待审核')
  }
}

export const roleApplications: Family = {
  technician: load('technician'),
  technician_save: save('technician'),
  seller: load('seller'),
  seller_save: save('seller'),
  agent: load('agent'),
  agent_save: save('agent'),

  get_citys(ctx) {
    const at = regionsAt(ctx.body.city)
    if (!at) return refuse('地区选择有误')
    return ok({ citys: at.columns.map((col) => col.map((r) => r.name)), cates: catesOfCity(at.chosen[1]?.id) })
  },
}
