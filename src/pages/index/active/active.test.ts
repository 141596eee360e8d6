/*
 * Runs the tabbed hot and new goods screen against scripted `good/goodAd` replies and checks
 * paging, the goods each tab keeps, and when a request is held back. Most checks compare the whole
 * sequence of requests, so an extra one fails as surely as a missing one. Replies held with
 * `holdReplies` arrive only on `release`, which lets a test change tabs while a request is on its
 * way.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../../test/harness'
import type { SentRequest } from '../../../../test/fakeServer'
import { holdReplies, requestTo } from '../../../../test/heldReplies'

const cards = (app: AppHarness) => [...app.el().querySelectorAll<HTMLElement>('[data-test="hot-card"]')]
const names = (app: AppHarness) => cards(app).map((c) => c.querySelector('.goods-card__name')!.textContent)
/**
 * Shortens each request to "cid:page" in the order sent, so '4:1' is the first page of tab 4.
 */
const asked = (app: AppHarness) =>
  app.server.sent('good/goodAd').map((r) => {
    const b = r.body as { cid: number; page: number }
    return `${b.cid}:${b.page}`
  })
const bottom = async (app: AppHarness) => {
  await app.top().fire('reachBottom')
  await app.flush()
}
/**
 * `i` counts from 0 while `nth-child` and the `cid` in the requests count from 1: `tab(app, 3)`
 * chooses cid 4.
 */
const tab = (app: AppHarness, i: number) => app.tap(`[data-test="hot-tab"]:nth-child(${i + 1})`)

/**
 * The script has to be in place before the screen opens, since opening asks for page 1 of the
 * first tab. Without one the fake server answers with its own goods.
 */
async function hotList(query: string, script?: (req: SentRequest) => unknown) {
  const app = await mountApp()
  if (script) app.server.reply('good/goodAd', script as never)
  await app.shell.open('/pages/index/active/active?' + query, '')
  await app.flush()
  return app
}

/** Tab 1 over three pages, tab 2 one page, tab 4 an array (no goods); `refuse` lists refused "cid:page". */
function ads(refuse: string[] = []) {
  return (req: SentRequest) => {
    const b = req.body as { cid: number; page: number }
    if (refuse.includes(`${b.cid}:${b.page}`)) return { status: 1, message: '稍后再试' }
    const slider = [{ image: `/img/banner${b.cid}.png` }]
    // `list` is a bare array here instead of an object with `data` and page numbers, so the screen
    // has to read it as a list without goods.
    if (b.cid === 4) return { status: 0, data: { slider, list: [] } }
    const last = b.cid === 1 ? 3 : 1
    const data = [
      { id: b.cid * 100 + b.page, pic: '', shop_name: `货${b.cid}-${b.page}`, shop_money: '9.90' },
    ]
    return { status: 0, data: { slider, list: { data, current_page: b.page, last_page: last } } }
  }
}

describe('hot and new lists', () => {
  it('titles the screen from the query and asks list type 2 for hot, 1 for anything else', async () => {
    const hot = await hotList('title=' + encodeURIComponent('热销榜单') + '&type=hot')
    expect(hot.top().window.title).toBe('热销榜单')
    expect(hot.server.sent('good/goodAd', 0).body).toEqual({ type: 2, page: 1, pageSize: 20, cid: 1 })
    expect(hot.el().querySelectorAll('[data-test="hot-tab"]')).toHaveLength(4)
    expect(cards(hot)).toHaveLength(20)
    expect(cards(hot)[0]?.textContent).toContain('去抢购')
    const other = await hotList('title=x&type=other')
    expect((other.server.sent('good/goodAd', 0).body as { type: number }).type).toBe(1)
  })

  it('pages a tab to its last page, then only shows the end toast', async () => {
    const app = await hotList('type=hot', ads())
    await bottom(app)
    await bottom(app)
    // Page 3 equals the last page by now, so this third reach-bottom brings the toast and no
    // request.
    await bottom(app)
    expect(asked(app)).toEqual(['1:1', '1:2', '1:3'])
    expect(names(app)).toEqual(['货1-1', '货1-2', '货1-3'])
    expect(app.toasts()).toEqual(['没有更多数据了'])
  })

  it('keeps the raised page after a refusal, so the refused page is not asked again', async () => {
    const app = await hotList('type=hot', ads(['1:2']))
    await bottom(app)
    expect(app.modals()).toEqual(['稍后再试'])
    // Page 2 was refused but the page number stays raised, so the next request is for page 3 and
    // the goods of page 2 are missing from the list.
    await bottom(app)
    expect(asked(app)).toEqual(['1:1', '1:2', '1:3'])
    expect(names(app)).toEqual(['货1-1', '货1-3'])
  })

  it('keeps each tab its own goods: a late reply lands in the tab that asked for it', async () => {
    const app = await hotList('type=hot', ads())
    // Only page 2 of tab 1 is held. The first page of tab 2 is answered normally, and the late
    // reply then arrives while tab 2 is on screen.
    const late = holdReplies(app, requestTo('good/goodAd', { cid: 1, page: 2 }))
    await bottom(app)
    await tab(app, 1)
    expect(names(app)).toEqual(['货2-1'])
    await late.release()
    expect(names(app)).toEqual(['货2-1'])
    await tab(app, 0)
    expect(names(app)).toEqual(['货1-1', '货1-2'])
    // Going back to tab 1 sent nothing, because it already held goods.
    expect(asked(app)).toEqual(['1:1', '1:2', '2:1'])
  })

  it('does not ask a tab again while its first page is on its way', async () => {
    const app = await hotList('type=hot', ads())
    const late = holdReplies(app, requestTo('good/goodAd', { cid: 2 }))
    await tab(app, 1)
    await tab(app, 0)
    // Tab 2 still has no goods at this second visit, so only its pending request keeps it from
    // being asked again.
    await tab(app, 1)
    expect(asked(app)).toEqual(['1:1', '2:1'])
    await late.release()
    expect(names(app)).toEqual(['货2-1'])
  })

  it('shows the empty state for a list sent as an array, and asks again when the tab is chosen again', async () => {
    const app = await hotList('type=hot', ads())
    await tab(app, 3)
    expect(app.el().querySelector('[data-test="zarn-none"]')).not.toBeNull()
    await tab(app, 1)
    await tab(app, 3)
    // Tab 4 appears twice because it has no goods to keep, so choosing it again asks afresh.
    expect(asked(app)).toEqual(['1:1', '4:1', '2:1', '4:1'])
    // the tab kept its goods
    await tab(app, 1)
    expect(asked(app)).toHaveLength(4)
  })

  it('holds reach-bottom back for 500 ms after a tab tap', async () => {
    const app = await hotList('type=hot', ads())
    // This tab is already the chosen one, so the tap asks for nothing, yet it still starts the 500
    // ms hold.
    await tab(app, 0)
    await bottom(app)
    expect(asked(app)).toEqual(['1:1'])
    await app.advance(500)
    await bottom(app)
    expect(asked(app)).toEqual(['1:1', '1:2'])
  })
})
