/*
 * Drives the bean centre and the quota-free zone through a mounted app: the helpers tap, scroll
 * and go back, and the assertions compare the rendered page with the requests the harness server
 * recorded. Paging sits behind a time lock, so the clock is moved on before a further page is
 * expected. A reply set in a test replaces the server's answer for that path, while a handler
 * returning undefined leaves it to the default data.
 */
import { describe, expect, it } from 'vitest'
import { setHttpTransport } from '@/platform/http'
import { mountApp, type AppHarness } from '../../../../test/harness'

const CENTRE = '/pages/mine/jindou/jindou'
/**
 * Renders a request as `section:page`. The initial list sends an empty section_id, so its second
 * page reads ':2', while tab 0 asked by a tap reads '0:1'.
 */
const goodsAsked = (app: AppHarness) =>
  app.server.sent('jindou/goods').map((r) => `${r.query.section_id}:${r.query.page}`)
const names = (app: AppHarness) =>
  [...app.el().querySelectorAll('[data-test="bean-goods"] .goods-card__name')].map((e) => e.textContent)
const bottom = async (app: AppHarness) => {
  app.top().fire('reachBottom')
  await app.flush()
}
/**
 * Tabs are numbered from 0 here, but `nth-child` counts from 1.
 */
const tab = (app: AppHarness, i: number) => app.tap(`[data-test="section-tab"]:nth-child(${i + 1})`)

async function centre() {
  const app = await mountApp({ login: true, route: CENTRE })
  // Lets the lock of the first load run out, so that a test may page straight away.
  await app.advance(1000)
  return app
}

/** Back from a screen opened on top: the centre comes to the top again. */
async function comeBack(app: AppHarness) {
  // The screen opened here merely covers the centre; coming back makes the centre ask
  // `jindou/initing` again.
  await app.tap('[data-test="to-exemption"]')
  await app.shell.back(1)
  await app.flush()
}

