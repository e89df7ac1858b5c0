// The screen routes, as data. A route is pushed, has a title bar with the default colours and a
// split line, and no pull-down refresh, unless its flags say otherwise.

export interface TitleBarButton {
  text: string
  color: string
  fontSize: number
  width: number
}

export interface Route {
  /** "/" + page path */
  path: string
  /** Absent: the default title; the empty text: an empty bar. */
  title?: string
  /** One of the four tabs; going back from it leaves the app. */
  tab?: boolean
  /** The screen draws its own title bar (status-bar height + 44 px). */
  customNav?: boolean
  pullDown?: boolean
  /** Drawn by native views on the phone; the browser draws it as a web screen. */
  native?: boolean
  /**
   * A word here, while the colours a screen sets at run time (BarColors) take '#ffffff' or
   * '#000000'; the two forms are not interchangeable.
   */
  titleColor?: 'white' | 'black'
  /**
   * Independent of titleColor: video/main sets the background alone, and video/info sets the text
   * colour alone.
   */
  titleBg?: string
  /** false: no thin line under the title bar. */
  splitLine?: boolean
  /**
   * The position in this list is the index a screen receives with navigationBarButtonTap.
   */
  buttons?: TitleBarButton[]
}

export const APP_TITLE = 'Corvanta家政服务'
/**
 * Has to stay equal to the path of the home row below and to the component screens.ts imports
 * directly. That file leaves the same page out of its lazy chunks, so a different path here would
 * leave the home screen without a loader.
 */
export const ENTRY_PATH = '/pages/main/index'
export const DEFAULT_WINDOW = { titleColor: 'black', titleBg: '#ffffff', background: '#f7f7f7' } as const
export const NETWORK_TIMEOUT = 60000

/**
 * Path and title are left out because each row gives them by position, ahead of its flags.
 */
type Flags = Omit<Route, 'path' | 'title'>
const red: Flags = { titleColor: 'white', titleBg: '#dc4543', splitLine: false }
const gold: Flags = { titleColor: 'black', titleBg: '#ffc994', splitLine: false }
/**
 * Makes the flags for a bar with a single text button. Its tap arrives as { index: 0, text }, so
 * the screen can tell it by either value.
 */
const listButton = (text: string): Flags => ({ buttons: [{ text, color: '#666666', fontSize: 12, width: 70 }] })
/**
 * Fills the title position when a row has flags but no title. It differs from '', which is a real
 * title that happens to be empty, as on login/index.
 */
const NONE = undefined

/**
 * Turns short rows into routes under one folder. The prefix must end with a slash, since it is
 * joined directly to the name: 'mine/seller/' and 'order' give '/pages/mine/seller/order'. The
 * title key is left out altogether when undefined, and flags are spread into a new object, so rows
 * sharing red or gold do not share a route.
 */
function dir(prefix: string, list: [name: string, title: string | undefined, flags?: Flags][]): Route[] {
  return list.map(([name, title, flags]) => ({
    path: `/pages/${prefix}${name}`,
    ...(title === undefined ? {} : { title }),
    ...flags,
  }))
}

/**
 * Removes the thin line and leaves the default colours in place.
 */
const login: Flags = { splitLine: false }

/**
 * The path of a row is also the path of its .vue file under pages, because screens.ts looks the
 * chunk up by it; renaming one without the other leaves the screen without a loader. A row without
 * a title needs customNav, or the default title would show. A title may still stand beside
 * customNav, as on mine/index. The home screen has to stay first, as the spec expects.
 */
