/*
 * Drives the shop game screen in a mounted app against scripted server replies: what it draws from
 * a `fruit/index` period, how its countdown reloads that period, and which `fruit/buy` bodies its
 * bet sheet sends. `game` scripts the period before opening the route, because opening already
 * asks for it. From then on a new scripted reply only affects the next load or bet. Time passes
 * through `app.advance`, so the expected countdown texts and request counts are exact.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../../test/harness'

const ROUTE = '/pages/game/ShopGame/newindex'

/**
 * `fields` is spread last inside `data`, so a test overrides just what it names. The two records
 * differ on purpose: a side bet priced with the number 10 and a fruit bet priced with the string
 * '2.5', so the stake sums run on both kinds of value.
 */
function period(fields: Record<string, unknown> = {}) {
  return {
    status: 0,
    data: {
      d_ca: '1000',
      p_no: '20261206',
      open_time: 65,
      list: [
        { id: 1, p_no: '20261206', type: 1, name: '水果双拼', img: '', price: 10, prize: 19 },
        { id: 2, p_no: '20261206', type: 2, name: '水果拼盘', img: '', price: '2.5', prize: 90 },
      ],
      ...fields,
    },
  }
}

async function game(fields: Record<string, unknown> = {}) {
  const app = await mountApp({ login: true })
  app.server.reply('fruit/index', period(fields))
  await app.shell.open(ROUTE, '')
  await app.flush()
  return app
}

/**
 * Gives undefined when the element is not drawn, so a missing element fails a `toBe` check instead
 * of throwing.
 */
const shown = (app: AppHarness, test: string) =>
  app.el().querySelector(`[data-test="${test}"]`)?.textContent?.trim()
const bodies = (app: AppHarness) => app.server.sent('fruit/buy').map((r) => r.body as Record<string, unknown>)
const countField = (app: AppHarness) => app.el().querySelector<HTMLInputElement>('[data-test="count"]')!

describe('fruit game: period and countdown', () => {
  it.each([
    [65, '距结束:01:05'],
    [600, '距结束:010:00'],
    [5, '距结束:00:05'],
  ])('%i seconds left read %s', async (left, text) => {
    const app = await game({ open_time: left })
    expect(shown(app, 'time')).toBe(text)
    expect(shown(app, 'balance')).toBe('趣豆:1000')
    expect(shown(app, 'period')).toBe('本期:20261206')
  })

  it('shows only the game records of a list that holds other values', async () => {
    // A real record taken from the default period, placed after null and a string, so exactly one
    // of the three entries may become a card.
    const game = period().data.list[0]
    const app = await mountApp({ login: true })
    app.server.reply('fruit/index', period({ list: [null, 'x', game] }))
    await app.shell.open(ROUTE, '')
    await app.flush()
    expect(app.el().querySelectorAll('.game-card')).toHaveLength(1)
    expect(app.text()).toContain('水果双拼')
  })

  it('reloads the period when the time runs out, and a period with 0 left after one tick', async () => {
    const app = await game({ open_time: 2 })
    // Scripted after the first load, which has already taken 2 seconds. Only the reload at the end
    // of the countdown gets this period.
    app.server.reply('fruit/index', period({ open_time: 0, p_no: '20261207' }))
    await app.advance(1000)
    // One second of the two is left, so the opening request is still the only one.
    expect(app.server.sent('fruit/index')).toHaveLength(1)
    await app.advance(1000)
    expect(app.server.sent('fruit/index')).toHaveLength(2)
    expect(shown(app, 'period')).toBe('本期:20261207')
    expect(shown(app, 'time')).toBe('距结束:00:00')
    // A period with 0 left is not reloaded at once but after a further tick. That keeps a server
    // which goes on answering 0 from being asked in an endless loop without a pause.
    await app.advance(1000)
    expect(app.server.sent('fruit/index')).toHaveLength(3)
  })

  it('a negative time runs no countdown and keeps the time shown; a refused period keeps the last', async () => {
    const app = await game({ open_time: 90 })
    // 90 seconds less 3 ticks leaves 87, which is the 01:27 expected below.
    await app.advance(3000)
    app.server.reply('fruit/index', period({ open_time: -1, p_no: '20261207' }))
    // Leaving for the history and coming back shows the screen again, and that loads the period
    // without waiting for the countdown.
    await app.shell.open('/pages/game/ShopGame/history', '')
    await app.shell.back(1)
    await app.flush()
    expect(shown(app, 'period')).toBe('本期:20261207')
    expect(shown(app, 'time')).toBe('距结束:01:27')
    await app.advance(5000)
    expect(shown(app, 'time')).toBe('距结束:01:27')
    // The two requests are the opening and the return. The 5 seconds just passed added none, so no
    // countdown was running.
    expect(app.server.sent('fruit/index')).toHaveLength(2)

    app.server.reply('fruit/index', { status: 1, message: '活动未开始' })
    await app.shell.open('/pages/game/ShopGame/history', '')
    await app.shell.back(1)
    await app.flush()
    expect(shown(app, 'period')).toBe('本期:20261207')
    expect(app.modals()).toContain('活动未开始')
  })

  it('stops counting while hidden and leaves no timer once closed', async () => {
    const app = await game({ open_time: 90 })
    await app.tap('[data-test="take-1"]')
    await app.shell.open('/pages/game/ShopGame/history', '')
    const before = app.server.sent('fruit/index').length
    await app.shell.back(1)
    await app.flush()
    // showing again resets the bet popup's picks and loads the period afresh
    expect(app.server.sent('fruit/index')).toHaveLength(before + 1)
    // The load started by the next showing or tick would get no answer, so no late reply can
    // account for requests counted after the screen is closed.
    app.server.reply('fruit/index', 'hang')
    await app.shell.back(1)
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/newindex'])
    const fruit = () => app.server.requests.filter((r) => r.path.startsWith('fruit/')).length
    const requests = fruit()
    // 200 seconds is well past the 90 of the period, so a timer left running would have reached
    // zero by now and asked for a new period.
    await app.advance(200_000)
    expect(fruit()).toBe(requests)
  })
})

