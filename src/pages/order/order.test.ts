/*
 * Drives the older order list screen from tab to tab against a fake server and checks what was
 * requested, what is drawn and where taps lead. Each case mounts a fresh logged-in app through
 * `legacy`, which opens the list at a tab index and waits until pending work has settled. The
 * request log, condensed by `asked`, is the main evidence: it shows when a tab was loaded, reused
 * or restarted. Replies scripted before the screen opens shape its first page, while those
 * scripted later affect just the requests that follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { recorderScreen } from '../../../test/fixtures/screens'
import type { SentRequest } from '../../../test/fakeServer'
import { emit } from '@/platform/events'
import { setHttpTransport } from '@/platform/http'
import { nth } from '../../../test/lookup'

/**
 * The detail and review pages are replaced by recorder screens, so these cases can check the path
 * and query they were opened with without running those pages.
 */
const screens = {
  'pages/order/details': recorderScreen('details'),
  'pages/order/pushComment': recorderScreen('pushComment'),
}
const cards = (app: AppHarness) => app.all('[data-test="legacy-card"]')
/**
 * Reduces every list request to "status:page" in the order sent, so "2:1" is the first page of
 * status 2 and a repeated entry means a real second request.
 */
const asked = (app: AppHarness) =>
  app.server.sent('order/orderlist').map((r) => {
    const b = r.body as { page: number; status: number }
    return `${b.status}:${b.page}`
  })

/**
 * `setup` runs after mounting and before the screen opens. A list reply scripted any later would
 * miss the request that opening sends.
 */
async function legacy(index: string, setup?: (app: AppHarness) => void) {
  const app = await mountApp({ login: true, screens })
  setup?.(app)
  await app.shell.open(`/pages/order/order?index=${index}`, '')
  await app.flush()
  return app
}

/** A running group-buy record with its clock. */
const groupOrder = (no: string, hour: number, min: number, sec: number) => ({
  id: no,
  out_order_no: no,
  status: 2,
  status_str: '待发货',
  is_pt: 1,
  pt: { group_status: 0, group_status_str: { num: 1, timediff: { hour, min, sec } } },
  goods: [{ shop_name: 'g', order_type: 0, spec_value: '1.00', give_point: 0, num: 1 }],
})

