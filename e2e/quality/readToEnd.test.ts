/**
 * Reading to the end: every screen with a paged list, opened at phone size with a sample account whose data runs past a page there,
 * is scrolled by the mouse wheel as a person would; the last page must be asked for and its rows drawn.
 * A list whose sample data fits one page proves nothing, so it fails too.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { useE2E } from '../support'
import { LOGIN_RECORD, ROUTE_PATHS, queriesOf, queryText, screenRoutes, type Query } from './routes'

const e2e = useE2E()

interface PagedScreen {
  /** The endpoint that answers the list's pages. */
  endpoint: string
  /** Where the sample data pages differently from the query the suites open the route with. */
  query?: Query
  /** The sample account whose data runs past a page there (default the first). */
  account?: 2 | 3
  /** A tab screen is opened from the tab bar, by its text there. */
  tab?: string
  /** Controls a person taps first, in order (a popup's close, a tab, a category), by selector. */
  taps?: string[]
}

/** The record a login of a sample account leaves in storage. */
const loginOf = (account: 1 | 2 | 3) =>
  account === 1
    ? LOGIN_RECORD
    : {
        ...LOGIN_RECORD,
        token: `token-user-${account}`,
        id: account,
        uid: account,
        user: `1380000000${account}`,
        number: `10000${account}`,
        ...(account === 3
          ? { nick: '老王', ali_name: '王大力', leader_name: '华东', game_level: 2 }
          : { nick: '小红', ali_name: '', leader_name: '', game_level: 0 }),
      }

/** The home screens greet a user with untaken coupons in a popup over the page. */
const COUPON_CLOSE = '[data-test="coupon-close"]'

/** The routes whose screen pages a list by reach-bottom, and the endpoint of its pages. */
const PAGED: Record<string, PagedScreen> = {
  'pages/wallet/balanceDetails': { endpoint: 'user/balancelog' },
  'pages/wallet/withdraw/record': { endpoint: 'user/cashlog', account: 2 },
  'pages/wallet/recharge/record': { endpoint: 'user/rechargelog', account: 2 },
  'pages/index/storeList': { endpoint: 'good/suppliergoods', query: { id: '2' } },
  'pages/index/comments': { endpoint: 'evaluate/elist' },
  'pages/SpikeActivity/SpikeActivity': { endpoint: 'good_timer/lists' },
  'pages/index/active/special': { endpoint: 'goods/newtejiaqingcang' },
  'pages/index/assemble': { endpoint: 'pt/todayMustSeize' },
  'pages/index/active/active': { endpoint: 'good/goodAd', query: { title: '新品首发', type: 'new' } },
  'pages/index/active/qdPlay': { endpoint: 'good/quwantuijian' },
  'pages/index/active/turntable/record': { endpoint: 'turntable/logs', account: 2 },
  'pages/ledou/index': { endpoint: 'good/leGoodByActi' },
  'pages/ledou/ledou': { endpoint: 'fruit/listDmoneyByStatus', account: 2 },
  'pages/qudou/qudou': { endpoint: 'fruit/listDcaByStatus' },
  'pages/fans/fans': { endpoint: 'user/fans' },
  'pages/fans/newFans': { endpoint: 'user/fans' },
  'pages/mine/coupon/coupon': { endpoint: 'coupon/user_coupon', account: 3 },
  'pages/mine/jindou/balanceDetails': { endpoint: 'jindou/records' },
  'pages/mine/jindou/exemption': { endpoint: 'jindou/quotafree' },
  'pages/mine/jindou/jindou': { endpoint: 'jindou/goods' },
  'pages/mine/school/list': { endpoint: 'bschool/contentlist' },
  'pages/mine/school/studyscore': { endpoint: 'meeting/muscore', account: 3 },
  'pages/mine/Istartedit/Attendancerecord': { endpoint: 'meeting/mmember', account: 3, query: { id: '7' } },
  'pages/mine/workOrder/list': { endpoint: 'workorders/wolist', account: 3 },
  'pages/cart/cart': { endpoint: 'good/goodRecmd', tab: '购物车' },
  'pages/mine/mine': { endpoint: 'good/goodRecmd', tab: '我的' },
  'pages/order/details': { endpoint: 'good/goodRecmd' },
  'pages/order/express': { endpoint: 'good/goodRecmd' },
  'pages/order/order-express': { endpoint: 'good/goodRecmd' },
  'pages/submit/fulfillPay': { endpoint: 'good/goodRecmd' },
  // the group order of the second account, in the group it opened
  'pages/index/assmble/orderDetail': {
    endpoint: 'good/goodRecmd',
    account: 2,
    query: { order_id: 'T2026120501' },
  },
  'pages/index/index': { endpoint: 'good/index', taps: [COUPON_CLOSE] },
  'pages/game/ShopGame/history': { endpoint: 'fruit/listByStatus', taps: ['[data-test="tab-3"]'] },
  'pages/index/classily': {
    endpoint: 'good/goodBy',
    query: { id: '10', title: '水果生鲜' },
    taps: ['[data-test="strip-item"]:has-text("有机蔬菜")'],
  },
  'pages/index/search': {
    endpoint: 'good/goodBy',
    query: {},
    taps: ['[data-test="hot-word"]:has-text("有机")'],
  },
  'pages/index/active/bigBrand': { endpoint: 'dapai/listing' },
  'pages/index/active/cosmetics': { endpoint: 'good/listPlrGood' },
  'pages/mine/school/meeting': { endpoint: 'meeting/mlist' },
  'pages/mine/jindou/order': { endpoint: 'order/newjindouorderlist', account: 2 },
  'pages/order/newOrder': { endpoint: 'order/neworderlist', account: 3 },
  'pages/order/order': { endpoint: 'order/orderlist', account: 3 },
  'pages/order/order_sold': { endpoint: 'refund/refundlist', account: 3 },
  'pages/order/refund': { endpoint: 'order/orderlist', account: 3 },
}

