/**
 * What the benchmark and the budget check measure: the build with its manifest, the gzip bytes the
 * browser fetches for the home tab, each screen's own chunks, whether the region table stays unloaded
 * until the region picker opens, the heap after screens opened and closed many times, and the time a
 * long paged list takes to take in and draw a page. Other timings live in run.ts.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'
import { startSampleServer } from '../sample-server/main'
import { catalogue } from '../sample-server/catalogue'
import { ENTRY_ROUTE, TAB_BAR } from '../src/app/routes'
import { LOGIN_RECORD } from '../e2e/quality/routes'
import { shop } from '../sample-server/shop'
import type { SampleServer } from '../sample-server/app'
import { modules } from '../sample-server/modules/index'
import { ok, type AnyEndpoint, type RequestContext } from '../sample-server/lib'

export const BENCH_ROOT = 'dist-bench'
export const KB = 1024

export const BUDGETS = {
  homeBytes: 70 * KB,
  routeChunkBytes: 30 * KB,
  /** How far the heap may stay above where it started, after the round trips and a collection. */
  heapGrowth: 0.05,
  /** Page 50 of a long list against page 2. */
  lastPageRatio: 2,
  /** The longest task on a screen opened with 1,000-row replies against the same with the sample replies. */
  longTaskRatio: 3,
  /** ... or this many ms, whichever is larger (below it a screen does not feel stuck). */
  longTaskFloorMs: 200,
}

/** The most the longest task may take with long replies, given the one with the sample replies. */
export const longTaskBudget = (sampleMs: number) =>
  Math.max(BUDGETS.longTaskRatio * sampleMs, BUDGETS.longTaskFloorMs)

/** The address form and its region field (the region picker opens from it). */
export const ADDRESS_FORM = 'pages/address/edit'
export const REGION_FIELD = '[placeholder="请选择收货人所在地址"]'
export const REGION_PANEL_TEXT = '热门城市'
export const DETAIL_ROUTE = 'pages/index/detail'

/** The production build, with the manifest that maps each screen to its chunk. */
export function buildApp(): void {
  const vite = join('node_modules', 'vite', 'bin', 'vite.js')
  const run = spawnSync(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--outDir', BENCH_ROOT, '--manifest'],
    {
      stdio: 'inherit',
    },
  )
  if (run.status !== 0) throw new Error('the build failed')
}

export const gzipBytes = (body: Buffer | string) => gzipSync(body).length

interface ManifestEntry {
  file: string
  src?: string
  css?: string[]
}

export interface RouteChunk {
  route: string
  file: string
  /** The screen's chunk with its CSS and every chunk only this screen loads with it (gzip). */
  bytes: number
  /** The files counted in `bytes`. */
  files: string[]
}

export type Manifest = Record<string, ManifestEntry & { imports?: string[]; isEntry?: boolean }>

/** The manifest keys a chunk loads with it (its static imports, transitively), itself included. */
function staticClosure(manifest: Manifest, key: string): Set<string> {
  const seen = new Set<string>()
  const walk = (k: string) => {
    if (seen.has(k) || !manifest[k]) return
    seen.add(k)
    for (const i of manifest[k].imports ?? []) walk(i)
  }
  walk(key)
  return seen
}

/**
 * Each screen's own files: its chunk and CSS plus the chunks that load with it and with no other screen
 * nor the start-up code, so a library only one screen needs counts against that screen.
 */
