/*
 * Runs the flash-sale page in the full app against a fake server and checks paging, slot changes
 * and the way to the goods detail. Most tests set the reply first, then open the page and flush,
 * because opening sends the first list request. The bodies sent show which slot and page were
 * asked for, and the cards show which replies were used.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import type { SentRequest } from '../../../test/fakeServer'
import { holdReplies, requestTo } from '../../../test/heldReplies'

const ROUTE = '/pages/SpikeActivity/SpikeActivity'
const cards = (app: AppHarness) => [...app.el().querySelectorAll<HTMLElement>('[data-test="spike-card"]')]
const slots = (app: AppHarness) => [...app.el().querySelectorAll<HTMLElement>('[data-test="spike-slot"]')]
const sent = (app: AppHarness) => app.server.sent('good_timer/lists').map((r) => r.body)
/**
 * Stands in for scrolling to the end of the top page, then lets any request it caused finish.
 */
const bottom = async (app: AppHarness) => {
  await app.top().fire('reachBottom')
  await app.flush()
}

const NAV = [
  { time: '10:00', activity_status: true, timer_id: 7 },
  { time: '12:00', activity_status: false, timer_id: 8 },
]

/**
 * A goods record on sale by default; extra is spread last, so its fields win.
 */
function item(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    spec_id: id * 10,
    pic: '',
    shop_name: `商品${id}`,
    discount_str: '4.9',
    robbed: 30,
    give_point: 3,
    origin_price: '199.00',
    timer_price: '99.00',
    activity_status: true,
    ...extra,
  }
}

const page = (items: unknown[], current = 1, last = 1) => ({
  status: 0,
  data: { nav: NAV, data: { data: items, current_page: current, last_page: last, per_page: 4, total: 9 } },
})

describe('flash sale', () => {
  it('pages the slot the server chose and stops at its last page', async () => {
    const app = await mountApp()
    app.server.reply('good_timer/lists', (req: SentRequest) => {
      // The reply echoes the requested page as the current one, with 2 as the last.
      const p = (req.body as { page: number }).page
      return page([item(p)], p, 2)
    })
    await app.shell.open(ROUTE, '')
    await app.flush()
    expect(app.text()).toContain('Tovalmi秒杀')
    expect(slots(app).map((s) => s.textContent!.replace(/\s+/g, ''))).toEqual([
      '10:00抢购中',
      '12:00即将开始',
    ])
    expect(slots(app)[0]!.className).toContain('spike__slot--on')
    expect(cards(app)[0]!.textContent).toContain('4.9折')
    expect(cards(app)[0]!.textContent).toContain('已抢30%')
    expect(cards(app)[0]!.textContent).toContain('立即抢购')
    await bottom(app)
    expect(cards(app)).toHaveLength(2)
    // Page 2 was the last, so this one sends nothing and shows the toast instead.
    await bottom(app)
    // The slot id stays empty on page 2 as well: the page goes on with the slot the server chose
    // instead of naming one.
    expect(sent(app)).toEqual([
      { timer_id: '', page: 1 },
      { timer_id: '', page: 2 },
    ])
    expect(app.toasts()).toEqual(['没有更多数据了'])
  })

  it('sends nothing on reach-bottom before the first reply', async () => {
    const app = await mountApp()
    // The reply never comes, so the page has no paging data when the bottom is reached.
    app.server.reply('good_timer/lists', 'hang')
    await app.shell.open(ROUTE, '')
    await app.flush()
    await bottom(app)
    expect(sent(app)).toHaveLength(1)
    expect(app.toasts()).toEqual(['没有更多数据了'])
  })

  it('shows only the chosen slot: a late reply of the slot left behind is dropped', async () => {
    const app = await mountApp()
    app.server.reply('good_timer/lists', (req: SentRequest) => {
      const body = req.body as { timer_id: string; page: number }
      // The id is a number in NAV but goes out as text, hence '8'.
      return body.timer_id === '8'
        ? page([item(80, { activity_status: false })])
        : page([item(body.page)], 1, 2)
    })
    await app.shell.open(ROUTE, '')
    await app.flush()
    // Page 2 of the first slot is held back so that it can arrive after the slot has changed.
    const late = holdReplies(app, requestTo('good_timer/lists', { page: 2 }))
    await bottom(app)
    await app.tap('.spike__slot:nth-child(1)')
    // The first slot is already open, so tapping it sends nothing: the two requests are its pages
    // 1 and 2.
    expect(sent(app)).toHaveLength(2)
    await app.tap('.spike__slot:nth-child(2)')
    expect(sent(app).at(-1)).toEqual({ timer_id: '8', page: 1 })
    // Now the old page 2 arrives with 商品2; if it were used, a second card would join 商品80.
    await late.release()
    expect(cards(app).map((c) => c.textContent)).toEqual([expect.stringContaining('商品80')])
    expect(slots(app)[1]!.className).toContain('spike__slot--on')
  })

  it('hands a not-yet-on-sale item to the detail with msStatus=false and an empty specid kept', async () => {
    const app = await mountApp()
    app.server.reply('good_timer/lists', page([item(5, { activity_status: false, spec_id: '', robbed: 40 })]))
    await app.shell.open(ROUTE, '')
    await app.flush()
    const card = cards(app)[0]!
    // The words stand in two places on the card when the sale has not begun.
    expect(card.textContent!.match(/即将开始/g)).toHaveLength(2)
    expect(card.textContent).not.toContain('已抢')
    // The bar keeps its 40% width even though the 已抢 text is not shown.
    expect(card.querySelector<HTMLElement>('.spike-card__bar i')!.style.width).toBe('40%')
    card.click()
    await app.flush()
    expect(app.top().path).toBe('pages/index/detail')
    // specid stays in the query as an empty value rather than being dropped.
    expect(app.top().query).toEqual({ id: '5', specid: '', msStatus: 'false' })
  })
})
