/*
 * Mounts the app on a fake server, opens the older home screen on it and checks what the screen
 * shows, which requests it sends and what it stores. Most tests start from oldHome, scroll with
 * bottom and compare the short strings of goodsAsked, so one assertion covers both the order and
 * the number of requests. Replies settle in app.flush and timed steps pass in app.advance, so an
 * assertion has to follow the matching call. Screens that are only navigated to are recorders, of
 * which the tests read just the path and the query.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { recorderScreen } from '../../../test/fixtures/screens'
import type { SentRequest } from '../../../test/fakeServer'
import { setHttpTransport } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { nth } from '../../../test/lookup'

const screens = {
  // the home tab below reads the same content: it stands still here, so only this screen's requests count
  'pages/index/newindex': recorderScreen('home'),
  'pages/index/classily': recorderScreen('classily'),
  'pages/index/detail': recorderScreen('detail'),
  'pages/index/storeList': recorderScreen('store'),
}
const names = (app: AppHarness) =>
  [...app.el().querySelectorAll('.classily .goods-card__name')].map((n) => n.textContent!.trim())
/**
 * A request without cid is the content request and reads 'home'. With a cid it reads cid:page, an
 * empty cid being written as '-': page 2 of no category gives '-:2', the first page of category 20
 * gives '20:1'.
 */
const goodsAsked = (app: AppHarness) =>
  app.server
    .sent('good/index')
    .map((r) => (r.query.cid === undefined ? 'home' : `${r.query.cid || '-'}:${r.query.page}`))
const tabs = (app: AppHarness) => [...app.el().querySelectorAll<HTMLElement>('[data-test="cate-tab"]')]
/**
 * Gives -1 when no tab carries the highlight class, so comparing with 0 also proves that one is
 * highlighted.
 */
const highlighted = (app: AppHarness) =>
  tabs(app).findIndex((t) => t.classList.contains('tab-strip__tab--on'))

/**
 * A client_id is stored by default, which keeps the push registration out of tests that are not
 * about it. The caller's storage is spread last, so a test can put an empty client_id in its
 * place.
 */
async function oldHome(options: { login?: boolean; storage?: Record<string, unknown> } = {}) {
  const app = await mountApp({
    screens,
    login: options.login,
    storage: { client_id: 'known', ...options.storage },
  })
  await app.shell.open('/pages/index/index', '')
  await app.flush()
  return app
}

async function bottom(app: AppHarness) {
  app.top().fire('reachBottom')
  await app.flush()
}

