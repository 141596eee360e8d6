/*
 * Exercises the bean order list and its resell button through a mounted app. The footer depends on
 * the rows held against the reply's `total`. A successful resale reloads the first page, whereas
 * code 1001 leads to a question about going to the partner platform and leaves the list alone. Two
 * tests hold a request back, one to look at the list during the reload and one to tap again while
 * the resale is running.
 */
import { describe, expect, it, vi } from 'vitest'
import { setHttpTransport } from '@/platform/http'
import { mountApp, type AppHarness } from '../../../../test/harness'
import { nth } from '../../../../test/lookup'

const ORDERS = '/pages/mine/jindou/order'
const cards = (app: AppHarness) => [...app.el().querySelectorAll<HTMLElement>('[data-test="bean-order"]')]
const resellButton = (app: AppHarness, no: number) =>
  nth(cards(app), no).querySelector<HTMLElement>('[data-test="resell"]')!

describe('bean orders', () => {
  it('lists the orders without the loading indicator; the footer is done once the rows reach total', async () => {
    const app = await mountApp({ login: true, route: ORDERS })
    expect(app.server.sent('order/newjindouorderlist', 0).body).toEqual({ page: 1, pageSize: 20 })
    expect(app.feedback.loading.shown).toBe(0)
    expect(cards(app)).toHaveLength(3)
    expect(cards(app)[1]?.textContent).toContain('80金豆')
    expect(cards(app)[1]?.textContent).toContain('×2')
    // Price times quantity: 80 × 2 = 160.
    expect(cards(app)[1]?.textContent).toContain('合计：160金豆')
    expect(app.text()).toContain('没有更多了')
    // This is the list's own loading row; `loading.shown` above counts the app-wide indicator.
    expect(app.el().querySelector('.van-list__loading')).toBeNull()
  })

  // Zero rows of zero count as complete. One row of five does not, so the loading row stays and
  // the footer text is absent.
  it.each([
    ['an empty list with total 0', { data: [], total: 0, last_page: 1 }, true],
    ['rows short of total', { data: [{ out_order_no: 'A', goods: [] }], total: 5, last_page: 2 }, false],
  ])('footer: %s', async (_c, page, done) => {
    const app = await mountApp({ login: true })
    app.server.reply('order/newjindouorderlist', { status: 0, data: page })
    await app.shell.open(ORDERS, '')
    await app.flush()
    expect(app.text().includes('没有更多了')).toBe(done)
    expect(app.el().querySelector('.van-list__loading') !== null).toBe(!done)
  })

  it('a done resale says so and reloads the first page, which no longer holds the order', async () => {
    const app = await mountApp({ login: true, route: ORDERS })
    await app.tap('[data-test="resell"]')
    expect(app.server.sent('jindou/resell', 0).body).toEqual({ out_order_no: 'J20261201' })
    expect(app.feedback.toasts).toEqual([expect.objectContaining({ title: '操作成功', icon: 'success' })])
    expect(app.server.sent('order/newjindouorderlist').map((r) => (r.body as { page: number }).page)).toEqual(
      [1, 1],
    )
    expect(cards(app).map((c) => c.textContent)).not.toContain(expect.stringContaining('洗手液'))
    expect(cards(app)).toHaveLength(2)
  })

  it('keeps the orders shown while the reload after a resale is on its way, and when it is refused', async () => {
    const app = await mountApp({ login: true, route: ORDERS })
    let answer!: (r: { status: number; message: string }) => void
    // The reload stays pending until `answer` is called. The handler runs during the tap below, so
    // `answer` is assigned before its first use.
    app.server.reply('order/newjindouorderlist', () => new Promise((r) => (answer = r)))
    await app.tap('[data-test="resell"]')
    expect(cards(app)).toHaveLength(3)
    answer({ status: 1, message: '稍后再试' })
    await app.flush()
    // The refusal must neither empty the list nor reopen it: the three rows and the finished
    // footer of the first load remain.
    expect(cards(app)).toHaveLength(3)
    expect(app.text()).toContain('没有更多了')
    expect(app.el().querySelector('.van-list__loading')).toBeNull()
  })

  it.each([
    ['confirm', true, 1],
    ['cancel', false, 0],
  ])('code 1001, %s: the modal first, the order stays, no reload', async (_c, answer, opens) => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const app = await mountApp({ login: true, route: ORDERS })
    // The answer has to be set before the tap, because the modal is answered without a further
    // step in the test.
    app.feedback.modalAnswer = answer
    // Cards count from 0, so this is the third order, J20261203, the one answered with code 1001.
    resellButton(app, 2).click()
    await app.flush()
    expect(app.modals()).toEqual(['该订单需在合作平台完成转卖，是否前往？'])
    expect(opened).toHaveBeenCalledTimes(opens)
    if (opens) expect(String(opened.mock.calls[0]?.[0])).toMatch(/\/img\/resale\.html\?order=J20261203$/)
    expect(cards(app)).toHaveLength(3)
    // The one list request is the one sent on entry.
    expect(app.server.sent('order/newjindouorderlist')).toHaveLength(1)
  })

  it('ignores taps while its request runs', async () => {
    const app = await mountApp({ login: true, route: ORDERS })
    let release: () => void = () => {}
    setHttpTransport(async (req) => {
      if (req.url.includes('jindou/resell')) await new Promise<void>((r) => (release = r))
      return app.server.transport(req)
    })
    // Both clicks come before any flush, so the second meets a resale that has not been answered.
    // The flush after them lets the request reach the transport, where `release` gets its real
    // function; called earlier, it would do nothing.
    resellButton(app, 0).click()
    resellButton(app, 0).click()
    await app.flush()
    release()
    await app.flush()
    expect(app.server.sent('jindou/resell')).toHaveLength(1)
    expect(app.toasts()).toEqual(['操作成功'])
  })
})
