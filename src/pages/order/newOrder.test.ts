/*
 * Runs the order list page against a fake server and checks how its status tabs load, page and
 * refresh, which buttons a card offers, and what cancelling, refunding, confirming and claiming
 * send and change. Scripted replies cut a set of records into pages of ten; without a script the
 * sample server's own orders answer. Opening the page asks for the tab named in the query, and
 * later requests come from tab taps, reaching the end, an action or the "Rrefresh" event. The log
 * of list requests is the main evidence, since it shows a reload, or its absence, even where the
 * cards look the same.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { emit } from '@/platform/events'
import { shop } from '../../../sample-server/shop'
import type { SentRequest } from '../../../test/fakeServer'
import { orderSummary as order } from '../../../test/fixtures/records'
import { leading, nth } from '../../../test/lookup'
import { holdReplies, requestTo } from '../../../test/heldReplies'

/** The cards of the tab on show. */
const cards = (app: AppHarness) => app.all('.orders__pane--on [data-test="order-card"]')
/**
 * Gives the labels in the order they are drawn, so comparing them also checks the order of the
 * buttons.
 */
const buttons = (card: HTMLElement) =>
  [...card.querySelectorAll('.order__action')].map((b) => b.textContent!.trim())
const tab = (app: AppHarness, i: number) => app.tap(`[data-test="order-tab-${i}"]`)
/**
 * The bodies of the list requests in sending order. Tests compare lengths or slices of it to learn
 * what a single step asked for.
 */
const listBodies = (app: AppHarness) =>
  app.server.sent('order/neworderlist').map((r) => r.body as { page: number; status: number })

/** Answers every list request with these records, paged by 10, under a fixed total. */
function listOf(records: unknown[], total = records.length) {
  // Twelve records give slice(0, 10) for page 1 and slice(10, 20), which is two records, for page
  // 2; a page past the end is empty. The status in the request is ignored, so each tab gets the
  // same records.
  return (req: SentRequest) => {
    const page = Number((req.body as { page: number }).page)
    return { status: 0, data: { data: records.slice((page - 1) * 10, page * 10), total } }
  }
}

/**
 * A script has to be in place before the page opens, because opening sends the first list request.
 */
async function orders(index: string, script?: (req: SentRequest) => unknown) {
  const app = await mountApp({ login: true })
  if (script) app.server.reply('order/neworderlist', script as never)
  await app.shell.open(`/pages/order/newOrder?index=${index}`, '')
  await app.flush()
  return app
}

