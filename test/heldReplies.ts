/**
 * Holds back the replies to chosen requests until the test releases them, so that a reply can arrive
 * after the user has moved on (another tab, slot or filter). Everything else goes to the fake server.
 */
import { setHttpTransport, type HttpRequest, type HttpResponse } from '@/platform/http'
import type { AppHarness } from './harness'

export interface HeldReplies {
  /** How many replies wait. */
  count(): number
  /** Lets the oldest waiting reply (or the one at `index`) arrive. */
  release(index?: number): Promise<void>
  /** Lets every waiting reply arrive, oldest first. */
  releaseAll(): Promise<void>
}

export function holdReplies(app: AppHarness, match: (req: HttpRequest) => boolean): HeldReplies {
  const held: (() => void)[] = []
  const pass = app.server.transport
  setHttpTransport(async (req) => {
    const reply = await pass(req)
    if (!match(req)) return reply
    return new Promise<HttpResponse>((resolve) => held.push(() => resolve(reply)))
  })
  return {
    count: () => held.length,
    async release(index = 0) {
      held.splice(index, 1)[0]?.()
      await app.flush()
    },
    async releaseAll() {
      held.splice(0).forEach((arrive) => arrive())
      await app.flush()
    },
  }
}

/** A request matcher by endpoint path and, optionally, fields of the body or query. */
export function requestTo(path: string, fields: Record<string, unknown> = {}) {
  return (req: HttpRequest): boolean => {
    const url = new URL(req.url)
    if (!url.pathname.endsWith('/api/' + path)) return false
    const values: Record<string, unknown> = Object.fromEntries(url.searchParams)
    if (req.body) Object.assign(values, JSON.parse(req.body))
    return Object.entries(fields).every(([k, v]) => String(values[k]) === String(v))
  }
}
