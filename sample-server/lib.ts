/** Building blocks of the sample server: envelopes, endpoint definitions, readers, the clock and the login check. */
import Big from 'big.js'
import type { SampleState } from './db'
import type { EndpointPath, ReplyOf, RequestField } from '../src/app/endpoints'

export interface Envelope<T = unknown> {
  status: number
  message: string
  data: T
}

declare const refused: unique symbol
/** A refusal (a check failed, no login): its data is not the endpoint's record, so it is not checked. */
export type Refusal = Envelope & { readonly [refused]: true }

export function ok(): Envelope<''>
export function ok<T>(data: T, message?: string): Envelope<T>
export function ok(data: unknown = '', message = ''): Envelope {
  return { status: 0, message, data }
}
export const fail = (message: string, data: unknown = '', status = 1) =>
  ({ status, message, data }) as Refusal
export const needLogin = () => ({ status: 401, message: '请先登录', data: '' }) as Refusal

/** A refusal raised by a reader deep inside a handler (a page number that is none); the server answers it. */
export class RefusedRequest extends Error {
  constructor(readonly reply: Refusal) {
    super(reply.message)
  }
}

/**
 * A whole decimal number within `min`..`max`, or null for anything else. The client sends these as JSON
 * numbers (3) or as their decimal text ("3"); texts that JavaScript would also read as numbers ("0x10",
 * "1e2", " 3", "3.0", "") are not whole decimal numbers, and neither is one beyond the safe integers.
 */
export function wholeNumber(
  value: unknown,
  { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER }: { min?: number; max?: number } = {},
): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d+$/.test(value)
        ? Number(value)
        : NaN
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : null
}

/**
 * An amount of yuan with at most two decimals ("12.5", "12.50", or the JSON number 12.5), not above `max`
 * (`positive`: above 0), exactly; null for anything else ("1e21", "0.001", "-1", "").
 */
export function money(
  value: unknown,
  { positive = false, max }: { positive?: boolean; max?: Big.BigSource } = {},
): Big | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const n = new Big(t)
  if (positive && n.lte(0)) return null
  return max !== undefined && n.gt(max) ? null : n
}

/**
 * The page asked for (from 1; none: 1) and its size (none: `fallbackSize`; above `maxSize`: `maxSize`). A page
 * or size that is no whole number is refused.
 */
export function pageAsked(page: unknown, size: unknown, fallbackSize = 10, maxSize = 100) {
  const asked = (v: unknown, fallback: number, message: string) => {
    if (v === undefined || v === null) return fallback
    const n = wholeNumber(v, { min: 1 })
    if (n === null) throw new RefusedRequest(fail(message))
    return n
  }
  return {
    current: asked(page, 1, '页码不正确'),
    per: Math.min(maxSize, asked(size, fallbackSize, '每页条数不正确')),
  }
}

