/*
 * Drives the shell through a mounted app and checks what a move leaves behind: the paths on the
 * stack, the order in which hooks fired, and the browser entry that mirrors the top screen.
 * Recorder screens write each hook call into the shared `hookLog`, so a test performs moves, lets
 * rendering settle and then reads the log, the stack or the DOM. Title-bar and page-access tests
 * go through `pageControls` on the top instance, which needs no component context. The history
 * tests bind the same shell to a hand-driven browser whose traversals are held back, so that app
 * moves and back presses can be interleaved in a chosen order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp } from '../../../test/harness'
import { hookLog, recorderScreen } from '../../../test/fixtures/screens'
import { pageControls } from './hooks'
import { Shell } from './shell'
import { bindBrowserHistory, entryDepth, type HistoryHost } from './browserHistory'
import { findRoute, TAB_BAR } from '@/app/routes'

const screens = {
  'pages/index/newindex': recorderScreen('home'),
  'pages/sort/sort': recorderScreen('sort'),
  'pages/cart/cart': recorderScreen('cart'),
  'pages/mine/mine': recorderScreen('mine'),
  'pages/index/detail': recorderScreen('detail'),
  'pages/login/login': recorderScreen('login'),
  'pages/seting/seting': recorderScreen('seting'),
  'pages/seting/changeNick': recorderScreen('nick'),
}

// The recorder screens and the tests hold the same array, so it is emptied in place; otherwise a
// test would also see the hooks of the one before it.
beforeEach(() => {
  hookLog.length = 0
})

describe('navigation moves', () => {
  it('opens the entry tab at start with load, show and ready', async () => {
    const app = await mountApp({ screens })
    expect(app.stack()).toEqual(['pages/index/newindex'])
    // The number after "#" is cut out here and in later comparisons, so that the expected order
    // doesn't depend on which instance numbers a run hands out.
    expect(hookLog.map((l) => l.replace(/#\d+/, ''))).toEqual(['home load {}', 'home show', 'home ready'])
    // The bar is missing from the element `app.el()` gives but present in the document, which is
    // why tab bar lookups start from `document`.
    expect(app.el().querySelector('[data-test="tab-bar"]')).toBeNull()
    expect(document.querySelector('[data-test="tab-bar"]')?.textContent).toContain('商城')
  })

  it('hands the load hook decoded query values, "&", "=" and "?" included', async () => {
    // Unencoded, the "&" in this value would end the `url` parameter and make `x` a parameter of
    // its own; encoding the whole address keeps it one value.
    const url = '/pages/order/newOrder?index=1&x=a=b'
    const app = await mountApp({
      screens,
      route: `/pages/login/login?url=${encodeURIComponent(url)}&name=%E5%B0%8F&phone=+8613800000001&tag=a#b`,
    })
    expect(JSON.parse(app.el().querySelector('[data-test="query"]')!.textContent!)).toEqual({
      url,
      name: '小',
      // only percent-decoded: "+" stays, a "#" is part of its value
      phone: '+8613800000001',
      tag: 'a#b',
    })
  })

  it('resolves relative addresses against the opening screen', async () => {
    const app = await mountApp({ screens, route: '/pages/seting/seting' })
    // "./changeNick" resolves from the folder of pages/seting/seting. The next call starts from
    // the new top, pages/seting/changeNick, so "../index/detail" climbs out of pages/seting and
    // gives pages/index/detail.
    await app.shell.open('./changeNick')
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/seting/seting', 'pages/seting/changeNick'])
    await app.shell.open('../index/detail?id=3')
    expect(app.top().query).toEqual({ id: '3' })
  })

  it('opens nothing for a tab route, an unknown route or a route without a screen', async () => {
    const app = await mountApp({ screens })
    // The tab route is turned down by the tab check in `doOpen`, the other two by the failed route
    // lookup in `instantiate`. Both come before the stack is touched, so a refused `replace`
    // doesn't cost the current screen either.
    for (const address of ['/pages/mine/mine', '/pages/nowhere/x', 'javascript:alert(1)']) {
      expect(await app.shell.open(address)).toBe(false)
      expect(await app.shell.replace(address)).toBe(false)
    }
    expect(app.stack()).toEqual(['pages/index/newindex'])
    // a route of the table whose screen is missing
    const bare = new Shell({ screens: {}, findRoute, tabBar: TAB_BAR })
    // The lookup succeeds here and the missing loader stops the move, so the stack stays empty
    // rather than holding a page with no component.
    expect(await bare.open('/pages/wallet/wallet')).toBe(false)
    expect(bare.stack).toHaveLength(0)
  })

  it('keeps two instances of one route, each with its own state', async () => {
    const app = await mountApp({ screens, route: '/pages/index/detail?id=1' })
    await app.tap('[data-test="count"]')
    await app.tap('[data-test="count"]')
    await app.shell.open('/pages/index/detail?id=2')
    // The second instance has its own component state, so its counter starts at 0 while the first
    // one keeps its 2 taps underneath.
    expect(app.text()).toContain('taps 0')
    await app.shell.back()
    await app.flush()
    expect(app.top().query).toEqual({ id: '1' })
    expect(app.text()).toContain('taps 2')
    // Opening fires hide on the covered screen during the move, while load and show of the new one
    // wait until its setup has run. Going back fires unload before the uncovered screen's show,
    // and that screen gets no second load or ready because it was never torn down.
    expect(hookLog.filter((l) => l.startsWith('detail')).map((l) => l.replace(/#\d+/, ''))).toEqual([
      'detail load {"id":"1"}',
      'detail show',
      'detail ready',
      'detail hide',
      'detail load {"id":"2"}',
      'detail show',
      'detail ready',
      'detail unload',
      'detail show',
    ])
  })

  it('stops back by a count at the bottom screen', async () => {
    const app = await mountApp({ screens, route: '/pages/seting/seting' })
    // The stack holds two screens, so the count is min(max(1, 2), 2 - 1) = 1 and the bottom one
    // stays. The next call gets min(1, 0) = 0 and answers false.
    await app.shell.back(2)
    expect(app.stack()).toEqual(['pages/index/newindex'])
    expect(await app.shell.back(1)).toBe(false)
    expect(app.stack()).toEqual(['pages/index/newindex'])
  })

  it('replace closes the top screen and opens the new one in its place', async () => {
    const app = await mountApp({ screens, route: '/pages/seting/seting' })
    // The top is not a tab screen, so it is popped and closed before the new page is pushed, and
    // the depth stays at 2.
    await app.shell.replace('/pages/index/detail?id=9')
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/index/detail'])
    expect(hookLog.some((l) => /^seting#\d+ unload$/.test(l))).toBe(true)
  })

  it('switch tab closes every non-tab screen and keeps tab screens alive', async () => {
    const app = await mountApp({ screens })
    await app.tap('[data-test="count"]')
    await app.shell.open('/pages/index/detail?id=1')
    // The detail screen is closed, then the home tab is popped and mine pushed, so the stack is
    // one screen deep. Home remains in the shell's `tabs` map, which is how its tap count survives
    // until the switch back.
    await app.shell.switchTab('/pages/mine/mine')
    expect(app.stack()).toEqual(['pages/mine/mine'])
    expect(hookLog.some((l) => /^detail#\d+ unload$/.test(l))).toBe(true)
    await app.shell.switchTab('/pages/index/newindex')
    await app.flush()
    expect(app.text()).toContain('taps 1')
    // Home logs one hide although it was both covered and switched away from: it was already
    // invisible when the switch came, and `conceal` returns early for such a page.
    expect(hookLog.filter((l) => l.startsWith('home')).map((l) => l.replace(/#\d+/, ''))).toEqual([
      'home load {}',
      'home show',
      'home ready',
      'home hide',
      'home show',
    ])
    expect(await app.shell.switchTab('/pages/index/detail')).toBe(false)
  })

  it('dismiss closes one instance: back when on top, else out from under the screens over it', async () => {
    const app = await mountApp({ screens, route: '/pages/seting/seting' })
    const seting = app.top()
    await app.shell.open('/pages/index/detail?id=1')
    // Cleared after both screens are up, so that the log holds just what the dismissal itself
    // fires.
    hookLog.length = 0
    expect(await app.shell.dismiss(seting)).toBe(true)
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/index/detail'])
    // the screen on top is neither hidden nor shown again
    expect(hookLog.map((l) => l.replace(/#\d+/, ''))).toEqual(['seting unload'])
    // A closed instance is no longer found on the stack, so a repeated dismissal is harmless and
    // answers false. The next call takes the `doBack(1)` path for the top screen, and the last is
    // refused because the bottom screen stands at index 0.
    expect(await app.shell.dismiss(seting)).toBe(false)
    expect(await app.shell.dismiss(app.top())).toBe(true)
    expect(app.stack()).toEqual(['pages/index/newindex'])
    expect(await app.shell.dismiss(app.top())).toBe(false)
  })

  it('the tab bar switches tabs', async () => {
    const app = await mountApp({ screens })
    ;(document.querySelector('[data-test="tab-pages/cart/cart"]') as HTMLElement).click()
    // A click returns no promise to await, so the flush gives the queued switch time to finish.
    await app.flush()
    expect(app.stack()).toEqual(['pages/cart/cart'])
  })
})

describe('title bar and page access', () => {
  it('shows the title and buttons of the route and raises the button hook with its index', async () => {
    const app = await mountApp({ screens, route: '/pages/seting/changeNick' })
    expect(app.el().querySelector('[data-test="title-text"]')!.textContent).toBe('修改昵称')
    await app.tap('[data-test="title-button-0"]')
    expect(hookLog.at(-1)).toMatch(/^nick#\d+ button 0$/)
    const controls = pageControls(app.top())
    controls.setTitle('新标题')
    controls.setButtonText(0, '完成')
    // The setters change reactive window settings at once, but the DOM follows with the next
    // render, so the flush must come before the two text checks.
    await app.flush()
    expect(app.el().querySelector('[data-test="title-text"]')!.textContent).toBe('新标题')
    expect(app.el().querySelector('[data-test="title-button-0"]')!.textContent!.trim()).toBe('完成')
    expect(controls.getTitleBar().buttons[0]?.text).toBe('完成')
  })

  it('draws no title bar where the route has none, and a back button above the bottom', async () => {
    const app = await mountApp({ screens, route: '/pages/login/login' })
    expect(app.el().querySelector('[data-test="title-bar"]')).toBeNull()
    await app.shell.open('/pages/seting/seting')
    await app.tap('[data-test="title-back"]')
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/login/login'])
  })

  it('reaches a read-only view of the screen below and calls what it offers', async () => {
    const app = await mountApp({ screens, route: '/pages/seting/seting' })
    await app.shell.open('/pages/index/detail?id=1')
    const below = pageControls(app.top()).below()!
    expect(below.path).toBe('pages/seting/seting')
    // a view, not the instance: the screen above can't raise the hooks of the one below or change it
    expect(below).not.toHaveProperty('fire')
    // Freezing covers the view's own members; `offers` and `call` still reach the live screen
    // through their closures.
    expect(Object.isFrozen(below)).toBe(true)
    expect(below.offers('refreshData')).toBe(true)
    below.call('refreshData')
    expect(below.offers('nothing')).toBe(false)
    expect(hookLog.at(-1)).toMatch(/^seting#\d+ refreshData$/)
  })

  it('pull-down refresh raises the hook and stops when the screen says so', async () => {
    const app = await mountApp({ screens })
    // Firing the hook doesn't touch `refreshing`, so the test sets it first to have something for
    // the stop call to clear.
    app.top().view.refreshing = true
    app.top().fire('pullDownRefresh')
    pageControls(app.top()).stopPullDownRefresh()
    expect(app.top().view.refreshing).toBe(false)
    expect(hookLog.at(-1)).toMatch(/pullDownRefresh$/)
  })
})

/**
 * A browser history whose traversals wait until `travel()`, each taken from the entry the one before it
 * left, as a browser takes a burst of back presses before the page has answered any of them.
 */
