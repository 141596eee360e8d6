/**
 * Hurried hands: every button that sends a request that changes something, tapped twice while its reply
 * is on its way (two pointer taps in a row, and a double click whose two clicks come in one task), sends
 * one request. Replies are held back a little so that the second tap always falls inside the first one's
 * request, as on a slow network.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { topScreen, useE2E } from './support'
import { SAMPLE_LOGIN } from '../test/sampleLogin'

const e2e = useE2E()

interface Entry {
  /** The route with its query, opened by deep link. */
  route: string
  login: boolean
  /** What the user does before the button: fill the form, pick a row. */
  prepare?: (screen: Locator, page: Page) => Promise<void>
  /** The button, on the top screen (title-bar buttons included). */
  button: (screen: Locator) => Locator
  /** The endpoint it sends to. */
  path: string
}

const byTest = (name: string) => (screen: Locator) => screen.locator(`[data-test="${name}"]`).first()
/** A sheet slides in: it is tapped where it comes to rest. */
async function sheetAtRest(page: Page, selector: string) {
  await page.locator(`${selector}:visible`).first().waitFor()
  await page.waitForTimeout(400)
}

/** Outside the screen: a sheet shown over it. */
const onPage = (name: string) => (screen: Locator) =>
  screen.page().locator(`[data-test="${name}"]:visible`).first()
const titleButton = (screen: Locator) =>
  screen.page().locator('.tov-page:not(.tov-page--hidden) [data-test="title-button-0"]')
const fill = (fields: Record<string, string>) => async (screen: Locator, _page?: Page) => {
  for (const [name, value] of Object.entries(fields))
    await screen.locator(`[data-test="${name}"]`).fill(value)
}
const fillAndTick = (fields: Record<string, string>) => async (screen: Locator, page: Page) => {
  await fill(fields)(screen, page)
  await screen.locator('[data-test="consent"]').check()
}

