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
]

const review = (nickname: string, score: number, content: string, tags: string[] = []) => ({ nickname, score, content, tags })

/**
 * `user_id` is the technician's own member (0: none in the demo); `seller_id` the merchant they
 * work for (0: on their own); `start` 1 is on duty. `items` are ids of `serviceItems`.
 */
export const technicians = [
  {
    id: 1, user_id: 2, name: '王师傅', sex: '男', grade: '#f5a623', score: '4.9', city: '西湖区', work_type: '全职',
    start: 1, seller_id: 0, collect: 128, order: 356, earliest: '今天 14:00', is_free: 1, lat: 30.2741, lng: 120.1551,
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
    start: 1, seller_id: 1, collect: 96, order: 210, earliest: '', is_free: 0, lat: 30.3194, lng: 120.1420,
    portrait: 'public/img/technician/portrait-2.svg', album: ['public/img/technician/album-2-1.svg'],
    ensure: 'public/img/technician/ensure-2.svg', desc: '门店签约保洁师，做事利落。', items: [1, 2, 3],
    comments: [review('蒋女士', 5, '收纳做得很好。', ['收纳']), review('沈先生', 4, '干净。')],
  },
  {
    id: 3, user_id: 0, name: '张师傅', sex: '男', grade: '#1989fa', score: '4.6', city: '上城区', work_type: '兼职',
    start: 0, seller_id: 0, collect: 40, order: 87, earliest: '明天 09:00', is_free: 0, lat: 30.2425, lng: 120.1692,
    portrait: 'public/img/technician/portrait-3.svg', album: [],
    ensure: '', desc: '家电清洗十年经验。', items: [4, 5],
    comments: [],
  },
  {
    id: 4, user_id: 0, name: '刘阿姨', sex: '女', grade: '#07c160', score: '5.0', city: '滨江区', work_type: '全职',
    start: 1, seller_id: 0, collect: 210, order: 502, earliest: '今天 16:30', is_free: 1, lat: 30.2084, lng: 120.2107,
    portrait: 'public/img/technician/portrait-4.svg', album: ['public/img/technician/album-4-1.svg', 'public/img/technician/album-4-2.svg'],
    ensure: 'public/img/technician/ensure-4.svg', desc: '持证推拿师，擅长肩颈调理。', items: [7, 8],
    comments: [review('韩女士', 5, '肩颈轻松多了。', ['专业']), review('杨先生', 5, '手法很好。'), review('朱女士', 4, '准时。')],
  },
  {
    id: 5, user_id: 0, name: '陈师傅', sex: '男', grade: '#f5a623', score: '4.7', city: '萧山区', work_type: '全职',
    start: 1, seller_id: 1, collect: 65, order: 143, earliest: '', is_free: 0, lat: 30.1833, lng: 120.2700,
    portrait: 'public/img/technician/portrait-5.svg', album: ['public/img/technician/album-5-1.svg'],
    ensure: 'public/img/technician/ensure-5.svg', desc: '门店家电清洗师傅。', items: [4, 6],
    comments: [review('秦先生', 5, '空调清洗后没有异味了。')],
  },
  {
    id: 6, user_id: 0, name: '杨阿姨', sex: '女', grade: '#e64340', score: '4.5', city: '余杭区', work_type: '兼职',
    start: 0, seller_id: 0, collect: 22, order: 38, earliest: '', is_free: 0, lat: 30.4186, lng: 120.3010,
    portrait: 'public/img/technician/portrait-6.svg', album: [],
    ensure: '', desc: '育儿嫂，有母婴护理证。', items: [9, 10],
    comments: [review('尤女士', 4, '宝宝很喜欢她。', ['耐心'])],
  },
  {
    id: 7, user_id: 0, name: '赵师傅', sex: '男', grade: '#1989fa', score: '4.8', city: '西湖区', work_type: '全职',
    start: 1, seller_id: 0, collect: 77, order: 190, earliest: '今天 18:00', is_free: 0, lat: 30.2598, lng: 120.1300,
    portrait: 'public/img/technician/portrait-7.svg', album: ['public/img/technician/album-7-1.svg'],
    ensure: 'public/img/technician/ensure-7.svg', desc: '深度保洁与家电清洗。', items: [2, 5, 6],
    comments: [review('许先生', 5, '油烟机像新的一样。')],
  },
  {
    id: 8, user_id: 0, name: '黄阿姨', sex: '女', grade: '#07c160', score: '4.9', city: '拱墅区', work_type: '全职',
    start: 1, seller_id: 0, collect: 150, order: 330, earliest: '', is_free: 1, lat: 30.3350, lng: 120.1201,
    portrait: 'public/img/technician/portrait-8.svg', album: [],
    ensure: 'public/img/technician/ensure-8.svg', desc: '日常保洁，做事仔细。', items: [1, 3],
    comments: [review('何女士', 5, '每周都约她。', ['回头客']), review('吕先生', 5, '很细心。')],
  },
  {
    id: 9, user_id: 0, name: '周师傅', sex: '男', grade: '#f5a623', score: '4.4', city: '上城区', work_type: '兼职',
    start: 0, seller_id: 4, collect: 18, order: 41, earliest: '', is_free: 0, lat: 30.2500, lng: 120.1800,
    portrait: 'public/img/technician/portrait-9.svg', album: [],
    ensure: '', desc: '推拿按摩，下班后接单。', items: [7, 8],
    comments: [],
  },
  {
    id: 10, user_id: 0, name: '吴阿姨', sex: '女', grade: '#e64340', score: '4.7', city: '滨江区', work_type: '全职',
    start: 1, seller_id: 0, collect: 58, order: 120, earliest: '明天 08:00', is_free: 0, lat: 30.2100, lng: 120.2200,
    portrait: 'public/img/technician/portrait-10.svg', album: ['public/img/technician/album-10-1.svg'],
    ensure: 'public/img/technician/ensure-10.svg', desc: '育儿与管道疏通都能做。', items: [9, 10, 3],
    comments: [review('施女士', 4, '很负责。')],
  },
  {
    id: 11, user_id: 0, name: '徐师傅', sex: '男', grade: '#1989fa', score: '4.6', city: '萧山区', work_type: '全职',
    start: 1, seller_id: 0, collect: 33, order: 76, earliest: '', is_free: 0, lat: 30.1600, lng: 120.2600,
    portrait: 'public/img/technician/portrait-11.svg', album: [],
    ensure: 'public/img/technician/ensure-11.svg', desc: '家电清洗，自带专业设备。', items: [4, 5, 6],
    comments: [review('张先生', 5, '设备很专业。', ['工具齐全'])],
  },
  {
    id: 12, user_id: 0, name: '孙阿姨', sex: '女', grade: '#07c160', score: '4.8', city: '余杭区', work_type: '全职',
    start: 1, seller_id: 4, collect: 88, order: 205, earliest: '今天 20:00', is_free: 0, lat: 30.4000, lng: 120.2900,
    portrait: 'public/img/technician/portrait-12.svg', album: ['public/img/technician/album-12-1.svg'],
    ensure: 'public/img/technician/ensure-12.svg', desc: '门店推拿师，也做日常保洁。', items: [7, 1],
    comments: [review('孔女士', 5, '推拿很舒服。'), review('曹先生', 4, '不错。')],
  },
]
