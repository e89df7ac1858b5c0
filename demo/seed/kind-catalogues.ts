// The catalogues of the merchants from id 5 on, made from their kind's menu: a general shop sells
// the platform's service items of its category, a hotel rooms and a few leisure items, an eatery
// dishes and packages. Each shop takes its own run of the menu, at its own prices, with reviews and
// an album in proportion to the orders its row counts.
import type { Seller } from './sellers.ts'
import { serviceItems } from './technicians.ts'
import { cateTree } from './cates.ts'

type Spec = [name: string, price: string]

export interface MenuEntry {
  name: string
  unit: string
  spec: Spec[]
  /** 0 service or massage item, 1 hotel room, 2 dish, 3 home-visit package. */
  type: number
  /** The platform category path; empty for the kinds the editors file in none. */
  cate: number[]
  /** Place of the merchant's own category among its kind's `sellerCates`; -1 none. */
  own: number
}

/** The picture drawn for an item of this name (tools/draw-demo-pictures.ts). */
export const cataloguePicture = (name: string) =>
  `public/img/catalogue/${[...name].map((c) => c.codePointAt(0)!.toString(16)).join('-')}.svg`

/** The platform category path of a service item, as its sub-category files it. */
export function servicePath(itemName: string): number[] {
  const item = serviceItems.find((i) => i.name === itemName)
  if (!item) throw new Error(`no service item ${itemName}`)
  const top = cateTree.find((t) => t.list.some((s) => s.items.includes(item.id)))!
  return [top.id, top.list.find((s) => s.items.includes(item.id))!.id]
}

const service = (name: string, own: number): MenuEntry => {
  const item = serviceItems.find((i) => i.name === name)!
  return { name, unit: item.unit, spec: item.spec.map((s) => [s.name, s.price]), type: 0, cate: servicePath(name), own }
}

const room = (name: string, breakfast: number, sub: number, own = 0): MenuEntry => ({
  name, unit: '晚', spec: [['含早', (breakfast + 40).toFixed(2)], ['不含早', breakfast.toFixed(2)]], type: 1, cate: [2, sub], own,
})
const leisure = (name: string, spec: Spec[]): MenuEntry => ({ name, unit: '次', spec, type: 0, cate: [], own: -1 })
const dish = (name: string, unit: string, spec: Spec[], sub: number, own: number): MenuEntry => ({ name, unit, spec, type: 2, cate: [3, sub], own })
const pack = (name: string, spec: Spec[]): MenuEntry => ({ name, unit: '套', spec, type: 3, cate: [], own: -1 })

export interface KindMenu {
  /** The merchant's own categories, by name. */
  sellerCates: string[]
  /** The runs a shop takes: `take` entries of each list, from its own place on. */
  lists: { entries: MenuEntry[]; take: number }[]
  desc: string
  album: string[]
  reviews: [content: string, tags: string[]][]
}

