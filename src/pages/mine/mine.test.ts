/*
 * Opens the user centre in a mounted app and checks what it shows, where its entries lead and what
 * it writes to the login record. `mine` is the way in: it registers simple screens for the
 * targets, sets the `user/udata` reply and then switches to the centre's tab. With a login,
 * showing the centre again sends a new request, so tests open another screen and go back to
 * provoke one. The reply feeds both the page and the stored record, which is why the last tests
 * change the login while a reply is refused or still on its way.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad } from '@/platform/shell'
import { useAppNavigation } from '@/app/navigate'
import { setHttpTransport, type HttpResponse, type HttpTransport } from '@/platform/http'
import { readLoginRecord, removeLoginRecord, writeLoginRecord } from '@/app/loginRecord'
import { api } from '@/app/request'
import { settings } from '@/app/settings'
import { mountApp, SAMPLE_LOGIN, type MountOptions } from '../../../test/harness'
import { recorderScreen } from '../../../test/fixtures/screens'
import { present } from '../../../test/lookup'

/**
 * These routes get recorder screens, so a tap can be judged by the stack and the query without the
 * real page. The more-tools and service screens are not replaced here, although tests below open
 * them.
 */
const TARGETS = [
  'pages/login/login',
  'pages/seting/seting',
  'pages/mine/jindou/jindou',
  'pages/fans/newFans',
  'pages/order/newOrder',
  'pages/order/order_sold',
  'pages/game/farm/farm',
  'pages/game/running',
  'pages/game/snake',
  'pages/shear/shear',
  'pages/mine/school/school',
  'pages/wallet/wallet',
  'pages/address/address',
]

// closes itself at once, as the real one does
const farmReturn = defineComponent({
  setup() {
    const nav = useAppNavigation()
    // Going back during load makes the centre show a second time, which costs one more
    // `user/udata` request; the farm test counts on that.
    onLoad(() => nav.back())
    return () => h('div')
  },
})

/**
 * Figures come as numbers and as texts, so both forms are read. `fields` is spread last, so an
 * explicit undefined also replaces the default, as in the `fans: undefined` row. An override of
 * `order_tips` would replace the whole object.
 */
const udata = (fields: Record<string, unknown> = {}) => ({
  status: 0,
  data: {
    d_ca: '12.80',
    d_money: 0,
    i_money: '0.00',
    fans: 7,
    order_tips: { dai_fu_kuan: 2, dai_fa_huo: 0, dai_shou_huo: '1', dai_ping_jia: 3 },
    has_upper: false,
    kefu_url: 'https://chat.example.com/k?a=1&b=2',
    game_level: 2,
    leader_name: '华东',
    ...fields,
  },
})

async function mine(options: MountOptions & { reply?: ReturnType<typeof udata> } = {}) {
  const screens = Object.fromEntries(TARGETS.map((p) => [p, recorderScreen(p)]))
  // `route` is forced to undefined after the options, so the centre does not show before its reply
  // has been set. Screens given in the options win over the recorders for the same path.
  const app = await mountApp({
    ...options,
    screens: { ...screens, 'pages/game/farm/null': farmReturn, ...options.screens },
    route: undefined,
  })
  if (options.reply) app.server.reply('user/udata', options.reply)
  // Opened as a tab, the centre is the bottom of the stack, so the expected stacks begin with it.
  await app.shell.switchTab('/pages/mine/mine', '')
  await app.flush()
  return app
}

type App = Awaited<ReturnType<typeof mine>>
const visible = (app: App, sel: string) => app.el().querySelector(`[data-test="${sel}"]`) !== null
const counts = (app: App) =>
  [...app.el().querySelectorAll('[data-test="order-count"]')].map((e) => e.textContent)

