/**
 * Meetings that members organise: the list with each caller's relation, the detail with the caller's
 * entry ticket, create and revise, sign-up paid through Alipay (settled by the provider's notification),
 * check-in by ticket, cancelling, the attendance record, meeting roles and the study score.
 * Every organiser tool answers only the meeting's organiser and only for that meeting's sign-ups.
 */
import Big from 'big.js'
import { randomBytes, randomUUID } from 'node:crypto'
import qrcode from 'qrcode-generator'
import { addSeed, type SampleState } from '../db'
import {
  type Answer,
  fail,
  member,
  money,
  ok,
  paginate,
  text,
  type RequestContext,
  type ServerModule,
  wholeNumber,
  type Params,
} from '../lib'
import { addScore, serverTime, studyScore } from './bschool'
import { type AlipayNoticeHandler, AMOUNT_MISMATCH, paysAsked } from './pay'
import type { MeetingRole } from '../../src/app/types'

/**
 * The stored meeting. Whether it is open, closed, under way or ended is not kept here; `status`
 * works it out from the times and `cancelled` on every request.
 */
interface SampleMeeting {
  meeting_id: number
  /**
   * A user id, which need not have a login here: the seeds use 101.
   */
  organiser: number
  meeting_name: string
  meeting_thumb: string
  meeting_detail: string
  /** yuan, decimal text */
  meeting_price: string
  /**
   * The quota: the number of sign-ups at which the meeting is full.
   */
  meeting_count: number
  meeting_address: string
  /** seconds since 1970 */
  meeting_start: number
  meeting_end: number
  /**
   * The first second at which sign-up is closed; readForm keeps it no later than the start.
   */
  sign_up_end: number
  created_at: number
  cancelled: boolean
}

/**
 * A seat in a meeting. Apart from the seeds, an entry is made only when a fee settles, so a member
 * who has not paid has none.
 */
interface SignUp {
  id: number
  meeting_id: number
  /**
   * Either the id of a user or a key of `guests`; whoSignedUp looks in both.
   */
  userId: number
  /** the entry ticket: unguessable, good for one check-in */
  ticket: string
  /** 1 not yet admitted, 2 admitted */
  check_status: 1 | 2
  created_at: number
  /**
   * Null until check-in, then the second at which the ticket was admitted.
   */
  checked_at: number | null
  /**
   * Null for no role; otherwise a `role_id` from the table of roles.
   */
  role_id: number | null
}

/**
 * An order string handed out and not yet paid. It holds no seat; settleMeetingFee removes the
 * entry when a matching notice arrives.
 */
interface PendingFee {
  /**
   * Ties the provider's notice to this entry, together with the meeting id.
   */
  token: string
  meeting_id: number
  userId: number
  /** yuan, two decimals: the fee the order string asks (the meeting's fee may be revised meanwhile) */
  amount: string
}

interface MeetingTables {
  meetings: SampleMeeting[]
  signUps: SignUp[]
  pending: PendingFee[]
  /** users the server lets organise meetings */
  organisers: number[]
  /** people signed up who have no login here */
  guests: Record<number, { nickname: string; number: string }>
  roles: { role_id: number; role_name: string }[]
}

declare module '../db' {
  interface SampleState {
    meetingTables: MeetingTables
  }
}

const DAY = 86400
/**
 * The status code of a meeting that is over, named because meeting/mcancel tests for it as well.
 */
const ENDED = 3

/**
 * Sixteen random bytes in hex, so a ticket is MT plus 32 digits, 34 characters in all.
 */
const newTicket = () => 'MT' + randomBytes(16).toString('hex')

/** Guests signed up to the meeting under way and not yet admitted: more than a page of its record. */
const waitingGuests = () =>
  Array.from({ length: 13 }, (_, i) => ({
    id: 120 + i,
    nickname: `嘉宾${i + 1}号`,
    number: String(100120 + i),
  }))

