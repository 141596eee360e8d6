/**
 * Shop tables that several modules share: balances, cart lines, coupons and orders.
 * Cart and product modules add lines, checkout creates orders, payment and the order list change them.
 */
import { addSeed, type SampleState } from './db'
import { findGoods, findSpec, suppliers } from './catalogue'
import { text } from './lib'

export interface Balance {
  /** money, yuan (decimal text) */
  i_money: string
  /** 趣豆 */
  d_ca: string
  /** 乐豆 */
  d_money: string
}

export interface CartLine {
  id: number
  userId: number
  goodsId: number
  specId: number
  num: number
}

export interface CouponTemplate {
  coupon_id: number
  coupon_name: string
  coupon_using_range: string
  /** yuan taken off */
  show_price: string
  show_price_short: string
  /** the least order amount it applies to, yuan */
  min_price: string
  period_of_validity: string
  /** goods it applies to; empty: every goods */
  goodsIds: number[]
}

export interface UserCoupon {
  id: number
  userId: number
  coupon_id: number
  used: boolean
}

export interface OrderLine {
  goodsId: number
  specId: number
  goods_name: string
  goods_pic: string
  spec_name: string
  goods_price: string
  num: number
  give_point: number
  qudou_money: string
  order_type: number
}

/** Order statuses as the order list knows them. */
export const ORDER_STATUS_TEXT: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '已取消',
}

/** An order whose buyer asked for a refund before it shipped (beyond the list's five statuses). */
export const REFUND_REQUESTED = 6

export interface SampleOrder {
  id: number
  out_order_no: string
  userId: number
  supplier_id: number
  supplier_name: string
  /** 1 unpaid, 2 paid, 3 shipped, 4 received, 5 cancelled */
  status: number
  /** currency code of the order: 1 乐豆, 4 趣豆, else money */
  order_type: number
  /** amount to pay, in the order's currency (decimal text) */
  pay: string
  is_pt: number
  pt: unknown
  evaluate_status: number
  point_status: number
  order_give_point: number
  goods: OrderLine[]
  addressId: number | null
  note: string
  couponId: number | null
  created: number
  paid_type?: number
}

declare module './db' {
  interface SampleState {
    balances: Record<number, Balance>
    cart: CartLine[]
    coupons: CouponTemplate[]
    userCoupons: UserCoupon[]
    orders: SampleOrder[]
    nextId: number
  }
}

/** The shop tables of a state, as screen and end-to-end tests read them. */
export const shop = (
  state: SampleState,
): Pick<SampleState, 'balances' | 'cart' | 'coupons' | 'userCoupons' | 'orders'> => state

export function nextId(state: SampleState): number {
  state.nextId += 1
  return state.nextId
}

/** One of the user's money orders by its number. */
export function ownOrder(state: SampleState, userId: number, orderNo: unknown): SampleOrder | undefined {
  return state.orders.find((o) => o.out_order_no === text(orderNo) && o.userId === userId)
}

/** The shop's orders and the seeded 趣豆 exchange orders of the bean module. */
export function ownOrders(state: SampleState, userId: number): SampleOrder[] {
  return [...state.orders, ...state.jindouOrders].filter((o) => o.userId === userId)
}

/** One of the user's orders by its number, 趣豆 exchange orders included. */
export const ownOrderOrExchange = (state: SampleState, userId: number, no: unknown) =>
  ownOrders(state, userId).find((o) => o.out_order_no === text(no))

export type PaidListener = (state: SampleState, order: SampleOrder, seconds: number) => void
const paidListeners: PaidListener[] = []

/** What acts on a payment (a group buy takes its seat), registered once at start-up (app.ts). */
export function onOrderPaid(listener: PaidListener): void {
  paidListeners.push(listener)
}

/** Called by payment once an order is paid. */
export function orderPaid(state: SampleState, order: SampleOrder, seconds: number): void {
  for (const listener of paidListeners) listener(state, order, seconds)
}

/** The currency code an order of this goods type is paid in. */
export function currencyOfGoodsType(type: number): number {
  return type === 1 ? 1 : type === 4 ? 4 : 0
}

export function orderLine(goodsId: number, specId: number, num: number): OrderLine | null {
  const g = findGoods(goodsId)
  const s = findSpec(goodsId, specId)
  if (!g || !s) return null
  return {
    goodsId,
    specId,
    goods_name: g.shop_name,
    goods_pic: `/img/${s.pic}`,
    spec_name: s.spec_name,
    goods_price: s.spec_value,
    num,
    give_point: s.give_point * num,
    qudou_money: '0.00',
    order_type: currencyOfGoodsType(g.type),
  }
}

/** A coupon as every coupon reply sends it. */
export function couponRecord(c: CouponTemplate, received: boolean) {
  return {
    coupon_id: c.coupon_id,
    coupon_name: c.coupon_name,
    coupon_using_range: c.coupon_using_range,
    show_price: c.show_price,
    show_price_short: c.show_price_short,
    period_of_validity: c.period_of_validity,
    is_receive: received ? 1 : 0,
    is_expire: 0,
  }
}

