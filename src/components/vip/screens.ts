/** Who buys: a member for themself, or a merchant for its shop. */
export type VipHolder = 'member' | 'seller'

export interface VipScreen {
  data: string
  order: string
  nameKey: 'nickname' | 'name'
  heading: string
  rights: readonly string[]
  /** Names of plan positions 0, 1 and 2. */
  plans: readonly [string, string, string]
}

export const VIP_SCREENS: Record<VipHolder, VipScreen> = {
  member: {
    data: 'user/vip',
    order: 'user/to_vip',
    nameKey: 'nickname',
    heading: '会员权益',
    rights: ['享受VIP价格', 'VIP视频免费看', '更优秀的师傅推荐', '专业的售后服务'],
    plans: ['包月', '包季', '包年'],
  },
  seller: {
    data: 'seller/vip',
    order: 'seller/to_vip',
    nameKey: 'name',
    heading: 'VIP权益',
    rights: ['收益优质商家推荐', '列表页商家标识'],
    plans: ['1年', '3年', '5年'],
  },
}
