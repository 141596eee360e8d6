/*
 * Checks the home tab, which mountApp shows first: the flash-sale countdown, the content blocks
 * with their links, and the coupon popup. A countdown test supplies end_time and server_time in
 * seconds, moves time with app.advance and reads the result through clock. When the very first
 * load needs a prepared reply, the fake server is created beforehand and handed to mountApp; a
 * reply set after mounting counts only from the next request, so those tests pull down or leave
 * the tab and return.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { recorderScreen } from '../../../test/fixtures/screens'
import { nth } from '../../../test/lookup'

const screens = {
  'pages/login/login': recorderScreen('login'),
  'pages/index/search': recorderScreen('search'),
  'pages/index/active/turntable/turntable': recorderScreen('turntable'),
}

/**
 * Builds an accepted reply whose blocks are all empty. The arguments are spread last, so timer
 * overrides single fields of timer_good, while extra replaces whole blocks such as notice.
 */
function content(timer: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    status: 0,
    data: {
      slider: [],
      keywords: [],
      notice: '',
      act_images: [],
      timer_good: { scene: 10, data: [], ...timer },
      activeList: [],
      super_hot: [],
      daily_good: [],
      ...extra,
    },
  }
}

/**
 * Looks the clock up by the id of the lowest page on the stack, so it can still be read while
 * another screen lies on top. The result is undefined when there is no page or no clock.
 */
const clock = (app: AppHarness) =>
  app.shell.stack[0] &&
  document.querySelector(`[data-page-id="${app.shell.stack[0].id}"] [data-test="flash-clock"]`)?.textContent

describe('home tab: flash-sale countdown', () => {
  it('counts down with borrow, reloads once at zero and starts the new slot', async () => {
    const server = (await import('../../../test/fakeServer')).fakeServer()
    // The counter picks the reply: the first request gets a slot of 3661 seconds, later ones a
    // slot of 2 seconds.
    let slot = 0
    server.reply('good/index', () =>
      slot++ === 0
        ? content({ end_time: 1003661, server_time: 1000000 })
        : content({ end_time: 2000002, server_time: 2000000 }),
    )
    const app = await mountApp({ server })
    // 1003661 - 1000000 = 3661 seconds, which is 3600 + 60 + 1 and so one hour, one minute and one
    // second.
    expect(clock(app)).toBe('01:01:01')
    await app.advance(1000)
    expect(clock(app)).toBe('01:01:00')
    await app.advance(1000)
    // The borrow: with the seconds at 00, the next tick takes one from the minutes and sets the
    // seconds to 59.
    expect(clock(app)).toBe('01:00:59')
    // the tab stays alive under another screen and keeps counting
    await app.shell.open('/pages/index/search', '')
    await app.advance(59_000)
    expect(clock(app)).toBe('01:00:00')
    await app.advance(3600_000)
    expect(clock(app)).toBe('00:00:00')
    // Reaching zero sends nothing yet; the reload comes with the tick one second later.
    expect(app.server.sent('good/index')).toHaveLength(1)
    await app.advance(1000)
    expect(app.server.sent('good/index')).toHaveLength(2)
    // The clock restarts from the new reply, 2000002 - 2000000 = 2 seconds, and not from anything
    // left of the old slot.
    expect(clock(app)).toBe('00:00:02')
    // the reload after the countdown carries the system information, and the client's platform once
    expect(app.server.sent('good/index', 1).query).toHaveProperty('windowWidth')
    expect(app.server.sent('good/index').map((r) => r.url.match(/[?&]platform=/g)?.length)).toEqual([1, 1])
  })

  it('a slot already over reloads at most once and never counts below zero', async () => {
    const app = await mountApp({ screens })
    // The slot ended 100 seconds before the server's time. The reload gets this same reply, so
    // without a limit the ticks in the five seconds below would keep asking for content.
    app.server.reply('good/index', content({ end_time: 500, server_time: 600 }))
    // Leaves out the request sent while mounting, so only the refresh and what follows from it are
    // counted.
    const before = app.server.sent('good/index').length
    await app.top().fire('pullDownRefresh')
    await app.advance(5000)
    // the refresh and one reload, then nothing more
    expect(app.server.sent('good/index').length - before).toBe(2)
    expect(clock(app)).toBe('00:00:00')
  })

  it('counts to the next slot while none is shown, then shows it', async () => {
    const server = (await import('../../../test/fakeServer')).fakeServer()
    let reply = 0
    // With scene 0 the flash block is hidden, yet its end_time still counts: 1002 - 1000 = 2
    // seconds to the next slot.
    server.reply('good/index', () =>
      reply++ === 0
        ? content({ scene: 0, end_time: 1002, server_time: 1000 })
        : content({ scene: 12, end_time: 9000, server_time: 2000 }),
    )
    const app = await mountApp({ server })
    expect(app.el().querySelector('[data-test="flash"]')).toBeNull()
    // Two seconds to reach zero and one more for the tick that reloads.
    await app.advance(3000)
    expect(app.server.sent('good/index')).toHaveLength(2)
    expect(app.text()).toContain('12点场')
  })

  it('moves to the next slot of the sample server when its clock reaches the end', async () => {
    const app = await mountApp()
    // Asks the sample server directly to learn its slot. This call is not in the request log, so
    // the count of 2 below is the first load and the reload.
    const first = (
      await app.server.sample.fetch(new Request('http://x/api/good/index')).then((r) => r.json())
    ).data.timer_good
    expect(first.end_time - first.server_time).toBe(3661)
    await app.advance(3661_000)
    expect(clock(app)).toBe('00:00:00')
    await app.advance(1000)
    expect(app.server.sent('good/index').length).toBe(2)
    // Accepts 7190 to 7199 seconds left, so the new slot is just under two hours long at this
    // point.
    expect(clock(app)).toMatch(/^01:59:5\d$/)
    // an hour of one-second ticks: slow on a busy machine
  }, 30_000)
})

