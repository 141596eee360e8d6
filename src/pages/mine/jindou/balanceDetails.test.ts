import { describe, expect, it } from 'vitest'
import { mountApp } from '../../../../test/harness'

describe('older bean ledger', () => {
  it('lists 趣豆 movements by range, spending without a minus, and stops after the last page', async () => {
    const app = await mountApp({
      login: true,
      route: '/pages/mine/jindou/balanceDetails',
      storage: { selectDate: { value: ['2026/12/02', '2026/12/03'] } },
    })
    const [first] = app.server.sent('jindou/records')
    expect(first.body).toMatchObject({ page: 1, pageSize: 10, time_type: 2 })
    expect(app.el().querySelector('[data-test="out"]')!.textContent).toBe('支出：0')
    expect(app.el().querySelector('[data-test="in"]')!.textContent).toBe('收入：+23')
    expect(app.el().querySelectorAll('[data-test="ledger-row"]')).toHaveLength(2)
    expect(app.text()).toContain('2026/12/02-2026/12/03')

    app.top().fire('reachBottom')
    await app.flush()
    expect(app.toasts()).toEqual(['没有更多数据了'])
    expect(app.server.sent('jindou/records')).toHaveLength(1)

    await app.tap('[data-test="range"]')
    expect(app.stack().at(-1)).toBe('pages/wallet/selectDate')
  })

  it('without a range lists everything, spending shown as sent', async () => {
    const app = await mountApp({ login: true, route: '/pages/mine/jindou/balanceDetails' })
    expect(app.server.sent('jindou/records')[0].body).toMatchObject({ begin: '', end: '', time_type: 0 })
    expect(app.el().querySelector('[data-test="out"]')!.textContent).toBe('支出：300')
  })
})
