/*
 * Mounts the recommend feed inside a small host screen and drives it through reach-bottom events
 * against a scripted server. `feedApp` builds the app and hands back probes for the pages
 * requested and the cards drawn, so the tests judge the paging by what was sent and what is shown.
 * Replies are scripted by page number, and a page left out of the script never answers, which is
 * how a test holds a request in flight.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onReachBottom } from '@/platform/shell'
import { mountApp } from '../../../test/harness'
import { fakeServer, type ScriptedReply } from '../../../test/fakeServer'
import { recorderScreen } from '../../../test/fixtures/screens'
import Recommend from './recommend.vue'

/** A host screen with the feed, asking it for more on reach-bottom as the real hosts do. */
const host = (types?: number) =>
  defineComponent({
    setup() {
      const feed = ref<InstanceType<typeof Recommend> | null>(null)
      // The ref is null until the feed has mounted, hence the optional call.
      onReachBottom(() => feed.value?.getMore())
      return () => h(Recommend, { ref: feed, ...(types === undefined ? {} : { types }) })
    },
  })

/**
 * Leaving out `replies` and passing {} differ: without it the server's sample feed answers, while
 * {} scripts the endpoint so that every page hangs.
 */
async function feedApp(types?: number, replies?: Record<string, ScriptedReply>) {
  const server = fakeServer()
  // pages without a scripted reply hang, as a slow network would
  if (replies) server.reply('good/goodRecmd', (req) => replies[req.query.page ?? ''] ?? 'hang')
  // The detail route gets a recorder screen, so a tapped card has somewhere to land and its query
  // can be read from the top of the stack.
  const app = await mountApp({
    route: '/pages/order/details',
    server,
    screens: { 'pages/order/details': host(types), 'pages/index/detail': recorderScreen('detail') },
  })
  // The flush lets the work started by the event settle before a test counts requests or cards.
  const reachBottom = async () => {
    app.top().fire('reachBottom')
    await app.flush()
  }
  const pages = () => app.server.sent('good/goodRecmd').map((r) => r.query.page)
  const cards = () => app.el().querySelectorAll('[data-test="goods-card"]').length
  return { app, reachBottom, pages, cards }
}

/**
 * Ids join page and index, so page 1 holds '10' and '11'. `last` may be a number or a text, as the
 * paging has to cope with both.
 */
const page = (n: number, last: number | string) => ({
  status: 0,
  data: {
    data: [0, 1].map((i) => ({ id: `${n}${i}`, pic: '', shop_name: `g${n}-${i}`, shop_money: '1.00' })),
    current_page: n,
    last_page: last,
  },
})

describe('recommend feed', () => {
  it('pages through the sample feed to its last page and asks nothing more', async () => {
    const { app, reachBottom, pages, cards } = await feedApp()
    expect(app.text()).toContain('猜你喜欢')
    expect(app.el().querySelector('.recommend__icon')?.getAttribute('src')).toMatch(/\/img\/recommend\.png$/)
    // Three reaches against two pages: one fetches page 2, the others must send nothing.
    for (let i = 0; i < 3; i++) await reachBottom()
    expect(pages()).toEqual(['1', '2'])
    expect(cards()).toBe(18)
    expect(app.server.sent('good/goodRecmd').map((r) => [r.method, r.query.last_page, r.query.type])).toEqual(
      [
        ['GET', '0', '0'],
        ['GET', '2', '0'],
      ],
    )
  })

  it('sends type 1 for the 乐豆 feed', async () => {
    const { app } = await feedApp(1)
    expect(app.server.sent('good/goodRecmd', 0).query.type).toBe('1')
    expect(app.text()).toContain('真空保温杯')
  })

  it('asks nothing more before page 1 has arrived', async () => {
    const { reachBottom, pages } = await feedApp(0, {})
    await reachBottom()
    await reachBottom()
    expect(pages()).toEqual(['1'])
  })

  it('asks one page while the next one is loading', async () => {
    // Page 2 has no script and stays pending, so the second and third reach arrive while it is
    // loading. The two cards are those of page 1.
    const { reachBottom, pages, cards } = await feedApp(0, { 1: page(1, '3') })
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(pages()).toEqual(['1', '2'])
    expect(cards()).toBe(2)
  })

  it('does nothing when the first reply says last_page 1', async () => {
    const { reachBottom, pages } = await feedApp(0, { 1: page(1, 1) })
    await reachBottom()
    expect(pages()).toEqual(['1'])
  })

  // Page 3 is scripted with good rows, yet must not be requested: a feed that retried page 2 or
  // skipped past it would add an entry to `pages()`.
  it('a refused page stops the paging for good and keeps what it shows', async () => {
    const { app, reachBottom, pages, cards } = await feedApp(0, {
      1: page(1, 3),
      2: { status: 1, message: '服务繁忙' },
      3: page(3, 3),
    })
    await reachBottom()
    expect(app.modals()).toEqual(['服务繁忙'])
    await app.advance(2000)
    await reachBottom()
    await reachBottom()
    expect(pages()).toEqual(['1', '2'])
    expect(cards()).toBe(2)
  })

  it('a tapped card opens the product detail through the global detail event', async () => {
    const { app } = await feedApp(0, { 1: page(1, 1) })
    await app.tap('[data-test="goods-card"]')
    expect(app.stack().at(-1)).toBe('pages/index/detail')
    expect(app.top().query).toEqual({ id: '10' })
  })
})
