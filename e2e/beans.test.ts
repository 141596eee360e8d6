import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { phone, topScreen, useE2E } from './support'

const e2e = useE2E()

/**
 * Unlike a plain locator this waits for the screen to become visible, so it has to be awaited.
 */
const onTop = (page: Page, route: string) =>
  page.waitForSelector(`.tov-page[data-route="${route}"]:not(.tov-page--hidden)`)

async function logIn(page: Page) {
  // the sample server knows this device for its users, so no new-device check comes in between
  await page.evaluate(() => localStorage.setItem('__device_id', JSON.stringify('known-device')))
  await page.evaluate(() => (location.hash = '#/pages/login/login'))
  await onTop(page, 'pages/login/login')
  const login = topScreen(page)
  await login.locator('[data-test="consent-agree"]').click()
  await login.locator('[data-test="mobile"]').fill('13800000001')
  await login.locator('[data-test="password"]').fill('123456')
  await login.locator('[data-test="login"]').click()
  // The login record turning up in storage is the sign that the login went through. Going on
  // earlier could open the next screens signed out.
  await page.waitForFunction(() => localStorage.getItem('userInfo') !== null)
}

test('趣豆 centre from 我的: a tab, a goods detail, the ledger; bean orders resold; a 乐豆 mall card', async (t) => {
  const { page, errors } = await phone(t, e2e)
  await logIn(page)
  await page.locator('[data-test="tab-bar"]').getByText('我的').click()
  await onTop(page, 'pages/mine/mine')
  await topScreen(page).getByText('趣豆中心', { exact: true }).click()
  await onTop(page, 'pages/mine/jindou/jindou')
  const centre = topScreen(page)
  await centre.locator('[data-test="balance"]', { hasText: '1000' }).waitFor()

  // the goods shown stay until the tab's own arrive: a tap waits for those
  const tabGoods = page.waitForResponse((r) => r.url().includes('/api/jindou/goods'))
  await centre.locator('[data-test="section-tab"]', { hasText: '日用' }).click()
  await tabGoods
  await centre.locator('[data-test="bean-goods"]', { hasText: '抽纸 3包' }).click()
  await onTop(page, 'pages/index/detail')
  await topScreen(page).getByText('抽纸 3包').first().waitFor()
  await page.goBack()
  await onTop(page, 'pages/mine/jindou/jindou')
  // the tab chosen stays when the centre comes back
  await topScreen(page).locator('.jindou__tab--on', { hasText: '日用' }).waitFor()
  await topScreen(page).locator('[data-test="to-ledger"]').click()
  await onTop(page, 'pages/qudou/qudou')
  await topScreen(page).locator('[data-test="ledger-row"]').first().waitFor()

  // bean orders open by a push address; one tap resells an order
  await page.evaluate(() => (location.hash = '#/pages/mine/jindou/order'))
  await onTop(page, 'pages/mine/jindou/order')
  const orders = topScreen(page)
  await orders.locator('[data-test="bean-order"]', { hasText: '洗手液' }).waitFor()
  assert.equal(await orders.locator('[data-test="bean-order"]').count(), 3)
  await orders
    .locator('[data-test="bean-order"]', { hasText: '洗手液' })
    .locator('[data-test="resell"]')
    .click()
  await page.locator('.van-toast__text', { hasText: '操作成功' }).waitFor()
  await orders.locator('[data-test="bean-order"]', { hasText: '洗手液' }).waitFor({ state: 'detached' })
  assert.equal(await orders.locator('[data-test="bean-order"]').count(), 2)

  // the 乐豆 mall: a card of the activity under way opens the detail that may sell it
  await page.evaluate(() => (location.hash = '#/pages/ledou/index'))
  await onTop(page, 'pages/ledou/index')
  await topScreen(page).locator('[data-test="ledou-card"]').first().click()
  await onTop(page, 'pages/index/detail')
  // handed state=true: the exchange is open
  await topScreen(page).getByText('立即兑换').waitFor()
  assert.deepEqual(errors, [])
})
