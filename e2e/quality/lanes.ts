/**
 * Lanes for the quality suites: one Chromium, several phone pages, each with a sample server of its own
 * (so each has its own fault mode and state), all serving the quality build (dist-quality: Vue's
 * warnings on, a short network time-out). Jobs are taken from one queue by whichever lane is free; a
 * job opens the app afresh in its lane's page, so nothing carries over from the job before.
 */
import { after, before } from 'node:test'
import { existsSync, readFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startSampleServer } from '../../sample-server/main'
import { findChromium } from '../../scripts/chromium.mjs'
import type { FaultSettings, FaultStatus } from '../../sample-server/faults'
import type { RouteEntry } from '../../src/app/routes'
import { ENTRY_ROUTE, TAB_BAR } from '../../src/app/routes'
import { LOGIN_RECORD, queryText, type Query } from './routes'
import { faultTable, type JobResult } from './report'

export const QUALITY_ROOT = './dist-quality'

/** A value the quality build is made with (.env.quality). */
function buildValue(name: string): number {
  const line = readFileSync('.env.quality', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(name + '='))
  const value = Number(line?.slice(name.length + 1).trim())
  if (!Number.isInteger(value) || value <= 0) throw new Error(`.env.quality sets no ${name}`)
  return value
}

/** The network time-out of the quality build. */
export const TEST_TIMEOUT_MS = buildValue('VITE_NETWORK_TIMEOUT_MS')
/** How long the quality build waits before it acts on a deep link. */
const PUSH_DELAY_MS = buildValue('VITE_PUSH_DELAY_MS')

export interface Lane {
  url: string
  page: Page
  /** What went wrong in the page since the job began. */
  errors: string[]
  control(path: string, body?: unknown): Promise<unknown>
  close(): Promise<void>
}

/** What the page saw during a job, read back after it. */
export interface Probe {
  canary: string[]
  routesSeen: string[]
  windowOpens: string[]
  /** What the content security policy refused: the directive, the address (or "inline", "eval"), and where. */
  violations: { directive: string; blocked: string; where: string }[]
  locations: string[]
}

/**
 * Runs before the app on every navigation: the login record (by `login=1` in the address), the canary
 * that hostile payloads would call, and records of every screen added and every window.open.
 */
function probeScript(record: unknown) {
  const w = window as unknown as Record<string, unknown>
  const params = new URLSearchParams(location.search)
  try {
    localStorage.clear()
    if (params.get('login') === '1') localStorage.setItem('userInfo', JSON.stringify(record))
  } catch {
    // storage off: the job runs without a login record
  }
  const canary: string[] = []
  const routesSeen: string[] = []
  const windowOpens: string[] = []
  const violations: { directive: string; blocked: string; where: string }[] = []
  w.__canary = (tag: unknown) => canary.push(String(tag))
  w.__probe = { canary, routesSeen, windowOpens, violations }
  document.addEventListener('securitypolicyviolation', (e) =>
    violations.push({
      directive: e.effectiveDirective,
      blocked: e.blockedURI,
      where: `${e.sourceFile}:${e.lineNumber} ${(e.target as Element | null)?.outerHTML?.slice(0, 80) ?? ''} ${e.sample}`,
    }),
  )
  window.open = ((url?: string | URL) => {
    windowOpens.push(String(url ?? ''))
    return null
  }) as typeof window.open
  const note = (node: Node) => {
    if (!(node instanceof Element)) return
    const found = node.matches('[data-route]') ? [node] : [...node.querySelectorAll('[data-route]')]
    for (const el of found) routesSeen.push(el.getAttribute('data-route') ?? '')
  }
  new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(note)
  }).observe(document, { childList: true, subtree: true })
}

/**
 * Resource load failures are the network's doing (a 500 reply, a missing picture), not the code's. The
 * policy's refusals are read from the probe, which tells the directive and address exactly.
 */
const NETWORK_NOISE = /^(Failed to load resource|Refused to )/

