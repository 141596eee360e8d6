/**
 * Hurried hands: every button that sends a request that changes something, tapped twice while its reply
 * is on its way (two pointer taps in a row, and a double click whose two clicks come in one task), sends
 * one request. Its requests are held until both taps are in, so that the second tap always falls inside
 * the first one's request, as on a slow network.
 *
 * Every run starts from the sample data: a few lanes, each a sample server and a browser context of its
 * own, take the runs as they come free, so no run waits for another or sees what another changed.
 */
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync, readFileSync } from 'node:fs'
import type { CDPSession, Locator, Page, Request, Route } from 'playwright-core'
import { topScreen, useE2E } from './support'
import { fillCreateForm } from './meetingForm'
import { SAMPLE_LOGIN } from '../test/sampleLogin'
import type { SampleState } from '../sample-server/db'
import type { SampleServer } from '../sample-server/app'
import { startSampleServer } from '../sample-server/main'
import { refunds } from '../sample-server/modules/refund'

const e2e = useE2E()

interface Entry {
  /** The route with its query, opened by deep link. */
  route: string
  login: boolean
  /** What the server holds for it beyond its sample data (set after each reset). */
  setup?: (state: SampleState) => void
  /** What the user does before the button: fill the form, pick a row. */
  prepare?: (screen: Locator, page: Page) => Promise<void>
  /** The button, on the top screen (title-bar buttons included). */
  button: (screen: Locator) => Locator
  /** The endpoint it sends to. */
  path: string
  /** Only requests of this method count, where the path also lists. */
  method?: 'POST'
  /**
   * The button opens a question (a dialog, a sheet) whose own button sends: the opener is tapped, the
   * question filled in where it asks for something, then its button is tapped the same way.
   */
  confirm?: {
    fill?: (page: Page, state: SampleState) => Promise<void>
    button: (page: Page) => Locator
  }
}

const byTest = (name: string) => (screen: Locator) => screen.locator(`[data-test="${name}"]`).first()
/**
 * Once the element has come to rest and nothing lies over it: no transition or animation with an end
 * runs on it or its ancestors, its box is the same over two frames, and its centre is its own (not a
 * closing sheet's overlay still fading). A sheet or a dialog starts its slide a frame or two after it
 * appears, so a few frames pass before anything is read. After three seconds it is tapped as it is.
 */
async function atRest(target: Locator) {
  await target.evaluate(async (el) => {
    const end = performance.now() + 3000
    let last = ''
    for (let still = 0, frames = 0; (still < 2 || frames < 3) && performance.now() < end; frames++) {
      await new Promise((done) => requestAnimationFrame(done))
      const moving: Promise<unknown>[] = []
      for (let node: Element | null = el; node; node = node.parentElement)
        for (const a of node.getAnimations())
          if (a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime))
            moving.push(a.finished.catch(() => undefined))
      if (moving.length > 0) {
        await Promise.all(moving)
        still = 0
        continue
      }
      const r = el.getBoundingClientRect()
      const box = `${r.x} ${r.y} ${r.width} ${r.height}`
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
      still = box === last && hit !== null && el.contains(hit) ? still + 1 : 0
      last = box
    }
  })
}

