/**
 * refund/*: after-sale requests on one goods line of the user's paid orders (return and refund, or
 * exchange), their list and detail, modification, withdrawal, the buyer's return tracking and its trace.
 * The seller's side moves through `sellerMove` (the test route `/__test/refund`).
 */
import Big from 'big.js'
import { addSeed, type SampleState } from '../db'
import { findGoods, suppliers } from '../catalogue'
import {
  fail,
  member,
  money,
  ok,
  paginate,
  text,
  timeText,
  type Envelope,
  type Refusal,
  type ServerModule,
  wholeNumber,
  type Params,
} from '../lib'
import { type OrderLine, ownOrder, ownOrderOrExchange, REFUND_REQUESTED, type SampleOrder } from '../shop'

/**
 * A request stores no copy of its order or goods line, only the keys to find them: `out_order_no`
 * with `userId` for the order, then `goodsId` with `specId` for the line. Names, prices and
 * pictures are read through these keys at each answer.
 */
export interface SampleRefund {
  id: number
  userId: number
  out_order_no: string
  goodsId: number
  specId: number
  /** 1 return and refund, 2 exchange */
  type: number
  /** below 0 closed, 0 filed, 1 accepted, 2 refused, 3 tracking entered, 4 received by the seller, 5 finished */
  status: number
  /**
   * True only after the buyer's own withdrawal (status -1). A close by the seller (status -2) sets
   * it to false, and the closing tip is chosen by it.
   */
  apply_again: boolean
  /**
   * A decimal string. `readForm` gives it two decimals for a return, and an exchange filed through
   * the form holds '0'.
   */
  refund_money: string
  refund_reson: string
  pic: string[]
  /**
   * In seconds. The deadline and the trace times are all counted from here, and an edit leaves it
   * as it was.
   */
  created: number
  /**
   * The three buyer fields come from the exchange form only. A return filed through
   * `refund/applyBarter` leaves them empty.
   */
  buyer_name: string
  buyer_address: string
  buyer_mobile: string
  seller_reject_reason: string
  /** the seller has given its return address */
  accepted: boolean
  buyer_kd_no: string
  buyer_kd_code: string
  buyer_kd_name: string
}

export const COURIERS = [
  { kd_name: '顺丰速运', kd_code: 'SF' },
  { kd_name: '中通快递', kd_code: 'ZTO' },
  { kd_name: '圆通速递', kd_code: 'YTO' },
  { kd_name: '韵达快递', kd_code: 'YD' },
  { kd_name: '京东物流', kd_code: 'JD' },
]

const SELLER = { seller_address: '广东省深圳市南山区科技园路100号 售后部', seller_name: '售后服务中心' }
const SELLER_MOBILE = '0755-88886666'
const MAX_PICTURES = 6
const MAX_EXCHANGE_REASON = 150
/**
 * The order statuses from which `refund/applyBarter` accepts a request.
 */
const PAID = [2, 3, 4]

declare module '../db' {
  interface SampleState {
    refunds: SampleRefund[]
    /**
     * The last id given out, not the next free one: it is raised before use, so a seed of 1 makes
     * the first new request number 2.
     */
    nextRefundId: number
  }
}

/** Requests on the third account's paid sample orders (their goods as in the order seed): past a page. */
function thirdAccountRequests(): SampleRefund[] {
  const lines: [goodsId: number, specId: number, price: string][] = [
    [1, 11, '19.90'],
    [2, 21, '59.00'],
    [7, 71, '0.10'],
    [8, 81, '12.80'],
    [6, 61, '39.90'],
  ]
  const statuses = [0, 1, 2, 3, 5]
  // the orders 301 to 316 cycle through paid, shipped, received and unpaid: every fourth is unpaid
  const paid = Array.from({ length: 16 }, (_, i) => i).filter((i) => i % 4 !== 3)
  // `i` is the order's offset and `n` the position among the paid ones. Goods follow `i`, to agree
  // with the order, while type and status follow `n`, so that they cycle without gaps. For
  // example, `i` = 4 is `n` = 3: order 305, goods 6, type 1, status 3.
  return paid.map((i, n) => {
    const [goodsId, specId, price] = lines[i % lines.length]!
    const type = n % 3 === 2 ? 2 : 1
    const status = statuses[n % statuses.length]!
    // Tracking is entered at status 3, so of the seeded statuses only 3 and 5 carry a courier and
    // a number.
    const tracked = status >= 3
    return {
      id: 301 + i,
      userId: 3,
      out_order_no: `T2026120${301 + i}`,
      goodsId,
      specId,
      type,
      status,
      apply_again: false,
      refund_money: type === 1 ? price : '0',
      refund_reson: type === 1 ? '不想要了，申请退货退款' : '尺码不合适，想换一件',
      pic: [],
      created: 1766880200 + i,
      buyer_name: '王大力',
      buyer_address: '浙江省杭州市西湖区文三路1号',
      buyer_mobile: '13800000003',
      seller_reject_reason: status === 2 ? '商品已影响二次销售' : '',
      accepted: status >= 1 && status !== 2,
      buyer_kd_no: tracked ? `YT${9000000000 + i}` : '',
      buyer_kd_code: tracked ? 'YTO' : '',
      buyer_kd_name: tracked ? '圆通速递' : '',
    }
  })
}

