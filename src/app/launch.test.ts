/*
 * Tests start-up and the navigation that pushes and global events cause. The launch tests pass a
 * fake platform to launch and watch the order of its calls and storage writes. The push tests
 * mount the whole app on recorder screens, deliver a payload, move the clock past the push delay
 * and compare the screen stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageText } from '@/platform/storage'
import { deliverPush } from '@/platform/push'
import { emit } from '@/platform/events'
import { Shell } from '@/platform/shell/host'
import { launch } from './launch'
import { findRoute, TAB_BAR } from './routes'
import { mountApp } from '../../test/harness'
import { hookLog, recorderScreen } from '../../test/fixtures/screens'

const screens = {
  'pages/index/newindex': recorderScreen('home'),
  'pages/login/login': recorderScreen('login'),
  'pages/index/detail': recorderScreen('detail'),
  'pages/order/newOrder': recorderScreen('orders'),
}

// Empties the imported array in place, so records of one test do not carry into the next while
// every importer keeps the same array.
beforeEach(() => void (hookLog.length = 0))

describe('launch order', () => {
  it('locks, registers push and opens the entry tab at once; stores version, then platform, then checks for updates', async () => {
    const steps: string[] = []
    // The two answers are held back as resolvers, so the test decides when each platform question
    // is settled and can look at the steps in between.
    let answerProps!: (p: { version: string }) => void
    let answerInfo!: (i: { platform: string }) => void
    const shell = new Shell({ screens: {}, findRoute, tabBar: TAB_BAR })
    vi.spyOn(shell, 'switchTab').mockImplementation(async (a) => (steps.push(`open ${a}`), true))
    // Not awaited here: the promise settles only after both answers, which the test gives further
    // down, so awaiting now would hang.
    const done = launch(shell, {
      getAppProperties: () => (steps.push('ask properties'), new Promise((r) => (answerProps = r))),
      getSystemInfo: () => (
        steps.push(`ask info (versionCode=${getStorageText('versionCode')})`),
        new Promise((r) => (answerInfo = r))
      ),
      lockOrientation: (o) => steps.push(`lock ${o}`),
      checkUpdate: (m) => steps.push(`update ${m} (platform=${getStorageText('platform')})`),
      onPush: () => steps.push('push handler'),
    })
    // Checked while the version is still unanswered, which shows that opening the entry tab does
    // not wait for the platform.
    expect(steps).toEqual([
      'ask properties',
      'lock portrait-primary',
      'push handler',
      'open /pages/index/newindex',
    ])
    answerProps({ version: '2.2.41' })
    // Promise callbacks run as microtasks, so the test yields to let the version be stored and the
    // next question be asked.
    await Promise.resolve()
    await Promise.resolve()
    // The step text reads storage at the moment of the call, so it holds the version only if that
    // was written first.
    expect(steps.at(-1)).toBe('ask info (versionCode=2.2.41)')
    answerInfo({ platform: 'ios' })
    await done
    expect(steps.at(-1)).toBe('update auto (platform=ios)')
  })

  it('keeps the previous values and skips the update check when the runtime fails', async () => {
    // Seeded as an earlier launch would have left it; the rejected system info skips both the
    // write and the update check.
    localStorage.setItem('platform', JSON.stringify('android'))
    const checkUpdate = vi.fn()
    await launch(new Shell({ screens: {}, findRoute, tabBar: TAB_BAR }), {
      getAppProperties: async () => ({ version: '2.2.41' }),
      getSystemInfo: () => Promise.reject(new Error('no answer')),
      lockOrientation: () => {},
      checkUpdate,
      onPush: () => {},
    })
    expect(getStorageText('platform')).toBe('android')
    expect(checkUpdate).not.toHaveBeenCalled()
  })
})

describe('push notifications', () => {
  it('with needLogin opens the login screen one second later, the address as its return address', async () => {
    const app = await mountApp({ screens })
    deliverPush(JSON.stringify({ needLogin: true, url: '/pages/order/newOrder?index=1' }))
    // One millisecond short of the delay the stack must be unchanged, which pins the wait at
    // exactly 1000.
    await app.advance(999)
    expect(app.stack()).toEqual(['pages/index/newindex'])
    await app.advance(1)
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/login/login'])
    expect(app.top().query).toEqual({ url: '/pages/order/newOrder?index=1' })
  })

  it('without needLogin opens the address on top of whatever is showing', async () => {
    const app = await mountApp({ screens, route: '/pages/index/detail?id=1' })
    deliverPush(JSON.stringify({ needLogin: false, url: '/pages/order/newOrder?index=1' }))
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/index/detail', 'pages/order/newOrder'])
    expect(app.top().query).toEqual({ index: '1' })
  })

  // The rows stop at different points: "{oops" fails to parse, a text or a list fails the shape
  // check, and needLogin "false" counts as not set, leaving an empty address that opens nothing.
  it.each([
    ['not JSON', '{oops'],
    ['JSON but not an object', '"/pages/index/detail"'],
    ['a list', '[1,2]'],
    ['an empty url', JSON.stringify({ needLogin: false, url: '' })],
    ['a tab route', JSON.stringify({ url: '/pages/mine/mine' })],
    ['a route outside the table', JSON.stringify({ url: '/pages/evil/x' })],
    ['a script address', JSON.stringify({ url: 'javascript:alert(1)' })],
    ['needLogin "false" and no url', JSON.stringify({ needLogin: 'false' })],
  ])('ignores a payload that is %s', async (_, payload) => {
    const app = await mountApp({ screens })
    deliverPush(payload)
    // The delay has to run out first, or the unchanged stack would prove nothing.
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/index/newindex'])
  })

  it('a deep link in the address reaches the handler as a push', async () => {
    // The hash is set before mounting because the app has to find it while starting.
    history.replaceState(null, '', '/#/pages/order/newOrder?index=1')
    const app = await mountApp({ screens })
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/order/newOrder'])
    expect(location.hash).toBe('')
  })

  it('the "detail" event opens the product with its id encoded', async () => {
    const app = await mountApp({ screens })
    // Without encoding, this id would split into id=12 and a separate x=1 in the query.
    emit('detail', '12&x=1')
    await app.flush()
    expect(app.top().path).toBe('pages/index/detail')
    expect(app.top().query).toEqual({ id: '12&x=1' })
  })
})
