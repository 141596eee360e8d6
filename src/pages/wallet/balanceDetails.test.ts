/*
 * These tests drive the cash ledger screen and its date screen through the mounted app, with a
 * scripted reply standing in for `user/balancelog`. `ledger` mounts the app, fixes the clock,
 * installs the script and opens the screen; each test then scrolls, taps or picks dates and checks
 * the request bodies, the rows drawn and the toasts. The two screens share the `selectDate`
 * storage entry, through which a picked range travels back to the ledger. Paging is checked both
 * when the user scrolls and when the first rows leave the screen unfilled.
 */
import { describe, expect, it, vi } from 'vitest'
import { Calendar } from 'vant'
import { mountApp, type AppHarness, type MountOptions } from '../../../test/harness'
import type { SentRequest } from '../../../test/fakeServer'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const LEDGER = '/pages/wallet/balanceDetails'
/**
 * Bodies come in sending order and include requests that were refused, so tests can count retries
 * as well as successes.
 */
const sentBodies = (app: AppHarness) => app.server.sent('user/balancelog').map((r) => r.body)
const rows = (app: AppHarness) =>
  [...app.el().querySelectorAll('[data-test="ledger-row"]')].map((r) =>
    r.textContent!.replace(/\s+/g, ' ').trim(),
  )

/**
 * Builds a reply script for a ledger of `total` movements, ten to a page. With 25, page 3 gets
 * min(10, 25 - 20) = 5 rows numbered 21 to 25, and `last_page` is 3.
 */
function ledgerPages(total: number, totals = { in: '30.00', out: '12.50' }) {
  return (req: SentRequest) => {
    const page = Number((req.body as { page: number }).page)
    const data = Array.from({ length: Math.min(10, total - (page - 1) * 10) }, (_, i) => ({
      remark: `充值${(page - 1) * 10 + i + 1}`,
      create_time: '2026-12-01 10:00',
      num: '+1.00',
    }))
    // An empty ledger still reports one page: ceil(0 / 10) is 0, which the maximum lifts to 1.
    return { status: 0, data: { data, last_page: Math.max(1, Math.ceil(total / 10)), ...totals } }
  }
}

async function ledger(
  script: (req: SentRequest) => unknown = ledgerPages(3),
  storage?: Record<string, unknown>,
  scrollBox?: MountOptions['scrollBox'],
) {
  const app = await mountApp({ login: true, storage, scrollBox })
  // Months count from zero, so this is 28 December 2026. The date label and the current-year limit
  // checked below depend on it, so it must be set before the screen opens.
  vi.setSystemTime(new Date(2026, 11, 28, 9, 0))
  // The script has to be in place before `open`, because entering the screen already asks for page
  // 1.
  app.server.reply('user/balancelog', script as never)
  await app.shell.open(LEDGER, '')
  await app.flush()
  return app
}

async function pick(app: AppHarness, first: Date, last: Date) {
  // Raises the calendar's own confirm event instead of tapping days, so the date screen must be
  // open when this is called.
  app.wrapper.findComponent(Calendar).vm.$emit('confirm', [first, last])
  await app.flush()
}

