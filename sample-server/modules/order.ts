/**
 * Orders: pricing a choice and turning it into unpaid orders (order/confirm, order/submit), one order in full
 * (order/orderDetail), the order lists by status (order/neworderlist, the older order/orderlist) and the buyer's
 * actions on an order: cancel, confirm receipt, claim 趣豆, buy again.
 */
import Big from 'big.js'
import { fail, member, ok, paginate, type ServerModule, text, timeText, wholeNumber } from '../lib'
import {
  confirmReply,
  type CouponUse,
  createOrder,
  priceChoice,
  readSubmit,
  refuseSubmit,
  submitChoice,
} from '../checkout'
import { type UsableCoupon, usableCoupons } from './coupon'
import {
  nextId,
  orderSummary,
  ownOrder,
  ownOrderOrExchange,
  ownOrders,
  REFUND_REQUESTED,
  type SampleOrder,
} from '../shop'
import type { SampleState } from '../db'
import { addresses, fullAddress } from './address'
import { awaitingResale } from './jindou'
import { findGroup, groupPt, userCard } from './pt'
import { findGoods } from '../catalogue'
import { openRequestOf } from './refund'

const PAY_TYPE_TEXT: Record<number, string> = { 2: '支付宝支付', 4: '余额支付', 5: '乐豆支付', 7: '趣豆支付' }
/**
 * Statuses in which an order line can show a refund state. Unpaid (1) and cancelled (5) orders
 * fall outside, so their lines report apply_status 0.
 */
const PAID = [2, 3, 4]
export const SHIPPED = [3, 4]

type DetailOrder = SampleOrder & { consignee?: { name: string; mobile: string; address: string } }

/** Seeded orders predate the consignee: they went to the user's default address. */
function consignee(state: SampleState, o: DetailOrder) {
  // A consignee stored on the order wins. Otherwise the address marked default is used, then the
  // user's first address, then empty strings, so for such an order the answer follows later
  // address edits.
  if (o.consignee) return o.consignee
  const mine = addresses(state).filter((a) => a.userId === o.userId)
  const a = mine.find((x) => x.default === 1) ?? mine[0]
  return a
    ? { name: a.name, mobile: a.mobile, address: fullAddress(a) }
    : { name: '', mobile: '', address: '' }
}

/**
 * Status 1 is answered before any pay type is looked at. Without a recorded paid_type the order's
 * currency decides: order_type 1 gives 5, order_type 4 gives 7, the rest 4. An exchange order with
 * no paid_type therefore reads 趣豆支付.
 */
function payTypeText(o: SampleOrder): string {
  if (o.status === 1) return '待支付'
  const type = o.paid_type ?? (o.order_type === 1 ? 5 : o.order_type === 4 ? 7 : 4)
  return PAY_TYPE_TEXT[type] ?? ''
}

function detail(state: SampleState, o: DetailOrder) {
  const who = consignee(state, o)
  // Only order_type 0 is shown with two decimals: 12.5 becomes "12.50" there and stays "12.5" for
  // the other types.
  const amount = (v: Big) => (o.order_type === 0 ? v.toFixed(2) : v.toString())
  // Big keeps the sums exact, where plain numbers would make 0.1 × 3 come out as
  // 0.30000000000000004. An empty price counts as 0, since Big throws on an empty string. The
  // deduction is summed separately and not taken off this total; pay_price comes from the order
  // itself.
  const total = o.goods.reduce((s, l) => s.plus(new Big(l.goods_price || 0).times(l.num)), new Big(0))
  const deducted = o.goods.reduce((s, l) => s.plus(new Big(l.qudou_money || 0).times(l.num)), new Big(0))
  return {
    order: {
      order_type: o.order_type,
      out_order_no: o.out_order_no,
      trade_str: o.out_order_no,
      name: who.name,
      mobile: who.mobile,
      address: who.address,
      time: timeText(o.created),
      pay_type: payTypeText(o),
      kd_name: '快递配送',
      total_price: amount(total),
      postage: '0.00',
      qudou_money: deducted.toFixed(2),
      pay_price: o.pay,
      point_status: o.point_status,
    },
    goods: {
      supplier_name: o.supplier_name,
      list: o.goods.map((l) => {
        // The refund request is looked up per line and only in a PAID status. A shipped order's
        // line gives 3 with the request's id while one is open, and 2 with an empty id otherwise.
        const open = PAID.includes(o.status) ? openRequestOf(state, o, l) : undefined
        return {
          good_id: l.goodsId,
          spec_id: l.specId,
          pic: l.goods_pic,
          shop_name: l.goods_name,
          spec_name: l.spec_name,
          price: l.goods_price,
          give_point: l.give_point,
          num: l.num,
          apply_status: !PAID.includes(o.status) ? 0 : open ? 3 : 2,
          apply_id: open?.id ?? '',
        }
      }),
    },
    is_pt: o.is_pt,
    pt: o.pt ?? {},
  }
}

