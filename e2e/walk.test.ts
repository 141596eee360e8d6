/**
 * The app as a user walks it: from the four tabs and the screens most entries hang off (more tools, the
 * settings, the order list), every element with a tap handler is tapped in turn, with a login and without,
 * by the pointer at its visible centre. One whose centre another element covers (but an open dialog,
 * sheet or popup, or the tab bar) is a fault that names both, on the start screens and on every screen
 * their taps open.
 * A tap that opens a screen must show it (not blank, no navigation to a route without a screen, no
 * error); with a login, every route the start screens' own code names (their literals and the link
 * tables they import) must be reached. Routes whose screen does not exist yet are left out, so the walk
 * grows as screens land. `WALK_STARTS=route,route` walks from those screens only; `WALK_LOG=1` prints every tap.
 * The walks with and without a login run side by side; the one with a login puts the sample data back
 * before each tap (a tap may cancel an order).
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Page } from 'playwright-core'
import { TAB_BAR, findRoute } from '../src/app/routes'
import { LOGIN_RECORD } from './quality/routes'
import { shop } from '../sample-server/shop'
import { phone, useE2E } from './support'

const e2e = useE2E()

const screenFile = (route: string) => join('src', route + '.vue')
const hasScreen = (route: string) => existsSync(screenFile(route))

const TABS = TAB_BAR.items.map((t) => t.path)
const STARTS = (
  process.env.WALK_DEBUG
    ? process.env.WALK_DEBUG.split(',')
    : [...TABS, 'pages/mine/moreTools', 'pages/seting/seting', 'pages/order/newOrder']
).filter(hasScreen)

const ROUTE_LITERAL = /['"`]\/?(pages\/[A-Za-z0-9_/-]+)/g
const LOCAL_IMPORT = /from '((?:@\/app|@\/components|\.\.?)\/[^']+)'/g

/** Route paths named in a start screen's code and in the local modules it imports (not the route table). */
function routesNamedBy(file: string, seen = new Set<string>()): Set<string> {
  const found = new Set<string>()
  if (seen.has(file) || !existsSync(file) || file.endsWith('routes.ts')) return found
  seen.add(file)
  const code = readFileSync(file, 'utf8')
  for (const [, route] of code.matchAll(ROUTE_LITERAL)) if (route && findRoute(route)) found.add(route)
  for (const [, spec] of code.matchAll(LOCAL_IMPORT)) {
    if (!spec) continue
    const base = spec.startsWith('@/') ? join('src', spec.slice(2)) : join(dirname(file), spec)
    const target = [base, base + '.ts', base + '.vue'].find((f) => existsSync(f) && !f.endsWith('/'))
    if (target && /\.(ts|vue)$/.test(target)) for (const r of routesNamedBy(target, seen)) found.add(r)
  }
  return found
}

/** Routes the start screens' code names that none of their taps opens for the sample account, and why. */
const NOT_TAPPED: Record<string, string> = {
  'pages/game/farm/null': 'opened by itself when the user comes back from the farm',
  'pages/game/ShopGame/newindex':
    'named in the game table the centre imports; its entry is on another screen',
}

interface Tapped {
  label: string
  /** The screen on top after the tap, when it changed. */
  opened: string | null
  faults: string[]
}

type WalkWindow = Window & {
  __walk: { navigation: string[]; tappables(): Element[]; spot(el: Element): Promise<Spot> }
}

interface Tappable {
  label: string
  /** Its own and its parent's classes: the items of one list share it. */
  kind: string
}

/** The tappable elements of the screen on top: those Vue gave a click handler, visible, in DOM order. */
function tappables(page: Page): Promise<Tappable[]> {
  return page.evaluate(() =>
    (window as unknown as WalkWindow).__walk.tappables().map((el) => ({
      label: ((el as HTMLElement).innerText || el.className || el.tagName)
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 30),
      kind: `${el.parentElement?.className ?? ''} > ${el.className}`,
    })),
  )
}

