/**
 * The shop server's endpoints: each path with its method and the record its reply carries in `data`
 * (status 0). The request client is typed by this list, and the sample server's replies are checked
 * against it, so a field that drifts fails the type check on both sides.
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

export type Verb = 'GET' | 'POST'

export interface EndpointEntry {
  method: Verb
  /** What the envelope's `data` holds when `status` is 0. */
  reply: unknown
}

type Get<R> = { method: 'GET'; reply: R }
type Post<R> = { method: 'POST'; reply: R }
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

/** By server module. */
export interface Endpoints {
  // address
  'address/detail': Post<Address>
  'address/oper': Post<{ id: NumLike }>
  'address/setdefault': Post<Done>
  'address/del': Post<Done>
  'address/listing': Post<Address[]>

  // attach
  'attach/policy': Get<LegalText>
  'attach/argee': Get<LegalText>

  // bank
  'bank/bind': Post<Done>
  'bank/delzfb': Post<Done>
  'bank/index': Get<PayoutAccountReply>

  // bschool
  'bschool/homepage': Get<{ banner: string; cate: SchoolCategory[]; list: SchoolSection[] }>
  'bschool/contentlist': Get<PageEnvelope<SchoolContent>>
  'bschool/inccount': Post<Done>
  /** The credit earned by the article just read; 0 when none is due. */
  'bschool/cscore': Post<{ score: NumLike }>

  // cart
  'cart/cartSum': Get<NumLike>
  'cart/addCart': Post<Done>
  'cart/cartList': Post<CartGroupRecord[]>
  'cart/goodsattr': Get<CartSpecChoice>
  'cart/changecart': Post<Done>
  'cart/del': Post<Done>

  // coupon
  'coupon/lists': Post<Coupon[]>
  'coupon/select_coupon': Post<Coupon[]>
  'coupon/user_coupon': Post<HeldCoupons>
  'coupon/show_index': Get<Coupon[]>
  'coupon/receive': Post<Done>

  // dapai
  'dapai/listing': Get<PageEnvelope<Brand>>

  // evaluate
  'evaluate/erel': Post<{ evaluate_rel: ReviewTag[] }>
  'evaluate/elist': Post<{ evaluate: PageEnvelope<ReviewItem> }>
  'evaluate/eadd': Post<Done>

  // fruit
  'fruit/index': Get<FruitPeriod>
  'fruit/buy': Post<Done>
  'fruit/check': Post<DrawCheck>
  /** Bets of a status; status -2 lists past draws instead. */
  'fruit/listByStatus': Get<PageEnvelope<FruitBetEntry> | PageEnvelope<FruitDrawEntry>>
  'fruit/listDcaByStatus': Post<BeanLedgerReply>
  'fruit/listDmoneyByStatus': Post<BeanLedgerReply>

  // good
  'good/index': Get<HomeContent>
  /** a bare empty list when nothing matches */
  'good/goodBy': Get<PageEnvelope<GoodsCard> | never[]>
  'good/suppliergoods': Get<{ goods: PageEnvelope<GoodsCard>; supplier: SupplierInfo }>
  'good/goodDetail': Get<GoodsDetail>
  'good/goodRecmd': Get<PageEnvelope<GoodsCard>>
  'good/fruit': Get<{ rexiaozhuanqu: GoodsCard[]; chaozhimiaosha: FlashDeal[]; meiweizhenxuan: GoodsCard[] }>
  'good/farm': Get<{ chandiyoupin: GoodsCard[]; dangjishiling: GoodsCard[]; gengduohaohuo: GoodsCard[] }>
  'good/lexiangquwan': Post<{ quwanjingxuan: GoodsCard[]; quwantuijian: PageEnvelope<GoodsCard> }>
  'good/quwantuijian': Post<PageEnvelope<GoodsCard>>
  'good/listPlr': Get<CategoryDay[]>
  'good/listPlrGood': Get<PageEnvelope<GoodsCard>>
  /** `list` is a bare empty list when the tab has no goods */
  'good/goodAd': Post<{ slider: { image: string }[]; list: PageEnvelope<GoodsCard> | never[] }>
  'good/listLeGood': Get<{ activity: LedouActivity[]; thumb: Banner[] }>
  'good/leGoodByActi': Get<PageEnvelope<GoodsCard>>

  // good_timer
  'good_timer/lists': Post<{ nav: FlashSlotTab[]; data: PageEnvelope<GoodsCard> }>

  // goodcate
  'goodcate/cateChild': Post<CategoryTab[]>

  // goods
  'goods/cates': Get<TopCategory[]>
  'goods/newtejiaqingcang': Get<{ goods: PageEnvelope<GoodsCard> }>

  // index
  'index/position': Get<Done>
  'index/hotSearch': Get<string[]>
  /** The payment password's SMS code: the account and image code travel in the path. */
  [sendCode: `index/sendsms?${string}`]: Get<string>
  /** The code id the SMS code is checked under. */
  'index/sendsms': Get<string>