export const routes: Route[] = [
  ...dir('main/', [
    ['index', NONE, { tab: true, customNav: true, pullDown: true }],
    ['seller', NONE, { customNav: true, pullDown: true }],
    ['cate', NONE, { customNav: true }],
    ['massage', NONE, { customNav: true, pullDown: true }],
    ['item_list', '项目列表'],
    ['item_info', '项目详情'],
    ['clause', '协议内容'],
    ['place', '选择地址'],
    ['city', '选择城市'],
    ['technician', NONE, { customNav: true, pullDown: true }],
    ['join', '招商加盟'],
  ]),
  ...dir('login/', [
    ['index', '', login],
    ['binding', '绑定手机号', login],
    ['account', '账号密码登录', login],
    ['register', '注册账号', login],
    ['forget', '找回密码', login],
  ]),
  ...dir('video/', [
    ['index', '发现', { pullDown: true }],
    ['info', '发现详情', { customNav: true, native: true, titleColor: 'white' }],
    ['log', '发布记录'],
    ['main', '个人主页', { pullDown: true, titleBg: '#f7f7f7', splitLine: false }],
    ['follow', '关注'],
    ['fans', '粉丝'],
    ['ranking', '打赏排行'],
  ]),
  ...dir('seller/', [
    ['index', NONE, { tab: true, customNav: true, pullDown: true }],
    ['info', '商家详情'],
    ['hotel', '酒店详情'],
    ['eatery', '饭店详情'],
    ['buy', '订单支付'],
    ['buy2', '订单支付'],
    ['buy3', '订单支付'],
    ['buy4', '订单支付'],
    ['ensure', '资质证书'],
  ]),
  ...dir('technician/', [
    ['index', NONE, { tab: true, customNav: true, pullDown: true }],
    ['info', '师傅详情'],
    ['ensure', '资质证书'],
    ['buy', '订单支付'],
  ]),
  ...dir('mine/', [
    ['index', '我的', { tab: true, customNav: true, pullDown: true }],
    ['address', '地址管理'],
    ['edit_address', '编辑管理'],
    ['balance', '账户余额'],
    ['aboutus', '关于我们'],
    ['collect', '我的收藏'],
    ['recommend', '我的推荐'],
    ['setting', '设置'],
    ['info', '编辑资料'],
    ['feedback', '意见反馈', listButton('反馈记录')],
    ['feedback_list', '反馈记录'],
    ['appeal', '申诉', listButton('申诉记录')],
    ['appeal_list', '申诉记录'],
    ['select', '申请选择'],
    ['coupon', '我的优惠券'],
    ['recharge', '充值', red],
    ['invite', '邀请好友', { customNav: true }],
    ['card', '师傅储值卡'],
    ['card_log', '储值卡明细'],
    ['vip', 'VIP会员', gold],
  ]),
  ...dir('mine/technician/', [
    ['index', '师傅工作台'],
    ['item', '服务项目'],
    ['account', '待提现金额'],
    ['withdraw', '提现'],
    ['info', '基本信息'],
    ['time', '时间设置'],
    ['order_info', '订单详情', { splitLine: false }],
    ['order', '订单', { pullDown: true }],
    ['income', '收入', red],
    ['position', '接单位置'],
    ['secure', '安全中心'],
    ['card_log', '客户储值'],
    ['join', '申请成为师傅'],
    ['travel', '出行设置'],
    ['qrcode', '技师二维码', { customNav: true }],
    ['edit_travel', '编辑出行'],
  ]),
  ...dir('mine/seller/', [
    ['join', '申请成为商家'],
    ['index', '商家工作台', red],
    ['info', '商家信息'],
    ['time', '时间设置'],
    ['columns', '栏目设置'],
    ['item', '服务项目'],
    ['edit_item', '编辑服务项目'],
    ['travel', '出行设置'],
    ['edit_travel', '编辑出行'],
    ['massage', '按摩项目'],
    ['edit_massage', '编辑按摩项目'],
    ['room', '房间管理'],
    ['edit_room', '编辑房间'],
    ['rooms', '房间管理'],
    ['dish', '菜品管理'],
    ['edit_dish', '编辑菜品'],
    ['visit', '套餐管理'],
    ['edit_visit', '编辑套餐'],
    ['technician', '师傅管理'],
    ['income', '收入', red],
    ['account', '待提现金额'],
    ['withdraw', '提现'],
    ['order_info', '订单详情', red],
    ['order', '订单', { pullDown: true }],
    ['position', '接单位置', { native: true }],
    ['secure', '安全中心'],
    ['card_log', '客户储值'],
    ['preferential', '优惠活动'],
    ['vip', 'VIP商家', gold],
    ['cate', '分类管理'],
    ['edit_cate', '编辑分类'],
    ['qrcode', '商家二维码', { customNav: true }],
  ]),
  ...dir('mine/agent/', [
    ['index', '代理中心', red],
    ['join', '代理申请'],
  ]),
  ...dir('mine/order/', [
    ['index', '订单', { pullDown: true }],
    ['info', '订单详情', { splitLine: false }],
    ['comment', '评价'],
  ]),
  ...dir('mine/video/', [
    ['index', '我的视频'],
    ['post', '发布视频'],
    ['collection', '合集管理'],
    ['collection_video', '视频管理'],
    ['message_list', '聊天'],
    ['message', '聊天内容'],
    ['income', '视频收益'],
    ['income_log', '视频收益明细'],
    ['withdraw', '收益提现'],
    ['praise', '点赞'],
    ['praise_log', '点赞记录'],
    ['show_log', '查看记录'],
    ['bean', '我的金豆'],
    ['bean_log', '金豆明细'],
  ]),
  ...dir('mine/distribution/', [
    ['index', '分销中心'],
    ['popularize', '邀请好友', { customNav: true }],
    ['commission', '分销佣金'],
    ['team', '我的推荐'],
    ['withdraw', '佣金提现'],
  ]),
]

/**
 * Built once when the module loads, so routes added to the array later would not be found. With
 * two equal paths the later row would win, which is why paths have to be distinct.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a path, with or without its leading "/". */
export function findRoute(path: string): Route | undefined {
  // The match is exact, so a query must be cut off first, for example with parseUrl;
  // '/pages/seller/info?id=3' finds nothing, while 'pages/seller/info' finds its route.
  return byPath.get(path.startsWith('/') ? path : '/' + path)
}

/**
 * The path has to name a route flagged tab; the flag and this list are kept in step by hand and
 * compared in the spec.
 */
export interface TabItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

/**
 * The list order is the order of the buttons on screen.
 */
export const TAB_BAR = {
  color: '#bbbbbb',
  selectedColor: '#dc4543',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { path: '/pages/main/index', text: '首页', icon: 'static/img/tab_icon0.png', selectedIcon: 'static/img/tab_icon1.png' },
    { path: '/pages/seller/index', text: '商家门店', icon: 'static/img/tab_icon4.png', selectedIcon: 'static/img/tab_icon5.png' },
    { path: '/pages/technician/index', text: '师傅', icon: 'static/img/tab_icon6.png', selectedIcon: 'static/img/tab_icon7.png' },
    { path: '/pages/mine/index', text: '我的', icon: 'static/img/tab_icon8.png', selectedIcon: 'static/img/tab_icon9.png' },
  ] as TabItem[],
}
