/*
 * Checks the app's shell: the tab bar and theme at the start, then the stack of screens driven by
 * the address hash and the browser's back. Each open screen is a `.tov-page` element and covered
 * ones stay in the document, so counting them gives the depth of the stack, while `topScreen`
 * tells which one shows.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { phone, topScreen, useE2E } from './support'

const e2e = useE2E()

test('the app starts on the first tab with the four-tab bar', async (t) => {
  const { page, errors } = await phone(t, e2e)
  const bar = page.locator('[data-test="tab-bar"]')
  await bar.waitFor()
  // Compares the whole array, so the order of the tabs and their number count as well as the
  // labels.
  assert.deepEqual(
    (await bar.locator('button').allInnerTexts()).map((s) => s.trim()),
    ['商城', '分类', '购物车', '我的'],
  )
  assert.equal(await topScreen(page).getAttribute('data-route'), 'pages/index/newindex')
  // Vant's controls take the app's accent, also where Vant derives a colour of its own from it
  assert.deepEqual(
    await page.evaluate(
      (names) => names.map((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim()),
      ['--van-primary-color', '--van-swipe-indicator-active-background'],
    ),
    ['#ff3447', '#ff3447'],
  )
  await bar.getByText('我的').click()
  await page.waitForSelector('.tov-page[data-route="pages/mine/mine"]:not(.tov-page--hidden)')
  // `count()` does not wait and also counts hidden elements, so the splash must have left the
  // document by now.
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
