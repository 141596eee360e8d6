/**
 * An in-process server for screen tests: the sample server's own handlers, with per-path scripted replies
 * on top, and a log of every request sent.
 */
import { createSampleServer, type SampleServer } from '../sample-server/app'
import { readResponse, type HttpRequest, type HttpResponse, type HttpTransport } from '@/platform/http'
import type { UploadTransport } from '@/platform/objectStorage'
import { nth } from './lookup'

export interface SentRequest {
  path: string
  method: 'GET' | 'POST'
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
  url: string
}

/** A scripted answer: an envelope, a non-200 status, a raw body, a transport failure, or no answer at all. */
export type ScriptedReply =
  | { status: number | string; message?: string; data?: unknown }
  | { httpStatus: number; body?: unknown }
  | { raw: string }
  | 'fail'
  | 'hang'

/** A function may answer later: its promise settles when the test lets the reply arrive. */
export type Script =
  ScriptedReply | ((req: SentRequest) => ScriptedReply | undefined | Promise<ScriptedReply | undefined>)

export interface FakeServer {
  sample: SampleServer
  requests: SentRequest[]
  /** Scripts the replies to one endpoint path; undefined from a function falls through to the sample server. */
  reply(path: string, script: Script): void
  /** Requests sent to one endpoint path. */
  sent(path: string): SentRequest[]
  /** The `index`-th request (from 0) sent to one endpoint path; throws when fewer were sent. */
  sent(path: string, index: number): SentRequest
  transport: HttpTransport
  /** Uploads to object storage; logged and scripted under the path "upload" (body: the form's fields). */
  upload: UploadTransport
}

function toSent(req: HttpRequest): SentRequest {
  const url = new URL(req.url)
  const path = url.pathname.replace(/^.*?\/api\//, '')
  const query: Record<string, string> = {}
  for (const [k, v] of url.searchParams) query[k] = v
  let body: unknown = undefined
  if (req.body !== undefined) {
    try {
      body = JSON.parse(req.body)
    } catch {
      body = req.body
    }
  }
  return { path, method: req.method, query, body, headers: { ...req.headers }, url: req.url }
}

export function fakeServer(sample: SampleServer = createSampleServer({ testRoutes: true })): FakeServer {
  const scripts = new Map<string, Script>()
  const requests: SentRequest[] = []

  /** Logs a request and answers it by its script; null lets the sample server answer. */
  const scriptedAnswer = async (sent: SentRequest): Promise<HttpResponse | null> => {
    requests.push(sent)
    const script = scripts.get(sent.path)
    const scripted = typeof script === 'function' ? await script(sent) : script
    if (scripted === 'fail') throw new Error('network down')
    if (scripted === 'hang') return new Promise<HttpResponse>(() => {})
    if (scripted && 'raw' in scripted) return { statusCode: 200, data: scripted.raw }
    if (scripted && 'httpStatus' in scripted)
      return { statusCode: scripted.httpStatus, data: scripted.body ?? '' }
    if (scripted) return { statusCode: 200, data: scripted }
    return null
  }

  const transport: HttpTransport = async (req): Promise<HttpResponse> => {
    const scripted = await scriptedAnswer(toSent(req))
    if (scripted) return scripted
    const res = await sample.fetch(
      new Request(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.method === 'POST' ? req.body : undefined,
      }),
    )
    return readResponse(res)
  }

  const upload: UploadTransport = async (address, form) => {
    const body: Record<string, unknown> = Object.fromEntries(form)
    const scripted = await scriptedAnswer({
      path: 'upload',
      method: 'POST',
      query: {},
      body,
      headers: {},
      url: address,
    })
    if (scripted) return scripted
    return readResponse(await sample.fetch(new Request(address, { method: 'POST', body: form })))
  }

  function sent(path: string): SentRequest[]
  function sent(path: string, index: number): SentRequest
  function sent(path: string, index?: number): SentRequest[] | SentRequest {
    const list = requests.filter((r) => r.path === path)
    return index === undefined ? list : nth(list, index, `request to ${path}`)
  }

  return {
    sample,
    requests,
    upload,
    reply: (path, script) => void scripts.set(path, script),
    sent,
    transport,
  }
}