export async function startLanes(count = laneCount()): Promise<{ browser: Browser; lanes: Lane[] }> {
  if (!existsSync(QUALITY_ROOT)) throw new Error('no quality build: run "npm run build:quality" first')
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH')
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      // nothing leaves this machine: hostile addresses point at made-up hosts
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  })
  const lanes = await Promise.all(
    Array.from({ length: count }, async (): Promise<Lane> => {
      const server = await startSampleServer(0, { testRoutes: true, root: QUALITY_ROOT })
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      })
      // the test runner's compiler names functions through a helper the page does not have
      await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
      await context.addInitScript(probeScript, LOGIN_RECORD)
      const page = await context.newPage()
      const lane: Lane = {
        url: server.url,
        page,
        errors: [],
        control: async (path, body) => {
          const res = await fetch(new URL(path, server.url), {
            method: body === undefined && !path.includes('reset') ? 'GET' : 'POST',
            headers: { 'content-type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          })
          return res.json()
        },
        close: async () => {
          await context.close()
          server.server.reset()
          await server.close()
        },
      }
      page.on('pageerror', (err) => lane.errors.push(`uncaught: ${err.message}`))
      page.on('console', (msg) => {
        // the first line tells the fault; the stack points into minified code
        const text = msg.text().split('\n')[0]!
        if (msg.type() === 'error' && !NETWORK_NOISE.test(text)) lane.errors.push(`console.error: ${text}`)
        if (msg.type() === 'warning' && text.includes('[Vue warn]')) lane.errors.push(`vue: ${text}`)
      })
      return lane
    }),
  )
  return { browser, lanes }
}

/**
 * A run mostly waits (the push delay, replies, the time-out): eight pages kept about one core busy, so
 * there are twice as many pages as cores. Past that a loaded machine opens screens later than the
 * suites wait for them.
 */
export function laneCount(): number {
  const asked = Number(process.env.QUALITY_LANES)
  if (Number.isInteger(asked) && asked > 0) return asked
  return Math.max(2, Math.min(16, availableParallelism() * 2))
}

/** Runs every job on whichever lane is free; results in job order. */
export async function runJobs<J, R>(lanes: Lane[], jobs: J[], run: (lane: Lane, job: J) => Promise<R>) {
  const results: R[] = new Array(jobs.length)
  let next = 0
  await Promise.all(
    lanes.map(async (lane) => {
      while (next < jobs.length) {
        const i = next++
        results[i] = await run(lane, jobs[i]!)
      }
    }),
  )
  return results
}

let visit = 0

export interface OpenOptions {
  route: RouteEntry
  query: Query
  login: boolean
  faults: FaultSettings
  /** Opens this address by deep link instead (hostile addresses). */
  rawHash?: string
}

/**
 * Opens the app afresh with the route on top: by deep link, or for a tab route by its tab-bar button.
 * Resolves once the replies have stopped coming and the client has given up on any held one.
 */
export async function openRoute(
  lane: Lane,
  o: OpenOptions,
): Promise<{ opened: boolean; server: FaultStatus }> {
  await lane.control('/__test/reset')
  // a tab other than the first is reached through the first: that one answers normally, so that its
  // modal or a login screen does not stand between the user and the tab bar
  const throughEntry = o.rawHash === undefined && o.route.tab && o.route.path !== ENTRY_ROUTE
  await lane.control('/__test/faults', throughEntry ? { mode: 'normal' } : o.faults)
  lane.errors.length = 0
  const q = queryText(o.query)
  const hash = o.rawHash ?? (o.route.tab ? '' : `#/${o.route.path}${q ? '?' + q : ''}`)
  const { page } = lane
  await page.goto(`${lane.url}?login=${o.login ? 1 : 0}&visit=${++visit}${hash}`, {
    waitUntil: 'domcontentloaded',
  })
  let opened = true
  if (o.rawHash !== undefined) {
    await page.waitForTimeout(PUSH_DELAY_MS + 300)
  } else if (o.route.tab) {
    if (throughEntry) {
      const text = TAB_BAR.items.find((t) => t.path === o.route.path)?.text ?? ''
      const tab = page.locator('[data-test="tab-bar"]').getByText(text, { exact: true })
      await tab.waitFor({ timeout: 5000 })
      await settle(lane, 4000)
      await lane.control('/__test/faults', o.faults)
      await tab.click({ timeout: 5000 })
    }
    opened = await seen(page, o.route.path, 8000)
  } else {
    // generous: a loaded machine may take seconds to load the entry and the screen's chunks
    opened = await seen(page, o.route.path, PUSH_DELAY_MS + 8000)
  }
  const server = await settle(lane, o.faults.mode === 'hang' ? TEST_TIMEOUT_MS + 3000 : 4000)
  return { opened, server }
}

async function seen(page: Page, path: string, timeout: number): Promise<boolean> {
  return page
    .waitForFunction((p) => (window as unknown as { __probe: Probe }).__probe.routesSeen.includes(p), path, {
      timeout,
      polling: 50,
    })
    .then(
      () => true,
      () => false,
    )
}

