/*
 * Walks the category tab from its first display to the search and detail screens, which are
 * recorders that keep the query they were opened with, and counts goods/cates requests to show
 * that the tree is fetched once per mount.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../../test/harness'
import { recorderScreen } from '../../../test/fixtures/screens'

const screens = {
  'pages/index/search': recorderScreen('search'),
  'pages/index/detail': recorderScreen('detail'),
}

describe('category tab', () => {
  it('loads the tree once, switches categories without a request and opens children and hot goods', async () => {
    const app = await mountApp({ route: '/pages/sort/sort', screens })
    expect(app.text()).toContain('时令鲜果') // the first category without a tap
    await app.tap('家居日用')
    expect(app.text()).toContain('居家好物')
    expect(app.text()).not.toContain('时令鲜果')
    await app.tap('数码家电')
    // This category has no children, so leftovers from the previous one would show up here.
    expect(app.el().querySelectorAll('[data-test="sort-child"]')).toHaveLength(0)
    expect(app.server.sent('goods/cates')).toHaveLength(1)
    await app.tap('服饰美食')
    await app.tap('[data-test="sort-child"]')
    expect(app.top().path).toBe('pages/index/search')
    expect(app.top().query).toEqual({ id: '3', title: '精选推荐' })
    await app.shell.back(1)
    await app.flush()
    await app.tap('[data-test="sort-hot"]')
    expect(app.top().path).toBe('pages/index/detail')
    expect(app.top().query).toEqual({ id: '2' })
    // Returning from the search screen must reuse the loaded tree; the count is still one after
    // two visits elsewhere.
    expect(app.server.sent('goods/cates')).toHaveLength(1)
  })

  it('opens the search from its tap-only search box', async () => {
    const app = await mountApp({ route: '/pages/sort/sort', screens })
    await app.tap('[data-test="title-search"]')
    expect(app.top().path).toBe('pages/index/search')
    expect(app.top().query).toEqual({})
  })
})
