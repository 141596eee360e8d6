/*
 * Drives the 乐豆 mall screen inside a mounted app with sample server replies, and checks which
 * goods requests go out, how many cards stay on show and where taps lead. `mall` mounts the app,
 * replaces the activity reply if asked to, and only then opens the screen, because the list is
 * requested on opening. The tests then tap tabs, cards or banners, or fire page events on the top
 * screen, and compare the server's log with the expected requests. Time moves through `advance`,
 * on which the 300 ms paging rule and the 100 ms scroll delay depend.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setHttpTransport } from '@/platform/http'
import { mountApp, type AppHarness } from '../../../test/harness'

const MALL = '/pages/ledou/index'
/**
 * Turns the log into `activity:page` strings, so `1:2` is page 2 of activity 1. Repeats are kept,
 * so a list comparison also proves that no further goods request was sent.
 */
const goodsAsked = (app: AppHarness) =>
  app.server.sent('good/leGoodByActi').map((r) => `${r.query.id}:${r.query.page}`)
const cards = (app: AppHarness) => app.el().querySelectorAll('[data-test="ledou-card"]').length
/**
 * `i` counts from 0 but `nth-child` from 1: `navTab(app, 2)` taps the third tab.
 */
const navTab = (app: AppHarness, i: number) => app.tap(`[data-test="nav-tab"]:nth-child(${i + 1})`)
const bottom = async (app: AppHarness) => {
  app.top().fire('reachBottom')
  await app.flush()
}

const activity = (id: unknown, status: string, is_checked = false) => ({
  id,
  start_time: '10:00',
  status,
  is_checked,
})

/**
 * Without `activities` the sample server's own list is used, and `thumb`, the banners, is then
 * ignored.
 */
async function mall(activities?: unknown[], thumb: unknown[] = []) {
  // the category list stands in as a plain screen
  const classily = defineComponent({ render: () => h('div', '分类') })
  const app = await mountApp({ screens: { 'pages/index/classily': classily } })
  if (activities) app.server.reply('good/listLeGood', { status: 0, data: { activity: activities, thumb } })
  await app.shell.open(MALL, '')
  await app.flush()
  return app
}