addSeed((now) => {
  // `at` is the start in days from now and may be negative. For 7, sign-up closes in six days and
  // the meeting runs for three hours from day seven. `extra` is spread last, so it overrides any
  // of these defaults.
  const meeting = (
    id: number,
    organiser: number,
    name: string,
    at: number,
    extra: Partial<SampleMeeting> = {},
  ) => ({
    meeting_id: id,
    organiser,
    meeting_name: name,
    meeting_thumb: `goods${id}.png`,
    meeting_detail: `${name}：交流经验，分享成果，欢迎各位伙伴报名参加。`,
    meeting_price: '12.50',
    meeting_count: 50,
    meeting_address: '杭州市西湖区文三路100号',
    sign_up_end: now + at * DAY - DAY,
    meeting_start: now + at * DAY,
    meeting_end: now + at * DAY + 3 * 3600,
    created_at: now - 10 * DAY + id * 3600,
    cancelled: false,
    ...extra,
  })
  // `checked_at` follows from `check`, so a seeded sign-up has a check-in time exactly when it is
  // admitted.
  const signUp = (
    id: number,
    meetingId: number,
    userId: number,
    check: 1 | 2,
    role: number | null = null,
  ) => ({
    id,
    meeting_id: meetingId,
    userId,
    ticket: newTicket(),
    check_status: check,
    created_at: now - 5 * DAY + id * 600,
    checked_at: check === 2 ? now - 3 * DAY + id * 60 : null,
    role_id: role,
  })
  // meetings of an organiser without a login here, made before the others: the list runs past a page
  const otherOrganisersMeetings = () =>
    ['区域沙龙', '客户答谢会', '产品体验会', '读书分享会', '年终总结会'].map((name, i) =>
      meeting(8 + i, 101, name, 15 + i, {
        meeting_thumb: `goods${i + 1}.png`,
        created_at: now - 30 * DAY + i * 3600,
      }),
    )
  // The seeds give every status an example: 1 is open, 5 closed for sign-up, 7 under way, 3 ended
  // and 4 cancelled. The guests of meeting 7 take sign-up ids 20 to 32 and user ids 120 to 132,
  // clear of the others.
  const tables: MeetingTables = {
    meetings: [
      meeting(1, 1, '季度业绩目标讨论会', 7),
      meeting(2, 3, '新品发布培训会', 5, { meeting_price: '9.90' }),
      meeting(3, 1, '年度颁奖典礼', -3),
      meeting(4, 1, '团队拓展活动', 9, { cancelled: true }),
      meeting(5, 3, '营销技巧分享会', 1, { sign_up_end: now - 3600 }),
      meeting(6, 1, '新人见面会', 12, { meeting_price: '0.00', meeting_count: 20 }),
      // under way: started an hour ago, two hours to go
      meeting(7, 3, '月度经验交流会', 0, {
        sign_up_end: now - DAY,
        meeting_start: now - 3600,
        meeting_end: now + 2 * 3600,
      }),
      ...otherOrganisersMeetings(),
    ],
    signUps: [
      signUp(1, 1, 2, 1),
      signUp(2, 3, 101, 2, 1),
      signUp(3, 3, 102, 2),
      signUp(4, 3, 103, 1),
      signUp(5, 3, 2, 2),
      signUp(6, 7, 1, 2),
      ...waitingGuests().map((g, i) => signUp(20 + i, 7, g.id, 1)),
    ],
    pending: [],
    organisers: [1],
    guests: {
      101: { nickname: '阿强', number: '100101' },
      102: { nickname: '小芳', number: '100102' },
      103: { nickname: '大伟', number: '100103' },
      ...Object.fromEntries(waitingGuests().map((g) => [g.id, g])),
    },
    roles: [
      { role_id: 1, role_name: '主持人' },
      { role_id: 2, role_name: '分享嘉宾' },
      { role_id: 3, role_name: '签到员' },
    ],
  }
  return { meetingTables: tables }
})

/** "YYYY-MM-DD hh:mm" of seconds, in the server's zone. */
const minuteText = (seconds: number) => serverTime(seconds * 1000).slice(0, 16)

