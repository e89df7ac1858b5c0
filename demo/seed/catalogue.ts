// The demo merchants' settings and catalogues: seller 1 a general shop, 2 a hotel, 3 an eatery,
// 4 a massage shop. Item ids: 101+ shop items, 201+ hotel rooms and massage, 301+ dishes and
// home-visit packages, 401+ massage shop; x51+ items waiting for review or refused; the shops
// from id 5 on sell their kind's menu (seed/kind-catalogues.ts) under ids from shop id × 100 + 1.
// Every item's picture is drawn for its name.
import { sellers } from './sellers.ts'
import { cataloguePicture, kindMenus, ownCateId, servicePath, shopAlbum, shopMenu } from './kind-catalogues.ts'

/**
 * Builds one catalogue row. `price` is the first spec's price, so `spec` needs at least one entry,
 * and without an `original_price` the struck price is 1.2 times it: 89.00 gives 106.80. A type 0
 * item outside seller 2 looks its category up by name, and `servicePath` throws when no service
 * item has that name. Seller 2's massages are exempt because they are named freely. An empty
 * `cate` passed in `extra` is kept, since `??` replaces only null and undefined; this lets other
 * hotels' leisure items skip the lookup too.
 */
const item = (id: number, seller_id: number, type: number, name: string, unit: string, spec: [string, string][], extra: { img?: string; original_price?: string; seller_cate_id?: number; cate?: number[] } = {}) => ({
  id, seller_id, type, name, unit,
  img: extra.img ?? cataloguePicture(name),
  price: spec[0][1],
  original_price: extra.original_price ?? (Number(spec[0][1]) * 1.2).toFixed(2),
  spec: spec.map(([name, price]) => ({ name, price })),
  cate: extra.cate ?? (type === 0 && seller_id !== 2 ? servicePath(name) : []),
  seller_cate_id: extra.seller_cate_id ?? 0,
  is_sale: 1, status: 2, reason: '',
})

/**
 * In the waiting and refused rows `status` and `reason` must follow the spread, or the values set
 * by `item` would win. For the generated shops `shopMenu` has already chosen and priced the
 * entries; `own` is a place in the kind's `sellerCates`, turned into an id by `ownCateId`, and -1
 * becomes 0, no category. So in shop 12 an entry with `own` 1 gets id 1201 or above and category
 * 121. A shop takes at most seven entries, well inside its hundred ids.
 */
export const catalogueSeed = [
  item(101, 1, 0, '日常保洁', '次', [['2小时', '89.00'], ['3小时', '129.00']], { seller_cate_id: 1 }),
  item(102, 1, 0, '深度保洁', '次', [['两室', '219.00'], ['三室', '279.00']], { seller_cate_id: 1 }),
  item(103, 1, 0, '擦玻璃', '平方', [['标准', '18.80']], { seller_cate_id: 1 }),
  item(104, 1, 0, '空调清洗', '台', [['挂机', '79.00'], ['柜机', '119.00']], { seller_cate_id: 2 }),
  item(105, 1, 0, '油烟机清洗', '台', [['中式', '118.00'], ['欧式', '148.00']], { seller_cate_id: 2 }),
  item(106, 1, 0, '收纳整理', '小时', [['标准', '60.00']], { seller_cate_id: 0 }),
  item(201, 2, 1, '湖景大床房', '晚', [['含早', '588.00'], ['不含早', '528.00']], { seller_cate_id: 3, cate: [2, 22] }),
  item(202, 2, 1, '标准双床房', '晚', [['含早', '428.00'], ['不含早', '388.00']], { seller_cate_id: 3, cate: [2, 22] }),
  item(203, 2, 1, '行政套房', '晚', [['含早', '1288.00']], { seller_cate_id: 4, cate: [2, 22] }),
  item(204, 2, 0, '客房按摩', '次', [['60分钟', '198.00'], ['90分钟', '268.00']]),
  item(205, 2, 0, '足疗', '次', [['45分钟', '128.00']]),
  item(301, 3, 2, '西湖醋鱼', '份', [['大份', '88.00'], ['小份', '58.00']], { seller_cate_id: 5, cate: [3, 31] }),
  item(302, 3, 2, '东坡肉', '份', [['标准', '48.00']], { seller_cate_id: 5, cate: [3, 31] }),
  item(303, 3, 2, '龙井虾仁', '份', [['标准', '98.00']], { seller_cate_id: 5, cate: [3, 31] }),
  item(304, 3, 2, '片儿川', '碗', [['标准', '26.00'], ['加料', '32.00']], { seller_cate_id: 6, cate: [3, 32] }),
  item(305, 3, 3, '家宴上门套餐', '套', [['四人', '399.00'], ['六人', '599.00']]),
  item(306, 3, 3, '外卖双人餐', '套', [['标准', '128.00']]),
  item(401, 4, 0, '中式推拿', '次', [['60分钟', '158.00'], ['90分钟', '218.00']]),
  item(402, 4, 0, '精油开背', '次', [['45分钟', '138.00']]),
  // waiting for the platform's review, or refused by it (ids x51+)
  { ...item(151, 1, 0, '除螨杀菌', '次', [['单床', '69.00'], ['双床', '119.00']], { seller_cate_id: 1 }), status: 0 },
  { ...item(152, 1, 0, '地板打蜡', '平方', [['标准', '12.00']]), status: 3, reason: '图片与项目内容不符，请重新上传' },
  { ...item(251, 2, 1, '亲子家庭房', '晚', [['含早', '668.00']], { seller_cate_id: 3, cate: [2, 22] }), status: 0 },
  { ...item(351, 3, 2, '叫花鸡', '只', [['整只', '128.00']], { seller_cate_id: 5, cate: [3, 31] }), status: 3, reason: '菜品价格与原价不符' },
  // the shops from id 5 on: their kind's menu
  ...sellers.filter((sh) => sh.id >= 5).flatMap((sh) =>
    shopMenu(sh).map((e) => item(e.id, sh.id, e.type, e.name, e.unit, e.spec, { cate: e.cate, seller_cate_id: e.own < 0 ? 0 : ownCateId(sh.id, e.own) })),
  ),
]

