/**
 * The shop server's endpoints: each path with its method, the record its reply carries in `data` (status 0)
 * and the fields the client sends (`RequestOf`). Both sides are typed by this list, so a field that drifts
 * fails the type check on either side:
 * - the request client (`request.ts`) takes for `data` exactly the path's fields with their types: a field
 *   the list does not name is refused, whether written out, spread in or held in a variable (`Exact`);
 * - each sample-server handler names the fields it reads (`member(['id'], …)`, and those it accepts and
 *   leaves alone as `{ reads, ignores }`); `ctx.params` holds only those, as `unknown`, and
 *   `ServerModule` requires the named fields to be exactly the path's `RequestField`s. A field the
 *   client sends that the handler no longer names, or one it reads that the client never sends, fails
 *   the type check where the module is declared (`sample-server/lib.ts`).
 */
import type {
  Address,
  AfterSaleRequest,
  AfterSaleRow,
  Banner,
  BeanOrder,
  Brand,
  CartGroupRecord,
  CartSpecChoice,
  CategoryDay,
  CategoryTab,
  ConfirmReply,
  Coupon,
  Courier,
  DailyReply,
  DrawCheck,
  DrawResult,
  FanDetail,
  FlashDeal,
  FlashSlotTab,
  FruitBetEntry,
  FruitDrawEntry,
  FruitPeriod,
  GoodsCard,
  GoodsDetail,
  GroupGoods,
  GroupOrder,
  GroupTimeFields,
  HomeContent,
  LedgerEntry,
  LegacyOrder,
  Meeting,
  MeetingMember,
  MeetingRole,
  MonthIncome,
  NumLike,
  OrderDetail,
  OrderSummary,
  PageEnvelope,
  Parcel,
  PrizeEntry,
  ResellReply,
  ReviewItem,
  ReviewTag,
  SchoolCategory,
  SchoolContent,
  SchoolSection,
  ScoreRecord,
  SupplierInfo,
  TeamMember,
  TeamSummary,
  TicketDetail,
  TicketPost,
  TicketRow,
  TicketType,
  TopCategory,
  TurntableState,
  UserCentreData,
  UserRecord,
} from './types'
import type { SystemInfo } from '@/platform/runtime'

export type Verb = 'GET' | 'POST'

export interface EndpointEntry {
  method: Verb
  /** What the envelope's `data` holds when `status` is 0. */
  reply: unknown
  /** The fields the client sends (query fields for GET, the JSON body for POST). */
  request: object
}

/** An endpoint the client sends no field to. */
export type NoFields = Record<never, never>

type Get<R, Q extends object = NoFields> = { method: 'GET'; reply: R; request: Q }
type Post<R, Q extends object = NoFields> = { method: 'POST'; reply: R; request: Q }
/** An action that answers nothing but its status: `data` is empty. */
type Done = ''

/** An order string to hand to Alipay. */
type AlipayOrder = { web_data: string }

/** The order numbers a submitted choice became. */
type Submitted = { order_id: { order_id: NumLike } }

/** A parcel the buyer sent back: the courier fields carry the buyer's prefix. */
type ReturnParcel = Omit<Parcel, 'kd_name' | 'kd_no'> & { buyer_kd_name: string; buyer_kd_no: string }

/** A sign-in from a device the account has not used: the code check the login screen opens next. */
interface DeviceCheckNeeded {
  check_id: string
}

/** A legal text screen's HTML. */
interface LegalText {
  content: string
}

/** A ledger page limited to a range of days, with the range's totals. */
type RangeLedgerPage = PageEnvelope<LedgerEntry> & { in: NumLike; out: NumLike }

/** A bean ledger tab: the totals the captions show (by field name) and the tab's page. */
interface BeanLedgerReply {
  user: Record<string, NumLike>
  list: PageEnvelope<LedgerEntry>
}

/** `user/fans`: the team's counters, the referrer (an empty list when there is none) and a page of fans. */
interface FansReply {
  group: TeamSummary
  inviter: TeamMember | never[]
  list: PageEnvelope<TeamMember>
}

