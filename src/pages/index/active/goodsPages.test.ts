/*
 * Covers three goods screens under the active pages: big brands, clearance and fun goods. Each
 * test opens one through `open`, which scripts the given replies before the route is shown, since
 * the first page is asked for on opening. The paging rules differ between the screens: clearance
 * ends with a toast, while fun goods waits between pages and ends silently.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppHarness } from '../../../../test/harness'

const bottom = async (app: AppHarness) => {
  await app.top().fire('reachBottom')
  await app.flush()
}
const count = (app: AppHarness, selector: string) => app.el().querySelectorAll(selector).length

// the store screen stands in for itself here
const Store = defineComponent({ render: () => h('div', 'store') })

/**
 * `replies` maps a request path to its reply. Paths not named keep the fake server's own answer,
 * so a test scripts only what it changes.
 */
async function open(route: string, replies: Record<string, unknown> = {}) {
  const app = await mountApp({ screens: { 'pages/index/storeList': Store } })
  for (const [path, reply] of Object.entries(replies)) app.server.reply(path, reply as never)
  await app.shell.open(route, '')
  await app.flush()
  return app
}

describe('big brands', () => {
  it('opens a brand store from its header and a goods detail from its row', async () => {
    const app = await open('/pages/index/active/bigBrand')
    expect(app.text()).toContain('大牌驾到')
    expect(app.text()).toContain('优质品牌特卖')
    expect(app.server.sent('dapai/listing', 0).query).toMatchObject({ page: '1', page_size: '20' })
    expect(count(app, '[data-test="brand"]')).toBe(20)
    await app.tap('[data-test="brand-head"]')
    expect(app.top().path).toBe('pages/index/storeList')
    expect(app.top().query).toEqual({ id: '1' })
    // The goods row is on the brand screen, so the store has to be left before the row can be
    // tapped.
    await app.shell.back()
    await app.flush()
    await app.tap('[data-test="brand-goods"]')
    expect(app.top().query).toEqual({ id: '2' })
  })

  it('shows the empty state under the header for no brands', async () => {
    const app = await open('/pages/index/active/bigBrand', {
      'dapai/listing': { status: 0, data: { data: [], current_page: 1, last_page: 1, total: 0 } },
    })
    expect(app.el().querySelector('[data-test="zarn-none"]')).not.toBeNull()
    // The header text does not depend on the brands and stays above the empty state.
    expect(app.text()).toContain('大牌驾到')
  })
})

describe('clearance', () => {
  it('pages by the server page size, sending the last page received, then shows the end toast', async () => {
    const app = await open('/pages/index/active/special')
    expect(count(app, '[data-test="good-row"]')).toBe(10)
    await bottom(app)
    await bottom(app)
    await bottom(app)
    // The first request sends 0 because no last page is known yet, and later ones repeat the 3
    // from the replies. The third reach-bottom finds page 3 of 3 and shows the toast instead of
    // asking.
    expect(app.server.sent('goods/newtejiaqingcang').map((r) => [r.query.page, r.query.last_page])).toEqual([
      ['1', '0'],
      ['2', '3'],
      ['3', '3'],
    ])
    expect(count(app, '[data-test="good-row"]')).toBe(22)
    expect(app.toasts()).toEqual(['没有更多数据了'])
  })

  it('keeps the empty state for a total of 0', async () => {
    const app = await open('/pages/index/active/special', {
      'goods/newtejiaqingcang': { status: 0, data: { goods: { data: [], last_page: 0, total: 0 } } },
    })
    // With a last page of 0 nothing lies beyond page 1, so reaching the bottom must leave the
    // single opening request as it is.
    await bottom(app)
    expect(app.el().querySelector('[data-test="zarn-none"]')).not.toBeNull()
    expect(app.server.sent('goods/newtejiaqingcang')).toHaveLength(1)
  })
})

describe('fun goods', () => {
  it('pages the recommended goods only 1000 ms after each reply and ends without a toast', async () => {
    const app = await open('/pages/index/active/qdPlay')
    expect(count(app, '[data-test="fun-pick"]')).toBe(3)
    expect(count(app, '[data-test="fun-card"]')).toBe(10)
    expect(app.text()).toContain('原价：¥')
    await bottom(app)
    // This reach-bottom comes straight after the first reply, inside the 1000 ms wait, and is
    // ignored, not put off until later.
    expect(app.server.sent('good/quwantuijian')).toHaveLength(0)
    for (let i = 0; i < 3; i++) {
      await app.advance(1000)
      await bottom(app)
    }
    // The recommended goods of page 1 came with the opening request, so this path starts at page
    // 2. That is also the last page, so the other two rounds of the loop ask for nothing.
    expect(app.server.sent('good/quwantuijian').map((r) => (r.body as { page: number }).page)).toEqual([2])
    expect(count(app, '[data-test="fun-card"]')).toBe(12)
    expect(app.toasts()).toEqual([])
  })

  it('asks no further page after a refused one, nor any after a refused first request', async () => {
    const refused = await open('/pages/index/active/qdPlay', {
      'good/quwantuijian': { status: 1, message: '忙' },
    })
    await refused.advance(1000)
    await bottom(refused)
    // Far longer than the 1000 ms wait, so it is the refusal and not the wait that stops the
    // paging.
    await refused.advance(5000)
    await bottom(refused)
    expect(refused.server.sent('good/quwantuijian')).toHaveLength(1)

    // Here the opening request itself is refused, so no reply has said that further pages exist
    // and the recommended goods are never asked for.
    const none = await open('/pages/index/active/qdPlay', {
      'good/lexiangquwan': { status: 1, message: '忙' },
    })
    await none.advance(1000)
    await bottom(none)
    expect(none.server.sent('good/quwantuijian')).toHaveLength(0)
  })
})
