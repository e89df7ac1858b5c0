// The platform's category tree, in the home tab's order. Top categories carry the ids of the
// merchant categories (seed/sellers.ts), so one `cate_id` filters items, merchants and technicians
// alike; each sub-category lists the service items (seed/technicians.ts) filed under it.

export interface SubCate {
  /**
   * The tens digit is the top category's id, so category 1 uses 10 for its tenth entry; 20 would
   * read as one of category 2's. Seed catalogues also write these ids out, such as [2, 22] for
   * rooms, so renumber both together.
   */
  id: number
  name: string
  /**
   * Built from the id by `pic`, so a new id needs a picture file of that number.
   */
  img: string
  /** Ids of the service items filed under it. */
  items: number[]
}

export interface TopCate {
  /**
   * Also the key of `kindMenus` and `kindSettings`, which are looked up by a merchant's `cate_id`.
   */
  id: number
  name: string
  list: SubCate[]
}

// pictures drawn by tools/draw-demo-pictures.ts
const pic = (id: number) => `public/img/cate/sub-${id}.svg`

/**
 * Each service item, 1 to 28, is filed exactly once. `servicePath` takes the first sub-category
 * that holds an item, so item 1 gives [1, 11]; a second filing would be ignored there, and an item
 * filed nowhere would make it throw. The hotel and eatery branches hold no service items, because
 * rooms and dishes state their path directly.
 */
export const cateTree: TopCate[] = [
  {
    id: 1,
    name: '家政保洁',
    list: [
      { id: 11, name: '日常保洁', img: pic(11), items: [1, 3] },
      { id: 12, name: '深度清洁', img: pic(12), items: [2, 13] },
      { id: 13, name: '家电清洗', img: pic(13), items: [4, 5, 6, 12] },
      { id: 14, name: '管道疏通', img: pic(14), items: [9] },
      { id: 15, name: '母婴护理', img: pic(15), items: [10, 17] },
      { id: 16, name: '老人陪护', img: pic(16), items: [18] },
      { id: 17, name: '开荒保洁', img: pic(17), items: [11] },
      { id: 18, name: '收纳整理', img: pic(18), items: [16] },
      { id: 19, name: '地板养护', img: pic(19), items: [14] },
      { id: 10, name: '除螨杀菌', img: pic(10), items: [15] },
    ],
  },
  {
    id: 4,
    name: '按摩养生',
    list: [
      { id: 41, name: '推拿按摩', img: pic(41), items: [7, 21, 22] },
      { id: 42, name: '足疗', img: pic(42), items: [8] },
      { id: 43, name: '理疗养生', img: pic(43), items: [19, 23, 24] },
      { id: 44, name: '精油SPA', img: pic(44), items: [20] },
      { id: 45, name: '头部放松', img: pic(45), items: [25] },
      { id: 46, name: '经络调理', img: pic(46), items: [26] },
      { id: 47, name: '小儿推拿', img: pic(47), items: [27] },
      { id: 48, name: '产后修复', img: pic(48), items: [28] },
    ],
  },
  {
    id: 2,
    name: '酒店',
    list: [
      { id: 21, name: '商务酒店', img: pic(21), items: [] },
      { id: 22, name: '度假酒店', img: pic(22), items: [] },
      { id: 23, name: '精品民宿', img: pic(23), items: [] },
      { id: 24, name: '亲子酒店', img: pic(24), items: [] },
      { id: 25, name: '温泉酒店', img: pic(25), items: [] },
      { id: 26, name: '公寓酒店', img: pic(26), items: [] },
    ],
  },
  {
    id: 3,
    name: '饭店',
    list: [
      { id: 31, name: '中餐', img: pic(31), items: [] },
      { id: 32, name: '特色小吃', img: pic(32), items: [] },
      { id: 33, name: '面馆', img: pic(33), items: [] },
      { id: 34, name: '火锅', img: pic(34), items: [] },
      { id: 35, name: '烧烤', img: pic(35), items: [] },
      { id: 36, name: '家宴外卖', img: pic(36), items: [] },
      { id: 37, name: '早茶点心', img: pic(37), items: [] },
      { id: 38, name: '甜品饮品', img: pic(38), items: [] },
      { id: 39, name: '西餐', img: pic(39), items: [] },
    ],
  },
]
