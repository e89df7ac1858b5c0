// Demo community videos. The clips and their still frames are files under demo/public/video/
// (recorded by tools/record-demo-clips.ts), handed out on the demo's own origin.
import { seedTime } from './clock.ts'

/** How the community shows a posting member who has set no portrait or sex of their own. */
export const videoAuthors: { user_id: number; portrait: string; sex: 0 | 1 | 2 }[] = [
  { user_id: 1, portrait: '/public/img/video/author-1.svg', sex: 2 },
  { user_id: 2, portrait: '/public/img/technician/portrait-1.svg', sex: 1 },
  { user_id: 3, portrait: '/public/img/seller/clean.svg', sex: 1 },
  { user_id: 4, portrait: '/public/img/seller/hotel.svg', sex: 2 },
  { user_id: 5, portrait: '/public/img/seller/food.svg', sex: 1 },
  { user_id: 6, portrait: '/public/img/video/author-6.svg', sex: 2 },
  { user_id: 7, portrait: '/public/img/video/author-7.svg', sex: 1 },
  { user_id: 8, portrait: '/public/img/video/author-8.svg', sex: 2 },
  { user_id: 9, portrait: '/public/img/video/author-9.svg', sex: 0 },
]

/** Collections of videos, each owned by its author; `price` 0.00: no price of its own. */
export const videoCollections = [
  { id: 1, user_id: 2, name: '王师傅的保洁课', price: '0.00' },
  // a priced collection: paying for one of its videos unlocks them all
  { id: 1901, user_id: 6, name: '收纳整理进阶课', price: '9.90' },
]

/**
 * A row gives its place in one of two ways: by spreading `at()`, or by writing `city`, `lat` and
 * `lng` out by hand. Nothing here checks them against each other, so a row moved to another city
 * needs all three changed together.
 */
interface SeedVideo {
  /**
   * Other seed data points at videos by this number: the seeded comments name 3 and 7, and so does
   * `videoFavourites`, so renumbering a row means changing those lists too. Collections are
   * numbered separately: 1901 is both a video and a collection.
   */
  id: number
  /**
   * The authors used below, members 1 to 9, each have an entry in `videoAuthors`; a row by a
   * further member needs one there too if that member has set no portrait.
   */
  user_id: number
  /**
   * A bare name, without folder or extension. It is no key: videos 2 and 13 both use clip-02, with
   * different authors and texts.
   */
  clip: string
  /**
   * May be empty, as for video 15.
   */
  desc: string
  city: string
  lat: number
  lng: number
  praise: number
  /**
   * A starting figure, not a count of `videoFavourites`: video 7 has 88 here while a single
   * member's list names it. It may exceed `praise`, as 14 against 9 for video 6.
   */
  collect: number
  show: number
  /**
   * The `id` of an entry in `videoCollections`; left out, the video belongs to none. The rows keep
   * the author equal to the collection's owner: member 2 for collection 1, member 6 for 1901.
   */
  collection_id?: number
  /** Yuan for a paid video; free unless set. */
  price?: string
  /** `video_review_status`: 0 awaiting review, 1 approved, 2 refused; approved unless said. */
  status?: 0 | 1 | 2
  /**
   * Given as a day offset and a time of day. A commented video has to be older than its comments:
   * video 3 is posted on day -40 at 20:05, its first comment follows at 21:00.
   */
  create_time: string
}

/**
 * The base point for `at()`. Videos 5, 7, 17 and 18 are in 杭州 too but write their coordinates out,
 * so changing this point does not move them.
 */
const HZ = { city: '杭州', lat: 30.2741, lng: 120.1551 }
/**
 * Offsets are in degrees. The sums stand after the spread so that they replace the base `lat` and
 * `lng`; the other way round, each call would give the base point. For example, `at(0.004, -0.01)`
 * gives about 30.2781, 120.1451. The city stays 杭州 however large the offset.
 */
const at = (dLat: number, dLng: number) => ({ ...HZ, lat: HZ.lat + dLat, lng: HZ.lng + dLng })

