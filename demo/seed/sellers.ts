// Demo merchants. A merchant's category name decides its kind: "酒店" a hotel, "饭店" an eatery,
// anything else a general shop.
import { moreSellers } from './more-sellers.ts'

/** Merchant categories: their ids are the `cate_id` filter of index/seller_list. */
export const sellerCates = [
  { id: 1, name: '家政保洁', img: '/public/img/home/cate_clean.svg' },
  { id: 2, name: '酒店', img: '/public/img/home/cate_hotel.svg' },
  { id: 3, name: '饭店', img: '/public/img/home/cate_food.svg' },
  { id: 4, name: '按摩养生', img: '/public/img/home/cate_massage.svg' },
]

/**
 * Other seeds point at a merchant by its id: technicians through seller_id, catalogue items
 * likewise, and sellerReviews by key. Technicians use seller_id 0 for working alone, so 0 must not
 * become a merchant's id.
 */
export interface Seller {
  id: number
  /** The member who runs the shop's workbench; 0: none in the demo. */
  user_id: number
  /**
   * An id from sellerCates. It also settles which kind of catalogue the shop must have: the seed
   * spec expects rooms and leisure items for 2, dishes and packages for 3, and plain service items
   * otherwise.
   */
  cate_id: number
  name: string
  /** A picture under /public/img/. */
  portrait: string
  /**
   * The seed spec expects shops 1 to 3 to have VIP and shop 4 to lack it, so that both states of
   * the merchant desk can be seen.
   */
  is_vip: 0 | 1
  /**
   * Kept as text, so that a score such as '5.0' keeps its final zero.
   */
  score: string
  /**
   * Opening and closing time as HH:MM-HH:MM; the hotels here use 00:00-23:59 for being open all
   * day.
   */
  business_hours: string
  address: string
  /** The district the shop lies in. */
  district: number
  lat: number
  lng: number
  order: number
  /**
   * Must agree with the shop's offers in both directions: with 1 the storefront has to list at
   * least one, with 0 none.
   */
  has_preferential: 0 | 1
  is_free: 0 | 1
}

/**
 * Merchants 1 to 10 come first and moreSellers is appended after them. Ids have to stay unique
 * across both, since lookups by id take the first match. Shops 1 to 4 are tied to members 3, 4, 5
 * and 10, who can open the workbench; 5 to 10 have no such member.
 */
export const sellers: Seller[] = [
  { id: 1, user_id: 3, cate_id: 1, name: '洁净家政西湖店', portrait: '/public/img/seller/clean.svg', is_vip: 1, score: '4.9', business_hours: '08:00-20:00', address: '杭州市西湖区文三路88号', district: 330106, lat: 30.2776, lng: 120.1367, order: 326, has_preferential: 1, is_free: 1 },
  { id: 2, user_id: 4, cate_id: 2, name: '湖畔花园酒店', portrait: '/public/img/seller/hotel.svg', is_vip: 1, score: '4.8', business_hours: '00:00-23:59', address: '杭州市上城区南山路12号', district: 330102, lat: 30.2465, lng: 120.1601, order: 1288, has_preferential: 0, is_free: 0 },
  { id: 3, user_id: 5, cate_id: 3, name: '江南味道饭店', portrait: '/public/img/seller/food.svg', is_vip: 1, score: '4.7', business_hours: '10:00-22:00', address: '杭州市滨江区江南大道366号', district: 330108, lat: 30.2102, lng: 120.2135, order: 864, has_preferential: 1, is_free: 0 },
  { id: 4, user_id: 10, cate_id: 4, name: '悠然按摩养生馆', portrait: '/public/img/seller/massage.svg', is_vip: 0, score: '4.6', business_hours: '11:00-23:00', address: '杭州市西湖区教工路55号', district: 330106, lat: 30.2861, lng: 120.1398, order: 215, has_preferential: 1, is_free: 1 },
  { id: 5, user_id: 0, cate_id: 1, name: '安心保洁服务', portrait: '/public/img/seller/clean.svg', is_vip: 0, score: '4.5', business_hours: '08:30-18:30', address: '杭州市上城区解放路201号', district: 330102, lat: 30.2556, lng: 120.1769, order: 97, has_preferential: 0, is_free: 1 },
  { id: 6, user_id: 0, cate_id: 2, name: '外滩景观酒店', portrait: '/public/img/seller/hotel.svg', is_vip: 1, score: '4.9', business_hours: '00:00-23:59', address: '上海市黄浦区中山东一路6号', district: 310101, lat: 31.2385, lng: 121.4905, order: 2045, has_preferential: 1, is_free: 0 },
  { id: 7, user_id: 0, cate_id: 3, name: '本帮小馆', portrait: '/public/img/seller/food.svg', is_vip: 0, score: '4.4', business_hours: '10:30-21:30', address: '上海市徐汇区天钥桥路99号', district: 310104, lat: 31.1897, lng: 121.4391, order: 431, has_preferential: 0, is_free: 0 },
  { id: 8, user_id: 0, cate_id: 1, name: '京城家政', portrait: '/public/img/seller/clean.svg', is_vip: 1, score: '4.8', business_hours: '08:00-19:00', address: '北京市朝阳区工体北路8号', district: 110105, lat: 39.9331, lng: 116.4477, order: 512, has_preferential: 1, is_free: 1 },
  { id: 9, user_id: 0, cate_id: 3, name: '羊城茶餐厅', portrait: '/public/img/seller/food.svg', is_vip: 1, score: '4.6', business_hours: '07:00-22:00', address: '广州市天河区天河路385号', district: 440106, lat: 23.1328, lng: 113.3275, order: 689, has_preferential: 0, is_free: 0 },
  { id: 10, user_id: 0, cate_id: 2, name: '鹏城商务酒店', portrait: '/public/img/seller/hotel.svg', is_vip: 0, score: '4.5', business_hours: '00:00-23:59', address: '深圳市福田区深南大道1001号', district: 440304, lat: 22.5401, lng: 114.0612, order: 1502, has_preferential: 1, is_free: 0 },
  ...moreSellers,
]
