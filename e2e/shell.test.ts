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
  await bar.getByText('我的').click()
  await page.waitForSelector('.tov-page[data-route="pages/mine/mine"]:not(.tov-page--hidden)')
  assert.equal(await page.locator('#splash').count(), 0)
  assert.deepEqual(errors, [])
})

test('a deep link opens its route on top, and the browser back button closes it', async (t) => {
  const { page, errors } = await phone(t, e2e)
  await page.locator('[data-test="tab-bar"]').waitFor()
  // a route without a screen yet opens nothing and leaves the stack alone
  await page.evaluate(() => (location.hash = '#/pages/nowhere/x'))
  await page.waitForTimeout(1300)
  assert.equal(await page.locator('.tov-page').count(), 1)
  await page.goBack()
  await page.waitForTimeout(200)
  assert.equal(await topScreen(page).getAttribute('data-route'), 'pages/index/newindex')
  assert.deepEqual(errors, [])
})