/**
 * The order of the tests matters: a cancelled meeting stays cancelled whatever the time, and the
 * times are tried from the latest back, as a meeting that has ended has also started. Each limit
 * belongs to the later state, so at exactly `sign_up_end` the code is already 2. Sign-up and
 * revising are possible only with code 1.
 */
function status(m: SampleMeeting, now: number): { code: number; text: string } {
  if (m.cancelled) return { code: 5, text: '已取消' }
  if (now >= m.meeting_end) return { code: ENDED, text: '已结束' }
  if (now >= m.meeting_start) return { code: 4, text: '会议中' }
  if (now >= m.sign_up_end) return { code: 2, text: '已截止' }
  return { code: 1, text: '报名中' }
}

/**
 * Counts whole days, rounded down: 36 hours ahead reads as 1 day and 23 hours as starting soon.
 * Empty once the meeting has started or is cancelled.
 */
function tipsStart(m: SampleMeeting, now: number): string {
  if (m.cancelled || now >= m.meeting_start) return ''
  const days = Math.floor((m.meeting_start - now) / DAY)
  return days >= 1 ? `${days}天后开始` : '即将开始'
}

/**
 * A new array holding the stored records themselves, so meeting/mrole can change a sign-up it
 * finds through this.
 */
const signUpsOf = (state: SampleState, meetingId: number) =>
  state.meetingTables.signUps.filter((s) => s.meeting_id === meetingId)

/**
 * A full http or https address passes unchanged; a bare name such as goods1.png becomes
 * /img/goods1.png on the request's origin, or on the loopback host when the origin is absent.
 */
const thumbUrl = (ctx: RequestContext, thumb: string) =>
  /^https?:/.test(thumb) ? thumb : new URL(`/img/${thumb}`, ctx.origin ?? 'http://127.0.0.1').toString()

/**
 * The organiser is tested first. An empty string means no tie to the meeting, and meeting/mlist
 * filters on exactly that.
 */
function relation(state: SampleState, m: SampleMeeting, userId: number): string {
  if (m.organiser === userId) return '我发起的'
  return signUpsOf(state, m.meeting_id).some((s) => s.userId === userId) ? '我参与的' : ''
}

function listOut(ctx: RequestContext & { userId: number }, m: SampleMeeting) {
  const now = ctx.clock.seconds()
  return {
    meeting_id: m.meeting_id,
    meeting_name: m.meeting_name,
    meeting_thumb: thumbUrl(ctx, m.meeting_thumb),
    meeting_status_str: status(m, now).text,
    join_status_str: relation(ctx.state, m, ctx.userId),
    tips_start: tipsStart(m, now),
    created_at: serverTime(m.created_at * 1000),
    sign_up_count: signUpsOf(ctx.state, m.meeting_id).length,
    meeting_price: m.meeting_price,
  }
}

/**
 * Type number 0 lets the library pick the smallest code that fits the text, and M is the error
 * correction level. The data must be added before `make`. The result is a GIF data URL with cells
 * of 6 pixels.
 */
function ticketPicture(ticket: string): string {
  const qr = qrcode(0, 'M')
  qr.addData(ticket)
  qr.make()
  return qr.createDataURL(6, 4)
}

function detailOut(ctx: RequestContext & { userId: number }, m: SampleMeeting) {
  const now = ctx.clock.seconds()
  // The caller's own sign-up, so only his own ticket is ever drawn. Without one, the picture is
  // empty and `check_status` is 0.
  const mine = signUpsOf(ctx.state, m.meeting_id).find((s) => s.userId === ctx.userId)
  const s = status(m, now)
  return {
    ...listOut(ctx, m),
    meeting_detail: m.meeting_detail,
    meeting_count: m.meeting_count,
    meeting_address: m.meeting_address,
    meeting_start: minuteText(m.meeting_start),
    meeting_end: minuteText(m.meeting_end),
    sign_up_end: minuteText(m.sign_up_end),
    // codes arrive as text from the real server
    meeting_status: String(s.code),
    is_mine: m.organiser === ctx.userId,
    qrcode_url: mine ? ticketPicture(mine.ticket) : '',
    check_status: mine ? mine.check_status : 0,
  }
}

