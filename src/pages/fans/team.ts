/** The referral team as the fans screens read it from `user/fans`. */
import { api } from '@/app/request'
import type { PlainRoutePath } from '@/app/navigate'
import { readRecord, recordOrNull } from '@/app/replies'
import type { PageReply } from '@/app/composables/usePagedList'
import type { TeamMember, TeamSummary } from '@/app/types'

export const DEFAULT_PORTRAIT = 'static/test/111.jpeg'
export const BIND_REFERRER_ROUTE = 'pages/fans/recoment' satisfies PlainRoutePath
export const FANS_PAGE_SIZE = 10

/** A page of direct fans with the rest of its reply: the team's counters and the referrer. */
export interface FansPage extends PageReply<TeamMember> {
  group?: Partial<TeamSummary>
  inviter?: unknown
}

/** The referrer of a reply: a record with an id; the empty list the server sends for none is none. */
export function referrerOf(value: unknown): TeamMember | null {
  const member = recordOrNull(value as TeamMember | null)
  return member?.id == null ? null : member
}

/** A picture, or the app's own portrait when there is none. */
export const portrait = (avator: unknown): string =>
  typeof avator === 'string' && avator !== '' ? avator : DEFAULT_PORTRAIT

/** Asks one page of direct fans matching `search`. */
export async function fetchFans(page: number, search: string): Promise<FansPage> {
  const reply = readRecord(await api.request('user/fans', 'GET', { page, pageSize: FANS_PAGE_SIZE, search }))
  const list: PageReply<TeamMember> = readRecord(reply.list)
  const group: Partial<TeamSummary> = readRecord(reply.group)
  return { ...list, group, inviter: reply.inviter }
}