/** A sheet slides in: it is tapped where it comes to rest. */
async function sheetAtRest(page: Page, selector: string) {
  const sheet = page.locator(`${selector}:visible`).first()
  await sheet.waitFor()
  await atRest(sheet)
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

/** The question "确定" of a dialog. */
const DIALOG = { button: (page: Page) => page.locator('.tov-modal .van-dialog__confirm:visible') }
/** A button of the top screen by its text. */
const named = (name: string) => (screen: Locator) => screen.getByRole('button', { name }).first()

const PICTURE = {
  name: 'proof.png',
  mimeType: 'image/png',
  buffer: readFileSync('sample-server/images/new_logo.png'),
}

/** An after-sale request of the received sample order, as the buyer filed it and the seller has not answered. */
function openRequest(id: number, type: 1 | 2) {
  return (state: SampleState) => {
    const seeded = refunds(state)[0]!
    refunds(state).push({
      ...seeded,
      id,
      type,
      status: 0,
      accepted: false,
      buyer_kd_no: '',
      buyer_kd_code: '',
      buyer_kd_name: '',
    })
  }
}

/** Through the order detail to the return form, filled with a reason and a photo. */
async function returnForm(screen: Locator, page: Page) {
  await screen.locator('[data-test="order-goods"]').first().click()
  const detail = topScreen(page)
  await detail.getByText('订单编号').waitFor()
  await detail.locator('[data-test="ask-service"]').click()
  await page.locator('.tov-page[data-route="pages/order/order-choose-serve"]').getByText('退货退款').click()
  const form = page.locator('.tov-page[data-route="pages/order/order-return"]:not(.tov-page--hidden)')
  await form.locator('[data-test="reason"]').fill('收到时有一个坏了')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="photo-add"]').click()
  await (await chooser).setFiles(PICTURE)
  await form.locator('[data-test="photo"]').waitFor()
}