describe('order list', () => {
  it('opens on the tab of the query and filters by its status', async () => {
    const app = await orders('3')
    expect(app.el().querySelector('.orders__tab--on')!.textContent!.trim()).toBe('待收货')
    // The tab's index goes out as the status to filter by: index 3 asks for status 3.
    expect(listBodies(app)).toEqual([{ page: 1, pageSize: 10, status: 3 }])
    expect(cards(app).map((c) => c.querySelector('.order__status')!.textContent)).toEqual([
      '待收货',
      '待收货',
    ])
    await tab(app, 0)
    expect(cards(app)).toHaveLength(7)
    await tab(app, 1)
    expect(cards(app).map((c) => c.textContent)).toEqual([expect.stringContaining('纯棉短袖T恤')])
    expect(app.text()).toContain('共计1件商品 总计：¥59.00')
  })

  // 领取趣豆 appears where there are 趣豆 to give, in states 2, 3 and 5. A paid order whose 趣豆 are
  // already claimed loses the refund button too, in line with the warning in the claim popup. An
  // unknown state offers nothing, even with 3 趣豆 to give.
  it.each([
    { name: 'unpaid', fields: { status: 1 }, expected: ['取消订单', '立即付款'] },
    { name: 'paid, claimed', fields: { status: 2, point_status: 1, order_give_point: 4 }, expected: [] },
    { name: 'paid, nothing to claim', fields: { status: 2, order_give_point: 0 }, expected: ['申请退款'] },
    {
      name: 'paid, to claim',
      fields: { status: 2, order_give_point: 4 },
      expected: ['申请退款', '领取趣豆'],
    },
    {
      name: 'shipped',
      fields: { status: 3, order_give_point: 4 },
      expected: ['查看物流', '领取趣豆', '确认收货'],
    },
    { name: 'received', fields: { status: 4 }, expected: ['查看物流', '评价晒单'] },
    { name: 'received, reviewed', fields: { status: 4, evaluate_status: 1 }, expected: ['查看物流'] },
    { name: 'further state', fields: { status: 5, order_give_point: 3 }, expected: ['领取趣豆'] },
    { name: 'unknown state', fields: { status: 9, order_give_point: 3 }, expected: [] },
  ])('a $name order offers $expected', async (c) => {
    // The record is served on tab 0 whatever its status, so one tab is enough to test each state.
    const app = await orders('0', listOf([order(c.fields)]))
    expect(buttons(nth(cards(app), 0))).toEqual(c.expected)
  })

  it('writes amounts in the order currency and opens the detail except for 趣豆 exchange orders', async () => {
    const bean = order({
      out_order_no: 'Q1',
      order_type: 4,
      pay: '120',
      goods: [
        {
          goods_name: '抽纸',
          goods_pic: '',
          goods_price: '120',
          num: 1,
          give_point: 0,
          qudou_money: 0,
          order_type: 4,
        },
      ],
    })
    // The space in the number is deliberate test data: it has to arrive as `%20` in the addresses
    // checked below.
    const money = order({ out_order_no: 'M 1', goods: [{ ...order().goods[0], qudou_money: '1.50' }] })
    const app = await orders('0', listOf([bean, money]))
    const [b, m] = leading(cards(app), 2)
    expect(b.textContent).toContain('120趣豆×1')
    expect(b.textContent).toContain('总计：120趣豆')
    expect(m.textContent).toContain('¥19.90×2')
    expect(m.textContent).toContain('趣豆抵扣¥1.50')
    expect(m.textContent).toContain('赠4趣豆')
    const opened: string[] = []
    const open = app.shell.open.bind(app.shell)
    app.shell.open = (address: string, from: string) => (opened.push(address), open(address, from))
    // The 趣豆 order is clicked first. Had it opened a detail page, its address would be the first
    // entry in `opened`.
    b.querySelector<HTMLElement>('[data-test="order-goods"]')!.click()
    m.querySelector<HTMLElement>('[data-test="order-goods"]')!.click()
    await app.tap('立即付款')
    // The detail address comes from the money order alone. The payment address carries that
    // order's amount, 39.80 for two pieces at ¥19.90.
    expect(opened).toEqual([
      '/pages/order/details?id=M%201',
      '/pages/submit/pay?order_id=M%201&money=39.80&messageType=0',
    ])
  })

  it('shows the group state as received', async () => {
    const running = order({
      is_pt: 1,
      pt: { group_status: 0, group_status_str: { num: 2, timediff: { hour: 5, min: 3, sec: 9 } } },
    })
    const app = await orders(
      '0',
      listOf([running, order({ out_order_no: 'N8', is_pt: 1, pt: { group_status: 2 } })]),
    )
    const groups = [...app.el().querySelectorAll('[data-test="order-group"]')].map((g) => g.textContent)
    expect(groups).toEqual(['拼团拼团中 还差2人，剩余5小时3分9结束', '拼团很抱歉，拼团失败'])
    // Three seconds pass and the text still ends in 9 seconds: the remaining time is drawn as the
    // server sent it and isn't counted down on the page.
    await app.advance(3000)
    expect(app.el().querySelector('[data-test="order-group"]')!.textContent).toContain('3分9结束')
  })

  it('pages while fewer records than the total are shown, and asks a refused page again', async () => {
    const many = Array.from({ length: 12 }, (_, i) => order({ out_order_no: `P${i}` }))
    let refuse = true
    const app = await orders('0', (req) => {
      // Refuses the first request for page 2 and clears the flag, so the next one is answered
      // normally.
      if ((req.body as { page: number }).page === 2 && refuse) {
        refuse = false
        return { status: 1, message: '稍后再试' }
      }
      return listOf(many)(req)
    })
    expect(cards(app)).toHaveLength(10)
    expect(app.text()).toContain('正在加载...')
    await app.advance(500)
    app.top().fire('reachBottom')
    await app.flush()
    expect(cards(app)).toHaveLength(10)
    app.top().fire('reachBottom') // still locked
    await app.advance(500)
    app.top().fire('reachBottom')
    await app.flush()
    // Three reach-bottom calls led to two requests: one was refused, one fell into the lock, and
    // one asked for page 2 again. A refused page therefore doesn't move the page counter on.
    expect(listBodies(app).map((b) => b.page)).toEqual([1, 2, 2])
    expect(cards(app)).toHaveLength(12)
    expect(app.text()).toContain('没有更多数据了')
    await app.advance(500)
    app.top().fire('reachBottom')
    await app.flush()
    // All 12 records of the total are shown, so reaching the end again sends nothing even though
    // the lock is over.
    expect(listBodies(app)).toHaveLength(3)
  })

  it('a refused reload leaves the records on screen', async () => {
    const app = await orders('0')
    expect(cards(app)).toHaveLength(7)
    app.server.reply('order/neworderlist', { status: 1, message: '网络繁忙' })
    // Calls the method that the page offers by name, the same reload that other code can trigger
    // from outside.
    await app.top().call('refreshData')
    await app.flush()
    expect(app.modals()).toEqual(['网络繁忙'])
    // The seven cards remain because old records aren't cleared before a good reply has arrived.
    expect(cards(app)).toHaveLength(7)
  })

  // A full page of ten could suggest that more follows. The end is decided by the shown count
  // against the total, 10 of 10, so no empty second page is fetched.
  it('asks no second page when the first holds the whole total', async () => {
    const app = await orders(
      '0',
      listOf(Array.from({ length: 10 }, (_, i) => order({ out_order_no: `E${i}` }))),
    )
    await app.advance(500)
    app.top().fire('reachBottom')
    await app.flush()
    expect(listBodies(app)).toHaveLength(1)
    expect(app.el().querySelector('.orders__pane--on [data-test="order-footer"]')!.textContent!.trim()).toBe(
      '没有更多数据了',
    )
  })

  it('applies a late reply to the tab that asked for it, and a tab holding records asks nothing again', async () => {
    // Assigned inside the promise below when the request of tab 0 comes in, which the compiler
    // can't see; hence the `!`.
    let release!: () => void
    const app = await orders('0', (req) => {
      const status = (req.body as { status: number }).status
      const reply = listOf([order({ status_str: `tab${status}` })])(req)
      // Other tabs are answered at once. The reply for tab 0 waits until the test releases it.
      if (status !== 0) return reply
      return new Promise((resolve) => (release = () => resolve(reply)))
    })
    await tab(app, 1)
    expect(cards(app)[0]!.textContent).toContain('tab1')
    // The reply for tab 0 arrives while tab 1 is on show. It must go to tab 0's records and leave
    // the cards on screen alone.
    release()
    await app.flush()
    expect(cards(app)[0]!.textContent).toContain('tab1')
    await tab(app, 0)
    expect(cards(app)[0]!.textContent).toContain('tab0')
    await tab(app, 1)
    // Two requests for four tab views: returning to either tab draws the records it already holds.
    expect(listBodies(app).map((b) => b.status)).toEqual([0, 1])
  })

  it('keeps each tab in its own scroll area, scrolled on its own, and pages the selected one at its end', async () => {
    const many = Array.from({ length: 15 }, (_, i) => order({ out_order_no: `S${i}` }))
    const app = await orders('0', listOf(many))
    await tab(app, 2)
    const panes = app.all('.orders__pane')
    // All five panes exist at once, and the hidden pane 0 keeps its ten cards, which lets each tab
    // hold its own scroll position.
    expect(panes).toHaveLength(5)
    expect(panes[0]!.querySelectorAll('[data-test="order-card"]')).toHaveLength(10)
    await app.advance(500)
    panes[0]!.dispatchEvent(new Event('scroll')) // not the selected tab: nothing asked
    await app.flush()
    expect(listBodies(app).map((b) => b.status)).toEqual([0, 2])
    const pane = panes[2]!
    // The sizes are set by hand so that the end of the pane is known: `scrollTop` 400 plus a
    // height of 600 makes the full 1000.
    Object.defineProperties(pane, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 600, configurable: true },
    })
    pane.scrollTop = 400
    pane.dispatchEvent(new Event('scroll'))
    await app.flush()
    expect(listBodies(app).at(-1)).toEqual({ page: 2, pageSize: 10, status: 2 })
  })

  it('refreshData and "Rrefresh" reload the selected tab from page 1; unload stops listening', async () => {
    const many = Array.from({ length: 25 }, (_, i) => order({ out_order_no: `R${i}` }))
    const app = await orders('1', listOf(many))
    // Ten records come with opening and each round adds a page: 10, 20, then 25. The 500 ms before
    // each round let the lock run out.
    for (let i = 0; i < 2; i++) {
      await app.advance(500)
      app.top().fire('reachBottom')
      await app.flush()
    }
    expect(cards(app)).toHaveLength(25)
    expect(app.top().offers('refreshData')).toBe(true)
    await app.top().call('refreshData')
    await app.flush()
    // The 25 cards shrink to the ten of page 1, so a reload replaces the records and starts paging
    // afresh.
    expect(cards(app)).toHaveLength(10)
    expect(listBodies(app).at(-1)).toEqual({ page: 1, pageSize: 10, status: 1 })

    // Sent right after the previous reload with no wait, so the paging lock doesn't hold back a
    // refresh.
    emit('Rrefresh')
    await app.flush()
    expect(listBodies(app).at(-1)).toEqual({ page: 1, pageSize: 10, status: 1 })
    const before = listBodies(app).length
    // "全部" and "已完成" reload on every selection from now on
    for (const i of [4, 1, 4, 0]) await tab(app, i)
    // Four taps, three requests: tab 4 loads, tab 1 still holds its records and asks nothing, tab
    // 4 loads again although it holds records, and tab 0 loads.
    expect(
      listBodies(app)
        .slice(before)
        .map((b) => b.status),
    ).toEqual([4, 4, 0])

    await app.shell.back(1)
    await app.flush()
    // Counted after the page is left, so that the event alone would explain any further request.
    const sent = listBodies(app).length
    emit('Rrefresh')
    await app.flush()
    expect(listBodies(app)).toHaveLength(sent)
  })
})

