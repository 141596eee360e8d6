/** Building blocks of the sample server: envelopes, endpoint definitions, the clock and the login check. */
import type { SampleState } from './db'

export interface Envelope {
  status: number
  message: string
  data: unknown
}

export const ok = (data: unknown = '', message = ''): Envelope => ({ status: 0, message, data })
export const fail = (message: string, data: unknown = '', status = 1): Envelope => ({ status, message, data })
export const needLogin = (): Envelope => ({ status: 401, message: '请先登录', data: '' })

/** A page of a list in the reply shape every list endpoint uses. */
export function paginate<T>(items: T[], page: unknown, size: unknown, fallbackSize = 10) {
  const per = Math.max(1, Math.min(100, Number(size) || fallbackSize))
  const last = Math.max(1, Math.ceil(items.length / per))
  const current = Math.max(1, Math.floor(Number(page) || 1))
  return {
    data: items.slice((current - 1) * per, current * per),
    current_page: current,
    last_page: last,
    per_page: per,
    total: items.length,
  }
}

export class Clock {
  private offset = 0
  private fixed: number | null = null
  now(): number {
    return this.fixed ?? Date.now() + this.offset
  }
  /** Seconds since the epoch, as the server's replies carry it. */
  seconds(): number {
    return Math.floor(this.now() / 1000)
  }
  set(ms: number): void {
    this.fixed = ms
  }
  advance(ms: number): void {
    if (this.fixed !== null) this.fixed += ms
    else this.offset += ms
  }
  reset(): void {
    this.offset = 0
    this.fixed = null
  }
}

export interface RequestContext {
  /** Query and JSON body fields together (the body wins). */
  params: Record<string, unknown>
  method: 'GET' | 'POST'
  state: SampleState
  clock: Clock
  /** The signed-in user's id, when the request carries a known token. */
  userId: number | null
  token: string
  /** The origin the request came in on ("http://127.0.0.1:5180"), for addresses that point back here. */
  origin?: string
  /** Out-of-band delivery (an SMS), printed where the server runs. */
  log?: (line: string) => void
}

export type Handler = (
  ctx: RequestContext & { userId: number },
) => Envelope | Response | Promise<Envelope | Response>
export type GuestHandler = (ctx: RequestContext) => Envelope | Response | Promise<Envelope | Response>

export interface Endpoint {
  /** false: answers guests too (their userId is null). */
  auth: boolean
  handler: GuestHandler
}

export type ServerModule = Record<string, Endpoint>

/** An endpoint that needs a login: a missing or unknown token answers status 401. */
export const member = (handler: Handler): Endpoint => ({ auth: true, handler: handler as GuestHandler })
/** An endpoint that answers without a login. */
export const guest = (handler: GuestHandler): Endpoint => ({ auth: false, handler })

export interface SeedListOptions {
  /** The query field the client sends its page size in (`pageSize`, `page_size`); none: `pageSize` always. */
  sizeParam?: string
  /** The page size when the client sends none (or when there is no `sizeParam`). */
  pageSize?: number
  /** The field of the reply the page goes in; none: the page is the reply. */
  wrap?: string
  /** Answers signed-in users only. */
  member?: boolean
}

/**
 * A read-only list served from seed rows: one page of the rows the params pick, in the shape every list
 * endpoint uses. For endpoints that are just that; anything that reads or changes user state is a handler.
 */
export function seedList<T>(
  rows: (params: Record<string, unknown>) => T[],
  { sizeParam, pageSize = 10, wrap, member: signedIn = false }: SeedListOptions = {},
): Endpoint {
  const handler: GuestHandler = (ctx) => {
    const page = paginate(
      rows(ctx.params),
      ctx.params.page,
      sizeParam ? ctx.params[sizeParam] : pageSize,
      pageSize,
    )
    return ok(wrap ? { [wrap]: page } : page)
  }
  return { auth: signedIn, handler }
}

export const text = (v: unknown): string => (v == null ? '' : String(v))
export const int = (v: unknown, fallback = 0): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}
