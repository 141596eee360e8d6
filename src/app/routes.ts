/** The route table: every screen of the app with its window settings, the window defaults and the tab bar. */

import type {
  RouteEntry,
  SearchBox,
  TabBarSettings,
  TabItem,
  TitleButton,
  WindowSettings,
} from '@/platform/shell/host'

export type { RouteEntry, SearchBox, TabBarSettings, TabItem, TitleButton, WindowSettings }

export const APP_NAME = 'Tovalmi'
export const APP_DESCRIPTION = '一个有趣的电商平台'
/**
 * One minute. `settings.ts` falls back to this when the build gives no positive whole number for
 * the network time-out, and the request client passes the result to each HTTP call.
 */
export const NETWORK_TIMEOUT_MS = 60000

/**
 * The lowest layer of each route's window settings: a row's title and options are laid over these
 * when `routeTable` is built, so a change here reaches only the rows that don't set the same key.
 */
export const WINDOW_DEFAULTS: WindowSettings = {
  title: '',
  titleBar: true,
  titleBarBackground: '#FFFFFF',
  titleTextColor: '#000000',
  backButton: true,
  buttons: [],
  pullDownRefresh: false,
  bounce: true,
  showScrollBar: false,
  keyboardAccessory: true,
  backgroundColor: '#F8F8F8',
}

/**
 * The item paths are the same four that carry `tab: true` in the table below. A tab added, renamed
 * or removed has to change in both places, or the bar and `isTabRoute` disagree.
 */
export const TAB_BAR: TabBarSettings = {
  height: 50,
  background: '#FFFFFF',
  borderColor: '#FFFFFF',
  color: '#333333',
  selectedColor: '#FF3447',
  items: [
    {
      text: '商城',
      path: 'pages/index/newindex',
      icon: 'static/index.png',
      selectedIcon: 'static/index_s.png',
    },
    { text: '分类', path: 'pages/sort/sort', icon: 'static/sort.png', selectedIcon: 'static/sort_s.png' },
    { text: '购物车', path: 'pages/cart/cart', icon: 'static/cart.png', selectedIcon: 'static/cart_s.png' },
    { text: '我的', path: 'pages/mine/mine', icon: 'static/mine.png', selectedIcon: 'static/mine_s.png' },
  ],
}

const SEARCH = '请输入搜索内容'
/**
 * A search box that can't be typed into, used by the two home screens and the category tab;
 * `editSearch` is the one that takes text.
 */
const tapSearch = (placeholder = SEARCH): SearchBox => ({ placeholder, editable: false, align: 'left' })
const editSearch = (placeholder = SEARCH): SearchBox => ({ placeholder, editable: true, align: 'left' })
/**
 * `extra` is spread after `text`, so a `text` inside it would win.
 */
const button = (text: string, extra: Partial<TitleButton> = {}): TitleButton => ({ text, ...extra })
/**
 * These shared fragments are typed with plain `boolean` values, which is enough for window
 * settings. `tab: true` must stay written out in its row: moved into a fragment like these it
 * would widen to `boolean`, and the route would drop out of `TabRoutePath`.
 */
const noBar = { titleBar: false }
const noBounce = { bounce: false }
const scrollBar = { showScrollBar: true }

/**
 * `buttons` is taken out and put back as a readonly list because `declare` infers the rows as
 * readonly tuples, which can't be assigned to a mutable array.
 */
type Extra = Omit<Partial<WindowSettings>, 'buttons'> & { tab?: boolean; buttons?: readonly TitleButton[] }

/** A query key every opener passes (`need`), or one the screen reads when it is there (`may`). */
const need = 'need'
/**
 * The literal types of `need` and `may` are what `RouteQuery` sorts keys by. At run time
 * `routeQueryKeys` returns both kinds without telling them apart.
 */
const may = 'may'
type QueryKeys = Readonly<Record<string, typeof need | typeof may>>

/**
 * The positions are fixed, so a row with query keys but no window options still writes `{}` in
 * third place.
 */
type Row = readonly [path: string, title: string, extra?: Extra, query?: QueryKeys]

/** Keeps each row's path, tab flag and query keys as written, so that routes and queries can be typed. */
const declare = <const T extends readonly Row[]>(rows: T): T => rows

/**
 * Row order matters at the top: the first row is the entry route. Paths have no leading slash and
 * no `.vue`, the same form as the keys in `screens.ts`. Each path must appear once, since the
 * lookup maps below would silently keep the last of two equal paths.
 */