// The rows are built inside the function, so each call yields new objects. The handlers change
// requests in place, and a shared array would carry those changes from one state to the next.
addSeed(() => ({
  // one exchange of the received sample order, already on its way back
  refunds: [
    {
      id: 1,
      userId: 1,
      out_order_no: 'T20261204',
      goodsId: 7,
      specId: 71,
      type: 2,
      status: 3,
      apply_again: false,
      refund_money: '0',
      refund_reson: '果子有磕碰，想换一箱',
      pic: ['/img/goods7.png'],
      created: 1766880100,
      buyer_name: '王小明',
      buyer_address: '广东省深圳市南山区科技园路1号',
      buyer_mobile: '13800000001',
      seller_reject_reason: '',
      accepted: true,
      buyer_kd_no: 'SF1234567890',
      buyer_kd_code: 'SF',
      buyer_kd_name: '顺丰速运',
    },
    ...thirdAccountRequests(),
  ] satisfies SampleRefund[],
  nextRefundId: 1,
}))

/**
 * Returns the live array, not a copy. A push or a change to an entry alters the state, so callers
 * filter into a new array before they sort.
 */
export function refunds(state: SampleState): SampleRefund[] {
  return state.refunds
}

/**
 * A finished request (5) still counts as open and keeps holding its goods line. Only a negative
 * status frees the line for a new request.
 */
const isOpen = (r: SampleRefund) => r.status >= 0

/** The request that holds a goods line: the latest one not closed. */
export function openRequestOf(state: SampleState, order: SampleOrder, line: OrderLine) {
  return refunds(state)
    .filter(
      (r) =>
        r.userId === order.userId &&
        r.out_order_no === order.out_order_no &&
        r.goodsId === line.goodsId &&
        r.specId === line.specId &&
        isOpen(r),
    )
    .sort((a, b) => b.id - a.id)[0]
}

/** The most a line may get back: its price × quantity, never more than the order's amount. */
export function lineCap(order: SampleOrder, line: OrderLine): Big {
  // An empty price or amount is replaced by 0 because Big throws on an empty string. With a price
  // of 19.90, a quantity of 2 and 35.00 paid, the line total is 39.80 and the cap is 35.00.
  const lineTotal = new Big(line.goods_price || 0).times(line.num)
  const pay = new Big(order.pay || 0)
  return lineTotal.lt(pay) ? lineTotal : pay
}

/**
 * Another user's request is not found, just like an unknown id, so the callers answer both with
 * the same message and don't reveal that the id exists.
 */
function ownRequest(state: SampleState, userId: number, id: unknown) {
  return refunds(state).find((r) => r.userId === userId && String(r.id) === text(id))
}

/**
 * May return undefined. `detail` and `listRow` then fall back to empty or zero values, while
 * `refund/editApply` refuses.
 */
function orderOf(state: SampleState, r: SampleRefund) {
  return state.orders.find((o) => o.out_order_no === r.out_order_no && o.userId === r.userId)
}

/**
 * Accepts a missing order, so the result of `orderOf` can be passed straight in. Both sides are
 * compared as strings, which lets stored numbers and ids from request params share this lookup.
 */
function lineOf(order: SampleOrder | undefined, goodsId: unknown, specId: unknown) {
  return order?.goods.find((l) => String(l.goodsId) === text(goodsId) && String(l.specId) === text(specId))
}