function fakeBrowser() {
  // One entry with null state stands for the page as loaded, before the app has written anything
  // to history.
  const entries: { state: unknown; url: string }[] = [{ state: null, url: 'http://app.test/' }]
  let index = 0
  // Deltas wait here, whether they come from the app's `go` or a user's press, and are later
  // carried out in the order they were asked for.
  const asked: number[] = []
  const listeners = new Set<() => void>()
  const url = () => entries[index]!.url
  // Without an address the current entry keeps its own, since the default is evaluated at the time
  // of the call.
  const write = (state: unknown, at = url()) => (entries[index] = { state, url: at })
  const history: HistoryHost['history'] = {
    get state() {
      return entries[index]!.state
    },
    scrollRestoration: 'auto',
    pushState(state, _title, at) {
      // A push drops the forward entries, as in a browser. The new entry first copies the current
      // address and the index moves onto it, so `write` finds that address when the caller passed
      // none.
      entries.splice(index + 1)
      entries.push({ state: null, url: url() })
      index++
      write(state, at ? String(at) : undefined)
    },
    replaceState: (state, _title, at) => void write(state, at ? String(at) : undefined),
    go: (delta = 0) => void asked.push(delta),
  } as HistoryHost['history']
  const host: HistoryHost = {
    history,
    location: {
      get href() {
        return url()
      },
      get pathname() {
        return new URL(url()).pathname
      },
      get search() {
        return new URL(url()).search
      },
    },
    // The event type is ignored: listeners of all types share one set and are called without an
    // event, so they have to read history and location themselves.
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  }
  return {
    host,
    /** The user presses back (or forward) `times` times, faster than the page answers. */
    press(delta: number, times = 1) {
      for (let i = 0; i < times; i++) asked.push(delta)
    },
    /** Types a deep link into the address: a new entry the app did not write. */
    typeAddress(hash: string) {
      entries.splice(index + 1)
      entries.push({ state: null, url: 'http://app.test/' + hash })
      index++
      // Typing an address takes effect at once, unlike a press, and lands on an entry whose state
      // is null.
      listeners.forEach((l) => l())
    },
    /** Carries out every traversal asked for so far; one beyond the ends stays where it is. */
    travel() {
      // The queue is emptied before the loop, so a traversal that a listener asks for while this
      // runs waits for the next `travel()`.
      for (const delta of asked.splice(0)) {
        const to = index + delta
        // A skipped step calls no listener. With two entries and the index at 0, a delta of -1
        // gives -1 and one of 2 gives 2, and both are dropped.
        if (to < 0 || to >= entries.length || delta === 0) continue
        index = to
        listeners.forEach((l) => l())
      }
    },
    depth: () => entryDepth(history.state),
    route: () => (history.state as { route?: string }).route,
    depths: () => entries.map((e) => entryDepth(e.state)),
    urls: () => entries.map((e) => e.url),
  }
}