  // jindou
  'jindou/initing': Get<BeanCentre>
  'jindou/goods': Get<PageEnvelope<GoodsCard>>
  'jindou/quotafree': Get<PageEnvelope<GoodsCard>>
  'jindou/records': Post<RangeLedgerPage>
  'jindou/resell': Post<ResellReply>

  // kuaidi
  /** A received order's parcels come keyed by parcel number, the others as a list. */
  'kuaidi/index': Post<Parcel[] | Record<string, Parcel>>

  // login
  'login/forgetSafe': Post<Done>
  'login/login': Post<UserRecord | DeviceCheckNeeded>
  'login/deviceCheck': Post<UserRecord>
  'login/login_by_sms': Post<UserRecord>
  'login/register': Post<UserRecord>
  'login/forget': Post<Done>

  // meeting
  'meeting/mlist': Get<PageEnvelope<MeetingCard> & { can_post_meeting: boolean | NumLike }>
  'meeting/moper': Post<{ meeting_id: NumLike }>
  'meeting/signup': Post<AlipayOrder>
  'meeting/mcheck': Post<Done>
  'meeting/mcancel': Post<Done>
  'meeting/mmember': Get<MemberPage>
  /** GET lists the roles; POST sets (or with role id -1 clears) a member's role and answers nothing. */
  'meeting/mrole': { method: 'GET' | 'POST'; reply: MeetingRole[] | Done }
  'meeting/muscore': Get<PageEnvelope<ScoreRecord> & { score: NumLike }>
  'meeting/mdetail': Get<Meeting>

  // onefree
  'onefree/listing': Get<GoodsCard[]>

  // order
  'order/orderPtDetail': Post<GroupOrder>
  'order/confirm': Post<ConfirmReply>
  'order/submit': Post<Submitted>
  'order/neworderlist': Post<PageEnvelope<OrderSummary>>
  'order/orderlist': Post<PageEnvelope<LegacyOrder>>
  'order/orderDetail': Post<OrderDetail>
  'order/orderCancel': Post<Done>
  'order/orderConfirm': Post<Done>
  'order/orderqudou': Post<Done>
  'order/buyAgain': Post<Done>
  'order/newjindouorderlist': Post<PageEnvelope<BeanOrder>>

  // pay
  /** Alipay answers the order string to hand to the provider; a balance payment answers nothing. */
  'pay/pay': Post<{ web_data: string } | ''>
  'pay/recharge': Post<AlipayOrder>
  'pay/withdrawal': Post<Done>
  'pay/alipayNotify': Post<Done>

  // pt
  'pt/todayMustSeize': Get<DailyReply>
  /** the open groups' times as the server writes them (numbers or texts such as "00") */
  'pt/detail': Get<GroupGoods<GroupTimeFields>>
  'pt/confirm': Post<ConfirmReply>
  'pt/submit': Post<Submitted>

  // push
  'push/store': Post<Done>

  // refund
  'refund/refund': Post<Done>
  'refund/newrefund': Post<Done>
  'refund/refundlist': Get<PageEnvelope<AfterSaleRow>>
  'refund/detail': Get<AfterSaleRequest>
  'refund/applyBarter': Post<{ id: NumLike }>
  'refund/editApply': Post<Done>
  'refund/cancelApply': Post<Done>
  'refund/kuaidilist': Get<Courier[]>
  'refund/editKd': Post<Done>
  'refund/kuaidi': Get<ReturnParcel[]>

  // turntable
  'turntable/initing': Get<TurntableState>
  'turntable/turning': Post<DrawResult>
  'turntable/logs': Get<PageEnvelope<PrizeEntry>>
  'turntable/receive': Post<Done>

  // upload
  /** The object storage token for one file. */
  'upload/token': Post<string>

  // user
  'user/check': Get<Done>
  'user/qrcode': Post<{ path: string; url: string }>
  'user/udata': Post<UserCentreData>
  'user/changeNickAvator': Post<Done>
  'user/setUpper': Get<Done>
  'user/wallet': Post<{ money: NumLike }>
  'user/historyincome': Get<MonthIncome[]>
  'user/balancelog': Post<RangeLedgerPage>
  'user/cashlog': Post<PageEnvelope<LedgerEntry>>
  'user/rechargelog': Post<PageEnvelope<LedgerEntry>>
  'user/fans': Get<FansReply>
  'user/fansDetail': Get<FanDetail>

  // workorders
  'workorders/wotype': Get<TicketType[]>
  'workorders/wolist': Post<{ page_count: NumLike; list: TicketRow[] }>
  'workorders/worlist': Post<{ detail: TicketDetail; list: TicketPost[] }>
  'workorders/woadd': Post<{ serial_number: string }>
  'workorders/woradd': Post<Done>
  'workorders/woclose': Post<Done>
}

export type EndpointPath = keyof Endpoints & string
export type ReplyOf<P extends EndpointPath> = Endpoints[P]['reply']
export type MethodOf<P extends EndpointPath> = Endpoints[P]['method']