/** Where a person would tap an element, and what stands over it there. */
interface Spot {
  x: number
  y: number
  /** The element hit at the centre when it is neither the one tapped nor inside it. */
  cover: string | null
  /** The cover is an open dialog, sheet or popup, or the tab bar: the tap is left out, not a fault. */
  excused: boolean
  /** Where a person puts away the dialog or popup that covers it: its close or agree mark, or the overlay. */
  closeAt: { x: number; y: number } | null
  /** Its centre lies off the screen even after scrolling (a slide out of view). */
  offScreen: boolean
}

/** Brings the nth tappable of the screen on top into view as a person would and looks at its centre. */
function spotOf(page: Page, n: number): Promise<Spot> {
  return page.evaluate((n) => {
    const walk = (window as unknown as WalkWindow).__walk
    return walk.spot(walk.tappables()[n]!)
  }, n)
}

/**
 * The tappable elements of the screen on top that a person cannot tap, each named with what covers
 * it: a screen the walk opens is looked at whole, though only the start screens' entries are tapped.
 */
function coveredOn(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const walk = (window as unknown as WalkWindow).__walk
    const found: string[] = []
    for (const el of walk.tappables()) {
      const spot = await walk.spot(el)
      if (spot.cover && !spot.excused) found.push(spot.cover)
    }
    return found
  })
}

async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('.tov-page:not(.tov-page--hidden)')]
    return pages[pages.length - 1]?.getAttribute('data-route') ?? ''
  })
}

/** Whether the screen on top shows something: a title bar or content of its own. */
async function showsSomething(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('.tov-page:not(.tov-page--hidden)')]
    const top = pages[pages.length - 1]
    const body = top?.querySelector('.tov-page__body') as HTMLElement | null
    if (!top) return false
    const visible = (el: Element) => el.getBoundingClientRect().height > 0
    const title = top.querySelector('[data-test="title-bar"]')
    return (
      (title !== null && visible(title)) ||
      (body?.innerText ?? '').trim() !== '' ||
      [...(body?.querySelectorAll('img,svg,canvas,iframe,video,input,button') ?? [])].some(visible)
    )
  })
}

/** Waits until the shell has carried out every move asked of it (a screen's chunk loaded), within `limit`. */
async function shellIdle(page: Page, limit: number): Promise<void> {
  await page.evaluate(async (limit) => {
    const root = document.querySelector('#app') as unknown as {
      _vnode?: { component?: { props?: { shell?: { idle(): Promise<void> } } } }
    }
    const idle = root._vnode?.component?.props?.shell?.idle()
    await Promise.race([idle, new Promise((r) => setTimeout(r, limit))])
  }, limit)
}

/**
 * Opens the app afresh on a start screen: a tab by its button, another screen by deep link. A loaded
 * machine may take its time; a start that has not come up is tried once more from a fresh page.
 */
async function openStart(page: Page, url: string, start: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await tryOpenStart(page, url, start)
      return
    } catch (err) {
      if (attempt === 2)
        throw new Error(`start ${start} did not come up (on top: "${await topRoute(page)}")`, { cause: err })
    }
  }
}

