/** Code tables shared by several screens. */
import { figureText } from './figure'

/** A product's `type`; travels on as `messageType`. */
export const GoodsType = {
  ordinary: 0,
  ledouMall: 1,
  flashSale: 2,
  qudouExchange: 4,
  buyOneGetOne: 5,
} as const

export type Currency = 'ledou' | 'qudou' | 'money'

/** `order_type` and `messageType`: 1 乐豆, 4 趣豆, every other value money. */
export function currencyOf(code: unknown): Currency {
  const n = Number(code)
  return n === 1 ? 'ledou' : n === 4 ? 'qudou' : 'money'
}

/** The `CurrencyCode` values that are not money. */
export const CurrencyCode = { ledou: 1, qudou: 4 } as const

/** `pay_type`: 2 Alipay, 4 balance, 5 乐豆, 7 趣豆. */
export const PayType = { alipay: 2, balance: 4, ledou: 5, qudou: 7 } as const

export interface CurrencyEntry {
  /** Written after a bean amount; money has none ("¥" goes before it). */
  unit: '' | '乐豆' | '趣豆'
  /** The same unit on the legacy order list, which names 趣豆 "金豆". */
  legacyUnit: '' | '乐豆' | '金豆'
  /** The field of `user/udata` holding the balance the order is paid from. */
  balanceField: 'i_money' | 'd_money' | 'd_ca'
  /** The pay type a bean order is paid with; a money order's buyer chooses (null). */
  payType: number | null
  /** The caption ahead of a bean order's goods (checkout, product labels). */
  caption: '' | '乐豆商城' | '趣豆兑换'
  /** The same caption on the legacy order list. */
  legacyCaption: '' | '乐豆商城' | '金豆兑换'
}

/** What each currency of an order type writes and pays with. */
export const CURRENCY: Readonly<Record<Currency, CurrencyEntry>> = {
  money: { unit: '', legacyUnit: '', balanceField: 'i_money', payType: null, caption: '', legacyCaption: '' },
  ledou: {
    unit: '乐豆',
    legacyUnit: '乐豆',
    balanceField: 'd_money',
    payType: PayType.ledou,
    caption: '乐豆商城',
    legacyCaption: '乐豆商城',
  },
  qudou: {
    unit: '趣豆',
    legacyUnit: '金豆',
    balanceField: 'd_ca',
    payType: PayType.qudou,
    caption: '趣豆兑换',
    legacyCaption: '金豆兑换',
  },
}

/** The currency entry of an `order_type` or `messageType`. */
export const currencyEntry = (code: unknown): CurrencyEntry => CURRENCY[currencyOf(code)]

/** The unit of the bean currency a pay type pays with; none for the money pay types. */
export function payTypeUnit(payType: unknown): CurrencyEntry['unit'] | undefined {
  const n = Number(payType)
  const found = Object.values(CURRENCY).find((c) => c.payType !== null && c.payType === n)
  return found?.unit
}

/** An amount as its currency writes it: "¥" before money, "乐豆" or "趣豆" after beans. */
export function currencyAmount(code: unknown, amount: unknown): string {
  const { unit } = currencyEntry(code)
  const text = figureText(amount)
  return unit ? `${text}${unit}` : `¥${text}`
}

/** Pay types that send the payment password's digest. */
export function needsPaymentPassword(payType: number): boolean {
  return payType === PayType.balance || payType === PayType.ledou || payType === PayType.qudou
}

export const LevelBadge: Record<string, string> = { '1': '香主', '2': '堂主', '3': '舵主' }

/** The badge text of a `game_level`; empty for any other value. */
export function levelBadge(level: unknown): string {
  const key = String(level ?? '')
  return Object.hasOwn(LevelBadge, key) ? (LevelBadge[key] ?? '') : ''
}

/** Tabs and filters of the order list. */
export const OrderStatus = [
  { index: 0, text: '全部' },
  { index: 1, text: '待付款' },
  { index: 2, text: '待发货' },
  { index: 3, text: '待收货' },
  { index: 4, text: '已完成' },
] as const

/** A group buy's `group_status`. */
export const GroupStatus = { running: 0, succeeded: 1, failed: 2 } as const

/** Result codes of the payment service that mean failure (the service's own table). */
export { AlipayResultMessages } from '@/platform/payment'

/** Tabs of the legacy order list and the `status` each sends to `order/orderlist`; 7 is the refund list's. */
export const LegacyOrderStatus = [
  { label: '全部', status: 0 },
  { label: '待付款', status: 1 },
  { label: '待发货', status: 2 },
  { label: '待收货', status: 4 },
  { label: '评价', status: 5 },
] as const
export const LEGACY_REFUND_STATUS = 7