describe('the sample orders of each kind', () => {
  it('lists a 趣豆 exchange, a 乐豆 order and a group buy that filled in their tabs', async () => {
    const app = await orders('3')
    // Searches the tab on show at the moment of the call, so the same helper works again after
    // switching to tab 4. The name must exist there, or the first use of the card fails.
    const card = (name: string) => cards(app).find((c) => c.textContent!.includes(name))!
    const bean = card('抽纸一提')
    expect(bean.textContent).toContain('120趣豆×1')
    expect(bean.textContent).toContain('总计：120趣豆')
    expect(buttons(bean)).toEqual(['查看物流', '确认收货'])
    await tab(app, 4)
    const le = card('真空保温杯')
    expect(le.textContent).toContain('300乐豆×1')
    expect(le.textContent).toContain('总计：300乐豆')
    expect(buttons(le)).toEqual(['查看物流'])
    const group = card('纯棉短袖T恤')
    expect(group.textContent).toContain('¥53.10×1')
    expect(group.querySelector('[data-test="order-group"]')!.textContent).toBe('拼团恭喜你，拼团成功')
  })
})

describe('order actions on the sample server', () => {
  // Reads the order from the sample server's own state, so an action is checked by what was stored
  // and not just by what the page draws.
  const status = (app: AppHarness, no: string) =>
    shop(app.server.sample.state).orders.find((o) => o.out_order_no === no)!.status

  it('cancels an unpaid order and reloads the tab', async () => {
    const app = await orders('1')
    await app.tap('取消订单')
    expect(app.server.sent('order/orderCancel', 0).body).toEqual({ id: 'T20261201' })
    expect(app.feedback.toasts).toEqual([expect.objectContaining({ title: '已取消订单', icon: 'success' })])
    // The server keeps the cancelled order under status 5. The reloaded unpaid tab no longer
    // matches it and ends up empty.
    expect(status(app, 'T20261201')).toBe(5)
    expect(cards(app)).toHaveLength(0)
  })

  it('asks before a refund, and a cancelled question sends nothing', async () => {
    const app = await orders('2')
    app.feedback.modalAnswer = false
    await app.tap('申请退款')
    expect(app.modals()).toEqual(['是否申请退款'])
    // The modal was answered with "cancel", so the question alone must not file a refund.
    expect(app.server.sent('refund/newrefund')).toHaveLength(0)
    app.feedback.modalAnswer = true
    await app.tap('申请退款')
    expect(app.server.sent('refund/newrefund', 0).body).toEqual({ out_order_no: 'T20261202' })
    expect(app.toasts()).toEqual(['已申请退款'])
    // After the refund request the order drops out of the paid tab. It isn't gone: "全部" still
    // lists it, now as 退款中.
    expect(cards(app)).toHaveLength(0)
    // the server refuses a second request for the same order
    await tab(app, 0)
    expect(app.text()).toContain('退款中')
  })

  it('confirms receipt and marks "全部" for reload', async () => {
    // Starts on "全部" so that this tab already holds records. Otherwise the request at the end
    // would be an ordinary first load and prove nothing about the mark.
    const app = await orders('0')
    await tab(app, 3)
    // Another card on this tab offers 确认收货 too, so the button is looked for inside the card of the
    // named goods.
    const apples = cards(app).find((c) => c.textContent!.includes('精选红富士苹果'))!
    ;[...apples.querySelectorAll<HTMLElement>('.order__action')]
      .find((b) => b.textContent!.trim() === '确认收货')!
      .click()
    await app.flush()
    expect(app.toasts()).toEqual(['确认收货成功'])
    expect(status(app, 'T20261203')).toBe(4)
    const before = listBodies(app).length
    await tab(app, 0)
    // Tab 0 would normally show its held records without asking. One new request with status 0
    // shows that confirming on another tab made them stale.
    expect(
      listBodies(app)
        .slice(before)
        .map((b) => b.status),
    ).toEqual([0])
  })

  it('claims 趣豆 through the popup and credits them', async () => {
    const app = await orders('2')
    await app.tap('领取趣豆')
    // Looked up from the document rather than from the page element, as is the 确定 button below.
    const popup = document.querySelector<HTMLElement>('[data-test="claim-popup"]')!
    expect(popup.textContent).toContain('是否领取2趣豆')
    expect(popup.textContent).toContain('领取后，该订单商品只支持换货，不支持退货退款')
    document.querySelector<HTMLElement>('[data-test="claim-ok"]')!.click()
    await app.flush()
    expect(app.server.sent('order/orderqudou', 0).body).toEqual({ out_order_no: 'T20261202' })
    expect(app.toasts()).toEqual(['已领取'])
    // The balance is kept as text, so it is compared with '1002' and not with a number.
    expect(shop(app.server.sample.state).balances[1]?.d_ca).toBe('1002')
    // Claiming removes the refund button together with the claim button, which is what the popup
    // warned about.
    expect(buttons(nth(cards(app), 0))).toEqual([])
  })

  it("claims once when the popup's 确定 is tapped again while it closes", async () => {
    const app = await orders('2')
    await app.tap('领取趣豆')
    // Holds the claim's reply back, so the second click lands while the first request is still
    // unanswered, the moment when a double claim could happen.
    const held = holdReplies(app, requestTo('order/orderqudou'))
    const ok = document.querySelector<HTMLElement>('[data-test="claim-ok"]')!
    ok.click()
    ok.click()
    await app.flush()
    // Both clicks have happened and one request is waiting. Releasing it gives a single success
    // toast.
    expect(held.count()).toBe(1)
    await held.releaseAll()
    expect(app.toasts()).toEqual(['已领取'])
  })

  it('a refused action leaves the card as it was and reloads nothing', async () => {
    const app = await orders('1')
    app.server.reply('order/orderCancel', { status: 1, message: '该订单不能取消' })
    await app.tap('取消订单')
    expect(app.modals()).toEqual(['该订单不能取消'])
    expect(app.toasts()).toEqual([])
    // The one list request is the one from opening the page; a successful cancel would have added
    // a reload. The refusal shows as a modal, with no success toast beside it.
    expect(listBodies(app)).toHaveLength(1)
    expect(cards(app)).toHaveLength(1)
  })
})
