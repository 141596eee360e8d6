/** Group buying's records and its rules that need no screen: offer labels and the hand-over to checkout. */
import { buildQuery } from '@/platform/shell'
import type { AttrGroup, GoodsCard, NumLike } from '@/app/types'
import type { DetailSpec, GoodsDetail } from '@/app/types'

/** A daily offer: a goods card with the share already sold (0 to 100). */
export type DailyOffer = GoodsCard & { percent?: NumLike }

export interface HotPick {
  id: NumLike
  pic: string
  shop_name: string
  shop_money: NumLike
}

export interface DailyReply {
  super_hot?: HotPick[]
  list?: { data?: DailyOffer[]; last_page?: NumLike; current_page?: NumLike; total?: NumLike }
}

/** The group price and the offer's end on the server clock (seconds). */
export interface GroupPrice {
  spec_value: NumLike
  end_time: NumLike
  server_time: NumLike
}

export type GroupSpec = DetailSpec & { pt?: GroupPrice | null }

/** An open group the buyer may join; its `time_remaining` is read as numbers on arrival. */
export interface OpenGroup {
  id: NumLike
  avator: string
  nick: string
  diff: NumLike
  time_remaining: { hour: number; min: number; sec: number }
  part_sn: string
}

export type GroupGoods = Omit<GoodsDetail, 'spec' | 'default_spec' | 'attr'> & {
  attr: AttrGroup[]
  spec: GroupSpec[]
  default_spec: GroupSpec
  pt_list?: OpenGroup[]
}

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
export function groupCheckoutAddress(args: {
  goodsId: unknown
  specId: unknown
  num: number
  kind: PurchaseKind
  partSn: string
}): string {
  return (
    '/pages/submit/submit?' +
    buildQuery({
      type: 'good',
      good_id: String(args.goodsId ?? ''),
      spec_id: String(args.specId ?? ''),
      num: String(args.num),
      messageType: '0',
      goodType: String(args.kind),
      part_sn: args.partSn,
    })
  )
}