/**
 * An id that does not read as a whole number gives null, which equals no stored id, so bad input
 * ends as "not found".
 */
function findMeeting(state: SampleState, id: unknown): SampleMeeting | undefined {
  return state.meetingTables.meetings.find((m) => m.meeting_id === wholeNumber(id))
}

/** The caller's own meeting, or the refusal to send. */
function organised(ctx: RequestContext<'meeting_id'> & { userId: number }) {
  const m = findMeeting(ctx.state, ctx.params.meeting_id)
  // The result carries either `refusal` or `meeting`, never both, so callers test `meeting` and
  // return the refusal as it is.
  if (!m) return { refusal: fail('会议不存在') }
  if (m.organiser !== ctx.userId) return { refusal: fail('您不是会议的发起者') }
  return { meeting: m }
}

/** The highest fee and quota a meeting may ask. */
export const FEE_CAP = '100000'
/**
 * Both caps are inclusive: a quota of 10000 passes and 10001 is refused.
 */
export const QUOTA_CAP = 10000

/** The form's fields, checked against the server's time `now`; the first missing or wrong one is refused. */
/** The fields of the meeting form. */
type FormField =
  | 'meeting_name'
  | 'meeting_thumb'
  | 'meeting_detail'
  | 'meeting_address'
  | 'meeting_price'
  | 'meeting_count'
  | 'meeting_start'
  | 'meeting_end'
  | 'sign_up_end'

/**
 * Reads all fields first and then checks them in a fixed order, so the caller gets one message,
 * for the first check that fails. On success it returns only the checked values, ready to be
 * stored. `now` is in seconds, like the three times.
 */
function readForm(params: Params<FormField>, now: number) {
  const name = text(params.meeting_name).trim()
  const thumb = text(params.meeting_thumb).trim()
  // Not trimmed: the detail keeps its spacing as typed, and a blank one is caught by the check
  // below.
  const detail = text(params.meeting_detail)
  const address = text(params.meeting_address).trim()
  const price = money(params.meeting_price)
  const count = wholeNumber(params.meeting_count, { min: 1 })
  const start = wholeNumber(params.meeting_start)
  const end = wholeNumber(params.meeting_end)
  const deadline = wholeNumber(params.sign_up_end)
  if (!name) return { refusal: '请输入会议标题' }
  // `length` counts UTF-16 units, so one emoji usually takes two of the 20.
  if (name.length > 20) return { refusal: '会议标题不能超过20字' }
  if (!thumb) return { refusal: '请上传会议封面' }
  if (thumb.length > 128) return { refusal: '会议封面地址过长' }
  if (!detail.trim()) return { refusal: '请输入会议详情' }
  if (detail.length > 300) return { refusal: '会议详情不能超过300字' }
  // `price` is an object when it could be read, so a fee of 0 is truthy and passes here.
  if (!price) return { refusal: '请输入正确的报名费用' }
  if (price.gt(FEE_CAP)) return { refusal: `报名费用不能超过${FEE_CAP}元` }
  if (count === null) return { refusal: '请输入正确的名额限制' }
  if (count > QUOTA_CAP) return { refusal: `名额限制不能超过${QUOTA_CAP}人` }
  if (!address) return { refusal: '请输入会议地点' }
  if (start === null) return { refusal: '请选择开始时间' }
  if (end === null) return { refusal: '请选择结束时间' }
  if (deadline === null) return { refusal: '请选择截止报名时间' }
  // Together these four checks leave now < deadline <= start < end, the order `status` depends on.
  // The start is compared with now before the deadline is, so when both are past the start is
  // reported.
  if (start <= now) return { refusal: '开始时间须晚于当前时间' }
  if (start >= end) return { refusal: '开始时间须早于结束时间' }
  if (deadline > start) return { refusal: '截止报名时间不能晚于开始时间' }
  if (deadline <= now) return { refusal: '截止报名时间须晚于当前时间' }
  return {
    form: {
      meeting_name: name,
      meeting_thumb: thumb,
      meeting_detail: detail,
      meeting_price: price.toFixed(2),
      meeting_count: count,
      meeting_address: address,
      meeting_start: start,
      meeting_end: end,
      sign_up_end: deadline,
    },
  }
}