describe('older home screen', () => {
  it('shows the content with the category grid and pages the goods of no category behind its lock', async () => {
    const app = await oldHome()
    expect(app.text()).toContain('限时秒杀')
    expect(app.text()).toContain('人工优选好物')
    expect(names(app)).toHaveLength(10)
    await bottom(app) // the lock is set 1000 ms after the content
    await app.advance(1000)
    await bottom(app)
    expect(names(app)).toHaveLength(20)
    await bottom(app) // 1000 ms after a page again
    // Three scrolls give one page request: the first came before the 1000 ms were over and the
    // third directly after page 2 arrived.
    expect(goodsAsked(app)).toEqual(['home', '-:2'])
    await app.tap('[data-test="cate-grid"]')
    expect(app.top().query).toEqual({ id: '10', title: '水果生鲜' })
  })

  it('a tab shows its category at once; a same-tab tap sends nothing; last_page 1 ends with the end mark', async () => {
    const app = await oldHome()
    await app.tap(nth(tabs(app), 0).textContent!.trim()) // already highlighted: only re-centred
    expect(goodsAsked(app)).toEqual(['home'])
    await nth(tabs(app), 1).click()
    await app.flush()
    expect(highlighted(app)).toBe(1)
    expect(names(app)).toEqual(['真空保温杯', '买一送一 洗衣液'])
    await bottom(app) // at once after a tab's reply; one page only
    expect(app.el().querySelector('[data-test="end-mark"]')?.textContent).toBe('我是有底线的～')
    await nth(tabs(app), 0).click()
    await app.flush()
    expect(app.el().querySelector('[data-test="end-mark"]')).toBeNull()
    // The screen opens with tab 0 highlighted but with the goods of no category. Category 10 is
    // therefore asked for only after leaving that tab and coming back, and neither the first tap
    // on it nor the scroll past the single page of 20 adds an entry.
    expect(goodsAsked(app)).toEqual(['home', '20:1', '10:1'])
  })

  it('a pull-down after the last page of a category shows the first page of no category; the next page is 2', async () => {
    const app = await oldHome()
    await nth(tabs(app), 1).click() // 20: one page
    await app.flush()
    await bottom(app)
    expect(app.el().querySelector('[data-test="end-mark"]')).not.toBeNull()
    // no category: two pages
    app.top().fire('pullDownRefresh')
    await app.flush()
    expect(app.top().view.refreshing).toBe(false)
    expect(app.el().querySelector('[data-test="end-mark"]')).toBeNull()
    expect(highlighted(app)).toBe(0)
    // A refresh loads the content again, so the wait before the next page starts anew.
    await app.advance(1000)
    await bottom(app)
    expect(names(app)).toHaveLength(20)
    app.top().fire('pullDownRefresh')
    await app.flush()
    expect(names(app)).toHaveLength(10)
    await app.advance(1000)
    await bottom(app)
    // Paging restarts with each refresh: '-:2' appears twice and there is no '-:3', although 20
    // goods were already shown before the second pull-down.
    expect(goodsAsked(app)).toEqual(['home', '20:1', 'home', '-:2', 'home', '-:2'])
    // the system information goes with the content once it is known; the client's platform goes once
    expect(
      app.server.requests.filter((r) => r.path === 'good/index' && 'windowWidth' in r.query),
    ).not.toEqual([])
    // Counts how often platform= occurs in each address. The set is {1} only if every request has
    // it exactly once; a doubled one would add 2 and a missing one undefined.
    expect(new Set(app.server.sent('good/index').map((r) => r.url.match(/[?&]platform=/g)?.length))).toEqual(
      new Set([1]),
    )
  })

  it('drops a late reply for a category no longer selected or from before a pull-down', async () => {
    const app = await oldHome()
    const held: (() => void)[] = []
    // The server handles the request at once, so it is logged and answered in order; for cid=20
    // only the delivery waits until the test calls the stored resolver.
    setHttpTransport((req) => {
      const answer = app.server.transport(req)
      if (!req.url.includes('cid=20')) return answer
      return new Promise((resolve) => held.push(() => resolve(answer)))
    })
    await nth(tabs(app), 1).click() // 20, held
    await nth(tabs(app), 2).click() // 30
    await app.flush()
    // The reply for 20 arrives after the goods of 30 are on screen and must not replace them.
    held.shift()!()
    await app.flush()
    expect(names(app)).toEqual(['纯棉短袖T恤', '抽纸一提', '手工红糖 500g'])
    await nth(tabs(app), 1).click() // 20 again, held
    app.top().fire('pullDownRefresh')
    await app.flush()
    // This time the request left before the pull-down and its reply lands after it. Two goods
    // instead of ten would show that the late reply had won.
    held.shift()!()
    await app.flush()
    // the first page of no category
    expect(names(app)).toHaveLength(10)
    expect(names(app).slice(0, 2)).toEqual(['精选红富士苹果 5斤装', '纯棉短袖T恤'])
  })

  it('stops the pull-down animation when the content is refused, and keeps what it shows', async () => {
    const app = await oldHome()
    app.server.reply('good/index', { status: 1, message: '服务繁忙' })
    app.top().fire('pullDownRefresh')
    await app.flush()
    expect(app.top().view.refreshing).toBe(false)
    expect(names(app)).toHaveLength(10)
  })

  it.each([
    [
      'iPhone, signed in',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
      true,
      { user_id: 1, plat: 1 },
    ],
    ['Android, guest', 'Mozilla/5.0 (Linux; Android 13; Pixel 7)', false, { plat: 2 }],
  ])(
    'registers the push client on %s, then stores client_id and registers no more',
    async (_, ua, login, expected) => {
      // The user agent has to be in place before oldHome, because opening the screen already sends
      // the registration.
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
      const app = await oldHome({ login, storage: { client_id: '' } })
      const sent = app.server.sent('push/store', 0)
      expect(sent.body).toMatchObject(expected)
      // toMatchObject lets extra fields pass, so the exact key list is what proves that a guest
      // sends no user_id.
      expect(Object.keys(sent.body as object)).toEqual(
        login ? ['user_id', 'client_id', 'plat'] : ['client_id', 'plat'],
      )
      expect(getStorageSync('client_id')).toBe((sent.body as { client_id: string }).client_id)
      // Opening another screen and coming back shows this one again, the moment at which a
      // registration would be repeated if client_id were still empty.
      await app.shell.open('/pages/index/detail?id=1', '')
      await app.shell.back(1)
      await app.flush()
      expect(app.server.sent('push/store')).toHaveLength(1)
      vi.restoreAllMocks()
    },
  )

  it('a refused registration stores nothing and is tried again at the next show', async () => {
    // Mounted without oldHome, since no client_id may be stored and the refusal must be set before
    // the screen opens and registers.
    const app = await mountApp({ screens, login: { id: 99 } })
    app.server.reply('push/store', (req: SentRequest) =>
      req ? { status: 1, message: '用户不匹配' } : undefined,
    )
    await app.shell.open('/pages/index/index', '')
    await app.flush()
    expect(getStorageSync('client_id')).toBe('')
    await app.shell.open('/pages/index/detail?id=1', '')
    await app.shell.back(1)
    await app.flush()
    expect(app.server.sent('push/store')).toHaveLength(2)
  })

  it('a banner of type 3 opens the supplier store', async () => {
    const app = await oldHome()
    nth(app.el().querySelectorAll<HTMLElement>('[data-test="banner"]'), 2).click()
    await app.flush()
    expect(app.top().path).toBe('pages/index/storeList')
    expect(app.top().query).toEqual({ id: '2' })
  })
})
