import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../../test/harness'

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
    expect(app.top().query.link_url).toMatch(/\/img\/article\.html\?id=101&from=app$/)
  })

  it('shows no indicator for exactly four categories', async () => {
    const app = await mountApp({ login: true })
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
    await reachBottom(app)
    expect(app.server.sent('bschool/contentlist')).toHaveLength(1)
    await app.advance(1000)
    await reachBottom(app)
    await reachBottom(app)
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
    other.server.reply('bschool/contentlist', (req) =>
      req.query.page === '1' ? undefined : { status: 1, message: '服务繁忙' },
    )
    await other.shell.open('/pages/mine/school/list?cate_id=1&name=x', '')
    await other.flush()
    await other.advance(1000)
    await reachBottom(other)
    await other.advance(2000)
    await reachBottom(other)
    expect(other.server.sent('bschool/contentlist')).toHaveLength(2)
    expect(rows(other)).toBe(10)
  })
})

describe('study score', () => {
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
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/mine/school/school'])
  })
})
