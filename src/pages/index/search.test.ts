/*
 * Opens the search screen and follows what a confirmed, tapped or merely typed word does to the
 * results, the request log and the stored history. search mounts the app and opens the screen,
 * typeAndConfirm enters a word and confirms it, and names and chips read the two halves of the
 * screen, of which one shows at a time. asked writes each good/goodBy request as
 * keyword|page|cate_id|sort_by|sort_type, which makes it visible which search a page or sort
 * request belonged to.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { recorderScreen } from '../../../test/fixtures/screens'
import { getStorageSync } from '@/platform/storage'

const screens = { 'pages/index/detail': recorderScreen('detail') }
const names = (app: AppHarness) =>
  [...app.el().querySelectorAll('.classily .goods-card__name')].map((n) => n.textContent!.trim())
const chips = (app: AppHarness) =>
  [...app.el().querySelectorAll('[data-test="history-chip"]')].map((n) => n.textContent!.trim())
/**
 * join turns undefined into nothing, so an absent parameter and an empty one look the same here:
 * 'T恤|1|||desc' has neither category nor sort_by.
 */
const asked = (app: AppHarness) =>
  app.server.sent('good/goodBy').map((r) => {
    const { keyword, page, cate_id, sort_by, sort_type } = r.query
    return [keyword, page, cate_id, sort_by, sort_type].join('|')
  })

async function search(options: { storage?: Record<string, unknown>; query?: string } = {}) {
  const app = await mountApp({ screens, storage: options.storage })
  await app.shell.open('/pages/index/search' + (options.query ?? ''), '')
  await app.flush()
  return app
}

/**
 * Typing alone sends no request; the search starts with the confirm event, which carries the text
 * itself.
 */
async function typeAndConfirm(app: AppHarness, text: string) {
  await app.type('[data-test="title-search"]', text)
  app.top().fire('searchConfirm', { text })
  await app.flush()
}

/** A page of goods named after their ids, `last_page` 2. */
const page = (ids: number[], last = 2) => ({
  status: 0,
  data: { data: ids.map((id) => ({ id, shop_name: `g${id}` })), current_page: 1, last_page: last },
})

