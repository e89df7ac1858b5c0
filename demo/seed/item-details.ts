// What the item detail shows beyond the service items themselves (seed/technicians.ts): the
// sales counted before the demo's own orders, the booking notes, and reviews left on earlier
// bookings. Pictures are files under demo/public/.

/** Sales of each item before this run's orders. */
export const initVolume: Record<number, number> = {
  1: 1268, 2: 436, 3: 812, 4: 657, 5: 389, 6: 274, 7: 1530, 8: 948, 9: 163, 10: 88,
  11: 57, 12: 142, 13: 96, 14: 61, 15: 118, 16: 205, 17: 34, 18: 49,
  19: 377, 20: 254, 21: 611, 22: 133, 23: 172, 24: 208, 25: 319, 26: 97, 27: 145, 28: 66,
}

/** The notes under "订购须知", the same for every item. */
export const notice =
  '<p><strong>预约说明</strong></p><ul><li>请至少提前2小时预约，师傅按约定时间上门。</li><li>服务开始前可免费取消；师傅出发后取消将收取出行费。</li></ul>' +
  '<p><strong>售后保障</strong></p><ul><li>服务完成后24小时内可申请返工。</li><li>如有物品损坏，请在订单中联系客服。</li></ul>'

const photo = (n: string) => `public/img/technician/album-${n}.svg`
const review = (nickname: string, score: number, content: string, tags: string[] = [], imgs: string[] = []) => ({ nickname, score, content, tags, imgs })

/** Reviews of earlier bookings, newest first, by item id. */
export const itemReviews: Record<number, ReturnType<typeof review>[]> = {
  1: [
    review('张女士', 5, '阿姨很准时，厨房和卫生间都打扫得很干净。', ['准时', '细致'], [photo('1-1'), photo('1-2'), photo('2-1')]),
    review('李先生', 4, '整体不错，下次还会预约。', ['服务好']),
    review('赵女士', 5, '连窗台都擦了，很细心。', ['细致'], [photo('4-1')]),
    review('钱先生', 5, '工具带得很齐。', ['工具齐全']),
    review('孙女士', 3, '比约定时间晚到了一会儿。'),
    review('周先生', 5, '每周都约，一直很满意。', ['回头客']),
    review('吴女士', 4, '沟通顺畅。'),
    review('郑先生', 5, '老人说打扫得很仔细。', ['细致']),
    review('冯女士', 5, '速度快，质量好。'),
    review('陈先生', 4, '价格实惠。', ['实惠']),
    review('褚女士', 5, '第三次下单了。', ['回头客'], [photo('5-1'), photo('7-1')]),
    review('卫先生', 2, '阳台没有打扫到。'),
  ],
  3: [review('蒋女士', 5, '玻璃擦得透亮。', ['细致'], [photo('10-1')]), review('沈先生', 4, '高层的外窗也处理了。')],
  7: [
    review('韩女士', 5, '推拿力度刚好，肩颈轻松多了。', ['专业', '舒适'], [photo('12-1')]),
    review('杨先生', 5, '手法很专业。', ['专业']),
    review('朱女士', 4, '准时上门。'),
  ],
  8: [review('秦先生', 5, '走了一天路，按完很舒服。', ['舒适'])],
}
