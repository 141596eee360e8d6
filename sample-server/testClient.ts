/**
 * The sample server as its own tests reach it: requests answered in-process, sent with a signed-in user's
 * token, read as the reply envelope. Paths are those of the client's endpoint list (a query may follow one),
 * each answering its endpoint's record, plus the extra endpoints a test names (`X`), which answer anything.
 */
import { createSampleServer, type SampleServer } from './app'
import type { Envelope } from './lib'
import type { EndpointPath, ReplyOf } from '../src/app/endpoints'

/** `good/goodDetail?id=1` → `good/goodDetail`. */
type PathOf<S extends string> = S extends `${infer P}?${string}` ? P : S

/** An endpoint's path, with or without a query. */
type Address<X extends string> = EndpointPath | X | `${EndpointPath | X}?${string}`

/**
 * The record a path answers. A refusal carries something else in `data` (mostly ""), which the tests that
 * provoke one check through `status` and `message`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DataOf<S extends string> = PathOf<S> extends EndpointPath ? ReplyOf<PathOf<S>> : any

export interface TestClientOptions {
  /** The origin requests come in on; replies that point back here name it. */
  origin?: string
  /** The token sent when a call names none ("" for a guest). */
  token?: string
}

export interface TestClient<X extends string = never> {
  server: SampleServer
  /** POSTs `body` as JSON. */
  post<S extends Address<X>>(path: S, body?: unknown, token?: string): Promise<Envelope<DataOf<S>>>
  /** GETs with `query` added to the address (after any query the path already holds). */
  get<S extends Address<X>>(
    path: S,
    query?: Record<string, unknown>,
    token?: string,
  ): Promise<Envelope<DataOf<S>>>
  /** A test control (`/__test/<path>`): POSTs `body` as JSON, or GETs without one; answers its JSON. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>
}

export function testClient<X extends string = never>(
  server: SampleServer = createSampleServer({ testRoutes: true }),
  { origin = 'http://x', token: defaultToken = 'token-user-1' }: TestClientOptions = {},
): TestClient<X> {
  const send = async (method: 'GET' | 'POST', path: string, fields: unknown, token: string) => {
    let url = `${origin}/api/${path}`
    if (method === 'GET') {
      const query = new URLSearchParams(
        Object.entries((fields ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
      ).toString()
      if (query) url += (url.includes('?') ? '&' : '?') + query
    }
    const res = await server.fetch(
      new Request(url, {
        method,
        headers: { Authorization: token, 'content-type': 'application/json' },
        body: method === 'POST' ? JSON.stringify(fields ?? {}) : undefined,
      }),
    )
    return res.json()
  }
  return {
    server,
    post: (path, body = {}, token = defaultToken) => send('POST', path, body, token),
    get: (path, query = {}, token = defaultToken) => send('GET', path, query, token),
    control: async (path, body) => {
      const init = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) }
      return (await server.fetch(new Request(`${origin}/__test/${path}`, init))).json()
    },
  }
}