/** A page of a list in the reply shape every list endpoint uses. */
export function paginate<T>(items: T[], page: unknown, size: unknown, fallbackSize = 10) {
  const { current, per } = pageAsked(page, size, fallbackSize)
  const last = Math.max(1, Math.ceil(items.length / per))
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

/**
 * The request fields a handler reads, as they came in (query and JSON body together, the body winning):
 * outside input, so every value is `unknown` until one of the readers above takes it.
 */
export type Params<F extends string> = { readonly [K in F]: unknown }

/** `F`: the request fields the code given this context reads (none: it reads no field). */
export interface RequestContext<F extends string = never> {
  params: Params<F>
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

/** What a handler answers: the endpoint's record, a refusal, or a reply of its own (a file, a page). */
export type Answer<T> = Envelope<T> | Refusal | Response

export type Handler<T = unknown, F extends string = never> = (
  ctx: RequestContext<F> & { userId: number },
) => Answer<T> | Promise<Answer<T>>
export type GuestHandler<T = unknown, F extends string = never> = (
  ctx: RequestContext<F>,
) => Answer<T> | Promise<Answer<T>>

/**
 * The request fields an endpoint takes: those its handler reads, and those the client sends that it
 * accepts and leaves alone (`ignores`; the handler cannot read them).
 */
export interface Fields<R extends string, I extends string = never> {
  reads: readonly R[]
  ignores?: readonly I[]
}

/**
 * `F`: every request field the endpoint takes. A listed path's `F` must be exactly its request's fields
 * (see `ServerModule`): `fields` holds them covariantly, `takesEverySent` contravariantly (a type-only mark).
 */
export interface Endpoint<T = unknown, F extends string = string> {
  /** false: answers guests too (their userId is null). */
  auth: boolean
  fields: readonly F[]
  handler: GuestHandler<T, F>
  readonly takesEverySent?: (field: F) => void
}

/** Any endpoint, as the server finds it by path: its handler is given whatever fields came. */
export interface AnyEndpoint {
  auth: boolean
  fields: readonly string[]
  // a method, so that an endpoint reading some fields stands in the list of any endpoints
  handler(ctx: RequestContext): Answer<unknown> | Promise<Answer<unknown>>
}

/**
 * A server module's endpoints by path. A path the client's endpoint list names must answer its record and
 * take exactly the fields the list says the client sends: a field sent but not taken, or read but never
 * sent, fails the type check here. Others (the test controls, the image code) answer anything.
 */
export type ServerModule = {
  [P in EndpointPath]?: Endpoint<ReplyOf<P>, RequestField<P>>
} & Record<string, AnyEndpoint>

type Spec<R extends string, I extends string> = readonly R[] | Fields<R, I>

function endpoint(auth: boolean, a: unknown, b: unknown): AnyEndpoint {
  const [spec, handler] = (b === undefined ? [undefined, a] : [a, b]) as [
    Spec<string, string> | undefined,
    AnyEndpoint['handler'],
  ]
  const fields = !spec ? [] : 'reads' in spec ? [...spec.reads, ...(spec.ignores ?? [])] : [...spec]
  return { auth, fields, handler }
}

/** An endpoint that needs a login: a missing or unknown token answers status 401. It reads no field. */
export function member<T>(handler: Handler<T>): Endpoint<T, never>
/** An endpoint that needs a login, reading the fields `spec` names. */
export function member<T, const R extends string, const I extends string = never>(
  spec: Spec<R, I>,
  handler: Handler<T, R>,
): Endpoint<T, R | I>
export function member(a: unknown, b?: unknown): AnyEndpoint {
  return endpoint(true, a, b)
}

/** An endpoint that answers without a login. It reads no field. */
export function guest<T>(handler: GuestHandler<T>): Endpoint<T, never>
/** An endpoint that answers without a login, reading the fields `spec` names. */
export function guest<T, const R extends string, const I extends string = never>(
  spec: Spec<R, I>,
  handler: GuestHandler<T, R>,
): Endpoint<T, R | I>
export function guest(a: unknown, b?: unknown): AnyEndpoint {
  return endpoint(false, a, b)
}

export interface SeedListOptions<W extends string, R extends string, S extends string, I extends string> {
  /** The fields the rows are picked by (besides `page`, which every list reads). */
  reads?: readonly R[]
  /** The query field the client sends its page size in (`pageSize`, `page_size`); none: `pageSize` always. */
  sizeParam?: S
  /** Fields the client sends that the list accepts and leaves alone. */
  ignores?: readonly I[]
  /** The page size when the client sends none (or when there is no `sizeParam`). */
  pageSize?: number
  /** The field of the reply the page goes in; none: the page is the reply. */
  wrap?: W
  /** Answers signed-in users only. */
  member?: boolean
}

/**
 * A read-only list served from seed rows: one page of the rows the params pick, in the shape every list
 * endpoint uses. For endpoints that are just that; anything that reads or changes user state is a handler.
 */
export type Page<T> = ReturnType<typeof paginate<T>>

export function seedList<
  T,
  W extends string = never,
  const R extends string = never,
  const S extends string = never,
  const I extends string = never,
>(
  rows: (params: Params<R>) => T[],
  {
    reads = [],
    sizeParam,
    ignores = [],
    pageSize = 10,
    wrap,
    member: signedIn = false,
  }: SeedListOptions<W, R, S, I> = {},
): Endpoint<[NoInfer<W>] extends [never] ? Page<T> : Record<NoInfer<W>, Page<T>>, 'page' | R | S | I> {
  type Reply = [W] extends [never] ? Page<T> : Record<W, Page<T>>
  const handler: GuestHandler<Reply, 'page' | R | S> = (ctx) => {
    const page = paginate(
      rows(ctx.params),
      ctx.params.page,
      sizeParam ? ctx.params[sizeParam] : pageSize,
      pageSize,
    )
    return ok((wrap ? { [wrap]: page } : page) as Reply)
  }
  const fields = ['page' as const, ...reads, ...(sizeParam ? [sizeParam] : []), ...ignores]
  return { auth: signedIn, fields, handler: handler as GuestHandler<Reply, 'page' | R | S | I> }
}

export const text = (v: unknown): string => (v == null ? '' : String(v))

/** Seconds → "2026-12-28 10:00:00" in Beijing time. */
export function timeText(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}