export function ownFiles(manifest: Manifest): { route: string; file: string; files: string[] }[] {
  // the pieces in a parts/ folder load with their screen: they are no screen of their own
  const screens = Object.entries(manifest).filter(
    ([key]) => /^src\/pages\/.+\.vue$/.test(key) && !/\/parts\//.test(key),
  )
  const shared = new Set<string>()
  for (const [key, e] of Object.entries(manifest))
    if (e.isEntry) for (const k of staticClosure(manifest, key)) shared.add(k)
  const users = new Map<string, number>()
  const closures = new Map(screens.map(([key]) => [key, staticClosure(manifest, key)]))
  for (const closure of closures.values()) for (const k of closure) users.set(k, (users.get(k) ?? 0) + 1)
  return screens.map(([key, screen]) => {
    const own = [...closures.get(key)!].filter((k) => k === key || (users.get(k) === 1 && !shared.has(k)))
    return {
      route: key.replace(/^src\//, '').replace(/\.vue$/, ''),
      file: screen.file,
      files: own.flatMap((k) => {
        const e = manifest[k]
        return e ? [e.file, ...(e.css ?? [])] : []
      }),
    }
  })
}

/** Each screen's own weight (gzip), largest first. */
export function routeChunks(root = BENCH_ROOT): RouteChunk[] {
  const manifest = JSON.parse(readFileSync(join(root, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const size = new Map<string, number>()
  const bytesOf = (file: string) => {
    if (!size.has(file)) size.set(file, gzipBytes(readFileSync(join(root, file))))
    return size.get(file)!
  }
  return ownFiles(manifest)
    .map((s) => ({ ...s, bytes: s.files.reduce((sum, f) => sum + bytesOf(f), 0) }))
    .sort((a, b) => b.bytes - a.bytes)
}

/** The region table's files: built files holding its names (raw or escaped), wherever they load from. */
export function regionTableFiles(root = BENCH_ROOT): string[] {
  const marks = ['鄂尔多斯', '\\u9102\\u5c14\\u591a\\u65af']
  const found: string[] = []
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const rel = dir ? `${dir}/${entry.name}` : entry.name
      if (entry.isDirectory()) {
        if (entry.name !== '.vite') walk(rel)
      } else if (/\.(js|json|txt)$/.test(entry.name)) {
        const text = readFileSync(join(root, rel), 'utf8')
        if (marks.some((m) => text.includes(m))) found.push(rel)
      }
    }
  }
  walk('')
  return found
}

export function screenExists(route: string): boolean {
  return existsSync(join('src', route + '.vue'))
}

export async function startBench() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH')
  const server = await startSampleServer(0, { root: BENCH_ROOT })
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  })
  return {
    url: server.url,
    browser,
    close: async () => {
      await browser.close()
      await server.close()
    },
  }
}

/** A fresh phone-sized page with an empty cache; with `login`, the first sample user's record. */
export async function phonePage(
  browser: Browser,
  login = false,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // the test runner's compiler names functions through a helper the page does not have
  await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
  if (login)
    await context.addInitScript((r) => localStorage.setItem('userInfo', JSON.stringify(r)), LOGIN_RECORD)
  return { context, page: await context.newPage() }
}

