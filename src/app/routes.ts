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
export const NETWORK_TIMEOUT_MS = 60000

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
const tapSearch = (placeholder = SEARCH): SearchBox => ({ placeholder, editable: false, align: 'left' })
const editSearch = (placeholder = SEARCH): SearchBox => ({ placeholder, editable: true, align: 'left' })
const button = (text: string, extra: Partial<TitleButton> = {}): TitleButton => ({ text, ...extra })
const noBar = { titleBar: false }
const noBounce = { bounce: false }
const scrollBar = { showScrollBar: true }

type Extra = Partial<WindowSettings> & { tab?: boolean }

const TABLE: [string, string, Extra?][] = [
  [
    'pages/index/newindex',
    '',
    { tab: true, titleBarBackground: '#FF3347', searchBox: tapSearch(), pullDownRefresh: true, ...noBounce },
  ],
  ['pages/index/index', '', { searchBox: tapSearch(), pullDownRefresh: true }],
  ['pages/sort/sort', '', { tab: true, searchBox: tapSearch(), ...noBounce }],
  ['pages/cart/cart', '购物车', { tab: true, buttons: [button('')], keyboardAccessory: false }],
  ['pages/mine/mine', '', { tab: true, ...noBar, ...noBounce }],
  ['pages/login/checkPhone', '', noBar],
  ['pages/seting/changePassword', '修改密码'],
  ['pages/submit/submit', '确认订单'],
  ['pages/seting/seting', '设置'],
  ['pages/qudou/qudou', '趣豆记录'],
  ['pages/fans/fans', '', { searchBox: editSearch('请输入粉丝ID或手机号'), buttons: [button('')] }],
  ['pages/fans/newFans', '', noBar],
  ['pages/address/address', '地址管理'],
  ['pages/order/order', '我的订单', noBounce],
  ['pages/wallet/wallet', '我的钱包'],
  ['pages/seting/changgePassword', '支付密码'],
  ['pages/address/edit', '编辑地址'],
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
  ['pages/submit/pay', '支付订单'],
  ['pages/submit/fulfillPay', '支付成功'],
  ['pages/order/express', '物流信息'],
  ['pages/order/details', '订单详情'],
  ['pages/order/refund', '退换/售后'],
  ['pages/login/login', '', noBar],
  ['pages/login/loginPhone', '', noBar],
  ['pages/login/register', '', noBar],
  ['pages/login/changePassword', '', noBar],
  ['pages/login/userAgreement', '用户协议'],
  ['pages/index/assmble/relus', '玩法详情'],
  ['pages/index/assmble/orderDetail', '拼团详情'],
  ['pages/login/policy', '隐私政策'],
  ['pages/index/detail', '', noBar],
  ['pages/index/detail2', '', noBar],
  ['pages/index/classily', '分类', { buttons: [button('搜索')] }],
  ['pages/index/search', '', { backButton: false, searchBox: editSearch(), buttons: [button('取消')] }],
  ['pages/game/ShopGame/newindex', '水果游戏', { buttons: [button('记录')] }],
  ['pages/game/running', '水果运动会'],
  ['pages/game/snake', '', { ...noBar, ...noBounce }],
  ['pages/mine/moreTools', '游戏与互动'],
  ['pages/game/ShopGame/history', '记录'],
  ['pages/fans/recoment', '绑定推荐人ID', { buttons: [button('保存')] }],
  ['pages/wallet/selectDate', '日期选择'],
  ['pages/index/storeList', '', { searchBox: editSearch() }],
  ['pages/service/service', '客服', noBounce],
  ['pages/game/farm/farm', '', noBar],
  ['pages/ledou/ledou', '我的乐豆'],
  ['pages/ledou/index', '乐豆商城'],
  ['pages/index/active/active', '', scrollBar],
  ['pages/SpikeActivity/SpikeActivity', '', noBar],
  ['pages/index/assemble', '', noBar],
  ['pages/mine/workOrder/add', '提交反馈'],
  [
    'pages/mine/workOrder/list',
    '我的反馈',
    { buttons: [button('', { glyph: '\ue626', fontSrc: 'static/add.ttf', fontSize: '16px' })] },
  ],
  ['pages/mine/workOrder/detail', '问题详情', { buttons: [button('关闭')] }],
  ['pages/order/pushComment', '发表评价', { buttons: [button('发布', { color: '#FF3447' })] }],
  ['pages/index/comments', '全部评价'],
  ['pages/index/active/fruits', '水果生鲜'],
  ['pages/index/active/farmers', '助农扶贫'],
  ['pages/mine/coupon/coupon', '优惠券'],
  ['pages/mine/jindou/jindou', '趣豆中心'],
  ['pages/mine/school/school', '商学院'],
  ['pages/mine/school/list', '认识Tovalmi'],
  ['pages/mine/school/detail', '', { buttons: [button('分享')] }],
  ['pages/index/active/qdPlay', '乐享趣玩'],
  ['pages/index/active/bigBrand', '', noBar],
  ['pages/index/active/cosmetics', '超级品类日', scrollBar],
  ['pages/order/newOrder', '我的订单', noBounce],
  ['pages/index/active/turntable/turntable', '大转盘', noBounce],
  ['pages/index/active/turntable/record', '中奖纪录', noBounce],
  ['pages/index/active/turntable/rules', '游戏规则', noBounce],
  ['pages/index/active/onefree', '买一送一', noBounce],
  [
    'pages/index/active/special',
    '特价清仓',
    { titleBarBackground: '#FFA335', titleTextColor: '#FFFFFF', ...noBounce, ...scrollBar },
  ],
  ['pages/order/order-choose-serve', '选择服务类型', scrollBar],
  ['pages/order/order-return', '申请退货退款', scrollBar],
  ['pages/order/order-exchange', '申请换货', scrollBar],
  ['pages/order/order-sold-detail', '', scrollBar],
  ['pages/order/order-return-express', '', scrollBar],
  ['pages/mine/jindou/order', '金豆订单', scrollBar],
  ['pages/order/order_sold', '退换/售后'],
  ['pages/order/order-express', '', scrollBar],
  ['pages/game/farm/null', '', scrollBar],
  ['pages/game/orchard/index', '', { ...noBar, ...noBounce }],
  ['pages/game/orchard/warehouse', '', { ...noBar, ...noBounce }],
  ['pages/game/orchard/rules', '', { ...noBar, ...noBounce }],
  ['pages/index/active/newYear', '', { ...noBar, ...noBounce }],
  ['pages/mine/jindou/exemption', '免额兑换区', noBounce],
  ['pages/mine/school/meeting', '会议中心', { pullDownRefresh: true, ...noBounce }],
  ['pages/mine/school/studyscore', '', { ...noBar, ...noBounce }],
  ['pages/mine/school/rule', '规则', noBounce],
  ['pages/mine/Istartedit/Createmeeting', '发起会议', noBounce],
  ['pages/mine/Istartedit/Iinitiatedthemeeting', '会议详情', noBounce],
  ['pages/mine/Istartedit/Revisionmeeting', '修改会议', noBounce],
  ['pages/mine/Istartedit/Attendancerecord', '参会记录', noBounce],
  ['pages/mine/Iwasinvolved/Meetingdetails', '会议详情', noBounce],
  ['pages/mine/Iwasinvolved/Successfulregistration', '会议详情', noBounce],
  ['pages/mine/Istartedit/Conferencerole', '设置会议角色', noBounce],
]

export const routeTable: RouteEntry[] = TABLE.map(([path, title, extra = {}]) => {
  const { tab = false, ...window } = extra
  return { path, tab, window: { ...WINDOW_DEFAULTS, title, ...window } }
})

export const ENTRY_ROUTE = routeTable[0].path

const byPath = new Map(routeTable.map((r) => [r.path, r]))

export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path)
}

export function isTabRoute(path: string): boolean {
  return byPath.get(path)?.tab === true
}
