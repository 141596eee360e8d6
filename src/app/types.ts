/**
 * Records as the server sends them. A reply's shape (a record, rows of records, a list, a page with its
 * total) is read once where it arrives, by the readers in `replies.ts`; past them a screen trusts the
 * shape, while a field may still be absent or of another type (a number written as text: `NumLike`).
 */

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

export interface OrderGoodsLine {
  goods_name: string
  goods_pic: string
  goods_price: NumLike
  num: NumLike
  give_point: NumLike
  qudou_money: NumLike
  order_type: NumLike
}

export interface OrderSummary {
  id: NumLike
  out_order_no: string
  supplier_id: NumLike
  supplier_name: string
  status: NumLike
  status_str: string
  order_type: NumLike
  pay: NumLike
  is_pt: NumLike
  pt: unknown
  evaluate_status: NumLike
  goods: OrderGoodsLine[]
  point_status: NumLike
  order_give_point: NumLike
}

export interface Banner {
  image: string
  url_type: NumLike
  url: string
  title: string
}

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

/** One goods line of the order detail. */
export interface OrderDetailLine {
  good_id: NumLike
  spec_id: NumLike
  pic: string
  shop_name: string
  spec_name: string
  price: NumLike
  give_point: NumLike
  num: NumLike
  /** 2: after-sale service may be asked for; 3: a request exists */
  apply_status: NumLike
  apply_id: NumLike
}

/** The reply of `order/orderDetail`. */
export interface OrderDetail {
  order: {
    order_type: NumLike
    out_order_no: string
    trade_str: string
    name: string
    mobile: string
    address: string
    time: string
    pay_type: string
    kd_name: string
    total_price: NumLike
    postage: NumLike
    qudou_money: NumLike
    pay_price: NumLike
    point_status: NumLike
  }
  goods: { supplier_name: string; list: OrderDetailLine[] }
  is_pt: NumLike
  pt: unknown
}

/** One parcel as the tracking screens draw it; both tracking endpoints are read into this shape. */
export interface Parcel {
  kd_name: string
  kd_no: string
  goods: { pic: string; shop_name: string; price: NumLike; num: NumLike }[]
  list: { context: string; time: string }[]
}

/** The reply of `refund/detail`: one after-sale request. */
export interface AfterSaleRequest {
  id: NumLike
  type: NumLike
  status: NumLike
  apply_again: boolean | NumLike
  status_str: { title: string; expiry_date: string; tip: string[] }
  refund_money: NumLike
  total_price: NumLike
  refund_reson: string
  pic: string[]
  create_time: string
  seller_reject_reason: string
  seller_address: string
  seller_name: string
  seller_mobile: string
  supplier_id: NumLike
  supplier_name: string
  supplier_avatar: string
  kefu_url: string
  shop_name: string
  spec_name: string
  spec_pic: string
  good_id: NumLike
  good_spec_id: NumLike
  out_order_no: string
  point_status: NumLike
  buyer_kd_no: string
  buyer_kd_code: string
}

/** One business-school category. */
export interface SchoolCategory {
  id: NumLike
  name: string
  icon: string
}

/** One business-school article. */
export interface SchoolContent {
  id: NumLike
  name: string
  img: string
  link_url: string
  /** seconds of reading that earn credit; "0" none */
  limit_time: NumLike
  access_count: NumLike
  share_count: NumLike
  created_at_str: string
}

export interface ScoreRecord {
  source: string
  created_at: string
  score: NumLike
}

/** One meeting: the list fields of `meeting/mlist`, the detail fields of `meeting/mdetail`. */
export interface Meeting {
  meeting_id: NumLike
  meeting_name: string
  meeting_thumb: string
  meeting_status_str: string
  join_status_str: string
  tips_start: string
  created_at: string
  sign_up_count: NumLike
  meeting_price: NumLike
  meeting_detail: string
  meeting_count: NumLike
  meeting_address: string
  meeting_start: string
  meeting_end: string
  sign_up_end: string
  /** 3 ended */
  meeting_status: NumLike
  is_mine: boolean | NumLike
  qrcode_url: string
  /** 1 not yet admitted, 2 admitted */
  check_status: NumLike
}

