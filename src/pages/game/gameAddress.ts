/**
 * The addresses of the three hosted games: the configured page with the player's identity in its query.
 * The identity only ever goes to the configured address, and only over https (plain http on this machine
 * for the sample pages); anything else builds no address at all.
 */
import { settings } from '@/app/settings'
import { isAllowedWebAddress } from '@/components/webView/address'
import type { UserRecord } from '@/app/types'

export type HostedGame = 'farm' | 'running' | 'snake'

const text = (value: unknown): string => (value == null ? '' : String(value))

/** The query of each game, keys in the order the game reads them; '' when the record lacks the identity. */
function queryOf(game: HostedGame, record: UserRecord, time: string): [string, string][] | null {
  if (game === 'farm') {
    const phone = text(record.user)
    return phone
      ? [
          ['phone', phone],
          ['time', time],
        ]
      : null
  }
  const token = text(record.token)
  if (!token) return null
  return game === 'snake'
    ? [
        ['usertoken', token],
        ['v', '1.0.0'],
        ['time', time],
      ]
    : [
        ['usertoken', token],
        ['time', time],
      ]
}

/** Appends the query to a page address ("&" when it has a query of its own), each value percent-encoded. */
export function withQuery(base: string, query: [string, string][]): string {
  const hashAt = base.indexOf('#')
  const page = hashAt === -1 ? base : base.slice(0, hashAt)
  const hash = hashAt === -1 ? '' : base.slice(hashAt)
  const joiner = page.includes('?') ? (/[?&]$/.test(page) ? '' : '&') : '?'
  const pairs = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return page + joiner + pairs + hash
}

/**
 * The game's address for this login, with a fresh `time`; '' without a login record, without the identity
 * the game needs, or when the configured address is not one the identity may go to.
 */
export function gameAddress(
  game: HostedGame,
  record: UserRecord | null,
  random: () => number = Math.random,
): string {
  const base = text(settings.games[game]).trim()
  if (!record || !isAllowedWebAddress(base)) return ''
  const query = queryOf(game, record, String(random()))
  return query ? withQuery(base, query) : ''
}