/**
 * Looks among the users first and then among the guests. Guests have no avatar, and a person found
 * in neither list gets empty texts.
 */
function whoSignedUp(state: SampleState, s: SignUp) {
  const user = state.users.find((u) => u.id === s.userId)
  const guest = state.meetingTables.guests[s.userId]
  return {
    nickname: user?.nick ?? guest?.nickname ?? '',
    number: user?.number ?? guest?.number ?? '',
    avatar: user?.avator ?? '',
  }
}

// a fee is settled by Alipay's notification; the seat is taken only then, if it is still there
export const settleMeetingFee: AlipayNoticeHandler = ({ state, clock }, fields) => {
  // Milliseconds, hence the divisions by 1000 before this is compared or stored as seconds.
  const now = clock.now()
  const token = fields.get('token')
  const list = state.meetingTables.pending
  // Token and meeting number must both match the same entry.
  const fee = list.find((p) => p.token === token && String(p.meeting_id) === fields.get('meeting_no'))
  // Null, not a refusal: the notice matches no meeting fee waiting here.
  if (!fee) return null
  // Compared with the amount saved at sign-up. On a mismatch the entry stays, so a notice with the
  // right amount can still settle it.
  if (!paysAsked(fields, fee.amount)) return fail(AMOUNT_MISMATCH)
  // Removed before the checks on the seat, so one order string settles at most once, even when the
  // seat is then refused.
  list.splice(list.indexOf(fee), 1)
  const m = findMeeting(state, fee.meeting_id)
  const taken = signUpsOf(state, fee.meeting_id)
  // The conditions of meeting/signup are tested again, since the meeting may have closed, filled
  // up or been cancelled between the order and the payment.
  if (!m || status(m, Math.floor(now / 1000)).code !== 1) return fail('报名已截止')
  if (taken.some((s) => s.userId === fee.userId)) return fail('您已报名该会议')
  if (taken.length >= m.meeting_count) return fail('名额已满')
  const all = state.meetingTables.signUps
  all.push({
    id: Math.max(0, ...all.map((s) => s.id)) + 1,
    meeting_id: m.meeting_id,
    userId: fee.userId,
    ticket: newTicket(),
    check_status: 1,
    created_at: Math.floor(now / 1000),
    checked_at: null,
    role_id: null,
  })
  return ok()
}

