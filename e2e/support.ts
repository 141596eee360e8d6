/**
 * End-to-end support: the built app and the sample server on a local port, Chromium at phone size,
 * a screenshot saved when a test fails, and the page's errors collected.
 */
import { after, before, type TestContext } from 'node:test'
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startSampleServer } from '../sample-server/main'
import { createSampleServer, type SampleServer } from '../sample-server/app'
import { shop } from '../sample-server/shop'
import { findChromium } from '../scripts/chromium.mjs'

export interface E2E {
  url: string
  browser: Browser
  /** Calls the sample server's test routes (reset, clock, state). */
  control(path: string, body?: unknown): Promise<unknown>
  /** The running sample server, for tests that set up its state directly. */
  sample: SampleServer
}

const env: Partial<E2E> = {}
let close: (() => Promise<void>) | null = null

/** Starts the server and the browser once per test file. */
export function useE2E(): E2E {
  before(async () => {
    const started = await startSampleServer(0, { testRoutes: true })
    close = started.close
    env.url = started.url
    env.sample = started.server
    const executablePath = findChromium()
    if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH')
    env.browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
    env.control = async (path, body) => {
      const res = await fetch(new URL(path, env.url), {
        method: body === undefined && !path.includes('reset') ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return res.json()
    }
  })
  after(async () => {
    await env.browser?.close()
    await close?.()
  })
  return env as E2E
}

export interface PhonePage {
  page: Page
  context: BrowserContext
  /** Uncaught exceptions, unhandled rejections and console errors seen so far. */
  errors: string[]
}

/**
 * A fresh phone-sized page; its last screen is saved to e2e/artifacts/ when the test ends. `firstEntry`:
 * the app replaces the tab's blank start entry, as in an app's web view, so nothing lies behind it.
 */
export async function phone(
  t: TestContext,
  e2e: E2E,
  path = '',
  { firstEntry = false } = {},
): Promise<PhonePage> {
  await e2e.control('/__test/reset')
  const context = await e2e.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`)
    if (msg.type() === 'warning' && msg.text().includes('[Vue warn]')) errors.push(`vue: ${msg.text()}`)
  })
  // the last screen of every test is kept, so a failed one can be looked at
  t.after(async () => {
    mkdirSync('e2e/artifacts', { recursive: true })
    const name = t.name.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 80)
    await page.screenshot({ path: `e2e/artifacts/${name}.png` }).catch(() => {})
    await context.close()
  })
  if (firstEntry) {
    await page.evaluate((url) => location.replace(url), e2e.url + path)
    await page.waitForURL(e2e.url + path)
  } else await page.goto(e2e.url + path)
  return { page, context, errors }
}

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('.tov-page:not(.tov-page--hidden)').last()
}

const SEEDED_ORDERS = new Set(shop(createSampleServer().state).orders.map((o) => o.id))

/** The orders a test placed: those the sample server was not seeded with. */
export function placedOrders(state: SampleServer['state']) {
  return shop(state).orders.filter((o) => !SEEDED_ORDERS.has(o.id))
}