describe('browser history', () => {
  async function bound() {
    const app = await mountApp({ screens })
    const browser = fakeBrowser()
    bindBrowserHistory(app.shell, browser.host)
    /** Lets the browser carry out what was asked, and the app answer, until both are still. */
    const settle = async () => {
      // One pass isn't enough: a traversal can make the app move, and that move can ask for
      // another traversal. Five rounds let such exchanges run out.
      for (let i = 0; i < 5; i++) {
        browser.travel()
        await app.flush()
      }
    }
    await settle()
    // The rule the binding has to keep: the current entry's depth equals the number of screens on
    // the stack, and its route is the top screen's path. The bottom screen is therefore at depth
    // 1, and the entry below it at 0.
    const inStep = () => {
      expect(browser.depth()).toBe(app.stack().length)
      expect(browser.route()).toBe(app.stack().at(-1))
    }
    return { app, browser, settle, inStep }
  }

  it('writes an entry for each screen the app opens and travels back with its moves', async () => {
    const { app, browser, settle, inStep } = await bound()
    expect(browser.depths()).toEqual([0, 1])
    inStep()
    await app.shell.open('/pages/seting/seting')
    await app.shell.open('/pages/index/detail?id=1')
    await app.shell.open('/pages/seting/changeNick')
    // Checked without settling, so the entries must already be written by the time each `open`
    // resolves. Moves that shorten the stack are settled first, because the fake browser holds
    // their traversals back.
    expect(browser.depths()).toEqual([0, 1, 2, 3, 4])
    await app.shell.replace('/pages/login/login')
    inStep()
    await app.shell.back(2)
    await settle()
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/seting/seting'])
    inStep()
    await app.shell.open('/pages/index/detail?id=2')
    await app.shell.switchTab('/pages/mine/mine')
    await settle()
    expect(app.stack()).toEqual(['pages/mine/mine'])
    inStep()
    // the guard entry below the bottom screen: back there changes nothing and the app stays
    browser.press(-1)
    await settle()
    expect(app.stack()).toEqual(['pages/mine/mine'])
    expect(browser.depths()).toEqual([0, 1])
    inStep()
  })

  it.each([
    [1, 4],
    [2, 3],
    [4, 1],
    [1000, 1],
  ])('%i backs in a burst before the app answers leave the stack where history is', async (backs, left) => {
    // Home and four details make five screens, so 1, 2 and 4 backs leave 4, 3 and 1. A thousand
    // also leave 1, since the bottom screen can't be closed.
    const { app, browser, settle, inStep } = await bound()
    for (const id of [1, 2, 3, 4]) await app.shell.open(`/pages/index/detail?id=${id}`)
    browser.press(-1, backs)
    await settle()
    expect(app.stack()).toHaveLength(left)
    inStep()
    // forward onto screens already closed goes back to the top one
    browser.press(1, 3)
    await settle()
    expect(app.stack()).toHaveLength(left)
    inStep()
  })

  it('a move of the app while its own traversal is on its way, and backs pressed meanwhile, end in step', async () => {
    const { app, browser, settle, inStep } = await bound()
    for (const id of [1, 2, 3]) await app.shell.open(`/pages/index/detail?id=${id}`)
    // The stack shrinks to two screens at once, but the matching traversal is still waiting when
    // login opens and the two presses arrive. The test asks for agreement between both sides, not
    // for a particular stack.
    await app.shell.back(2)
    await app.shell.open('/pages/login/login')
    browser.press(-1, 2)
    await settle()
    inStep()
    await app.shell.back(1)
    browser.press(-1)
    await app.shell.open('/pages/seting/seting')
    await settle()
    inStep()
  })

  it('an address typed in is taken over for the screen its deep link opens', async () => {
    const { app, browser, settle, inStep } = await bound()
    browser.typeAddress('#/pages/index/detail?id=9')
    await settle()
    inStep()
    await app.shell.open('/pages/index/detail?id=9')
    // The typed entry was the third one, so three depths show that opening its screen used that
    // place instead of adding a fourth entry.
    expect(browser.depths()).toEqual([0, 1, 2])
    inStep()
    browser.press(-1)
    await settle()
    expect(app.stack()).toEqual(['pages/index/newindex'])
    inStep()
  })
})
