/**
 * The older order endpoints: order/orderlist (the buyer's orders in the legacy status coding, 趣豆 exchange
 * orders included), refund/refund and order/buyAgain, plus push/store (one push registration per client id).
 */
import { addSeed, type SampleState } from '../db'
import { fail, guest, int, member, ok, paginate, text, type ServerModule } from '../lib'
import { nextId, type SampleOrder } from '../shop'
import { REFUND_REQUESTED } from './orderList'

export interface PushRegistration {
  client_id: string
  userId: number | null
  plat: number
}

declare module '../db' {
  interface SampleState {
    pushRegistrations: PushRegistration[]
  }
}
addSeed(() => ({ pushRegistrations: [] }))

/** Sample statuses (1 unpaid, 2 paid, 3 shipped, 4 received, 5 cancelled, 6 refund asked) in the legacy coding. */
const LEGACY_STATUS: Record<number, number> = { 1: 1, 2: 2, 3: 4, 4: 5, 5: 3, [REFUND_REQUESTED]: 7 }

/** A 趣豆 exchange order in status 5 has been resold (the bean orders' own coding). */
const isResold = (o: SampleOrder) => o.order_type === 4 && o.status === 5

function legacyText(o: SampleOrder, status: number): string {
  if (isResold(o)) return '已转卖'
  if (status === 5) return o.evaluate_status ? '已评价' : '待评价'
  return { 1: '待付款', 2: '待发货', 3: '已取消', 4: '待收货', 7: '退款中' }[status] ?? ''
}

function legacyRecord(o: SampleOrder) {
  const status = isResold(o) ? 5 : (LEGACY_STATUS[o.status] ?? 0)
  return {
    id: o.id,
    out_order_no: o.out_order_no,
    supplier_id: o.supplier_id,
    supplier_name: o.supplier_name,
    status,
    status_str: legacyText(o, status),
    sub_sum: o.pay,
    evaluate_status: o.evaluate_status,
    is_pt: o.is_pt,
    pt: o.pt,
    goods: o.goods.map((l) => ({
      pic: l.goods_pic,
      shop_name: l.goods_name,
      spec_name: l.spec_name,
      spec_value: l.goods_price,
      give_point: l.give_point,
      num: l.num,
      detail_status: status === 7 ? '退款中' : '',
      order_type: l.order_type,
    })),
  }
}

/** The shop's orders and the seeded 趣豆 exchange orders of the bean module. */
function ownOrders(state: SampleState, userId: number): SampleOrder[] {
  return [...state.orders, ...state.jindouOrders].filter((o) => o.userId === userId)
}

const ownOrder = (state: SampleState, userId: number, no: unknown) =>
  ownOrders(state, userId).find((o) => o.out_order_no === text(no))

export const legacyOrdersModule: ServerModule = {
  'order/orderlist': member((ctx) => {
    const status = int(ctx.params.status)
    const mine = ownOrders(ctx.state, ctx.userId)
      .map(legacyRecord)
      .filter((o) => status === 0 || o.status === status)
      .sort((a, b) => b.id - a.id)
    return ok(paginate(mine, ctx.params.page, ctx.params.pageSize))
  }),

  'refund/refund': member((ctx) => {
    const order = ownOrder(ctx.state, ctx.userId, ctx.params.out_order_no)
    if (!order) return fail('订单不存在')
    if (order.status !== 2) return fail('该订单不能申请退款')
    order.status = REFUND_REQUESTED
    return ok('')
  }),

  'order/buyAgain': member((ctx) => {
    const order = ownOrder(ctx.state, ctx.userId, ctx.params.order_no)
    if (!order) return fail('订单不存在')
    const cart = ctx.state.cart
    for (const l of order.goods) {
      const line = cart.find(
        (c) => c.userId === ctx.userId && c.goodsId === l.goodsId && c.specId === l.specId,
      )
      if (line) line.num += l.num
      else
        cart.push({
          id: nextId(ctx.state),
          userId: ctx.userId,
          goodsId: l.goodsId,
          specId: l.specId,
          num: l.num,
        })
    }
    return ok('')
  }),

  'push/store': guest((ctx) => {
    const clientId = text(ctx.params.client_id).trim()
    if (clientId === '') return fail('缺少推送标识')
    // the user comes from the token; a user id given must be the caller's own
    const named = ctx.params.user_id
    if (named !== undefined && (ctx.userId === null || text(named) !== String(ctx.userId)))
      return fail('用户不匹配')
    const list = ctx.state.pushRegistrations
    const entry = { client_id: clientId, userId: ctx.userId, plat: int(ctx.params.plat) === 1 ? 1 : 2 }
    const i = list.findIndex((r) => r.client_id === clientId)
    if (i >= 0) list[i] = entry
    else list.push(entry)
    return ok('')
  }),
}