describe('乐豆 mall', () => {
  it('selects the first checked activity, pages its goods, and opens them with state by its status', async () => {
    const app = await mall()
    expect(app.server.sent('good/listLeGood', 0).query).toMatchObject({ page: '1', pageSize: '10' })
    expect(app.el().querySelector('.zarn-nav__tab--current')!.textContent).toContain('进行中')
    expect(goodsAsked(app)).toEqual(['1:1'])
    expect(cards(app)).toBe(10)
    await app.tap('[data-test="ledou-card"]')
    expect(app.top().query).toMatchObject({ state: 'true' })
    await app.shell.back(1)
    await app.flush()
    await navTab(app, 2)
    expect(goodsAsked(app)).toEqual(['1:1', '2:1'])
    await app.tap('[data-test="ledou-card"]')
    expect(app.top().query).toMatchObject({ state: 'false' })
  })

  it.each([
    ['no activity checked: the first', [activity(2, '即将开始'), activity(1, '进行中')], '2:1'],
    [
      'a checked activity with id 0: nothing asked',
      [activity(5, '进行中'), activity(0, '已结束', true)],
      null,
    ],
  ])('%s', async (_c, activities, first) => {
    const app = await mall(activities)
    expect(goodsAsked(app)).toEqual(first ? [first] : [])
    // The empty text is expected exactly when no goods were asked for.
    expect(app.text().includes('暂无商品')).toBe(first === null)
    await bottom(app)
    if (first === null) expect(app.toasts()).toEqual(['没有更多数据了'])
  })

  it('an activity without goods shows "暂无商品" at once; the selected tab sends nothing', async () => {
    const app = await mall()
    // The second tab is the one selected on opening, so tapping it must not repeat `1:1`.
    await navTab(app, 1)
    expect(goodsAsked(app)).toEqual(['1:1'])
    await navTab(app, 0)
    expect(app.text()).toContain('暂无商品')
    expect(goodsAsked(app)).toEqual(['1:1'])
    expect(cards(app)).toBe(0)
  })

  it('reach-bottom within 300 ms of a goods request says there is no more; later it pages', async () => {
    const app = await mall()
    await bottom(app)
    expect(app.toasts()).toEqual(['没有更多数据了'])
    expect(goodsAsked(app)).toEqual(['1:1'])
    await app.advance(300)
    await bottom(app)
    // Once 300 ms have passed, the same event asks for page 2, whose 2 goods join the 10 shown.
    // That is the last page, so a third event sends nothing.
    expect(goodsAsked(app)).toEqual(['1:1', '1:2'])
    expect(cards(app)).toBe(12)
    await app.advance(300)
    await bottom(app)
    expect(goodsAsked(app)).toHaveLength(2)
  })

  it('drops the goods of an activity left, and sends one goods request at a time', async () => {
    const app = await mall()
    await app.advance(300)
    let release: () => void = () => {}
    // Holds goods requests of activity 1 and passes the rest straight to the server. It is
    // installed after page 1 has arrived, so the first request it can catch is page 2.
    setHttpTransport(async (req) => {
      if (req.url.includes('leGoodByActi') && req.url.includes('id=1'))
        await new Promise<void>((r) => (release = r))
      return app.server.transport(req)
    })
    await bottom(app) // page 2 of activity 1, held
    await app.advance(300)
    await bottom(app) // still on its way: not sent again
    await navTab(app, 2)
    // The held page arrives when activity 2 is already shown. Its goods must be dropped, leaving
    // the 3 cards of activity 2.
    release()
    await app.flush()
    // Sorted because the held request is passed to the server only on release, so it can be logged
    // after `2:1`.
    expect(goodsAsked(app).sort()).toEqual(['1:1', '1:2', '2:1'])
    expect(cards(app)).toBe(3)
  })

  it.each([
    ['answered', { status: 0, data: { data: [{ id: 70, title: '新品' }], total: 1, last_page: 1 } }, 1],
    ['refused', { status: 1, message: '稍后再试' }, 10],
  ])('a tab tap keeps the goods shown until its reply, %s, replaces them', async (_c, reply, after) => {
    const app = await mall()
    let answer!: (r: typeof reply) => void
    // The reply is a promise the test settles itself, which gives it time to look at the screen
    // between the tap and the answer.
    app.server.reply('good/leGoodByActi', () => new Promise((r) => (answer = r)))
    await navTab(app, 2)
    expect(cards(app)).toBe(10)
    answer(reply)
    await app.flush()
    // The answered row leaves its single product; the refused one leaves the 10 goods of the
    // former tab in place.
    expect(cards(app)).toBe(after)
    expect(app.text()).not.toContain('暂无商品')
  })

  it('a tab tap when scrolled past the strip brings it to the top 100 ms later, without animation', async () => {
    const app = await mall()
    const scrolled: unknown[] = []
    // Records the scroll calls instead of scrolling, so their time and options can be compared.
    app.top().scrollElement!.scrollTo = ((options: unknown) => void scrolled.push(options)) as never
    app.top().fire('pageScroll', { scrollTop: 1 }) // above the strip (banner height + 3): no move
    await navTab(app, 2)
    await app.advance(100)
    expect(scrolled).toEqual([])
    app.top().fire('pageScroll', { scrollTop: 500 })
    await navTab(app, 1)
    await app.advance(99)
    expect(scrolled).toEqual([])
    await app.advance(1)
    // The exact match also proves that no `behavior` is passed, hence no animation. The top is the
    // banner height, 0 here, plus 3.
    expect(scrolled).toEqual([{ top: 3 }])
  })

  it.each([
    [1, '5&x=1', '', 'pages/index/detail', { id: '5&x=1' }],
    [2, '1', '水果 生鲜&特惠', 'pages/index/classily', { id: '1', title: '水果 生鲜&特惠' }],
    [3, '2', '', 'pages/ledou/index', null],
  ])('banner url_type %d', async (url_type, url, title, route, query) => {
    const app = await mall([activity(1, '进行中', true)], [{ image: '', url_type, url, title }])
    await app.tap('[data-test="banner"]')
    expect(app.stack().at(-1)).toBe(route)
    // An `id` of `5&x=1` must come back whole. If it were put into the address unencoded, it would
    // split into `id=5` and `x=1`.
    if (query) expect(app.top().query).toEqual(query)
  })
})