describe('cash ledger and date screen', () => {
  it('lists everything under today’s label on first entry, totals as sent', async () => {
    const app = await ledger(ledgerPages(0))
    expect(sentBodies(app)).toEqual([{ page: 1, pageSize: 10, begin: '', end: '', time_type: 0 }])
    expect(app.el().querySelector('[data-test="range"]')!.textContent!.trim()).toBe('2026/12/28')
    expect(app.text()).toContain('暂无明细记录')
    expect(app.text()).toContain('收入：+30.00')
    expect(app.text()).toContain('支出：-12.50')
  })

  it('takes the range picked on the date screen once, and drops it when nothing new is stored', async () => {
    const app = await ledger()
    await app.tap('[data-test="range"]')
    expect(app.stack().at(-1)).toBe('pages/wallet/selectDate')
    expect(app.text()).toContain('开始')
    await pick(app, new Date(2026, 11, 5), new Date(2026, 11, 5))
    expect(app.stack().at(-1)).toBe('pages/wallet/balanceDetails')
    // The range travels as text holding whole seconds of local midnight. A single day picked twice
    // gives the same value for `begin` and `end`.
    const day = String(new Date(2026, 11, 5).getTime() / 1000)
    expect(sentBodies(app).at(-1)).toEqual({ page: 1, pageSize: 10, begin: day, end: day, time_type: 2 })
    expect(app.el().querySelector('[data-test="range"]')!.textContent!.trim()).toBe('2026/12/05-2026/12/05')
    // The stored range is used up by the return to the ledger, which is why the next return
    // without a pick shows the whole ledger again.
    expect(getStorageSync('selectDate')).toBe('')
    expect(rows(app)).toHaveLength(3)

    // back from the date screen without a pick: today's label, the whole ledger again
    await app.tap('[data-test="range"]')
    await app.shell.back(1)
    await app.flush()
    expect(sentBodies(app).at(-1)).toEqual({ page: 1, pageSize: 10, begin: '', end: '', time_type: 0 })
    expect(app.el().querySelector('[data-test="range"]')!.textContent!.trim()).toBe('2026/12/28')
    expect(rows(app)).toHaveLength(3)
  })

  it('refuses a range reaching into next year, and accepts later days of this year', async () => {
    const app = await ledger()
    await app.tap('[data-test="range"]')
    // The clock stands in 2026, so an end on 2 January 2027 is refused although the start is fine.
    // The later pick of 29 to 31 December passes: days after today are allowed within the year.
    await pick(app, new Date(2026, 11, 30), new Date(2027, 0, 2))
    expect(app.toasts()).toEqual(['所选年份不可大于当前年份'])
    expect(app.feedback.toasts[0]?.icon).toBe('none')
    expect(getStorageSync('selectDate')).toBe('')
    expect(app.stack().at(-1)).toBe('pages/wallet/selectDate')
    await pick(app, new Date(2026, 11, 29), new Date(2026, 11, 31))
    expect(app.stack().at(-1)).toBe('pages/wallet/balanceDetails')
    expect(sentBodies(app).at(-1)).toMatchObject({ time_type: 2 })
  })

  it('a range left in storage from before is not applied on first entry', async () => {
    const app = await ledger(ledgerPages(1), { selectDate: { value: ['2026/12/01', '2026/12/02'] } })
    expect(sentBodies(app)).toEqual([{ page: 1, pageSize: 10, begin: '', end: '', time_type: 0 }])
  })

  it('pages one request at a time, asks a refused page again, and stops after the last page', async () => {
    // Only the first request for page 2 is refused, so the retry succeeds and the pages asked are
    // 1, 2, 2, 3.
    let refuse = true
    const pages = ledgerPages(25)
    const app = await ledger((req) => {
      if ((req.body as { page: number }).page === 2 && refuse) {
        refuse = false
        return { status: 1, message: '稍后再试' }
      }
      return pages(req)
    })
    app.top().fire('reachBottom')
    await app.flush()
    expect(app.modals()).toEqual(['稍后再试'])
    app.top().fire('reachBottom')
    await app.flush()
    expect(rows(app)).toHaveLength(20)
    app.top().fire('reachBottom')
    app.top().fire('reachBottom') // while page 3 is on its way
    await app.flush()
    expect(sentBodies(app).map((b) => (b as { page: number }).page)).toEqual([1, 2, 2, 3])
    expect(rows(app)).toHaveLength(25)
    app.top().fire('reachBottom')
    await app.flush()
    expect(app.toasts()).toEqual(['没有更多数据了'])
    expect(sentBodies(app)).toHaveLength(4)
  })

  it('drops a page still on its way when the ledger restarts', async () => {
    // Holds the function that releases the delayed page 2, so the test decides when the old reply
    // lands.
    let pending: (() => void) | null = null
    const pages = ledgerPages(25)
    const app = await ledger(pages)
    app.server.reply('user/balancelog', (req) => {
      const page = (req.body as { page: number }).page
      if (page === 2 && !pending) {
        return new Promise((resolve) => (pending = () => resolve(pages(req)))) as never
      }
      return pages(req) as never
    })
    app.top().fire('reachBottom')
    await app.flush()
    // Written directly in place of a pick; going back from the date screen then restarts the
    // ledger with this range.
    setStorageSync('selectDate', { value: ['2026/12/01', '2026/12/02'] })
    await app.tap('[data-test="range"]')
    await app.shell.back(1)
    await app.flush()
    // The old page 2 arrives after the restart. Had it been appended, there would be 20 rows
    // instead of 10.
    pending!()
    await app.flush()
    expect(rows(app)).toHaveLength(10)
    expect(app.text()).toContain('2026/12/01-2026/12/02')
  })

  // a 390×844 phone: the screen's body shows 800 px, the header takes 200 and each row 60
  const phone = (el: HTMLElement) => ({
    top: 0,
    view: el.classList.contains('tov-page__body') ? 800 : 0,
    content: 200 + el.querySelectorAll('[data-test="ledger-row"]').length * 60,
  })

  // Ten rows measure 200 + 10 × 60 = 800, exactly the visible height, so page 2 is still asked
  // for. With 25 movements, 20 rows reach 1400 and loading stops there; with 7, the content is
  // only 620, but page 1 is already the last.
  it.each([
    { total: 12, pages: [1, 2], shown: 12 },
    { total: 25, pages: [1, 2], shown: 20 },
    { total: 7, pages: [1], shown: 7 },
  ])(
    'asks on while $total movements leave the screen unfilled, without the end toast',
    async ({ total, pages, shown }) => {
      const app = await ledger(ledgerPages(total), undefined, phone)
      await app.advance(10)
      expect(sentBodies(app).map((b) => (b as { page: number }).page)).toEqual(pages)
      expect(rows(app)).toHaveLength(shown)
      expect(app.toasts()).toEqual([])
      // the rows now fill the screen: a person's scroll goes on, or hears the end
      app.top().fire('reachBottom')
      await app.flush()
      expect(rows(app)).toHaveLength(total)
      // When everything was already shown, the scroll brings the end toast; with 25 it loads the
      // last 5 rows instead.
      expect(app.toasts()).toEqual(total === shown ? ['没有更多数据了'] : [])
    },
  )

  it('a refused page while the screen is unfilled is not asked again in a loop', async () => {
    const pages = ledgerPages(12)
    const app = await ledger(
      (req) => ((req.body as { page: number }).page === 2 ? { status: 1, message: '稍后再试' } : pages(req)),
      undefined,
      phone,
    )
    // Ample time for a repeated request to show up; the single page 2 request proves a refusal
    // ends the automatic filling.
    await app.advance(2000)
    expect(sentBodies(app).map((b) => (b as { page: number }).page)).toEqual([1, 2])
    expect(rows(app)).toHaveLength(10)
  })
})