/**
 * Nothing about the parcel is stored: each step's time is an offset in seconds from the order's
 * creation, so repeated calls give the same answer.
 */
export function parcel(o: SampleOrder) {
  const at = (extra: number) => timeText(o.created + extra)
  // Newest step first: two days, one day, then two hours after creation. A received order (status
  // 4) gets the signature step, at three days, put in front, which keeps that order.
  const list = [
    { context: '【深圳市】快件已到达 南山科技园营业点，快递员正在派送', time: at(2 * 86400) },
    { context: '【广州市】快件已发往 深圳转运中心', time: at(86400) },
    { context: '商家已发货，快件已揽收', time: at(7200) },
  ]
  // The tracking number is the order id padded to ten digits, so id 42 gives SF0000000042.
  return {
    kd_name: '顺丰速运',
    kd_no: `SF${String(o.id).padStart(10, '0')}`,
    goods: o.goods.map((l) => ({
      pic: l.goods_pic,
      shop_name: l.goods_name,
      price: l.goods_price,
      num: l.num,
    })),
    list: o.status === 4 ? [{ context: '已签收，签收人：本人', time: at(3 * 86400) }, ...list] : list,
  }
}

/** An order whose refund has been asked for: listed under "全部" only, with no action left. */

function summary(o: SampleOrder) {
  // Only the text is replaced, on a copy; status_str must come after the spread to win over the
  // one from orderSummary.
  const s = orderSummary(o)
  return o.status === REFUND_REQUESTED ? { ...s, status_str: '退款中' } : s
}

/** A cancelled order hands back the 趣豆 its deduction spent and the coupon it used. */
function giveBack(state: SampleState, order: SampleOrder & { qudou_spent?: number }) {
  const tables = state
  const spent = Number(order.qudou_spent) || 0
  const balance = tables.balances[order.userId]
  // The balance is a string, so it is converted before adding: "120" plus 30 gives "150", where
  // joining would give "12030".
  if (spent > 0 && balance) balance.d_ca = String((Number(balance.d_ca) || 0) + spent)
  // Clearing the spent amount here and couponId below means a second call for the same order finds
  // nothing more to hand back.
  order.qudou_spent = 0
  if (order.couponId !== null) {
    // Matches a used coupon of the same template, and only the first one found, so a user holding
    // several copies gets one released per order.
    const held = tables.userCoupons.find(
      (c) => c.userId === order.userId && c.coupon_id === order.couponId && c.used,
    )
    if (held) held.used = false
    order.couponId = null
  }
}

/**
 * Claiming needs a paid, shipped or received order with points to give and point_status still 0;
 * order/orderqudou sets that to 1.
 */
const canClaim = (o: SampleOrder) =>
  o.status >= 2 && o.status <= 4 && o.point_status === 0 && o.order_give_point > 0

// the older order list (order/orderlist) speaks the legacy status coding and counts 趣豆 exchange orders too

/** Sample statuses (1 unpaid, 2 paid, 3 shipped, 4 received, 5 cancelled, 6 refund asked) in the legacy coding. */
const LEGACY_STATUS: Record<number, number> = { 1: 1, 2: 2, 3: 4, 4: 5, 5: 3, [REFUND_REQUESTED]: 7 }

/** A 趣豆 exchange order in status 5 has been resold (the bean orders' own coding). */
const isResold = (o: SampleOrder) => o.order_type === 4 && o.status === 5

/**
 * Takes the legacy status, while isResold reads the order's own. The resold test must come first,
 * because a resold exchange order also carries legacy 5 and would otherwise read as waiting for a
 * review.
 */
