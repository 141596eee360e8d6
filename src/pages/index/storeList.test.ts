/*
 * Opens a supplier's store and checks its header, paging, sorting, search and licence pictures.
 * store mounts the app and opens the screen for one supplier id; asked writes each
 * good/suppliergoods request as page|last_page|sort_type|sort_value|goods_name, so the tests can
 * compare the whole sequence. The expected number of goods is counted from the sample catalogue
 * and not written down.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { recorderScreen } from '../../../test/fixtures/screens'
import { previewState } from '@/platform/media'
import { catalogue } from '../../../sample-server/catalogue'

const screens = { 'pages/index/detail': recorderScreen('detail') }
const names = (app: AppHarness) =>
  [...app.el().querySelectorAll('.classily .goods-card__name')].map((n) => n.textContent!.trim())
const asked = (app: AppHarness) =>
  app.server.sent('good/suppliergoods').map((r) => {
    const { page, last_page, sort_type, sort_value, goods_name } = r.query
    return [page, last_page, sort_type, sort_value, goods_name].join('|')
  })
/**
 * Null when the column has no picture or the picture has no data-arrow, as for 综合.
 */
const arrow = (app: AppHarness, i: number) =>
  app.el().querySelector(`[data-test="sort-${i}"] img`)?.getAttribute('data-arrow') ?? null

async function store(id = '1') {
  const app = await mountApp({ screens })
  await app.shell.open(`/pages/index/storeList?id=${id}`, '')
  await app.flush()
  return app
}

describe('supplier store', () => {
  it('shows the header and pages the goods until last_page', async () => {
    const app = await store()
    expect(app.text()).toContain('Tovalmi自营')
    // ten goods a page, every goods of the supplier on the sample server
    const own = catalogue.filter((g) => g.supplier_id === 1).length
    const last = Math.ceil(own / 10)
    expect(names(app)).toHaveLength(Math.min(own, 10))
    // Scrolls once more than there are pages. With 23 goods, for example, last is 3 and the loop
    // scrolls three times, but only pages 2 and 3 may be requested.
    for (let page = 2; page <= last + 1; page++) {
      app.top().fire('reachBottom')
      await app.flush()
    }
    expect(names(app)).toHaveLength(own)
    // The first request sends last_page 0, as no reply has given one yet; the later ones send the
    // value received.
    expect(asked(app)).toEqual([
      '1|0|all|desc|',
      ...Array.from({ length: last - 1 }, (_, i) => `${i + 2}|${last}|all|desc|`),
    ])
    await app.tap('[data-test="goods-card"]')
    expect(app.top().query).toEqual({ id: '2' })
  })

  it('sorts with its own arrows; a re-tap of 综合 reloads; a search keeps the sort', async () => {
    const app = await store()
    await app.tap('[data-test="sort-1"]')
    // The arrow 'up' goes with desc and 'down' with asc, as the request list at the end of the
    // test shows.
    expect(arrow(app, 1)).toBe('up')
    await app.tap('[data-test="sort-1"]')
    expect(arrow(app, 1)).toBe('down')
    await app.tap('[data-test="sort-2"]')
    await app.tap('[data-test="sort-2"]')
    await app.tap('[data-test="sort-1"]')
    await app.tap('[data-test="sort-2"]')
    await app.tap('[data-test="sort-0"]')
    await app.tap('[data-test="sort-0"]')
    expect(arrow(app, 0)).toBeNull()
    app.top().fire('searchConfirm', { text: 'T恤' })
    await app.flush()
    expect(names(app)).toEqual(['纯棉短袖T恤'])
    // Page and last_page are cut off, leaving the sort and the searched name; a trailing space
    // means an empty name. A column's first tap sends desc and its second asc, and coming back to
    // it after asc sends desc. 综合 stays desc when tapped again but still sends a request.
    expect(asked(app).map((a) => a.split('|').slice(2).join(' '))).toEqual([
      'all desc ',
      'sale desc ',
      'sale asc ',
      'price desc ',
      'price asc ',
      'sale desc ',
      'price desc ',
      'all desc ',
      'all desc ',
      'all desc T恤',
    ])
  })

  it('previews the licence pictures', async () => {
    const app = await store()
    await app.tap('[data-test="store-licence"]')
    expect(previewState.show).toBe(true)
    expect(previewState.images).toEqual(['/img/licence1.png', '/img/licence2.png'])
  })

  it('an unknown supplier is refused: the header stays empty and the licence opens nothing', async () => {
    const app = await store('99')
    expect(app.modals()).toEqual(['店铺不存在'])
    expect(app.el().querySelector('[data-test="store-name"]')!.textContent).toBe('')
    await app.tap('[data-test="store-licence"]')
    // With no supplier loaded there are no pictures, so the tap must not open an empty preview.
    expect(previewState.show).toBe(false)
  })
})
