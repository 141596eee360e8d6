/**
 * The product detail's records, and what the screen shows by goods type, `state` and `msStatus`:
 * headers and price line, store row and recommendations, coupon row, footer buttons, the buy popup's
 * price, quantity row and "确定". One table drives both the page and the popup.
 */
import { CURRENCY, GoodsType, type Currency } from '@/app/codes'
import type { Coupon, GoodsCard } from '@/app/types'

export type { FlashPrice, DetailSpec, ReviewItem, GoodsDetail } from '@/app/types'
export type { Coupon, GoodsCard }

/** "car" adds to the cart; any other mode buys. */
export type BuyMode = 'car' | 'buy'

export interface FooterButton {
  text: string
  /** The popup mode the button opens; null: greyed, without action. */
  mode: BuyMode | null
}

export type PriceKind = Currency

export interface DetailLayout {
  flashHeader: boolean
  buyOneGetOneHeader: boolean
  /** The price line under the headers, or null for none. */
  priceLine: PriceKind | null
  /** The label before the name. */
  label: string
  storeAndRecommend: boolean
  /** The coupon row shows when coupons are offered. */
  couponRow: boolean
  /** The "购物车" entry of the footer. */
  cartEntry: boolean
  buttons: FooterButton[]
  popupPrice: PriceKind
  quantityRow: boolean
  confirmActive: boolean
}

export interface LayoutInput {
  type: unknown
  /** The query's `state` ("true" by default). */
  state?: string
  /** The query's `msStatus` ("true" by default). */
  msStatus?: string
  /** Whether the shown specification has a flash price. */
  robbed: boolean
}

const ordinary = (robbed: boolean): DetailLayout => ({
  flashHeader: robbed,
  buyOneGetOneHeader: false,
  priceLine: null,
  label: '',
  storeAndRecommend: true,
  couponRow: false,
  cartEntry: true,
  buttons: [
    { text: '加入购物车', mode: 'car' },
    { text: '立即购买', mode: 'buy' },
  ],
  popupPrice: 'money',
  quantityRow: true,
  confirmActive: true,
})

export function detailLayout({ type, state = 'true', msStatus = 'true', robbed }: LayoutInput): DetailLayout {
  const base = ordinary(robbed)
  const only = (button: FooterButton) => ({ cartEntry: false, buttons: [button] })
  switch (Number(type)) {
    case GoodsType.ordinary:
      return { ...base, priceLine: robbed ? null : 'money', couponRow: true }
    case GoodsType.ledouMall:
      return {
        ...base,
        ...only(state === 'true' ? { text: '立即兑换', mode: 'buy' } : { text: '不可兑换', mode: null }),
        priceLine: 'ledou',
        label: CURRENCY.ledou.caption,
        storeAndRecommend: false,
        popupPrice: 'ledou',
        confirmActive: state !== 'false',
      }
    case GoodsType.flashSale:
      return {
        ...base,
        ...only(msStatus === 'true' ? { text: '立即购买', mode: 'buy' } : { text: '即将开始', mode: null }),
        confirmActive: msStatus !== 'false',
      }
    case GoodsType.qudouExchange:
      return {
        ...base,
        ...only({ text: '立即兑换', mode: 'buy' }),
        priceLine: 'qudou',
        label: CURRENCY.qudou.caption,
        storeAndRecommend: false,
        popupPrice: 'qudou',
        quantityRow: false,
      }
    case GoodsType.buyOneGetOne:
      return { ...base, ...only({ text: '立即抢购', mode: 'buy' }), buyOneGetOneHeader: true }
    default:
      return base
  }
}

/** Bean currencies by price kind, as the popup and the price line write them. */
export const beanUnit = (kind: PriceKind): string => CURRENCY[kind].unit
