import { describe, expect, it } from 'vitest'
import { api, QUIET, RequestRefused, type RequestData, type RequestOptions } from './request'
import { readLoginRecord } from './loginRecord'
import { mountApp } from '../../test/harness'
import { recorderScreen } from '../../test/fixtures/screens'
import type { ScriptedReply } from '../../test/fakeServer'

/** The client as a transport: these cases are about the envelope and the address, not any one endpoint. */
const send = api.request as unknown as (
  path: string,
  method?: string,
  data?: RequestData,
  options?: RequestOptions,
) => Promise<unknown>

const screens = {
  'pages/index/newindex': recorderScreen('home'),
  'pages/login/login': recorderScreen('login'),
}

async function outcome(
  app: Awaited<ReturnType<typeof mountApp>>,
  reply: ScriptedReply,
  options?: RequestOptions,
) {
  app.server.reply('good/x', reply)
  const settled = send('good/x', 'get', '', options).then(
    (data) => ({ ok: true, data }),
    (err: RequestRefused) => ({ ok: false, reason: err.reason, value: err.value }),
  )
  await app.flush()
  return settled
}

describe('request outcome table', () => {
  const cases: [string, ScriptedReply, object, string[]][] = [
    ['status 0 settles with data', { status: 0, data: { a: 1 } }, { ok: true, data: { a: 1 } }, []],
    ['status "0" as text counts as 0', { status: '0', data: [1] }, { ok: true, data: [1] }, []],
    [
      'a refusal with a message shows it',
      { status: 5, message: '库存不足', data: 7 },
      { ok: false, value: 7 },
      ['库存不足'],
    ],
    [
      'a refusal with an empty message shows nothing',
      { status: 5, message: '', data: null },
      { ok: false },
      [],
    ],
    [
      'a body without status is a refusal',
      { raw: '<html>oops</html>' },
      { ok: false, reason: 'refused' },
      [],
    ],
    [
      'HTTP 502 shows its number',
      { httpStatus: 502 },
      { ok: false, reason: 'http', value: undefined },
      ['502'],
    ],
    [
      'HTTP 500 with an envelope still shows the number',
      { httpStatus: 500, body: { status: 0 } },
      { ok: false },
      ['500'],
    ],
    ['no connection refuses quietly', 'fail', { ok: false, reason: 'transport' }, []],
  ]
  // `toMatchObject` compares just the keys a row names, so a row without `reason` leaves the
  // reason open.
  it.each(cases)('%s', async (_, reply, expected, modals) => {
    const app = await mountApp({ screens })
    expect(await outcome(app, reply)).toMatchObject(expected)
    expect(app.modals()).toEqual(modals)
    // `every` is true for an empty list, so rows that expect no modal pass here too.
    expect(
      app.feedback.modals.every((m) => m.title === '提示' && m.confirmText === '确定' && !m.showCancel),
    ).toBe(true)
    expect(app.feedback.loading.visible).toBe(false)
  })

  it('401 drops the login record and opens the login screen, also without the indicator', async () => {
    const app = await mountApp({ screens, login: true })
    expect(await outcome(app, { status: 401, data: '' }, QUIET)).toMatchObject({ ok: false, reason: 'login' })
    await app.flush()
    expect(readLoginRecord()).toBeNull()
    expect(app.modals()).toEqual([])
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/login/login'])
    expect(app.top().query).toEqual({ url: '' })
  })

  it('the indicator reads "正在加载.." and any reply hides it, even one sent without it', async () => {
    const app = await mountApp({ screens })
    app.server.reply('slow/one', 'hang')
    void send('slow/one').catch(() => {})
    await app.flush()
    expect(app.feedback.loading).toMatchObject({ visible: true, title: '正在加载..' })
    await outcome(app, { status: 0, data: 1 }, QUIET)
    expect(app.feedback.loading.visible).toBe(false)
  })

  it('asks quietly when told so, by name only', async () => {
    const app = await mountApp({ screens })
    app.server.reply('user/check', 'hang')
    void api.request('user/check', 'GET', '', QUIET).catch(() => {})
    void api.request('user/check', 'GET', '', { loading: false }).catch(() => {})
    await app.flush()
    expect(app.feedback.loading.shown).toBe(0)
    // @ts-expect-error the bare flag of old is no option
    const positional = () => api.request('user/check', 'GET', '', false)
    expect(positional).toBeTypeOf('function')
  })
})

describe('request address and headers', () => {
  it('appends version and platform after a path query, then the GET fields', async () => {
    const app = await mountApp({ screens })
    // Stored as JSON text, yet the address below must hold `ios` without quotes.
    localStorage.setItem('platform', JSON.stringify('ios'))
    app.server.reply('user/fansDetail', { status: 0, data: null })
    await send('user/fansDetail?uid=42', 'get', { page: 2, q: 'a&b' })
    const sent = app.server.sent('user/fansDetail', 0)
    // The path already has a "?", so the version is joined with "&". The GET fields follow in
    // their given order, with "a&b" encoded.
    expect(sent.url).toMatch(
      /\/api\/user\/fansDetail\?uid=42&versionCode=2\.2\.41&platform=ios&page=2&q=a%26b$/,
    )
    expect(sent.headers).toMatchObject({ 'content-type': 'application/json', Authorization: '' })
  })

  it('sends the token unchanged and POSTs the data as JSON', async () => {
    const app = await mountApp({ screens, login: { token: 'tok en' } })
    app.server.reply('cart/addCart', { status: 0, data: null })
    await send('cart/addCart', 'POST', { good_id: 3, num: 1 })
    const sent = app.server.sent('cart/addCart', 0)
    expect(sent.method).toBe('POST')
    // The token goes out as it is stored, with its space and without a prefix.
    expect(sent.headers.Authorization).toBe('tok en')
    expect(sent.body).toEqual({ good_id: 3, num: 1 })
  })

  it('sends empty version and platform on a first start', async () => {
    const app = await mountApp({ screens })
    // Cleared after mounting, so that values present once the app has started are gone too. Both
    // keys must still be in the address, with empty values.
    localStorage.clear()
    app.server.reply('a/b', { status: 0, data: 1 })
    await send('a/b')
    expect(app.server.sent('a/b', 0).query).toMatchObject({ versionCode: '', platform: '' })
  })
})
