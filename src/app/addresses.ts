/**
 * The server, image, upload, game and web-view addresses as the build's environment values name them,
 * resolved against the origin the app is served from. A plain function of its inputs, so the start-up
 * settings and the build's content security policy read the values the same way.
 */

/** The build-time values that name addresses (see README). */
export interface AddressValues {
  VITE_API_BASE?: string
  VITE_IMAGE_HOST?: string
  VITE_UPLOAD_URL?: string
  VITE_GAME_RUNNING_URL?: string
  VITE_GAME_SNAKE_URL?: string
  VITE_GAME_FARM_URL?: string
  VITE_WEB_ORIGINS?: string
}

export interface Addresses {
  apiBase: string
  uploadUrl: string
  uploadAddress: string
  games: { running: string; snake: string; farm: string }
  webOrigins: string[]
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** The origin of an address, or nothing for what is not an http(s) address. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return /^https?:$/.test(url.protocol) ? url.origin : null
  } catch {
    return null
  }
}

export function resolveAddresses(env: AddressValues, origin: string): Addresses {
  const absolute = (value: string | undefined, fallbackPath: string): string => {
    const v = (value ?? '').trim()
    if (!v) return origin + fallbackPath
    return /^[a-z]+:\/\//i.test(v) ? v : origin + (v.startsWith('/') ? v : '/' + v)
  }
  const games = {
    running: absolute(env.VITE_GAME_RUNNING_URL, '/games/running.html'),
    snake: absolute(env.VITE_GAME_SNAKE_URL, '/games/snake.html'),
    farm: absolute(env.VITE_GAME_FARM_URL, '/games/farm.html'),
  }
  // the chat and article hosts (else the serving origin), then the three games
  const named = (env.VITE_WEB_ORIGINS ?? '')
    .split(',')
    .map((o) => originOf(o.trim()))
    .filter((o): o is string => o !== null)
  const webOrigins = [
    ...(named.length ? named : [origin]),
    ...Object.values(games)
      .map(originOf)
      .filter((o): o is string => !!o),
  ]
  return {
    apiBase: withSlash(absolute(env.VITE_API_BASE, '/api/')),
    uploadUrl: withoutSlash(absolute(env.VITE_IMAGE_HOST, '/img')),
    uploadAddress: absolute(env.VITE_UPLOAD_URL, '/upload'),
    games,
    webOrigins: [...new Set(webOrigins)],
  }
}
