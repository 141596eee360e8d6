/**
 * The routes the quality suites open: every route of the table whose screen file exists, with the
 * queries that other screens open it with. A new screen joins by existing; a route missing from
 * SAMPLE_QUERIES is opened with its declared keys (see `genericQueries`).
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import {
  routeQueryKeys,
  routeTable,
  type RouteEntry,
  type RoutePath,
  type RouteQuery,
} from '../../src/app/routes'
import { buildQuery } from '../../src/platform/shell/address'
import { SAMPLE_LOGIN } from '../../test/sampleLogin'

export type Query = Record<string, string>

/**
 * A sample query of a route: only the keys the route declares, any of them left out at will (a push
 * notification may leave out what the screens always send).
 */
type SampleQuery<P extends RoutePath> = [keyof RouteQuery<P>] extends [never]
  ? Record<string, never>
  : { [K in keyof RouteQuery<P>]?: string }

/** Each listed route has one query at least (the first is the one the suites open it with). */
type SampleQueries = { [P in RoutePath]?: [SampleQuery<P>, ...SampleQuery<P>[]] }

/** The record a login leaves in storage (the sample server's first user). */
export const LOGIN_RECORD = SAMPLE_LOGIN

const customer = JSON.stringify({ title: '客服', img: '', price: '', id: '1', type: 'goods' })
const ticket = JSON.stringify({ id: 1, good_id: 1, spec_id: 11, num: 1, good_name: '商品', price: '10.00' })

