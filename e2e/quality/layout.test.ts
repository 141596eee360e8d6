/**
 * Bars that stand at the top or the bottom of a screen, seen at phone size: each one stands at its edge (the
 * tab bar's top for a tab screen) with short content, stays there while long content is scrolled by the
 * wheel to its end, and takes a tap at its centre. Beside them, taps that once landed on something drawn
 * over the control: the orchard's side column and the payment stand-in's sheet.
 */
import { test, type TestContext } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { phone, topScreen, useE2E, type E2E } from '../support'
import { shop, type CartLine } from '../../sample-server/shop'
import { SAMPLE_LOGIN } from '../../test/sampleLogin'

const e2e = useE2E()
const SCREEN_HEIGHT = 844

async function signedIn(page: Page, hash: string) {
  await page.evaluate((record) => localStorage.setItem('userInfo', JSON.stringify(record)), SAMPLE_LOGIN)
  await page.goto(`${e2e.url}?signed-in&at=${Date.now()}${hash}`)
}

async function rectOf(el: Locator) {
  return el.evaluate((node) => {
    const r = node.getBoundingClientRect()
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right }
  })
}

/** Whether a pointer at the element's visible centre reaches the element (and not something over it). */
async function takesTapAtCentre(el: Locator): Promise<string> {
  return el.evaluate((node) => {
    const r = node.getBoundingClientRect()
    const top = Math.max(r.top, 0)
    const bottom = Math.min(r.bottom, window.innerHeight)
    const hit = document.elementFromPoint(r.left + r.width / 2, (top + bottom) / 2)
    if (hit && node.contains(hit)) return ''
    return `covered by <${hit?.tagName.toLowerCase()} class="${hit?.className}">`
  })
}

/** The scroll area of the screen on top: how far it is scrolled and how much it could scroll. */
function scrollState(page: Page) {
  return topScreen(page)
    .locator('.tov-page__body')
    .evaluate((b) => ({ top: b.scrollTop, room: b.scrollHeight - b.clientHeight }))
}

/** Scrolls the screen on top with the wheel, as a person does, until it moves no further. */
async function wheelToEnd(page: Page) {
  await page.mouse.move(195, 420)
  let last = -1
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 700)
    await page.waitForTimeout(120)
    const { top } = await scrollState(page)
    if (top === last) break
    last = top
  }
}

interface BarCase {
  name: string
  /** the route opened, with its query; a tab is reached through the tab bar */
  route: string
  tab?: string
  bar: string
  edge: 'bottom' | 'top'
  /** sets the sample server up before the screen opens */
  arrange?: (e: E2E) => void
  /** the content is longer than the screen (else it is shorter) */
  long: boolean
  /** a text that must be in view once scrolled to the end */
  reached?: string
}

const userCart = (e: E2E, lines: [number, number, number][]) => {
  const cart = shop(e.sample.state).cart
  lines.forEach(([goodsId, specId, num], i) =>
    cart.push({ id: 900 + i, userId: 1, goodsId, specId, num } satisfies CartLine),
  )
}
const MANY_LINES: [number, number, number][] = [
  [1, 11, 1],
  [1, 12, 2],
  [1, 13, 1],
  [2, 21, 1],
  [2, 22, 3],
  [7, 71, 1],
  [8, 81, 2],
]
const onlyMeetings = (e: E2E, ids: number[]) => {
  const t = e.sample.state.meetingTables
  t.meetings = t.meetings.filter((m) => ids.includes(m.meeting_id))
}
const manyMeetings = (e: E2E) => {
  const t = e.sample.state.meetingTables
  const first = t.meetings[0]!
  for (let i = 0; i < 14; i++)
    t.meetings.push({ ...first, meeting_id: 100 + i, created_at: first.created_at - i * 60 })
}
const longMeeting = (e: E2E) => {
  const m = e.sample.state.meetingTables.meetings[0]!
  m.meeting_detail = '会议内容详见议程，请准时到场。'.repeat(20).slice(0, 300)
  m.meeting_address = '浙江省杭州市西湖区文三路'.repeat(4)
}

