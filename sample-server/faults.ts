/**
 * A test-only layer over `/api/*` that answers every request badly, in one of several ways, so that
 * end-to-end suites can see how screens hold up. Set with `POST /__test/faults {mode, strings?, offset?}`,
 * read with `GET /__test/faults`; only mounted when the server runs with its test routes.
 */
import type { Context, MiddlewareHandler } from 'hono'

export const FAULT_MODES = [
  'normal',
  // every list empty, every page of a list empty
  'empty',
  // the payload as an empty object / list / text of its own kind
  'blank',
  'null',
  // every other field of every record left out
  'missing',
  // numbers as text, text as numbers, some fields null, some prices past where a number is written
  // in full digits (1e21)
  'wrongType',
  // a refusal with a message, and one without
  'refused',
  'refusedSilent',
  'unauthorized',
  'http500',
  'notJson',
  // no answer until the client has given up
  'hang',
  // every text field replaced by the given strings, in turn (hostile input)
  'substitute',
] as const

export type FaultMode = (typeof FAULT_MODES)[number]

export interface FaultSettings {
  mode: FaultMode
  /** The texts for `substitute`, used in turn. */
  strings?: string[]
  /** Where in `strings` the first text field starts. */
  offset?: number
  /** How long `hang` holds a request at most (ms). */
  holdMs?: number
  /** Only the n-th request since the mode was set (from 1) is answered badly; the others normally. */
  nth?: number
}

export interface FaultStatus {
  mode: FaultMode
  /** Requests answered since the mode was set. */
  answered: number
  /** Requests held by `hang` that the client has not given up yet. */
  held: number
  /** How long each of those has been held (ms). */
  heldFor: number[]
  /** Endpoint paths seen since the mode was set, in order. */
  paths: string[]
}

type Json = null | boolean | number | string | Json[] | { [k: string]: Json }

const isRecord = (v: unknown): v is Record<string, Json> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const isPage = (v: Record<string, Json>) =>
  Array.isArray(v.data) && ('last_page' in v || 'current_page' in v || 'total' in v)

function emptied(v: Json): Json {
  if (Array.isArray(v)) return []
  if (!isRecord(v)) return v
  if (isPage(v)) return { ...v, data: [], total: 0, current_page: 1, last_page: 1 }
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, emptied(x)]))
}

function blank(v: Json): Json {
  if (Array.isArray(v)) return []
  if (isRecord(v)) return {}
  if (typeof v === 'string') return ''
  return v
}

function withoutHalf(v: Json): Json {
  if (Array.isArray(v)) return v.map(withoutHalf)
  if (!isRecord(v)) return v
  // the first field goes too: it is most often the id
  return Object.fromEntries(
    Object.entries(v)
      .filter((_, i) => i % 2 === 1)
      .map(([k, x]) => [k, withoutHalf(x)]),
  )
}

function swapped(v: Json): Json {
  if (typeof v === 'number') return String(v)
  if (typeof v === 'boolean') return v ? 'true' : ''
  if (typeof v === 'string') return v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : v.length
  if (v === null) return 0
  return v
}

/** A price or another figure with decimals, as text or as a number. */
const isFraction = (v: Json) =>
  (typeof v === 'string' && /^\d+\.\d+$/.test(v.trim())) || (typeof v === 'number' && !Number.isInteger(v))

/** JavaScript writes a number this large in exponent form ("1e+21") unless told otherwise. */
const HUGE_FIGURE = 1e21

function mistyped(v: Json): Json {
  let i = 0
  const walk = (x: Json): Json => {
    if (Array.isArray(x)) return x.map(walk)
    if (isRecord(x)) return Object.fromEntries(Object.entries(x).map(([k, y]) => [k, walk(y)]))
    const turn = i++ % 3
    if (turn === 0) return swapped(x)
    if (turn === 1) return null
    return isFraction(x) ? HUGE_FIGURE : x
  }
  return walk(v)
}

