// More demo merchants in 杭州, ten of each category, so that the merchant lists run to several
// pages. Ids from 11; nobody runs their workbench in the demo.
import type { Seller } from './sellers.ts'

/**
 * Each point is a base position; merchants on a street are moved slightly from it below.
 */
const streets = [
  { district: 330106, road: '杭州市西湖区文二路', lat: 30.2842, lng: 120.1302 },
  { district: 330106, road: '杭州市西湖区天目山路', lat: 30.2768, lng: 120.1205 },
  { district: 330106, road: '杭州市西湖区古墩路', lat: 30.2901, lng: 120.1079 },
  { district: 330106, road: '杭州市西湖区曙光路', lat: 30.2716, lng: 120.1428 },
  { district: 330102, road: '杭州市上城区延安路', lat: 30.2571, lng: 120.1655 },
  { district: 330102, road: '杭州市上城区庆春路', lat: 30.2610, lng: 120.1780 },
  { district: 330102, road: '杭州市上城区富春路', lat: 30.2468, lng: 120.2098 },
  { district: 330108, road: '杭州市滨江区江南大道', lat: 30.2095, lng: 120.2127 },
  { district: 330108, road: '杭州市滨江区滨盛路', lat: 30.2060, lng: 120.2013 },
  { district: 330108, road: '杭州市滨江区长河路', lat: 30.1983, lng: 120.1936 },
]

/**
 * Keep at most ten names in a kind: ids are numbered in tens, so an eleventh would take the first
 * id of the next kind.
 */
const kinds = [
  { cate_id: 1, portrait: '/public/img/seller/clean.svg', hours: '08:00-20:00', names: ['安居家政', '净美保洁', '好帮手家政', '洁家到家', '邻里保洁', '亮居家政', '暖心家政', '优洁服务', '家家净', '悦家保洁'] },
  { cate_id: 2, portrait: '/public/img/seller/hotel.svg', hours: '00:00-23:59', names: ['西溪雅居酒店', '天目商务酒店', '古墩轻居酒店', '曙光精品酒店', '延安假日酒店', '庆春悦居酒店', '钱江观景酒店', '江南之星酒店', '滨盛商旅酒店', '长河颐园酒店'] },
  { cate_id: 3, portrait: '/public/img/seller/food.svg', hours: '10:00-22:00', names: ['知味小馆', '杭帮菜馆', '老底子面馆', '外婆家常菜', '湖畔私房菜', '庆春小厨', '江景鱼庄', '滨江烧烤', '长河土菜馆', '文二点心铺'] },
  { cate_id: 4, portrait: '/public/img/seller/massage.svg', hours: '11:00-23:00', names: ['静心推拿馆', '松筋养生馆', '足道会所', '草本足浴', '颐和理疗', '舒缓按摩', '暖阳养生', '御足堂', '康体推拿', '逸享水疗'] },
]

export const moreSellers: Seller[] = kinds.flatMap((kind, k) =>
  kind.names.map((name, i) => {
    // The shift by three starts each kind on a different street: the first hotel is on 曙光路, the
    // fourth on 富春路.
    const at = streets[(i + k * 3) % streets.length]
    // Runs from 0 to 39 over all kinds, giving ids 11 to 50.
    const n = k * 10 + i
    // The remainders vary the fields while giving the same values on every start. For the fourth
    // hotel n is 13: id 24, house number 59, latitude 30.2468 + 0.0033 = 30.2501, and `order` 40 +
    // 481 = 521.
    return {
      id: 11 + n,
      user_id: 0,
      cate_id: kind.cate_id,
      name,
      portrait: kind.portrait,
      is_vip: n % 4 === 0 ? 1 : 0,
      score: (4.3 + ((n * 7) % 7) / 10).toFixed(1),
      business_hours: kind.hours,
      address: `${at.road}${20 + n * 3}号`,
      district: at.district,
      lat: Number((at.lat + (n % 5) * 0.0011).toFixed(4)),
      lng: Number((at.lng + (n % 3) * 0.0013).toFixed(4)),
      order: 40 + ((n * 37) % 600),
      has_preferential: n % 3 === 0 ? 1 : 0,
      is_free: kind.cate_id === 1 && n % 2 === 0 ? 1 : 0,
    }
  }),
)