/** `bank/index`: the payout account (empty texts when none), the balance and the withdrawal tips. */
interface PayoutAccountReply {
  zfb: string
  ali_name: string
  money: NumLike
  tip: string[]
}

/** The fields a card of the meeting list shows; the detail adds the rest. */
type MeetingCard = Pick<
  Meeting,
  | 'meeting_id'
  | 'meeting_name'
  | 'meeting_thumb'
  | 'meeting_status_str'
  | 'join_status_str'
  | 'tips_start'
  | 'created_at'
  | 'sign_up_count'
  | 'meeting_price'
>

/** The counts of the attendance record's two tabs come with each page. */
type MemberPage = PageEnvelope<MeetingMember> & { not_check_count: NumLike; check_count: NumLike }

/** The 趣豆 centre's first screen: balance, exchange quota, the section tabs and the first goods. */
interface BeanCentre {
  jindou: NumLike
  enable_exchange: NumLike
  quotafree: boolean | NumLike
  section: string[]
  goods: PageEnvelope<GoodsCard>
}

/** A timed activity of the 乐豆 mall. */
interface LedouActivity {
  id: NumLike
  start_time: string
  status: string
  is_checked: boolean | NumLike
}

/** The coupons held: a page of one state, with the counts of all three. */
type HeldCoupons = PageEnvelope<Coupon> & {
  tabbar: { useable: NumLike; already_used: NumLike; end_used: NumLike }
}

/** A page of a list: `page` from 1, the size under the endpoint's own name. */
interface PageAsk {
  page: number
}
type Sized<K extends string> = PageAsk & { [F in K]: number }
/** Some lists send the last page they were told back with the next ask; the server takes no notice. */
type WithLastPage = { last_page?: NumLike }

/** What a sign-in and the push registration tell the server about the phone. */
export interface DeviceFields {
  device_id: string
  client_id: string
  /** Brand immediately followed by model. */
  device_name: string
  /** 1 on iOS, otherwise 2. */
  plat: 1 | 2
}

/** The device fields a sign-in sends after the screen's own (named in the order each screen sends them). */
type Device<K extends keyof DeviceFields> = Pick<DeviceFields, K>

/** The SMS code a form sends with the id it was checked under. */
interface SmsCode {
  code: string
  code_id: string
}

/** A ledger's page of one range of days (`time_type` 2) or of all days (`time_type` 0, empty bounds). */
type RangeAsk = Sized<'pageSize'> & { begin: string; end: string; time_type: 0 | 2 }

/** A ledger tab: its page and its status code. */
type StatusTab = Sized<'pageSize'> & { status: NumLike }

/** What a chosen purchase is priced from: one goods line, or the cart lines' ids joined by commas. */
interface PurchaseChoice {
  type?: string
  good_id?: string
  spec_id?: string
  num?: string
}

/** A submitted order: the receiver, then the goods by supplier group. */
interface OrderSubmit {
  type: string
  mobile: string
  name: string
  address: string
  goods: {
    apply_id: NumLike
    remark: string
    /** each line as the confirmation gave it */
    good: { good_id: NumLike; spec_id: NumLike; num: NumLike; select_status: boolean | NumLike | undefined }[]
  }[]
}

/** An after-sale request's reason and photos; a return adds the amount, an exchange the buyer's address. */
interface AfterSaleForm {
  refund_reson: string
  /** the photo addresses joined by "," */
  pic: string
  refund_money?: NumLike
  buyer_name?: string
  buyer_address?: string
  buyer_mobile?: string
}

/** A meeting form as typed; times are seconds, null while unchosen. */
interface MeetingForm {
  /** the meeting revised, as its record gave it */
  meeting_id?: unknown
  meeting_name: string
  meeting_thumb: string
  meeting_detail: string
  meeting_price: NumLike | null
  meeting_count: NumLike | null
  meeting_address: string
  meeting_start: number | null
  meeting_end: number | null
  sign_up_end: number | null
}

/** A ticket's uploaded attachments. */
interface TicketFiles {
  img: string[]
  video: string[]
}

