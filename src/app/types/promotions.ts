/** Promotions and games: flash slots, brands, category days, the turntable and the fruit game. */
import type { CategoryTab } from './catalogue'
import type { GoodsCard, NumLike } from './core'

/** The fruit game's running period, the reply of `fruit/index`. */
export interface FruitPeriod {
  d_ca: NumLike
  p_no: NumLike
  open_time: NumLike
  list: FruitGameCard[]
}

export interface FruitGameCard {
  id: NumLike
  p_no: NumLike
  /** 1 two sides, 2 ten fruits. */
  type: NumLike
  name: string
  img: string
  price: NumLike
  prize: NumLike
}

/** A bet in the history's first three tabs. */
export interface FruitBetEntry {
  id: NumLike
  join_no: NumLike
  status: NumLike
  tip: string
  type: NumLike
  prize_num: unknown[]
  buy_num: unknown[]
  total_money: NumLike
  num: NumLike
  every_time: NumLike
  p_no: NumLike
  c_time: string
}

/** A past draw, the history's fourth tab. */
export interface FruitDrawEntry {
  id: NumLike
  p_no: NumLike
  type: NumLike
  prize_num: unknown[]
}

/** The reply of `fruit/check`. */
export interface DrawCheck {
  p_no_next: NumLike
  time: NumLike
  is_prize: NumLike
  total: NumLike
  prize_num: NumLike
}

/** A flash-sale slot of the flash screen. */
export interface FlashSlotTab {
  time: string
  activity_status: boolean | NumLike
  timer_id: NumLike
}

/** A big brand: its store's supplier, its line and a few of its goods. */
export interface Brand {
  app_admin_user_id: NumLike
  avatar: string
  sub_name: string
  goods_list: Pick<GoodsCard, 'id' | 'pic' | 'shop_money' | 'origin_price'>[]
}

/** A category day's activity with its sub-categories. */
export interface CategoryDay {
  id: NumLike
  cate_name: string
  child_cate_list: CategoryTab[]
}

/** A flash deal of the fresh-fruit screen: it opens the detail at its own specification. */
export interface FlashDeal {
  good_id: NumLike
  spec_id: NumLike
  pic: string
  shop_name: string
  price: NumLike
}

/** The turntable: its prize cells (by `limit`), the user's chances and the recent winners. */
export interface TurntableState {
  prizes: { prize_img: string; limit: NumLike }[]
  times: NumLike
  /** each entry a list holding one winner */
  logs: { avatar: string; nickname: string; prize: string }[][]
}

/** A draw: the prize's cell (`limit`) and whether it is still to be claimed (`is_receive` 1). */
export interface DrawResult {
  log_id: NumLike
  prize_name: string
  limit: NumLike
  tips: string
  is_receive: NumLike
  id?: NumLike
  prize_img?: string
}

/** One prize of the prize record; `receive_status` 0 is still to be claimed. */
export interface PrizeEntry {
  id: NumLike
  prize_name: string
  created_at: string
  receive_status: NumLike
}