async function tryOpenStart(page: Page, url: string, start: string): Promise<void> {
  const tab = TAB_BAR.items.find((t) => t.path === start)
  await page.goto(`${url}?walk=${Date.now()}${tab ? '' : `#/${start}`}`)
  if (tab && start !== TABS[0]) {
    const button = page.locator('[data-test="tab-bar"]').getByText(tab.text, { exact: true })
    await button.waitFor({ timeout: 15_000 })
    await page.waitForTimeout(300)
    await button.click()
  }
  await page.waitForFunction(
    (route) => {
      const pages = [...document.querySelectorAll('.tov-page:not(.tov-page--hidden)')]
      return pages[pages.length - 1]?.getAttribute('data-route') === route
    },
    start,
    { timeout: 15_000 },
  )
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

/** Whether the start screen is on top again with nothing over it (a dialog, a sheet, a popup). */
async function backAtStart(page: Page, start: string): Promise<boolean> {
  return page.evaluate(async (start) => {
    const root = document.querySelector('#app') as unknown as {
      _vnode: {
        component: {
          props: {
            shell: { stack: { path: string }[]; back(n: number): Promise<boolean>; idle(): Promise<void> }
          }
        }
      }
    }
    const shell = root._vnode.component.props.shell
    const at = shell.stack.findIndex((p) => p.path === start)
    if (at < 0) return false
    if (shell.stack.length - 1 > at) await shell.back(shell.stack.length - 1 - at)
    await shell.idle()
    await new Promise((r) => setTimeout(r, 150))
    const overlay = [...document.querySelectorAll('.van-overlay, .van-popup, .van-dialog, .van-toast')].some(
      (el) =>
        (el as HTMLElement).getBoundingClientRect().height > 0 && getComputedStyle(el).display !== 'none',
    )
    const pages = [...document.querySelectorAll('.tov-page:not(.tov-page--hidden)')]
    return !overlay && pages[pages.length - 1]?.getAttribute('data-route') === start
  }, start)
}

/**
 * The items of a long list (more than LIST_SIZE of one kind) lead alike: after SAME_KIND_TRIES taps of
 * one kind that opened only screens already reached, the rest are skipped. A grid of entries is tapped whole.
 */
const LIST_SIZE = 8
const SAME_KIND_TRIES = 3

async function walkFrom(
  page: Page,
  url: string,
  start: string,
  errors: string[],
  reached: Set<string>,
  /** The screens opened whose tappables have been looked at for covers. */
  looked: Set<string>,
  /** Puts the sample data back as it was (a tap may have cancelled an order). */
  restore: () => Promise<void>,
): Promise<Tapped[]> {
  await restore()
  await openStart(page, url, start)
  const entries = await tappables(page)
  const tapped: Tapped[] = []
  const stale = new Map<string, number>()
  let fresh = true
  for (const [i, entry] of entries.entries()) {
    const list = entries.filter((e) => e.kind === entry.kind).length > LIST_SIZE
    if (list && (stale.get(entry.kind) ?? 0) >= SAME_KIND_TRIES) continue
    // every tap starts from the start screen with nothing over it
    if (!fresh) {
      await restore()
      await openStart(page, url, start)
    }
    errors.length = 0
    await page.evaluate(() => {
      ;(window as unknown as WalkWindow).__walk.navigation.length = 0
    })
    // the same entry as first listed: the nth of its label and kind (picture tiles share both)
    const same = (e: Tappable) => e.label === entry.label && e.kind === entry.kind
    const nth = entries.slice(0, i).filter(same).length
    const find = (now: Tappable[]) =>
      now.findIndex((e, k) => same(e) && now.slice(0, k).filter(same).length === nth)
    let at = find(await tappables(page))
    if (at < 0 && fresh) {
      // an earlier tap changed the screen (a count, a selection): from the start again
      await restore()
      await openStart(page, url, start)
      at = find(await tappables(page))
    }
    if (at < 0) continue
    // the tap lands where a person's finger would: at the visible centre, on whatever is there
    let spot = await spotOf(page, at)
    if (spot.offScreen) {
      // an earlier tap moved the screen on (another tab's pane in view): from the start again
      await restore()
      await openStart(page, url, start)
      at = find(await tappables(page))
      if (at < 0) continue
      spot = await spotOf(page, at)
    }
    if (spot.excused && spot.closeAt) {
      // an offer or a sheet stands over the screen: a person closes it first
      await page.mouse.click(spot.closeAt.x, spot.closeAt.y)
      await page.waitForTimeout(400)
      // what the closed popup held is no longer listed
      at = find(await tappables(page))
      if (at < 0) {
        fresh = await backAtStart(page, start)
        continue
      }
      spot = await spotOf(page, at)
    }
    if (spot.offScreen || spot.excused || spot.cover) {
      if (spot.cover && !spot.excused) tapped.push({ label: entry.label, opened: null, faults: [spot.cover] })
      if (process.env.WALK_LOG) console.info(start, JSON.stringify(entry), 'not tapped', spot)
      fresh = await backAtStart(page, start)
      continue
    }
    await page.mouse.click(spot.x, spot.y)
    // a screen opens after its chunk and first replies; some entries wait a moment on purpose
    await page.waitForTimeout(1200)
    await shellIdle(page, 10_000)
    // a web view or a game may keep a connection open: the wait is bounded
    await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {})
    const route = await topRoute(page)
    const faults: string[] = []
    const navigation = await page.evaluate(() => [...(window as unknown as WalkWindow).__walk.navigation])
    // a route whose screen has not landed yet is left out
    faults.push(
      ...navigation.filter((m) => {
        const missing = /route "([^"]+)" has no screen yet/.exec(m)?.[1]
        return missing === undefined || hasScreen(missing)
      }),
    )
    if (route !== start && !(await showsSomething(page))) faults.push(`blank screen ${route}`)
    if (route !== start && !looked.has(route)) {
      looked.add(route)
      faults.push(...(await coveredOn(page)).map((c) => `on ${route}: ${c}`))
    }
    faults.push(...errors)
    const opened = route !== start ? route : null
    if (opened) stale.set(entry.kind, reached.has(opened) ? (stale.get(entry.kind) ?? 0) + 1 : 0)
    if (opened) reached.add(opened)
    tapped.push({ label: entry.label, opened, faults })
    if (process.env.WALK_LOG) console.info(start, JSON.stringify(entry), opened, faults)
    fresh = await backAtStart(page, start)
  }
  return tapped
}

