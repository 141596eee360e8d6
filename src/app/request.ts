/**
 * The request client: every screen and widget talks to the server through it.
 * It adds the version, platform and login token, shows one global loading indicator,
 * reads the reply envelope and turns it into a settled or refused result.
 */
import { httpRequest } from '@/platform/http'
import { raise } from './events'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { getStorageText } from '@/platform/storage'
import { ReportedFailure } from '@/platform/errors'
import { loginToken, removeLoginRecord } from './loginRecord'
import { settings } from './settings'
import type { EndpointPath, Exact, MethodOf, ReplyOf, RequestOf } from './endpoints'

export type RequestData = Record<string, unknown> | unknown[] | ''

/** A refused request. The user has already been told (or nothing needed telling). */
export class RequestRefused extends ReportedFailure {
  constructor(
    readonly reason: 'refused' | 'login' | 'http' | 'transport',
    value?: unknown,
  ) {
    super(`request refused (${reason})`, value)
    this.name = 'RequestRefused'
  }
}

export const LOADING_TEXT = '正在加载..'

function queryValue(value: unknown): string {
  if (value == null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function buildUrl(path: string, method: string, data: RequestData): string {
  let url = settings.apiBase + path
  url += path.includes('?') ? '&' : '?'
  url += 'versionCode=' + encodeURIComponent(getStorageText('versionCode'))
  url += '&platform=' + encodeURIComponent(getStorageText('platform'))
  if (method === 'GET' && data && typeof data === 'object' && !Array.isArray(data)) {
    for (const [k, v] of Object.entries(data)) {
      if (v === undefined) continue
      url += '&' + encodeURIComponent(k) + '=' + encodeURIComponent(queryValue(v))
    }
  }
  return url
}

/** The envelope's `status` as a number; a numeric text counts as that number. */
function envelopeStatus(body: unknown): number | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  const s = (body as { status?: unknown }).status
  if (typeof s === 'number') return s
  if (typeof s === 'string' && s.trim() !== '' && Number.isFinite(Number(s))) return Number(s)
  return null
}

function find401(returnAddress = ''): void {
  raise('login', returnAddress)
}

/** How a request is shown: by default under the global loading indicator. */
export interface RequestOptions {
  loading?: boolean
}

/** A request without the loading indicator (one the user did not ask for, or one shown another way). */
export const QUIET: RequestOptions = Object.freeze({ loading: false })

/** The method as the list names it, or in lower case as some callers write it. */
type MethodArg<P extends EndpointPath> = MethodOf<P> | Lowercase<MethodOf<P>>

/** Sending nothing (no data, or '' as some callers write it) is allowed where no field is required. */
type Blank<P extends EndpointPath> = NonNullable<unknown> extends RequestOf<P> ? '' : never

/** A listed endpoint: the method and the fields sent are checked and the reply is the list's record. */
function request<P extends EndpointPath>(
  path: P,
  method: MethodArg<P>,
  data?: Blank<P>,
  options?: RequestOptions,
): Promise<ReplyOf<P>>
function request<P extends EndpointPath, D extends RequestOf<P>>(
  path: P,
  method: MethodArg<P>,
  data: Exact<D, RequestOf<P>>,
  options?: RequestOptions,
): Promise<ReplyOf<P>>
async function request(
  path: string,
  method: string = 'GET',
  data: RequestData = '',
  { loading = true }: RequestOptions = {},
): Promise<unknown> {
  const verb = String(method).toUpperCase() === 'POST' ? 'POST' : 'GET'
  if (loading) showLoading({ title: LOADING_TEXT, mask: false })
  let reply
  try {
    reply = await httpRequest({
      url: buildUrl(path, verb, data),
      method: verb,
      headers: { 'content-type': 'application/json', Authorization: loginToken() },
      body: verb === 'POST' && data !== '' ? JSON.stringify(data) : undefined,
      timeout: settings.networkTimeoutMs,
    })
  } catch {
    hideLoading()
    throw new RequestRefused('transport')
  }
  hideLoading()
  const body = reply.data as { data?: unknown; message?: unknown }
  if (reply.statusCode !== 200) {
    void showModal({
      title: '提示',
      content: String(reply.statusCode),
      showCancel: false,
      confirmText: '确定',
    })
    throw new RequestRefused('http')
  }
  const status = envelopeStatus(body)
  const payload = body && typeof body === 'object' ? body.data : undefined
  if (status === 0) return payload
  if (status === 401) {
    find401('')
    removeLoginRecord()
    throw new RequestRefused('login', payload)
  }
  const message = body && typeof body === 'object' && body.message != null ? String(body.message) : ''
  if (message !== '')
    void showModal({ title: '提示', content: message, showCancel: false, confirmText: '确定' })
  throw new RequestRefused('refused', payload)
}

export const api = {
  request,
  find401,
  get src(): string {
    return settings.apiBase
  },
  /** Set when the farm game closes; the user centre and more tools clear it on show. */
  gameStatus: false,
}

export type Api = typeof api