/**
 * Keyed by a merchant's `cate_id`, like `kindMenus`. `settingsSeed` spreads the row last, so a key
 * set here beats the same key written before it, and a key left out keeps the default: kinds 1 and
 * 4 name no `columns` and show the tabs from `settings`. A `columns` list replaces the default
 * whole, so it has to give both tabs. The spread is shallow, so the shops of one kind share the
 * same `columns` array.
 */
const kindSettings: Record<number, Record<string, unknown>> = {
  1: { service_type: '1,2' },
  2: { service_type: '1', columns: [{ name: '酒店客房', short_name: '客房' }, { name: '休闲娱乐', short_name: '项目' }] },
  3: { service_type: '1,2', columns: [{ name: '菜品点餐', short_name: '菜品' }, { name: '上门服务', short_name: '套餐' }] },
  4: { service_type: '1' },
}

/** The settings of a merchant, the defaults for whatever `fields` leaves out. */
export const settings = (seller_id: number, fields: Record<string, unknown> = {}) => ({
  seller_id, business_hours: '08:00-20:00', service_type: '1', is_select_technician: 0, desc: '', phone: '', album: [] as string[],
  columns: [{ name: '服务项目', short_name: '项目' }, { name: '服务师傅', short_name: '师傅' }],
  preferential: [] as { limit: string; money: string }[], seller_cates: [] as { id: number; name: string }[], start: 1,
  rooms: [] as { name: string; is_sale: number }[], ensure: [] as string[], ...fields,
})

/**
 * The `seller_cates` ids have to agree with the `seller_cate_id` values in `catalogueSeed`: 1 to 6
 * are written by hand for sellers 1 to 3, and the generated shops use `ownCateId` in both places,
 * so shop 12 has 120, 121 and so on. Seller 4 has no categories of its own, and its items carry 0.
 * The `preferential` limits and sums are yuan as text, not fen. Generated phone numbers end in
 * 6600 plus the shop id, continuing the four written out above them.
 */
export const settingsSeed = [
  settings(1, { service_type: '1,2', is_select_technician: 1, phone: '0571-8888 6601', desc: '西湖区老牌家政门店，持证上岗。',
    album: ['/public/img/seller/clean.svg'], preferential: [{ limit: '200.00', money: '20.00' }, { limit: '500.00', money: '60.00' }],
    seller_cates: [{ id: 1, name: '保洁' }, { id: 2, name: '家电清洗' }], ensure: ['/public/img/seller/licence-1.svg'] }),
  settings(2, { business_hours: '00:00-23:59', service_type: '1', phone: '0571-8888 6602', album: ['/public/img/seller/hotel.svg'],
    columns: [{ name: '酒店客房', short_name: '客房' }, { name: '休闲娱乐', short_name: '项目' }], seller_cates: [{ id: 3, name: '客房' }, { id: 4, name: '套房' }], ensure: ['/public/img/seller/licence-2.svg'] }),
  settings(3, { business_hours: '10:00-22:00', service_type: '1,2', phone: '0571-8888 6603', album: ['/public/img/seller/food.svg'],
    columns: [{ name: '菜品点餐', short_name: '菜品' }, { name: '上门服务', short_name: '套餐' }], preferential: [{ limit: '100.00', money: '10.00' }],
    seller_cates: [{ id: 5, name: '招牌菜' }, { id: 6, name: '面食' }], rooms: [{ name: '牡丹厅', is_sale: 1 }, { name: '荷花厅', is_sale: 1 }, { name: '桂花厅', is_sale: 0 }],
    ensure: ['/public/img/seller/licence-3.svg', '/public/img/seller/food-permit-3.svg'] }),
  settings(4, { business_hours: '11:00-23:00', service_type: '1,2', phone: '0571-8888 6604', preferential: [{ limit: '150.00', money: '15.00' }], album: kindMenus[4].album.slice(0, 2),
    ensure: ['/public/img/seller/licence-4.svg'] }),
  // the shops from id 5 on: their kind's service ways, tab names, categories and album
  ...sellers.filter((s) => s.id >= 5).map((s) => settings(s.id, {
    business_hours: s.business_hours, phone: `0571-8888 ${6600 + s.id}`, desc: kindMenus[s.cate_id].desc, album: shopAlbum(s),
    seller_cates: kindMenus[s.cate_id].sellerCates.map((name, k) => ({ id: ownCateId(s.id, k), name })),
    preferential: s.has_preferential ? [{ limit: '200.00', money: '20.00' }] : [],
    ...kindSettings[s.cate_id],
  })),
]