/**
 * Set up before the app: a navigation the shell turned down (a route without a screen, an unknown
 * address) is recorded, and the tappable elements of the screen on top can be listed: those Vue gave a
 * click handler, visible, outside the tab bar, in DOM order.
 */
function watchNavigation() {
  const w = window as unknown as WalkWindow
  w.__walk = {
    navigation: [],
    tappables: () => {
      const pages = [...document.querySelectorAll('.tov-page:not(.tov-page--hidden)')]
      const top = pages[pages.length - 1]
      const bar = document.querySelector('[data-test="tab-bar"]')
      if (!top) return []
      return [...top.querySelectorAll('*')].filter((el) => {
        // Vue keeps an element's listeners under a symbol named _vei
        const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
        const handlers = key && (el as unknown as Record<symbol, Record<string, unknown>>)[key]
        if (!handlers?.onClick || bar?.contains(el)) return false
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
      })
    },
    /**
     * Where a person taps an element: its visible centre, brought into view (scrolling its lists); the
     * element found there must be the one tapped or inside it. One covered where it stands is scrolled
     * to the middle and looked at again, since a person would scroll it from under a bar.
     */
    spot: async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const name = (e: Element) => {
        const test = e.getAttribute('data-test')
        const cls = typeof e.className === 'string' ? e.className.trim().split(/\s+/)[0] : ''
        const text = ((e as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 20)
        return `${e.tagName.toLowerCase()}${test ? `[data-test="${test}"]` : ''}${cls ? '.' + cls : ''}${text ? ` «${text}»` : ''}`
      }
      const centre = (e: Element) => {
        const r = e.getBoundingClientRect()
        return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) }
      }
      const look = () => {
        const { x, y } = centre(el)
        const offScreen = x < 0 || y < 0 || x >= innerWidth || y >= innerHeight
        const hit = offScreen ? null : document.elementFromPoint(x, y)
        const cover = hit && hit !== el && !el.contains(hit) ? hit : null
        return { x, y, offScreen, cover }
      }
      // only what a person can scroll is scrolled: a box that clips (a track of panes) is left as it is
      const scrollToMiddle = () => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          const style = getComputedStyle(a)
          const r = el.getBoundingClientRect()
          const box = a.getBoundingClientRect()
          if (/auto|scroll/.test(style.overflowY) && a.scrollHeight > a.clientHeight)
            a.scrollTop += r.top + r.height / 2 - (box.top + a.clientHeight / 2)
          if (/auto|scroll/.test(style.overflowX) && a.scrollWidth > a.clientWidth)
            a.scrollLeft += r.left + r.width / 2 - (box.left + a.clientWidth / 2)
        }
      }
      let seen = look()
      if (seen.offScreen || seen.cover) {
        scrollToMiddle()
        await frame()
        seen = look()
      }
      // a slide of a carousel comes round by itself: a person waits for it
      const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
      let waited = 0
      for (; seen.offScreen && el.closest('.van-swipe, .banner-swipe') && waited < 6000; waited += 100) {
        await pause(100)
        seen = look()
      }
      if (waited > 0) {
        // until it has come to rest
        await pause(600)
        seen = look()
      }
      const { cover } = seen
      const DIALOG = '[role="dialog"], [aria-modal="true"], .van-popup, .van-dialog'
      // a dialog, or the mask that holds one
      // a dimmed layer fixed over the whole screen holds a dialog of the screen's own
      const mask = (e: Element | null): Element | null => {
        for (let a = e; a; a = a.parentElement) {
          const style = getComputedStyle(a)
          if (style.position !== 'fixed') continue
          const r = a.getBoundingClientRect()
          const dim = /^rgba\(.*,\s*0?\.\d+\)$/.test(style.backgroundColor)
          return dim && r.width >= innerWidth * 0.9 && r.height >= innerHeight * 0.8 ? a : null
        }
        return null
      }
      const modal =
        cover?.closest(`${DIALOG}, .van-overlay`) ??
        (cover?.querySelector(DIALOG) ? cover : null) ??
        mask(cover)
      const closeMark = [
        ...(modal?.querySelectorAll(
          '[data-test*="close"], [data-test$="-agree"], [class*="__close"], .van-popup__close-icon',
        ) ?? []),
      ].find((e) => e.getBoundingClientRect().height > 0)
      const overlay = modal?.matches('.van-overlay') ? { x: seen.x, y: seen.y } : null
      return {
        x: seen.x,
        y: seen.y,
        offScreen: seen.offScreen,
        excused: modal != null || cover?.closest('[data-test="tab-bar"]') != null,
        closeAt: closeMark ? centre(closeMark) : overlay,
        cover: cover && `${name(el)} is covered at its centre by ${name(cover)}`,
      }
    },
  }
  const warn = console.warn.bind(console)
  console.warn = (...args: unknown[]) => {
    if (String(args[0]).startsWith('[navigation]')) w.__walk.navigation.push(String(args[0]))
    warn(...args)
  }
}

