/** The wallet, the referral team and the beans: ledger rows, team members, income, bean orders and their resale. */
import type { NumLike } from './core'
import type { OrderGoodsLine, OrderSummary } from './orders'

/** One row of a ledger or record list; `ext` only in withdrawal records. */
export interface LedgerEntry {
  remark: string
  create_time: string
  num: NumLike
  ext?: string
}

/** A member of the referral team: a referrer or a direct fan. */
export interface TeamMember {
  id: NumLike
  avator: string
  nick: string
  game_level: NumLike
  number: string
  user: string
  create_time: string
}

/** The counters of a whole team. */
export interface TeamSummary {
  direct: NumLike
  group_num: NumLike
  group_total: NumLike
}

/** One member's counters, shown in the detail popup of the fans screens. */
export interface FanDetail extends TeamSummary {
  avator: string
  game_level: NumLike
  nick: string
  number: string
  game_month: NumLike
  game_total: NumLike
  create_time: string
}

/** One month of the income history. */
export interface MonthIncome {
  month: string
  sum: NumLike
}

/** A bean order awaiting resale, with the fields its card shows. */
export type BeanOrder = Pick<OrderSummary, 'id' | 'out_order_no' | 'supplier_name' | 'pay'> & {
  goods: Pick<OrderGoodsLine, 'goods_pic' | 'goods_name' | 'goods_price' | 'num'>[]
}

/** The reply of `jindou/resell`: code 1001 sends the user to finish the resale outside the app at `to_url`. */
export interface ResellReply {
  code: NumLike
  msg: string
  to_url?: string
}
