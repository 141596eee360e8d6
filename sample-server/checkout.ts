/**
 * Checkout pricing shared by order/* and pt/*: reads the goods from the catalogue and the cart from the
 * shop tables, never a price or an amount from the client, and turns a priced choice into orders.
 */
import Big from 'big.js'
import type { SampleState } from './db'
import { findGoods, findSpec, suppliers, type SampleGoods, type SampleSpec } from './catalogue'
import { currencyOfGoodsType, nextId, orderLine, type SampleOrder } from './shop'
import { type Params, text, wholeNumber } from './lib'
import { flashPhase } from './flash'

/** 趣豆 deduction offered per unit, in yuan, by goods id. */
const DEDUCTION: Record<number, string> = { 1: '2.00', 2: '5.00', 8: '1.00' }
/** 趣豆 spent for each yuan of deduction. */
export const BEANS_PER_YUAN = 100
const MOBILE = /^1[3-9]\d{9}$/

export interface PricedLine {
  goods: SampleGoods
  spec: SampleSpec
  num: number
  /** unit price in the order's currency */
  price: Big
  flash: boolean
  /** yuan off per unit when the deduction is used; null when not offered */
  deduction: Big | null
  /** the cart line this came from */
  cartId?: number
}

export interface Choice {
  lines: [PricedLine, ...PricedLine[]]
  currency: number
}

export type Priced = Choice | { error: string }

export type SubmitCheck = (state: SampleState, userId: number, choice: Choice) => string | null
const submitChecks: SubmitCheck[] = []

/**
 * Modules whose goods have rules of their own (bean quotas, timed activities) refuse an order here; the
 * checks are registered once at start-up (app.ts).
 */
export function addSubmitCheck(check: SubmitCheck): void {
  submitChecks.push(check)
}

/** The first refusal of a choice about to become an order, or null. */
export function refuseSubmit(state: SampleState, userId: number, choice: Choice): string | null {
  for (const check of submitChecks) {
    const refused = check(state, userId, choice)
    if (refused) return refused
  }
  return null
}

/** The group price: 10% off the price of the day, rounded down to the fen. */
export function groupPriceOf(dayPrice: Big): Big {
  return dayPrice.times('0.9').round(2, Big.roundDown)
}

export function groupPrice(spec: SampleSpec): Big {
  return groupPriceOf(new Big(spec.flash ? spec.flash.spec_value : spec.spec_value))
}

/**
 * The requested choice: one goods (`type` good) or lines of the user's own cart (`type` cart). Given the
 * server's time, a flash price of a slot that has not opened is refused and one of a closed slot is over.
 */
export function priceChoice(
  state: SampleState,
  userId: number,
  params: Params<'type' | 'good_id' | 'spec_id' | 'num'>,
  group = false,
  now?: number,
): Priced {
  const type = text(params.type)
  const wanted: { goodsId: string; specId: string; num: number; cartId?: number }[] = []
  if (type === 'good') {
    const num = wholeNumber(params.num, { min: 1, max: 999 })
    if (num === null) return { error: '购买数量有误' }
    wanted.push({ goodsId: text(params.good_id), specId: text(params.spec_id), num })
  } else if (type === 'cart') {
    if (group) return { error: '拼团商品请单独购买' }
    const goodsIds = text(params.good_id).split(',').filter(Boolean)
    const specIds = text(params.spec_id).split(',').filter(Boolean)
    if (goodsIds.length === 0 || goodsIds.length !== specIds.length) return { error: '请选择结算商品' }
    const cart = state.cart.filter((l) => l.userId === userId)
    const used = new Set<number>()
    for (let i = 0; i < goodsIds.length; i++) {
      const line = cart.find(
        (l) => !used.has(l.id) && String(l.goodsId) === goodsIds[i] && String(l.specId) === specIds[i],
      )
      if (!line) return { error: '购物车商品已变化，请返回刷新' }
      used.add(line.id)
      // both lists have the same length (checked above)
      wanted.push({ goodsId: goodsIds[i]!, specId: specIds[i]!, num: line.num, cartId: line.id })
    }
  } else return { error: '参数错误' }

  const lines: PricedLine[] = []
  for (const w of wanted) {
    const goods = findGoods(w.goodsId)
    if (!goods) return { error: '商品不存在或已下架' }
    const spec = findSpec(w.goodsId, w.specId)
    if (!spec) return { error: '请选择商品规格' }
    if (w.num > spec.spec_num) return { error: `${goods.shop_name} 库存不足` }
    const phase = spec.flash && now !== undefined ? flashPhase(state.flashEpoch, spec.flash, now) : 'running'
    if (spec.flash && phase === 'before') return { error: `${goods.shop_name} 秒杀尚未开始` }
    const flash = Boolean(spec.flash) && phase === 'running'
    const dayPrice = new Big(flash ? spec.flash!.spec_value : spec.spec_value)
    const price = group ? groupPriceOf(dayPrice) : dayPrice
    const off = DEDUCTION[goods.id]
    lines.push({
      goods,
      spec,
      num: w.num,
      price,
      flash: flash && !group,
      deduction: off && currencyOfGoodsType(goods.type) === 0 ? new Big(off) : null,
      cartId: w.cartId,
    })
  }
  const currencies = new Set(lines.map((l) => currencyOfGoodsType(l.goods.type)))
  const [first, ...rest] = lines
  if (!first) return { error: '请选择结算商品' }
  if (currencies.size > 1) return { error: '不同类型的商品请分开结算' }
  return { lines: [first, ...rest], currency: currencyOfGoodsType(first.goods.type) }
}