describe('the walk', { concurrency: true }, () => {
  for (const login of [true, false]) {
    it(`every entry of the start screens opens something ${login ? 'with' : 'without'} a login`, async (t) => {
      const { page, errors } = await phone(t, e2e)
      await page.addInitScript({ content: 'globalThis.__name = (f) => f' })
      await page.addInitScript(watchNavigation)
      if (login)
        await page.addInitScript((r) => {
          if (window.top === window) localStorage.setItem('userInfo', JSON.stringify(r))
        }, LOGIN_RECORD)
      const reached = new Set<string>()
      const looked = new Set<string>()
      const faults: string[] = []
      // the seeded cart is empty: one line, so that the cart has its way to the checkout; a guest
      // changes nothing on the server, so only the walk with a login puts the data back
      const restore = async () => {
        if (!login) return
        await e2e.control('/__test/reset')
        shop(e2e.sample.state).cart.push({ id: 1, userId: 1, goodsId: 1, specId: 11, num: 1 })
      }
      for (const start of STARTS) {
        for (const tap of await walkFrom(page, e2e.url, start, errors, reached, looked, restore)) {
          for (const f of tap.faults) faults.push(`${start} «${tap.label}»: ${f}`)
        }
      }
      assert.deepEqual(faults, [])
      if (!login) return
      const named = new Set(STARTS.flatMap((s) => [...routesNamedBy(screenFile(s))]))
      const missed = [...named].filter(
        (r) => hasScreen(r) && !STARTS.includes(r) && !reached.has(r) && !(r in NOT_TAPPED),
      )
      assert.deepEqual(missed, [], `reached: ${[...reached].join(', ')}`)
    })
  }
})
