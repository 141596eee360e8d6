/**
 * The sample server as a Hono app: `/api/<module>/<action>` answers in the reply envelope,
 * `/img/<name>` stands in for the image host and `/upload` for the object storage, `/__test/*` lets tests reset state, move the clock and
 * make `/api/*` answer badly (faults.ts).
 */
import { Hono } from 'hono'
import { readFileSync, existsSync } from 'node:fs'
import { join, extname } from 'node:path'
import { seed, tableNamed, type SampleState } from './db'
import { Clock, RefusedRequest, needLogin, type AnyEndpoint, type RequestContext } from './lib'
import { modules } from './modules/index'
import { lastImageCode, lastSmsCode } from './modules/indexModule'
import { fixNextDraw } from './modules/turntable'
import { createFaultLayer, isFaultMode } from './faults'
import { takeUpload } from './objectStorage'
import { sellerMove } from './modules/refund'
import { onOrderPaid } from './shop'
import { addSubmitCheck } from './checkout'
import { checkActivityOpen } from './modules/good'
import { checkBeanExchange, useExchangeQuota } from './modules/jindou'
import { takeGroupSeat } from './modules/pt'
import { onAlipayNotice } from './modules/pay'
import { settleMeetingFee } from './modules/meeting'

// Where one module acts on another's events, wired once, here: no module changes another's lists as it is
// imported. Order counts: the first refusal of an order is the one the buyer reads.
addSubmitCheck(checkBeanExchange)
addSubmitCheck(checkActivityOpen)
onOrderPaid(useExchangeQuota)
onOrderPaid(takeGroupSeat)
onAlipayNotice(settleMeetingFee)

const IMAGE_DIR = import.meta.url.startsWith('file:')
  ? join(decodeURIComponent(import.meta.url.slice('file://'.length)), '..', 'images')
  : join(process.cwd(), 'sample-server', 'images')
const GAMES_PAGE = import.meta.url.startsWith('file:')
  ? join(decodeURIComponent(import.meta.url.slice('file://'.length)), '..', 'games', 'standin.html')
  : join(process.cwd(), 'sample-server', 'games', 'standin.html')
/** The three hosted games' default addresses; one stand-in page answers for all of them. */
const GAME_PAGES = new Set(['running.html', 'snake.html', 'farm.html'])
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.html': 'text/html; charset=utf-8',
}

export interface SampleServerOptions {
  /** Enables `/__test/*`. Never reachable through the app. */
  testRoutes?: boolean
  /** Extra endpoints (tests). */
  extra?: Record<string, AnyEndpoint>
  /** Where the server writes what a real one would deliver out of band (the SMS codes it sends). */
  log?: (line: string) => void
}

export interface SampleServer {
  app: Hono
  clock: Clock
  readonly state: SampleState
  reset(): void
  /** Answers a request in-process, as the network would. */
  fetch(request: Request): Promise<Response>
}

async function readParams(req: Request): Promise<Record<string, unknown>> {
  const url = new URL(req.url)
  const params: Record<string, unknown> = {}
  for (const [k, v] of url.searchParams) params[k] = v
  if (req.method === 'POST') {
    const raw = await req.text()
    if (raw) {
      try {
        const body = JSON.parse(raw)
        if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(params, body)
        else params.__body = body
      } catch {
        params.__body = raw
      }
    }
  }
  return params
}