/** Through the group-buy detail's "open a group" to the order confirmation. */
async function groupConfirmation(_screen: Locator, page: Page) {
  await topScreen(page).locator('[data-test="buy-group"]').click()
  await sheetAtRest(page, '[data-test="confirm"]')
  await topScreen(page).locator('[data-test="confirm"]').click()
  const confirm = page.locator('.tov-page[data-route="pages/submit/submit"]:not(.tov-page--hidden)')
  await confirm.locator('[data-test="payable"]').waitFor()
  await confirm.locator('[data-test="address-block"]').getByText('王小明').first().waitFor()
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
  {
    route: 'pages/order/order?index=0',
    login: true,
    button: named('再次购买'),
    path: 'order/buyAgain',
  },
  {
    route: 'pages/address/edit?id=2',
    login: true,
    prepare: async (screen) => screen.locator('[data-test="name"]:not([value=""])').waitFor(),
    button: byTest('delete'),
    path: 'address/del',
  },
  {
    route: 'pages/wallet/collection/collection',
    login: true,
    setup: (state) => void (state.payoutAccounts[1] = { zfb: 'wang@example.com', ali_name: '王小明' }),
    button: byTest('delete'),
    path: 'bank/delzfb',
  },
  {
    // a tab: reached by the tab bar from the first screen, its coupon popup closed
    route: 'pages/index/newindex',
    login: true,
    setup: (state) => void state.cart.push({ id: 900, userId: 1, goodsId: 1, specId: 11, num: 1 }),
    prepare: async (_screen, page) => {
      await page.waitForLoadState('networkidle')
      const popup = page.locator('[data-test="coupon-close"]:visible')
      if ((await popup.count()) > 0) await popup.click()
      await page.locator('[data-test="tab-bar"]').getByText('购物车').click()
      const cart = page.locator('.tov-page[data-route="pages/cart/cart"]:not(.tov-page--hidden)')
      // its lines come ticked
      await cart.locator('[data-test="line-radio"]').first().waitFor()
      await titleButton(cart).click()
      await cart.locator('[data-test="delete"]').waitFor()
    },
    button: byTest('delete'),
    confirm: DIALOG,
    path: 'cart/del',
  },
  {
    route: 'pages/order/order-sold-detail?id=50',
    login: true,
    setup: openRequest(50, 1),
    button: byTest('request-cancel'),
    confirm: DIALOG,
    path: 'refund/cancelApply',
  },
  {
    route: 'pages/order/newOrder?index=2',
    login: true,
    button: named('申请退款'),
    confirm: DIALOG,
    path: 'refund/newrefund',
  },
  {
    route: 'pages/order/newOrder?index=4',
    login: true,
    prepare: async (screen, page) => {
      await screen.getByRole('button', { name: '领取趣豆' }).first().click()
      await sheetAtRest(page, '[data-test="claim-ok"]')
    },
    button: onPage('claim-ok'),
    path: 'order/orderqudou',
  },
  {
    route: 'pages/order/order-return?id=51',
    login: true,
    setup: openRequest(51, 1),
    prepare: async (screen) => screen.locator('[data-test="photo"]').first().waitFor(),
    button: byTest('submit'),
    path: 'refund/editApply',
  },
  {
    route: 'pages/order/order-exchange?id=52',
    login: true,
    setup: openRequest(52, 2),
    prepare: async (screen) => screen.locator('[data-test="photo"]').first().waitFor(),
    button: byTest('submit'),
    path: 'refund/editApply',
  },
  {
    route: 'pages/order/newOrder?index=3',
    login: true,
    prepare: returnForm,
    button: byTest('submit'),
    path: 'refund/applyBarter',
  },
  {
    route: 'pages/order/order-return-express?id=1',
    login: true,
    prepare: async (screen, page) => {
      await screen.getByText('顺丰速运').waitFor()
      await screen.locator('[data-test="kd-no"]').fill('YT20261230')
      void page
    },
    button: byTest('submit'),
    path: 'refund/editKd',
  },
  {
    route: 'pages/order/order?index=2',
    login: true,
    button: named('申请退款'),
    confirm: DIALOG,
    path: 'refund/refund',
  },
  {
    route: 'pages/mine/Istartedit/Iinitiatedthemeeting?meeting_id=1',
    login: true,
    prepare: async (screen) => screen.getByText('会议标题季度业绩目标讨论会').waitFor(),
    button: byTest('tool-0'),
    confirm: {
      fill: async (page, state) => {
        const { signUps } = state.meetingTables
        const ticket = signUps.find((s) => s.meeting_id === 1 && s.userId === 2)!.ticket
        await page.locator('[data-test="scanner-code"]').fill(ticket)
      },
      button: (page) => page.locator('[data-test="scanner-ok"]'),
    },
    path: 'meeting/mcheck',
  },
  {
    route: 'pages/mine/Istartedit/Iinitiatedthemeeting?meeting_id=6',
    login: true,
    prepare: async (screen) => screen.getByText('会议标题新人见面会').waitFor(),
    button: byTest('tool-3'),
    confirm: DIALOG,
    path: 'meeting/mcancel',
  },
  {
    route: 'pages/mine/Istartedit/Revisionmeeting?meeting_id=1',
    login: true,
    prepare: async (screen) => screen.locator('[data-test="name"]:not([value=""])').waitFor(),
    button: byTest('submit'),
    path: 'meeting/moper',
  },
  {
    route: 'pages/mine/Istartedit/Createmeeting',
    login: true,
    prepare: async (_screen, page) =>
      fillCreateForm(page, {
        name: '读书分享会',
        detail: '一起读好书',
        price: '12.50',
        count: '10',
        address: '杭州',
      }),
    button: byTest('submit'),
    path: 'meeting/moper',
  },
  {
    route: 'pages/mine/Istartedit/Conferencerole?id=3&meeting_id=3',
    login: true,
    prepare: async (screen) => screen.locator('[data-test="role"]').nth(1).click(),
    button: named('立即选择'),
    path: 'meeting/mrole',
    method: 'POST',
  },
  {
    route: 'pages/mine/Istartedit/Attendancerecord?id=3',
    login: true,
    prepare: async (screen) => {
      await screen.locator('[data-test="tab-1"]').click()
      await screen.locator('[data-test="member"]', { hasText: '阿强' }).waitFor()
    },
    button: (screen) => screen.locator('[data-test="member"]', { hasText: '阿强' }),
    confirm: {
      button: (page) => page.locator('.van-action-sheet__item:visible', { hasText: '取消用户身份' }),
    },
    path: 'meeting/mrole',
    method: 'POST',
  },
  {
    route: 'pages/game/ShopGame/newindex',
    login: true,
    prepare: async (screen, page) => {
      await screen.locator('[data-test="take-0"]').click()
      await screen.locator('[data-test="side-1"]').click()
      void page
    },
    button: byTest('send'),
    path: 'fruit/buy',
  },
  {
    route: 'pages/mine/jindou/order',
    login: true,
    button: byTest('resell'),
    path: 'jindou/resell',
  },
  {
    route: 'pages/index/active/turntable/record',
    login: true,
    prepare: async (screen, page) => {
      await screen.locator('[data-test="prize-claim"]').first().click()
      await sheetAtRest(page, '[data-test="claim-confirm"]')
      await page.locator('[data-test="address-picker-row"][data-id="2"]:visible').click()
    },
    button: onPage('claim-confirm'),
    path: 'turntable/receive',
  },
  {
    route: 'pages/mine/workOrder/detail?serial_number=WO2026120022',
    login: true,
    prepare: async (screen) => screen.locator('[data-test="reply"]').waitFor(),
    button: titleButton,
    confirm: DIALOG,
    path: 'workorders/woclose',
  },
  {
    route: 'pages/index/detail2?id=7',
    login: true,
    prepare: groupConfirmation,
    button: byTest('submit'),
    path: 'pt/submit',
  },
  {
    route: 'pages/index/detail2?id=7',
    login: true,
    prepare: async (screen, page) => {
      await groupConfirmation(screen, page)
      await topScreen(page).locator('[data-test="submit"]').click()
      const pay = page.locator('.tov-page[data-route="pages/submit/pay"]:not(.tov-page--hidden)')
      await pay.locator('[data-test="method-balance"]').click()
      await pay.locator('[data-test="password"]').fill('666666')
    },
    button: byTest('pay-submit'),
    path: 'pay/pay',
  },
]

