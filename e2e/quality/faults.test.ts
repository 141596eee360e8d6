/**
 * Every screen under bad replies: each route that has a screen, opened by deep link (a tab by its
 * button) with a login record and without, while the sample server answers every request in one bad way.
 * Then, for a screen that sends several requests, each of its first requests in turn is answered badly
 * while the others are answered normally. A fault is an uncaught exception or rejection, a console error or Vue warning, a screen that did not
 * open or shows nothing, a screen that shows a value as code writes it ("[object Object]", "NaN",
 * "undefined", "Infinity", "1e+21"), or a request still open after the time-out. Prints one table for all routes.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { FAULT_MODES, type FaultMode, type FaultStatus } from '../../sample-server/faults'
import { TEST_TIMEOUT_MS, frameOf, oddFigures, openRoute, readProbe, useSuite, type Lane } from './lanes'
import { ROUTES_NARROWED, queriesOf, screenRoutes, queryText, type Query } from './routes'
import type { JobResult } from './report'

const MODES = FAULT_MODES.filter((m) => m !== 'substitute')
/** Further queries of a route run under these modes only; the first query runs under all. */
const MORE_QUERY_MODES: FaultMode[] = ['normal', 'empty', 'wrongType']
/** One request at a time: these modes, for each of a screen's first requests, with a login record. */
const IN_TURN_MODES: FaultMode[] = ['refused', 'null', 'wrongType', 'http500']
const IN_TURN_MAX = 4
const IN_TURN = 'in turn'

interface Job {
  path: string
  login: boolean
  mode: FaultMode
  query: Query
  /** Only this request (from 1) is answered badly. */
  nth?: number
}

const routes = screenRoutes()
const jobs: Job[] = routes.flatMap((route) =>
  queriesOf(route.path).flatMap((query, qi) =>
    (qi === 0 ? MODES : MORE_QUERY_MODES).flatMap((mode) =>
      [false, true].map((login) => ({ path: route.path, login, mode, query })),
    ),
  ),
)

async function runJob(lane: Lane, job: Job): Promise<JobResult> {
  const route = routes.find((r) => r.path === job.path)!
  const faults: string[] = []
  let server: FaultStatus | undefined
  try {
    const run = await openRoute(lane, {
      route,
      query: job.query,
      login: job.login,
      faults: { mode: job.mode, nth: job.nth },
    })
    server = run.server
    for (const v of (await readProbe(lane.page)).violations)
      faults.push(`the content security policy refused ${v.directive} ${v.blocked} (${v.where})`)
    const frame = await frameOf(lane.page)
    if (!run.opened) faults.push('the screen did not open')
    if (!frame.titleBar && !frame.content) faults.push(`blank page (on top: ${frame.route || 'nothing'})`)
    const odd = oddFigures(frame.shown)
    if (odd.length > 0) faults.push(`${frame.route} shows ${odd.map((o) => `"${o}"`).join(', ')}`)
    const overdue = server.heldFor.filter((ms) => ms > TEST_TIMEOUT_MS + 1000).length
    if (overdue > 0) faults.push(`${overdue} request(s) still open after the time-out`)
  } catch (err) {
    faults.push(`the run broke off: ${(err as Error).message.split('\n')[0]}`)
  }
  faults.push(...new Set(lane.errors))
  return {
    route: job.path,
    login: job.login,
    mode: job.nth ? IN_TURN : job.mode,
    query: job.nth ? `${queryText(job.query)} [${job.mode} at request ${job.nth}]` : queryText(job.query),
    faults,
    requests: server?.answered,
  }
}

/** For each screen that sent two or more requests in its normal run with a login: each of them in turn. */
function inTurn(results: JobResult[]): Job[] {
  return routes.flatMap((route) => {
    const query = queriesOf(route.path)[0]
    const normal = results.find((r) => r.route === route.path && r.mode === 'normal' && r.login)
    const count = Math.min(normal?.requests ?? 0, IN_TURN_MAX)
    if (count < 2) return []
    return IN_TURN_MODES.flatMap((mode) =>
      Array.from({ length: count }, (_, i) => ({ path: route.path, login: true, mode, query, nth: i + 1 })),
    )
  })
}

const suite = useSuite(jobs, runJob, [...MODES, IN_TURN], inTurn)

test('the suite found the screens of the route table', () => {
  assert.ok(
    routes.length > 0 && (ROUTES_NARROWED || routes.some((r) => r.path === 'pages/index/newindex')),
    'the entry tab has a screen',
  )
})

test('a value written as code writes it is told from ordinary text', () => {
  assert.deepEqual(
    [
      '¥1e+21',
      '合计: ¥1.5E21',
      '共NaN件',
      'undefined元',
      '-Infinity',
      '[object Object]',
      '2e-7',
      '¥1000000000000000000000.00',
      'Nancy undefinedly Infinityx',
      '订单号 20240501e3f 色号 a1e5',
      'v1.2e3 版本 3.5',
      '0.0000001',
    ].map((t) => oddFigures(t).length),
    [1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  )
})

for (const route of routes) {
  test(`${route.path} holds up under bad replies`, () => {
    const bad = suite.results().filter((r) => r.route === route.path && r.faults.length > 0)
    assert.deepEqual(
      bad.map((r) => `${r.mode} ${r.login ? 'login' : 'guest'} ${r.query}: ${r.faults.join(' | ')}`),
      [],
    )
  })
}