/** By server module. Each entry: the method, the reply record and (second) the fields the client sends. */
export interface Endpoints {
  // address
  'address/detail': Post<Address, { id: NumLike }>
  /** Saves a new address (no `id`) or the one named. */
  'address/oper': Post<
    { id: NumLike },
    Partial<Pick<Address, 'id'>> & Omit<Address, 'id' | 'default'> & { default: 0 | 1 }
  >
  'address/setdefault': Post<Done, { id: NumLike }>
  'address/del': Post<Done, { id: NumLike }>
  'address/listing': Post<Address[]>

  // attach
  'attach/policy': Get<LegalText>
  'attach/argee': Get<LegalText>

  // bank
  'bank/bind': Post<Done, { name: string; ali_no: string }>
  'bank/delzfb': Post<Done>
  'bank/index': Get<PayoutAccountReply>

  // bschool
  'bschool/homepage': Get<{ banner: string; cate: SchoolCategory[]; list: SchoolSection[] }>
  'bschool/contentlist': Get<PageEnvelope<SchoolContent>, PageAsk & WithLastPage & { cate_id: NumLike }>
  'bschool/inccount': Post<Done, { type: 'access_count' | 'share_count'; id: NumLike }>
  /** The credit earned by the article just read; 0 when none is due. */
  'bschool/cscore': Post<{ score: NumLike }, { id: NumLike }>

  // cart
  'cart/cartSum': Get<NumLike>
  'cart/addCart': Post<Done, { good_id: NumLike; type: 'inc' | 'dec'; spec_id: NumLike; num: number }>
  'cart/cartList': Post<CartGroupRecord[]>
  'cart/goodsattr': Get<CartSpecChoice, { id: NumLike }>
  'cart/changecart': Post<Done, { id: NumLike; spec_id: NumLike; num: number }>
  'cart/del': Post<Done, { id: NumLike[] }>

  // coupon
  'coupon/lists': Post<Coupon[], { good_ids: NumLike[] }>
  'coupon/select_coupon': Post<Coupon[], { price?: NumLike; good_id?: string }>
  'coupon/user_coupon': Post<HeldCoupons, PageAsk & { coupon_status: NumLike; page_size?: number }>
  'coupon/show_index': Get<Coupon[]>
  'coupon/receive': Post<Done, { coupon_id: NumLike }>

  // dapai
  'dapai/listing': Get<PageEnvelope<Brand>, Sized<'page_size'>>

  // evaluate
  'evaluate/erel': Post<{ evaluate_rel: ReviewTag[] }, { good_id: string }>
  'evaluate/elist': Post<
    { evaluate: PageEnvelope<ReviewItem> },
    Sized<'page_size'> & { good_id: string; type: NumLike }
  >
  'evaluate/eadd': Post<
    Done,
    {
      id: string
      content: string
      img: string[]
      score_1: number
      score_2: number
      score_3: number
      score_4: number
    }
  >

  // fruit
  'fruit/index': Get<FruitPeriod>
  'fruit/buy': Post<
    Done,
    { uid: NumLike | undefined; id: NumLike; p_no: NumLike; num: NumLike; count: number }
  >
  /** No fields when the screen shows; the period counted down when one ends. */
  'fruit/check': Post<DrawCheck, { p_no?: string }>
  /** Bets of a status; status -2 lists past draws instead. */
  'fruit/listByStatus': Get<
    PageEnvelope<FruitBetEntry> | PageEnvelope<FruitDrawEntry>,
    StatusTab & WithLastPage & { total: 0 }
  >
  'fruit/listDcaByStatus': Post<BeanLedgerReply, StatusTab>
  'fruit/listDmoneyByStatus': Post<BeanLedgerReply, StatusTab>