/** The button's box once it is in view and at rest, as a person scrolls to it before tapping. */
async function inView(button: Locator) {
  await button.scrollIntoViewIfNeeded()
  await atRest(button)
  return (await button.boundingBox())!
}

/** Two pointer taps at the button's centre, one after the other. */
async function twoTaps(page: Page, button: Locator) {
  const box = await inView(button)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** A double click: its two clicks reach the page in one task. */
async function oneTask(page: Page, button: Locator) {
  const box = await inView(button)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 2 })
}

const TAPS = [
  { name: 'two taps', tap: twoTaps },
  { name: 'a double click', tap: oneTask },
]

/** A sample server and a phone page of its own, kept for all the runs the lane takes. */
interface Lane {
  url: string
  server: SampleServer
  page: Page
  /** To empty the origin's storage between runs. */
  cdp: CDPSession
  close(): Promise<void>
}

/** A run mostly waits (the app's start, the deep link's delay, its replies), so lanes outnumber cores. */
const LANES = 8
const lanes: Lane[] = []
/** The lanes no run holds. */
const free: Lane[] = []
let runs = 0

async function startLane(): Promise<Lane> {
  const { url, server, close } = await startSampleServer(0, { testRoutes: true })
  const context = await e2e.browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // the test runner's compiler names functions through a helper the page does not have
  await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
  // the app's own address carries the run's login (`login=1`); other documents are left alone
  await context.addInitScript((record) => {
    const login = new URLSearchParams(location.search).get('login')
    if (login === null) return
    localStorage.setItem('__device_id', JSON.stringify('known-device'))
    localStorage.setItem('notShowUserMess', 'true')
    if (login === '1') localStorage.setItem('userInfo', JSON.stringify(record))
  }, SAMPLE_LOGIN)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { url, server, page, cdp, close: () => context.close().then(close) }
}

/** Waits until `done` holds, checking every 25 ms, for at most `ms`. */
async function until(page: Page, done: () => boolean, ms: number) {
  const end = Date.now() + ms
  while (!done() && Date.now() < end) await page.waitForTimeout(25)
}

/**
 * On the sample data afresh, opens the entry's screen in the lane's page, taps its button the given way,
 * and checks that one request went to its path.
 */