export const meetingModule: ServerModule = {
  'meeting/mlist': member(['my_meeting', 'page', 'page_size'], (ctx) => {
    const t = ctx.state.meetingTables
    const mineOnly = wholeNumber(ctx.params.my_meeting) === 1
    // Copied first, because `sort` works in place and would reorder the stored meetings.
    const rows = [...t.meetings]
      .filter((m) => !mineOnly || relation(ctx.state, m, ctx.userId) !== '')
      .sort((a, b) => b.created_at - a.created_at)
    // Paged before listOut runs, so the output is built only for the rows on this page; the counts
    // still cover the filtered list.
    const page = paginate(rows, ctx.params.page, ctx.params.page_size)
    return ok({
      ...page,
      data: page.data.map((m) => listOut(ctx, m)),
      can_post_meeting: t.organisers.includes(ctx.userId),
    })
  }),

  'meeting/mdetail': member(['meeting_id'], (ctx) => {
    const m = findMeeting(ctx.state, ctx.params.meeting_id)
    return m ? ok(detailOut(ctx, m)) : fail('会议不存在')
  }),

  'meeting/moper': member(
    [
      'meeting_address',
      'meeting_count',
      'meeting_detail',
      'meeting_end',
      'meeting_id',
      'meeting_name',
      'meeting_price',
      'meeting_start',
      'meeting_thumb',
      'sign_up_end',
    ],
    (ctx) => {
      const t = ctx.state.meetingTables
      if (!t.organisers.includes(ctx.userId)) return fail('您暂无发起会议的权限')
      // Done before the meeting is looked up, so a bad form is reported first, even for a meeting
      // the caller does not own.
      const read = readForm(ctx.params, ctx.clock.seconds())
      if (!read.form) return fail(read.refusal!)
      // A blank or absent id creates a meeting; any other text revises one, and is refused if it
      // names no meeting.
      const revising = text(ctx.params.meeting_id) !== ''
      if (!revising) {
        const id = Math.max(0, ...t.meetings.map((m) => m.meeting_id)) + 1
        t.meetings.push({
          meeting_id: id,
          organiser: ctx.userId,
          ...read.form,
          created_at: ctx.clock.seconds(),
          cancelled: false,
        })
        return ok({ meeting_id: id }, '添加成功')
      }
      const { meeting, refusal } = organised(ctx)
      if (!meeting) return refusal
      if (status(meeting, ctx.clock.seconds()).code !== 1) return fail('会议已截止报名，无法修改')
      // The new quota is compared with the sign-ups, not with the old quota. With one sign-up the
      // least allowed is 2, while 50 may still be lowered to 2.
      if (read.form.meeting_count <= signUpsOf(ctx.state, meeting.meeting_id).length)
        return fail('名额限制只能增加，不能减少')
      // Changes the stored record in place. The form carries no id, organiser, creation time or
      // cancelled flag, so those stay.
      Object.assign(meeting, read.form)
      return ok({ meeting_id: meeting.meeting_id }, '修改成功')
    },
  ),

  'meeting/signup': member(['meeting_id'], (ctx) => {
    const m = findMeeting(ctx.state, ctx.params.meeting_id)
    if (!m) return fail('会议不存在')
    if (m.organiser === ctx.userId) return fail('不能报名自己发起的会议')
    if (status(m, ctx.clock.seconds()).code !== 1) return fail('报名已截止')
    // The repeat and quota checks look at paid seats only; settleMeetingFee repeats both when the
    // money arrives.
    const taken = signUpsOf(ctx.state, m.meeting_id)
    if (taken.some((s) => s.userId === ctx.userId)) return fail('您已报名该会议')
    if (taken.length >= m.meeting_count) return fail('名额已满')
    const token = randomUUID().replace(/-/g, '')
    const amount = new Big(m.meeting_price).toFixed(2)
    // The amount is saved with the order, so a later change of the fee does not affect an order
    // string already handed out.
    ctx.state.meetingTables.pending.push({ token, meeting_id: m.meeting_id, userId: ctx.userId, amount })
    // settleMeetingFee finds the entry again by the `meeting_no` and `token` in this string, so
    // these names must match the ones it reads.
    return ok({ web_data: `meeting_no=${m.meeting_id}&total_amount=${amount}&token=${token}` })
  }),

  // the ticket names its meeting: only that meeting's organiser may admit it, and only once
  'meeting/mcheck': member(['qrcode_str'], (ctx) => {
    const code = text(ctx.params.qrcode_str).trim()
    // A blank code skips the search and ends in the refusal below.
    const s = code ? ctx.state.meetingTables.signUps.find((x) => x.ticket === code) : undefined
    const m = s && findMeeting(ctx.state, s.meeting_id)
    // An unknown ticket and one for another organiser's meeting get the same answer.
    if (!s || !m || m.organiser !== ctx.userId) return fail('无效的入场券')
    if (m.cancelled) return fail('会议已取消')
    if (s.check_status === 2) return fail('该入场券已核券')
    s.check_status = 2
    s.checked_at = ctx.clock.seconds()
    // Runs once per sign-up, because an admitted ticket is refused above. The time goes in as
    // milliseconds, unlike `checked_at`.
    addScore(ctx.state, s.userId, `参与会议《${m.meeting_name}》`, 5, ctx.clock.now())
    return ok()
  }),

  'meeting/mcancel': member(['meeting_id'], (ctx) => {
    const { meeting, refusal } = organised(ctx)
    if (!meeting) return refusal
    const code = status(meeting, ctx.clock.seconds()).code
    // Tested before the sign-ups, so an ended meeting is reported as ended even when people had
    // joined it.
    if (code === ENDED) return fail('会议已结束！')
    if (code === 5) return fail('会议已取消')
    // Any sign-up blocks cancelling, admitted or not, so no paid seat is left in a cancelled
    // meeting. Unpaid orders do not block it; they are refused when they settle.
    if (signUpsOf(ctx.state, meeting.meeting_id).length > 0) return fail('已有会员报名，会议不能取消')
    meeting.cancelled = true
    return ok()
  }),

  'meeting/mmember': member(['check_status', 'keywords', 'meeting_id', 'page', 'page_size'], (ctx) => {
    const { meeting, refusal } = organised(ctx)
    if (!meeting) return refusal
    const all = signUpsOf(ctx.state, meeting.meeting_id)
    // Any value other than 2, a missing one included, lists those still waiting.
    const check = wholeNumber(ctx.params.check_status) === 2 ? 2 : 1
    const words = text(ctx.params.keywords).trim()
    const roles = ctx.state.meetingTables.roles
    const rows = all
      .filter((s) => s.check_status === check)
      .map((s) => {
        const who = whoSignedUp(ctx.state, s)
        // `id` is the sign-up's id, the one meeting/mrole expects. For admitted members
        // `created_at` shows the check-in time, falling back to the sign-up time if none is
        // stored.
        return {
          id: s.id,
          ...who,
          role_name: roles.find((r) => r.role_id === s.role_id)?.role_name ?? '',
          created_at: serverTime(((check === 2 ? s.checked_at : null) ?? s.created_at) * 1000),
        }
      })
      .filter((r) => !words || r.nickname.includes(words) || r.number.includes(words))
    const page = paginate(rows, ctx.params.page, ctx.params.page_size)
    // The two counts use every sign-up of the meeting, so neither the search nor the chosen state
    // changes them.
    return ok({
      ...page,
      not_check_count: all.filter((s) => s.check_status === 1).length,
      check_count: all.filter((s) => s.check_status === 2).length,
    })
  }),

  'meeting/mrole': member(['id', 'meeting_id', 'role_id'], (ctx): Answer<MeetingRole[] | ''> => {
    const t = ctx.state.meetingTables
    // Reading the roles needs no meeting, and the counts run over the sign-ups of all meetings.
    // Every other method goes on to change a role and must come from the organiser.
    if (ctx.method === 'GET')
      return ok(
        t.roles.map((r) => ({
          ...r,
          role_count: t.signUps.filter((s) => s.role_id === r.role_id).length,
        })),
      )
    const { meeting, refusal } = organised(ctx)
    if (!meeting) return refusal
    // Searches this meeting's sign-ups only, so owning one meeting gives no hold on the sign-ups
    // of another.
    const s = signUpsOf(ctx.state, meeting.meeting_id).find((x) => x.id === wholeNumber(ctx.params.id))
    if (!s) return fail('报名记录不存在')
    if (s.check_status !== 2) return fail('该会员尚未核券')
    const roleId = text(ctx.params.role_id)
    if (roleId === '-1') {
      s.role_id = null
      return ok()
    }
    const role = t.roles.find((r) => String(r.role_id) === roleId)
    if (!role) return fail('角色不存在')
    // Read before the role is overwritten: moving a member from role 1 to role 2 earns no further
    // score.
    const first = s.role_id === null
    s.role_id = role.role_id
    if (first) addScore(ctx.state, s.userId, `担任会议角色（${role.role_name}）`, 5, ctx.clock.now())
    return ok()
  }),

  'meeting/muscore': member(['page'], (ctx) => {
    const { score, log } = studyScore(ctx.state, ctx.userId)
    const page = paginate(log, ctx.params.page, 10)
    // `last_page` must follow the spread to replace the page's own value, so an empty log reports
    // 0.
    return ok({ ...page, last_page: log.length === 0 ? 0 : page.last_page, score })
  }),
}