  // good
  /** The phone's system record goes with the front page (the server takes no notice); a category tab asks `cid`. */
  'good/index': Get<HomeContent, Partial<Omit<SystemInfo, 'platform'> & PageAsk & { cid: string }>>
  /** a bare empty list when nothing matches */
  'good/goodBy': Get<
    PageEnvelope<GoodsCard> | never[],
    PageAsk & { keyword?: string; cate_id?: string; sort_by?: string; sort_type?: string }
  >
  'good/suppliergoods': Get<
    { goods: PageEnvelope<GoodsCard>; supplier: SupplierInfo },
    PageAsk &
      WithLastPage & { supplier_id: string; sort_type?: string; sort_value: string; goods_name: string }
  >
  'good/goodDetail': Get<GoodsDetail, { id: string; spec_id: string }>
  /** The feed under a screen (`type`), or the goods related to one (`cid`, `app_admin_user_id`). */
  'good/goodRecmd': Get<
    PageEnvelope<GoodsCard>,
    PageAsk &
      Partial<WithLastPage & { type: NumLike; pageSize: number; cid: NumLike; app_admin_user_id: NumLike }>
  >
  'good/fruit': Get<{ rexiaozhuanqu: GoodsCard[]; chaozhimiaosha: FlashDeal[]; meiweizhenxuan: GoodsCard[] }>
  'good/farm': Get<{ chandiyoupin: GoodsCard[]; dangjishiling: GoodsCard[]; gengduohaohuo: GoodsCard[] }>
  'good/lexiangquwan': Post<{ quwanjingxuan: GoodsCard[]; quwantuijian: PageEnvelope<GoodsCard> }>
  'good/quwantuijian': Post<PageEnvelope<GoodsCard>, PageAsk>
  'good/listPlr': Get<CategoryDay[]>
  'good/listPlrGood': Get<
    PageEnvelope<GoodsCard>,
    Sized<'pageSize'> & { cate_id: NumLike | undefined; activity_id: NumLike | undefined }
  >
  /** `list` is a bare empty list when the tab has no goods */
  'good/goodAd': Post<
    { slider: { image: string }[]; list: PageEnvelope<GoodsCard> | never[] },
    Sized<'pageSize'> & { type: NumLike; cid: NumLike }
  >
  /** The tabs and banners; the page fields go along, though only the goods are paged. */
  'good/listLeGood': Get<{ activity: LedouActivity[]; thumb: Banner[] }, Sized<'pageSize'>>
  'good/leGoodByActi': Get<PageEnvelope<GoodsCard>, Sized<'pageSize'> & { id: NumLike | undefined }>

  // good_timer
  'good_timer/lists': Post<
    { nav: FlashSlotTab[]; data: PageEnvelope<GoodsCard> },
    PageAsk & { timer_id: string }
  >

  // goodcate
  'goodcate/cateChild': Post<CategoryTab[], { cid?: string }>

  // goods
  'goods/cates': Get<TopCategory[]>
  'goods/newtejiaqingcang': Get<{ goods: PageEnvelope<GoodsCard> }, PageAsk & WithLastPage>

  // index
  'index/position': Get<Done, { latitude: number; longitude: number }>
  'index/hotSearch': Get<string[]>
  /** The payment password's SMS code: the account and image code travel in the path. */
  [sendCode: `index/sendsms?${string}`]: Get<string>
  /** The code id the SMS code is checked under. */
  'index/sendsms': Get<string, { mobile: string; imgcode: string }>

  // jindou
  'jindou/initing': Get<BeanCentre>
  /** `section_id`: the tab's index, or empty text for the first list. */
  'jindou/goods': Get<PageEnvelope<GoodsCard>, PageAsk & { section_id: NumLike }>
  'jindou/quotafree': Get<PageEnvelope<GoodsCard>, PageAsk>
  'jindou/records': Post<RangeLedgerPage, RangeAsk>
  'jindou/resell': Post<ResellReply, { out_order_no: string }>

  // kuaidi
  /** A received order's parcels come keyed by parcel number, the others as a list. */
  'kuaidi/index': Post<Parcel[] | Record<string, Parcel>, { out_order_no: string }>

