/*
 * Tests the prize record screen: paging through the draw log and claiming a prize to an address.
 * `logs` plays a server with a set number of pages, and `record` opens the screen on it with a
 * logged-in user. Paging needs both a bottom event and 1000 ms since the last reply, so the tests
 * advance the clock between pulls.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../../../test/harness'
import type { SentRequest } from '../../../../../test/fakeServer'

const ROUTE = '/pages/index/active/turntable/record'
const rows = (app: AppHarness) => [...app.el().querySelectorAll<HTMLElement>('[data-test="prize-entry"]')]
const pages = (app: AppHarness) => app.server.sent('turntable/logs').map((r) => r.query.page)
const bottom = async (app: AppHarness) => {
  await app.top().fire('reachBottom')
  await app.flush()
}

/** Twenty entries a page over `last` pages; a page in `refuse` is refused. */
function logs(last: number, refuse: string[] = []) {
  // Runs for each request, so the answer follows the page asked for. With `logs(2)`, page 1 gives
  // 20 entries and page 2 gives 3. Ids are `page * 100 + i`, which makes the first entry of page 1
  // number 100, and only the first entry of a page is still unclaimed.
  return (req: SentRequest) => {
    const page = Number(req.query.page)
    if (refuse.includes(req.query.page ?? '')) return { status: 1, message: '网络繁忙' }
    const data = Array.from({ length: page < last ? 20 : 3 }, (_, i) => ({
      id: page * 100 + i,
      prize_name: `奖品${page}-${i}`,
      created_at: '2026-12-10 10:00:00',
      receive_status: i === 0 ? 0 : 1,
    }))
    return { status: 0, data: { data, current_page: page, last_page: last, per_page: 20, total: 99 } }
  }
}

/**
 * The script must be set before the route opens, as page 1 is asked for on opening.
 */
async function record(script: (req: SentRequest) => unknown) {
  const app = await mountApp({ login: true })
  app.server.reply('turntable/logs', script as never)
  await app.shell.open(ROUTE, '')
  await app.flush()
  return app
}

describe('prize record', () => {
  it('pages only once the lock opens 1000 ms after a reply, and shows the bottom line on the last page', async () => {
    const app = await record(logs(2))
    expect(app.server.sent('turntable/logs')[0]!.query).toMatchObject({
      page: '1',
      last_page: '0',
      page_size: '20',
    })
    // The lock is still closed right after the first reply, so this pull is lost and not kept for
    // later.
    await bottom(app)
    expect(pages(app)).toEqual(['1'])
    await app.advance(1000)
    await bottom(app)
    expect(app.server.sent('turntable/logs')[1]!.query).toMatchObject({ page: '2', last_page: '2' })
    // 20 entries from page 1 and 3 from page 2.
    expect(rows(app)).toHaveLength(23)
    expect(app.text()).toContain('我是有底线的～')
    // The lock is given time to open again, so what holds back a third request is the last page
    // being reached.
    await app.advance(1000)
    await bottom(app)
    expect(pages(app)).toEqual(['1', '2'])
  })

  it('never shows the bottom line when the record fits on one page', async () => {
    const app = await record(logs(1))
    expect(rows(app)).toHaveLength(3)
    // Page 1 is also the last page here, so being on the last page is not enough to show the line.
    expect(app.text()).not.toContain('我是有底线的～')
  })

  it('a refused page stops the paging for the life of the screen', async () => {
    const app = await record(logs(3, ['2']))
    await app.advance(1000)
    await bottom(app)
    // Five times the lock's delay passes, so it is the refusal of page 2 that keeps page 3 from
    // being asked for.
    await app.advance(5000)
    await bottom(app)
    expect(pages(app)).toEqual(['1', '2'])
    expect(app.text()).not.toContain('我是有底线的～')
  })

  it('claims an entry to the chosen address and marks it 已领取', async () => {
    const app = await record(logs(1))
    expect(rows(app)[0]!.textContent).toContain('领取')
    app.server.reply('turntable/receive', { status: 0, message: '', data: '' })
    await app.tap('[data-test="prize-claim"]')
    await app.tap('[data-test="claim-confirm"]')
    // Log 100 is page 1, entry 0. No address is tapped, so address 1 is the one already chosen
    // when the sheet opens.
    expect(app.server.sent('turntable/receive')[0]!.body).toEqual({ log_id: 100, address_id: 1 })
    expect(app.toasts()).toEqual(['奖品正在前往你的手中\n请耐心等待~'])
    expect(rows(app)[0]!.textContent).toContain('已领取')
    // The button has to be gone as well, because the text 领取 is also part of 已领取.
    expect(app.el().querySelector('[data-test="prize-claim"]')).toBeNull()
  })

  it('with no address sends the claim without one and leaves the decision to the server', async () => {
    const app = await mountApp({ login: true })
    app.server.reply('address/listing', { status: 0, data: [] })
    await app.shell.open(ROUTE, '')
    await app.flush()
    await app.tap('[data-test="prize-claim"]')
    await app.tap('[data-test="claim-confirm"]')
    // `address_id` is left out of the body, and the claim still goes out.
    expect(app.server.sent('turntable/receive')[0]!.body).toEqual({ log_id: 1 })
    expect(app.modals()).toEqual(['请选择收货地址'])
    // The entry stays claimable after the refusal, so the user can try again.
    expect(app.el().querySelector('[data-test="prize-claim"]')).not.toBeNull()
  })
})
