// Demo technicians, the service items they offer, and their reviews. Pictures are files under
// demo/public/ (drawn by tools/draw-demo-pictures.ts), handed out on the demo's own origin.

/**
 * Service items (catalogue ids 1-99); `spec` lists the price variants in order. `cate_id` is a
 * merchant category of seed/sellers.ts (1 家政保洁, 4 按摩养生), the technician list's filter.
 */
export const serviceItems = [
  { id: 1, cate_id: 1, name: '日常保洁', unit: '次', img: 'public/img/technician/item-1.svg', spec: [{ name: '2小时', price: '99.00' }, { name: '3小时', price: '139.00' }, { name: '4小时', price: '179.00' }] },
  { id: 2, cate_id: 1, name: '深度保洁', unit: '次', img: 'public/img/technician/item-2.svg', spec: [{ name: '两室', price: '239.00' }, { name: '三室', price: '299.00' }] },
  { id: 3, cate_id: 1, name: '擦玻璃', unit: '平方', img: 'public/img/technician/item-3.svg', spec: [{ name: '标准', price: '19.90' }] },
  { id: 4, cate_id: 1, name: '空调清洗', unit: '台', img: 'public/img/technician/item-4.svg', spec: [{ name: '挂机', price: '88.00' }, { name: '柜机', price: '128.00' }] },
  { id: 5, cate_id: 1, name: '油烟机清洗', unit: '台', img: 'public/img/technician/item-5.svg', spec: [{ name: '中式', price: '128.00' }, { name: '欧式', price: '158.00' }] },
  { id: 6, cate_id: 1, name: '洗衣机清洗', unit: '台', img: 'public/img/technician/item-6.svg', spec: [{ name: '波轮', price: '98.00' }, { name: '滚筒', price: '118.00' }, { name: '免拆', price: '138.50' }] },
  { id: 7, cate_id: 4, name: '全身推拿', unit: '次', img: 'public/img/technician/item-7.svg', spec: [{ name: '60分钟', price: '168.00' }, { name: '90分钟', price: '238.00' }, { name: '120分钟', price: '298.00' }] },
  { id: 8, cate_id: 4, name: '足部按摩', unit: '次', img: 'public/img/technician/item-8.svg', spec: [{ name: '45分钟', price: '98.00' }, { name: '60分钟', price: '128.00' }] },
  { id: 9, cate_id: 1, name: '水管疏通', unit: '次', img: 'public/img/technician/item-9.svg', spec: [{ name: '厨房', price: '80.00' }, { name: '卫生间', price: '100.00' }] },
  { id: 10, cate_id: 1, name: '育儿嫂', unit: '天', img: 'public/img/technician/item-10.svg', spec: [{ name: '白班', price: '260.00' }, { name: '住家', price: '380.00' }] },
  { id: 11, cate_id: 1, name: '开荒保洁', unit: '次', img: 'public/img/technician/item-11.svg', spec: [{ name: '100平以内', price: '399.00' }, { name: '100平以上', price: '599.00' }] },
  { id: 12, cate_id: 1, name: '冰箱清洗', unit: '台', img: 'public/img/technician/item-12.svg', spec: [{ name: '单门', price: '89.00' }, { name: '对开门', price: '129.00' }] },
  { id: 13, cate_id: 1, name: '沙发清洗', unit: '座', img: 'public/img/technician/item-13.svg', spec: [{ name: '布艺', price: '120.00' }, { name: '皮质', price: '150.00' }] },
  { id: 14, cate_id: 1, name: '地板打蜡', unit: '平方', img: 'public/img/technician/item-14.svg', spec: [{ name: '标准', price: '12.00' }] },
  { id: 15, cate_id: 1, name: '除螨杀菌', unit: '次', img: 'public/img/technician/item-15.svg', spec: [{ name: '床垫', price: '88.00' }, { name: '全屋', price: '199.00' }] },
  { id: 16, cate_id: 1, name: '收纳整理', unit: '小时', img: 'public/img/technician/item-16.svg', spec: [{ name: '标准', price: '60.00' }] },
  { id: 17, cate_id: 1, name: '月嫂', unit: '天', img: 'public/img/technician/item-17.svg', spec: [{ name: '标准', price: '450.00' }, { name: '金牌', price: '650.00' }] },
  { id: 18, cate_id: 1, name: '老人陪护', unit: '天', img: 'public/img/technician/item-18.svg', spec: [{ name: '白班', price: '220.00' }, { name: '全天', price: '320.00' }] },
  { id: 19, cate_id: 4, name: '肩颈调理', unit: '次', img: 'public/img/technician/item-19.svg', spec: [{ name: '45分钟', price: '128.00' }, { name: '60分钟', price: '158.00' }] },
  { id: 20, cate_id: 4, name: '精油开背', unit: '次', img: 'public/img/technician/item-20.svg', spec: [{ name: '60分钟', price: '188.00' }] },
  { id: 21, cate_id: 4, name: '中式推拿', unit: '次', img: 'public/img/technician/item-21.svg', spec: [{ name: '60分钟', price: '158.00' }, { name: '90分钟', price: '218.00' }] },
  { id: 22, cate_id: 4, name: '泰式按摩', unit: '次', img: 'public/img/technician/item-22.svg', spec: [{ name: '90分钟', price: '268.00' }] },
  { id: 23, cate_id: 4, name: '艾灸理疗', unit: '次', img: 'public/img/technician/item-23.svg', spec: [{ name: '60分钟', price: '138.00' }] },
  { id: 24, cate_id: 4, name: '拔罐刮痧', unit: '次', img: 'public/img/technician/item-24.svg', spec: [{ name: '45分钟', price: '98.00' }] },
  { id: 25, cate_id: 4, name: '头部按摩', unit: '次', img: 'public/img/technician/item-25.svg', spec: [{ name: '30分钟', price: '68.00' }, { name: '45分钟', price: '88.00' }] },
  { id: 26, cate_id: 4, name: '经络疏通', unit: '次', img: 'public/img/technician/item-26.svg', spec: [{ name: '60分钟', price: '178.00' }] },
  { id: 27, cate_id: 4, name: '小儿推拿', unit: '次', img: 'public/img/technician/item-27.svg', spec: [{ name: '30分钟', price: '88.00' }] },
  { id: 28, cate_id: 4, name: '产后修复', unit: '次', img: 'public/img/technician/item-28.svg', spec: [{ name: '60分钟', price: '238.00' }] },
]

