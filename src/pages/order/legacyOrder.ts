/** The legacy order lists' cards: which buttons a record offers and how its prices read. */
import { CurrencyCode, currencyEntry, LegacyOrderStatus } from '@/app/codes'
import type { LegacyLine, LegacyOrder } from '@/app/types'
import type { OrderCardLine } from '@/components/orderCard/orderCard'
import { groupText } from './orderGroup'
import { figureText } from '@/app/figure'
import { readList } from '@/app/replies'

export type LegacyButton = 'express' | 'cancel' | 'again' | 'pay' | 'refund' | 'confirm' | 'review' | 'resell'

export const LEGACY_BUTTON_TEXT: Record<LegacyButton, string> = {
  express: '查看物流',
  cancel: '取消订单',
  again: '再次购买',
  pay: '立即支付',
  refund: '申请退款',
  confirm: '确认收货',
  review: '评价晒单',
  resell: '一键转卖',
}

/** The tab the list opens on: `index` read as a whole number from 0 to 4, anything else the first tab. */
export function legacyTabOf(index: unknown): number {
  const text = String(index ?? '').trim()
  const n = /^\d+$/.test(text) ? Number(text) : NaN
  return n >= 0 && n < LegacyOrderStatus.length ? n : 0
}

const lines = (o: LegacyOrder): LegacyLine[] => readList(o?.goods)

/** The currency of an order: that of its first goods line. */
export const orderCurrency = (o: LegacyOrder): number => Number(lines(o)[0]?.order_type)

const reviewed = (v: unknown) => v === true || Number(v) === 1

/** The buttons of a card, in order; a resold 趣豆 exchange order shows the label "已转卖" instead. */
export function legacyButtons(o: LegacyOrder): { buttons: LegacyButton[]; resold: boolean } {
  const status = Number(o?.status)
  const currency = orderCurrency(o)
  if (currency === CurrencyCode.qudou) {
    if (status === 1) return { buttons: ['pay'], resold: false }
    if (status === 2) return { buttons: ['resell'], resold: false }
    return { buttons: [], resold: status === 5 }
  }
  const offered: [LegacyButton, boolean][] = [
    ['express', status !== 1 && status !== 2 && status !== 7],
    ['cancel', status === 1],
    ['again', status !== 1 && status !== 2 && currency !== CurrencyCode.ledou],
    ['pay', status === 1],
    ['refund', status === 2],
    ['confirm', status === 4],
    ['review', status === 5 && !reviewed(o?.evaluate_status)],
  ]
  return { buttons: offered.filter(([, shown]) => shown).map(([b]) => b), resold: false }
}

/** The title prefix of a goods line by its currency. */
export function linePrefix(line: LegacyLine): string {
  return currencyEntry(line?.order_type).legacyCaption
}

/** A line's price on the legacy list: beans after the figure, money before it with the 趣豆 given. */
export function linePrice(line: LegacyLine): string {
  const { legacyUnit } = currencyEntry(line?.order_type)
  if (legacyUnit) return `${figureText(line.spec_value)}${legacyUnit}`
  return `¥${figureText(line?.spec_value)} 赠${figureText(line?.give_point)}趣豆`
}

/** The order's sum on the legacy list, in the currency of its first line. */
export function sumText(o: LegacyOrder): string {
  const { legacyUnit } = currencyEntry(orderCurrency(o))
  if (legacyUnit) return `${figureText(o.sub_sum)}${legacyUnit}`
  return `¥${figureText(o?.sub_sum)}`
}

const isMoneyCode = (v: unknown) => v == null || v === '' || Number(v) === 0

/** A line's price on the refund list: money when its `order_type` is 0 or empty, otherwise 乐豆. */
export function refundLinePrice(line: LegacyLine): string {
  return isMoneyCode(line?.order_type)
    ? `¥${figureText(line?.spec_value)} 赠${figureText(line?.give_point)}趣豆`
    : `${figureText(line?.spec_value)}乐豆`
}

export function refundSumText(o: LegacyOrder): string {
  return isMoneyCode(lines(o)[0]?.order_type) ? `¥${figureText(o?.sub_sum)}` : `${figureText(o?.sub_sum)}乐豆`
}

/** The card of the status tabs' list: the line's currency before its name, its refund state below. */
export function legacyCard(o: LegacyOrder) {
  const { buttons, resold } = legacyButtons(o)
  return {
    supplier: o.supplier_name,
    status: o.status_str,
    lines: lines(o).map((line): OrderCardLine => ({
      pic: line?.pic,
      prefix: linePrefix(line),
      name: line?.shop_name,
      detail: line?.detail_status,
      price: linePrice(line),
      num: line?.num,
    })),
    sum: sumText(o),
    group: Number(o.is_pt) === 1 ? groupText(o.pt) : null,
    buttons: buttons.map((key) => ({ key, text: LEGACY_BUTTON_TEXT[key] })),
    resold,
  }
}

/** The card of the refund list: the spec name and value below the goods name, no buttons. */
export function refundCard(o: LegacyOrder) {
  return {
    supplier: o.supplier_name,
    status: o.status_str,
    lines: lines(o).map((line): OrderCardLine => ({
      pic: line?.pic,
      name: line?.shop_name,
      detail: line?.spec_name,
      price: refundLinePrice(line),
      num: line?.num,
    })),
    sum: refundSumText(o),
  }
}
