/** The envelope of every reply and the records every area shares: the login record, the user centre, goods cards and specifications, addresses, coupons, banners. */

/** A number, or a number written as text. */
export type NumLike = number | string

export interface ApiEnvelope<T = unknown> {
  status: number | string
  message?: string
  data: T
}

export interface PageEnvelope<T> {
  data: T[]
  current_page: NumLike
  last_page: NumLike
  per_page: NumLike
  total: NumLike
}

export interface UserRecord {
  token: string
  id: NumLike
  uid?: NumLike
  user: string
  nick?: string
  avator?: string
  number?: NumLike
  ali_name?: string
  leader_name?: string
  game_level?: NumLike
  [key: string]: unknown
}

export interface OrderTips {
  dai_fu_kuan: NumLike
  dai_fa_huo: NumLike
  dai_shou_huo: NumLike
  dai_ping_jia: NumLike
}

export interface UserCentreData {
  d_ca: NumLike
  d_money: NumLike
  i_money: NumLike
  fans?: NumLike
  order_tips: OrderTips
  has_upper: NumLike | boolean
  kefu_url: string
  game_level: NumLike
  leader_name: string
}

export interface GoodsCard {
  id: NumLike
  pic: string
  shop_name: string
  shop_money: NumLike
  origin_price?: NumLike
  give_point?: NumLike
  sall?: NumLike
  total?: NumLike
  spec_id?: NumLike
  timer_price?: NumLike
  discount_str?: string
  robbed?: NumLike
  activity_status?: boolean | string
}

export interface GoodsSpec {
  id: NumLike
  attr_ids: string[]
  spec_name: string
  spec_value: string
  retail_price: NumLike
  give_point: NumLike
  spec_num: NumLike
  pic: string
  robbed?: NumLike
}

export interface AttrValue {
  id: NumLike
  name: string
  choose?: boolean | NumLike
}

export interface AttrGroup {
  id: NumLike
  name: string
  attr_name: AttrValue[]
}

export interface Address {
  id: NumLike
  name: string
  mobile: string
  province_str: string
  city_str: string
  area_str: string
  dress: string
  default: NumLike | boolean
}

export interface Coupon {
  coupon_id: NumLike
  coupon_name: string
  coupon_using_range: string
  show_price: NumLike
  show_price_short: string
  period_of_validity: string
  is_receive: NumLike | boolean
  is_expire: NumLike | boolean
}

export interface Banner {
  image: string
  url_type: NumLike
  url: string
  title: string
}
