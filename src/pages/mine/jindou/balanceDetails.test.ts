/*
 * Follows the older bean ledger through one visit: the unfiltered list, a range chosen on the date
 * screen, and a reach-bottom at the end of the rows. The request bodies show the filter, the page
 * text its result.
 */
import { describe, expect, it, vi } from 'vitest'
import { Calendar } from 'vant'
import { mountApp } from '../../../../test/harness'

describe('older bean ledger', () => {
  it('lists everything first, then the range picked on the date screen; spending has no minus', async () => {
    const app = await mountApp({ login: true })
    // Months count from 0, so 11 is December. The clock is set before the ledger opens, which puts
    // the dates picked below in the past.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0))
    await app.shell.open('/pages/mine/jindou/balanceDetails', '')
    await app.flush()
    expect(app.server.sent('jindou/records', 0).body).toMatchObject({ begin: '', end: '', time_type: 0 })
    expect(app.el().querySelector('[data-test="out"]')!.textContent).toBe('支出：300')

    await app.tap('[data-test="range"]')
    expect(app.stack().at(-1)).toBe('pages/wallet/selectDate')
    // Confirming closes the date screen, and the ledger underneath reloads from page 1 with
    // `time_type` 2.
    app.wrapper.findComponent(Calendar).vm.$emit('confirm', [new Date(2026, 11, 2), new Date(2026, 11, 3)])
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/mine/jindou/balanceDetails')
    const ranged = app.server.sent('jindou/records').at(-1)!
    expect(ranged.body).toMatchObject({ page: 1, pageSize: 10, time_type: 2 })
    expect(app.text()).toContain('2026/12/02-2026/12/03')
    expect(app.el().querySelector('[data-test="out"]')!.textContent).toBe('支出：0')
    expect(app.el().querySelector('[data-test="in"]')!.textContent).toBe('收入：+23')
    expect(app.el().querySelectorAll('[data-test="ledger-row"]')).toHaveLength(2)

    app.top().fire('reachBottom')
    await app.flush()
    expect(app.toasts()).toEqual(['没有更多数据了'])
    // Two rows are the whole range, so reach-bottom gives a toast and no third request.
    expect(app.server.sent('jindou/records')).toHaveLength(2)
  })
})