const BARS: BarCase[] = [
  {
    name: "the cart's bar, one line",
    route: 'pages/cart/cart',
    tab: '购物车',
    bar: '[data-test="cart-bar"]',
    edge: 'bottom',
    arrange: (e) => userCart(e, [[1, 11, 1]]),
    long: true,
  },
  {
    name: "the cart's bar, many lines scrolled into 猜你喜欢",
    route: 'pages/cart/cart',
    tab: '购物车',
    bar: '[data-test="cart-bar"]',
    edge: 'bottom',
    arrange: (e) => userCart(e, MANY_LINES),
    long: true,
    reached: '猜你喜欢',
  },
  {
    name: '"发起会议" under one meeting of 我的会议',
    route: 'pages/mine/school/meeting?id=1',
    bar: '[data-test="post-bar"]',
    edge: 'bottom',
    arrange: (e) => onlyMeetings(e, [1]),
    long: false,
  },
  {
    name: '"发起会议" under many meetings',
    route: 'pages/mine/school/meeting?id=0',
    bar: '[data-test="post-bar"]',
    edge: 'bottom',
    arrange: manyMeetings,
    long: true,
  },
  {
    name: "the meeting centre's tab strip over many meetings",
    route: 'pages/mine/school/meeting?id=0',
    bar: '.meeting-centre__tabs',
    edge: 'top',
    arrange: manyMeetings,
    long: true,
  },
  {
    name: "the organiser's bar",
    route: 'pages/mine/Istartedit/Iinitiatedthemeeting?meeting_id=6',
    bar: '[data-test="organiser-bar"]',
    edge: 'bottom',
    long: false,
  },
  {
    name: "the organiser's bar under a long meeting",
    route: 'pages/mine/Istartedit/Iinitiatedthemeeting?meeting_id=1',
    bar: '[data-test="organiser-bar"]',
    edge: 'bottom',
    arrange: longMeeting,
    long: true,
  },
  {
    name: "the confirmation's submit bar, one goods",
    route: 'pages/submit/submit?type=good&good_id=7&spec_id=71&num=1&messageType=0',
    bar: '.submit__foot',
    edge: 'bottom',
    long: false,
  },
  {
    name: "the confirmation's submit bar, a long cart",
    route: `pages/submit/submit?type=cart&good_id=${MANY_LINES.map((l) => l[0]).join(',')}&spec_id=${MANY_LINES.map((l) => l[1]).join(',')}&num=&messageType=0`,
    bar: '.submit__foot',
    edge: 'bottom',
    arrange: (e) => userCart(e, MANY_LINES),
    long: true,
  },
  {
    name: "the product detail's footer",
    route: 'pages/index/detail?id=1',
    bar: '.detail-footer',
    edge: 'bottom',
    long: true,
  },
  {
    name: "the group-buy detail's footer",
    route: 'pages/index/detail2?id=7',
    bar: '.detail-footer',
    edge: 'bottom',
    long: true,
  },
  {
    name: "the fruit game history's footer",
    route: 'pages/game/ShopGame/history',
    bar: '.fruit-history__footer',
    edge: 'bottom',
    long: false,
  },
]

/** Where the bar's edge belongs: the screen's foot (the tab bar's top on a tab screen), or under the title bar. */
async function edgeOf(page: Page, edge: BarCase['edge']): Promise<number> {
  if (edge === 'bottom') {
    const tabBar = page.locator('[data-test="tab-bar"]')
    return (await tabBar.count()) ? (await rectOf(tabBar)).top : SCREEN_HEIGHT
  }
  const title = topScreen(page).locator('.tov-titlebar')
  return (await title.count()) ? (await rectOf(title)).bottom : 0
}

async function standsAtEdge(page: Page, c: BarCase, when: string) {
  const bar = topScreen(page).locator(c.bar).first()
  const r = await rectOf(bar)
  const expected = await edgeOf(page, c.edge)
  const shown = c.edge === 'bottom' ? r.bottom : r.top
  assert.ok(
    Math.abs(shown - expected) <= 1,
    `${c.name} ${when}: its ${c.edge} edge at ${Math.round(shown)} px, expected ${Math.round(expected)}`,
  )
  assert.equal(await takesTapAtCentre(bar), '', `${c.name} ${when}: a tap at its centre`)
}

