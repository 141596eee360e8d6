/**
 * Every screen under bad replies: each route that has a screen, opened by deep link (a tab by its
 * button) with a login record and without, while the sample server answers every request in one bad way.
 * A fault is an uncaught exception or rejection, a console error or Vue warning, a screen that did not
 * open or shows nothing, or a request still open after the time-out. Prints one table for all routes.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { FAULT_MODES, type FaultMode } from '../../sample-server/faults'
import { TEST_TIMEOUT_MS, frameOf, openRoute, useSuite, type Lane } from './lanes'
import { queriesOf, screenRoutes, queryText, type Query } from './routes'
import type { JobResult } from './report'

const MODES = FAULT_MODES.filter((m) => m !== 'substitute')
/** Further queries of a route run under these modes only; the first query runs under all. */
const MORE_QUERY_MODES: FaultMode[] = ['normal', 'empty', 'wrongType']

interface Job {
  path: string
  login: boolean
  mode: FaultMode
  query: Query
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
  try {
    const { opened, server } = await openRoute(lane, {
      route,
      query: job.query,
      login: job.login,
      faults: { mode: job.mode },
    })
    const frame = await frameOf(lane.page)
    if (!opened) faults.push('the screen did not open')
    if (!frame.titleBar && !frame.content) faults.push(`blank page (on top: ${frame.route || 'nothing'})`)
    const overdue = server.heldFor.filter((ms) => ms > TEST_TIMEOUT_MS + 1000).length
    if (overdue > 0) faults.push(`${overdue} request(s) still open after the time-out`)
  } catch (err) {
    faults.push(`the run broke off: ${(err as Error).message.split('\n')[0]}`)
  }
  faults.push(...new Set(lane.errors))
  return {
    route: job.path,
    login: job.login,
    mode: job.mode,
    query: queryText(job.query),
    faults,
  }
}

const suite = useSuite(jobs, runJob, [...MODES])

test('the suite found the screens of the route table', () => {
  assert.ok(
    routes.some((r) => r.path === 'pages/index/newindex'),
    'the entry tab has a screen',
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
