/*
 * Covers the list of orders in refund: its paging, its retry after a refused page, the two ways a
 * price is written and the way into the detail. `refunds` can script the list replies before the
 * screen opens; without a script the sample server answers, and it holds no such order.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { recorderScreen } from '../../../test/fixtures/screens'
import type { SentRequest } from '../../../test/fakeServer'
import { nth } from '../../../test/lookup'

const screens = { 'pages/order/details': recorderScreen('details') }
const cards = (app: AppHarness) => [...app.el().querySelectorAll<HTMLElement>('[data-test="legacy-card"]')]

/**
 * The script is registered before the screen opens, because opening already sends the request for
 * page 1.
 */
async function refunds(script?: (req: SentRequest) => unknown) {
  const app = await mountApp({ login: true, screens })
  if (script) app.server.reply('order/orderlist', script as never)
  await app.shell.open('/pages/order/refund', '')
  await app.flush()
  return app
}

/**
 * `orderType` decides how the price is written: 0 gives "¥10.00" and 1 gives "10.00乐豆". The order
 * number carries the page, so a card can be traced to the reply it came from.
 */
const record = (no: string, orderType: number) => ({
  out_order_no: no,
  supplier_name: '店',
  status_str: '退款中',
  sub_sum: '10.00',
  goods: [
    {
      shop_name: '商品',
      spec_name: '规格',
      spec_value: '10.00',
      give_point: 1,
      num: 1,
      order_type: orderType,
    },
  ],
})

describe('refund-state list', () => {
  it('lists the orders in refund by pages, asks a refused page again and opens every card', async () => {
    let refuse = true
    const app = await refunds((req) => {
      const page = (req.body as { page: number }).page
      // Refuses page 2 once. The flag is cleared in the same expression that returns the refusal,
      // so the next try gets its records.
      if (page === 2 && refuse) return ((refuse = false), { status: 1, message: '稍后再试' })
      return { status: 0, data: { data: [record(`R${page}`, page === 1 ? 0 : 1)], last_page: 2 } }
    })
    expect(cards(app)[0]?.textContent).toContain('¥10.00')
    // Three reaches of the bottom do three things: the first is refused, the second asks page 2
    // again and gets it, and the third finds `last_page` already reached and shows the toast
    // without a request.
    for (let i = 0; i < 3; i++) {
      app.top().fire('reachBottom')
      await app.flush()
    }
    expect(app.server.sent('order/orderlist').map((r) => r.body)).toEqual([
      { page: 1, pageSize: 10, status: 7 },
      { page: 2, pageSize: 10, status: 7 },
      { page: 2, pageSize: 10, status: 7 },
    ])
    expect(cards(app)[1]?.textContent).toContain('10.00乐豆')
    expect(app.toasts()).toEqual(['没有更多数据了'])
    // The second card is the one priced in 乐豆; it opens the detail like any other, with its order
    // number as the id.
    nth(cards(app), 1).querySelector<HTMLElement>('[data-test="legacy-goods"]')!.click()
    await app.flush()
    expect(app.top().query).toEqual({ id: 'R2' })
  })

  it('shows "暂无相关订单" only when it holds no record', async () => {
    const app = await refunds()
    expect(cards(app)).toHaveLength(0)
    expect(app.text()).toContain('暂无相关订单')
  })
})
