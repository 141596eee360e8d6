/** The meeting screens' decisions as plain functions: where a card leads, what the organiser's bar allows. */
import type { RouteLink } from '@/app/navigate'
import type { RoutePath } from '@/app/routes'
import type { Meeting } from '@/app/types'

export type MeetingScreen = 'detail' | 'ticket' | 'organiser'

const SCREEN_ROUTES = {
  detail: 'pages/mine/Iwasinvolved/Meetingdetails',
  ticket: 'pages/mine/Iwasinvolved/Successfulregistration',
  organiser: 'pages/mine/Istartedit/Iinitiatedthemeeting',
} as const satisfies Record<MeetingScreen, RoutePath>

/** The tab a card is shown on: 0 "全部会议", 1 "我的会议". */
export type MeetingTab = 0 | 1

const ANY = Symbol('any status')

/**
 * Where a tap on a card leads: relation, status, then the screen from "全部会议" and from "我的会议";
 * the first row that matches decides, and a card no row matches opens nothing.
 */
const CARD_ROUTES: [string, string | typeof ANY, MeetingScreen | null, MeetingScreen | null][] = [
  ['', ANY, 'detail', 'detail'],
  ['我发起的', '报名中', 'organiser', 'organiser'],
  ['我发起的', '已截止', 'organiser', 'organiser'],
  ['我发起的', '已结束', 'detail', 'organiser'],
  ['我发起的', '已取消', 'detail', 'detail'],
  ['我发起的', ANY, null, null],
  ['我参与的', ANY, 'ticket', 'ticket'],
]

/** The screen a tap on a card opens, or null when it opens nothing. */
export function cardScreen(record: Partial<Meeting>, tab: MeetingTab): MeetingScreen | null {
  const row = CARD_ROUTES.find(
    ([relation, status]) =>
      relation === record.join_status_str && (status === ANY || status === record.meeting_status_str),
  )
  return row ? row[tab === 0 ? 2 : 3] : null
}

/** A meeting's screen, by the meeting's id. */
export function meetingLink(
  screen: MeetingScreen,
  meetingId: unknown,
): RouteLink<(typeof SCREEN_ROUTES)[MeetingScreen]> {
  return [SCREEN_ROUTES[screen], { meeting_id: String(meetingId ?? '') }]
}

/** `is_mine` as the server sends it: true only for a true value. */
export const isMine = (m: Partial<Meeting>): boolean =>
  m.is_mine === true || m.is_mine === 1 || m.is_mine === '1'

const ended = (m: Partial<Meeting>) => Number(m.meeting_status) === 3

export type BarDecision = { refuse: string } | { act: 'scan' | 'revise' | 'attendance' | 'cancel' }

/** The organiser bar's rules, tested in order; the first refusal wins. */
export function barDecision(entry: number, m: Partial<Meeting>): BarDecision {
  if (entry === 2) return { act: 'attendance' }
  if (ended(m)) return { refuse: '会议已结束！' }
  const mine = isMine(m)
  if (entry === 0) return mine ? { act: 'scan' } : { refuse: '只有已发起的会议才能核券' }
  if (entry === 1) {
    const status = String(m.meeting_status_str ?? '')
    if (status === '报名中' && mine) return { act: 'revise' }
    if (status !== '报名中') return { refuse: `会议${status}，无法进行修改` }
    return { refuse: '您不是会议的发起者，无法进行修改' }
  }
  const signedUp = Number(m.sign_up_count)
  if (signedUp === 0 && mine) return { act: 'cancel' }
  if (signedUp !== 0) return { refuse: '已有会员报名，会议不能取消' }
  return { refuse: '您不是会议的发起者，无法取消会议' }
}

/** The "nothing" that `meeting/mcheck` and `meeting/mcancel` answer on success. */
export function isEmptyReply(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true
  if (Array.isArray(data)) return data.length === 0
  return typeof data === 'object' && Object.keys(data).length === 0
}

/** The date and the time of a member's `created_at`, as the member tables show them on two lines. */
export function memberTimes(createdAt: unknown): { date: string; time: string } {
  const text = String(createdAt ?? '')
  return { date: text.slice(0, 10), time: text.slice(10, 16) }
}

/** The fee and quota as the revise form sends them: the number at the start of the typed text, or null. */
export function leadingDecimal(value: unknown): number | null {
  const n = parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : null
}

export function leadingWhole(value: unknown): number | null {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : null
}