export const kindMenus: Record<number, KindMenu> = {
  1: {
    sellerCates: ['保洁', '家电清洗'],
    lists: [
      { entries: ['日常保洁', '深度保洁', '擦玻璃', '开荒保洁', '除螨杀菌', '收纳整理'].map((n) => service(n, 0)), take: 3 },
      { entries: ['空调清洗', '油烟机清洗', '洗衣机清洗', '冰箱清洗', '沙发清洗'].map((n) => service(n, 1)), take: 2 },
    ],
    desc: '本地家政门店，保洁师持证上岗，工具自带。',
    album: ['public/img/seller/album-clean-1.svg', 'public/img/seller/album-clean-2.svg', 'public/img/seller/album-clean-3.svg'],
    reviews: [
      ['阿姨很细心，厨房擦得很干净。', ['细致']], ['预约方便，准时上门。', ['准时']], ['价格公道，下次还约。', ['实惠']],
      ['空调洗完没有异味了。', ['专业']], ['工具带得很齐全。', ['工具齐全']], ['客服回复很快。', []],
      ['玻璃擦得透亮。', ['细致']], ['整体满意。', []], ['老人在家，师傅很耐心。', ['耐心']], ['来晚了一会儿，活干得不错。', []],
    ],
  },
  2: {
    sellerCates: ['客房', '套房'],
    lists: [
      { entries: [room('大床房', 358, 21), room('双床房', 338, 21), room('景观大床房', 468, 22), room('家庭房', 528, 22), room('豪华套房', 888, 22, 1), room('商务套房', 768, 21, 1)], take: 3 },
      { entries: [leisure('客房按摩', [['60分钟', '198.00'], ['90分钟', '268.00']]), leisure('足疗', [['45分钟', '128.00']]), leisure('桑拿', [['标准', '88.00']])], take: 2 },
    ],
    desc: '交通便利，客房安静整洁，二十四小时前台。',
    album: ['public/img/seller/album-hotel-1.svg', 'public/img/seller/album-hotel-2.svg', 'public/img/seller/album-hotel-3.svg'],
    reviews: [
      ['房间干净，床很舒服。', ['干净']], ['前台服务热情。', ['服务好']], ['位置方便，出门就是地铁。', ['交通便利']],
      ['早餐品种丰富。', ['早餐丰富']], ['隔音一般，其他都好。', []], ['性价比很高。', ['实惠']],
      ['景观房视野很好。', ['景观好']], ['入住很快。', []], ['按摩很解乏。', ['舒适']], ['卫生间有点小。', []],
    ],
  },
  3: {
    sellerCates: ['招牌菜', '小吃面点'],
    lists: [
      {
        entries: [
          dish('西湖醋鱼', '份', [['大份', '88.00'], ['小份', '58.00']], 31, 0), dish('东坡肉', '份', [['标准', '48.00']], 31, 0),
          dish('龙井虾仁', '份', [['标准', '98.00']], 31, 0), dish('宋嫂鱼羹', '份', [['标准', '38.00']], 31, 0),
          dish('油焖春笋', '份', [['标准', '32.00']], 31, 0), dish('糖醋排骨', '份', [['标准', '46.00']], 31, 0),
          dish('片儿川', '碗', [['标准', '26.00'], ['加料', '32.00']], 32, 1), dish('葱包桧', '份', [['标准', '12.00']], 32, 1),
          dish('小笼包', '笼', [['标准', '22.00']], 32, 1), dish('干炸响铃', '份', [['标准', '28.00']], 32, 1),
        ],
        take: 5,
      },
      { entries: [pack('家宴上门套餐', [['四人', '399.00'], ['六人', '599.00']]), pack('外卖双人餐', [['标准', '128.00']]), pack('外卖单人餐', [['标准', '58.00']])], take: 2 },
    ],
    desc: '地道杭帮菜，食材当天采购，可订包厢与外卖。',
    album: ['public/img/seller/album-food-1.svg', 'public/img/seller/album-food-2.svg', 'public/img/seller/album-food-3.svg'],
    reviews: [
      ['菜很地道，分量足。', ['地道', '分量足']], ['上菜快，服务好。', ['上菜快']], ['外卖送到还是热的。', ['送餐快']],
      ['环境干净。', ['干净']], ['醋鱼做得很正宗。', ['地道']], ['价格实惠。', ['实惠']],
      ['包厢安静，适合家庭聚餐。', []], ['排队有点久。', []], ['小笼包皮薄馅大。', ['好吃']], ['味道稍咸。', []],
    ],
  },
  4: {
    sellerCates: ['推拿', '足疗', '理疗'],
    lists: [
      { entries: [service('全身推拿', 0), service('中式推拿', 0), service('肩颈调理', 2), service('精油开背', 2), service('头部按摩', 0), service('泰式按摩', 0)], take: 3 },
      { entries: [service('足部按摩', 1), service('艾灸理疗', 2), service('拔罐刮痧', 2), service('经络疏通', 2)], take: 2 },
    ],
    desc: '环境安静，技师持证，手法专业。',
    album: ['public/img/seller/album-massage-1.svg', 'public/img/seller/album-massage-2.svg', 'public/img/seller/album-massage-3.svg'],
    reviews: [
      ['技师手法专业，力度刚好。', ['专业']], ['环境安静，很放松。', ['舒适']], ['肩颈轻松多了。', ['专业']],
      ['价格合理。', ['实惠']], ['前台安排很快。', []], ['足疗很舒服。', ['舒适']],
      ['下次还来。', ['回头客']], ['房间有点闷。', []], ['艾灸效果不错。', []], ['整体满意。', []],
    ],
  },
}

const NICKNAMES = ['刘女士', '何先生', '罗女士', '梁先生', '宋女士', '郭先生', '马女士', '高先生', '林女士', '唐先生', '许女士', '邓先生', '曹女士', '彭先生', '曾女士', '萧先生']

/** Price scaled for a shop, to whole yuan. */
const scaled = (price: string, factor: number) => Math.max(1, Math.round(Number(price) * factor)).toFixed(2)

/** The ids of a shop's own categories: ten a shop, from its id × 10. */
export const ownCateId = (sellerId: number, place: number) => sellerId * 10 + place

/** A shop's entries, each with its own id (shop id × 100 + n) and its price. */
export function shopMenu(s: Seller) {
  const menu = kindMenus[s.cate_id]
  const factor = 0.9 + (s.id % 5) * 0.05
  const picked = menu.lists.flatMap(({ entries, take }) => Array.from({ length: take }, (_, k) => entries[(s.id * 2 + k) % entries.length]))
  return picked.map((e, n) => ({ ...e, id: s.id * 100 + n + 1, spec: e.spec.map(([name, price]): Spec => [name, scaled(price, factor)]) }))
}

/** A shop's reviews, newest first: one for every sixty orders it counts, two at least, ten at most. */
export function shopReviews(s: Seller) {
  const menu = kindMenus[s.cate_id]
  const count = Math.min(menu.reviews.length, Math.max(2, Math.round(s.order / 60)))
  return Array.from({ length: count }, (_, k) => {
    const [content, tags] = menu.reviews[(s.id + k) % menu.reviews.length]
    return { nickname: NICKNAMES[(s.id * 3 + k) % NICKNAMES.length], score: k % 4 === 3 ? 4 : 5 - ((s.id + k) % 7 === 0 ? 2 : 0), content, tags }
  })
}

/** A shop's album: one picture, two past 200 orders, three past 600. */
export const shopAlbum = (s: Seller) => kindMenus[s.cate_id].album.slice(0, 1 + (s.order > 200 ? 1 : 0) + (s.order > 600 ? 1 : 0))
