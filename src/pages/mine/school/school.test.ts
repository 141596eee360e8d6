/*
 * Walks through the school home, the category list, the study score and the article reader in
 * mounted apps. Replies to a screen's first request are set before it opens, since it asks on
 * loading. The list tests compare the rows with the page numbers sent, and the reader tests move
 * the clock, because credit depends on the time spent. In the reader the view is counted on
 * opening, the credit follows after the delay, and a completed share is counted through the same
 * path as the view.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../../test/harness'
import { buildQuery } from '@/platform/shell'
import { setShareAdapter } from '@/platform/share'
import { nth } from '../../../../test/lookup'

const rows = (app: AppHarness, sel = '[data-test="article"]') => app.el().querySelectorAll(sel).length
const reachBottom = (app: AppHarness) => {
  app.top().fire('reachBottom')
  return app.flush()
}

describe('school home', () => {
  it('shows the categories and sections, and opens a category and an article with their queries', async () => {
    const app = await mountApp({ login: true, route: '/pages/mine/school/school' })
    expect(app.el().querySelectorAll('[data-test="cate"]')).toHaveLength(5)
    expect(app.el().querySelector('[data-test="indicator"]')).not.toBeNull()
    await app.tap('[data-test="section-head"]')
    expect(app.top().query).toEqual({ cate_id: '1', name: '认识Tovalmi' })
    await app.shell.back()
    await app.flush()
    await app.tap('[data-test="article"]')
    expect(app.top().path).toBe('pages/mine/school/detail')
    expect(app.top().query).toMatchObject({ id: '101', name: '认识Tovalmi第1课', limit_time: '30' })
    // The address has a query of its own, so its `&from=app` survives only if the link was encoded
    // as one value.
    expect(app.top().query.link_url).toMatch(/\/img\/article\.html\?id=101&from=app$/)
  })

  it('shows no indicator for exactly four categories', async () => {
    const app = await mountApp({ login: true })
    // Four is the limit: the home above has five categories and shows the indicator.
    const cate = [1, 2, 3, 4].map((id) => ({ id, name: `类${id}`, icon: '' }))
    app.server.reply('bschool/homepage', { status: 0, data: { banner: '', cate, list: [] } })
    await app.shell.open('/pages/mine/school/school', '')
    await app.flush()
    expect(app.el().querySelector('[data-test="indicator"]')).toBeNull()
  })
})

describe('category list', () => {
  it('takes its title from the query, pages behind a 1000 ms lock and ends with the footer', async () => {
    const app = await mountApp({ login: true, route: '/pages/mine/school/list?cate_id=1&name=认识Tovalmi' })
    expect(app.top().window.title).toBe('认识Tovalmi')
    expect(rows(app)).toBe(10)
    expect(app.text()).not.toContain('没有更多数据~')
    // Still inside the lock of the first page, so nothing is asked.
    await reachBottom(app)
    expect(app.server.sent('bschool/contentlist')).toHaveLength(1)
    await app.advance(1000)
    await reachBottom(app)
    // Two reach-bottoms in a row lead to one request, so page 2 is neither asked twice nor
    // followed by a page 3.
    await reachBottom(app)
    // `last_page` goes out as 0 while no reply has come, and as 2 with the second request.
    expect(app.server.sent('bschool/contentlist').map((r) => [r.query.page, r.query.last_page])).toEqual([
      ['1', '0'],
      ['2', '2'],
    ])
    expect(rows(app)).toBe(12)
    expect(app.text()).toContain('没有更多数据~')
  })

  it('an empty category shows the empty state and no footer; a refused page pages no further', async () => {
    const app = await mountApp({ login: true, route: '/pages/mine/school/list?cate_id=5&name=成功案例' })
    expect(app.text()).toContain('暂无数据')
    expect(app.text()).not.toContain('没有更多数据~')

    const other = await mountApp({ login: true })
    // Undefined leaves page 1 to the server's own data, so the refusal starts with page 2.
    other.server.reply('bschool/contentlist', (req) =>
      req.query.page === '1' ? undefined : { status: 1, message: '服务繁忙' },
    )
    await other.shell.open('/pages/mine/school/list?cate_id=1&name=x', '')
    await other.flush()
    await other.advance(1000)
    await reachBottom(other)
    // This is well past the 1000 ms lock, so the missing third request means that the refusal has
    // ended the paging. The bean centre differs: there a refused page is asked again.
    await other.advance(2000)
    await reachBottom(other)
    expect(other.server.sent('bschool/contentlist')).toHaveLength(2)
    expect(rows(other)).toBe(10)
  })
})

describe('study score', () => {
  // A lack of rows alone does not bring the empty state: it appears with last page 0, while with
  // last page 1 neither that text nor the footer is shown.
  it.each([
    {
      name: 'a record',
      reply: undefined,
      texts: ['86', '查看文章《认识Tovalmi第1课》', '没有更多数据~'],
      not: ['暂无数据~'],
    },
    {
      name: 'no record, last page 0',
      reply: { score: 0, data: [], last_page: 0 },
      texts: ['暂无数据~'],
      not: [],
    },
    {
      name: 'no record, last page 1',
      reply: { score: 90, data: [], last_page: 1 },
      texts: ['90'],
      not: ['暂无数据~', '没有更多数据~'],
    },
  ])('with $name', async ({ reply, texts, not }) => {
    const app = await mountApp({ login: true })
    if (reply) app.server.reply('meeting/muscore', { status: 0, data: reply })
    await app.shell.open('/pages/mine/school/studyscore', '')
    await app.flush()
    for (const t of texts) expect(app.text()).toContain(t)
    for (const t of not) expect(app.text()).not.toContain(t)
  })

  it('the back arrow replaces it with the school home; the badge opens the rules', async () => {
    const app = await mountApp({ login: true, route: '/pages/mine/school/studyscore' })
    await app.tap('[data-test="rules"]')
    expect(app.text()).toContain('1.学习总分100分，每月减10分')
    await app.shell.back()
    await app.flush()
    await app.tap('[data-test="back"]')
    // The arrow swaps the study score for the school home, so the score is gone from the stack and
    // the entry below it is kept.
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/mine/school/school'])
  })
})

describe('article reader', () => {
  // The share adapter is set for the whole module and would otherwise stay for later tests.
  afterEach(() => setShareAdapter(null))

  // Built from the page's own origin, because the reader does not open foreign addresses.
  const link = `${location.origin}/img/article.html?id=101&from=app`
  async function reader(limitTime: string | null, url = link) {
    const app = await mountApp({ login: true, route: '/pages/mine/school/school' })
    // Set before the reader opens, since a missing or unreadable limit sends the credit request
    // during opening.
    app.server.reply('bschool/cscore', { status: 0, data: { score: 2 } })
    const q = {
      link_url: url,
      id: '101',
      name: '第1课',
      pic: 'https://example.com/p.png',
      limit_time: limitTime,
    }
    // Leaves the key out of the query altogether. That is a different case from '0': a missing
    // limit earns credit at once, '0' earns none.
    if (limitTime === null) delete (q as Record<string, unknown>).limit_time
    await app.shell.open('/pages/mine/school/detail?' + buildQuery(q), '')
    await app.flush()
    return app
  }
  const credits = (app: AppHarness) => app.server.sent('bschool/cscore')

  // `before` is the last moment without credit: at 29 999 ms nothing has been sent, and 1 ms later
  // the 30 seconds are full. For '0' even 100 001 ms bring no request. A `before` of 0 means that
  // the request is already there after opening.
  it.each([
    { limit: '30', before: 29_999, sent: 1 },
    { limit: '0', before: 100_000, sent: 0 },
    { limit: null, before: 0, sent: 1 },
    { limit: 'abc', before: 0, sent: 1 },
  ])('limit_time $limit: credit after $before ms ($sent request)', async ({ limit, before, sent }) => {
    const app = await reader(limit)
    // The view is counted on opening, whatever the limit is.
    expect(app.server.sent('bschool/inccount', 0).body).toEqual({ type: 'access_count', id: '101' })
    if (before > 0) {
      await app.advance(before)
      expect(credits(app)).toHaveLength(0)
      await app.advance(1)
    }
    expect(credits(app)).toHaveLength(sent)
    if (sent) {
      expect(credits(app)[0]?.body).toEqual({ id: '101' })
      expect(app.feedback.toasts).toEqual([{ title: '您已获得2学分', icon: 'none', duration: 2000 }])
    }
  })

  it('leaving a second early earns nothing; a reply of 0 shows nothing', async () => {
    const app = await reader('30')
    // 29 000 of 30 000 ms have passed on leaving. The 5 000 that follow would take the timer past
    // its end if it had not stopped with the screen.
    await app.advance(29_000)
    await app.shell.back()
    await app.advance(5_000)
    expect(credits(app)).toHaveLength(0)

    const again = await reader('1')
    // Still in time after opening, because with a limit of 1 the request goes out after 1000 ms.
    again.server.reply('bschool/cscore', { status: 0, data: { score: 0 } })
    await again.advance(1000)
    expect(credits(again)).toHaveLength(1)
    expect(again.toasts()).toEqual([])
  })

  it('counts a completed share, not a cancelled one', async () => {
    const shared: unknown[] = []
    const outcomes = ['cancelled', 'shared'] as const
    // The call is pushed first, so the length less one is its index: the first share is cancelled,
    // the second completed.
    setShareAdapter({ share: async (c) => (shared.push(c), nth(outcomes, shared.length - 1)) })
    const app = await reader('0')
    await app.tap('分享')
    expect(shared[0]).toEqual({
      link,
      title: '第1课',
      text: 'Tovalmi商学院',
      picture: 'https://example.com/p.png',
    })
    // The single count is the view from opening; the cancelled share has added none.
    expect(app.server.sent('bschool/inccount')).toHaveLength(1)
    await app.tap('分享')
    expect(app.server.sent('bschool/inccount', 1).body).toEqual({ type: 'share_count', id: '101' })
  })

  it.each(['javascript:alert(1)', 'http://example.com/a', 'https://elsewhere.example/a'])(
    'the address %s opens nothing, counts no view, earns no credit and shares nothing',
    async (address) => {
      const shared: unknown[] = []
      setShareAdapter({ share: async (c) => (shared.push(c), 'shared') })
      // A limit of 1 makes credit due after one second, so the 5 000 ms below would show it if the
      // refused address still started the delay.
      const app = await reader('1', address)
      expect(app.el().querySelector('[data-test="web-view"]')).toBeNull()
      expect(app.text()).toContain('暂无数据')
      await app.advance(5_000)
      await app.tap('分享')
      expect(shared).toEqual([])
      expect(app.server.sent('bschool/inccount')).toEqual([])
      expect(credits(app)).toEqual([])
    },
  )
})