/**
 * Rows run from oldest to newest. The three lessons of collection 1901 repeat its price of 9.90,
 * so a new price has to be set on the collection and on each lesson. Video 1904 has a price but no
 * collection.
 */
export const videos: SeedVideo[] = [
  { id: 1, user_id: 2, clip: 'clip-01', desc: '日常保洁两小时，客厅厨房一起收拾干净。', ...at(0.004, -0.01), praise: 23, collect: 6, show: 310, collection_id: 1, create_time: seedTime(-42, '09:12') },
  { id: 2, user_id: 6, clip: 'clip-02', desc: '擦玻璃的小窍门：先干擦再湿擦，不留水痕。', ...at(0.02, 0.01), praise: 58, collect: 19, show: 1204, create_time: seedTime(-41, '18:40') },
  { id: 3, user_id: 2, clip: 'clip-03', desc: '肩颈酸痛？这三个手法在家也能做。', ...at(-0.01, 0.006), praise: 102, collect: 44, show: 2410, create_time: seedTime(-40, '20:05') },
  { id: 4, user_id: 3, clip: 'clip-04', desc: '入夏前把空调洗一洗，出风都是清爽的。', ...at(0.003, -0.018), praise: 12, collect: 3, show: 188, create_time: seedTime(-39, '11:30') },
  { id: 5, user_id: 5, clip: 'clip-05', desc: '后厨出锅瞬间，江南小炒讲究一个锅气。', city: '杭州', lat: 30.2102, lng: 120.2135, praise: 76, collect: 21, show: 1530, create_time: seedTime(-38, '12:10') },
  { id: 6, user_id: 9, clip: 'clip-06', desc: '厨房下水慢？十分钟教你自己疏通。', ...at(-0.03, -0.02), praise: 9, collect: 14, show: 402, create_time: seedTime(-37, '08:00') },
  { id: 7, user_id: 4, clip: 'clip-07', desc: '酒店露台看西湖夜景，周末来住一晚吧。', city: '杭州', lat: 30.2465, lng: 120.1601, praise: 233, collect: 88, show: 5120, create_time: seedTime(-36, '21:45') },
  { id: 8, user_id: 8, clip: 'clip-08', desc: '育儿嫂阿姨的哄睡小技巧，亲测有效。', ...at(0.05, 0.03), praise: 64, collect: 40, show: 980, create_time: seedTime(-35, '22:30') },
  { id: 9, user_id: 2, clip: 'clip-09', desc: '深度保洁：厨房油污这样处理最省力。', ...at(0.004, -0.01), praise: 41, collect: 27, show: 760, collection_id: 1, create_time: seedTime(-34, '10:20') },
  { id: 10, user_id: 6, clip: 'clip-10', desc: '下班后的半小时，给自己做个足部按摩。', ...at(0.02, 0.01), praise: 18, collect: 7, show: 260, create_time: seedTime(-33, '19:00') },
  { id: 11, user_id: 7, clip: 'clip-11', desc: '早茶虾饺刚出笼，皮薄馅大。', city: '广州', lat: 23.1328, lng: 113.3275, praise: 95, collect: 30, show: 1800, create_time: seedTime(-32, '07:30') },
  { id: 12, user_id: 3, clip: 'clip-12', desc: '滚筒洗衣机内部有多脏？拆开给你看。', ...at(0.003, -0.018), praise: 37, collect: 12, show: 640, create_time: seedTime(-31, '15:15') },
  { id: 13, user_id: 1, clip: 'clip-02', desc: '今天请师傅来擦了玻璃，阳光都亮了。', ...at(-0.005, 0.002), praise: 3, collect: 0, show: 45, create_time: seedTime(-30, '16:00') },
  { id: 14, user_id: 7, clip: 'clip-05', desc: '家常小炒三分钟出锅。', city: '广州', lat: 23.1291, lng: 113.2644, praise: 22, collect: 9, show: 333, create_time: seedTime(-29, '12:40') },
  { id: 15, user_id: 8, clip: 'clip-03', desc: '', ...at(0.05, 0.03), praise: 5, collect: 1, show: 80, create_time: seedTime(-28, '09:50') },
  { id: 16, user_id: 9, clip: 'clip-12', desc: '家电清洗前后对比，差别太大了。', ...at(-0.03, -0.02), praise: 14, collect: 6, show: 215, create_time: seedTime(-27, '14:25') },
  { id: 17, user_id: 4, clip: 'clip-08', desc: '育儿嫂教的哄睡法，带娃住酒店也安心。', city: '杭州', lat: 30.2465, lng: 120.1601, praise: 48, collect: 25, show: 870, create_time: seedTime(-26, '17:05') },
  { id: 18, user_id: 5, clip: 'clip-11', desc: '早茶虾饺新上，欢迎来店里尝尝。', city: '杭州', lat: 30.2102, lng: 120.2135, praise: 31, collect: 8, show: 410, create_time: seedTime(-25, '11:11') },
  { id: 19, user_id: 6, clip: 'clip-01', desc: '周末大扫除清单，照着做不漏项。', ...at(0.02, 0.01), praise: 66, collect: 52, show: 1330, create_time: seedTime(-24, '10:00') },
  { id: 20, user_id: 2, clip: 'clip-06', desc: '卫生间水管疏通，上门半小时解决。', ...at(0.004, -0.01), praise: 8, collect: 2, show: 150, create_time: seedTime(-23, '13:35') },
  { id: 21, user_id: 7, clip: 'clip-07', desc: '湖边夜色，酒店露台看一看。', city: '上海', lat: 31.2385, lng: 121.4905, praise: 120, collect: 33, show: 2660, create_time: seedTime(-22, '22:00') },
  { id: 22, user_id: 8, clip: 'clip-10', desc: '宝妈的放松时间。', ...at(0.05, 0.03), praise: 27, collect: 11, show: 390, create_time: seedTime(-21, '21:20') },
  { id: 23, user_id: 9, clip: 'clip-04', desc: '空调异味？滤网该洗了。', ...at(-0.03, -0.02), praise: 16, collect: 4, show: 280, create_time: seedTime(-20, '09:05') },
  { id: 24, user_id: 3, clip: 'clip-09', desc: '门店保洁团队的一天。', ...at(0.003, -0.018), praise: 52, collect: 17, show: 905, create_time: seedTime(-19, '18:30') },
  // awaiting review: only its author sees it, among their own works
  { id: 25, user_id: 1, clip: 'clip-08', desc: '第一次发视频，记录一下。', ...at(-0.005, 0.002), praise: 0, collect: 0, show: 0, status: 0, create_time: seedTime(-18, '20:00') },
  // paid videos: three of a priced collection, and one on its own; their clips are in demo/paid-media/
  { id: 1901, user_id: 6, clip: 'paid-1901', desc: '收纳第一课：衣柜分区，一眼找到要穿的。', ...at(0.02, 0.01), praise: 12, collect: 5, show: 140, collection_id: 1901, price: '9.90', create_time: seedTime(-12, '10:00') },
  { id: 1902, user_id: 6, clip: 'paid-1902', desc: '收纳第二课：厨房台面只留三样东西。', ...at(0.02, 0.01), praise: 8, collect: 3, show: 96, collection_id: 1901, price: '9.90', create_time: seedTime(-11, '10:00') },
  { id: 1903, user_id: 6, clip: 'paid-1903', desc: '收纳第三课：玄关鞋柜的竖向空间。', ...at(0.02, 0.01), praise: 5, collect: 2, show: 70, collection_id: 1901, price: '9.90', create_time: seedTime(-10, '10:00') },
  { id: 1904, user_id: 7, clip: 'paid-1904', desc: '粤式早茶点心师傅的独家手法。', city: '广州', lat: 23.1328, lng: 113.3275, praise: 30, collect: 11, show: 420, price: '5.00', create_time: seedTime(-9, '08:00') },
]

/** Videos each member keeps as favourites, most recent first. */
export const videoFavourites: Record<number, number[]> = { 1: [7, 3] }