const TABLE = declare([
  [
    'pages/index/newindex',
    '',
    { tab: true, titleBarBackground: '#FF3347', searchBox: tapSearch(), pullDownRefresh: true, ...noBounce },
  ],
  ['pages/index/index', '', { searchBox: tapSearch(), pullDownRefresh: true }],
  ['pages/sort/sort', '', { tab: true, searchBox: tapSearch(), ...noBounce }],
  ['pages/cart/cart', '购物车', { tab: true, buttons: [button('')], keyboardAccessory: false }],
  ['pages/mine/mine', '', { tab: true, ...noBar, ...noBounce }],
  ['pages/login/checkPhone', '', noBar, { check_id: need, phone: need }],
  ['pages/seting/changePassword', '修改密码', {}, { type: may }],
  [
    'pages/submit/submit',
    '确认订单',
    {},
    { type: need, good_id: need, spec_id: need, num: need, messageType: need, goodType: may, part_sn: may },
  ],
  ['pages/seting/seting', '设置'],
  ['pages/qudou/qudou', '趣豆记录'],
  ['pages/fans/fans', '', { searchBox: editSearch('请输入粉丝ID或手机号'), buttons: [button('')] }],
  ['pages/fans/newFans', '', noBar],
  ['pages/address/address', '地址管理'],
  ['pages/order/order', '我的订单', noBounce, { index: need }],
  ['pages/wallet/wallet', '我的钱包'],
  ['pages/seting/changgePassword', '支付密码'],
  ['pages/address/edit', '编辑地址', {}, { id: may }],
  ['pages/seting/changeNick', '修改昵称', { buttons: [button('保存')] }],
  ['pages/shear/shear', '分享'],
  ['pages/wallet/balanceDetails', '余额明细'],
  ['pages/mine/jindou/balanceDetails', '金豆明细'],
  ['pages/wallet/incomeDetails', '历史收益'],
  ['pages/wallet/collection/collection', '充值方式'],
  ['pages/wallet/withdraw/withdraw', '提现', { buttons: [button('提现记录')] }],
  ['pages/wallet/recharge/recharge', '充值', { buttons: [button('充值记录')] }],
  ['pages/wallet/collection/zhifubao', '支付宝'],
  ['pages/wallet/withdraw/record', '提现记录'],
  ['pages/wallet/recharge/record', '充值记录'],
  ['pages/submit/pay', '支付订单', {}, { order_id: need, money: need, messageType: need, goodType: may }],
  ['pages/submit/fulfillPay', '支付成功', {}, { active: need, money: need, goodType: need, order_id: need }],
  ['pages/order/express', '物流信息', {}, { order_no: need }],
  ['pages/order/details', '订单详情', {}, { id: need }],
  ['pages/order/refund', '退换/售后'],
  ['pages/login/login', '', noBar, { url: may }],
  ['pages/login/loginPhone', '', noBar],
  ['pages/login/register', '', noBar],
  ['pages/login/changePassword', '', noBar],
  ['pages/login/userAgreement', '用户协议'],
  ['pages/index/assmble/relus', '玩法详情'],
  ['pages/index/assmble/orderDetail', '拼团详情', {}, { order_id: need }],
  ['pages/login/policy', '隐私政策'],
  ['pages/index/detail', '', noBar, { id: need, specid: may, state: may, msStatus: may }],
  ['pages/index/detail2', '', noBar, { id: need, specid: may }],
  ['pages/index/classily', '分类', { buttons: [button('搜索')] }, { id: need, title: need }],
  [
    'pages/index/search',
    '',
    { backButton: false, searchBox: editSearch(), buttons: [button('取消')] },
    { id: may, title: may },
  ],
  ['pages/game/ShopGame/newindex', '水果游戏', { buttons: [button('记录')] }],
  ['pages/game/running', '水果运动会'],
  ['pages/game/snake', '', { ...noBar, ...noBounce }],
  ['pages/mine/moreTools', '游戏与互动', {}, { kefu_url: need }],
  ['pages/game/ShopGame/history', '记录'],
  ['pages/fans/recoment', '绑定推荐人ID', { buttons: [button('保存')] }],
  ['pages/wallet/selectDate', '日期选择'],
  ['pages/index/storeList', '', { searchBox: editSearch() }, { id: need }],
  ['pages/service/service', '客服', noBounce, { path: need, customer: need }],
  ['pages/game/farm/farm', '', noBar],
  ['pages/ledou/ledou', '我的乐豆'],
  ['pages/ledou/index', '乐豆商城'],
  ['pages/index/active/active', '', scrollBar, { title: need, type: need }],
  ['pages/SpikeActivity/SpikeActivity', '', noBar],
  ['pages/index/assemble', '', noBar],
  ['pages/mine/workOrder/add', '提交反馈', {}, { serial_number: may }],
  [
    'pages/mine/workOrder/list',
    '我的反馈',
    { buttons: [button('', { glyph: '\ue626', fontSrc: 'static/add.ttf', fontSize: '16px' })] },
  ],
  ['pages/mine/workOrder/detail', '问题详情', { buttons: [button('关闭')] }, { serial_number: need }],
  [
    'pages/order/pushComment',
    '发表评价',
    { buttons: [button('发布', { color: '#FF3447' })] },
    { id: need, img: need },
  ],
  ['pages/index/comments', '全部评价', {}, { good_id: need }],
  ['pages/index/active/fruits', '水果生鲜'],
  ['pages/index/active/farmers', '助农扶贫'],
  ['pages/mine/coupon/coupon', '优惠券'],
  ['pages/mine/jindou/jindou', '趣豆中心'],
  ['pages/mine/school/school', '商学院'],
  ['pages/mine/school/list', '认识Tovalmi', {}, { cate_id: need, name: need }],
  [
    'pages/mine/school/detail',
    '',
    { buttons: [button('分享')] },
    { link_url: need, id: need, name: need, pic: need, limit_time: need },
  ],
  ['pages/index/active/qdPlay', '乐享趣玩'],
  ['pages/index/active/bigBrand', '', noBar],
  ['pages/index/active/cosmetics', '超级品类日', scrollBar],
  ['pages/order/newOrder', '我的订单', noBounce, { index: need }],
  ['pages/index/active/turntable/turntable', '大转盘', noBounce],
  ['pages/index/active/turntable/record', '中奖纪录', noBounce],
  ['pages/index/active/turntable/rules', '游戏规则', noBounce],
  ['pages/index/active/onefree', '买一送一', noBounce],
  [
    'pages/index/active/special',
    '特价清仓',
    { titleBarBackground: '#FFA335', titleTextColor: '#FFFFFF', ...noBounce, ...scrollBar },
  ],
  ['pages/order/order-choose-serve', '选择服务类型', scrollBar, { good: need }],
  ['pages/order/order-return', '申请退货退款', scrollBar, { good: may, id: may }],
  ['pages/order/order-exchange', '申请换货', scrollBar, { good: may, id: may }],
  ['pages/order/order-sold-detail', '', scrollBar, { id: need, type: may }],
  ['pages/order/order-return-express', '', scrollBar, { id: need }],
  ['pages/mine/jindou/order', '金豆订单', scrollBar],
  ['pages/order/order_sold', '退换/售后'],
  ['pages/order/order-express', '', scrollBar, { order_no: need, id: need }],
  ['pages/game/farm/null', '', scrollBar],
  ['pages/game/orchard/index', '', { ...noBar, ...noBounce }],
  ['pages/game/orchard/warehouse', '', { ...noBar, ...noBounce }],
  ['pages/game/orchard/rules', '', { ...noBar, ...noBounce }],
  ['pages/index/active/newYear', '', { ...noBar, ...noBounce }],
  ['pages/mine/jindou/exemption', '免额兑换区', noBounce],
  ['pages/mine/school/meeting', '会议中心', { pullDownRefresh: true, ...noBounce }, { id: need }],
  ['pages/mine/school/studyscore', '', { ...noBar, ...noBounce }],
  ['pages/mine/school/rule', '规则', noBounce],
  ['pages/mine/Istartedit/Createmeeting', '发起会议', noBounce],
  ['pages/mine/Istartedit/Iinitiatedthemeeting', '会议详情', noBounce, { meeting_id: need }],
  ['pages/mine/Istartedit/Revisionmeeting', '修改会议', noBounce, { meeting_id: need }],
  ['pages/mine/Istartedit/Attendancerecord', '参会记录', noBounce, { id: need }],
  ['pages/mine/Iwasinvolved/Meetingdetails', '会议详情', noBounce, { meeting_id: need }],
  ['pages/mine/Iwasinvolved/Successfulregistration', '会议详情', noBounce, { meeting_id: need }],
  ['pages/mine/Istartedit/Conferencerole', '设置会议角色', noBounce, { id: need, meeting_id: need }],
])

