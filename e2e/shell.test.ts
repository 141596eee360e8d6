import { test } from 'node:test'
import assert from 'node:assert/strict'
import { phone, topScreen, useE2E } from './support'

const e2e = useE2E()

test('the app starts on the first tab with the four-tab bar', async (t) => {
  const { page, errors } = await phone(t, e2e)
  const bar = page.locator('[data-test="tab-bar"]')
  await bar.waitFor()
  assert.deepEqual(
    (await bar.locator('button').allInnerTexts()).map((s) => s.trim()),
    ['商城', '分类', '购物车', '我的'],
  )
  assert.equal(await topScreen(page).getAttribute('data-route'), 'pages/index/newindex')
  // Vant's controls take the app's accent, also where Vant derives a colour of its own from it (the
  // product detail's gallery brings the swipe's)
  const accent = (names: string[]) =>
    page.evaluate(
      (names) => names.map((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim()),
      names,
    )
  assert.deepEqual(await accent(['--van-primary-color']), ['#ff3447'])
  await page.evaluate(() => (location.hash = '#/pages/index/detail?id=1'))
  await page.waitForSelector('.tov-page[data-route="pages/index/detail"] .van-swipe')
  assert.deepEqual(await accent(['--van-swipe-indicator-active-background']), ['#ff3447'])
  await page.goBack()
  await page.waitForSelector('.tov-page[data-route="pages/index/detail"]', { state: 'detached' })
  await bar.getByText('我的').click()
  await page.waitForSelector('.tov-page[data-route="pages/mine/mine"]:not(.tov-page--hidden)')
  assert.equal(await page.locator('#splash').count(), 0)
  assert.deepEqual(errors, [])
})

test('deep links open their routes on top, and the browser back button closes them one by one', async (t) => {
  const { page, errors } = await phone(t, e2e)
  await page.locator('[data-test="tab-bar"]').waitFor()
  // A function, so that each call reads the top screen anew after a move.
  const route = () => topScreen(page).getAttribute('data-route')
  // a route outside the table opens nothing
  await page.evaluate(() => (location.hash = '#/pages/nowhere/x'))
  // Nothing happening has no event to wait for, so a fixed pause gives a wrongly opened screen
  // time to appear before the count.
  await page.waitForTimeout(1200)
  assert.equal(await page.locator('.tov-page').count(), 1)
  await page.evaluate(() => (location.hash = '#/pages/login/policy'))
  await page.waitForSelector('.tov-page[data-route="pages/login/policy"]')
  await page.evaluate(() => (location.hash = '#/pages/login/userAgreement'))
  await page.waitForSelector('.tov-page[data-route="pages/login/userAgreement"]')
  // The first tab plus the two deep links make 3; the selector does not exclude hidden screens.
  assert.equal(await page.locator('.tov-page').count(), 3)
  await page.goBack()
  await page.waitForFunction(() => document.querySelectorAll('.tov-page').length === 2)
  assert.equal(await route(), 'pages/login/policy')
  await page.goBack()
  await page.waitForFunction(() => document.querySelectorAll('.tov-page').length === 1)
  assert.equal(await route(), 'pages/index/newindex')
  // on the bottom screen back does nothing and the app stays
  await page.goBack()
  await page.waitForTimeout(300)
  // The route is read from the live document, so this fails too if back has left the app.
  assert.equal(await route(), 'pages/index/newindex')
  assert.deepEqual(errors, [])
})

test('backs sent in a burst close as many screens as history went back, and never leave the app', async (t) => {
  const { page, errors } = await phone(t, e2e, '', { firstEntry: true })
  await page.locator('[data-test="tab-bar"]').getByText('我的').click()
  const shown = (route: string) =>
    page.waitForSelector(`.tov-page[data-route="${route}"]:not(.tov-page--hidden)`)
  await shown('pages/mine/mine')
  await topScreen(page).getByText('登录/注册').click()
  await shown('pages/login/login')
  await topScreen(page).locator('[data-test="consent-agree"]').click()
  await topScreen(page).locator('[data-test="to-register"]').click()
  await shown('pages/login/register')
  await topScreen(page).locator('[data-test="agreement"]').click()
  await shown('pages/login/userAgreement')
  // the stack from the user centre up (the home tab stays alive beside it, out of the stack)
  const STACK = '.tov-page:not([data-route="pages/index/newindex"])'
  /** The screens, the route on top, and the depth and route the history entry shown stands for. */
  const settled = async (screens: number) => {
    await page.waitForFunction(([s, n]) => document.querySelectorAll(s).length === n, [
      STACK,
      screens,
    ] as const)
    // later traversals of a burst may still be on their way
    await page.waitForTimeout(500)
    return page.evaluate((s) => {
      const state = history.state as { tovalmi?: number; route?: string } | null
      return {
        screens: document.querySelectorAll(s).length,
        top: document.querySelector('.tov-page:not(.tov-page--hidden)')?.getAttribute('data-route'),
        depth: state?.tovalmi,
        entry: state?.route,
        hash: location.hash,
      }
    }, STACK)
  }
  /** Sends backs without waiting for any of them. */
  const backs = (count: number) =>
    page.evaluate((n) => {
      for (let i = 0; i < n; i++) history.back()
    }, count)
  const inStep = (top: string, depth: number) => ({ screens: depth, top, depth, entry: top, hash: '' })
  // mine, login, register, agreement: two backs at once close two of them
  await backs(2)
  assert.deepEqual(await settled(2), inStep('pages/login/login', 2))
  // the app moves on from there, then a thousand backs: the bottom screen stays, the app too
  await topScreen(page).locator('[data-test="to-register"]').click()
  await shown('pages/login/register')
  await backs(1000)
  assert.deepEqual(await settled(1), inStep('pages/mine/mine', 1))
  // and back and forward in one burst end where history ends
  await topScreen(page).getByText('登录/注册').click()
  await shown('pages/login/login')
  await page.evaluate(() => {
    for (let i = 0; i < 50; i++) {
      if (i % 2) history.forward()
      else history.back()
    }
  })
  await page.waitForTimeout(500)
  const mixed = await settled(await page.evaluate(() => (history.state as { tovalmi: number }).tovalmi))
  assert.equal(mixed.depth, mixed.screens)
  assert.equal(mixed.entry, mixed.top)
  assert.deepEqual(errors, [])
})