/** One sign-up in the attendance record. */
export interface MeetingMember {
  id: NumLike
  avatar: string
  nickname: string
  number: string
  role_name: string
  created_at: string
}

export interface MeetingRole {
  role_id: NumLike
  role_name: string
  role_count: NumLike
}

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

// mine

/** A feedback ticket type of `workorders/wotype`: its name and the value sent back as `type`. */
export interface TicketType {
  name: string
  value: NumLike
}

/** One row of the ticket list. */
export interface TicketRow {
  serial_number: NumLike
  type_str: string
  title: string
  created_at: string
  status_str: string
}

/** A ticket's first post or one of its replies. */
export interface TicketPost {
  created_avatar: string
  created_nickname: string
  created_at: string
  content: string
  img: string[]
  video: string[]
}

export interface TicketDetail extends TicketPost {
  status: NumLike
}

/** One month of the income history. */
export interface MonthIncome {
  month: string
  sum: NumLike
}

/** A section of the business school's home: a category with its first articles. */
export interface SchoolSection {
  cate_id: NumLike
  cate_name: string
  content: SchoolContent[]
}

/** A bean order awaiting resale, with the fields its card shows. */
export type BeanOrder = Pick<OrderSummary, 'id' | 'out_order_no' | 'supplier_name' | 'pay'> & {
  goods: Pick<OrderGoodsLine, 'goods_pic' | 'goods_name' | 'goods_price' | 'num'>[]
}

// orders: the legacy order list, the after-sale list, couriers and the order confirmation

/** One goods line of the older order list (`order/orderlist`). */
export interface LegacyLine {
  pic?: string
  shop_name?: string
  spec_name?: string
  spec_value?: NumLike
  give_point?: NumLike
  num?: NumLike
  detail_status?: string
  order_type?: NumLike | null
}

/** One order of the older order list, in the legacy status coding. */
export interface LegacyOrder {
  id?: NumLike
  out_order_no?: string
  supplier_id?: NumLike
  supplier_name?: string
  status?: NumLike
  status_str?: string
  sub_sum?: NumLike
  evaluate_status?: NumLike | boolean
  is_pt?: NumLike
  pt?: unknown
  goods?: LegacyLine[]
}

/** One row of the after-sale request list (`refund/refundlist`). */
export interface AfterSaleRow {
  id: NumLike
  app_admin_user_id: NumLike
  supplier_name: string
  status_str: string
  pic: string
  shop_name: string
  spec_name: string
  order_type: NumLike | null
  pay: NumLike
  give_point: NumLike
  num: NumLike
  total: NumLike
}

/** A courier the buyer may send a return with. */
export interface Courier {
  kd_name: string
  kd_code: string
}

/** One goods line of a priced choice (`order/confirm`, `pt/confirm`). */
export interface ConfirmLine {
  good_id: NumLike
  spec_id: NumLike
  num: NumLike
  pic: string
  shop_name: string
  inc_type?: boolean | NumLike
  spec_value: NumLike
  point: NumLike
  total: NumLike
  show_status?: boolean | NumLike
  select_status?: boolean | NumLike
  qudou_count: NumLike
  qudou_money: NumLike
}

/** A priced choice: its lines by supplier and the sums. */
export interface ConfirmReply {
  goods: { supplier_name: string; apply_id: NumLike; goods: ConfirmLine[] }[]
  money: NumLike
  total: NumLike
  point: NumLike
}

// Catalogue: the records of the shop's goods screens, home tabs, promotions and cart.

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

/** A flash-sale slot of the flash screen. */
export interface FlashSlotTab {
  time: string
  activity_status: boolean | NumLike
  timer_id: NumLike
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

// shared widgets and app helpers

/** The reply of `jindou/resell`: code 1001 sends the user to finish the resale outside the app at `to_url`. */
export interface ResellReply {
  code: NumLike
  msg: string
  to_url?: string
}