function substituted(v: Json, strings: string[], start: number): { value: Json; used: number } {
  let i = start
  const walk = (x: Json): Json => {
    if (typeof x === 'string') return strings[i++ % strings.length] ?? x
    if (Array.isArray(x)) return x.map(walk)
    if (isRecord(x)) return Object.fromEntries(Object.entries(x).map(([k, y]) => [k, walk(y)]))
    return x
  }
  const value = walk(v)
  return { value, used: i - start }
}

export interface FaultLayer {
  middleware: MiddlewareHandler
  set(settings: FaultSettings): void
  status(): FaultStatus
  reset(): void
}

const DEFAULT_HOLD_MS = 15000

export function createFaultLayer(): FaultLayer {
  let settings: FaultSettings = { mode: 'normal' }
  let answered = 0
  let paths: string[] = []
  let cursor = 0
  const held = new Set<number>()
  // releases every request that `hang` holds, when the mode changes
  let release: () => void = () => {}
  let released = Promise.resolve()

  function set(next: FaultSettings): void {
    release()
    settings = { ...next }
    answered = 0
    paths = []
    cursor = next.offset ?? 0
    released = new Promise((resolve) => (release = resolve))
  }

  async function hold(c: Context): Promise<void> {
    // a picture under the API (the image code) is the browser's to wait for, not the request client's
    if ((c.req.header('accept') ?? '').startsWith('image/')) {
      await Promise.race([released, new Promise((r) => setTimeout(r, settings.holdMs ?? DEFAULT_HOLD_MS))])
      return
    }
    // each held request is known by when it came (unique enough with the counter)
    let since = Date.now()
    while (held.has(since)) since += 0.001
    held.add(since)
    const signal = c.req.raw.signal
    const leave = () => held.delete(since)
    signal.addEventListener('abort', leave, { once: true })
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeUp = new Promise((r) => (timer = setTimeout(r, settings.holdMs ?? DEFAULT_HOLD_MS)))
    await Promise.race([released, timeUp])
    clearTimeout(timer)
    signal.removeEventListener('abort', leave)
    leave()
  }

  const middleware: MiddlewareHandler = async (c, next) => {
    answered++
    paths.push(c.req.path.replace(/^\/api\//, ''))
    const mode = settings.nth && settings.nth !== answered ? 'normal' : settings.mode
    switch (mode) {
      case 'hang':
        await hold(c)
        return c.json({ status: 1, message: '', data: '' })
      case 'http500':
        return c.text('Internal Server Error', 500)
      case 'notJson':
        return c.html('<html><body><h1>502 Bad Gateway</h1></body></html>')
      case 'unauthorized':
        return c.json({ status: 401, message: '请先登录', data: '' })
      case 'refused':
        return c.json({ status: 5, message: '服务繁忙，请稍后再试', data: '' })
      case 'refusedSilent':
        return c.json({ status: 5, data: '' })
    }
    await next()
    if (mode === 'normal') return
    const body = (await c.res
      .clone()
      .json()
      .catch(() => undefined)) as Json | undefined
    if (!isRecord(body) || body.status !== 0) return
    let data = body.data ?? null
    let message = body.message ?? ''
    if (mode === 'empty') data = emptied(data)
    else if (mode === 'blank') data = blank(data)
    else if (mode === 'null') data = null
    else if (mode === 'missing') data = withoutHalf(data)
    else if (mode === 'wrongType') data = mistyped(data)
    else if (mode === 'substitute' && settings.strings?.length) {
      const texts = settings.strings
      const d = substituted(data, texts, cursor)
      data = d.value
      cursor += d.used
      message = texts[cursor++ % texts.length] ?? message
    }
    c.res = new Response(JSON.stringify({ ...body, message, data }), {
      headers: { 'content-type': 'application/json; charset=utf-8' },
    })
  }

  return {
    middleware,
    set,
    status: () => ({
      mode: settings.mode,
      answered,
      held: held.size,
      heldFor: [...held].map((t) => Math.round(Date.now() - t)),
      paths: [...paths],
    }),
    reset: () => set({ mode: 'normal' }),
  }
}

export function isFaultMode(mode: unknown): mode is FaultMode {
  return typeof mode === 'string' && (FAULT_MODES as readonly string[]).includes(mode)
}