describe('home tab: content', () => {
  it('hides the blocks the reply leaves empty, and closing the notice hides it until the next reply', async () => {
    const server = (await import('../../../test/fakeServer')).fakeServer()
    server.reply('good/index', content({ scene: 0, end_time: 10, server_time: 0 }, { notice: '公告一则' }))
    const app = await mountApp({ server, screens })
    expect(app.el().querySelector('[data-test="flash"]')).toBeNull()
    expect(app.text()).not.toContain('今日必拼')
    expect(app.text()).toContain('公告一则')
    await app.tap('[data-test="notice-close"]')
    expect(app.el().querySelector('[data-test="notice-bar"]')).toBeNull()
    // The refresh brings the same notice text again and it shows, so closing is not remembered by
    // text.
    await app.top().fire('pullDownRefresh')
    await app.flush()
    expect(app.text()).toContain('公告一则')
  })

  it('shows the sample content and opens its tiles with encoded values', async () => {
    const app = await mountApp({ screens })
    expect(app.text()).toContain('限时秒杀')
    expect(app.text()).toContain('点场')
    expect(app.text()).toContain('今日必拼')
    expect(app.text()).toContain('精选好物')
    await app.tap('[data-test="flash-goods"]')
    expect(app.top().path).toBe('pages/index/detail')
    // The flash-sale link carries the specification beside the goods id, and both arrive as
    // strings.
    expect(app.top().query).toEqual({ id: '4', specid: '41' })
  })

  it('a banner of type 2 opens the category list with its title', async () => {
    const app = await mountApp({
      screens: { ...screens, 'pages/index/classily': recorderScreen('classily') },
    })
    const banners = app.el().querySelectorAll<HTMLElement>('[data-test="banner"]')
    nth(banners, 1).click()
    await app.flush()
    // The title holds a space and an &. Unencoded, the & would end the value at '水果 生鲜' and start
    // another parameter.
    expect(app.top().query).toEqual({ id: '10', title: '水果 生鲜&特惠' })
  })

  it('the turntable needs a login record and then user/check', async () => {
    const guest = await mountApp({ screens })
    await guest.tap('[data-test="act-turntable"]')
    expect(guest.stack().at(-1)).toBe('pages/login/login')
    expect(guest.top().query).toEqual({})
    // A guest is sent to the login screen before any check, so the server is not asked at all.
    expect(guest.server.sent('user/check')).toHaveLength(0)
    // The guest's app is taken down first, so the member's app is the only one mounted.
    guest.unmount()

    const member = await mountApp({ screens, login: true })
    await member.tap('[data-test="act-turntable"]')
    expect(member.server.sent('user/check')).toHaveLength(1)
    expect(member.stack().at(-1)).toBe('pages/index/active/turntable/turntable')
  })

  it('pull-down refresh stops its animation on success and on failure', async () => {
    const app = await mountApp()
    // Raised by hand, so that false afterwards proves the refresh itself lowered it.
    app.top().view.refreshing = true
    app.server.reply('good/index', 'fail')
    await app.top().fire('pullDownRefresh')
    await app.flush()
    expect(app.top().view.refreshing).toBe(false)
    // The success toast belongs to an accepted reply only; the second half of the test sees it
    // appear.
    expect(app.toasts()).not.toContain('刷新成功')
    expect(app.text()).toContain('限时秒杀') // the previous content stays

    app.top().view.refreshing = true
    app.server.reply('good/index', content({ end_time: 20, server_time: 10 }))
    await app.top().fire('pullDownRefresh')
    await app.flush()
    expect(app.top().view.refreshing).toBe(false)
    expect(app.toasts()).toContain('刷新成功')
  })

  it('the search box opens the search screen', async () => {
    const app = await mountApp({ screens })
    await app.top().fire('searchTap')
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/index/search')
  })
})