/** Waits until no reply has been asked for during a quiet spell and nothing is held, within `limit`. */
async function settle(lane: Lane, limit: number): Promise<FaultStatus> {
  const QUIET_MS = 300
  const end = Date.now() + limit
  let last = (await lane.control('/__test/faults')) as FaultStatus
  let quietSince = Date.now()
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 50))
    const now = (await lane.control('/__test/faults')) as FaultStatus
    if (now.answered !== last.answered || now.held > 0) quietSince = Date.now()
    last = now
    if (Date.now() - quietSince >= QUIET_MS) break
  }
  // the last reply's effects: a render, a modal
  await lane.page.waitForTimeout(150)
  return last
}

export async function readProbe(page: Page): Promise<Probe> {
  return page.evaluate(() => {
    const p = (window as unknown as { __probe: Omit<Probe, 'locations'> }).__probe
    return { ...p, locations: [location.href] }
  })
}

/**
 * Whether the screen on top shows something (its title bar, or content of its own), and what it shows:
 * its rendered text and the values of its fields, with the dialogs, sheets and toasts open over it.
 */
export async function frameOf(
  page: Page,
): Promise<{ route: string; titleBar: boolean; content: boolean; shown: string }> {
  return page.evaluate(() => {
    const visible = (el: Element | null) => {
      if (!el) return false
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    const pages = [...document.querySelectorAll('.tov-page:not(.tov-page--hidden)')]
    const top = pages[pages.length - 1]
    if (!top) return { route: '', titleBar: false, content: false, shown: '' }
    const body = top.querySelector('.tov-page__body') as HTMLElement | null
    const text = (body?.innerText ?? '').trim() !== ''
    const media = [...(body?.querySelectorAll('img,svg,canvas,iframe,video,input,button') ?? [])].some(
      visible,
    )
    // what is drawn over the screen from outside it (a popup moved to the body, a toast)
    const over = [...document.querySelectorAll('.van-popup, .van-dialog, .van-toast')].filter(
      (el) => !el.closest('.tov-page') && visible(el),
    )
    const fields = [
      ...top.querySelectorAll('input, textarea'),
      ...over.flatMap((el) => [...el.querySelectorAll('input, textarea')]),
    ]
      .filter(visible)
      .map((el) => (el as HTMLInputElement).value)
    const shown = [
      (top as HTMLElement).innerText,
      ...over.map((el) => (el as HTMLElement).innerText),
      ...fields,
    ]
    return {
      route: top.getAttribute('data-route') ?? '',
      titleBar: visible(top.querySelector('[data-test="title-bar"]')),
      content: text || media,
      shown: shown.join('\n'),
    }
  })
}

/**
 * What no screen should show a person: a value written as code writes it ("[object Object]", "NaN",
 * "undefined", "Infinity") or a number in exponent form ("1e+21"). Whole words only, so "Nancy" or a
 * code like "a1e5" is no match. Each found with a little of the text around it.
 */
export function oddFigures(text: string): string[] {
  const ODD =
    /\[object [A-Za-z]+\]|(?<![A-Za-z])(?:NaN|undefined|-?Infinity)(?![A-Za-z])|(?<![\w.])\d+(?:\.\d+)?[eE][+-]?\d+(?!\w)/g
  return [...text.matchAll(ODD)].map((m) =>
    text
      .slice(Math.max(0, m.index - 6), m.index + m[0].length + 6)
      .replace(/\s+/g, ' ')
      .trim(),
  )
}

/**
 * Runs a suite's jobs over the lanes before its tests, prints the report, and closes everything after.
 * The tests read the results.
 */
export function useSuite<J>(
  jobs: J[],
  run: (lane: Lane, job: J) => Promise<JobResult>,
  cases: string[],
  /** Jobs that depend on what the first ones found. */
  more: (results: JobResult[]) => J[] = () => [],
) {
  let results: JobResult[] = []
  let close: () => Promise<void> = async () => {}
  before(
    async () => {
      const started = await startLanes()
      close = async () => {
        await Promise.all(started.lanes.map((l) => l.close()))
        await started.browser.close()
      }
      const t0 = Date.now()
      results = await runJobs(started.lanes, jobs, run)
      const next = more(results)
      results.push(...(await runJobs(started.lanes, next, run)))
      console.info(faultTable(results, cases))
      const seconds = ((Date.now() - t0) / 1000).toFixed(0)
      console.info(`${results.length} runs in ${seconds} s on ${started.lanes.length} pages`)
    },
    { timeout: 20 * 60_000 },
  )
  after(() => close())
  return { results: () => results }
}