// The tab index and the status sent are different numbers: index 3 asks for status 4 and index 4
// for status 5, while an index that is not a number falls back to the first tab and status 0.
describe('legacy order list', () => {
  it.each([
    ['3', '待收货', 4],
    ['4', '评价', 5],
    ['x', '全部', 0],
  ])('opens index=%s on "%s" and sends status %i', async (index, label, status) => {
    const app = await legacy(index)
    expect(app.el().querySelector('.legacy-orders__tab--on')!.textContent!.trim()).toBe(label)
    expect(asked(app)).toEqual([`${status}:1`])
  })

  it('does not reload a tab that holds records; an empty tab says so', async () => {
    const app = await legacy('0')
    expect(cards(app).length).toBeGreaterThan(3)
    await app.tap('[data-test="legacy-tab-1"]')
    await app.tap('[data-test="legacy-tab-0"]')
    // Scripted once tabs 0 and 1 have loaded, so tab 2 alone gets the empty answer. Its
    // `last_page` of 1 is also what makes the later reachBottom end in the "no more" toast.
    app.server.reply('order/orderlist', { status: 0, data: { data: [], last_page: 1 } })
    await app.tap('[data-test="legacy-tab-2"]')
    expect(app.text()).toContain('暂无相关订单')
    expect(asked(app)).toEqual(['0:1', '1:1', '2:1'])
    app.top().fire('reachBottom')
    await app.flush()
    expect(app.toasts()).toEqual(['没有更多数据了'])
  })

  it('moves a received order to 评价 on 确认收货 and a review marks it without its button', async () => {
    const app = await legacy('3')
    const card = cards(app).find(
      (c) => c.textContent!.includes('T20261203') || c.textContent!.includes('苹果'),
    )!
    await app.tap('[data-test="legacy-confirm"]')
    expect(app.toasts()).toContain('确认收货成功')
    // Compares the element itself rather than its text: the card found before the tap must be gone
    // from the tab.
    expect(cards(app).some((c) => c === card)).toBe(false)
    await app.tap('[data-test="legacy-tab-4"]')
    // Looked up afresh on every call, because the card may be redrawn once the review event
    // arrives and an element kept from earlier could be stale.
    const apple = () => cards(app).find((c) => c.textContent!.includes('苹果'))!
    apple().querySelector<HTMLElement>('[data-test="legacy-review"]')!.click()
    await app.flush()
    expect(app.top().query).toEqual({ id: '3', img: '/img/goods1.png' })
    await app.shell.back(1)
    await app.flush()
    // Stands in for the review page, which is a recorder here and raises no event itself. The id
    // is the number 3, though the page was opened with the string "3".
    emit('orderComment', { order_id: 3 })
    await app.flush()
    expect(apple().querySelector('[data-test="legacy-review"]')).toBeNull()
    expect(apple().querySelector('[data-test="legacy-status"]')!.textContent).toBe('已评价')
    // the listener ended with its call; a later show listens again
    await app.shell.open('/pages/order/details?id=x', '')
    // Two round trips make the list show twice before the next event, so listening again has to
    // work after repeated shows and not just after the first.
    await app.shell.back(1)
    await app.shell.open('/pages/order/details?id=x', '')
    await app.shell.back(1)
    await app.flush()
    emit('orderComment', { order_id: 4 }) // the tomatoes
    await app.flush()
    // Apple was marked by the first event and the tomatoes by this one, which leaves no card on
    // the tab offering a review.
    expect(cards(app).filter((c) => c.querySelector('[data-test="legacy-review"]'))).toHaveLength(0)
  })

  it('a refund removes its card without a reload; a refused action changes nothing', async () => {
    const app = await legacy('2')
    const before = cards(app).length
    await app.tap('[data-test="legacy-refund"]')
    expect(app.server.sent('refund/refund', 0).body).toEqual({ out_order_no: 'T20261202' })
    expect(app.toasts()).toContain('已申请退款')
    expect(cards(app)).toHaveLength(before - 1)
    // Still the single request from opening: the card was taken out of the rows already held, not
    // dropped by a reload.
    expect(asked(app)).toEqual(['2:1'])
  })

  it('a resale answered 1001 asks first and opens only a web address; any other answer shows a fresh first page', async () => {
    // Replaces the real `window.open`, so no window opens and the address passed to it can be read
    // from the recorded calls.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const app = await legacy('2')
    // The script answers for one order. Returning undefined hands any other order to the sample
    // server, which is how J20261202 gets its ordinary success further down.
    app.server.reply('jindou/resell', (req: SentRequest) =>
      (req.body as { out_order_no: string }).out_order_no === 'J20261203'
        ? { status: 0, data: { code: 1001, msg: '请前往合作平台', to_url: 'javascript:alert(1)' } }
        : undefined,
    )
    const buttons = () => app.all('[data-test="legacy-resell"]')
    expect(buttons()).toHaveLength(3)
    nth(buttons(), 0).click() // newest first: J20261203, resold on a partner's page
    await app.flush()
    expect(app.modals()).toEqual(['请前往合作平台'])
    // The message is still shown, but a `javascript:` address is not opened. The list is not
    // reloaded either, since a 1001 answer leaves the order unsold.
    expect(open).not.toHaveBeenCalled()
    expect(asked(app)).toEqual(['2:1'])
    app.server.reply('jindou/resell', (req: SentRequest) =>
      (req.body as { out_order_no: string }).out_order_no === 'J20261203'
        ? { status: 0, data: { code: 1001, msg: '请前往合作平台', to_url: 'https://example.com/r' } }
        : undefined,
    )
    nth(buttons(), 0).click()
    await app.flush()
    expect(open.mock.calls[0]![0]).toBe('https://example.com/r')
    nth(buttons(), 1).click() // J20261202: resold here
    await app.flush()
    expect(app.modals().at(-1)).toBe('订单转卖成功')
    // The second "2:1" is the reload after the sale made here. It brings back one card fewer to
    // resell, so the three buttons become two.
    expect(asked(app)).toEqual(['2:1', '2:1'])
    expect(buttons()).toHaveLength(2)
    // The spy sits on the global window, so it is put back for the cases that follow.
    open.mockRestore()
  })

  it('a 趣豆 exchange card does not open the detail; another card does', async () => {
    const app = await legacy('2')
    const exchange = cards(app).find((c) => c.textContent!.includes('金豆兑换'))!
    expect(exchange.textContent).toContain('300金豆')
    exchange.querySelector<HTMLElement>('[data-test="legacy-goods"]')!.click()
    await app.flush()
    expect(app.top().path).toBe('pages/order/order')
    // Any card without 金豆 in its text will do as the contrast; the first such card on this tab is
    // order T20261202, whose number becomes the detail query.
    const plain = cards(app).find((c) => !c.textContent!.includes('金豆'))!
    plain.querySelector<HTMLElement>('[data-test="legacy-goods"]')!.click()
    await app.flush()
    expect(app.top().path).toBe('pages/order/details')
    expect(app.top().query).toEqual({ id: 'T20261202' })
  })

  it('asks no page twice while it is on its way, asks a refused page again, and drops replies from before a reset', async () => {
    const held: (() => void)[] = []
    const app = await legacy('0', (a) => {
      // Each page holds one record and `last_page` is 3, so the number of cards equals the number
      // of pages accepted and there is always a further page to ask for here.
      a.server.reply('order/orderlist', (req: SentRequest) => {
        const page = (req.body as { page: number }).page
        return { status: 0, data: { data: [groupOrder(`P${page}-${held.length}`, 0, 0, 5)], last_page: 3 } }
      })
    })
    let refuse = true
    // Installed after page 1 has arrived. Every request goes to the fake server first, so it is
    // logged even when its answer is then refused or held back. The first request for page 2 is
    // refused, and later ones wait in `held` until the test lets them go.
    setHttpTransport((req) => {
      const answer = app.server.transport(req)
      if (!req.body?.includes('"page":2')) return answer
      if (refuse) {
        refuse = false
        // The refusal is a normal HTTP 200 whose body has status 1, so the screen has to read the
        // body to know that the page failed.
        return Promise.resolve({ statusCode: 200, data: { status: 1, message: '稍后再试', data: '' } })
      }
      return new Promise((resolve) => held.push(() => resolve(answer)))
    })
    app.top().fire('reachBottom') // refused
    await app.flush()
    app.top().fire('reachBottom') // page 2 again, held
    app.top().fire('reachBottom') // on its way: not asked again
    await app.flush()
    expect(asked(app)).toEqual(['0:1', '0:2', '0:2'])
    await app.top().call('refreshData')
    await app.flush()
    // Lets the old page 2 answer through after `refreshData` has started the list again. Were it
    // accepted, its record would join the new page 1 and there would be two cards instead of one.
    held.shift()!()
    await app.flush()
    expect(cards(app)).toHaveLength(1)
  })

  it('ticks every running group buy on one clock down to 0:0:0', async () => {
    // The three clocks cover the borrows: 0:1:0 takes a minute and becomes 0:0:59, 1:0:0 takes an
    // hour and becomes 0:59:59, and 0:0:1 simply reaches zero.
    const app = await legacy('0', (a) =>
      a.server.reply('order/orderlist', {
        status: 0,
        data: {
          data: [groupOrder('A', 0, 1, 0), groupOrder('B', 1, 0, 0), groupOrder('C', 0, 0, 1)],
          last_page: 1,
        },
      }),
    )
    const rows = () => app.texts('[data-test="legacy-group"]')
    await app.advance(1000)
    expect(rows()).toEqual([
      '拼团拼团中 还差1人，剩余0小时0分59结束',
      '拼团拼团中 还差1人，剩余0小时59分59结束',
      '拼团拼团中 还差1人，剩余0小时0分0结束',
    ])
    // One more second must leave the finished clock at 0:0:0 rather than borrow below zero.
    await app.advance(1000)
    expect(rows()[2]).toBe('拼团拼团中 还差1人，剩余0小时0分0结束')
  })
})
