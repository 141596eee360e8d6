/** The catalogue: the product detail, reviews, group buying, the home screens, categories, stores and the cart. */
import type { AttrGroup, Banner, GoodsCard, GoodsSpec, NumLike, PageEnvelope } from './core'

/** The product detail of `good/goodDetail`: its flash price, specifications, reviews and the product. */
export interface FlashPrice {
  spec_value: NumLike
  end_time: NumLike
  server_time: NumLike
}

export interface DetailSpec {
  id: NumLike
  attr_ids: unknown
  spec_name: string
  spec_value: NumLike
  retail_price: NumLike
  give_point: NumLike
  spec_num: NumLike
  pic: string
  robbed?: FlashPrice | null
}

export interface ReviewItem {
  avatar: string
  nickname: string
  score_1: NumLike
  content: string
  img: string[]
  spec_str: string
  created_at_str: string
}

export interface GoodsDetail {
  id: NumLike
  type: NumLike
  shop_name: string
  nick?: string
  unit: string
  origin_price: NumLike
  shop_money: NumLike
  total: NumLike
  sall: NumLike
  gallery: string[]
  is_plr_good?: unknown
  shop_content: string
  logo: string
  supplier_name: string
  app_admin_user_id: NumLike
  cate_id: NumLike
  kefu_url: string
  evaluate_data?: { evaluate?: ReviewItem[]; evaluate_count?: NumLike }
  attr: AttrGroup[]
  spec: DetailSpec[]
  default_spec: DetailSpec
}

/** A group's time left as the server sends it (numbers, or texts such as "00"). */
export interface GroupTimeFields {
  hour: NumLike
  min: NumLike
  sec: NumLike
}

/** A group buy's state: `group_status` is a `GroupStatus` code. */
export interface GroupState {
  group_status: NumLike
  group_status_str: { num: NumLike; timediff: GroupTimeFields; group_pt_str: string }
}

/** The reply of `order/orderPtDetail`: a group-buy order with its group and paid members. */
export interface GroupOrder {
  good: { pic: string; shop_name: string; shop_money: NumLike; origin_price: NumLike }
  group_people_limit: NumLike
  pt: GroupState
  pt_user_list: { avator: string; nick: string }[]
  order: { out_order_no: string }
}

/** One flash slot of the home tabs: its scene, its times on the server clock and its goods. */
export interface FlashSlot {
  scene?: NumLike
  end_time?: NumLike
  server_time?: NumLike
  data?: GoodsCard[]
}

/** The reply of `good/index` as both home screens read it. */
export interface HomeContent {
  slider?: Banner[]
  keywords?: string[]
  notice?: string
  act_images?: { img_url: string; type: string }[]
  timer_good?: FlashSlot
  activeList?: { key: string; url: string }[][]
  super_hot?: GoodsCard[]
  daily_good?: GoodsCard[]
  /** The top categories (the older home screen). */
  cate?: { id?: NumLike; image?: string; title?: string }[]
  /** One page of goods of the selected category, of none in the first reply (the older home screen). */
  cate_good?: PageEnvelope<GoodsCard>
}

/** A category as the category strips and tabs list it. */
export interface CategoryTab {
  id: NumLike
  title: string
}

/** A top category of the category tab, with its children and a few of its goods. */
export interface TopCategory extends CategoryTab {
  _child: (CategoryTab & { image?: string })[]
  goods: { id: NumLike; pic: string }[]
}

/** A daily group-buy offer: a goods card with the share already sold (0 to 100). */
export type DailyOffer = GoodsCard & { percent?: NumLike }

export interface HotPick {
  id: NumLike
  pic: string
  shop_name: string
  shop_money: NumLike
}

/** The reply of `pt/todayMustSeize`. */
export interface DailyReply {
  super_hot?: HotPick[]
  list?: Partial<PageEnvelope<DailyOffer>>
}

/** The group price and the offer's end on the server clock (seconds). */
export interface GroupPrice {
  spec_value: NumLike
  end_time: NumLike
  server_time: NumLike
}

export type GroupSpec = DetailSpec & { pt?: GroupPrice | null }

/** An open group the buyer may join; the screen reads its `time_remaining` as numbers on arrival. */
export interface OpenGroup<Time = { hour: number; min: number; sec: number }> {
  id: NumLike
  avator: string
  nick: string
  diff: NumLike
  time_remaining: Time
  part_sn: string
}

/** A group-buy product: the product detail with group prices and the groups open to join. */
export type GroupGoods<Time = { hour: number; min: number; sec: number }> = Omit<
  GoodsDetail,
  'spec' | 'default_spec' | 'attr'
> & {
  attr: AttrGroup[]
  spec: GroupSpec[]
  default_spec: GroupSpec
  pt_list?: OpenGroup<Time>[]
}

/** A review tag of the comments screen, with its count. */
export interface ReviewTag {
  name: string
  value: NumLike
  type: NumLike
}

/** A supplier's header in its store. */
export interface SupplierInfo {
  avatar?: string
  supplier_name?: string
  company_cert?: string[]
}

/** One cart line as the server sends it. */
export interface CartLineRecord {
  id: NumLike
  good_id: NumLike
  spec_id: NumLike
  pic: string
  inc_type: boolean | NumLike
  shop_name: string
  spec_name: string
  give_point: NumLike
  spec_value: NumLike
  num: NumLike
}

/** A supplier's lines in the cart. */
export interface CartGroupRecord {
  supplier_name: string
  app_admin_user_id: NumLike
  goods: CartLineRecord[]
}

/** A cart line's choices for the specification popup: its current spec carries the line's quantity. */
export interface CartSpecChoice {
  attr: AttrGroup[]
  default_spec: (GoodsSpec & { num?: NumLike }) | null
  spec: GoodsSpec[]
}
