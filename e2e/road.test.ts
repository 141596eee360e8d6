/*
 * Drives the app in a browser page through two complete purchases, one bought directly from a
 * product and one through the cart, and then compares the outcome with the sample server's state.
 * Each test gets its own page, waits for the tab bar, logs in and moves from screen to screen,
 * waiting on each screen's elements instead of sleeping. The final assertions read the server
 * state directly, so they prove what was stored and not just what was displayed. Each test expects
 * exactly one placed order, so an order left over from the other would fail it.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { phone, useE2E, placedOrders } from './support'
import { shop } from '../sample-server/shop'

const e2e = useE2E()

/**
 * Covered screens can stay in the DOM with the hidden class, so excluding it keeps a locator from
 * matching a screen underneath.
 */
const onTop = (route: string) => `.tov-page[data-route="${route}"]:not(.tov-page--hidden)`

async function logIn(page: Page) {
  // a device the sample server knows, so no new-device check comes in between
  await page.evaluate(() => localStorage.setItem('__device_id', JSON.stringify('known-device')))
  // Changing only the hash keeps the document loaded, so the app routes to the login screen
  // without a restart.
  await page.evaluate(() => (location.hash = '#/pages/login/login'))
  const login = page.locator(onTop('pages/login/login'))
  await login.locator('[data-test="consent-agree"]').click()
  await login.locator('[data-test="mobile"]').fill('13800000001')
  await login.locator('[data-test="password"]').fill('123456')
  await login.locator('[data-test="login"]').click()
  // Also satisfied when the screen is merely hidden, because the selector then stops matching.
  await login.waitFor({ state: 'detached' })
}

async function closeHomeCoupons(page: Page) {
  // `isVisible` answers at once without waiting, so callers first wait for home content; no popup
  // is a normal outcome.
  const close = page.locator(`${onTop('pages/index/newindex')} [data-test="coupon-close"]`)
  if (await close.isVisible().catch(() => false)) await close.click()
}

test('the whole road: log in, home, product, specification, buy, confirm, pay by balance, result, orders', async (t) => {
  const { page, errors } = await phone(t, e2e)
  await page.locator('[data-test="tab-bar"]').waitFor()
  await logIn(page)

  const home = page.locator(onTop('pages/index/newindex'))
  await home.locator('[data-test="goods-card"]').first().waitFor()
  await closeHomeCoupons(page)
  await home.locator('[data-test="goods-card"]', { hasText: '红富士苹果' }).first().click()

  const detail = page.locator(onTop('pages/index/detail'))
  await detail.locator('[data-test="buy-1"]', { hasText: '立即购买' }).click()
  await detail.locator('[data-test="attr-13"]').click()
  // Confirming waits until the chosen specification's price shows in the popup.
  await detail.locator('[data-test="popup-price"]', { hasText: '21.90' }).waitFor()
  await detail.locator('[data-test="confirm"]').click()

  const confirm = page.locator(onTop('pages/submit/submit'))
  await confirm.locator('[data-test="payable"]', { hasText: '¥21.90' }).waitFor()
  await confirm.locator('[data-test="submit"]').click()

  const pay = page.locator(onTop('pages/submit/pay'))
  await pay.locator('[data-test="method-balance"]').click()
  await pay.locator('[data-test="password"]').fill('888888')
  await pay.locator('[data-test="pay-submit"]').click()

  const result = page.locator(onTop('pages/submit/fulfillPay'))
  await result.locator('[data-test="to-orders"]').click()
  const orders = page.locator(onTop('pages/order/newOrder'))
  await orders.locator('[data-test="order-tab-2"]').click()
  // Either text identifies the order; `first()` is needed because a locator matching several cards
  // would make `waitFor` throw.
  await orders
    .locator('[data-test="order-card"]', { hasText: '青色 5斤' })
    .or(orders.locator('[data-test="order-card"]', { hasText: '红富士苹果' }))
    .first()
    .waitFor()
  const paid = placedOrders(e2e.sample.state)
  assert.deepEqual(
    paid.map((o) => [o.status, o.pay]),
    [[2, '21.90']],
  )
  // 478.10 plus the 21.90 paid is 500.00, so changing the sample balance or price breaks this
  // check.
  assert.equal(shop(e2e.sample.state).balances[1]?.i_money, '478.10')
  assert.deepEqual(errors, [])
})

test('the cart road: add two goods, check out from the cart, pay with the Alipay stand-in', async (t) => {
  const { page, errors } = await phone(t, e2e)
  await page.locator('[data-test="tab-bar"]').waitFor()
  await logIn(page)
  for (const id of [2, 8]) {
    // The id is passed as an argument because the callback runs in the browser and cannot see this
    // loop's variables.
    await page.evaluate((goods) => (location.hash = `#/pages/index/detail?id=${goods}`), id)
    const detail = page.locator(onTop('pages/index/detail'))
    await detail.locator('[data-test="buy-0"]', { hasText: '加入购物车' }).click()
    await detail.locator('[data-test="confirm"]').click()
    await detail.locator('[data-test="cart-badge"]').waitFor()
    // the browser's back closes the product, its popup with it
    await page.goBack()
    // Otherwise the next round's locator could match the product just left.
    await detail.waitFor({ state: 'detached' })
  }
  assert.equal(shop(e2e.sample.state).cart.length, 2)

  await page.locator('[data-test="tab-bar"]').getByText('购物车').click()
  const cart = page.locator(onTop('pages/cart/cart'))
  // every line arrives selected
  await cart.locator('[data-test="cart-line"]').nth(1).waitFor()
  // `hasText` matches substrings, so 71.8 also accepts 71.80.
  await cart.locator('[data-test="cart-total"]', { hasText: '71.8' }).waitFor()
  await cart.locator('[data-test="checkout"]').click()

  const confirm = page.locator(onTop('pages/submit/submit'))
  await confirm.locator('[data-test="payable"]', { hasText: '¥71.80' }).waitFor()
  await confirm.locator('[data-test="submit"]').click()

  const pay = page.locator(onTop('pages/submit/pay'))
  await pay.locator('[data-test="method-alipay"]').click()
  await pay.locator('[data-test="pay-submit"]').click()
  await page.locator('[data-test="pay-stand-in"] [data-test="stand-in-9000"]').click()
  await page.locator(onTop('pages/submit/fulfillPay')).waitFor()
  const placed = placedOrders(e2e.sample.state)
  // One order holding two goods shows that both cart lines were checked out together.
  assert.deepEqual(
    placed.map((o) => [o.status, o.pay, o.goods.length]),
    [[2, '71.80', 2]],
  )
  assert.deepEqual(shop(e2e.sample.state).cart, [])
  assert.deepEqual(errors, [])
})