describe('fruit game: bets', () => {
  it('sends a ten-fruit bet in pick order, fields in order, and lowers the balance by its stake', async () => {
    const app = await game()
    await app.tap('[data-test="take-1"]')
    expect(app.text()).toContain('水果拼盘')
    expect(app.text()).toContain('您将选择20261206，剩余时间01:05')
    for (const i of [7, 0, 1]) await app.tap(`[data-test="fruit-${i}"]`)
    // The picks stand at 7,0,1. This tap takes fruit 0 out and the next one puts it back at the
    // end, which gives 7,1,0: the order of tapping counts, not the order of the fruits.
    await app.tap('[data-test="fruit-0"]')
    await app.tap('[data-test="fruit-0"]')
    await app.tap('3')
    // Price 2.5 times 3 fruits times 3 portions is 22.5. The prize on the next line is 90 times 3
    // portions, without the number of fruits.
    expect(shown(app, 'stake')).toBe('22.5趣豆')
    expect(app.text()).toContain('领取水果可得270趣豆')
    await app.tap('[data-test="send"]')
    expect(bodies(app)).toEqual([{ uid: 1, id: 2, p_no: '20261206', num: '7,1,0', count: 3 }])
    // `toEqual` ignores the order of keys, so the order in which the fields are sent needs its own
    // check.
    expect(Object.keys(bodies(app)[0]!)).toEqual(['uid', 'id', 'p_no', 'num', 'count'])
    expect(shown(app, 'success')).toContain('成功领取3份水果拼盘')
    expect(shown(app, 'balance')).toBe('趣豆:977.5')
    // the bet is reset for the next one
    await app.tap('[data-test="dialog-mask"]')
    await app.tap('[data-test="take-1"]')
    expect(app.el().querySelectorAll('.bet-sheet__mark')).toHaveLength(0)
    expect(countField(app).value).toBe('1')
  })

  it('sends the pear, pineapple, watermelon pick as "7,0,1" at three times the stake', async () => {
    const app = await game()
    await app.tap('[data-test="take-1"]')
    for (const i of [7, 0, 1]) await app.tap(`[data-test="fruit-${i}"]`)
    expect(shown(app, 'stake')).toBe('7.5趣豆')
    await app.tap('[data-test="send"]')
    // Here the picks stay as tapped, neither sorted nor rearranged. The stake is 2.5 times 3
    // fruits times 1 portion, so 7.5 leaves the balance.
    expect(bodies(app)[0]).toMatchObject({ num: '7,0,1', count: 1 })
    expect(shown(app, 'balance')).toBe('趣豆:992.5')
  })

  it('sends a side bet and opens the history from the success dialog', async () => {
    const app = await game()
    await app.tap('[data-test="take-0"]')
    await app.tap('[data-test="side-1"]')
    // A second side replaces the first, so a single number goes out as `num`, unlike the
    // comma-joined string of a fruit bet.
    await app.tap('[data-test="side-2"]')
    await app.tap('[data-test="plus"]')
    await app.tap('[data-test="plus"]')
    // The count starts at 1, goes up twice and down once to 2, and 2 times the price of 10 makes
    // the stake of 20.
    await app.tap('[data-test="minus"]')
    expect(shown(app, 'stake')).toBe('20趣豆')
    await app.tap('[data-test="send"]')
    expect(bodies(app)[0]).toMatchObject({ id: 1, num: 2, count: 2 })
    expect(shown(app, 'balance')).toBe('趣豆:980')
    await app.tap('[data-test="to-history"]')
    expect(app.stack().at(-1)).toBe('pages/game/ShopGame/history')
  })

  // The rows also fix the order of the checks: with both the pick and the count missing, the toast
  // is about the pick. Tapping the same side twice leaves no side chosen.
  it.each([
    { name: 'no side', take: 0, picks: [], count: '5', toast: '请选择单双' },
    { name: 'a side taken back', take: 0, picks: ['side-1', 'side-1'], count: '5', toast: '请选择单双' },
    { name: 'a side and count 0', take: 0, picks: ['side-1'], count: '0', toast: '请先领取个数' },
    { name: 'no fruit, count empty', take: 1, picks: [], count: '', toast: '请先选择水果' },
    { name: 'a fruit, count empty', take: 1, picks: ['fruit-3'], count: '', toast: '请先领取个数' },
  ])('refuses to send with $name', async (c) => {
    const app = await game()
    await app.tap(`[data-test="take-${c.take}"]`)
    for (const p of c.picks) await app.tap(`[data-test="${p}"]`)
    await app.type('[data-test="count"]', c.count)
    await app.tap('[data-test="send"]')
    expect(app.toasts()).toEqual([c.toast])
    // A refusal happens on the screen itself, and nothing may reach the server.
    expect(bodies(app)).toEqual([])
  })

  it('keeps digits only in the count, and "-" stops at 1', async () => {
    const app = await game()
    await app.tap('[data-test="take-1"]')
    await app.type('[data-test="count"]', '1a2')
    expect(countField(app).value).toBe('12')
    await app.type('[data-test="count"]', '1')
    await app.tap('[data-test="minus"]')
    expect(countField(app).value).toBe('1')
    // Found by its text: a preset replaces the typed count instead of adding to it, and is then
    // marked as the chosen one.
    await app.tap('100')
    expect(countField(app).value).toBe('100')
    expect(app.el().querySelector('.bet-sheet__num--on')!.textContent).toBe('100')
  })

  it('sends one bet at a time and keeps a refused bet as built', async () => {
    const app = await game()
    // The first bet stays unanswered, so the second tap on send falls while it is still on its way
    // and must not produce another body.
    app.server.reply('fruit/buy', 'hang')
    await app.tap('[data-test="take-0"]')
    await app.tap('[data-test="side-1"]')
    await app.tap('[data-test="send"]')
    await app.tap('[data-test="take-0"]')
    await app.tap('[data-test="send"]')
    expect(bodies(app)).toHaveLength(1)
    expect(app.feedback.loading).toMatchObject({ visible: true, shown: 2 })

    // A freshly mounted app, so the unanswered bet above neither blocks this one nor counts among
    // its requests.
    const refused = await game()
    refused.server.reply('fruit/buy', { status: 1, message: '趣豆余额不足' })
    await refused.tap('[data-test="take-0"]')
    await refused.tap('[data-test="side-2"]')
    await refused.tap('[data-test="send"]')
    expect(refused.modals()).toEqual(['趣豆余额不足'])
    expect(refused.el().querySelector('[data-test="success"]')).toBeNull()
    expect(shown(refused, 'balance')).toBe('趣豆:1000')
    await refused.tap('[data-test="take-0"]')
    // The picked side is still marked after the refusal, whereas a successful bet clears its
    // picks.
    expect(refused.el().querySelectorAll('.bet-sheet__mark')).toHaveLength(1)
    await refused.tap('[data-test="send"]')
    // The second send goes through, which shows that a refusal ends the wait that holds further
    // bets back.
    expect(bodies(refused)).toHaveLength(2)
  })

  it('without a login record the bet goes without uid', async () => {
    // Mounted directly because `game` always logs in. The replies still have to be scripted before
    // the route opens.
    const app = await mountApp()
    app.server.reply('fruit/index', period())
    app.server.reply('fruit/buy', { status: 0, data: '' })
    await app.shell.open(ROUTE, '')
    await app.flush()
    await app.tap('[data-test="take-0"]')
    await app.tap('[data-test="side-1"]')
    await app.tap('[data-test="send"]')
    expect(Object.keys(bodies(app)[0]!)).toEqual(['id', 'p_no', 'num', 'count'])
  })
})
