/*
 * Checks the daily group-buy list through the mounted app: how an offer's percent sets its label
 * and button, how reaching the bottom loads pages, and how switching between today and tomorrow
 * starts the list over. The tests compare the exact sequence of list requests as well as the cards
 * on screen, because most of the rules are about when no request may go out. Time matters
 * throughout: a page load is followed by a 2000 ms lock, so the clock has to be advanced before
 * the next bottom event counts.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { setHttpTransport } from '@/platform/http'
import { nth } from '../../../test/lookup'

const offers = (app: AppHarness) => [...app.el().querySelectorAll<HTMLElement>('[data-test="offer"]')]
/**
 * One "type:page" text per request, in the order the server logged them, such as 'today:2'.
 */
const asked = (app: AppHarness) =>
  app.server.sent('pt/todayMustSeize').map((r) => `${r.query.type}:${r.query.page}`)
const bottom = async (app: AppHarness) => {
  app.top().fire('reachBottom')
  await app.flush()
}

const offer = (id: number, percent: number) => ({
  id,
  pic: '',
  shop_name: `团品${id}`,
  shop_money: '9.90',
  origin_price: '19.90',
  percent,
})

// The rows sit on the edges: 90 is still the ordinary label, 91 the first "nearly gone" value, and
// 100 alone greys the button.
describe('daily group-buy list', () => {
  it.each([
    [100, '已告罄', '抢光啦', true],
    [91, '即将告罄', '马上抢', false],
    [90, '热卖中', '马上抢', false],
  ])('percent %d: "%s", button "%s"', async (percent, label, button, grey) => {
    const app = await mountApp()
    app.server.reply('pt/todayMustSeize', {
      status: 0,
      data: { super_hot: [], list: { data: [offer(1, percent)], last_page: 1 } },
    })
    await app.shell.open('/pages/index/assemble', '')
    await app.flush()
    const card = nth(offers(app), 0)
    expect(card.querySelector('.daily__label')!.textContent).toBe(label)
    const btn = card.querySelector('[data-test="offer-btn"]')!
    expect(btn.textContent!.trim()).toBe(button)
    expect(btn.classList.contains('daily__btn--off')).toBe(grey)
    expect((card.querySelector('.daily__bar i') as HTMLElement).style.width).toBe(`${percent}%`)
    // a sold-out offer still opens its detail
    await app.tap('[data-test="offer"]')
    expect(app.stack().at(-1)).toBe('pages/index/detail2')
    expect(app.top().query).toEqual({ id: '1' })
  })

  it('pages behind a 2000 ms lock and shows the end mark at the last page without asking', async () => {
    const app = await mountApp({ route: '/pages/index/assemble' })
    expect(asked(app)).toEqual(['today:1'])
    expect(offers(app)).toHaveLength(10)
    expect(app.text()).toContain('超值热卖团')
    await bottom(app) // still locked
    // One millisecond short of the lock, so this second bottom event must be ignored as well; the
    // single millisecond further down opens it.
    await app.advance(1999)
    await bottom(app)
    expect(asked(app)).toEqual(['today:1'])
    await app.advance(1)
    await bottom(app)
    expect(asked(app)).toEqual(['today:1', 'today:2'])
    expect(offers(app)).toHaveLength(14)
    // Having loaded the last page does not show the end mark yet; it takes one more bottom event
    // after the next lock.
    expect(app.text()).not.toContain('我是有底线的～')
    await app.advance(2000)
    await bottom(app)
    expect(asked(app)).toEqual(['today:1', 'today:2'])
    expect(app.text()).toContain('我是有底线的～')
  })

  it('a refused page keeps the list still until the day is switched', async () => {
    const app = await mountApp({ route: '/pages/index/assemble' })
    // Refuses page 2 only; for other pages undefined leaves the answer to the sample server.
    app.server.reply('pt/todayMustSeize', (req) =>
      req.query.page === '2' ? { status: 1, message: '稍后再试' } : undefined,
    )
    await app.advance(2000)
    await bottom(app)
    // Far longer than the lock, so the missing request is due to the refusal and not to the lock.
    await app.advance(5000)
    await bottom(app)
    expect(asked(app)).toEqual(['today:1', 'today:2'])
    // Going to tomorrow and back clears the refused state and asks for page 1 of each day again,
    // after which page 2 can be asked for once more.
    await app.tap('[data-test="tab-tomorrow"]')
    await app.tap('[data-test="tab-today"]')
    await app.advance(2000)
    // Takes the refusal away: undefined for each request means the sample server answers.
    app.server.reply('pt/todayMustSeize', () => undefined)
    await bottom(app)
    expect(asked(app)).toEqual(['today:1', 'today:2', 'tomorrow:1', 'today:1', 'today:2'])
  })

  it('switching the day: page 1 of that day, no picks or progress tomorrow, and no stale reply', async () => {
    const app = await mountApp({ route: '/pages/index/assemble' })
    await app.tap('[data-test="tab-today"]') // the chosen tab does nothing
    expect(asked(app)).toEqual(['today:1'])
    await app.tap('[data-test="tab-tomorrow"]')
    expect(asked(app)).toEqual(['today:1', 'tomorrow:1'])
    expect(app.el().querySelector('[data-test="super-hot"]')).toBeNull()
    expect(app.el().querySelector('[data-test="progress"]')).toBeNull()
    expect(app.el().querySelector('[data-test="offer-btn"]')).toBeNull()
    expect(offers(app).map((o) => o.querySelector('.daily__name')!.textContent)).toHaveLength(3)

    // today's reply arrives after the user has moved on to tomorrow again
    let release: () => void = () => {}
    // Installed after the first load of today, so only later requests for today are held. A held
    // request reaches the server's log when it is released, not when the screen sends it.
    setHttpTransport(async (req) => {
      if (req.url.includes('type=today')) await new Promise<void>((r) => (release = r))
      return app.server.transport(req)
    })
    await app.tap('[data-test="tab-today"]')
    await app.tap('[data-test="tab-tomorrow"]')
    // The held reply for today arrives while tomorrow is shown.
    release()
    await app.flush()
    // (the held request is logged when it is let through)
    expect(asked(app).slice(-2)).toEqual(['tomorrow:1', 'today:1'])
    // Three offers are tomorrow's list; today's first page would have brought ten, along with the
    // picks and the progress.
    expect(offers(app)).toHaveLength(3)
    expect(app.el().querySelector('[data-test="super-hot"]')).toBeNull()
    expect(app.el().querySelector('[data-test="progress"]')).toBeNull()
  })
})
