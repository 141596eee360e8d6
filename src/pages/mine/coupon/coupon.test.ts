/*
 * Checks the coupon screen's three tabs, whose lists load and page separately. `coupons` logs in,
 * scripts replies if asked, and opens the screen; `selectTab` and `reachBottom` then trigger
 * further loads. The tests compare the complete sequence of request bodies, so a superfluous
 * request fails them just as a missing one does.
 */
import { describe, expect, it } from 'vitest'
import { List } from 'vant'
import { mountApp, type AppHarness } from '../../../../test/harness'
import type { SentRequest } from '../../../../test/fakeServer'
import { leading } from '../../../../test/lookup'

const asked = (app: AppHarness) => app.server.sent('coupon/user_coupon').map((r) => r.body)
const captions = (app: AppHarness) =>
  [...app.el().querySelectorAll('.van-tab')].map((t) => t.textContent!.trim())
const area = (app: AppHarness, tab: number) =>
  app.el().querySelector<HTMLElement>(`[data-test="coupon-area-${tab}"]`)!
const cards = (app: AppHarness, tab: number) => area(app, tab).querySelectorAll('[data-test="coupon"]')
/**
 * Picks the list by position, which works as long as the lists of the tabs before it are mounted
 * too.
 */
const list = (app: AppHarness, tab: number) => app.wrapper.findAllComponents(List)[tab]!

/**
 * The script goes in before the screen opens so that it also sees the first request. Where it
 * returns undefined, the fake server's normal reply is used.
 */
async function coupons(token?: string, script?: (req: SentRequest) => unknown) {
  const app = await mountApp({ login: token ? { token } : true })
  if (script) app.server.reply('coupon/user_coupon', script as never)
  await app.shell.open('/pages/mine/coupon/coupon', '')
  await app.flush()
  return app
}
async function selectTab(app: AppHarness, tab: number) {
  ;(app.el().querySelectorAll('.van-tab')[tab] as HTMLElement).click()
  await app.flush()
}
async function reachBottom(app: AppHarness, tab: number) {
  // Emits the list's own load event, so paging does not depend on scroll positions.
  list(app, tab).vm.$emit('load')
  await app.flush()
}

describe('my coupons', () => {
  it('loads the usable tab with the server’s page size, counts in every caption, stamps the expiring', async () => {
    const app = await coupons()
    // The first request carries no `page_size`; the size is known only after a reply has named it.
    expect(asked(app)).toEqual([{ coupon_status: 0, page: 1 }])
    expect(captions(app)).toEqual(['可使用(2)', '已使用(2)', '已过期(12)'])
    const [expiring, plain] = leading(cards(app, 0), 2)
    expect(expiring.querySelector('[data-test="stamp"]')!.getAttribute('src')).toBe(
      'static/image/coupon/coupon1.png',
    )
    expect(plain.querySelector('[data-test="stamp"]')).toBeNull()
    expect(plain.textContent).toContain('¥20.00')
    expect(area(app, 0).textContent).toContain('没有更多数据~')
    await app.tap('[data-test="use"]')
    expect(app.stack()).toEqual(['pages/index/newindex'])
    // Using a coupon goes to the home page without asking for coupons again.
    expect(asked(app)).toHaveLength(1)
  })

  it('loads another tab on its first selection, then pages with its last per_page; a refused page comes again', async () => {
    // Cleared at the first refusal, so page 2 of the expired tab fails once and succeeds on the
    // next request.
    let refuse = true
    const app = await coupons(undefined, (req) => {
      const body = req.body as { coupon_status: number; page: number }
      if (body.coupon_status === 2 && body.page === 2 && refuse) {
        refuse = false
        return { status: 1, message: '网络繁忙' }
      }
      return undefined
    })
    await selectTab(app, 2)
    // The caption counts 12 expired coupons: 10 come with page 1, and page 2 brings the remaining
    // 2.
    expect(cards(app, 2)).toHaveLength(10)
    expect(cards(app, 2)[0]!.querySelector('[data-test="stamp"]')!.getAttribute('src')).toBe(
      'static/image/coupon/coupon3.png',
    )
    await reachBottom(app, 2)
    expect(app.modals()).toEqual(['网络繁忙'])
    // Vant's list does not load by itself while `error` is set, so the screen has to clear it
    // before the page can be asked for again.
    expect(list(app, 2).props('error')).toBe(true)
    // the next reach-bottom comes with the next scroll
    area(app, 2).dispatchEvent(new Event('scroll'))
    await app.flush()
    expect(list(app, 2).props('error')).toBe(false)
    await reachBottom(app, 2)
    expect(cards(app, 2)).toHaveLength(12)
    expect(area(app, 2).textContent).toContain('没有更多数据~')
    // With all 12 rows present, neither this reach-bottom nor the two tab changes below may send
    // anything.
    await reachBottom(app, 2)
    await selectTab(app, 0)
    await selectTab(app, 2)
    // Page 2 appears twice because the refused page did not move the counter on.
    expect(asked(app)).toEqual([
      { coupon_status: 0, page: 1 },
      { coupon_status: 2, page: 1 },
      { coupon_status: 2, page: 2, page_size: 10 },
      { coupon_status: 2, page: 2, page_size: 10 },
    ])
  })

  it('an empty tab says so and asks again each time it is selected', async () => {
    // This user has no coupons in the tabs visited. Without rows a tab does not count as loaded,
    // so returning to tab 0 sends a third request, now with the page size learnt from the earlier
    // replies.
    const app = await coupons('token-user-2')
    expect(area(app, 0).textContent).toContain('暂无数据')
    expect(area(app, 0).textContent).not.toContain('没有更多数据~')
    await selectTab(app, 1)
    await selectTab(app, 0)
    expect(asked(app)).toEqual([
      { coupon_status: 0, page: 1 },
      { coupon_status: 1, page: 1 },
      { coupon_status: 0, page: 1, page_size: 10 },
    ])
  })
})