/** Lists drawn by several pieces may take a while: a person keeps scrolling this long at most. */
const PATIENCE_MS = 20_000

interface SeenPage {
  page: number
  lastPage: number
  rows: Record<string, unknown>[]
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The page envelope in a reply: the first object holding `data` rows and a `last_page` (or, as the ticket
 * list answers, `list` rows and a `page_count`).
 */
function envelope(v: unknown, depth = 0): { last_page: unknown; data: unknown[] } | null {
  if (!isRecord(v) || depth > 3) return null
  if (Array.isArray(v.data) && 'last_page' in v) return v as { last_page: unknown; data: unknown[] }
  if (Array.isArray(v.list) && 'page_count' in v) return { last_page: v.page_count, data: v.list }
  for (const child of Object.values(v)) {
    const found = envelope(child, depth + 1)
    if (found) return found
  }
  return null
}

function pageAsked(req: Request): number {
  const fromUrl = new URL(req.url()).searchParams.get('page')
  if (fromUrl !== null) return Number(fromUrl)
  const body = req.postData() ?? ''
  try {
    return Number((JSON.parse(body) as { page?: unknown }).page)
  } catch {
    return Number(new URLSearchParams(body).get('page'))
  }
}

/** The texts of a row that a screen shows as they are: names and titles, not pictures or figures. */
function rowTexts(row: Record<string, unknown>): string[] {
  return Object.values(row).filter(
    (v): v is string =>
      typeof v === 'string' && /[\u4e00-\u9fff]/.test(v) && v.length <= 40 && !/[/<]/.test(v),
  )
}

async function readToEnd(page: Page, route: string, screen: PagedScreen): Promise<void> {
  const seen: SeenPage[] = []
  page.on('response', async (res) => {
    if (!new URL(res.url()).pathname.endsWith('/' + screen.endpoint)) return
    const reply = (await res.json().catch(() => null)) as unknown
    const env = envelope(isRecord(reply) ? reply.data : null)
    if (!env) return
    seen.push({
      page: pageAsked(res.request()),
      lastPage: Number(env.last_page),
      rows: env.data.filter(isRecord),
    })
  })
  const query = screen.query ?? queriesOf(route)[0]
  const text = queryText(query)
  await page.goto(e2e.url)
  await page.locator('.tov-page').first().waitFor()
  const address = `#/${route}${text ? `?${text}` : ''}`
  if (screen.tab) await page.locator('[data-test="tab-bar"]').getByText(screen.tab, { exact: true }).click()
  else await page.evaluate((hash) => (location.hash = hash), address)
  const top = page.locator(`.tov-page[data-route="${route}"]:not(.tov-page--hidden)`)
  await top.waitFor()
  for (const selector of screen.taps ?? []) await top.locator(selector).first().click()
  await page.mouse.move(195, 500)

  const deadline = Date.now() + PATIENCE_MS
  let last: SeenPage | undefined
  while (Date.now() < deadline) {
    last = seen.find((p) => p.lastPage > 1 && p.page === p.lastPage)
    if (last) {
      const texts = last.rows.flatMap(rowTexts)
      const shown = await top.innerText()
      if (texts.length === 0 || texts.some((t) => shown.includes(t))) return
    }
    await page.mouse.wheel(0, 700)
    await page.waitForTimeout(250)
  }
  const asked = seen.map((p) => `${p.page}/${p.lastPage}`).join(', ') || 'none'
  assert.fail(
    last
      ? `${route}: the last page (${last.page}) came but its rows were not drawn`
      : `${route}: pages asked ${asked}; the last page of a list over one page was never asked`,
  )
}

test('every paged list is read to its last page by scrolling', async () => {
  for (const path of Object.keys(PAGED)) assert.ok(ROUTE_PATHS.has(path), `${path} is no route`)
  // QUALITY_ROUTES narrows the run to the screens under its prefixes
  const routes = new Set(screenRoutes().map((r) => r.path))
  await e2e.control('/__test/reset')
  const failures: string[] = []
  const queue = Object.entries(PAGED).filter(([path]) => routes.has(path))
  const lanes = Array.from({ length: Number(process.env.QUALITY_LANES) || 4 }, async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const [route, screen] = next
      const context = await e2e.browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      })
      await context.addInitScript(
        (record) => {
          if (!localStorage.getItem('userInfo')) localStorage.setItem('userInfo', JSON.stringify(record))
        },
        loginOf(screen.account ?? 1),
      )
      const page = await context.newPage()
      try {
        await readToEnd(page, route, screen)
      } catch (err) {
        failures.push(err instanceof Error ? err.message : String(err))
      } finally {
        await context.close()
      }
    }
  })
  await Promise.all(lanes)
  assert.deepEqual(failures, [])
})
