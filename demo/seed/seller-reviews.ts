// Reviews of the demo merchants that no order of this run carries: seller id -> reviews, newest first.
import { sellers } from './sellers.ts'
import { shopReviews } from './kind-catalogues.ts'

/**
 * Leaving out tags gives an empty array, so readers of a review can loop over the field without a
 * check.
 */
const review = (nickname: string, score: number, content: string, tags: string[] = []) => ({ nickname, score, content, tags })

/**
 * Shops 1 to 4 are written by hand and the rest are generated. The spread comes last and would
 * replace an entry with the same id, so the id >= 5 filter is what protects the handwritten ones.
 * The seed spec wants at least one review for each merchant, so a shop added with an id from 5 up
 * gets its list from shopReviews, not from an entry here.
 */
export const sellerReviews: Record<number, { nickname: string; score: number; content: string; tags: string[] }[]> = {
  1: [
    review('刘女士', 5, '阿姨很细心，厨房擦得锃亮。', ['细致', '准时']),
    review('何先生', 4, '预约方便，价格公道。', ['实惠']),
    review('罗女士', 5, '第二次下单了，服务一样好。', ['回头客']),
    review('梁先生', 3, '晚到了一会儿，活干得不错。'),
    review('宋女士', 5, '空调洗完没有异味了。', ['专业']),
    review('郭先生', 5, '门店客服回复很快。'),
    review('马女士', 4, '擦玻璃很干净。', ['细致']),
    review('高先生', 5, '工具带得很齐全。', ['工具齐全']),
    review('林女士', 5, '老人独居，阿姨很耐心。', ['耐心']),
    review('唐先生', 4, '整体满意。'),
    review('许女士', 5, '油烟机拆洗得很彻底。', ['专业']),
    review('邓先生', 2, '约的时间改了两次。'),
  ],
  2: [
    review('曹女士', 5, '湖景房视野很好，早餐丰富。', ['景观好', '早餐丰富']),
    review('彭先生', 4, '房间干净，隔音一般。'),
    review('曾女士', 5, '客房按摩很解乏。', ['舒适']),
  ],
  3: [
    review('萧先生', 5, '西湖醋鱼很地道。', ['地道', '分量足']),
    review('田女士', 4, '包厢安静，上菜稍慢。'),
    review('董先生', 5, '外卖送得很快，还是热的。', ['送餐快']),
  ],
  4: [review('袁女士', 5, '推拿师傅手法专业。', ['专业']), review('潘先生', 4, '环境安静。')],
  // the shops from id 5 on
  ...Object.fromEntries(sellers.filter((s) => s.id >= 5).map((s) => [s.id, shopReviews(s)])),
}