function statusWords(r: SampleRefund) {
  const returning = r.type === 1
  // Three days after filing, in seconds. It is shown for statuses 0 to 2 only, where one side
  // still has to act.
  const expiry = `请在${timeText(r.created + 3 * 86400)}前处理`
  // Closed requests must leave before the switch, whose default would otherwise present them as
  // finished.
  if (r.status < 0)
    return {
      title: '售后已关闭',
      expiry_date: '',
      tip: [r.apply_again ? '您已撤销本次申请' : '本次售后已关闭'],
    }
  switch (r.status) {
    case 0:
      return {
        title: '等待商家处理',
        expiry_date: expiry,
        tip: ['商家同意后，请按照给出的地址寄回商品', '商家拒绝后，您可以修改申请再次发起'],
      }
    case 1:
      return { title: '请寄回商品', expiry_date: expiry, tip: ['请在7天内寄回商品并填写快递单号'] }
    case 2:
      return { title: '商家拒绝了您的申请', expiry_date: expiry, tip: ['您可以修改申请后再次发起'] }
    case 3:
      return { title: '等待商家收货', expiry_date: '', tip: ['商家确认收货后将为您处理'] }
    case 4:
      return { title: '商家已收货', expiry_date: '', tip: [returning ? '退款处理中' : '换货商品寄出中'] }
    // Status 5 has no case of its own and ends here.
    default:
      return { title: '售后完成', expiry_date: '', tip: [returning ? '退款已原路退回' : '换货已完成'] }
  }
}

/**
 * `origin` is used only to make the chat address absolute. `sellerMove` calls without it and gets
 * the local default.
 */
function detail(state: SampleState, r: SampleRefund, origin?: string) {
  const order = orderOf(state, r)
  const line = lineOf(order, r.goodsId, r.specId)
  const goods = findGoods(r.goodsId)
  // Goods without a known supplier are shown under the first one, so the supplier fields below can
  // be read without a check.
  const supplier = suppliers.find((s) => s.id === goods?.supplier_id) ?? suppliers[0]
  // `total_price` is the cap worked out now from the order, not a stored value, and is the same
  // limit `readForm` applies. `pic` is copied so that the answer doesn't share the stored array.
  // The seller's address depends on `accepted`, not on the status, so it stays visible through the
  // later steps.
  return {
    id: r.id,
    type: r.type,
    status: r.status,
    apply_again: r.apply_again,
    status_str: statusWords(r),
    refund_money: r.refund_money,
    total_price: order && line ? lineCap(order, line).toFixed(2) : '0.00',
    refund_reson: r.refund_reson,
    pic: [...r.pic],
    create_time: timeText(r.created),
    seller_reject_reason: r.seller_reject_reason,
    ...(r.accepted
      ? { ...SELLER, seller_mobile: SELLER_MOBILE }
      : { seller_address: '', seller_name: '', seller_mobile: '' }),
    supplier_id: supplier.id,
    supplier_name: supplier.name,
    supplier_avatar: `/img/${supplier.logo}`,
    // a real server sends the chat's absolute address
    kefu_url: new URL(`/img/chat.html?supplier=${supplier.id}`, origin ?? 'http://127.0.0.1').href,
    shop_name: line?.goods_name ?? goods?.shop_name ?? '',
    spec_name: line?.spec_name ?? '',
    spec_pic: line?.goods_pic ?? '',
    good_id: r.goodsId,
    good_spec_id: r.specId,
    out_order_no: r.out_order_no,
    point_status: order?.point_status ?? 0,
    buyer_kd_no: r.buyer_kd_no,
    buyer_kd_code: r.buyer_kd_code,
  }
}

function listRow(state: SampleState, r: SampleRefund) {
  const order = orderOf(state, r)
  const line = lineOf(order, r.goodsId, r.specId)
  const goods = findGoods(r.goodsId)
  const supplier = suppliers.find((s) => s.id === goods?.supplier_id) ?? suppliers[0]
  // A request whose line can't be found still gets a row, with price and quantity 0. The row's
  // total is price × quantity without the cap that `detail` applies, and `toString` drops trailing
  // zeros: 19.90 × 2 is sent as "39.8".
  const price = line?.goods_price ?? '0'
  const num = line?.num ?? 0
  const ledou = order?.order_type === 1
  return {
    id: r.id,
    app_admin_user_id: supplier.id,
    supplier_name: supplier.name,
    status_str: statusWords(r).title,
    pic: line?.goods_pic ?? '',
    shop_name: line?.goods_name ?? '',
    spec_name: line?.spec_name ?? '',
    order_type: ledou ? 1 : 0,
    pay: price,
    give_point: line?.give_point ?? 0,
    num,
    total: new Big(price || 0).times(num).toString(),
  }
}

