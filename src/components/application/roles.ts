// The role applications (technician, merchant, agent): one form, told apart by these tables of
// fields, photo slots, checks and calls.

export type Role = 'technician' | 'seller' | 'agent'

/** The form's typed fields. */
export type TextKey = 'name' | 'phone' | 'contacts' | 'work_type' | 'address' | 'desc'

/** One row of the "基本信息" section, in screen order. */
export type Row =
  | { kind: 'text'; key: Exclude<TextKey, 'desc' | 'address'>; label: string; placeholder: string; type?: 'tel'; maxlength?: number }
  | { kind: 'address'; label: string; placeholder: string }
  | { kind: 'sex' }
  | { kind: 'year' }
  | { kind: 'region'; label: string }
  | { kind: 'cate' }

/** What a check looks at: a typed field, a picker, or a photo slot by its number. */
export type Check = TextKey | 'sex' | 'year' | 'cate' | number

/** What the save sends, in order. */
export type Sent = TextKey | 'sex' | 'year' | 'cate_id' | 'city' | 'imgs' | 'invite_seller_id'

export interface RoleForm {
  load: string
  save: string
  /** The load call sends the stored `invite_seller_id`. */
  loadsInvite: boolean
  /** The button while the role is held. */
  held: string
  /** The region columns' endpoint; `user/get_citys` also answers the city's categories. */
  regionPath: 'user/get_citys' | 'base/get_citys'
  rows: Row[]
  intro: { title: string; placeholder: string }
  /** Photo slots by number, with their sections. */
  slots: { caption: string; sample: string }[]
  sections: { title: string; slots: number[] }[]
  /** In the order they run; the first that fails shows its text and nothing is sent. */
  checks: [Check, string][]
  sends: Sent[]
}

const sample = (n: number) => `/static/img/technician${n}.jpg`
const ID_SLOTS = [
  { caption: '拍摄身份证人像面', sample: sample(0) },
  { caption: '拍摄身份证国徽面', sample: sample(1) },
  { caption: '拍摄手持身份证照片', sample: sample(2) },
]
const LICENCE = { caption: '上传营业执照', sample: sample(3) }
const ID_CHECKS: [Check, string][] = [
  [0, '请上传身份证人像面'],
  [1, '请上传身份证国徽面'],
  [2, '请上传手持身份证照片'],
]
const NAME: Row = { kind: 'text', key: 'name', label: '姓名', placeholder: '请输入您的姓名' }
const PHONE: Row = { kind: 'text', key: 'phone', label: '联系电话', placeholder: '请输入联系电话', type: 'tel' }

export const ROLE_FORMS: Record<Role, RoleForm> = {
  technician: {
    load: 'user/technician',
    save: 'user/technician_save',
    loadsInvite: true,
    held: '您已经是师傅了',
    regionPath: 'user/get_citys',
    rows: [
      NAME,
      { kind: 'sex' },
      { kind: 'year' },
      { kind: 'region', label: '意向合作城市' },
      { kind: 'cate' },
      { kind: 'text', key: 'work_type', label: '所属工种', placeholder: '请输入工种,如:水电工', maxlength: 5 },
    ],
    intro: { title: '师傅简介', placeholder: '请填写师傅介绍' },
    slots: [...ID_SLOTS, LICENCE],
    sections: [
      { title: '上传身份证照片', slots: [0, 1, 2] },
      { title: '上传资质证书', slots: [3] },
    ],
    checks: [
      ['name', '请输入姓名'],
      ['sex', '请选择性别'],
      ['year', '请选择从业年份'],
      ['cate', '请选择所属分类'],
      ['work_type', '请填写所属工种'],
      ['desc', '请填写师傅介绍'],
      ...ID_CHECKS,
    ],
    sends: ['imgs', 'name', 'sex', 'year', 'cate_id', 'city', 'desc', 'work_type', 'invite_seller_id'],
  },
  seller: {
    load: 'user/seller',
    save: 'user/seller_save',
    loadsInvite: false,
    held: '您已经开通店铺了',
    regionPath: 'user/get_citys',
    rows: [
      { kind: 'text', key: 'name', label: '店铺名称', placeholder: '请输入店铺名称' },
      { kind: 'text', key: 'contacts', label: '联系人', placeholder: '请输入联系人' },
      PHONE,
      { kind: 'region', label: '所在地区' },
      { kind: 'address', label: '详细地址', placeholder: '请点击选择您的地址' },
      { kind: 'cate' },
    ],
    intro: { title: '店铺简介', placeholder: '请填写店铺介绍' },
    slots: [...ID_SLOTS, LICENCE, { caption: '上传其他资质', sample: sample(3) }],
    sections: [
      { title: '上传身份证照片', slots: [0, 1, 2] },
      { title: '上传资质证书', slots: [3, 4] },
    ],
    // the category is checked before the address, which stands above it
    checks: [
      ['name', '请输入店铺名称'],
      ['contacts', '请输入联系人'],
      ['phone', '请输入联系电话'],
      ['cate', '请选择所属分类'],
      ['address', '请选择店铺地址'],
      ['desc', '请填写店铺介绍'],
      ...ID_CHECKS,
      [3, '请上传营业执照'],
    ],
    sends: ['imgs', 'name', 'phone', 'contacts', 'cate_id', 'desc', 'address', 'city'],
  },
  agent: {
    load: 'user/agent',
    save: 'user/agent_save',
    loadsInvite: false,
    held: '您已经是代理了',
    regionPath: 'base/get_citys',
    rows: [NAME, PHONE, { kind: 'sex' }, { kind: 'region', label: '代理地区' }],
    intro: { title: '代理介绍', placeholder: '请填写代理介绍' },
    slots: [...ID_SLOTS, LICENCE],
    sections: [
      { title: '上传身份证照片', slots: [0, 1, 2] },
      { title: '上传资质证书', slots: [3] },
    ],
    checks: [['name', '请输入姓名'], ['phone', '请输入联系电话'], ['sex', '请选择性别'], ['desc', '请填写代理介绍'], ...ID_CHECKS],
    sends: ['imgs', 'name', 'phone', 'sex', 'city', 'desc'],
  },
}

/** The button by `application_status`: 0 submits, 1 and 2 only tell, 3 (or anything else) submits again. */
export function buttonOf(status: number, held: string): { text: string; submits: boolean } {
  if (status === 0) return { text: '提交申请', submits: true }
  if (status === 1) return { text: '申请审核中', submits: false }
  if (status === 2) return { text: held, submits: false }
  return { text: '重新提交', submits: true }
}
