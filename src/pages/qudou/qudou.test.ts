/*
 * Drives two bean ledger screens in a mounted app and compares the requests the server received
 * with the rows, totals and messages drawn. The sample server answers unless a test scripts a
 * reply or holds the transport, which must be set up before the request it is meant to affect. The
 * small readers at the top rely on data-test marks that both ledgers carry, so they serve either
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { setHttpTransport } from '@/platform/http'
import { mountApp, type AppHarness } from '../../../test/harness'

/**
 * Gives the requests in the order sent as "status:page". The status is the tab's index plus one,
 * so the first page of the third tab reads '3:1'.
 */
const asked = (app: AppHarness, path: string) =>
  app.server.sent(path).map((r) => {
    const b = r.body as { status: number; page: number }
    return `${b.status}:${b.page}`
  })
const rows = (app: AppHarness) => app.el().querySelectorAll('[data-test="ledger-row"]').length
const totals = (app: AppHarness) =>
  [...app.el().querySelectorAll('[data-test="ledger-total"]')].map((e) => e.textContent)
/**
 * The index counts from 0 but nth-child counts from 1, so tab(app, 2) taps the third tab.
 */
const tab = (app: AppHarness, i: number) => app.tap(`[data-test="ledger-tab"]:nth-child(${i + 1})`)
const bottom = async (app: AppHarness) => {
  app.top().fire('reachBottom')
  await app.flush()
}

describe('趣豆 ledger', () => {
  it('asks tab 1 when ready, each other tab on its first tap, and a later tap only shows its rows', async () => {
    const app = await mountApp({ login: true, route: '/pages/qudou/qudou' })
    const path = 'fruit/listDcaByStatus'
    expect(asked(app, path)).toEqual(['1:1'])
    expect(app.server.sent(path, 0).body).toMatchObject({ pageSize: 10 })
    expect(totals(app)).toEqual(['306', '90', '700'])
    expect(rows(app)).toBe(10)
    await tab(app, 2)
    expect(asked(app, path)).toEqual(['1:1', '3:1'])
    // the 已兑换 rows of the exchange orders
    expect(rows(app)).toBe(4)
    expect(totals(app)).toEqual(['306', '90', '700'])
    await tab(app, 0)
    await tab(app, 2)
    await tab(app, 1)
    expect(asked(app, path)).toEqual(['1:1', '3:1', '2:1'])
    expect(rows(app)).toBe(3)
    await tab(app, 0)
    expect(rows(app)).toBe(10)
    expect(asked(app, path)).toHaveLength(3)
  })

  it('pages the selected tab, one page at a time, and says when there is no more', async () => {
    const app = await mountApp({ login: true, route: '/pages/qudou/qudou' })
    const path = 'fruit/listDcaByStatus'
    let release: () => void = () => {}
    // Page 1 was loaded during the mount, so what is held here is page 2, until release() resolves
    // the promise.
    setHttpTransport(async (req) => {
      if (req.url.includes('listDcaByStatus')) await new Promise<void>((r) => (release = r))
      return app.server.transport(req)
    })
    await bottom(app)
    await bottom(app) // the page is still on its way: not asked twice
    release()
    await app.flush()
    setHttpTransport(app.server.transport)
    expect(asked(app, path)).toEqual(['1:1', '1:2'])
    // Page 2 adds two rows to the ten of page 1.
    expect(rows(app)).toBe(12)
    await bottom(app)
    expect(app.toasts()).toEqual(['没有更多数据了'])
    expect(asked(app, path)).toHaveLength(2)
  })

  it('a refused page adds nothing and is asked again', async () => {
    const app = await mountApp({ login: true })
    app.server.reply('fruit/listDcaByStatus', { status: 1, message: '稍后再试' })
    await app.shell.open('/pages/qudou/qudou', '')
    await app.flush()
    expect(app.el().querySelector('[data-test="ledger-empty"]')!.textContent).toBe('暂无趣豆奖励数据')
    // A handler that returns undefined hands the request back to the sample server, which is why
    // ten rows arrive below.
    app.server.reply('fruit/listDcaByStatus', () => undefined)
    await bottom(app)
    // The refusal did not move the page on: the second request is for page 1 again, not page 2.
    expect(asked(app, 'fruit/listDcaByStatus')).toEqual(['1:1', '1:1'])
    expect(rows(app)).toBe(10)
  })
})

describe('乐豆 ledger', () => {
  it('shows the balance; spending rows show whatever the income tab holds', async () => {
    const app = await mountApp({ login: true })
    app.server.reply('fruit/listDmoneyByStatus', (req) =>
      (req.body as { status: number }).status === 1
        ? {
            status: 0,
            data: { user: { reward: '0', userd: '200', d_money: '800' }, list: { data: [], last_page: 1 } },
          }
        : undefined,
    )
    await app.shell.open('/pages/ledou/ledou', '')
    await app.flush()
    expect(app.el().querySelector('[data-test="ledou-balance"]')!.textContent).toBe('800')
    expect(app.el().querySelector('[data-test="ledger-empty"]')!.textContent).toBe('暂无乐豆收入数据')
    await tab(app, 1)
    expect(rows(app)).toBe(2)
    expect(app.el().querySelector('[data-test="ledger-empty"]')).toBeNull()
    // The scripted income reply had a reward of 0, so 206 shows that the totals were redrawn from
    // the spending tab's reply.
    expect(totals(app)).toEqual(['206', '200'])
  })
})
