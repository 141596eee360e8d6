/** Reading the user centre's figures, which the server sends as numbers or texts. */
import type { UserCentreData, UserRecord } from '@/app/types'

/** The whole-number part of a count ("12.80" → 12); 0 when absent or not a number. */
export function wholeNumber(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** A badge count: shown only when greater than 0. */
export function orderCount(value: unknown): number {
  const n = wholeNumber(value)
  return n > 0 ? n : 0
}

/** A server flag (one rule for the whole app). */
export { serverFlag as isTrue } from '@/app/flags'

/** The fields of a `user/udata` reply that the login record keeps. */
export function centreFields(data: unknown): Partial<UserRecord> {
  if (!data || typeof data !== 'object') return {}
  const reply = data as Partial<UserCentreData>
  const fields: Partial<UserRecord> = {}
  if ('game_level' in reply) fields.game_level = reply.game_level
  if ('leader_name' in reply) fields.leader_name = reply.leader_name
  return fields
}