  // login
  'login/forgetSafe': Post<Done, SmsCode & { safe_password: string }>
  'login/login': Post<
    UserRecord | DeviceCheckNeeded,
    { mobile: string; password: string } & Device<'device_id' | 'client_id' | 'device_name' | 'plat'>
  >
  'login/deviceCheck': Post<
    UserRecord,
    SmsCode & { check_id: string } & Device<'device_id' | 'client_id' | 'device_name'>
  >
  'login/login_by_sms': Post<UserRecord, SmsCode & { mobile: string } & Device<'device_id' | 'device_name'>>
  /** The image code goes along; only the SMS code is checked. */
  'login/register': Post<
    UserRecord,
    SmsCode & {
      mobile: string
      imgcode: string
      login_password: string
      safe_password: string
      spread: string
    } & Device<'device_id' | 'client_id' | 'plat' | 'device_name'>
  >
  'login/forget': Post<Done, SmsCode & { mobile: string; login_password: string }>

  // meeting
  'meeting/mlist': Get<
    PageEnvelope<MeetingCard> & { can_post_meeting: boolean | NumLike },
    Sized<'page_size'> & { my_meeting: NumLike }
  >
  'meeting/moper': Post<{ meeting_id: NumLike }, MeetingForm>
  'meeting/signup': Post<AlipayOrder, { meeting_id: NumLike | undefined }>
  'meeting/mcheck': Post<Done, { qrcode_str: string }>
  'meeting/mcancel': Post<Done, { meeting_id: string }>
  'meeting/mmember': Get<
    MemberPage,
    Sized<'page_size'> & { meeting_id: string; check_status: 1 | 2; keywords: string }
  >
  /** GET lists the roles; POST sets (or with role id -1 clears) a member's role and answers nothing. */
  'meeting/mrole': {
    method: 'GET' | 'POST'
    reply: MeetingRole[] | Done
    request: NoFields | { meeting_id: string; id: NumLike; role_id: string }
  }
  'meeting/muscore': Get<PageEnvelope<ScoreRecord> & { score: NumLike }, PageAsk>
  'meeting/mdetail': Get<Meeting, { meeting_id: string }>

  // onefree
  'onefree/listing': Get<GoodsCard[]>

  // order
  'order/orderPtDetail': Post<GroupOrder, { order_no: string }>
  'order/confirm': Post<ConfirmReply, PurchaseChoice>
  'order/submit': Post<Submitted, OrderSubmit & { coupon_id: NumLike }>
  'order/neworderlist': Post<PageEnvelope<OrderSummary>, Sized<'pageSize'> & { status: NumLike }>
  'order/orderlist': Post<PageEnvelope<LegacyOrder>, Sized<'pageSize'> & { status: NumLike }>
  'order/orderDetail': Post<OrderDetail, { order_no: string }>
  'order/orderCancel': Post<Done, { id: string }>
  'order/orderConfirm': Post<Done, { id: string }>
  'order/orderqudou': Post<Done, { out_order_no: string }>
  'order/buyAgain': Post<Done, { order_no: string }>
  'order/newjindouorderlist': Post<PageEnvelope<BeanOrder>, Sized<'pageSize'>>

  // pay
  /** Alipay answers the order string to hand to the provider; a balance payment answers nothing. */
  'pay/pay': Post<{ web_data: string } | '', { order_no: string; pay_type: number; psd?: string }>
  'pay/recharge': Post<AlipayOrder, { money: string; pay_type: number }>
  /** The payout account is the one bound (`bank_id` -1). */
  'pay/withdrawal': Post<Done, { psd: string; count: string; bank_id: -1 }>
  'pay/alipayNotify': Post<Done, { web_data: string }>

  // pt
  'pt/todayMustSeize': Get<DailyReply, PageAsk & { type: string }>
  /** the open groups' times as the server writes them (numbers or texts such as "00") */
  'pt/detail': Get<GroupGoods<GroupTimeFields>, { id: string; spec_id: string }>
  'pt/confirm': Post<ConfirmReply, PurchaseChoice>
  'pt/submit': Post<Submitted, OrderSubmit & { part_sn: string }>

  // push
  'push/store': Post<Done, { user_id?: NumLike } & Pick<DeviceFields, 'client_id' | 'plat'>>

