/**
 * 趣豆: the centre (`jindou/initing`, sections of exchange goods, the quota-free zone), the older bean
 * ledger (`jindou/records`) and the resale of 趣豆 orders (listed by `order/newjindouorderlist`); the 趣豆
 * ledger rows here are listed by tab by `fruit/listDcaByStatus`. The balance is the shop's `d_ca`; an exchange is capped by the user's
 * quota (quota-free goods excepted), which a paid exchange uses up.
 */
import Big from 'big.js'
import { addSeed, addSeedRows, type SampleState } from '../db'
import { addShopOnlyGoods, goodsCard, suppliers, type SampleGoods } from '../catalogue'
import {
  fail,
  member,
  ok,
  paginate,
  type Params,
  seedList,
  text,
  type ServerModule,
  wholeNumber,
} from '../lib'
import { orderLine, type PaidListener, type SampleOrder } from '../shop'
import type { SubmitCheck } from '../checkout'

const SECTIONS = ['精选', '日用', '美食', '数码']
const PAGE_SIZE = 10
/** The order the resale of which must be finished on a partner's page. */
export const OUTSIDE_RESALE_ORDER = 'J20261203'
/** A resold 趣豆 order: listed by the legacy list as "已转卖". */
const RESOLD = 5

/** A bean-priced goods of the catalogue: one specification, priced in beans. */
export function beanGoods(
  id: number,
  type: number,
  name: string,
  price: string,
  origin: string,
): SampleGoods {
  const pic = `goods${(id % 8) + 1}.png`
  return {
    id,
    type,
    shop_name: name,
    unit: '件',
    pic,
    gallery: [pic],
    origin_price: origin,
    shop_money: price,
    give_point: 0,
    sall: id % 50,
    total: 200,
    cate_id: 3,
    supplier_id: 1,
    shop_content: `<p>${name}</p>`,
    attr: [{ id: id * 10, name: '规格', attr_name: [{ id: id * 10 + 1, name: '标准' }] }],
    spec: [
      {
        id: id * 10 + 1,
        attr_ids: [String(id * 10 + 1)],
        spec_name: '标准',
        spec_value: price,
        retail_price: origin,
        give_point: 0,
        spec_num: 200,
        pic,
      },
    ],
  }
}

/** Exchange goods by section (index into SECTIONS). */
const EXCHANGE: { goods: SampleGoods; section: number }[] = [
  [101, '洗手液 500ml', '120', 0],
  [102, '抽纸 3包', '99.5', 1],
  [103, '保温杯', '600', 0],
  [104, '蓝牙音箱', '1200', 3],
  [105, '坚果礼盒', '300', 2],
  [106, '牙膏 2支', '80', 1],
  [107, '挂面 2kg', '60', 2],
  [108, '数据线', '150', 3],
  [191, '充电宝', '260', 3],
  [192, '手机支架', '70', 3],
  [193, '耳机收纳盒', '90', 3],
].map(([id, name, price, section]) => ({
  goods: beanGoods(id as number, 4, name as string, price as string, '25.00'),
  section: section as number,
}))

const QUOTA_FREE = [111, 112, 113, 114, 115, 116, 117, 118, 194, 195, 196].map((id, i) =>
  beanGoods(id, 4, `免额好物 ${i + 1}`, String(50 + i * 10), '15.00'),
)
const quotaFree = new Set(QUOTA_FREE.map((g) => g.id))

addShopOnlyGoods([...EXCHANGE.map((e) => e.goods), ...QUOTA_FREE])

interface RecordRow {
  userId: number
  remark: string
  /** server seconds */
  at: number
  num: string
}

/** A row of a bean ledger by tab (`status`). */
export interface TabRow {
  userId: number
  status: number
  remark: string
  create_time: string
  num: string
}

/** One tab of a bean ledger: a page of the user's rows of the asked status, and each status's total. */
export function ledgerTab(rows: TabRow[], userId: number, params: Params<'status' | 'page' | 'pageSize'>) {
  const mine = rows.filter((r) => r.userId === userId)
  const total = (status: number) =>
    mine
      .filter((r) => r.status === status)
      .reduce((s, r) => s.plus(amount(r.num).abs()), new Big(0))
      .toString()
  const asked = mine
    .filter((r) => r.status === (wholeNumber(params.status) ?? 0))
    .map(({ remark, create_time, num }) => ({ remark, create_time, num }))
  return { total, list: paginate(asked, params.page, params.pageSize) }
}