type TableRow = (typeof TABLE)[number]

/** Every route path of the table. */
export type RoutePath = TableRow[0]

/** The four tab routes: switched to, never opened on top or replaced. */
export type TabRoutePath = Extract<
  TableRow,
  readonly [string, string, { readonly tab: true }, ...unknown[]]
>[0]

/**
 * Finds the row whose first element is `P` and takes its fourth. A row of two or three elements
 * doesn't match the four-part pattern and gives no keys: 'pages/order/express' yields `order_no`,
 * 'pages/seting/seting' yields none. `P` should be a single route, because a union is tested as a
 * whole and one row without a query empties the result for all of them.
 */
type KeysOf<P extends RoutePath> =
  Extract<TableRow, readonly [P, ...unknown[]]> extends readonly [
    string,
    string,
    unknown,
    infer Q extends QueryKeys,
  ]
    ? Q
    : Record<never, never>

/**
 * Merges an intersection into one plain object type; optional marks survive because the mapping
 * runs over `keyof T`.
 */
type Flatten<T> = { [K in keyof T]: T[K] }

/** The query a route takes, as its screen's load hook reads it: texts, the optional keys marked `?`. */
export type RouteQuery<P extends RoutePath> = Flatten<
  { -readonly [K in keyof KeysOf<P> as KeysOf<P>[K] extends typeof need ? K : never]: string } & {
    /**
     * Mapping a key to `never` drops it, so each half keeps only its own kind, and `-readonly`
     * undoes what the const inference added. For 'pages/index/detail' the two halves give a
     * required `id` and optional `specid`, `state` and `msStatus`.
     */
    -readonly [K in keyof KeysOf<P> as KeysOf<P>[K] extends typeof may ? K : never]?: string
  }
