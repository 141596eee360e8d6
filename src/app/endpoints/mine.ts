/**
 * Endpoints of the mine screens: the user centre, settings, wallet, beans, feedback tickets, coupons held,
 * the business school, meetings and the fruit game.
 */
import type {
  Banner,
  BeanOrder,
  Coupon,
  DrawCheck,
  FruitBetEntry,
  FruitDrawEntry,
  FruitPeriod,
  GoodsCard,
  Meeting,
  MeetingMember,
  MeetingRole,
  MonthIncome,
  NumLike,
  PageEnvelope,
  SchoolCategory,
  SchoolContent,
  SchoolSection,
  ScoreRecord,
  TicketDetail,
  TicketPost,
  TicketRow,
  TicketType,
  UserCentreData,
} from '../types'

type Get<R> = { method: 'GET'; reply: R }
type Post<R> = { method: 'POST'; reply: R }
/** An action that answers nothing but its status: `data` is empty. */
type Done = ''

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

/** An order string to hand to Alipay. */
type AlipayOrder = { web_data: string }

export interface MineEndpoints {
  // user centre and settings
  'user/udata': Post<UserCentreData>
  'user/changeNickAvator': Post<Done>
  'login/forgetSafe': Post<Done>
  /** The payment password's SMS code: the account and image code travel in the path. */
  [sendCode: `index/sendsms?${string}`]: Get<string>
  'user/setUpper': Get<Done>

  // wallet
  'user/wallet': Post<{ money: NumLike }>
  'user/historyincome': Get<MonthIncome[]>
  'bank/bind': Post<Done>
  'bank/delzfb': Post<Done>
  'pay/recharge': Post<AlipayOrder>
  'pay/withdrawal': Post<Done>

  // beans
  'jindou/initing': Get<BeanCentre>
  'jindou/goods': Get<PageEnvelope<GoodsCard>>
  'jindou/quotafree': Get<PageEnvelope<GoodsCard>>
  'order/newjindouorderlist': Post<PageEnvelope<BeanOrder>>
  'good/listLeGood': Get<{ activity: LedouActivity[]; thumb: Banner[] }>
  'good/leGoodByActi': Get<PageEnvelope<GoodsCard>>

  // feedback tickets
  'workorders/wotype': Get<TicketType[]>
  'workorders/wolist': Post<{ page_count: NumLike; list: TicketRow[] }>
  'workorders/worlist': Post<{ detail: TicketDetail; list: TicketPost[] }>
  'workorders/woadd': Post<{ serial_number: string }>
  'workorders/woradd': Post<Done>
  'workorders/woclose': Post<Done>

  'coupon/user_coupon': Post<HeldCoupons>

  // business school
  'bschool/homepage': Get<{ banner: string; cate: SchoolCategory[]; list: SchoolSection[] }>
  'bschool/contentlist': Get<PageEnvelope<SchoolContent>>
  'bschool/inccount': Post<Done>
  /** The credit earned by the article just read; 0 when none is due. */
  'bschool/cscore': Post<{ score: NumLike }>

  // meetings
  'meeting/mlist': Get<PageEnvelope<MeetingCard> & { can_post_meeting: boolean | NumLike }>
  'meeting/moper': Post<{ meeting_id: NumLike }>
  'meeting/signup': Post<AlipayOrder>
  'meeting/mcheck': Post<Done>
  'meeting/mcancel': Post<Done>
  'meeting/mmember': Get<MemberPage>
  /** GET lists the roles; POST sets (or with role id -1 clears) a member's role and answers nothing. */
  'meeting/mrole': { method: 'GET' | 'POST'; reply: MeetingRole[] | Done }
  'meeting/muscore': Get<PageEnvelope<ScoreRecord> & { score: NumLike }>

  // fruit game
  'fruit/index': Get<FruitPeriod>
  'fruit/buy': Post<Done>
  'fruit/check': Post<DrawCheck>
  /** Bets of a status; status -2 lists past draws instead. */
  'fruit/listByStatus': Get<PageEnvelope<FruitBetEntry> | PageEnvelope<FruitDrawEntry>>
}
