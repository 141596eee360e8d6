/** The HTTP client for JSON requests. Tests replace the transport with an in-process server. */
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON, or the raw text when it is not JSON. */
  data: unknown
}

export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>

/** A fetch response as the request client wants it: the body parsed as JSON, or its raw text. */
export async function readResponse(res: Response): Promise<HttpResponse> {
  const text = await res.text()
  let data: unknown = text
  try {
    data = JSON.parse(text)
  } catch {
    // not JSON: handed on as text
  }
  return { statusCode: res.status, data }
}

export const fetchTransport: HttpTransport = async (req) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout)
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    })
    return await readResponse(res)
  } finally {
    clearTimeout(timer)
  }
}

let transport: HttpTransport = fetchTransport

export function setHttpTransport(next: HttpTransport): void {
  transport = next
}

export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  return transport(req)
}
