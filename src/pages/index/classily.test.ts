/*
 * Checks the category goods list: its child categories, its sort buttons and its paging. Child,
 * sort and page together make up one goods request, so the tests compare the whole sequence of
 * requests as short texts next to the names shown in the grid. A change of child or sort starts at
 * page 1 again, and the shown goods stay until the new first page arrives. The slow-reply test
 * holds one answer back by hand to fix the order in which replies come in.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { recorderScreen } from '../../../test/fixtures/screens'
import type { SentRequest } from '../../../test/fakeServer'
import { setHttpTransport } from '@/platform/http'

const screens = {
  'pages/index/search': recorderScreen('search'),
  'pages/index/detail': recorderScreen('detail'),
}
const names = (app: AppHarness) =>
  [...app.el().querySelectorAll('.classily .goods-card__name')].map((n) => n.textContent!.trim())
/**
 * Joins page, child, sort field and direction with spaces. The default sort has an empty field,
 * which is why its entries have two spaces in a row, as in '1 2  desc'.
 */
const asked = (app: AppHarness) =>
  app.server.sent('good/goodBy').map((r) => {
    const { page, cate_id, sort_by, sort_type } = r.query
    return [page, cate_id, sort_by, sort_type].join(' ')
  })

describe('category goods list', () => {
  const open = async (app: AppHarness, id = '10') => {
    await app.shell.open(`/pages/index/classily?id=${id}&title=水果生鲜`, '')
    await app.flush()
  }

  it('titles itself, lists the first child and keeps the sort across children', async () => {
    const app = await mountApp({ screens })
    await open(app)
    expect(app.top().window.title).toBe('水果生鲜')
    expect(app.server.sent('goodcate/cateChild', 0).body).toEqual({ cid: '10' })
    expect(names(app)).toEqual(['精选红富士苹果 5斤装', '限时秒杀 蓝牙耳机', '有机小番茄 3斤'])
    // The first tap on this sort asks for descending, the second turns it to ascending, which the
    // arrow shows as 'up'.
    await app.tap('[data-test="sort-2"]')
    await app.tap('[data-test="sort-2"]')
    expect(app.el().querySelector('[data-test="sort-2"] img')?.getAttribute('data-arrow')).toBe('up')
    expect(names(app)[0]).toBe('有机小番茄 3斤')
    // Leaving for the default sort forgets the direction: the next tap on the price sort starts at
    // descending again.
    await app.tap('[data-test="sort-0"]')
    await app.tap('[data-test="sort-2"]')
    await app.tap('[data-test="sort-2"]')
    // The reply is a bare empty array instead of a page object, and the grid has to cope with both
    // shapes.
    app.server.reply('good/goodBy', { status: 0, data: [] })
    await app.tap('有机蔬菜')
    expect(asked(app)).toEqual([
      '1 2  desc',
      '1 2 shop_money desc',
      '1 2 shop_money asc',
      '1 2  desc',
      '1 2 shop_money desc',
      '1 2 shop_money asc',
      '1 4 shop_money asc',
    ])
    // nothing matches: the bare list empties the grid
    expect(names(app)).toEqual([])
  })

  it('centres the tapped child and sends nothing for the marked one', async () => {
    const app = await mountApp({ screens })
    await open(app)
    const strip = app.el().querySelector<HTMLElement>('[data-test="strip"]')!
    const scrollTo = vi.fn()
    // Replaced on this one element to record the scroll positions asked for.
    strip.scrollTo = scrollTo as never
    // Gives each element a width of 90, so with a window of 360 the expected positions can be
    // worked out: index times 90, plus half a child (45), minus half the window (180). That is
    // -135 for the first child and -45 for the second.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 90 } as DOMRect)
    vi.stubGlobal('innerWidth', 360)
    await app.tap('时令鲜果')
    await app.tap('有机蔬菜')
    expect(scrollTo.mock.calls.map((c) => c[0])).toEqual([
      { left: 90 * 0 + 45 - 180, behavior: 'smooth' },
      { left: 90 * 1 + 45 - 180, behavior: 'smooth' },
    ])
    // The first tapped child was already marked, so it was centred without a request; only the
    // second tap asked for goods.
    expect(asked(app)).toEqual(['1 2  desc', '1 4  desc'])
    // The width is patched on the prototype and the window width globally, so both would carry
    // over into later tests.
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  it('sends no goods request for a category without children', async () => {
    const app = await mountApp({ screens })
    // Category 40 has no children, so there is no child to ask goods for, even when a sort is
    // tapped.
    await open(app, '40')
    await app.tap('[data-test="sort-1"]')
    expect(app.server.sent('good/goodBy')).toHaveLength(0)
  })

  it('drops a slow reply of a sort the user has left and pages only after the new first page', async () => {
    const app = await mountApp({ screens })
    const page = (ids: number[]) => ({
      status: 0,
      data: { data: ids.map((id) => ({ id, shop_name: `g${id}` })), current_page: 1, last_page: 2 },
    })
    // Each sort answers with its own id, so the names on screen tell which reply was used: 1 for
    // the default, 9 for sales, 2 for price and 3 for a second page.
    app.server.reply('good/goodBy', (req: SentRequest) =>
      page(
        req.query.page === '2'
          ? [3]
          : req.query.sort_by === 'shop_money'
            ? [2]
            : req.query.sort_by === 'sall'
              ? [9]
              : [1],
      ),
    )
    // the reply for "销量" is held back until released
    let release = () => {}
    // The server is asked at once and only its answer is withheld, so the held request already
    // counts in the log.
    setHttpTransport((req) => {
      const answer = app.server.transport(req)
      if (!req.url.includes('sort_by=sall')) return answer
      return new Promise((resolve) => (release = () => resolve(answer)))
    })
    await open(app)
    await app.tap('[data-test="sort-1"]')
    app.top().fire('reachBottom')
    await app.flush()
    expect(app.server.sent('good/goodBy')).toHaveLength(2) // no page 2 while the new first page is out
    expect(names(app)).toEqual(['g1']) // what was shown stays meanwhile
    await app.tap('[data-test="sort-2"]')
    expect(names(app)).toEqual(['g2'])
    release()
    await app.flush()
    expect(names(app)).toEqual(['g2']) // the left sort's reply is dropped
    app.top().fire('reachBottom')
    await app.flush()
    expect(names(app)).toEqual(['g2', 'g3'])
    // The second page is the last, so nothing more is asked. Its reply still says `current_page`
    // 1, so the end cannot be judged from that field.
    app.top().fire('reachBottom')
    await app.flush()
    expect(asked(app)).toEqual(['1 2  desc', '1 2 sall desc', '1 2 shop_money desc', '2 2 shop_money desc'])
  })

  it('opens a goods tile and the search from the title-bar button', async () => {
    const app = await mountApp({ screens })
    await open(app)
    await app.tap('[data-test="title-button-0"]')
    expect(app.top().path).toBe('pages/index/search')
    expect(app.top().query).toEqual({})
    await app.shell.back(1)
    await app.flush()
    await app.tap('[data-test="goods-card"]')
    expect(app.top().query).toEqual({ id: '1' })
  })
})