function legacyText(o: SampleOrder, status: number): string {
  if (isResold(o)) return '已转卖'
  if (status === 5) return o.evaluate_status ? '已评价' : '待评价'
  return { 1: '待付款', 2: '待发货', 3: '已取消', 4: '待收货', 7: '退款中' }[status] ?? ''
}

function legacyRecord(o: SampleOrder) {
  // The two codings cross: shipped 3 becomes 4, and cancelled 5 becomes 3. A resold exchange order
  // bypasses the table and keeps 5, or it would be listed as cancelled. A status absent from the
  // table gives 0 and an empty text.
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

export const orderModule: ServerModule = {
  'order/confirm': member(['good_id', 'num', 'spec_id', 'type'], (ctx) => {
    const priced = priceChoice(ctx.state, ctx.userId, ctx.params, false, ctx.clock.seconds())
    return 'error' in priced ? fail(priced.error) : ok(confirmReply(priced))
  }),

  'order/submit': member(['address', 'coupon_id', 'goods', 'mobile', 'name', 'type'], (ctx) => {
    const body = readSubmit(ctx.params)
    if ('error' in body) return fail(body.error)
    // The choice is priced again at submission with the current time; no result of order/confirm
    // is reused here.
    const priced = priceChoice(
      ctx.state,
      ctx.userId,
      submitChoice(body, ctx.params.type),
      false,
      ctx.clock.seconds(),
    )
    if ('error' in priced) return fail(priced.error)
    const refused = refuseSubmit(ctx.state, ctx.userId, priced)
    if (refused) return fail(refused)

    let coupon: (CouponUse & { usable: UsableCoupon }) | null = null
    const couponId = text(ctx.params.coupon_id)
    if (couponId !== '') {
      // Coupons apply only to currency 0. An unusable coupon refuses the whole submission instead
      // of being silently dropped, so the buyer is not charged an unexpected price.
      if (priced.currency !== 0) return fail('该订单不能使用优惠券')
      // The sum before any coupon is what usableCoupons is asked about: two at 30 and one at 15.5
      // give 75.5.
      const base = priced.lines.reduce((s, l) => s.plus(l.price.times(l.num)), new Big(0))
      const goodsIds = priced.lines.map((l) => l.goods.id)
      const usable = usableCoupons(ctx.state, ctx.userId, base.toString(), goodsIds).find(
        (u) => String(u.template.coupon_id) === couponId,
      )
      if (!usable) return fail('优惠券不可用')
      coupon = { usable, off: new Big(usable.template.show_price) }
    }

    const made = createOrder(ctx.state, ctx.userId, ctx.clock.seconds(), priced, body, coupon, null)
    if ('error' in made) return fail(made.error)
    // The coupon is marked used only once createOrder has succeeded, so a refusal there leaves it
    // available. The couponId recorded on the order is what giveBack later searches by.
    if (coupon) {
      coupon.usable.held.used = true
      made.couponId = coupon.usable.template.coupon_id
    }
    if (text(ctx.params.type) === 'cart') {
      // Only the cart lines that were priced into this order are removed; the rest of the cart
      // stays.
      const ordered = new Set(priced.lines.map((l) => l.cartId))
      const cart = ctx.state.cart
      // Runs from the end because splice shifts the later entries down, and a forward loop would
      // skip the line after each removed one.
      for (let i = cart.length - 1; i >= 0; i--) if (ordered.has(cart[i]!.id)) cart.splice(i, 1)
    }
    // The inner order_id is the out_order_no, the value pay/pay looks an order up by, and not the
    // numeric id.
    return ok({ order_id: { order_id: made.out_order_no } })
  }),
  'order/orderDetail': member(['order_no'], (ctx) => {
    const order = ownOrder(ctx.state, ctx.userId, ctx.params.order_no)
    return order ? ok(detail(ctx.state, order)) : fail('订单不存在')
  }),

  'order/neworderlist': member(['page', 'pageSize', 'status'], (ctx) => {
    // A status that is missing or not a whole number counts as 0, which lists every status.
    const status = wholeNumber(ctx.params.status) ?? 0
    // filter makes a new array, so the sort leaves the stored orders in place. Orders created in
    // the same second are ordered by higher id first.
    const mine = ctx.state.orders
      .filter((o) => o.userId === ctx.userId && (status === 0 || o.status === status))
      .sort((a, b) => b.created - a.created || b.id - a.id)
    return ok(paginate(mine.map(summary), ctx.params.page, ctx.params.pageSize))
  }),

  'order/orderCancel': member(['id'], (ctx) => {
    const order = ownOrder(ctx.state, ctx.userId, ctx.params.id)
    if (!order) return fail('订单不存在')
    // Only an unpaid order can be cancelled. The status moves to 5 before the hand-back, so a
    // repeated cancel is refused here.
    if (order.status !== 1) return fail('该订单不能取消')
    order.status = 5
    giveBack(ctx.state, order)
    return ok()
  }),

  'order/orderConfirm': member(['id'], (ctx) => {
    const order = ownOrder(ctx.state, ctx.userId, ctx.params.id)
    if (!order) return fail('订单不存在')
    if (order.status !== 3) return fail('该订单不能确认收货')
    order.status = 4
    return ok()
  }),

  'order/orderqudou': member(['out_order_no'], (ctx) => {
    const order = ownOrder(ctx.state, ctx.userId, ctx.params.out_order_no)
    if (!order) return fail('订单不存在')
    if (!canClaim(order)) return fail('该订单没有可领取的趣豆')
    const balances = ctx.state.balances
    // A user without a balance record gets a zero one stored first, so the points have somewhere
    // to go.
    const balance = (balances[ctx.userId] ??= { i_money: '0.00', d_ca: '0', d_money: '0' })
    balance.d_ca = String((Number(balance.d_ca) || 0) + order.order_give_point)
    order.point_status = 1
    return ok()
  }),
  'order/orderlist': member(['page', 'pageSize', 'status'], (ctx) => {
    const status = wholeNumber(ctx.params.status) ?? 0
    // Records are converted before filtering because the requested status is in the legacy coding:
    // asking for 3 lists cancelled orders, not shipped ones.
    const mine = ownOrders(ctx.state, ctx.userId)
      .map(legacyRecord)
      .filter((o) => status === 0 || o.status === status)
      .sort((a, b) => b.id - a.id)
    return ok(paginate(mine, ctx.params.page, ctx.params.pageSize))
  }),

  'order/buyAgain': member(['order_no'], (ctx) => {
    const order = ownOrderOrExchange(ctx.state, ctx.userId, ctx.params.order_no)
    if (!order) return fail('订单不存在')
    const cart = ctx.state.cart
    for (const l of order.goods) {
      // A cart line with the same goods and spec is topped up, so 1 in the cart plus 2 ordered
      // makes 3. Lines pushed in this loop are found too, which merges repeats within the order.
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
    return ok()
  }),
  'order/newjindouorderlist': member(['page', 'pageSize'], (ctx) => {
    const orders = awaitingResale(ctx.state, ctx.userId).map((o) => ({
      id: o.id,
      out_order_no: o.out_order_no,
      supplier_name: o.supplier_name,
      pay: o.pay,
      goods: o.goods.map((l) => ({
        goods_pic: l.goods_pic,
        goods_name: l.goods_name,
        goods_price: l.goods_price,
        num: l.num,
      })),
    }))
    return ok(paginate(orders, ctx.params.page, ctx.params.pageSize, 20))
  }),
  'order/orderPtDetail': member(['order_no'], (ctx) => {
    const no = text(ctx.params.order_no)
    const order = ctx.state.orders.find((o) => o.out_order_no === no && o.userId === ctx.userId)
    // An order without a matching group gets the same refusal as an unknown order number.
    const group = order && findGroup(ctx.state, (order as { part_sn?: string }).part_sn)
    if (!order || !group) return fail('订单不存在')
    const line = order.goods[0]
    const g = findGoods(group.goodsId)
    // The first order line's spec supplies the original price; if it is gone from the catalogue
    // the good's own origin_price is used, then an empty string.
    const spec = g?.spec.find((s) => s.id === line?.specId)
    return ok({
      good: {
        pic: line?.goods_pic ?? '',
        shop_name: line?.goods_name ?? '',
        shop_money: line?.goods_price ?? '',
        origin_price: spec?.spec_value ?? g?.origin_price ?? '',
      },
      group_people_limit: group.size,
      pt: groupPt(ctx.state, group, ctx.clock.seconds()),
      pt_user_list: group.members.map((id) => userCard(ctx.state, id)),
      order: { out_order_no: order.out_order_no, status: order.status, pay: order.pay },
    })
  }),
}