const ENTRIES: Entry[] = [
  {
    route: 'pages/login/login',
    login: false,
    prepare: fill({ mobile: '13800000001', password: '123456' }),
    button: byTest('login'),
    path: 'login/login',
  },
  {
    route: 'pages/login/loginPhone',
    login: false,
    prepare: fill({ mobile: '13800000001', imgcode: '1', code: '123456' }),
    button: byTest('login'),
    path: 'login/login_by_sms',
  },
  {
    route: 'pages/login/checkPhone?check_id=1&phone=13800000001',
    login: false,
    prepare: fill({ imgcode: '1', code: '123456' }),
    button: byTest('login'),
    path: 'login/deviceCheck',
  },
  {
    route: 'pages/login/register',
    login: false,
    prepare: fillAndTick({
      mobile: '13900000009',
      imgcode: '1',
      code: '123456',
      'login-password': 'abc123',
      'safe-password': '666666',
    }),
    button: byTest('register'),
    path: 'login/register',
  },
  {
    route: 'pages/login/changePassword',
    login: false,
    prepare: fillAndTick({ mobile: '13800000001', imgcode: '1', code: '123456', password: 'n3w' }),
    button: byTest('submit'),
    path: 'login/forget',
  },
  {
    route: 'pages/seting/changePassword?type=seting',
    login: true,
    prepare: fill({ imgcode: '1', code: '123456', password: 'n3w' }),
    button: byTest('submit'),
    path: 'login/forget',
  },
  {
    route: 'pages/seting/changgePassword',
    login: true,
    prepare: fill({ code: '123456', psd1: '1234', psd2: '1234' }),
    button: byTest('submit'),
    path: 'login/forgetSafe',
  },
  {
    route: 'pages/seting/changeNick',
    login: true,
    prepare: async (screen) => screen.locator('input').first().fill('新名字'),
    button: (screen) =>
      screen.page().locator('.tov-page:not(.tov-page--hidden) [data-test="title-button-0"]'),
    path: 'user/changeNickAvator',
  },
  {
    route: 'pages/fans/recoment',
    login: true,
    prepare: fill({ id: '100002' }),
    button: (screen) =>
      screen.page().locator('.tov-page:not(.tov-page--hidden) [data-test="title-button-0"]'),
    path: 'user/setUpper',
  },
  {
    route: 'pages/address/edit?id=1',
    login: true,
    prepare: async (screen) => screen.locator('[data-test="name"]:not([value=""])').waitFor(),
    button: byTest('save'),
    path: 'address/oper',
  },
  {
    route: 'pages/address/address',
    login: true,
    prepare: async (screen) => screen.locator('[data-test="address-row"]').nth(1).waitFor(),
    button: (screen) => screen.locator('[data-test="address-row"]').nth(1),
    path: 'address/setdefault',
  },
  {
    route: 'pages/wallet/collection/zhifubao',
    login: true,
    prepare: fill({ name: '王小明', zfb: 'wang@example.com' }),
    button: byTest('submit'),
    path: 'bank/bind',
  },
  {
    route: 'pages/mine/workOrder/add',
    login: true,
    prepare: async (screen, page) => {
      await screen.locator('[data-test="type"]').selectOption({ index: 1 })
      await fill({ title: '问题', number: '13800000001', name: '王小明', content: '收到的商品破损' })(
        screen,
        page,
      )
    },
    button: byTest('submit'),
    path: 'workorders/woadd',
  },
  {
    route: 'pages/submit/submit?type=good&good_id=1&spec_id=11&num=1&messageType=0',
    login: true,
    prepare: async (screen) =>
      screen.locator('[data-test="address-block"]').getByText('王小明').first().waitFor(),
    button: byTest('submit'),
    path: 'order/submit',
  },
  {
    route: 'pages/submit/pay?order_id=T20261201&money=99.00&messageType=0&goodType=0',
    login: true,
    prepare: async (screen) => {
      await screen.locator('[data-test="method-balance"]').click()
      await screen.locator('[data-test="password"]').fill('666666')
    },
    button: byTest('pay-submit'),
    path: 'pay/pay',
  },
  {
    route: 'pages/wallet/recharge/recharge',
    login: true,
    prepare: fill({ amount: '10' }),
    button: byTest('submit'),
    path: 'pay/recharge',
  },
  {
    route: 'pages/wallet/withdraw/withdraw',
    login: true,
    prepare: async (screen, page) => {
      await screen.locator('[data-test="amount"]').fill('10')
      await screen.locator('[data-test="preview"]').click()
      await page.locator('[data-test="psd"]').fill('666666')
    },
    button: onPage('confirm'),
    path: 'pay/withdrawal',
  },
  {
    route: 'pages/index/active/turntable/turntable',
    login: true,
    prepare: async (screen) => screen.locator('[data-test="wheel-cell"]').first().waitFor(),
    button: byTest('wheel-draw'),
    path: 'turntable/turning',
  },
  {
    route: 'pages/mine/workOrder/add?serial_number=WO2026120022',
    login: true,
    prepare: fill({ content: '还没有收到' }),
    button: byTest('submit'),
    path: 'workorders/woradd',
  },
  {
    route: 'pages/order/pushComment?id=4&img=goods1.png',
    login: true,
    prepare: fill({ comment: '很好用，和图片上的一样，发货也快' }),
    button: titleButton,
    path: 'evaluate/eadd',
  },
  {
    route: 'pages/mine/Iwasinvolved/Meetingdetails?meeting_id=2',
    login: true,
    prepare: async (screen, page) => {
      await screen.getByText('立即报名').click()
      await sheetAtRest(page, '[data-test="pay-popup"]')
    },
    button: onPage('pay'),
    path: 'meeting/signup',
  },
  {
    route: 'pages/index/detail?id=1',
    login: true,
    prepare: async (screen, page) => {
      await screen.getByRole('button', { name: '加入购物车' }).click()
      await sheetAtRest(page, '[data-test="confirm"]')
    },
    button: onPage('confirm'),
    path: 'cart/addCart',
  },
  {
    route: 'pages/index/detail?id=1',
    login: true,
    prepare: async (screen, page) => {
      await screen.locator('[data-test="coupon-row"]').click()
      await sheetAtRest(page, '[data-test="detail-coupon"]')
    },
    button: onPage('detail-coupon'),
    path: 'coupon/receive',
  },
  {
    route: 'pages/order/newOrder?index=1',
    login: true,
    button: (screen) => screen.getByRole('button', { name: '取消订单' }).first(),
    path: 'order/orderCancel',
  },
  {
    route: 'pages/order/newOrder?index=3',
    login: true,
    button: (screen) => screen.getByRole('button', { name: '确认收货' }).first(),
    path: 'order/orderConfirm',
  },
]