describe('user centre', () => {
  // `has_upper` chooses between two sets of entries: true or 1 brings the games and 查看更多, false
  // brings the business school. Without a login record the school is shown, while the games, the
  // contact entry and the recommendations are not.
  it.each([
    [
      'no login record',
      undefined,
      undefined,
      { login: true, games: false, school: true, contact: false, feed: false },
    ],
    ['has_upper false', true, false, { login: false, games: false, school: true, contact: true, feed: true }],
    ['has_upper true', true, true, { login: false, games: true, school: false, contact: true, feed: true }],
    ['has_upper 1', true, 1, { login: false, games: true, school: false, contact: true, feed: true }],
  ] as const)('%s: what it shows', async (_name, login, upper, expected) => {
    const app = await mine({ login, reply: udata({ has_upper: upper }) })
    const text = app.text()
    expect(text.includes('登录/注册')).toBe(expected.login)
    for (const game of ['Pelka农场', '水果运动会', '碰碰蛇', '查看更多'])
      expect(text.includes(game)).toBe(expected.games)
    expect(text.includes('商学院')).toBe(expected.school)
    expect(text).toContain('分享好友')
    expect(text.includes('联系客服')).toBe(expected.contact)
    expect(visible(app, 'recommend')).toBe(expected.feed)
    // Without a login record the centre does not ask for figures at all.
    expect(app.server.sent('user/udata')).toHaveLength(login ? 1 : 0)
  })

  it('without a login shows zero counters, no order counts and sends every entry to the login screen', async () => {
    const app = await mine()
    expect(app.el().querySelector('[data-test="qudou-count"]')!.textContent).toBe('0')
    expect(app.el().querySelector('[data-test="fans-count"]')!.textContent).toBe('0')
    expect(counts(app)).toEqual([])
    for (const entry of [
      '登录/注册',
      '我的趣豆',
      '全部订单',
      '待付款',
      '售后/退款',
      '分享好友',
      '商学院',
      '我的钱包',
    ]) {
      await app.tap(entry)
      expect(app.stack(), entry).toEqual(['pages/mine/mine', 'pages/login/login'])
      // The empty query shows that the tapped entry is not handed on to the login screen.
      expect(app.top().query).toEqual({})
      await app.shell.back()
      await app.flush()
    }
  })

  it('shows the reply: whole 趣豆, fans, counts above 0, badge and number; copies level and system into the record', async () => {
    const app = await mine({ login: true, reply: udata() })
    // The text '12.80' is cut to its whole part, not rounded.
    expect(app.el().querySelector('[data-test="qudou-count"]')!.textContent).toBe('12')
    expect(app.el().querySelector('[data-test="fans-count"]')!.textContent).toBe('7')
    // The tips are 2, 0, '1' and 3. The 0 gets no badge, so three texts remain, in the order of
    // the buttons.
    expect(counts(app)).toEqual(['2', '1', '3'])
    expect(app.el().querySelector('[data-test="level-badge"]')!.textContent).toBe('堂主')
    expect(app.el().querySelector('[data-test="member-number"]')!.textContent).toBe('ID:100001')
    expect(app.server.sent('user/udata', 0)).toMatchObject({ method: 'POST', body: {} })
    // An exact comparison, so it would also fail if the balance, the fans or the chat address of
    // the reply ended up in the record.
    expect(readLoginRecord()).toEqual({ ...SAMPLE_LOGIN, game_level: 2, leader_name: '华东' })
  })

  // A count that is missing or unreadable shows as 0 instead of leaving the counter empty; the
  // number 12.8 is cut to 12 like its text form.
  it.each([
    [{ d_ca: 12.8, fans: undefined }, '12', '0'],
    [{ d_ca: 'abc', fans: '3' }, '0', '3'],
    [{ d_ca: undefined, fans: 0 }, '0', '0'],
  ])('counters for %o: %s and %s', async (fields, qudou, fans) => {
    const app = await mine({ login: true, reply: udata(fields) })
    expect(app.el().querySelector('[data-test="qudou-count"]')!.textContent).toBe(qudou)
    expect(app.el().querySelector('[data-test="fans-count"]')!.textContent).toBe(fans)
  })

  it.each([
    [{ game_level: 1 }, '香主'],
    [{ game_level: '3' }, '舵主'],
    [{ game_level: 4 }, null],
  ])('level %o shows badge %s', async (fields, badge) => {
    const app = await mine({ login: true, reply: udata(fields) })
    // Level 4 has no badge, so the element is missing and `?? null` turns the undefined into the
    // null of the table. The text '3' counts as level 3.
    expect(app.el().querySelector('[data-test="level-badge"]')?.textContent ?? null).toBe(badge)
  })

  // The label follows the nick, but the tap follows the login record: because a record exists, it
  // leads to settings and not to the login screen.
  it('with an empty nick but a login record shows 登录/注册 and opens settings', async () => {
    const app = await mine({ login: { nick: '', number: '' }, reply: udata() })
    expect(app.text()).toContain('登录/注册')
    expect(visible(app, 'member-number')).toBe(false)
    await app.tap('[data-test="user-block"]')
    expect(app.stack().at(-1)).toBe('pages/seting/seting')
  })

  // `index` is 0 for all orders and 1 to 4 for the order states from left to right. The chat
  // address in the last row contains its own `?` and `&`, so it arrives whole only when it is
  // encoded for the query.
  it.each([
    ['[data-test="seting"]', 'pages/seting/seting', {}],
    ['我的趣豆', 'pages/mine/jindou/jindou', {}],
    ['我的粉丝', 'pages/fans/newFans', {}],
    ['全部订单', 'pages/order/newOrder', { index: '0' }],
    ['待付款', 'pages/order/newOrder', { index: '1' }],
    ['待发货', 'pages/order/newOrder', { index: '2' }],
    ['待收货', 'pages/order/newOrder', { index: '3' }],
    ['已完成', 'pages/order/newOrder', { index: '4' }],
    ['售后/退款', 'pages/order/order_sold', {}],
    ['Pelka农场', 'pages/game/farm/farm', {}],
    ['水果运动会', 'pages/game/running', {}],
    ['碰碰蛇', 'pages/game/snake', {}],
    ['分享好友', 'pages/shear/shear', {}],
    ['我的钱包', 'pages/wallet/wallet', {}],
    ['趣豆中心', 'pages/mine/jindou/jindou', {}],
    ['收货地址', 'pages/address/address', {}],
    ['查看更多', 'pages/mine/moreTools', { kefu_url: 'https://chat.example.com/k?a=1&b=2' }],
  ])('with a login, %s opens %s', async (entry, path, query) => {
    // `has_upper: true` is needed for the games and 查看更多 to be on the page. It hides 商学院, which
    // therefore has a test of its own.
    const app = await mine({ login: true, reply: udata({ has_upper: true }) })
    await app.tap(entry)
    expect(app.stack()).toEqual(['pages/mine/mine', path])
    expect(app.top().query).toEqual(query)
  })

  it('商学院 opens the business school for a user without a referrer', async () => {
    const app = await mine({ login: true, reply: udata({ has_upper: false }) })
    await app.tap('商学院')
    expect(app.stack().at(-1)).toBe('pages/mine/school/school')
  })

  it('联系客服 opens the chat with the centre card and the reply chat address', async () => {
    const app = await mine({ login: true, reply: udata() })
    await app.tap('联系客服')
    expect(app.stack().at(-1)).toBe('pages/service/service')
    const { path, customer } = app.top().query
    expect(path).toBe('https://chat.example.com/k?a=1&b=2')
    // Comparing the entries checks the order of the card's rows too; comparing the parsed objects
    // would ignore it. The last row holds the reply's `leader_name`.
    expect(Object.entries(JSON.parse(present(customer, 'the customer query')))).toEqual([
      ['昵称', '小明'],
      ['ID', '100001'],
      ['手机', '13800000001'],
      ['姓名', '王小明'],
      ['接待对象', 'Tovalmi'],
      ['所属系统', '华东'],
    ])
  })

  describe('blocked account', () => {
    const saved = settings.gameBlockedAccount
    // The setting outlives the mounted app and would block the sample login in later tests.
    afterEach(() => void (settings.gameBlockedAccount = saved))

    it('games show the modal and open nothing; other entries still open', async () => {
      // This is the `user` of the sample login, which `gameGate` compares as text.
      settings.gameBlockedAccount = '13800000001'
      const app = await mine({ login: true, reply: udata({ has_upper: true }) })
      for (const game of ['Pelka农场', '水果运动会', '碰碰蛇']) await app.tap(game)
      expect(app.modals()).toEqual(['正在开发...', '正在开发...', '正在开发...'])
      expect(app.stack()).toEqual(['pages/mine/mine'])
      await app.tap('分享好友')
      expect(app.stack().at(-1)).toBe('pages/shear/shear')
    })
  })

  it('a refused reply keeps what was shown', async () => {
    const app = await mine({ login: true, reply: udata() })
    // Set after the first reply has been shown, so the refusal meets the request sent on the way
    // back from the wallet.
    app.server.reply('user/udata', { status: 1, message: '系统繁忙' })
    await app.shell.open('/pages/wallet/wallet', '')
    await app.shell.back()
    await app.flush()
    expect(app.server.sent('user/udata')).toHaveLength(2)
    expect(app.modals()).toEqual(['系统繁忙'])
    expect(app.el().querySelector('[data-test="qudou-count"]')!.textContent).toBe('12')
    expect(app.el().querySelector('[data-test="level-badge"]')!.textContent).toBe('堂主')
  })

  it("after another login a refused reply shows none of the former account's figures", async () => {
    const app = await mine({ login: true, reply: udata({ has_upper: true }) })
    await app.shell.open('/pages/wallet/wallet', '')
    // The login changes while the centre is covered. Since the new account's request is refused,
    // no fresh figures overwrite the old ones, so the centre has to drop them by itself.
    writeLoginRecord({ ...SAMPLE_LOGIN, token: 'token-user-2', id: 2, user: '13800000002' })
    app.server.reply('user/udata', { status: 1, message: '系统繁忙' })
    await app.shell.back()
    await app.flush()
    expect(app.el().querySelector('[data-test="qudou-count"]')!.textContent).toBe('0')
    expect(counts(app)).toEqual([])
    expect(app.text()).not.toContain('Pelka农场')
  })

  it('feeds the recommendations on reach-bottom', async () => {
    const app = await mine({ login: true, reply: udata() })
    app.top().fire('reachBottom')
    await app.flush()
    // Page 1 was asked when the centre opened, page 2 by the reach-bottom.
    expect(app.server.sent('good/goodRecmd').map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('after the farm game closes opens and at once closes the return screen, once', async () => {
    const app = await mine({ login: true, reply: udata() })
    await app.shell.open('/pages/game/farm/farm', '')
    await app.flush()
    // `takeFarmReturn` reads this flag and clears it, so one return from the game opens the return
    // screen once.
    api.gameStatus = true
    await app.shell.back()
    await app.flush()
    expect(api.gameStatus).toBe(false)
    expect(app.stack()).toEqual(['pages/mine/mine'])
    // the return screen went back at once: the centre was shown again underneath
    expect(app.server.sent('user/udata')).toHaveLength(3)
    // The three requests so far are the entry, the return from the game and the return from the
    // return screen. An ordinary return adds just one; a return screen opened again would have
    // added another.
    await app.shell.open('/pages/wallet/wallet', '')
    await app.shell.back()
    await app.flush()
    expect(app.server.sent('user/udata')).toHaveLength(4)
    expect(app.stack()).toEqual(['pages/mine/mine'])
  })
})

describe('a late user/udata reply', () => {
  /** Holds back user/udata replies until released; everything else goes to the server. */
  function holdCentreReplies(app: App) {
    const held: (() => void)[] = []
    const pass: HttpTransport = app.server.transport
    setHttpTransport(async (req) => {
      if (!req.url.includes('/user/udata')) return pass(req)
      // The request goes to the server at once and is recorded there; only its answer waits.
      const reply = await pass(req)
      return new Promise<HttpResponse>((resolve) => held.push(() => resolve(reply)))
    })
    return async () => {
      // `splice(0)` empties the list as it hands out the entries, so a held reply is not released
      // twice.
      held.splice(0).forEach((release) => release())
      await app.flush()
    }
  }

  // In both rows the login that asked is gone when the reply arrives. `stored` is what must
  // remain: neither a record brought back after the sign-out nor the reply's level 2 written into
  // the second account.
  it.each([
    ['after sign-out', () => removeLoginRecord(), null],
    [
      'after another login',
      () =>
        writeLoginRecord({
          ...SAMPLE_LOGIN,
          token: 'token-user-2',
          id: 2,
          user: '13800000002',
          game_level: 0,
        }),
      { ...SAMPLE_LOGIN, token: 'token-user-2', id: 2, user: '13800000002', game_level: 0 },
    ],
  ])('%s changes nothing', async (_name, change, stored) => {
    const app = await mine({ reply: udata() })
    // The centre was first shown signed out and asked nothing. Writing the record now and going
    // back sends the first request, after the hold is in place.
    writeLoginRecord(SAMPLE_LOGIN)
    const release = holdCentreReplies(app)
    await app.shell.open('/pages/wallet/wallet', '')
    await app.shell.back()
    await app.flush()
    expect(app.server.sent('user/udata')).toHaveLength(1)
    change()
    await release()
    expect(readLoginRecord()).toEqual(stored)
    expect(app.el().querySelector('[data-test="qudou-count"]')!.textContent).toBe('0')
    expect(visible(app, 'level-badge')).toBe(true) // the held record's own level until the next show
    // 香主 is the badge of level 1. Had the late reply been taken, its level 2 would show 堂主.
    expect(app.el().querySelector('[data-test="level-badge"]')!.textContent).toBe('香主')
  })
})