async function checkBar(t: TestContext, c: BarCase) {
  const { page, errors } = await phone(t, e2e)
  c.arrange?.(e2e)
  await signedIn(page, c.tab ? '' : `#/${c.route}`)
  if (c.tab) await page.locator('[data-test="tab-bar"]').getByText(c.tab).click()
  const route = c.route.split('?')[0]!
  await page.waitForSelector(`.tov-page[data-route="${route}"]:not(.tov-page--hidden) ${c.bar}`)
  // the replies and their pictures in place
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  await standsAtEdge(page, c, 'as the screen opens')
  await wheelToEnd(page)
  const scrolled = await scrollState(page)
  if (c.long) assert.ok(scrolled.top > 0, `${c.name}: the content is long enough to scroll`)
  else assert.ok(scrolled.room <= 1, `${c.name}: the content is shorter than the screen`)
  if (c.reached) {
    const mark = topScreen(page).getByText(c.reached).first()
    const m = await rectOf(mark)
    const b = await rectOf(topScreen(page).locator(c.bar).first())
    assert.ok(m.bottom <= b.top, `${c.name}: "${c.reached}" in view above the bar`)
  }
  await standsAtEdge(page, c, 'scrolled to the end')
  assert.deepEqual(errors, [])
}

for (const c of BARS) test(`${c.name} stands at the ${c.edge} of the screen`, (t) => checkBar(t, c))

test('the orchard: rules, warehouse and friends each take a tap at their centre', async (t) => {
  const { page, errors } = await phone(t, e2e)
  const orchard = 'pages/game/orchard/index'
  const openOrchard = async () => {
    await signedIn(page, `#/${orchard}`)
    await page.waitForSelector(
      `.tov-page[data-route="${orchard}"]:not(.tov-page--hidden) [data-test="friends"]`,
    )
  }
  for (const [button, opens] of [
    ['rules', 'pages/game/orchard/rules'],
    ['warehouse', 'pages/game/orchard/warehouse'],
  ] as const) {
    await openOrchard()
    const el = topScreen(page).locator(`[data-test="${button}"]`)
    assert.equal(await takesTapAtCentre(el), '', button)
    const r = await rectOf(el)
    await page.mouse.click((r.left + r.right) / 2, (r.top + r.bottom) / 2)
    await page.waitForSelector(`.tov-page[data-route="${opens}"]:not(.tov-page--hidden)`)
  }
  await openOrchard()
  const friends = topScreen(page).locator('[data-test="friends"]')
  assert.equal(await takesTapAtCentre(friends), '', 'friends')
  const r = await rectOf(friends)
  await page.mouse.click((r.left + r.right) / 2, (r.top + r.bottom) / 2)
  await topScreen(page).locator('[data-test="friends-sheet"]').getByText('用户昵称').first().waitFor()
  assert.deepEqual(errors, [])
})

test('the payment stand-in fits the screen below "确认支付", so a second tap there pays nothing', async (t) => {
  const { page, errors } = await phone(t, e2e)
  await signedIn(page, '#/pages/submit/pay?order_id=T20261201&money=59.00&messageType=0')
  const pay = topScreen(page).locator('[data-test="pay-submit"]')
  await pay.waitFor()
  const button = await rectOf(pay)
  const centre = { x: (button.left + button.right) / 2, y: (button.top + button.bottom) / 2 }
  await page.mouse.click(centre.x, centre.y)
  const sheet = page.locator('[data-test="pay-stand-in"]')
  await sheet.getByText('支付宝（演示）').waitFor()
  // the sheet has slid in when it stops moving
  let top = -1
  for (let i = 0; i < 20 && top !== (await rectOf(sheet)).top; i++) {
    top = (await rectOf(sheet)).top
    await page.waitForTimeout(100)
  }
  const choices = sheet.locator('button')
  assert.equal(await choices.count(), 11)
  for (const choice of await choices.all()) {
    const r = await rectOf(choice)
    const name = (await choice.innerText()).trim()
    assert.ok(r.top >= 0 && r.bottom <= SCREEN_HEIGHT, `"${name}" within the screen (${r.top}–${r.bottom})`)
    assert.ok(r.top >= button.bottom || r.bottom <= button.top, `"${name}" clear of "确认支付"`)
    assert.equal(await takesTapAtCentre(choice), '', name)
  }
  // a second tap where the pay button was lands on the overlay: the attempt fails, nothing is paid
  await page.mouse.click(centre.x, centre.y)
  await page.locator('.van-toast__text', { hasText: '支付失败' }).waitFor()
  assert.equal(await topScreen(page).getAttribute('data-route'), 'pages/submit/pay')
  assert.equal(shop(e2e.sample.state).orders.find((o) => o.out_order_no === 'T20261201')?.status, 1)
  assert.deepEqual(errors, [])
})