async function tapAndCount(lane: Lane, entry: Entry, tap: typeof twoTaps, name: string) {
  const { page } = lane
  // nothing of the lane's run before: no login record, no remembered password
  await lane.cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(lane.url).origin,
    storageTypes: 'all',
  })
  lane.server.reset()
  entry.setup?.(lane.server.state)

  const errors: string[] = []
  const onError = (err: Error) => void errors.push(err.message)
  // every request in flight, so that the button is tapped once the screen has stopped loading
  let loading = 0
  let quietSince = Date.now()
  let sent = 0
  let answered = 0
  const ofPath = (url: string) => new URL(url).pathname.endsWith('/api/' + entry.path)
  const counted = (method: string) => entry.method === undefined || method === entry.method
  const ours = (req: Request) => ofPath(req.url()) && counted(req.method())
  const onRequest = (req: Request) => {
    loading++
    quietSince = Date.now()
    if (ours(req)) sent++
  }
  const onDone = (req: Request) => {
    loading = Math.max(0, loading - 1)
    quietSince = Date.now()
    if (ours(req)) answered++
  }
  page.on('pageerror', onError)
  page.on('request', onRequest)
  page.on('requestfinished', onDone)
  page.on('requestfailed', onDone)
  // the button's requests wait until both taps are in
  let release = () => {}
  const tapsIn = new Promise<void>((done) => (release = done))
  const matches = (url: URL) => ofPath(url.href)
  const hold = async (route: Route) => {
    if (counted(route.request().method())) await tapsIn
    await route.continue().catch(() => undefined)
  }
  await page.route(matches, hold)

  try {
    const login = entry.login ? 1 : 0
    await page.goto(`${lane.url}?login=${login}&run=${++runs}#/${entry.route}`)
    const route = entry.route.split('?')[0]
    const screen = page.locator(`.tov-page[data-route="${route}"]:not(.tov-page--hidden)`)
    await screen.waitFor()
    await entry.prepare?.(screen, page)
    // lists and pictures still arriving move the button
    await until(page, () => loading === 0 && Date.now() - quietSince >= 150, 5000)
    await tap(page, entry.button(topScreen(page)))
    if (entry.confirm) {
      const { fill, button } = entry.confirm
      await button(page)
        .first()
        .waitFor({ timeout: 10_000 })
        .catch((err: Error) => {
          throw new Error(`${entry.route}: no question opened (${err.message})`)
        })
      await fill?.(page, lane.server.state)
      await tap(page, button(page).first())
    }
    // both taps have been handled: now the request may be answered
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)))
    release()
    // the reply, then a moment for anything a second tap might still send after it
    await until(page, () => sent > 0 && answered === sent, 5000)
    await page.waitForTimeout(300)
    assert.deepEqual(errors, [], entry.route)
    // a question asked twice would still be open, waiting to send again; an answered one closes
    if (entry.confirm) {
      const left = page.locator('.van-dialog:visible, [data-test="scanner-sheet"], .van-action-sheet:visible')
      const end = Date.now() + 3000
      while ((await left.count()) > 0 && Date.now() < end) await page.waitForTimeout(50)
      assert.equal(await left.count(), 0, `${entry.route}: a second question left open`)
    }
    assert.equal(sent, 1, 'requests sent')
  } catch (err) {
    mkdirSync('e2e/artifacts', { recursive: true })
    const file = `doubleTap ${entry.path} ${name}`.replace(/[^\w-]+/g, '_')
    await page.screenshot({ path: `e2e/artifacts/${file}.png` }).catch(() => undefined)
    throw err
  } finally {
    release()
    // the screen's own timers and replies end with its document
    await page.goto('about:blank').catch(() => undefined)
    await page.unroute(matches, hold)
    page.off('pageerror', onError)
    page.off('request', onRequest)
    page.off('requestfinished', onDone)
    page.off('requestfailed', onDone)
  }
}

describe('one request per double tap', { concurrency: LANES }, () => {
  before(async () => {
    lanes.push(...(await Promise.all(Array.from({ length: LANES }, startLane))))
    free.push(...lanes)
  })
  after(() => Promise.all(lanes.map((lane) => lane.close())))

  for (const entry of ENTRIES)
    for (const { name, tap } of TAPS)
      test(`${entry.path} on ${entry.route}, ${name}`, async () => {
        const lane = free.pop()
        assert.ok(lane, 'a free lane')
        try {
          await tapAndCount(lane, entry, tap, name)
        } finally {
          free.push(lane)
        }
      })
})
