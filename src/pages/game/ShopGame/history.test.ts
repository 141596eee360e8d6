/*
 * Runs the fruit game's history screen against scripted replies, with time moved by hand. The
 * first group covers the four tabs: the status a tab asks for, the paging lock and how bets and
 * draws are pictured. The second covers the countdown, the request for the draw and its dialog.
 * The helper that opens the screen scripts both replies first; a test that wants another answer
 * from a later check replaces the reply afterwards, when the opening check has already been
 * answered.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../../test/harness'
import type { SentRequest } from '../../../../test/fakeServer'
import { setHttpTransport } from '@/platform/http'

const ROUTE = '/pages/game/ShopGame/history'

function bet(fields: Record<string, unknown> = {}) {
  return {
    id: 1,
    join_no: 'J1',
    status: 2,
    tip: '中奖38趣豆',
    type: 2,
    prize_num: [2, 5, 7],
    buy_num: [7, 3],
    total_money: '20',
    num: 2,
    every_time: 120,
    p_no: '20261206',
    c_time: '2026-12-28 10:00:00',
    ...fields,
  }
}

/**
 * With last left at 1 a tab has no further page, so tests that are not about paging cause no extra
 * requests.
 */
const page = (rows: unknown[], last = 1) => ({ status: 0, data: { data: rows, last_page: last } })
const statusOf = (r: SentRequest) => Number(r.query.status)

/** Answers each tab by its status; a function may take over. */
function lists(byStatus: Record<number, unknown[]> = {}) {
  // A status left out of the table gets an empty page.
  return (r: SentRequest) => page(byStatus[statusOf(r)] ?? [])
}

async function history(
  script: (r: SentRequest) => unknown = lists(),
  check: unknown = { status: 0, data: { p_no_next: '20261206', time: 5 } },
) {
  // The app mounts without the history at first: the screen asks as soon as it opens, so both
  // replies have to be in place before that.
  const app = await mountApp({ login: true })
  app.server.reply('fruit/listByStatus', script as never)
  app.server.reply('fruit/check', check as never)
  await app.shell.open(ROUTE, '')
  await app.flush()
  return app
}

