/*
 * Opens the farm, running and snake screens in a mounted app and follows the iframe address, the
 * page stack, `api.gameStatus` and the orientation locks as the screens show, hide and close.
 * Settings, origins and the game status are shared between tests, so `beforeEach` sets them and
 * `afterEach` restores the settings and origins. Orientation is replaced by a stub that records
 * each requested lock in `locks`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/app/request'
import { settings } from '@/app/settings'
import { mountApp, type AppHarness } from '../../../test/harness'

const locks: string[] = []
const saved = { ...settings.games }
const savedOrigins = [...settings.webOrigins]
beforeEach(() => {
  // Emptied in place, because the stub below pushes into this same array.
  locks.length = 0
  api.gameStatus = false
  // `configurable` lets the next `beforeEach` define the property again; without it the second
  // definition would throw.
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: { lock: vi.fn((o: string) => (locks.push(o), Promise.resolve())) },
  })
  settings.games.farm = 'https://farm.example.com/game'
  // This base has a query of its own, so the running game also covers joining the identity to an
  // existing query.
  settings.games.running = 'https://run.example.com/g?from=app'
  settings.games.snake = 'https://snake.example.com/'
  settings.webOrigins.push('https://farm.example.com', 'https://run.example.com', 'https://snake.example.com')
})
afterEach(() => {
  Object.assign(settings.games, saved)
  // Removes every entry and puts the saved ones back into the same array, so code holding a
  // reference to it sees the restored list.
  settings.webOrigins.splice(0, Infinity, ...savedOrigins)
})

/**
 * Null means no iframe is rendered, so a test can tell a screen without a game from one with an
 * address.
 */
const frame = (app: AppHarness) => app.el().querySelector('iframe')?.getAttribute('src') ?? null
const query = (app: AppHarness) => Object.fromEntries(new URL(frame(app)!).searchParams)

describe('hosted games', () => {
  it('the farm turns the screen, shows its page after 1000 ms and hands back on leaving', async () => {
    // The route carries a `url` of its own, which must have no effect: the address matched below
    // is built from the settings.
    const app = await mountApp({ login: true, route: '/pages/game/farm/farm?url=https://evil.example.net/' })
    // start-up turned the app to portrait first
    expect(locks).toEqual(['portrait-primary', 'landscape-secondary'])
    expect(app.el().querySelector('iframe')).toBeNull()
    expect(app.el().querySelector('[data-test="waiting"]')).not.toBeNull()
    await app.advance(1000)
    expect(frame(app)).toMatch(/^https:\/\/farm\.example\.com\/game\?phone=13800000001&time=0\.\d+$/)
    await app.shell.back(1)
    expect(api.gameStatus).toBe(true)
    // The first lock belongs to start-up, so `slice(1)` leaves the farm's own pair: landscape on
    // entering, portrait on leaving.
    expect(locks.slice(1)).toEqual(['landscape-secondary', 'portrait-primary'])
  })

  it('the farm left within its first second builds nothing and still hands back', async () => {
    const app = await mountApp({ login: true, route: '/pages/game/farm/farm' })
    await app.advance(500)
    await app.shell.back(1)
    // This goes well past the 1000 ms mark, so a timer still pending from the closed farm would
    // have fired by now.
    await app.advance(2000)
    expect(api.gameStatus).toBe(true)
    expect(locks.slice(1)).toEqual(['landscape-secondary', 'portrait-primary'])
    expect(app.el().querySelector('iframe')).toBeNull()
    expect(app.stack()).toEqual(['pages/index/newindex'])
  })

  it('the running game loads afresh on each show and closes itself when hidden', async () => {
    const app = await mountApp({ login: true, route: '/pages/game/running' })
    expect(query(app)).toEqual({ from: 'app', usertoken: 'token-user-1', time: expect.any(String) })
    // Kept before another screen covers it, since the page can no longer be reached through the
    // stack once it has closed itself.
    const running = app.top()
    await app.shell.open('/pages/index/detail?id=1')
    await app.flush()
    // removed from under the new screen, which stays open
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/index/detail'])
    expect(running.unloaded).toBe(true)
    await app.shell.open('/pages/game/running')
    await app.shell.back(1)
    await app.flush()
    // The second running game is gone as well after going back, and the detail screen beneath it
    // is untouched.
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/index/detail'])
  })

  it('the snake game builds a new address with a new time on each show', async () => {
    const app = await mountApp({ login: true, route: '/pages/game/snake' })
    const first = query(app)
    expect(Object.keys(first)).toEqual(['usertoken', 'v', 'time'])
    expect(first).toMatchObject({ usertoken: 'token-user-1', v: '1.0.0' })
    await app.shell.open('/pages/index/detail?id=1')
    await app.shell.back(1)
    await app.flush()
    // The snake screen survives being covered, unlike the running game, and draws a new `time`
    // when it shows again.
    expect(query(app).time).not.toBe(first.time)
  })

  it.each(['/pages/game/running', '/pages/game/snake', '/pages/game/farm/farm'])(
    '%s without a login record builds no address and opens the login screen',
    async (route) => {
      const app = await mountApp({ route })
      // One second covers the farm's delay, so a missing iframe is not just one that has yet to
      // appear.
      await app.advance(1000)
      expect(app.stack().at(-1)).toBe('pages/login/login')
      // Stack paths have no leading slash while routes do. The game page may or may not still be
      // on the stack, and the optional chaining below accepts both.
      const game = app.shell.stack.find((p) => '/' + p.path === route)
      const el = game && document.querySelector(`[data-page-id="${game.id}"]`)
      expect(el?.querySelector('iframe') ?? null).toBeNull()
      // the login screen is never turned to landscape
      expect(locks).not.toContain('landscape-secondary')
    },
  )

  it('a game address that is not https shows the empty state and sends the token nowhere', async () => {
    // Overrides the https address from `beforeEach` before mounting, because the address is built
    // when the screen shows.
    settings.games.snake = 'http://snake.example.com/'
    const app = await mountApp({ login: true, route: '/pages/game/snake' })
    expect(frame(app)).toBeNull()
    expect(app.text()).toContain('页面地址无效')
    expect(app.el().innerHTML).not.toContain('token-user-1')
  })

  it('the return screen closes itself as soon as it loads', async () => {
    const app = await mountApp({ route: '/pages/game/farm/null' })
    expect(app.stack()).toEqual(['pages/index/newindex'])
  })
})