declare module '../db' {
  interface SampleState {
    /** exchange quota by user id, in 趣豆 */
    jindouQuota: Record<number, string>
    jindouRecords: RecordRow[]
    dcaRows: TabRow[]
    jindouOrders: SampleOrder[]
  }
}

const DAY = 86400
/** A signed amount as the ledgers write it ("+20", "-30"). */
const amount = (num: string) => new Big(num.replace(/^\+/, ''))
// 2026-12-01 00:00 Beijing time
const DEC_1 = 1796054400

const stamp = (at: number) => {
  const d = new Date((at + 8 * 3600) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

function beanOrder(id: number, no: string, goodsId: number, num: number, userId = 1): SampleOrder {
  const line = orderLine(goodsId, goodsId * 10 + 1, num)!
  const supplier = suppliers[0]
  return {
    id,
    out_order_no: no,
    userId,
    supplier_id: supplier.id,
    supplier_name: supplier.name,
    status: 2,
    order_type: 4,
    pay: new Big(line.goods_price).times(num).toString(),
    is_pt: 0,
    pt: null,
    evaluate_status: 0,
    point_status: 0,
    order_give_point: 0,
    goods: [line],
    addressId: null,
    note: '',
    couponId: null,
    created: DEC_1 + id,
    paid_type: 7,
  }
}

/** The second account's exchanges awaiting resale: past a page of 20. */
const secondAccountBeanOrders = () =>
  Array.from({ length: 21 }, (_, i) =>
    beanOrder(211 + i, `J202612${String(11 + i)}`, [101, 106, 107][i % 3]!, 1 + (i % 2), 2),
  )

addSeed(() => ({
  jindouQuota: { 1: '500', 2: '0' },
  jindouRecords: Array.from({ length: 14 }, (_, i) => ({
    userId: 1,
    remark: i % 3 === 0 ? '兑换商品' : '购物赠送',
    at: DEC_1 + i * DAY + 3600 * 10,
    num: i % 3 === 0 ? '-60' : '+' + (10 + i),
  })),
  dcaRows: [
    ...Array.from({ length: 12 }, (_, i) => ({
      userId: 1,
      status: 1,
      remark: '购物奖励',
      create_time: stamp(DEC_1 + i * DAY),
      num: '+' + (20 + i),
    })),
    ...Array.from({ length: 3 }, (_, i) => ({
      userId: 1,
      status: 2,
      remark: '水果游戏',
      create_time: stamp(DEC_1 + i * DAY + 600),
      num: '-30',
    })),
  ],
  // seeded 趣豆 orders, paid and awaiting resale; orders placed later live with the shop's orders
  jindouOrders: [
    beanOrder(201, 'J20261201', 101, 1),
    beanOrder(202, 'J20261202', 106, 2),
    beanOrder(203, OUTSIDE_RESALE_ORDER, 105, 1),
    ...secondAccountBeanOrders(),
  ],
}))

// one 已兑换 row per seeded exchange order that was paid, here and among the shop's orders
addSeedRows('dcaRows', (_now, tables) =>
  [...tables.jindouOrders, ...tables.orders]
    .filter((o) => o.order_type === 4 && o.status !== 1)
    .sort((a, b) => a.created - b.created)
    .map((o) => ({
      userId: o.userId,
      status: 3,
      remark: `兑换 ${o.goods[0]!.goods_name}`,
      create_time: stamp(o.created),
      num: `-${o.pay}`,
    })),
)

const balanceOf = (state: SampleState, userId: number) => state.balances[userId]?.d_ca ?? '0'
const quotaOf = (state: SampleState, userId: number) => state.jindouQuota[userId] ?? '0'

function sectionGoods(sectionId: unknown) {
  const raw = text(sectionId).trim()
  if (raw === '') return EXCHANGE.map((e) => e.goods)
  return EXCHANGE.filter((e) => String(e.section) === raw).map((e) => e.goods)
}

const beanOrders = (state: SampleState) => [...state.jindouOrders, ...state.orders]
export const awaitingResale = (state: SampleState, userId: number) =>
  beanOrders(state).filter((o) => o.userId === userId && o.order_type === 4 && o.status === 2)

// a 趣豆 exchange fits the balance and, unless its goods are quota-free, the quota
export const checkBeanExchange: SubmitCheck = (state, userId, choice) => {
  if (choice.currency !== 4) return null
  const total = choice.lines.reduce((s, l) => s.plus(l.price.times(l.num)), new Big(0))
  const capped = choice.lines
    .filter((l) => !quotaFree.has(l.goods.id))
    .reduce((s, l) => s.plus(l.price.times(l.num)), new Big(0))
  if (capped.gt(quotaOf(state, userId))) return '趣豆可用额度不足'
  if (total.gt(balanceOf(state, userId))) return '趣豆余额不足'
  return null
}

// a paid exchange uses up its share of the quota
export const useExchangeQuota: PaidListener = (state, order) => {
  if (order.order_type !== 4) return
  const used = order.goods
    .filter((l) => !quotaFree.has(l.goodsId))
    .reduce((s, l) => s.plus(new Big(l.goods_price || '0').times(l.num)), new Big(0))
  const quota = state.jindouQuota
  const left = new Big(quota[order.userId] ?? '0').minus(used)
  quota[order.userId] = (left.lt(0) ? new Big(0) : left).toString()
}

/** Whole seconds from a range bound as the ledger sends it; NaN when absent or no whole number. */
const bound = (v: unknown) => wholeNumber(v) ?? NaN

export const jindouModule: ServerModule = {
  'jindou/initing': member((ctx) =>
    ok({
      jindou: balanceOf(ctx.state, ctx.userId),
      enable_exchange: quotaOf(ctx.state, ctx.userId),
      quotafree: ctx.userId === 1,
      section: SECTIONS,
      goods: paginate(sectionGoods('').map(goodsCard), 1, PAGE_SIZE),
    }),
  ),

  'jindou/goods': seedList((p) => sectionGoods(p.section_id).map(goodsCard), {
    reads: ['section_id'],
    pageSize: PAGE_SIZE,
    member: true,
  }),

  'jindou/quotafree': seedList(() => QUOTA_FREE.map(goodsCard), { pageSize: PAGE_SIZE, member: true }),

  'jindou/records': member(['begin', 'end', 'page', 'pageSize', 'time_type'], (ctx) => {
    const begin = bound(ctx.params.begin)
    const end = bound(ctx.params.end)
    const ranged = wholeNumber(ctx.params.time_type) === 2 && Number.isFinite(begin) && Number.isFinite(end)
    // `end` is the start of the last day: the range takes that whole day
    const rows = ctx.state.jindouRecords.filter(
      (r) => r.userId === ctx.userId && (!ranged || (r.at >= begin && r.at < end + DAY)),
    )
    const sum = (pick: (n: Big) => boolean) =>
      rows
        .map((r) => amount(r.num))
        .filter(pick)
        .reduce((s, n) => s.plus(n.abs()), new Big(0))
    const page = paginate(
      [...rows].reverse().map((r) => ({ remark: r.remark, create_time: stamp(r.at), num: r.num })),
      ctx.params.page,
      ctx.params.pageSize,
    )
    return ok({ ...page, in: sum((n) => n.gt(0)).toString(), out: sum((n) => n.lt(0)).toString() })
  }),

  'jindou/resell': member(['out_order_no'], (ctx) => {
    const no = text(ctx.params.out_order_no)
    const order = beanOrders(ctx.state).find((o) => o.out_order_no === no && o.userId === ctx.userId)
    if (!order || order.order_type !== 4) return fail('订单不存在')
    if (order.status === RESOLD) return fail('该订单已转卖')
    if (order.status !== 2) return fail('该订单暂不能转卖')
    if (no === OUTSIDE_RESALE_ORDER) {
      const origin = ctx.origin ?? 'http://127.0.0.1'
      return ok({
        code: 1001,
        msg: '该订单需在合作平台完成转卖，是否前往？',
        to_url: new URL(`/img/resale.html?order=${encodeURIComponent(no)}`, origin).href,
      })
    }
    order.status = RESOLD
    return ok({ code: 0, msg: '转卖成功' })
  }),
}
