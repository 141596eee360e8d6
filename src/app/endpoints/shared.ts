/** Endpoints the shared widgets and app helpers call. */
import type {
  Address,
  Coupon,
  FanDetail,
  GoodsCard,
  LedgerEntry,
  Meeting,
  NumLike,
  PageEnvelope,
  ResellReply,
  TeamMember,
  TeamSummary,
  UserRecord,
} from '../types'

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

/** An action that answers nothing but its status: `data` is empty. */
type Done = ''

export interface SharedEndpoints {
  'address/listing': { method: 'POST'; reply: Address[] }
  'login/login': { method: 'POST'; reply: UserRecord | DeviceCheckNeeded }
  'login/deviceCheck': { method: 'POST'; reply: UserRecord }
  'login/login_by_sms': { method: 'POST'; reply: UserRecord }
  'login/register': { method: 'POST'; reply: UserRecord }
  'login/forget': { method: 'POST'; reply: Done }
  /** The code id the SMS code is checked under. */
  'index/sendsms': { method: 'GET'; reply: string }
  'attach/policy': { method: 'GET'; reply: LegalText }
  'attach/argee': { method: 'GET'; reply: LegalText }
  /** The object storage token for one file. */
  'upload/token': { method: 'POST'; reply: string }
  'user/balancelog': { method: 'POST'; reply: RangeLedgerPage }
  'jindou/records': { method: 'POST'; reply: RangeLedgerPage }
  'fruit/listDcaByStatus': { method: 'POST'; reply: BeanLedgerReply }
  'fruit/listDmoneyByStatus': { method: 'POST'; reply: BeanLedgerReply }
  'user/cashlog': { method: 'POST'; reply: PageEnvelope<LedgerEntry> }
  'user/rechargelog': { method: 'POST'; reply: PageEnvelope<LedgerEntry> }
  'user/fans': { method: 'GET'; reply: FansReply }
  'user/fansDetail': { method: 'GET'; reply: FanDetail }
  'meeting/mdetail': { method: 'GET'; reply: Meeting }
  'bank/index': { method: 'GET'; reply: PayoutAccountReply }
  'jindou/resell': { method: 'POST'; reply: ResellReply }
  'coupon/show_index': { method: 'GET'; reply: Coupon[] }
  'coupon/receive': { method: 'POST'; reply: Done }
  'good/goodRecmd': { method: 'GET'; reply: PageEnvelope<GoodsCard> }
  'turntable/receive': { method: 'POST'; reply: Done }
  'pay/alipayNotify': { method: 'POST'; reply: Done }
}