export const amountText = (v: Big, currency: number) => (currency === 0 ? v.toFixed(2) : v.toString())

const lineBase = (l: PricedLine) => l.price.times(l.num)
const linePoint = (l: PricedLine, currency: number) => (currency === 0 ? l.spec.give_point * l.num : 0)

export function supplierGroups(lines: PricedLine[]) {
  const groups: { supplier: (typeof suppliers)[number]; lines: PricedLine[] }[] = []
  for (const l of lines) {
    const supplier = suppliers.find((s) => s.id === l.goods.supplier_id)!
    let g = groups.find((x) => x.supplier.id === supplier.id)
    if (!g) groups.push((g = { supplier, lines: [] }))
    g.lines.push(l)
  }
  return groups
}

/** The reply of order/confirm and pt/confirm. */
export function confirmReply(choice: Choice) {
  const { lines, currency } = choice
  const money = lines.reduce((sum, l) => sum.plus(lineBase(l)), new Big(0))
  return {
    goods: supplierGroups(lines).map((g) => ({
      supplier_name: g.supplier.name,
      apply_id: g.supplier.id,
      goods: g.lines.map((l) => ({
        good_id: l.goods.id,
        spec_id: l.spec.id,
        num: l.num,
        pic: `/img/${l.spec.pic}`,
        shop_name: l.goods.shop_name,
        spec_name: l.spec.spec_name,
        inc_type: l.flash,
        spec_value: amountText(l.price, currency),
        point: linePoint(l, currency),
        total: amountText(l.price, currency),
        show_status: l.deduction !== null,
        select_status: 0,
        qudou_count: l.deduction ? l.deduction.times(BEANS_PER_YUAN).times(l.num).toNumber() : 0,
        qudou_money: l.deduction ? l.deduction.toFixed(2) : '0.00',
      })),
    })),
    money: amountText(money, currency),
    total: lines.reduce((n, l) => n + l.num, 0),
    point: lines.reduce((n, l) => n + linePoint(l, currency), 0),
  }
}

export interface SubmitBody {
  name: string
  mobile: string
  address: string
  /** deduction in use, by "goods:spec" */
  deductions: Set<string>
  /** buyer's note by supplier id */
  remarks: Map<string, string>
  /** the first entry of each line, for `type` good */
  first: { good_id: unknown; spec_id: unknown; num: unknown }
  goodIds: string[]
  specIds: string[]
}

