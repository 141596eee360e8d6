/**
 * Settings compiled into the app, read from build-time environment values (see README).
 * Without them the app talks to the sample server on the origin it is served from.
 */
import { NETWORK_TIMEOUT_MS } from './routes'

const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin)
    ? location.origin
    : 'http://localhost'
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** A positive whole number of milliseconds, else the fallback. */
function millis(value: string | undefined, fallback: number): number {
  const n = Number((value ?? '').trim())
  return value && Number.isInteger(n) && n > 0 ? n : fallback
}

function absolute(value: string | undefined, fallbackPath: string): string {
  const v = (value ?? '').trim()
  if (!v) return origin() + fallbackPath
  return /^[a-z]+:\/\//i.test(v) ? v : origin() + (v.startsWith('/') ? v : '/' + v)
}

/** The origin of an address, or nothing for what is not an http(s) address. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return /^https?:$/.test(url.protocol) ? url.origin : null
  } catch {
    return null
  }
}

/** Comma-separated origins (VITE_WEB_ORIGINS) of the chat and article pages, else the serving origin. */
function webOrigins(list: string | undefined, games: string[]): string[] {
  const named = (list ?? '')
    .split(',')
    .map((o) => originOf(o.trim()))
    .filter((o): o is string => o !== null)
  const all = [...(named.length ? named : [origin()]), ...games.map(originOf).filter((o): o is string => !!o)]
  return [...new Set(all)]
}

const games = {
  running: absolute(env.VITE_GAME_RUNNING_URL, '/games/running.html'),
  snake: absolute(env.VITE_GAME_SNAKE_URL, '/games/snake.html'),
  farm: absolute(env.VITE_GAME_FARM_URL, '/games/farm.html'),
}

export const settings = {
  /** The server's base address; endpoint paths are appended to it directly. */
  apiBase: withSlash(absolute(env.VITE_API_BASE, '/api/')),
  /** The image host; a stored picture is the base, "/", and its file name. */
  uploadUrl: withoutSlash(absolute(env.VITE_IMAGE_HOST, '/img')),
  /** Where the object storage takes uploads (the files are then served from `uploadUrl`). */
  uploadAddress: absolute(env.VITE_UPLOAD_URL, '/upload'),
  games,
  /**
   * The only origins a web view frames: the chat and article hosts and the three games. An address from a
   * deep link or a push that names another origin shows the empty state instead.
   */
  webOrigins: webOrigins(env.VITE_WEB_ORIGINS, Object.values(games)),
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