/** Queries by route path, as the screens that open each route pass them. */
export const SAMPLE_QUERIES: SampleQueries = {
  'pages/index/detail': [{ id: '1' }, { id: '4', specid: '41', msStatus: 'true' }, { id: '999' }],
  'pages/index/detail2': [{ id: '1' }],
  'pages/index/comments': [{ good_id: '1' }],
  'pages/index/classily': [
    { id: '1', title: '手机' },
    { id: '10', title: '水果生鲜' },
  ],
  'pages/index/search': [{ id: '1', title: '手机' }, {}, { id: '2', title: '时令鲜果' }],
  'pages/index/storeList': [{ id: '1' }, { id: '2' }],
  'pages/index/active/active': [{ title: '热销榜单', type: 'hot' }],
  'pages/index/assmble/orderDetail': [{ order_id: 'T20261207' }],
  'pages/submit/submit': [
    { type: 'good', good_id: '1', spec_id: '11', num: '1', messageType: '0' },
    { type: 'cart', good_id: '1,2', spec_id: '11,21', num: '', messageType: '0' },
  ],
  'pages/submit/pay': [{ order_id: 'T20261201', money: '99.00', messageType: '0', goodType: '0' }],
  'pages/submit/fulfillPay': [{ active: '1', money: '99.00', goodType: '0', order_id: 'T20261201' }],
  'pages/order/newOrder': [{ index: '0' }, { index: '1' }, { index: '4' }],
  'pages/order/details': [{ id: 'T20261201' }],
  'pages/order/express': [{ order_no: 'T20261203' }],
  'pages/order/pushComment': [{ id: '4', img: 'goods1.png' }],
  'pages/order/order-choose-serve': [{ good: ticket }],
  'pages/order/order-return': [{ good: ticket }, { id: '1' }],
  'pages/order/order-exchange': [{ good: ticket }, { id: '1' }],
  'pages/order/order-express': [{ order_no: 'T20261204', id: '1' }],
  'pages/address/edit': [{}, { id: '1' }],
  'pages/address/address': [{}],
  'pages/login/login': [{ url: '' }, { url: '/pages/order/newOrder?index=1' }],
  'pages/login/checkPhone': [{ check_id: '1', phone: '13800000001' }],
  'pages/seting/changePassword': [{ type: 'seting' }, {}],
  'pages/service/service': [{ path: 'http://127.0.0.1/img/chat.html', customer }],
  'pages/mine/moreTools': [{ kefu_url: 'http://127.0.0.1/img/chat.html' }],
  'pages/mine/workOrder/detail': [{ serial_number: '1' }, { serial_number: 'WO2026120022' }],
  'pages/mine/workOrder/add': [{ serial_number: '1' }, {}],
  'pages/mine/school/list': [{ cate_id: '1', name: '认识Tovalmi' }],
  'pages/mine/school/detail': [
    { link_url: 'https://example.com/a', id: '1', name: '文章', pic: '', limit_time: '0' },
  ],
  'pages/game/ShopGame/newindex': [{}],
  'pages/game/ShopGame/history': [{}],
  'pages/game/farm/farm': [{}],
  'pages/game/farm/null': [{}],
  'pages/game/running': [{}],
  'pages/game/snake': [{}],
  'pages/game/orchard/index': [{}],
  'pages/game/orchard/warehouse': [{}],
  'pages/game/orchard/rules': [{}],
  'pages/order/order_sold': [{}],
  'pages/order/order-sold-detail': [{ id: '1' }, { id: '1', type: 'return' }],
  'pages/order/order-return-express': [{ id: '1' }],
  'pages/SpikeActivity/SpikeActivity': [{}],
  'pages/index/active/cosmetics': [{}],
  'pages/index/active/bigBrand': [{}],
  'pages/index/active/special': [{}],
  'pages/index/active/qdPlay': [{}],
  'pages/index/active/turntable/turntable': [{}],
  'pages/index/active/turntable/record': [{}],
  'pages/index/active/turntable/rules': [{}],
  'pages/index/active/fruits': [{}],
  'pages/index/active/farmers': [{}],
  'pages/index/active/onefree': [{}],
  'pages/index/active/newYear': [{}],
  'pages/mine/school/school': [{}],
  'pages/mine/school/studyscore': [{}],
  'pages/mine/school/rule': [{}],
  'pages/mine/school/meeting': [{ id: '0' }, { id: '1' }],
  'pages/mine/Iwasinvolved/Meetingdetails': [{ meeting_id: '2' }, { meeting_id: '1' }],
  'pages/mine/Iwasinvolved/Successfulregistration': [{ meeting_id: '1' }],
  'pages/mine/Istartedit/Createmeeting': [{}],
  'pages/mine/Istartedit/Iinitiatedthemeeting': [{ meeting_id: '1' }],
  'pages/mine/Istartedit/Revisionmeeting': [{ meeting_id: '1' }],
  'pages/mine/Istartedit/Attendancerecord': [{ id: '3' }],
  'pages/mine/Istartedit/Conferencerole': [{ id: '2', meeting_id: '3' }],
  'pages/index/index': [{}],
  'pages/order/order': [{ index: '0' }, { index: '2' }, { index: '3' }, { index: '4' }],
  'pages/order/refund': [{}],
}

/** For a route not in the table above: one query with every key the route declares, each "1". */
export function genericQueries(path: string): [Query] {
  return [Object.fromEntries(routeQueryKeys(path).map((key) => [key, '1']))]
}

export function queriesOf(path: string): [Query, ...Query[]] {
  return (SAMPLE_QUERIES as Record<string, [Query, ...Query[]] | undefined>)[path] ?? genericQueries(path)
}

const PAGES_DIR = join(import.meta.dirname, '..', '..', 'src')

/** Every route whose screen file exists, in table order. */
/** `QUALITY_ROUTES=pages/wallet,pages/fans` runs the suites on the routes under those prefixes only. */
const ROUTE_FILTER = (process.env.QUALITY_ROUTES ?? '')
  .split(',')
  .map((p) => p.trim())
  .filter(Boolean)

export const ROUTES_NARROWED = ROUTE_FILTER.length > 0

export function screenRoutes(): RouteEntry[] {
  return routeTable.filter(
    (r) =>
      existsSync(join(PAGES_DIR, r.path + '.vue')) &&
      (ROUTE_FILTER.length === 0 || ROUTE_FILTER.some((prefix) => r.path.startsWith(prefix))),
  )
}

export const ROUTE_PATHS = new Set(routeTable.map((r) => r.path))

/** The query as the app's own openers write it. */
export function queryText(query: Query): string {
  return buildQuery(query)
}