/** An order as every order list sends it. */
export function orderSummary(o: SampleOrder) {
  return {
    id: o.id,
    out_order_no: o.out_order_no,
    supplier_id: o.supplier_id,
    supplier_name: o.supplier_name,
    status: o.status,
    status_str: ORDER_STATUS_TEXT[o.status] ?? '',
    order_type: o.order_type,
    pay: o.pay,
    is_pt: o.is_pt,
    pt: o.pt,
    evaluate_status: o.evaluate_status,
    point_status: o.point_status,
    order_give_point: o.order_give_point,
    goods: o.goods.map((l) => ({ ...l })),
  }
}

/** The time the sample orders were placed around, server seconds. */
export const SEED_ORDERS_AT = 1766880000

/**
 * A sample order of one goods line, by default account 1's, placed just after `SEED_ORDERS_AT` and priced
 * at its spec's own price; `price` is a unit price of its own (a group price).
 */
export function seedOrder(
  id: number,
  status: number,
  goodsId: number,
  specId: number,
  num: number,
  { price, ...fields }: Partial<SampleOrder> & { price?: string } = {},
): SampleOrder {
  const line = orderLine(goodsId, specId, num)!
  if (price !== undefined) line.goods_price = price
  const g = findGoods(goodsId)!
  const supplier = suppliers.find((s) => s.id === g.supplier_id)!
  return {
    id,
    out_order_no: `T2026120${id}`,
    userId: 1,
    supplier_id: supplier.id,
    supplier_name: supplier.name,
    status,
    order_type: line.order_type,
    pay: (Number(line.goods_price) * num).toFixed(line.order_type === 0 ? 2 : 0),
    is_pt: 0,
    pt: null,
    evaluate_status: 0,
    point_status: 0,
    order_give_point: status >= 2 ? line.give_point : 0,
    goods: [line],
    addressId: null,
    note: '',
    couponId: null,
    created: SEED_ORDERS_AT + id,
    ...fields,
  }
}

const DAY = 86400

/** Goods lines the third account's orders cycle through. */
const THIRD_ACCOUNT_LINES: [goodsId: number, specId: number][] = [
  [1, 11],
  [2, 21],
  [7, 71],
  [8, 81],
  [6, 61],
]

/**
 * The third account's orders, past a page in every order list: 16 in the four list statuses (the paid ones
 * each with an after-sale request) and 11 whose refund was asked before they shipped.
 */
function thirdAccountOrders(): SampleOrder[] {
  const line = (i: number) => THIRD_ACCOUNT_LINES[i % THIRD_ACCOUNT_LINES.length]!
  return [
    ...Array.from({ length: 16 }, (_, i) =>
      seedOrder(301 + i, [2, 3, 4, 1][i % 4]!, ...line(i), 1, { userId: 3 }),
    ),
    ...Array.from({ length: 11 }, (_, i) =>
      seedOrder(401 + i, REFUND_REQUESTED, ...line(i), 1, { userId: 3 }),
    ),
  ]
}

/** The paid order of the second account in the group it opened (PT20261201), at the group price. */
function groupOrderOfSecondAccount(): SampleOrder {
  // 19.90 at the group's 0.9
  return Object.assign(
    seedOrder(501, 2, 1, 11, 1, {
      userId: 2,
      price: '17.91',
      is_pt: 1,
      pt: { part_sn: 'PT20261201', group_status: 0 },
    }),
    { part_sn: 'PT20261201' },
  )
}

addSeed(() => ({
  balances: {
    1: { i_money: '500.00', d_ca: '1000', d_money: '800' },
    2: { i_money: '12.80', d_ca: '0', d_money: '0' },
  },
  cart: [],
  coupons: [
    {
      coupon_id: 1,
      coupon_name: '满20减5',
      coupon_using_range: '全场通用',
      show_price: '5.00',
      show_price_short: '5',
      min_price: '20.00',
      period_of_validity: '2026.12.01-2027.12.31',
      goodsIds: [],
    },
    {
      coupon_id: 2,
      coupon_name: '苹果立减3元',
      coupon_using_range: '指定商品',
      show_price: '3.00',
      show_price_short: '3',
      min_price: '0.00',
      period_of_validity: '2026.12.01-2027.12.31',
      goodsIds: [1],
    },
  ],
  userCoupons: [],
  orders: [
    seedOrder(1, 1, 2, 21, 1),
    seedOrder(2, 2, 8, 81, 2),
    seedOrder(3, 3, 1, 11, 1),
    seedOrder(4, 4, 7, 71, 3),
    // older orders, listed after the four above: a 趣豆 exchange on its way and a 乐豆 order received and
    // reviewed (account 1's group-buy order, older still, is the group module's)
    seedOrder(5, 3, 5, 51, 1, { created: SEED_ORDERS_AT - DAY }),
    seedOrder(6, 4, 3, 31, 1, { created: SEED_ORDERS_AT - 2 * DAY, evaluate_status: 1 }),
    ...thirdAccountOrders(),
    groupOrderOfSecondAccount(),
  ],
  nextId: 1000,
}))
