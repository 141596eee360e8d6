/**
 * Settings compiled into the app, read from build-time environment values (see README).
 * Without them the app talks to the sample server on the origin it is served from.
 */
import { NETWORK_TIMEOUT_MS } from './routes'
import { resolveAddresses } from './addresses'

const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin)
    ? location.origin
    : 'http://localhost'
}

/** A positive whole number of milliseconds, else the fallback. */
function millis(value: string | undefined, fallback: number): number {
  const n = Number((value ?? '').trim())
  return value && Number.isInteger(n) && n > 0 ? n : fallback
}

const addresses = resolveAddresses(env, origin())

export const settings = {
  /** The server's base address; endpoint paths are appended to it directly. */
  apiBase: addresses.apiBase,
  /** The image host; a stored picture is the base, "/", and its file name. */
  uploadUrl: addresses.uploadUrl,
  /** Where the object storage takes uploads (the files are then served from `uploadUrl`). */
  uploadAddress: addresses.uploadAddress,
  games: addresses.games,
  /**
   * The only origins a web view frames: the chat and article hosts and the three games. An address from a
   * deep link or a push that names another origin shows the empty state instead.
   */
  webOrigins: addresses.webOrigins,
  /** The one account that is refused the games; empty refuses nobody. */
  gameBlockedAccount: (env.VITE_GAME_BLOCKED_ACCOUNT ?? '').trim(),
  /** Shortened only by test builds (VITE_NETWORK_TIMEOUT_MS) so that a time-out can be waited for. */
  networkTimeoutMs: millis(env.VITE_NETWORK_TIMEOUT_MS, NETWORK_TIMEOUT_MS),
  /**
   * How long after it arrives a push or deep link is acted on, so the entry screen is up first. Shortened
   * only by test builds (VITE_PUSH_DELAY_MS), which open thousands of screens by deep link.
   */
  pushDelayMs: millis(env.VITE_PUSH_DELAY_MS, 1000),
}

/** A picture on the image host by its file name. */
export function imageHostUrl(name: string): string {
  return `${settings.uploadUrl}/${String(name).replace(/^\/+/, '')}`
}
