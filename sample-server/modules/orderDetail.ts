/** order/orderDetail and kuaidi/index: one of the user's own orders in full, and the parcels it went out in. */
import Big from 'big.js'
import { fail, member, ok, text, type ServerModule } from '../lib'
import { type SampleOrder } from '../shop'
import type { SampleState } from '../db'
import { addresses, fullAddress } from './address'
import { openRequestOf, timeText } from './refund'

const PAY_TYPE_TEXT: Record<number, string> = { 2: '支付宝支付', 4: '余额支付', 5: '乐豆支付', 7: '趣豆支付' }
/**
 * Refund requests are looked up for these statuses alone; elsewhere apply_status stays 0.
 */
const PAID = [2, 3, 4]
/**
 * Decides whether kuaidi/index has a parcel to show: shipped or received.
 */
const SHIPPED = [3, 4]

type DetailOrder = SampleOrder & { consignee?: { name: string; mobile: string; address: string } }

function ownOrder(state: SampleState, userId: number, orderNo: unknown): DetailOrder | undefined {
  // The owner is part of the match, so the handlers answer 订单不存在 for another user's order as well
  // as for an unknown number.
  return state.orders.find((o) => o.out_order_no === text(orderNo) && o.userId === userId)
}

/** Seeded orders predate the consignee: they went to the user's default address. */
function consignee(state: SampleState, o: DetailOrder) {
  // An address stored with the order wins, so later changes to the user's address book do not
  // alter it.
  if (o.consignee) return o.consignee
  const mine = addresses(state).filter((a) => a.userId === o.userId)
  // Default address first, else the first in the list, else undefined, which yields empty fields.
  const a = mine.find((x) => x.default === 1) ?? mine[0]
  return a
    ? { name: a.name, mobile: a.mobile, address: fullAddress(a) }
    : { name: '', mobile: '', address: '' }
}

function payTypeText(o: SampleOrder): string {
  if (o.status === 1) return '待支付'
  // Used when no pay type was recorded: an order_type of 1 reads 乐豆支付, 4 reads 趣豆支付, any other
  // 余额支付.
  const type = o.paid_type ?? (o.order_type === 1 ? 5 : o.order_type === 4 ? 7 : 4)
  return PAY_TYPE_TEXT[type] ?? ''
}

function detail(state: SampleState, o: DetailOrder) {
  const who = consignee(state, o)
  // Two decimals belong to money alone; a bean total of 120 stays 120 and does not become 120.00.
  const amount = (v: Big) => (o.order_type === 0 ? v.toFixed(2) : v.toString())
  // An empty price is replaced by 0 before Big sees it, because Big throws on an empty string.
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
        // An open request gives apply_status 3 and its id; a paid line without one gives 2 and an
        // empty apply_id.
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

function parcel(o: SampleOrder) {
  // Seconds are added to the creation time, so the history depends on the order and not on the
  // current clock.
  const at = (extra: number) => timeText(o.created + extra)
  // Newest first: two days, one day, then two hours after creation.
  const list = [
    { context: '【深圳市】快件已到达 南山科技园营业点，快递员正在派送', time: at(2 * 86400) },
    { context: '【广州市】快件已发往 深圳转运中心', time: at(86400) },
    { context: '商家已发货，快件已揽收', time: at(7200) },
  ]
  // The parcel number pads the order id to ten digits, 7 giving SF0000000007. For a received order
  // the signature at three days goes on top, which keeps the newest entry first.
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

export const orderDetailModule: ServerModule = {
  'order/orderDetail': member((ctx) => {
    const order = ownOrder(ctx.state, ctx.userId, ctx.params.order_no)
    return order ? ok(detail(ctx.state, order)) : fail('订单不存在')
  }),

  'kuaidi/index': member((ctx) => {
    const order = ownOrder(ctx.state, ctx.userId, ctx.params.out_order_no)
    if (!order) return fail('订单不存在')
    // Before shipping the reply is a success with an empty list, not an error: the order exists
    // but has no parcel yet.
    if (!SHIPPED.includes(order.status)) return ok([])
    // a received order comes back in the older form: an object keyed by parcel number
    return ok(order.status === 4 ? { '1': parcel(order) } : [parcel(order)])
  }),
}
