/**
 * Holds back the replies to chosen requests until the test lets them go, so that a test can answer an
 * old request after the screen has moved on (a tab switch, a search, a pull-down).
 */
import { setHttpTransport, type HttpResponse } from '@/platform/http'
import type { AppHarness } from './harness'

export function holdReplies(app: AppHarness, hold: (url: URL) => boolean) {
  const held: (() => void)[] = []
  setHttpTransport(async (req) => {
    const answer = app.server.transport(req)
    if (!hold(new URL(req.url))) return answer
    await new Promise<void>((release) => held.push(release))
    return answer as Promise<HttpResponse>
  })
  return {
    /** Lets every held reply through. */
    async release() {
      held.splice(0).forEach((go) => go())
      await app.flush()
    },
    count: () => held.length,
  }
}
