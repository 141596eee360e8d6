/** The buyer's order list by status and the actions on one order: cancel, refund, confirm receipt, claim 趣豆. */
import { fail, int, member, ok, paginate, text, type ServerModule } from '../lib'
import { orderSummary, type SampleOrder } from '../shop'
import type { SampleState } from '../db'

/** An order whose refund has been asked for: listed under "全部" only, with no action left. */
export const REFUND_REQUESTED = 6

function ownOrder(state: SampleState, userId: number, orderNo: unknown): SampleOrder | undefined {
  // The parameter is turned into text once, as order numbers are compared strictly as strings.
  const no = text(orderNo)
  return state.orders.find((o) => o.out_order_no === no && o.userId === userId)
}

function summary(o: SampleOrder) {
  // Spreads the shared summary and overrides its text, leaving the numeric status at 6.
  const s = orderSummary(o)
  return o.status === REFUND_REQUESTED ? { ...s, status_str: '退款中' } : s
}

/** A cancelled order hands back the 趣豆 its deduction spent and the coupon it used. */
function giveBack(state: SampleState, order: SampleOrder & { qudou_spent?: number }) {
  const tables = state
  // An order that spent no 趣豆 may lack the field; it then counts as 0 and no balance is touched.
  const spent = Number(order.qudou_spent) || 0
  const balance = tables.balances[order.userId]
  if (spent > 0 && balance) balance.d_ca = String((Number(balance.d_ca) || 0) + spent)
  // Zeroed after the credit, so running this twice does not pay out twice.
  order.qudou_spent = 0
  if (order.couponId !== null) {
    // Frees a used copy of the coupon held by this buyer; couponId is null on orders that have no
    // coupon.
    const held = tables.userCoupons.find(
      (c) => c.userId === order.userId && c.coupon_id === order.couponId && c.used,
    )
    if (held) held.used = false
    order.couponId = null
  }
}

/**
 * All four conditions must hold: a status from 2 to 4, nothing claimed yet and points to give.
 */
const canClaim = (o: SampleOrder) =>
  o.status >= 2 && o.status <= 4 && o.point_status === 0 && o.order_give_point > 0

export const orderListModule: ServerModule = {
  'order/neworderlist': member((ctx) => {
    const status = int(ctx.params.status)
    // Newest first, with the id settling equal times; status 0 lets all of the user's orders
    // through.
    const mine = ctx.state.orders
      .filter((o) => o.userId === ctx.userId && (status === 0 || o.status === status))
      .sort((a, b) => b.created - a.created || b.id - a.id)
    return ok(paginate(mine.map(summary), ctx.params.page, ctx.params.pageSize))
  }),

  'order/orderCancel': member((ctx) => {
    const order = ownOrder(ctx.state, ctx.userId, ctx.params.id)
    if (!order) return fail('订单不存在')
    // Status 1 is the only way in, so a cancelled order cannot be cancelled and credited again.
    if (order.status !== 1) return fail('该订单不能取消')
    order.status = 5
    giveBack(ctx.state, order)
    return ok('')
  }),

  'refund/newrefund': member((ctx) => {
    const order = ownOrder(ctx.state, ctx.userId, ctx.params.out_order_no)
    if (!order) return fail('订单不存在')
    // Only a paid order that has not been shipped may ask, so a repeated request is refused too,
    // its status being 6 by then.
    if (order.status !== 2) return fail('该订单不能申请退款')
    // Claimed 趣豆 are already in the balance and are not taken back here, so such an order is
    // turned down.
    if (order.point_status !== 0) return fail('已领取趣豆的订单不支持退款')
    // Also shuts the claim, since canClaim accepts nothing above status 4.
    order.status = REFUND_REQUESTED
    return ok('')
  }),

  'order/orderConfirm': member((ctx) => {
    const order = ownOrder(ctx.state, ctx.userId, ctx.params.id)
    if (!order) return fail('订单不存在')
    if (order.status !== 3) return fail('该订单不能确认收货')
    order.status = 4
    return ok('')
  }),

  'order/orderqudou': member((ctx) => {
    const order = ownOrder(ctx.state, ctx.userId, ctx.params.out_order_no)
    if (!order) return fail('订单不存在')
    if (!canClaim(order)) return fail('该订单没有可领取的趣豆')
    const balances = ctx.state.balances
    // Creates the balance row on first use and keeps it in state.
    const balance = (balances[ctx.userId] ??= { i_money: '0.00', d_ca: '0', d_money: '0' })
    // Summed as numbers and stored as text: "880" and 6 points give "886".
    balance.d_ca = String((Number(balance.d_ca) || 0) + order.order_give_point)
    order.point_status = 1
    return ok('')
  }),
}