describe('趣豆 centre', () => {
  it('shows the whole initing reply on entry: balance, quota, rules, banner, tabs, the initial list', async () => {
    const app = await centre()
    expect(app.el().querySelector('[data-test="balance"]')!.textContent).toBe('1000')
    expect(app.el().querySelector('[data-test="quota"]')!.textContent).toBe('兑换额度:500')
    expect(app.el().querySelectorAll('[data-test="section-tab"]')).toHaveLength(4)
    expect(names(app)).toHaveLength(10)
    // The first ten goods come inside the initing reply, so no goods request has gone out yet.
    expect(goodsAsked(app)).toEqual([])
    await app.tap('[data-test="rules"]')
    expect(document.body.textContent).toContain('2. 用户兑换商品时趣豆余额和可用额度需大于商品价格；')
    await app.tap('[data-test="to-exemption"]')
    expect(app.stack().at(-1)).toBe('pages/mine/jindou/exemption')
  })

  it('the initial list pages with section_id "", and once paged a return renews only the balance', async () => {
    const app = await centre()
    await bottom(app)
    expect(goodsAsked(app)).toEqual([':2'])
    expect(names(app)).toHaveLength(11)
    expect(app.el().querySelector('[data-test="no-more"]')).not.toBeNull()
    // Balance, quota and goods all differ from the first reply, which shows what is taken over:
    // the balance turns to 7, while the quota stays at 500 and the 11 goods stay although this
    // list is empty.
    app.server.reply('jindou/initing', () => ({
      status: 0,
      data: { jindou: '7', enable_exchange: '1', section: ['只有一个'], goods: { data: [], total: 0 } },
    }))
    await comeBack(app)
    expect(app.el().querySelector('[data-test="balance"]')!.textContent).toBe('7')
    expect(app.el().querySelector('[data-test="quota"]')!.textContent).toBe('兑换额度:500')
    expect(names(app)).toHaveLength(11)
  })

  it('a tab keeps its goods on return; tab 0 at its first page takes the whole reply again', async () => {
    const app = await centre()
    await tab(app, 2)
    expect(goodsAsked(app)).toEqual(['2:1'])
    expect(names(app)).toEqual(['坚果礼盒', '挂面 2kg'])
    await comeBack(app)
    expect(app.server.sent('jindou/initing')).toHaveLength(2)
    expect(names(app)).toEqual(['坚果礼盒', '挂面 2kg'])
    expect(app.el().querySelector('.jindou__tab--on')!.textContent).toBe('美食')

    await tab(app, 0) // back to tab 0 asks section 0
    expect(goodsAsked(app)).toEqual(['2:1', '0:1'])
    // With tab 0 at its first page the return puts the reply's own list back in place of section
    // 0's goods, and the next page is asked with the empty section_id again.
    await comeBack(app)
    expect(names(app)).toHaveLength(10) // the initial list again
    await app.advance(1000)
    await bottom(app)
    expect(goodsAsked(app).at(-1)).toBe(':2')
  })

  it('an empty tab shows the empty state; an empty initial list does not', async () => {
    // Mounted without the centre's route, because the replies must be in place before the centre
    // opens and asks for them.
    const app = await mountApp({ login: true })
    app.server.reply('jindou/initing', {
      status: 0,
      data: { jindou: 10, enable_exchange: 10, section: ['甲', '乙'], goods: { data: [], total: 0 } },
    })
    app.server.reply('jindou/goods', { status: 0, data: { data: [], total: 0, last_page: 1 } })
    await app.shell.open(CENTRE, '')
    await app.flush()
    expect(app.text()).not.toContain('暂无数据')
    await tab(app, 1)
    expect(app.text()).toContain('暂无数据')
    expect(app.el().querySelector('[data-test="to-exemption"]')).toBeNull()
  })

  it('a refused page is asked again; the page moves on only when it arrives', async () => {
    const app = await centre()
    app.server.reply('jindou/goods', { status: 1, message: '稍后再试' })
    await bottom(app)
    await app.advance(1000)
    // The server's own data answers again from here. Had the refusal moved the page on, the second
    // request would read ':3' and the eleventh item would be missing.
    app.server.reply('jindou/goods', () => undefined)
    await bottom(app)
    expect(goodsAsked(app)).toEqual([':2', ':2'])
    expect(names(app)).toHaveLength(11)
  })

  it("drops a tab's reply that arrives after another tab was chosen", async () => {
    const app = await centre()
    let release: () => void = () => {}
    // Holds back section 1's request alone, so section 3 is answered first. If the late reply were
    // not dropped, its goods would replace the five names expected below.
    setHttpTransport(async (req) => {
      if (req.url.includes('section_id=1')) await new Promise<void>((r) => (release = r))
      return app.server.transport(req)
    })
    await tab(app, 1)
    await tab(app, 3)
    release()
    await app.flush()
    expect(names(app)).toEqual(['蓝牙音箱', '数据线', '充电宝', '手机支架', '耳机收纳盒'])
  })

  it('goods taps pass the gate: quota first, then balance, else the detail', async () => {
    const app = await centre()
    await app.tap('[data-test="bean-goods"]:nth-child(3)') // 600 over the quota of 500
    expect(app.toasts()).toEqual(['趣豆可用额度不足!'])
    expect(app.feedback.toasts[0]?.icon).toBe('none')
    await app.tap('[data-test="bean-goods"]:nth-child(1)')
    expect(app.stack().at(-1)).toBe('pages/index/detail')
    expect(app.top().query).toEqual({ id: '101' })
  })
})

describe('quota-free zone', () => {
  it('pages behind its 1000 ms lock, marks the end, and opens goods without the gate', async () => {
    const app = await mountApp({ login: true, route: '/pages/mine/jindou/exemption' })
    const pages = () => app.server.sent('jindou/quotafree').map((r) => r.query.page)
    // This falls inside the lock started by the first load, so page 1 remains the sole request.
    await bottom(app)
    expect(pages()).toEqual(['1'])
    await app.advance(1000)
    await bottom(app)
    expect(pages()).toEqual(['1', '2'])
    expect(app.el().querySelectorAll('[data-test="bean-goods"]')).toHaveLength(11)
    expect(app.el().querySelector('[data-test="no-more"]')).not.toBeNull()
    await app.advance(1000)
    // The lock has run out here; page 3 is not asked because page 2 was the end.
    await bottom(app)
    expect(pages()).toEqual(['1', '2'])
    await app.tap('[data-test="bean-goods"]')
    expect(app.stack().at(-1)).toBe('pages/index/detail')
  })
})
