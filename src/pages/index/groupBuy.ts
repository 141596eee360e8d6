/** Group buying's records and its rules that need no screen: offer labels and the hand-over to checkout. */
import type { RouteLink } from '@/app/navigate'

export type {
  DailyOffer,
  DailyReply,
  GroupGoods,
  GroupPrice,
  GroupSpec,
  HotPick,
  OpenGroup,
} from '@/app/types'

/** 1 buys alone, 2 in a group. */
export type PurchaseKind = 1 | 2

export type OfferLabel = '已告罄' | '即将告罄' | '热卖中'

export function offerLabel(percent: unknown): OfferLabel {
  const p = Number(percent)
  if (p === 100) return '已告罄'
  return p > 90 ? '即将告罄' : '热卖中'
}

export const soldOut = (percent: unknown): boolean => Number(percent) === 100

/** The progress bar's width in per cent, kept within the bar. */
export function barWidth(percent: unknown): number {
  const p = Number(percent)
  return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0
}

/** The order confirmation for a group-buy purchase: money (`messageType` 0), alone or in a group. */
export function groupCheckoutLink(args: {
  goodsId: unknown
  specId: unknown
  num: number
  kind: PurchaseKind
  partSn: string
}): RouteLink<'pages/submit/submit'> {
  return [
    'pages/submit/submit',
    {
      type: 'good',
      good_id: String(args.goodsId ?? ''),
      spec_id: String(args.specId ?? ''),
      num: String(args.num),
      messageType: '0',
      goodType: String(args.kind),
      part_sn: args.partSn,
    },
  ]
}
