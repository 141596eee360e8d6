/**
 * What the benchmark and the budget check measure: the build with its manifest, the gzip bytes the
 * browser fetches for the home tab, the route chunks, and whether the region table stays unloaded
 * until the region picker opens. Timings live in run.ts.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'
import { startSampleServer } from '../sample-server/main'
import { catalogue } from '../sample-server/catalogue'
import { ENTRY_ROUTE } from '../src/app/routes'
import { LOGIN_RECORD } from '../e2e/quality/routes'

export const BENCH_ROOT = 'dist-bench'
export const KB = 1024

export const BUDGETS = {
  homeBytes: 90 * KB,
  routeChunkBytes: 60 * KB,
}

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
  bytes: number
}

/** Each screen's own chunk with its gzip size, largest first. */
export function routeChunks(root = BENCH_ROOT): RouteChunk[] {
  const manifest = JSON.parse(readFileSync(join(root, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestEntry
  >
  return Object.entries(manifest)
    .filter(([key]) => /^src\/pages\/.+\.vue$/.test(key))
    .map(([key, e]) => ({
      route: key.replace(/^src\//, '').replace(/\.vue$/, ''),
      file: e.file,
      bytes: gzipBytes(readFileSync(join(root, e.file))),
    }))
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