/** Two pointer taps at the button's centre, one after the other. */
async function twoTaps(page: Page, button: Locator) {
  const box = (await button.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** A double click: its two clicks reach the page in one task. */
async function oneTask(page: Page, button: Locator) {
  const box = (await button.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 2 })
}

async function context(entry: Entry): Promise<BrowserContext> {
  const ctx = await e2e.browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await ctx.addInitScript(
    ([record, login]) => {
      localStorage.setItem('__device_id', JSON.stringify('known-device'))
      localStorage.setItem('notShowUserMess', 'true')
      if (login) localStorage.setItem('userInfo', JSON.stringify(record))
    },
    [SAMPLE_LOGIN, entry.login] as const,
  )
  return ctx
}

/** Opens the entry's screen, taps its button the given way, and counts the requests to its path. */
async function tapAndCount(ctx: BrowserContext, entry: Entry, tap: typeof twoTaps): Promise<number> {
  const page = await ctx.newPage()
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  let sent = 0
  let answered = 0
  const ofPath = (url: string) => new URL(url).pathname.endsWith('/api/' + entry.path)
  page.on('request', (req) => void (ofPath(req.url()) && sent++))
  await page.route(
    (url) => ofPath(url.href),
    async (route) => {
      await new Promise((r) => setTimeout(r, 400))
      await route.continue()
      answered++
    },
  )
  await page.goto(new URL(`#/${entry.route}`, e2e.url).href)
  const route = entry.route.split('?')[0]
  const screen = page.locator(`.tov-page[data-route="${route}"]:not(.tov-page--hidden)`)
  await screen.waitFor()
  await entry.prepare?.(screen, page)
  // lists and pictures still arriving move the button
  await page.waitForLoadState('networkidle')
  await tap(page, entry.button(topScreen(page)))
  await page.waitForFunction(() => true)
  // the held reply, and anything a second tap might still send after it
  const until = Date.now() + 5000
  while (answered < sent || sent === 0) {
    if (Date.now() > until) break
    await page.waitForTimeout(50)
  }
  await page.waitForTimeout(600)
  assert.deepEqual(errors, [], entry.route)
  await page.close()
  return sent
}

// a few entries at a time, each in its own browser context: the server is reset once per batch
const BATCH = 4
for (let at = 0; at < ENTRIES.length; at += BATCH) {
  const batch = ENTRIES.slice(at, at + BATCH)
  test(`one request per double tap: ${batch.map((e) => e.path).join(', ')}`, async () => {
    for (const tap of [twoTaps, oneTask]) {
      await e2e.control('/__test/reset')
      const counts = await Promise.all(
        batch.map(async (entry) => {
          const ctx = await context(entry)
          try {
            return [entry.route, await tapAndCount(ctx, entry, tap)] as const
          } finally {
            await ctx.close()
          }
        }),
      )
      assert.deepEqual(
        counts,
        batch.map((e) => [e.route, 1]),
        tap.name,
      )
    }
  })
}