describe('search', () => {
  it('searches a confirmed word, moves it to the front of the history and goes back with 取消', async () => {
    const app = await search({ storage: { searchItem: JSON.stringify(['耳机', '苹果']) } })
    expect(chips(app)).toEqual(['耳机', '苹果'])
    expect(app.text()).toContain('热门搜索')
    await typeAndConfirm(app, '苹果')
    expect(names(app)).toEqual(['精选红富士苹果 5斤装'])
    expect(JSON.parse(getStorageSync('searchItem') as string)).toEqual(['苹果', '耳机'])
    await app.tap('[data-test="goods-card"]')
    expect(app.top().query).toEqual({ id: '1' })
    await app.shell.back(1)
    await app.flush()
    await app.tap('[data-test="title-button-0"]')
    expect(app.stack()).not.toContain('pages/index/search')
  })

  it('lists a child category without a keyword, then a confirmed keyword searches all categories', async () => {
    const app = await search({ query: '?id=2&title=时令鲜果' })
    expect(names(app)).toHaveLength(3)
    expect(app.el().querySelector<HTMLInputElement>('[data-test="title-search"]')!.value).toBe('')
    // Listing a category involves no word, so nothing is added to the history.
    expect(getStorageSync('searchItem')).toBe('')
    await typeAndConfirm(app, 'T恤')
    // The confirmed word drops category 2 from the request and starts again at page 1.
    expect(asked(app)).toEqual(['|1|2||desc', 'T恤|1|||desc'])
  })

  it('a word tapped in the history or the hot words fills the box and searches it', async () => {
    const app = await search()
    await app.tap('红糖')
    expect(app.el().querySelector<HTMLInputElement>('[data-test="title-search"]')!.value).toBe('红糖')
    expect(names(app)).toEqual(['手工红糖 500g'])
    // The word is remembered, but the history half is hidden while results show; it appears once
    // the box is emptied.
    expect(chips(app)).toEqual([])
    await app.type('[data-test="title-search"]', '')
    // the history half comes back at once, without a request
    expect(chips(app)).toEqual(['红糖'])
    expect(app.server.sent('good/goodBy')).toHaveLength(1)
  })

  it('a next page asks for the results shown, not for what was typed since', async () => {
    const app = await search()
    // Page 2 holds goods 3 and any other page goods 1, so the names tell which pages were loaded.
    app.server.reply('good/goodBy', (req) => page(req.query.page === '2' ? [3] : [1]))
    await typeAndConfirm(app, 'a')
    await app.type('[data-test="title-search"]', 'b')
    app.top().fire('reachBottom')
    await app.flush()
    expect(names(app)).toEqual(['g1', 'g3'])
    // a sort change is a new search and takes the typed word
    await app.tap('[data-test="sort-1"]')
    // Page 2 still asks for 'a' although the box says 'b'. The sort tap then searches 'b' from
    // page 1, and that also puts 'b' into the history.
    expect(asked(app)).toEqual(['a|1|||desc', 'a|2|||desc', 'b|1||sall|desc'])
    expect(JSON.parse(getStorageSync('searchItem') as string)).toEqual(['b', 'a'])
  })

  it('a refused or empty new search keeps the results shown and their next page', async () => {
    const app = await search()
    // Read anew at each request, so assigning it changes the next first page, while page 2 stays
    // the same throughout.
    let answer: unknown = page([1])
    app.server.reply('good/goodBy', (req) => (req.query.page === '2' ? page([3]) : (answer as never)))
    await typeAndConfirm(app, 'a')
    // A bare empty list instead of a page record: it raises the no-data modal and leaves the old
    // results alone.
    answer = { status: 0, data: [] }
    await typeAndConfirm(app, 'zz')
    expect(app.modals()).toEqual(['暂无数据'])
    answer = { status: 1, message: '服务繁忙' }
    await app.tap('[data-test="sort-2"]')
    expect(names(app)).toEqual(['g1'])
    app.top().fire('reachBottom')
    await app.flush()
    expect(names(app)).toEqual(['g1', 'g3'])
    // The next page belongs to the last search that succeeded: keyword 'a' and no sort_by, without
    // a trace of 'zz' or of the refused sort.
    expect(asked(app).at(-1)).toBe('a|2|||desc')
    // an empty page (not the bare list) shows the history half and no modal
    answer = { status: 0, data: { data: [], last_page: 1 } }
    await typeAndConfirm(app, 'y')
    // Both entries come from the earlier steps; the empty page added none.
    expect(app.modals()).toEqual(['暂无数据', '服务繁忙'])
    expect(app.text()).toContain('搜索历史')
  })

  it('an unreadable history counts as empty; confirming an empty box sends nothing', async () => {
    const app = await search({ storage: { searchItem: '{oops' } })
    expect(app.el().querySelector('[data-test="history"]')).toBeNull()
    await typeAndConfirm(app, '')
    expect(app.server.sent('good/goodBy')).toHaveLength(0)
    await typeAndConfirm(app, '苹果')
    expect(getStorageSync('searchItem')).toBe('["苹果"]')
  })

  it('folds a history of three lines to two lines less one word, unfolds and deletes without asking', async () => {
    const words = ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6']
    // three chips per line: w0, w3 and w6 start lines
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const i = words.indexOf(this.textContent!.trim())
      return { left: i < 0 ? 300 : 15 + (i % 3) * 100, top: 0, width: 80, height: 28 } as DOMRect
    })
    const app = await search({ storage: { searchItem: JSON.stringify(words) } })
    expect(chips(app)).toEqual(words)
    // The fold is worked out from the rendered chips, so all seven show first and the fold follows
    // within 100 ms.
    await app.advance(100)
    // The third line starts at w6, position 6. The fold keeps the words before position 5, which
    // leaves out w5 to make room for the arrow.
    expect(chips(app)).toEqual(['w0', 'w1', 'w2', 'w3', 'w4'])
    await app.tap('[data-test="history-arrow"]')
    expect(chips(app)).toEqual(words)
    await app.tap('[data-test="history-arrow"]')
    expect(chips(app)).toHaveLength(5)
    await app.tap('[data-test="history-delete"]')
    expect(app.el().querySelector('[data-test="history"]')).toBeNull()
    expect(app.feedback.modals).toHaveLength(0)
    // the fold found before stays: a short new history still shows the arrow
    await typeAndConfirm(app, 'zzz-none')
    await app.advance(100)
    // This search finds nothing, so the history half returns with its single word. One chip makes
    // one line, so the arrow can only come from the earlier fold.
    expect(chips(app)).toEqual(['zzz-none'])
    expect(app.el().querySelector('[data-test="history-arrow"]')).not.toBeNull()
    vi.restoreAllMocks()
  })
})