const cards = (app: AppHarness, test = 'bet-card') => [
  ...app.el().querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
const pictures = (el: Element) =>
  [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')!.replace(/^.*\//, ''))
const footer = (app: AppHarness) =>
  `${app.el().querySelector('[data-test="minutes"]')!.textContent}:${app.el().querySelector('[data-test="seconds"]')!.textContent}`
/**
 * The check made on showing the screen has no body and reads as null here, while one that asks for
 * a draw carries its p_no. This tells the two kinds apart.
 */
const checks = (app: AppHarness) => app.server.sent('fruit/check').map((r) => r.body ?? null)
const scrollEnd = async (app: AppHarness) => {
  app.el().querySelector('[data-test="list"]')!.dispatchEvent(new Event('scroll'))
  await app.flush()
}

describe('fruit game history: lists', () => {
  it('asks each tab by its status with its page record, and pages at the end of its own area', async () => {
    // The page number goes into join_no, so the cards prove that page 2 is appended after page 1.
    const app = await history((r) => page([bet({ join_no: `J${r.query.page}` })], 2))
    expect(app.server.sent('fruit/listByStatus', 0)!.query).toMatchObject({
      status: '0',
      page: '1',
      pageSize: '10',
      total: '0',
      last_page: '0',
    })
    for (const i of [1, 2, 3]) await app.tap(`[data-test="tab-${i}"]`)
    expect(app.server.sent('fruit/listByStatus').map(statusOf)).toEqual([0, 2, 1, -2])
    // Tab 0 already has records, so returning to it asks nothing, and the count stays at 4 until
    // the lock opens.
    await app.tap('[data-test="tab-0"]')
    // the lock opens 1000 ms after the last reply
    await scrollEnd(app)
    expect(app.server.sent('fruit/listByStatus')).toHaveLength(4)
    await app.advance(1000)
    await scrollEnd(app)
    expect(app.server.sent('fruit/listByStatus').at(-1)!.query).toMatchObject({
      status: '0',
      page: '2',
      last_page: '2',
    })
    expect(cards(app).map((c) => c.textContent!.match(/编号：(J\d)/)![1])).toEqual(['J1', 'J2'])
    await app.advance(1000)
    // Page 2 equals last_page, so the scroll leads to no request even with the lock open.
    await scrollEnd(app)
    expect(app.server.sent('fruit/listByStatus')).toHaveLength(5)
    // a tab with records keeps them and asks nothing when chosen again
    await app.tap('[data-test="tab-1"]')
    expect(app.server.sent('fruit/listByStatus')).toHaveLength(5)
  })

  it('asks on, a second after each page, while the rows leave the end of its own area in view', async () => {
    // the list's own area is tall and its rows short; the screen body has no height
    const app = await mountApp({
      login: true,
      // 400 px of rows in a 700 px area leave nothing to scroll, so the further pages have to be
      // asked for without a scroll event.
      scrollBox: (el) =>
        el.dataset.test === 'list' ? { top: 0, view: 700, content: 400 } : { top: 0, view: 0, content: 0 },
    })
    const draws = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, p_no: `P${i}`, type: 1 }))
    app.server.reply('fruit/listByStatus', ((r: SentRequest) =>
      statusOf(r) === -2 ? page(draws(10), 3) : page([])) as never)
    app.server.reply('fruit/check', { status: 0, data: { p_no_next: '20261206', time: 5 } } as never)
    await app.shell.open(ROUTE, '')
    await app.flush()
    await app.tap('[data-test="tab-3"]')
    const drawPages = () => app.server.sent('fruit/listByStatus').filter((r) => statusOf(r) === -2)
    expect(drawPages().map((r) => r.query.page)).toEqual(['1'])
    await app.advance(1000)
    expect(drawPages().map((r) => r.query.page)).toEqual(['1', '2'])
    // Page 3 is the last: the first of these two seconds brings it and the second must add
    // nothing.
    await app.advance(1000)
    await app.advance(1000)
    expect(drawPages().map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  it('puts a reply into the tab that asked for it, after the user moved on', async () => {
    const app = await history((r) =>
      statusOf(r) === 2 ? page([bet({ join_no: 'WON' })]) : page([bet({ join_no: 'LOST', status: 1 })]),
    )
    // the "成功" page takes 500 ms to come back
    setHttpTransport(async (req) => {
      // Holds back the reply for status 2 until the user is on the next tab, which is answered
      // without delay. Were the late reply filed under the open tab, WON would show up there.
      if (req.url.includes('status=2')) await new Promise((done) => setTimeout(done, 500))
      return app.server.transport(req)
    })
    await app.tap('[data-test="tab-1"]')
    await app.tap('[data-test="tab-2"]')
    await app.advance(500)
    expect(cards(app).map((c) => c.textContent)).toEqual([expect.stringContaining('编号：LOST')])
    // The late rows are waiting in their own tab. As it is no longer empty, this tap asks nothing,
    // which leaves three requests for three tabs.
    await app.tap('[data-test="tab-1"]')
    expect(cards(app).map((c) => c.textContent)).toEqual([expect.stringContaining('编号：WON')])
    expect(app.server.sent('fruit/listByStatus')).toHaveLength(3)
  })

  it('a refused page keeps the lock until a good reply, and an empty tab asks again each time', async () => {
    const app = await history((r) =>
      statusOf(r) === 0 ? page([bet()], 3) : { status: 1, message: '系统繁忙' },
    )
    await app.tap('[data-test="tab-1"]')
    // Tab 0 has records and asks nothing on return, so no good reply comes to open the lock that
    // the refused request shut. Even 2000 ms later the scroll is ignored, though pages 2 and 3
    // remain.
    await app.tap('[data-test="tab-0"]')
    await app.advance(2000)
    await scrollEnd(app)
    expect(app.server.sent('fruit/listByStatus').map(statusOf)).toEqual([0, 2])
    // The lock does not hold back a tap on a tab without records: both taps ask again.
    await app.tap('[data-test="tab-1"]')
    await app.tap('[data-test="tab-1"]')
    expect(app.server.sent('fruit/listByStatus').map(statusOf)).toEqual([0, 2, 2, 2])
  })

  // In the second row −1 and 'a' are dropped as padding while the text '5' counts as a number,
  // leaving pictures for 2, 5 and 7; of the bought 7, 10 and 3, the 10 gets no picture. The third
  // row makes sure that 0 is kept as a fruit and not taken for an empty value.
  it.each([
    {
      name: 'a side bet shows every drawn side and the last side bought',
      entry: bet({ type: 1, prize_num: [1, 2], buy_num: [1, 2] }),
      drawn: ['fruit_single.png', 'fruit_double.png'],
      bought: ['fruit_double.png'],
      separators: 0,
    },
    {
      name: 'a fruit bet sets the winner apart behind a separator',
      entry: bet({ prize_num: [2, -1, 'a', '5', 7], buy_num: [7, 10, 3] }),
      drawn: ['Strawberry.png', 'grape.png', 'pear.png'],
      bought: ['pear.png', 'apple1.png'],
      separators: 1,
    },
    {
      name: 'a fruit bet with one drawn fruit shows no separator',
      entry: bet({ prize_num: [0], buy_num: [0] }),
      drawn: ['pineapple.png'],
      bought: ['pineapple.png'],
      separators: 0,
    },
  ])('$name', async (c) => {
    const app = await history(lists({ 0: [c.entry] }))
    const [card] = cards(app)
    expect(pictures(card!.querySelector('[data-test="drawn"]')!)).toEqual(c.drawn)
    expect(pictures(card!.querySelector('[data-test="bought"]')!)).toEqual(c.bought)
    expect(card!.querySelectorAll('.fruit-draw__separator')).toHaveLength(c.separators)
    expect(card!.textContent).toContain('领养支出：20趣豆/2倍/120s')
    expect(card!.textContent).toContain('水果期号：20261206')
  })

  it('draws a lost bet in failure colours without a trophy, and draw cards with their separator', async () => {
    const app = await history(
      lists({
        0: [bet({ status: 1, tip: '未中奖' })],
        [-2]: [
          { id: 1, p_no: '20261205', type: 2, prize_num: [4] },
          { id: 2, p_no: '20261205', type: 1, prize_num: [2, 1] },
          { id: 3, p_no: '20261204', type: 2, prize_num: [] },
        ],
      }),
    )
    const tip = app.el().querySelector('[data-test="tip"]')!
    expect(tip.className).toContain('history-entry__tip--lost')
    expect(tip.querySelector('img')).toBeNull()
    await app.tap('[data-test="tab-3"]')
    const draws = cards(app, 'draw-card')
    // A draw card differs from a bet card: a single drawn fruit still gets its separator, and a
    // side draw of [2, 1] shows one picture, not two. An empty draw shows no picture.
    expect(draws.map((d) => [d.querySelector('p')!.textContent, pictures(d)])).toEqual([
      ['20261205', ['banana.png']],
      ['20261205', ['fruit_double.png']],
      ['20261204', []],
    ])
    expect(draws.map((d) => d.querySelectorAll('.fruit-draw__separator').length)).toEqual([1, 0, 0])
  })

  it('both buttons go back to the game', async () => {
    const app = await history(lists({ 0: [bet()] }))
    await app.tap('再次领取')
    expect(app.stack()).toEqual(['pages/index/newindex'])
    // The first button left the screen, so it is opened anew for the second.
    await app.shell.open(ROUTE, '')
    await app.flush()
    await app.tap('继续参与')
    expect(app.stack()).toEqual(['pages/index/newindex'])
  })
})

describe('fruit game history: the draw', () => {
  // The reply for a finished draw also names the next one with 120 s to go, so a new countdown
  // starts along with the dialog.
  const drawn = (fields: Record<string, unknown> = {}) => ({
    status: 0,
    data: { p_no_next: '20261207', time: 120, is_prize: 1, total: '12.5', prize_num: 7, ...fields },
  })

  it('counts down to one second, asks for the draw and shows it for 4000 ms, then reloads the list', async () => {
    const app = await history(lists({ 0: [bet()] }), { status: 0, data: { p_no_next: '20261206', time: 3 } })
    expect(checks(app)).toEqual([null])
    expect(footer(app)).toBe('00:03')
    app.server.reply('fruit/check', drawn())
    // The count goes from 3 to 2 and nothing is asked yet. The next second brings it to 1, and
    // that, not 0, triggers the check for the draw named by the first reply.
    await app.advance(1000)
    expect(checks(app)).toHaveLength(1)
    await app.advance(1000)
    expect(checks(app)).toEqual([null, { p_no: '20261206' }])
    const dialog = app.el().querySelector('[data-test="dialog"]')!
    // The dialog names the draw that was asked for, not the p_no_next of the new reply, and
    // winnings of 12.5 are shown as 12.
    expect(dialog.textContent).toContain('期号:20261206')
    expect(dialog.textContent).toContain('恭喜你！获得12趣豆!')
    expect(pictures(dialog).at(-1)).toBe('pear_drawn.png')
    expect(footer(app)).toBe('02:00')
    // Counted before closing, because the tap on the mask reloads the list at once and the pending
    // timer must not do so a second time.
    const listed = app.server.sent('fruit/listByStatus').length
    await app.tap('[data-test="dialog-mask"]')
    expect(app.el().querySelector('[data-test="dialog"]')).toBeNull()
    expect(app.server.sent('fruit/listByStatus')).toHaveLength(listed + 1)
    expect(app.server.sent('fruit/listByStatus').at(-1)!.query).toMatchObject({ status: '0', page: '1' })
    // the 4000 ms timer finds the dialog closed
    await app.advance(4000)
    expect(app.server.sent('fruit/listByStatus')).toHaveLength(listed + 1)
  })

  // is_prize 0 and 2 both read as lost, and a prize_num of 10 ends in prize_bg.png where 7 has a
  // fruit picture.
  it.each([
    [{ is_prize: 0 }, '很遗憾!再接再厉!', 'pear_drawn.png'],
    [{ is_prize: 2, prize_num: 10 }, '很遗憾!再接再厉!', 'prize_bg.png'],
  ])('a draw of %j reads %s', async (fields, text, lastPicture) => {
    const app = await history(lists(), { status: 0, data: { p_no_next: '20261206', time: 2 } })
    app.server.reply('fruit/check', drawn(fields))
    await app.advance(1000)
    const dialog = app.el().querySelector('[data-test="dialog"]')!
    expect(dialog.textContent).toContain(text)
    expect(pictures(dialog).at(-1)).toBe(lastPicture)
    await app.advance(4000)
    expect(app.el().querySelector('[data-test="dialog"]')).toBeNull()
  })

  it('asks four times in all while the draw is not out, then waits for the next show', async () => {
    const app = await history(lists(), { status: 0, data: { p_no_next: '20261206', time: 2 } })
    // The reply still names 20261206 as the next draw, which counts as not out yet. The first ask
    // comes after this second and three more follow; the rest of the five seconds add nothing.
    // With the opening check that makes 5.
    await app.advance(1000)
    for (let i = 0; i < 5; i++) await app.advance(1000)
    expect(checks(app)).toEqual([null, ...Array(4).fill({ p_no: '20261206' })])
    expect(footer(app)).toBe('00:01')
    await app.advance(10_000)
    expect(checks(app)).toHaveLength(5)

    // the next show starts over; left in the middle of a series, the show after counts four again
    const again = async () => {
      // Opening the game on top hides the history and going back shows it again, which sends one
      // check without a body.
      await app.shell.open('/pages/game/ShopGame/newindex', '')
      await app.shell.back(1)
      await app.flush()
    }
    await again()
    expect(checks(app)).toHaveLength(6)
    // Two asks of the new series are made before the screen is left. The eight seconds after the
    // next show bring four more, 9 + 4 = 13, and not just the two left over.
    await app.advance(2000)
    expect(checks(app)).toHaveLength(8)
    await again()
    expect(checks(app)).toHaveLength(9)
    for (let i = 0; i < 8; i++) await app.advance(1000)
    expect(checks(app)).toHaveLength(13)
  })

  it('a refused check leaves the countdown stopped; hiding stops the count and the retries', async () => {
    const app = await history(lists(), { status: 0, data: { p_no_next: '20261206', time: 2 } })
    app.server.reply('fruit/check', { status: 1, message: '系统繁忙' })
    await app.advance(1000)
    expect(app.modals()).toEqual(['系统繁忙'])
    // The refused check was the second, after the opening one. Five more seconds bring no third,
    // unlike a draw that is merely not out.
    await app.advance(5000)
    expect(checks(app)).toHaveLength(2)

    const hidden = await history(lists(), { status: 0, data: { p_no_next: '20261206', time: 10 } })
    await hidden.shell.open('/pages/game/ShopGame/newindex', '')
    await hidden.flush()
    // Twenty seconds would outlast the ten-second countdown and the asks after it, so a single
    // check proves that hiding stopped them.
    await hidden.advance(20_000)
    expect(checks(hidden)).toHaveLength(1)
  })
})