  // refund
  'refund/refund': Post<Done, { out_order_no: string }>
  'refund/newrefund': Post<Done, { out_order_no: string }>
  'refund/refundlist': Get<PageEnvelope<AfterSaleRow>, Sized<'page_size'>>
  'refund/detail': Get<AfterSaleRequest, { id: string }>
  'refund/applyBarter': Post<
    { id: NumLike },
    AfterSaleForm & { out_order_no: NumLike; good_id: NumLike; good_spec_id: NumLike; type: 1 | 2 }
  >
  'refund/editApply': Post<Done, AfterSaleForm & { id: string }>
  'refund/cancelApply': Post<Done, { id: string }>
  'refund/kuaidilist': Get<Courier[]>
  /** The courier goes by its code; its name goes along. */
  'refund/editKd': Post<Done, { id: string; kd_name: string; kd_code: string; kd_no: string }>
  'refund/kuaidi': Get<ReturnParcel[], { out_order_no: string; id: string }>

  // turntable
  'turntable/initing': Get<TurntableState>
  'turntable/turning': Post<DrawResult>
  'turntable/logs': Get<PageEnvelope<PrizeEntry>, Sized<'page_size'> & WithLastPage>
  'turntable/receive': Post<Done, { log_id: NumLike | undefined; address_id?: NumLike }>

  // upload
  /** The object storage token for one file. */
  'upload/token': Post<string, { type?: 'video' }>

  // user
  'user/check': Get<Done>
  'user/qrcode': Post<{ path: string; url: string }>
  'user/udata': Post<UserCentreData>
  'user/changeNickAvator': Post<Done, { type: 'avator' | 'nick'; value: string }>
  'user/setUpper': Get<Done, { number: string }>
  'user/wallet': Post<{ money: NumLike }>
  'user/historyincome': Get<MonthIncome[]>
  'user/balancelog': Post<RangeLedgerPage, RangeAsk>
  'user/cashlog': Post<PageEnvelope<LedgerEntry>, Sized<'pageSize'>>
  'user/rechargelog': Post<PageEnvelope<LedgerEntry>, Sized<'pageSize'>>
  'user/fans': Get<FansReply, Sized<'pageSize'> & { search: string }>
  'user/fansDetail': Get<FanDetail, { uid: NumLike }>

  // workorders
  'workorders/wotype': Get<TicketType[]>
  /** The page count last received goes along with each page. */
  'workorders/wolist': Post<
    { page_count: NumLike; list: TicketRow[] },
    PageAsk & { page_size: string; page_count: NumLike; status: NumLike }
  >
  'workorders/worlist': Post<{ detail: TicketDetail; list: TicketPost[] }, { serial_number: string }>
  'workorders/woadd': Post<
    { serial_number: string },
    TicketFiles & { type: NumLike; title: string; number: string; user_name: string; content: string }
  >
  'workorders/woradd': Post<Done, TicketFiles & { content: string; serial_number: string }>
  'workorders/woclose': Post<Done, { serial_number: string }>
}

export type EndpointPath = keyof Endpoints & string
export type ReplyOf<P extends EndpointPath> = Endpoints[P]['reply']
export type MethodOf<P extends EndpointPath> = Endpoints[P]['method']
/** The fields the client sends to `P` (a union of records where the path takes more than one form). */
export type RequestOf<P extends EndpointPath> = Endpoints[P]['request']
/** The field names of every form a path's request takes. */
type FieldsOf<S> = S extends unknown ? keyof S : never

/**
 * `D` where it holds no field that `S` does not name: a field sent by a spread or a variable is checked too,
 * and a record of any fields (`Record<string, unknown>`) is refused.
 */
export type Exact<D, S> = D extends object
  ? string extends keyof D
    ? never
    : D & { [K in Exclude<keyof D, FieldsOf<S>>]: never }
  : never

/** Every field name the client may send to `P`: what the sample server's handler for it must take. */
export type RequestField<P extends EndpointPath> = P extends unknown
  ? RequestOf<P> extends infer R
    ? R extends unknown
      ? keyof R & string
      : never
    : never
  : never