>

/**
 * The `Row` annotation widens the literal tuples to one common shape, so that a missing third
 * element can default to `{}`. The query keys are not carried over; `queryKeys` takes them from
 * `TABLE` itself.
 */
export const routeTable: RouteEntry[] = TABLE.map(([path, title, extra = {}]: Row) => {
  // `tab` is split off because it belongs to the entry and not to its window, and `buttons`
  // because it needs copying into a mutable array.
  const { tab = false, buttons = [], ...window } = extra
  // Later spreads win: defaults, then the row's title, then its options.
  // 'pages/index/active/special' ends with background #FFA335 instead of #FFFFFF, `bounce` false
  // and `showScrollBar` true, and keeps `pullDownRefresh` false from the defaults. The copy gives
  // each route its own button array, so changing one leaves the table and the defaults alone.
  return { path, tab, window: { ...WINDOW_DEFAULTS, title, ...window, buttons: [...buttons] } }
})

/**
 * Every route gets an entry, an empty one when its row has no fourth element.
 */
const queryKeys = new Map<string, QueryKeys>(TABLE.map((row) => [row[0], row[3] ?? {}]))

/** The query keys a route declares, in the order its openers write them (none for an unknown path). */
export function routeQueryKeys(path: string): string[] {
  // `Object.keys` follows the written order as long as no key looks like a whole number; such keys
  // would come first. 'pages/submit/pay' gives order_id, money, messageType, goodType. An empty
  // result can mean a route without a query or an unknown path.
  return Object.keys(queryKeys.get(path) ?? {})
}

/**
 * Taken by position, so putting another row first changes the entry screen.
 */
export const ENTRY_ROUTE = TABLE[0][0]

/**
 * Holds the same entry objects as `routeTable`, not copies, so a change made through one is seen
 * through the other.
 */
const byPath = new Map(routeTable.map((r) => [r.path, r]))

/**
 * The match is exact: 'pages/cart/cart' is found, while '/pages/cart/cart' or a path with a query
 * string gives undefined. Callers strip those parts first.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path)
}

/**
 * Also narrows the type of `path`. `returnMove` in `signIn.ts` relies on it to choose between
 * switching to a tab, where it passes on an empty query, and opening a screen with its query.
 */
export function isTabRoute(path: string): path is TabRoutePath {
  // An unknown path gives undefined here and so counts as false; false alone doesn't prove that
  // the path is a route.
  return byPath.get(path)?.tab === true
}
