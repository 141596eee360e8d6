/*
 * Checks over HTTP-style requests how each fault mode changes a reply that is otherwise known. Two
 * small endpoints are mounted next to the sample API; a test posts a mode to the control route,
 * calls an endpoint through the server's `fetch` and compares the HTTP status and the decoded
 * body. The tests share only the fixtures, since each builds its own server and so starts with
 * fresh counters.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from './app'
import { ok, paginate, guest } from './lib'

/**
 * The order of the fields matters: `missing` keeps the odd positions (name, on, note), and
 * `wrongType` cycles through swap, null and huge figure, so id becomes '7', name null and price
 * 1e21.
 */
const record = { id: 7, name: '苹果', price: '12.50', on: true, tags: ['a'], note: null }
const extra = {
  'test/record': guest(() => ok(record, '好')),
  'test/page': guest(() => ok(paginate([record, record], 1, 10))),
}

/**
 * A body that does not parse comes back as the raw text, which is how the `notJson` case can
 * expect a string.
 */
async function call(server: ReturnType<typeof createSampleServer>, path: string) {
  const res = await server.fetch(new Request('http://x/api/' + path))
  const text = await res.text()
  let body: unknown = text
  try {
    body = JSON.parse(text)
  } catch {
    // left as text
  }
  return { status: res.status, body }
}

async function withMode(settings: Record<string, unknown>) {
  const server = createSampleServer({ testRoutes: true, extra })
  const res = await server.fetch(
    new Request('http://x/__test/faults', { method: 'POST', body: JSON.stringify(settings) }),
  )
  // Settings that were turned down fail here, not later as a puzzling reply.
  expect(res.status).toBe(200)
  return server
}

describe('fault layer', () => {
  it.each([
    ['normal', 'test/record', { status: 0, data: record }],
    ['empty', 'test/record', { status: 0, data: { ...record, tags: [] } }],
    ['empty', 'test/page', { data: { data: [], total: 0, current_page: 1, last_page: 1 } }],
    ['blank', 'test/record', { status: 0, data: {} }],
    ['null', 'test/record', { status: 0, data: null }],
    ['missing', 'test/record', { status: 0, data: { name: '苹果', on: true, note: null } }],
    [
      'wrongType',
      'test/record',
      { status: 0, data: { id: '7', name: null, price: 1e21, on: 'true', tags: [null], note: null } },
    ],
    ['refused', 'test/record', { status: 5, message: '服务繁忙，请稍后再试' }],
    ['unauthorized', 'test/record', { status: 401 }],
  ])('%s answers %s as expected', async (mode, path, expected) => {
    const server = await withMode({ mode })
    const { status, body } = await call(server, path)
    // Even `refused` and `unauthorized` travel as HTTP 200; their code is in the body's own
    // `status`.
    expect(status).toBe(200)
    expect(body).toMatchObject(expected)
  })

  it('answers a refusal without a message, HTTP 500 and a body that is not JSON', async () => {
    let server = await withMode({ mode: 'refusedSilent' })
    // `toEqual` rather than `toMatchObject`, so that a `message` in the reply would fail the test.
    expect((await call(server, 'test/record')).body).toEqual({ status: 5, data: '' })
    server = await withMode({ mode: 'http500' })
    expect((await call(server, 'test/record')).status).toBe(500)
    server = await withMode({ mode: 'notJson' })
    expect(typeof (await call(server, 'test/record')).body).toBe('string')
  })

  it('substitutes the given texts into every text field in turn, the message included', async () => {
    const server = await withMode({ mode: 'substitute', strings: ['A', 'B', 'C'], offset: 1 })
    const { body } = await call(server, 'test/record')
    // Counting starts at offset 1: name takes B, price C, the tag wraps round to A, and the
    // message comes last with index 4 % 3 = 1, B again.
    expect(body).toMatchObject({ data: { name: 'B', price: 'C', tags: ['A'], id: 7 }, message: 'B' })
  })

  it('answers only the n-th request badly when asked to', async () => {
    // The calls below are awaited one by one, so the layer's counter gives them 1, 2 and 3.
    const server = await withMode({ mode: 'refused', nth: 2 })
    const statuses = []
    for (let i = 0; i < 3; i++)
      statuses.push(((await call(server, 'test/record')).body as { status: number }).status)
    expect(statuses).toEqual([0, 5, 0])
  })

  it('holds a request until the mode changes, counting it while held', async () => {
    const server = await withMode({ mode: 'hang', holdMs: 5000 })
    let settled = false
    const pending = call(server, 'test/record').then((r) => ((settled = true), r))
    // Gives the request time to reach the hold before the status is read.
    await new Promise((r) => setTimeout(r, 30))
    const status = await (await server.fetch(new Request('http://x/__test/faults'))).json()
    expect(status).toMatchObject({ mode: 'hang', held: 1, paths: ['test/record'] })
    expect(settled).toBe(false)
    server.reset()
    // A released request gets the `hang` reply with status 1, not the record: the endpoint is
    // never run.
    expect((await pending).body).toMatchObject({ status: 1 })
  })

  it('refuses an unknown mode and is off without the test routes', async () => {
    const server = createSampleServer({ testRoutes: true, extra })
    const res = await server.fetch(
      new Request('http://x/__test/faults', { method: 'POST', body: '{"mode":"explode"}' }),
    )
    expect(res.status).toBe(400)
    const plain = createSampleServer({ extra })
    expect((await plain.fetch(new Request('http://x/__test/faults'))).status).toBe(404)
  })
})