describe('home tab: coupon popup', () => {
  it('opens with the offers, receives one, and closes when nothing is offered any longer', async () => {
    const app = await mountApp({ screens, login: true })
    // A function rather than a stored list, because the cards must be looked up again after each
    // reply or tap.
    const popup = () => app.el().querySelectorAll('[data-test="home-coupon"]')
    expect(popup()).toHaveLength(2)
    expect(app.text()).toContain('满20减5')
    await app.tap('[data-test="home-coupon"] button')
    expect(app.server.sent('coupon/receive', 0).body).toEqual({ coupon_id: 1 })
    expect(app.toasts()).toContain('优惠券领取成功～\n请在个人中心红包卡券查看')
    // Only the tapped card changes to taken; the other stays on offer and the popup stays open.
    expect(popup()[0]?.textContent).toContain('已领取')
    expect(popup()[1]?.textContent).toContain('立即领取')

    // coming back with the popup open asks again: now one offer is left
    await app.shell.open('/pages/index/search', '')
    await app.shell.back(1)
    await app.flush()
    // One request from the first load and one from the return. Receiving the coupon asked for no
    // new list, its card changed in place.
    expect(app.server.sent('coupon/show_index')).toHaveLength(2)
    expect(popup()).toHaveLength(1)

    app.server.reply('coupon/show_index', { status: 0, data: [] })
    await app.shell.open('/pages/index/search', '')
    await app.shell.back(1)
    // The popup has to be gone within these 500 ms: no card is left and the mask is no longer
    // displayed.
    await app.advance(500)
    expect(popup()).toHaveLength(0)
    expect(app.el().querySelector<HTMLElement>('[data-test="coupon-mask"]')!.style.display).toBe('none')
  })

  it('offers a coupon only while its is_receive is 0: any other value reads as taken', async () => {
    const app = await mountApp({ screens, login: true })
    // Just 0 and '0' count as offered. The empty string and null are here because Number would
    // turn both into 0, so a plain conversion would wrongly offer them.
    const values = [0, '0', 1, '1', 2, '2', -1, true, '', null]
    app.server.reply('coupon/show_index', {
      status: 0,
      data: values.map((is_receive, i) => ({
        coupon_id: i + 1,
        coupon_name: `券${i}`,
        show_price: 5,
        is_receive,
      })),
    })
    // The offers were already loaded while mounting, so the prepared list is fetched only by
    // leaving the tab and coming back.
    await app.shell.open('/pages/index/search', '')
    await app.shell.back(1)
    await app.flush()
    const label = (card: HTMLElement) => card.querySelector('.coupon-card__btn')?.textContent?.trim()
    expect(app.all('[data-test="home-coupon"]').map(label)).toEqual([
      '立即领取',
      '立即领取',
      ...values.slice(2).map(() => '已领取'),
    ])
    // a taken coupon has no action
    expect(app.all('[data-test="home-coupon"] button')).toHaveLength(2)
  })

  it('a refused receive leaves the coupon offered', async () => {
    const app = await mountApp({ screens, login: true })
    app.server.reply('coupon/receive', { status: 1, message: '已抢光' })
    await app.tap('[data-test="home-coupon"] button')
    expect(app.modals()).toContain('已抢光')
    // The card keeps its receive label, so the refusal shown in the modal does not mark the coupon
    // as taken.
    expect(app.el().querySelectorAll('[data-test="home-coupon"]')[0]?.textContent).toContain('立即领取')
  })
})