const inUse = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** Reads the submit body; only the choice, the note and the deduction switches are taken from it. */
export function readSubmit(
  params: Params<'name' | 'mobile' | 'address' | 'goods'>,
): SubmitBody | { error: string } {
  const name = text(params.name).trim()
  const mobile = text(params.mobile)
  const address = text(params.address).trim()
  if (!name || !MOBILE.test(mobile) || !address) return { error: '请选择收货地址' }
  const groups = Array.isArray(params.goods) ? params.goods : []
  const body: SubmitBody = {
    name: name.slice(0, 30),
    mobile,
    address: address.slice(0, 200),
    deductions: new Set(),
    remarks: new Map(),
    first: { good_id: undefined, spec_id: undefined, num: undefined },
    goodIds: [],
    specIds: [],
  }
  for (const g of groups as Record<string, unknown>[]) {
    if (!g || typeof g !== 'object') continue
    body.remarks.set(text(g.apply_id), text(g.remark).slice(0, 50))
    for (const l of (Array.isArray(g.good) ? g.good : []) as Record<string, unknown>[]) {
      if (!l || typeof l !== 'object') continue
      if (body.goodIds.length === 0) body.first = { good_id: l.good_id, spec_id: l.spec_id, num: l.num }
      body.goodIds.push(text(l.good_id))
      body.specIds.push(text(l.spec_id))
      if (inUse(l.select_status)) body.deductions.add(`${text(l.good_id)}:${text(l.spec_id)}`)
    }
  }
  if (body.goodIds.length === 0) return { error: '请选择结算商品' }
  return body
}

export interface CouponUse {
  off: Big
}

export type CheckoutOrder = SampleOrder & {
  consignee: { name: string; mobile: string; address: string }
  /** 趣豆 the deduction spent on this order */
  qudou_spent: number
}

/**
 * Creates one order for the whole choice: payment settles an order number as one amount, so a choice
 * from several suppliers stays one order (its lines keep their goods; the supplier names are joined).
 * Amount: base − deductions − coupon, never below 0.
 */
export function createOrder(
  state: SampleState,
  userId: number,
  clockSeconds: number,
  choice: Choice,
  body: SubmitBody,
  coupon: CouponUse | null,
  pt: { part_sn: string } | null,
): CheckoutOrder | { error: string } {
  const { currency, lines } = choice
  const used = (l: PricedLine) => l.deduction !== null && body.deductions.has(`${l.goods.id}:${l.spec.id}`)
  const beans = lines
    .filter(used)
    .reduce((sum, l) => sum.plus(l.deduction!.times(BEANS_PER_YUAN).times(l.num)), new Big(0))
  const balance = state.balances[userId]
  if (beans.gt(0) && (!balance || new Big(balance.d_ca).lt(beans))) return { error: '趣豆余额不足' }

  const base = lines.reduce((s, l) => s.plus(lineBase(l)), new Big(0))
  const off = lines.filter(used).reduce((s, l) => s.plus(l.deduction!.times(l.num)), new Big(0))
  let pay = base.minus(off).minus(coupon ? coupon.off : 0)
  if (pay.lt(0)) pay = new Big(0)

  const groups = supplierGroups(lines)
  const id = nextId(state)
  const order: CheckoutOrder = {
    id,
    out_order_no: `T${clockSeconds}${id}`,
    userId,
    supplier_id: lines[0].goods.supplier_id,
    supplier_name: groups.map((g) => g.supplier.name).join('、'),
    status: 1,
    order_type: currency,
    pay: amountText(pay, currency),
    is_pt: pt ? 1 : 0,
    pt: pt ? { part_sn: pt.part_sn, group_status: 0 } : null,
    evaluate_status: 0,
    point_status: 0,
    order_give_point: 0,
    goods: lines.map((l) => ({
      ...orderLine(l.goods.id, l.spec.id, l.num)!,
      goods_price: amountText(l.price, currency),
      qudou_money: used(l) ? l.deduction!.toFixed(2) : '0.00',
      order_type: currency,
    })),
    addressId: null,
    note: groups
      .map((g) => body.remarks.get(String(g.supplier.id)) ?? '')
      .filter(Boolean)
      .join('；'),
    couponId: null,
    created: clockSeconds,
    consignee: { name: body.name, mobile: body.mobile, address: body.address },
    qudou_spent: beans.toNumber(),
  }
  if (balance && beans.gt(0)) balance.d_ca = new Big(balance.d_ca).minus(beans).toString()
  state.orders.push(order)
  return order
}

/** The client's `num` for a cart order is empty: the cart's own quantities count. */
export const submitChoice = (body: SubmitBody, type: unknown) =>
  text(type) === 'cart'
    ? { type: 'cart', good_id: body.goodIds.join(','), spec_id: body.specIds.join(','), num: '' }
    : { type: 'good', ...body.first }