/** The photo addresses as the client joins them with ","; at least one, at most six, each an address. */
function pictures(value: unknown): string[] | null {
  // Blank parts are dropped before counting, so "/img/a.png, ,/img/b.png" counts as two pictures.
  // A comma inside an address would split it.
  const list = text(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (list.length === 0 || list.length > MAX_PICTURES) return null
  return list.every((p) => /^(https?:\/\/|\/)[^\s"'<>]+$/.test(p)) ? list : null
}

/**
 * `readForm` fills exactly one of the two optional fields: `refund_money` for a return, `buyer`
 * for an exchange.
 */
interface Filled {
  refund_reson: string
  pic: string[]
  refund_money?: string
  buyer?: { buyer_name: string; buyer_address: string; buyer_mobile: string }
}

/** The fields a request carries, checked as the form's type wants them. */
/** The fields of the request forms (a return's amount, an exchange's address). */
type FormField = 'refund_reson' | 'pic' | 'refund_money' | 'buyer_name' | 'buyer_address' | 'buyer_mobile'

/**
 * Only reads and checks, so a refusal leaves the state untouched and the callers write after it
 * succeeds. The first failing check decides the message.
 */
function readForm(params: Params<FormField>, type: number, cap: Big): Filled | Refusal {
  const reason = text(params.refund_reson).trim()
  if (!reason) return fail('请填写申请说明')
  // Spreading the string counts code points, so an emoji made of one surrogate pair counts as 1
  // where `length` would say 2. Returns have no length limit.
  if (type === 2 && [...reason].length > MAX_EXCHANGE_REASON) return fail('申请说明不能超过150字')
  const pic = pictures(params.pic)
  if (!pic) return fail('凭证图片必传')
  if (type === 1) {
    const amount = money(params.refund_money, { positive: true })
    if (!amount) return fail('请输入正确的退款金额')
    // An amount equal to the cap passes. With a cap of 35.00, 35.00 is accepted and 35.01 refused.
    if (amount.gt(cap)) return fail('退款金额超出最大额度')
    return { refund_reson: reason, pic, refund_money: amount.toFixed(2) }
  }
  const buyer = {
    buyer_name: text(params.buyer_name).trim(),
    buyer_address: text(params.buyer_address).trim(),
    buyer_mobile: text(params.buyer_mobile).trim(),
  }
  if (!buyer.buyer_name || !buyer.buyer_address || !buyer.buyer_mobile) return fail('请填写收货地址')
  return { refund_reson: reason, pic, buyer }
}

/**
 * The `status` key alone tells a refusal from a filled form, so `Filled` must never gain a field
 * of that name.
 */
const isEnvelope = (v: Filled | Refusal): v is Refusal => 'status' in v

/**
 * Steps are listed newest first, at fixed distances from the filing time, not from when the
 * tracking number was entered. The signed-for step is added on top once the seller has received
 * the goods (status 4 or more).
 */
function trace(r: SampleRefund) {
  const at = (extra: number) => timeText(r.created + extra)
  const list = [
    { context: '【深圳市】快件已到达 南山科技园营业点', time: at(2 * 86400) },
    { context: '【广州市】快件已发往 深圳转运中心', time: at(86400) },
    { context: '快件已揽收', time: at(7200) },
  ]
  return r.status >= 4 ? [{ context: '已签收，签收人：售后服务中心', time: at(3 * 86400) }, ...list] : list
}

export const refundModule: ServerModule = {
  'refund/refundlist': member(['page', 'page_size'], (ctx) => {
    // `filter` makes a new array, so the sort by highest id doesn't reorder the state.
    const mine = refunds(ctx.state)
      .filter((r) => r.userId === ctx.userId)
      .sort((a, b) => b.id - a.id)
    return ok(
      paginate(
        mine.map((r) => listRow(ctx.state, r)),
        ctx.params.page,
        ctx.params.page_size,
      ),
    )
  }),

  'refund/detail': member(['id'], (ctx) => {
    const r = ownRequest(ctx.state, ctx.userId, ctx.params.id)
    return r ? ok(detail(ctx.state, r, ctx.origin)) : fail('售后申请不存在')
  }),

  'refund/applyBarter': member(
    [
      'buyer_address',
      'buyer_mobile',
      'buyer_name',
      'good_id',
      'good_spec_id',
      'out_order_no',
      'pic',
      'refund_money',
      'refund_reson',
      'type',
    ],
    (ctx) => {
      // A type that isn't a whole number becomes 0 and is refused by the next check.
      const type = wholeNumber(ctx.params.type) ?? 0
      if (type !== 1 && type !== 2) return fail('售后类型不正确')
      const order = ctx.state.orders.find(
        (o) => o.out_order_no === text(ctx.params.out_order_no) && o.userId === ctx.userId,
      )
      if (!order) return fail('订单不存在')
      if (!PAID.includes(order.status)) return fail('该订单不能申请售后')
      const line = lineOf(order, ctx.params.good_id, ctx.params.good_spec_id)
      if (!line) return fail('订单中没有该商品')
      // Keeps to one open request per goods line. Other lines of the same order can still have
      // their own.
      if (openRequestOf(ctx.state, order, line)) return fail('该商品已有售后申请')
      // Collected beans block a return only. An exchange of the same line goes on.
      if (type === 1 && order.point_status === 1) return fail('您已领取趣豆，无法进行退货操作！')
      const form = readForm(ctx.params, type, lineCap(order, line))
      if (isEnvelope(form)) return form
      // Taken after every check has passed, so a refused application uses up no id.
      const id = (ctx.state.nextRefundId += 1)
      refunds(ctx.state).push({
        id,
        userId: ctx.userId,
        out_order_no: order.out_order_no,
        goodsId: line.goodsId,
        specId: line.specId,
        type,
        status: 0,
        apply_again: false,
        refund_money: form.refund_money ?? '0',
        refund_reson: form.refund_reson,
        pic: form.pic,
        created: ctx.clock.seconds(),
        buyer_name: form.buyer?.buyer_name ?? '',
        buyer_address: form.buyer?.buyer_address ?? '',
        buyer_mobile: form.buyer?.buyer_mobile ?? '',
        seller_reject_reason: '',
        accepted: false,
        buyer_kd_no: '',
        buyer_kd_code: '',
        buyer_kd_name: '',
      })
      return ok({ id })
    },
  ),

  'refund/editApply': member(
    ['buyer_address', 'buyer_mobile', 'buyer_name', 'id', 'pic', 'refund_money', 'refund_reson'],
    (ctx) => {
      const r = ownRequest(ctx.state, ctx.userId, ctx.params.id)
      if (!r) return fail('售后申请不存在')
      // Editable while the seller hasn't answered (0) or has refused (2). Once accepted, the terms
      // are fixed.
      if (r.status !== 0 && r.status !== 2) return fail('当前状态不能修改申请')
      const order = orderOf(ctx.state, r)
      const line = lineOf(order, r.goodsId, r.specId)
      if (!order || !line) return fail('订单中没有该商品')
      // The type comes from the stored request, so an edit can't turn a return into an exchange.
      // The amount is checked against the cap again.
      const form = readForm(ctx.params, r.type, lineCap(order, line))
      if (isEnvelope(form)) return form
      // A refused request goes back to the seller under its old id, with the refusal reason
      // cleared. Only the fields of its own type are overwritten, since the spreads add nothing
      // for the other type.
      Object.assign(r, {
        refund_reson: form.refund_reson,
        pic: form.pic,
        ...(form.refund_money !== undefined ? { refund_money: form.refund_money } : {}),
        ...(form.buyer ?? {}),
        status: 0,
        seller_reject_reason: '',
      })
      return ok()
    },
  ),

  'refund/cancelApply': member(['id'], (ctx) => {
    const r = ownRequest(ctx.state, ctx.userId, ctx.params.id)
    if (!r) return fail('售后申请不存在')
    // Withdrawal ends at status 2: from 3 on, the goods are already on their way back.
    if (r.status < 0 || r.status > 2) return fail('当前状态不能撤销')
    // The request stays in the buyer's list, but `openRequestOf` no longer finds it, so the line
    // can be applied for again.
    r.status = -1
    r.apply_again = true
    return ok()
  }),

  'refund/kuaidilist': member(() => ok(COURIERS.map((c) => ({ ...c })))),

  'refund/editKd': member({ reads: ['id', 'kd_code', 'kd_no'], ignores: ['kd_name'] }, (ctx) => {
    const r = ownRequest(ctx.state, ctx.userId, ctx.params.id)
    if (!r) return fail('售后申请不存在')
    // Status 3 is allowed as well, so that the buyer can correct a number already entered. Before
    // acceptance there is no address to send to.
    if (r.status !== 1 && r.status !== 3) return fail('当前状态不能填写快递单号')
    // The courier must be one of `COURIERS`, and the stored name is taken from there, which is why
    // the client's `kd_name` is ignored.
    const courier = COURIERS.find((c) => c.kd_code === text(ctx.params.kd_code))
    if (!courier) return fail('请选择快递公司')
    const no = text(ctx.params.kd_no).trim()
    if (!/^[A-Za-z0-9]{6,30}$/.test(no)) return fail('快递单号不正确')
    Object.assign(r, {
      status: 3,
      buyer_kd_no: no,
      buyer_kd_code: courier.kd_code,
      buyer_kd_name: courier.kd_name,
    })
    return ok()
  }),

  'refund/kuaidi': member(['id', 'out_order_no'], (ctx) => {
    const r = ownRequest(ctx.state, ctx.userId, ctx.params.id)
    // The order number must belong to the request too. A mismatch gets the same answer as an
    // unknown id.
    if (!r || r.out_order_no !== text(ctx.params.out_order_no)) return fail('售后申请不存在')
    // Nothing sent yet is a normal state, answered with an empty list and not a refusal.
    if (!r.buyer_kd_no) return ok([])
    const line = lineOf(orderOf(ctx.state, r), r.goodsId, r.specId)
    return ok([
      {
        buyer_kd_name: r.buyer_kd_name,
        buyer_kd_no: r.buyer_kd_no,
        goods: line
          ? [{ pic: line.goods_pic, shop_name: line.goods_name, price: line.goods_price, num: line.num }]
          : [],
        list: trace(r),
      },
    ])
  }),
  'refund/newrefund': member(['out_order_no'], (ctx) => {
    // Asks for a refund of the whole order. It creates no `SampleRefund`: the request lives only
    // in the order's status, so it doesn't appear in `refund/refundlist`.
    const order = ownOrder(ctx.state, ctx.userId, ctx.params.out_order_no)
    if (!order) return fail('订单不存在')
    if (order.status !== 2) return fail('该订单不能申请退款')
    if (order.point_status !== 0) return fail('已领取趣豆的订单不支持退款')
    order.status = REFUND_REQUESTED
    return ok()
  }),

  'refund/refund': member(['out_order_no'], (ctx) => {
    // Works like `refund/newrefund`, but finds the order through `ownOrderOrExchange` and doesn't
    // look at `point_status`.
    const order = ownOrderOrExchange(ctx.state, ctx.userId, ctx.params.out_order_no)
    if (!order) return fail('订单不存在')
    if (order.status !== 2) return fail('该订单不能申请退款')
    order.status = REFUND_REQUESTED
    return ok()
  }),
}

export type SellerAction = 'accept' | 'reject' | 'receive' | 'finish' | 'close'

/** The seller's side of a request, for tests: each move only from the state it belongs to. */
export function sellerMove(state: SampleState, id: unknown, action: unknown, reason = ''): Envelope {
  // Found by id alone, without a user, because the seller acts on the requests of all buyers.
  const r = refunds(state).find((x) => String(x.id) === text(id))
  if (!r) return fail('售后申请不存在')
  // The full path is accept (0 to 1), the buyer's `refund/editKd` (1 to 3), receive (3 to 4) and
  // finish (4 to 5). Finish may also skip the receipt and go from 3 to 5. Close works from 0 to 4,
  // but not on a finished or already closed request.
  const from: Record<SellerAction, (s: number) => boolean> = {
    accept: (s) => s === 0,
    reject: (s) => s === 0,
    receive: (s) => s === 3,
    finish: (s) => s === 3 || s === 4,
    close: (s) => s >= 0 && s < 5,
  }
  const move = text(action) as SellerAction
  // The cast above proves nothing until this check. `hasOwn` looks at the table's own keys only,
  // so an inherited name such as "toString" is refused.
  if (!Object.hasOwn(from, move)) return fail('未知操作')
  if (!from[move](r.status)) return fail('当前状态不能这样处理')
  if (move === 'accept') Object.assign(r, { status: 1, accepted: true })
  if (move === 'reject') Object.assign(r, { status: 2, seller_reject_reason: reason || '商品无质量问题' })
  if (move === 'receive') r.status = 4
  if (move === 'finish') r.status = 5
  // -2 marks the seller's close, as against -1 for the buyer's withdrawal.
  if (move === 'close') Object.assign(r, { status: -2, apply_again: false })
  return ok(detail(state, r))
}