/** Records the files fetched from the app's origin, with gzip sizes. */
export function recordAssets(page: Page) {
  const files = new Map<string, { type: 'js' | 'css' | 'other'; bytes: number }>()
  const pending: Promise<void>[] = []
  page.on('response', (res) => {
    const url = new URL(res.url())
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/img/')) return
    const type = url.pathname.endsWith('.js') ? 'js' : url.pathname.endsWith('.css') ? 'css' : 'other'
    pending.push(
      res.body().then(
        (body) => void files.set(url.pathname.replace(/^\//, ''), { type, bytes: gzipBytes(body) }),
        () => {},
      ),
    )
  })
  return {
    files,
    settled: () => Promise.all(pending),
    total: (type: 'js' | 'css') =>
      [...files.values()].filter((f) => f.type === type).reduce((s, f) => s + f.bytes, 0),
    fetched: (names: string[]) => names.filter((n) => files.has(n)),
  }
}

export const GOODS_NAMES = catalogue.map((g) => g.shop_name)

/** Whether the screen on top (of the given route) shows one of the sample goods names; ms since navigation. */
export function waitForSampleData(page: Page, route: string, timeout: number): Promise<number | null> {
  return page
    .waitForFunction(
      ({ route, names }) => {
        const pages = [...document.querySelectorAll('.tov-page:not(.tov-page--hidden)')]
        const top = pages[pages.length - 1] as HTMLElement | undefined
        if (!top || top.getAttribute('data-route') !== route) return 0
        const text = top.innerText
        return names.some((n) => text.includes(n)) ? performance.now() : 0
      },
      { route, names: GOODS_NAMES },
      { polling: 'raf', timeout },
    )
    .then(
      (h) => h.jsonValue() as Promise<number>,
      () => null,
    )
}

export interface HomeBytes {
  js: number
  css: number
  regionLoaded: string[]
}

/** The JS and CSS fetched until the home tab shows its data (or the network has gone quiet). */
export async function homeBytes(browser: Browser, url: string, regionFiles: string[]): Promise<HomeBytes> {
  const { context, page } = await phonePage(browser)
  const assets = recordAssets(page)
  await page.goto(url, { waitUntil: 'networkidle' })
  await waitForSampleData(page, ENTRY_ROUTE, 2000)
  await page.waitForTimeout(300)
  await assets.settled()
  await context.close()
  return { js: assets.total('js'), css: assets.total('css'), regionLoaded: assets.fetched(regionFiles) }
}

/** Opens the address form and reports which region-table files arrived before the picker was opened. */
export async function regionBeforePicker(
  browser: Browser,
  url: string,
  regionFiles: string[],
): Promise<{ loaded: string[]; field: boolean } | null> {
  if (!screenExists(ADDRESS_FORM)) return null
  const { context, page } = await phonePage(browser, true)
  const assets = recordAssets(page)
  await page.goto(`${url}#/${ADDRESS_FORM}`)
  const field = await page
    .locator(`.tov-page[data-route="${ADDRESS_FORM}"] ${REGION_FIELD}`)
    .first()
    .waitFor({ timeout: 6000 })
    .then(
      () => true,
      () => false,
    )
  await page.waitForLoadState('networkidle')
  await assets.settled()
  await context.close()
  return { loaded: assets.fetched(regionFiles), field }
}

export const fmtKB = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`

/** Screens opened and closed many times for the heap figure, each with the address it opens at. */
export const MEMORY_SCREENS = [
  { name: 'product detail', address: 'pages/index/detail?id=1' },
  { name: 'turntable', address: 'pages/index/active/turntable/turntable' },
  { name: 'fruit game', address: 'pages/game/ShopGame/newindex' },
  { name: 'meeting form', address: 'pages/mine/Istartedit/Createmeeting' },
]
export const MEMORY_ROUNDS = 50

/** The shell, reached from the page as a screen's navigation would. */
export interface PageShell {
  open(address: string): Promise<unknown>
  back(delta: number): Promise<unknown>
  idle(): Promise<unknown>
}

/**
 * Opens and closes the screen `count` times from inside the page (no per-step calls that would cost
 * heap); each time it waits until the screen is up and its replies have come.
 */
function roundTrips(page: Page, address: string, count: number): Promise<void> {
  return page.evaluate(
    async ({ address, count }) => {
      const root = document.querySelector('#app') as unknown as {
        _vnode: { component: { props: { shell: PageShell } } }
      }
      const shell = root._vnode.component.props.shell
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      const quiet = async () => {
        // replies and what they draw: no new request for a short spell
        let seen = performance.getEntriesByType('resource').length
        for (let still = 0; still < 6;) {
          await frame()
          const now = performance.getEntriesByType('resource').length
          still = now === seen ? still + 1 : 0
          seen = now
        }
        performance.clearResourceTimings()
      }
      for (let i = 0; i < count; i++) {
        await shell.open(`/${address}`)
        await shell.idle()
        await quiet()
        await shell.back(1)
        await shell.idle()
        await frame()
      }
    },
    { address, count },
  )
}

/**
 * The bytes of the JS objects on the heap, from a heap snapshot taken after a collection. Compiled code
 * (it keeps growing while the engine optimises) and the browser's own records (the network inspector
 * the test driver keeps on holds every reply) are not the app's memory and are left out.
 */
async function appObjectBytes(cdp: CDPSession): Promise<number> {
  let text = ''
  const take = ({ chunk }: { chunk: string }) => void (text += chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let bytes = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    // a cut-short last row adds nothing
    const type = types[snapshot.nodes[i + typeAt] ?? -1]
    if (type !== 'code' && type !== 'native') bytes += snapshot.nodes[i + sizeAt] ?? 0
  }
  return bytes
}

export interface HeapFigure {
  name: string
  before: number
  after: number
}

/**
 * The app's JS objects after a collection, before and after the screen has been opened and closed
 * MEMORY_ROUNDS times; a warm-up as long as the measured part comes first, since loaded chunks,
 * compiled code and caches are not a leak. Null when the screen does not exist yet.
 */
export async function heapAfterRoundTrips(
  browser: Browser,
  url: string,
  screen: { name: string; address: string },
): Promise<HeapFigure | null> {
  if (!screenExists(screen.address.split('?')[0]!)) return null
  const { context, page } = await phonePage(browser, true)
  const cdp = await context.newCDPSession(page)
  const heap = async () => {
    await page.evaluate(() => performance.clearResourceTimings())
    await cdp.send('HeapProfiler.collectGarbage')
    return appObjectBytes(cdp)
  }
  await page.goto(url)
  await page.locator(`.tov-page[data-route="${ENTRY_ROUTE}"]`).waitFor()
  await roundTrips(page, screen.address, MEMORY_ROUNDS)
  await page.waitForTimeout(500)
  const before = await heap()
  await roundTrips(page, screen.address, MEMORY_ROUNDS)
  // timers a closed screen left behind would still hold it after this wait
  await page.waitForTimeout(1500)
  const after = await heap()
  await context.close()
  return { name: screen.name, before, after }
}

export const heapGrowth = (h: HeapFigure) => (h.after - h.before) / h.before

/** The paged list of the long-list figure: the order list, ten orders a page. */
export const LONG_LIST = {
  route: 'pages/order/newOrder',
  pages: 50,
  pageSize: 10,
  card: '[data-test="order-card"]',
}

/** Bench-only seed: the first sample user gets `count` orders under "全部" (LONG_LIST.pages pages by default). */
export function seedLongOrderList(server: SampleServer, count = LONG_LIST.pages * LONG_LIST.pageSize): void {
  const orders = shop(server.state).orders
  const model = orders.find((o) => o.userId === 1)
  if (!model) throw new Error('the sample data has no order of the first user')
  const have = orders.filter((o) => o.userId === 1).length
  const base = Math.max(...orders.map((o) => o.id)) + 1
  for (let i = 0; i < count - have; i++)
    orders.push({
      ...structuredClone(model),
      id: base + i,
      out_order_no: `BENCH${String(base + i).padStart(8, '0')}`,
      created: model.created - (i + 1) * 60,
    })
}

/**
 * On the seeded order list (4× CPU), ms from scrolling the shown pane to its end until the next page's
 * orders are drawn, for every page from 2 to the last; index 0 is page 2. Null when the list is missing.
 */
export async function timeListPages(browser: Browser): Promise<number[] | null> {
  if (!screenExists(LONG_LIST.route)) return null
  // a server of its own, so the long list shows in no other figure
  const server = await startSampleServer(0, { root: BENCH_ROOT })
  seedLongOrderList(server.server)
  const url = server.url
  const { context, page } = await phonePage(browser, true)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${url}#/${LONG_LIST.route}`)
  const pane = page.locator(`.tov-page[data-route="${LONG_LIST.route}"] .orders__pane--on`)
  const shown = await pane
    .locator(LONG_LIST.card)
    .first()
    .waitFor({ timeout: 15000 })
    .then(
      () => true,
      () => false,
    )
  const times: number[] = []
  for (let p = 2; shown && p <= LONG_LIST.pages; p++) {
    // the list takes no new page within its lock time after the last one
    await page.waitForTimeout(600)
    const ms = await pane.evaluate(
      (el, { want, card }) =>
        new Promise<number | null>((resolve) => {
          const t0 = performance.now()
          el.scrollTop = el.scrollHeight
          el.dispatchEvent(new Event('scroll'))
          const check = () => {
            if (el.querySelectorAll(card).length >= want)
              requestAnimationFrame(() => resolve(performance.now() - t0))
            else if (performance.now() - t0 > 10000) resolve(null)
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
      { want: p * LONG_LIST.pageSize, card: LONG_LIST.card },
    )
    if (ms === null) break
    times.push(ms)
  }
  await context.close()
  await server.close()
  return times.length === LONG_LIST.pages - 1 ? times : null
}

/** The long-reply figure: the rows of each long list, and the screens opened with them. */
export const LONG_REPLY = {
  rows: 1000,
  screens: [
    { name: 'home tab', route: ENTRY_ROUTE },
    { name: 'cart', route: 'pages/cart/cart' },
    { name: 'order list', route: LONG_LIST.route },
  ],
}

function moduleEndpoint(path: string): AnyEndpoint {
  for (const m of modules) {
    const ep = m[path]
    if (ep) return ep
  }
  throw new Error(`the sample server has no ${path}`)
}

type Rows = Record<string, unknown>[]
const rowsOf = (v: unknown): Rows => (Array.isArray(v) ? (v as Rows) : [])

/** `rows` records made from the given ones in turn, each with an id of its own. */
function filled(list: unknown, rows: number): Rows {
  const model = rowsOf(list)
  if (model.length === 0) return []
  return Array.from({ length: rows }, (_, i) => ({ ...model[i % model.length], id: 100000 + i }))
}

/**
 * A sample server of its own whose replies hold LONG_REPLY.rows rows: the home tab's goods lists (unless
 * `home` is false), the first user's cart lines and orders (seeded), and an order list that sends them in
 * one page, as a shop server may whatever page size was asked for.
 */
export async function startLongReplyServer(options: { home?: boolean } = {}) {
  const home = moduleEndpoint('good/index')
  const orders = moduleEndpoint('order/neworderlist')
  const n = LONG_REPLY.rows
  const server = await startSampleServer(0, {
    root: BENCH_ROOT,
    extra: {
      ...(options.home === false
        ? {}
        : {
            'good/index': {
              ...home,
              async handler(ctx) {
                const reply = (await home.handler(ctx)) as { data?: Record<string, unknown> }
                const data = reply.data ?? {}
                const timer = (data.timer_good ?? {}) as Record<string, unknown>
                return ok({
                  ...data,
                  timer_good: { ...timer, data: filled(timer.data, n) },
                  super_hot: filled(data.super_hot, n),
                  daily_good: filled(data.daily_good, n),
                })
              },
            } satisfies AnyEndpoint,
          }),
      'order/neworderlist': {
        ...orders,
        async handler(ctx: RequestContext<'page'>) {
          // the sample server pages by at most 100: gather page 1 of n rows from its pages
          const page = (p: number) =>
            orders.handler({ ...ctx, params: { ...ctx.params, page: p, pageSize: 100 } } as RequestContext)
          const first = Math.max(1, Math.floor(Number(ctx.params.page) || 1))
          const data: unknown[] = []
          let total = 0
          for (let p = (first - 1) * (n / 100) + 1; p <= first * (n / 100); p++) {
            const reply = (await page(p)) as { data?: { data?: unknown[]; total?: number } }
            data.push(...(reply.data?.data ?? []))
            total = reply.data?.total ?? total
          }
          return ok({ data, current_page: first, last_page: Math.ceil(total / n), per_page: n, total })
        },
      },
    },
  })
  seedLongOrderList(server.server, n)
  const state = shop(server.server.state)
  const goods = catalogue.filter((g) => g.type === 0 && g.spec.length > 0)
  for (let i = 0; i < n; i++) {
    const g = goods[i % goods.length]!
    state.cart.push({ id: 900000 + i, userId: 1, goodsId: g.id, specId: g.spec[0]!.id, num: 1 })
  }
  return server
}

/** Until the page's replies are in and it has drawn to the end: as many elements for a spell of frames. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let seen = -1
        let still = 0
        const check = () => {
          const now = document.getElementsByTagName('*').length
          still = now === seen ? still + 1 : 0
          seen = now
          if (still >= 30) resolve()
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
  )
}

/** The middle value (the mean of the two middle ones for an even count); null for none. */
export function median(values: number[]): number | null {
  if (values.length === 0) return null
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  // s is not empty: mid and, for an even length, mid - 1 are in range
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
}

/**
 * The longest task (PerformanceObserver "longtask", at `cpu`× CPU slowdown) from opening the screen until
 * its replies are in and nothing more is drawn; 0 when no task took over 50 ms. The home tab and a screen
 * above it open by address (a deep link); another tab by a tap on the tab bar once the home tab has
 * settled, its own tasks counted from the tap.
 */
export async function longestTask(browser: Browser, url: string, route: string, cpu = 4): Promise<number> {
  const { context, page } = await phonePage(browser, true)
  await context.addInitScript(() => {
    const tasks: number[] = []
    ;(window as unknown as { __longTasks: number[] }).__longTasks = tasks
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const tab = route === ENTRY_ROUTE ? undefined : TAB_BAR.items.find((t) => t.path === route)
  await page.goto(tab || route === ENTRY_ROUTE ? url : `${url}#/${route}`)
  if (tab) {
    await page.locator(`.tov-page[data-route="${ENTRY_ROUTE}"]`).waitFor({ timeout: 20000 })
    await settled(page)
    await page.evaluate(() => void ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0))
    await page.locator('[data-test="tab-bar"]').getByText(tab.text, { exact: true }).click()
  }
  await page.locator(`.tov-page[data-route="${route}"]`).waitFor({ timeout: 20000 })
  await settled(page)
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
  await context.close()
  return Math.max(0, ...tasks)
}

export interface LongTaskFigure {
  name: string
  /** The median of the longest tasks with the sample replies. */
  sample: number
  /** ... and with the long replies. */
  long: number
}

/**
 * The longest task of each LONG_REPLY screen with the sample replies and with the long ones, in one run:
 * each taken `runs` times, in turn, and the medians kept (a busy machine stretches a task now and then).
 */
export async function longTasks(
  browser: Browser,
  sampleUrl: string,
  { cpu = 4, runs = 1 }: { cpu?: number; runs?: number } = {},
): Promise<LongTaskFigure[]> {
  const figures: LongTaskFigure[] = []
  for (const screen of LONG_REPLY.screens) {
    if (!screenExists(screen.route)) continue
    // the home tab's lists are long only for its own figure: the other screens are measured on their own
    const long = await startLongReplyServer({ home: screen.route === ENTRY_ROUTE })
    try {
      const sample: number[] = []
      const longer: number[] = []
      for (let i = 0; i < runs; i++) {
        sample.push(await longestTask(browser, sampleUrl, screen.route, cpu))
        longer.push(await longestTask(browser, long.url, screen.route, cpu))
      }
      figures.push({ name: screen.name, sample: median(sample)!, long: median(longer)! })
    } finally {
      await long.close()
    }
  }
  return figures
}