/**
 * Fills in an empty tags array when none are given. Its return type is also the element type of
 * the comments parameter of joined, so a field added or renamed here changes what joined accepts.
 */
const review = (nickname: string, score: number, content: string, tags: string[] = []) => ({ nickname, score, content, tags })

/** A technician on their own, for the longer lists: a portrait, no album or certificate yet. */
const joined = (id: number, name: string, sex: '男' | '女', city: string, lat: number, lng: number, items: number[], counts: { score: string; collect: number; order: number; start?: number; is_free?: number }, desc: string, comments: ReturnType<typeof review>[] = []) => ({
  id, user_id: 0, name, sex, grade: ['#f5a623', '#e64340', '#1989fa', '#07c160'][id % 4], score: counts.score, city, work_type: '全职',
  start: counts.start ?? 1, seller_id: 0, collect: counts.collect, order: counts.order, is_free: counts.is_free ?? 0, lat, lng,
  portrait: `public/img/technician/portrait-${id}.svg`, album: [] as string[], ensure: '', desc, items, comments,
})

/**
 * `user_id` is the technician's own member (0: none in the demo); `seller_id` the merchant they
 * work for (0: on their own); `start` 1 is on duty. `items` are ids of `serviceItems`.
 */
const listed = [
  {
    id: 1, user_id: 2, name: '王师傅', sex: '男', grade: '#f5a623', score: '4.9', city: '西湖区', work_type: '全职',
    start: 1, seller_id: 0, collect: 128, order: 356, is_free: 1, lat: 30.2741, lng: 120.1551,
    portrait: 'public/img/technician/portrait-1.svg', album: ['public/img/technician/album-1-1.svg', 'public/img/technician/album-1-2.svg'],
    ensure: 'public/img/technician/ensure-1.svg', desc: '从事家政服务八年，擅长深度保洁与推拿，守时细致。', items: [1, 3, 7],
    comments: [
      review('张女士', 5, '很准时，打扫得非常干净。', ['准时', '细致']),
      review('李先生', 4, '手法专业，下次还约。', ['专业']),
      review('赵女士', 5, '玻璃擦得透亮。'),
      review('钱先生', 5, '态度很好，工具带得齐全。', ['工具齐全']),
      review('孙女士', 3, '比约定晚到了十分钟。'),
      review('周先生', 5, '厨房油污都处理掉了。', ['细致']),
      review('吴女士', 4, '整体满意。'),
      review('郑先生', 5, '推拿力度刚好。', ['专业', '舒适']),
      review('冯女士', 5, '老人很满意。'),
      review('陈先生', 4, '沟通顺畅。'),
      review('褚女士', 5, '第三次约了，一如既往。', ['回头客']),
      review('卫先生', 2, '有个角落没打扫到。'),
    ],
  },
  {
    id: 2, user_id: 0, name: '李阿姨', sex: '女', grade: '#e64340', score: '4.8', city: '拱墅区', work_type: '全职',
    start: 1, seller_id: 1, collect: 96, order: 210, is_free: 0, lat: 30.3194, lng: 120.1420,
    portrait: 'public/img/technician/portrait-2.svg', album: ['public/img/technician/album-2-1.svg'],
    ensure: 'public/img/technician/ensure-2.svg', desc: '门店签约保洁师，做事利落。', items: [1, 2, 3],
    comments: [review('蒋女士', 5, '收纳做得很好。', ['收纳']), review('沈先生', 4, '干净。')],
  },
  {
    id: 3, user_id: 0, name: '张师傅', sex: '男', grade: '#1989fa', score: '4.6', city: '上城区', work_type: '兼职',
    start: 0, seller_id: 0, collect: 40, order: 87, is_free: 0, lat: 30.2425, lng: 120.1692,
    portrait: 'public/img/technician/portrait-3.svg', album: [],
    ensure: '', desc: '家电清洗十年经验。', items: [4, 5],
    comments: [],
  },
  {
    id: 4, user_id: 0, name: '刘阿姨', sex: '女', grade: '#07c160', score: '5.0', city: '滨江区', work_type: '全职',
    start: 1, seller_id: 0, collect: 210, order: 502, is_free: 1, lat: 30.2084, lng: 120.2107,
    portrait: 'public/img/technician/portrait-4.svg', album: ['public/img/technician/album-4-1.svg', 'public/img/technician/album-4-2.svg'],
    ensure: 'public/img/technician/ensure-4.svg', desc: '持证推拿师，擅长肩颈调理。', items: [7, 8],
    comments: [review('韩女士', 5, '肩颈轻松多了。', ['专业']), review('杨先生', 5, '手法很好。'), review('朱女士', 4, '准时。')],
  },
  {
    id: 5, user_id: 0, name: '陈师傅', sex: '男', grade: '#f5a623', score: '4.7', city: '萧山区', work_type: '全职',
    start: 1, seller_id: 1, collect: 65, order: 143, is_free: 0, lat: 30.1833, lng: 120.2700,
    portrait: 'public/img/technician/portrait-5.svg', album: ['public/img/technician/album-5-1.svg'],
    ensure: 'public/img/technician/ensure-5.svg', desc: '门店家电清洗师傅。', items: [4, 6],
    comments: [review('秦先生', 5, '空调清洗后没有异味了。')],
  },
  {
    id: 6, user_id: 0, name: '杨阿姨', sex: '女', grade: '#e64340', score: '4.5', city: '余杭区', work_type: '兼职',
    start: 0, seller_id: 0, collect: 22, order: 38, is_free: 0, lat: 30.4186, lng: 120.3010,
    portrait: 'public/img/technician/portrait-6.svg', album: [],
    ensure: '', desc: '育儿嫂，有母婴护理证。', items: [9, 10],
    comments: [review('尤女士', 4, '宝宝很喜欢她。', ['耐心'])],
  },
  {
    id: 7, user_id: 0, name: '赵师傅', sex: '男', grade: '#1989fa', score: '4.8', city: '西湖区', work_type: '全职',
    start: 1, seller_id: 0, collect: 77, order: 190, is_free: 0, lat: 30.2598, lng: 120.1300,
    portrait: 'public/img/technician/portrait-7.svg', album: ['public/img/technician/album-7-1.svg'],
    ensure: 'public/img/technician/ensure-7.svg', desc: '深度保洁与家电清洗。', items: [2, 5, 6],
    comments: [review('许先生', 5, '油烟机像新的一样。')],
  },
  {
    id: 8, user_id: 0, name: '黄阿姨', sex: '女', grade: '#07c160', score: '4.9', city: '拱墅区', work_type: '全职',
    start: 1, seller_id: 0, collect: 150, order: 330, is_free: 1, lat: 30.3350, lng: 120.1201,
    portrait: 'public/img/technician/portrait-8.svg', album: [],
    ensure: 'public/img/technician/ensure-8.svg', desc: '日常保洁，做事仔细。', items: [1, 3],
    comments: [review('何女士', 5, '每周都约她。', ['回头客']), review('吕先生', 5, '很细心。')],
  },
  {
    id: 9, user_id: 0, name: '周师傅', sex: '男', grade: '#f5a623', score: '4.4', city: '上城区', work_type: '兼职',
    start: 0, seller_id: 4, collect: 18, order: 41, is_free: 0, lat: 30.2500, lng: 120.1800,
    portrait: 'public/img/technician/portrait-9.svg', album: [],
    ensure: '', desc: '推拿按摩，下班后接单。', items: [7, 8],
    comments: [],
  },
  {
    id: 10, user_id: 0, name: '吴阿姨', sex: '女', grade: '#e64340', score: '4.7', city: '滨江区', work_type: '全职',
    start: 1, seller_id: 0, collect: 58, order: 120, is_free: 0, lat: 30.2100, lng: 120.2200,
    portrait: 'public/img/technician/portrait-10.svg', album: ['public/img/technician/album-10-1.svg'],
    ensure: 'public/img/technician/ensure-10.svg', desc: '育儿与管道疏通都能做。', items: [9, 10, 3],
    comments: [review('施女士', 4, '很负责。')],
  },
  {
    id: 11, user_id: 0, name: '徐师傅', sex: '男', grade: '#1989fa', score: '4.6', city: '萧山区', work_type: '全职',
    start: 1, seller_id: 0, collect: 33, order: 76, is_free: 0, lat: 30.1600, lng: 120.2600,
    portrait: 'public/img/technician/portrait-11.svg', album: [],
    ensure: 'public/img/technician/ensure-11.svg', desc: '家电清洗，自带专业设备。', items: [4, 5, 6],
    comments: [review('张先生', 5, '设备很专业。', ['工具齐全'])],
  },
  {
    id: 12, user_id: 0, name: '孙阿姨', sex: '女', grade: '#07c160', score: '4.8', city: '余杭区', work_type: '全职',
    start: 1, seller_id: 4, collect: 88, order: 205, is_free: 0, lat: 30.4000, lng: 120.2900,
    portrait: 'public/img/technician/portrait-12.svg', album: ['public/img/technician/album-12-1.svg'],
    ensure: 'public/img/technician/ensure-12.svg', desc: '门店推拿师，也做日常保洁。', items: [7, 1],
    comments: [review('孔女士', 5, '推拿很舒服。'), review('曹先生', 4, '不错。')],
  },
  joined(13, '林技师', '女', '西湖区', 30.2790, 120.1250, [7, 19, 20, 21, 25], { score: '4.9', collect: 102, order: 260 }, '肩颈与全身推拿，手法轻柔。', [review('金女士', 5, '力度刚好。', ['专业'])]),
  joined(14, '何技师', '男', '拱墅区', 30.3180, 120.1500, [7, 8, 21, 22, 26], { score: '4.7', collect: 64, order: 171 }, '中式推拿与泰式按摩。'),
  joined(15, '郭技师', '女', '上城区', 30.2450, 120.1750, [19, 23, 24, 27, 28], { score: '4.8', collect: 90, order: 233, is_free: 1 }, '理疗养生，擅长艾灸与产后修复。'),
  joined(16, '马技师', '男', '滨江区', 30.2050, 120.2050, [8, 20, 22, 24, 26], { score: '4.6', collect: 41, order: 98, start: 0 }, '足疗与经络疏通。'),
  joined(17, '罗技师', '女', '西湖区', 30.2660, 120.1180, [7, 8, 25, 27, 28], { score: '5.0', collect: 133, order: 301 }, '小儿推拿与头部放松。', [review('严女士', 5, '孩子很配合。')]),
  joined(18, '梁技师', '男', '萧山区', 30.1750, 120.2650, [19, 21, 23, 26], { score: '4.5', collect: 27, order: 64 }, '推拿理疗，下班后也可预约。'),
  joined(19, '宋技师', '女', '余杭区', 30.4100, 120.3000, [20, 22, 24, 25], { score: '4.7', collect: 58, order: 142 }, '精油开背与拔罐刮痧。'),
  joined(20, '谢技师', '男', '拱墅区', 30.3300, 120.1350, [7, 8, 23, 28], { score: '4.8', collect: 70, order: 188, is_free: 1 }, '全身推拿与艾灸。'),
  joined(21, '韩阿姨', '女', '西湖区', 30.2700, 120.1450, [1, 11, 14, 16], { score: '4.9', collect: 85, order: 240 }, '开荒保洁与收纳整理。'),
  joined(22, '唐师傅', '男', '上城区', 30.2520, 120.1700, [4, 12, 13, 15], { score: '4.6', collect: 36, order: 91 }, '家电与沙发清洗，除螨杀菌。'),
  joined(23, '冯阿姨', '女', '滨江区', 30.2120, 120.2150, [10, 17, 18], { score: '4.8', collect: 66, order: 120 }, '月嫂与老人陪护，持健康证。'),
]

// where each one takes orders from (the service position screen), and their years in the trade
const roads: Record<string, string> = { 西湖区: '文三路', 拱墅区: '莫干山路', 上城区: '解放路', 滨江区: '江南大道', 萧山区: '市心中路', 余杭区: '文一西路' }
/**
 * Exceptions to the formula below, for technicians whose desc states a number of years: 1 says
 * eight and 3 says ten. Change the text and the number together; the seed spec also checks the 8.
 */
const years: Record<number, number> = { 1: 8, 3: 10 }

/**
 * Adds the fields that can be derived, so the rows above need not repeat them. Years come from the
 * override if there is one, else from 3 + id % 6, which stays between 3 and 8: id 5 gives 8, id 6
 * gives 3. The position joins a fixed province and city, the row's district and that district's
 * road, so 滨江区 becomes 浙江省杭州市滨江区江南大道. A district without an entry in roads ends at the district
 * name, and one outside 杭州市 would get a wrong prefix. The spread comes first, so a year, position
 * or radius written in a row would be overwritten.
 */
export const technicians = listed.map((t) => ({
  ...t,
  year: years[t.id] ?? 3 + (t.id % 6),
  position: `浙江省杭州市${t.city}${roads[t.city] ?? ''}`,
  radius: 10,
}))