export function createSampleServer(options: SampleServerOptions = {}): SampleServer {
  const clock = new Clock()
  let state = seed(clock.seconds())
  const endpoints = new Map<string, AnyEndpoint>()
  for (const mod of modules) for (const [path, ep] of Object.entries(mod)) if (ep) endpoints.set(path, ep)
  for (const [path, ep] of Object.entries(options.extra ?? {})) endpoints.set(path, ep)

  const app = new Hono()
  // bad replies on demand, for the quality suites
  const faults = options.testRoutes ? createFaultLayer() : null
  if (faults) app.use('/api/*', faults.middleware)

  app.all('/api/*', async (c) => {
    const path = c.req.path.replace(/^\/api\//, '')
    const endpoint = endpoints.get(path)
    if (!endpoint) return c.json({ status: 404, message: `没有这个接口：${path}`, data: '' }, 404)
    const token = c.req.header('Authorization') ?? ''
    const userId = token && state.sessions[token] ? state.sessions[token] : null
    if (endpoint.auth && userId === null) return c.json(needLogin())
    const ctx: RequestContext = {
      params: await readParams(c.req.raw),
      method: c.req.method === 'POST' ? 'POST' : 'GET',
      state,
      clock,
      userId,
      token,
      origin: new URL(c.req.url).origin,
      log: options.log,
    }
    try {
      const result = await endpoint.handler(ctx)
      return result instanceof Response ? result : c.json(result)
    } catch (e) {
      if (e instanceof RefusedRequest) return c.json(e.reply)
      throw e
    }
  })

  // the object-storage stand-in: files stored here are served from /img
  app.post('/upload', (c) => takeUpload(c, state, clock))

  app.get('/img/:name', (c) => {
    const name = c.req.param('name')
    const upload = state.uploads[name]
    if (upload)
      return new Response(upload.body, {
        headers: { 'content-type': upload.type, 'x-content-type-options': 'nosniff' },
      })
    if (!/^[\w.-]+$/.test(name)) return c.notFound()
    const file = join(IMAGE_DIR, name)
    if (!existsSync(file)) return c.notFound()
    return new Response(readFileSync(file), {
      headers: {
        'content-type': TYPES[extname(name)] ?? 'application/octet-stream',
        'cache-control': 'max-age=3600',
      },
    })
  })

  app.get('/games/:name', (c) => {
    if (!GAME_PAGES.has(c.req.param('name'))) return c.notFound()
    return new Response(readFileSync(GAMES_PAGE), { headers: { 'content-type': TYPES['.html']! } })
  })

  if (options.testRoutes) {
    app.post('/__test/reset', (c) => {
      clock.reset()
      state = seed(clock.seconds())
      faults?.reset()
      return c.json({ ok: true })
    })
    app.post('/__test/faults', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { mode?: unknown }
      if (!isFaultMode(body.mode)) return c.json({ ok: false, message: 'unknown mode' }, 400)
      faults?.set({ ...(body as object), mode: body.mode })
      return c.json({ ok: true })
    })
    app.get('/__test/faults', (c) => c.json(faults?.status() ?? null))
    app.post('/__test/clock', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { set?: number; advance?: number }
      if (typeof body.set === 'number') clock.set(body.set)
      if (typeof body.advance === 'number') clock.advance(body.advance)
      return c.json({ now: clock.now() })
    })
    app.get('/__test/state/:table', (c) => c.json(tableNamed(state, c.req.param('table'))))
    // what the phone would receive by SMS, and the code the last picture showed
    app.get('/__test/sms', (c) => c.json(lastSmsCode(state, c.req.query('mobile') ?? '')))
    app.get('/__test/imgcode', (c) => c.json(lastImageCode(state)))
    // the seller's side of an after-sale request: { id, action: accept|reject|receive|finish|close, reason? }
    app.post('/__test/refund', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as {
        id?: unknown
        action?: unknown
        reason?: unknown
      }
      return c.json(
        sellerMove(state, body.id, body.action, typeof body.reason === 'string' ? body.reason : ''),
      )
    })
    // the cell a user's next turntable draw lands on
    app.post('/__test/turntable', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { limit?: unknown; userId?: unknown }
      return c.json({ ok: fixNextDraw(state, Number(body.userId ?? 1), Number(body.limit)) })
    })
  }

  return {
    app,
    clock,
    get state() {
      return state
    },
    reset() {
      clock.reset()
      state = seed(clock.seconds())
      faults?.reset()
    },
    fetch: (request) => Promise.resolve(app.fetch(request)),
  }
}
