import { test, type TestContext } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { phone, topScreen, useE2E } from './support'
import { shop } from '../sample-server/shop'
import { SAMPLE_LOGIN as LOGIN } from '../test/sampleLogin'

const e2e = useE2E()

/** Signs user 1 in and opens a deep link; the balances and the feed are answered here, as their screens own them. */
async function signedIn(page: Page, hash: string) {
  // Both routes must be in place before the navigation below, or the first requests would reach
  // the server. The fixed 500.00 has to agree with the server's own balance for user 1, since the
  // payment is deducted there.
  await page.route('**/api/user/udata?**', (route) =>
    route.fulfill({
      json: { status: 0, message: '', data: { i_money: '500.00', d_ca: '1000', d_money: '800' } },
    }),
  )
  await page.route('**/api/good/goodRecmd?**', (route) =>
    route.fulfill({
      json: { status: 0, message: '', data: { data: [], last_page: 1, current_page: 1, total: 0 } },
    }),
  )
  await page.evaluate((record) => localStorage.setItem('userInfo', JSON.stringify(record)), LOGIN)
  // The added search part forces a full load, so the app starts with the record just stored; a new
  // hash alone would keep the running app.
  await page.goto(e2e.url + '?signed-in' + hash)
}

const onTop = (page: Page, route: string) =>
  page.waitForSelector(`.tov-page[data-route="${route}"]:not(.tov-page--hidden)`)

/** User 1's seeded unpaid order on the payment screen. */
async function payUnpaidOrder(t: TestContext) {
  const { page, errors } = await phone(t, e2e)
  await signedIn(page, '#/pages/submit/pay?order_id=T20261201&money=59.00&messageType=0')
  await onTop(page, 'pages/submit/pay')
  // `pay` stands for the screen on top whenever it is used, not for this one screen. After a
  // payment has moved on, the tests therefore fetch the result screen under its own name.
  return { page, errors, pay: topScreen(page) }
}

test('pays an order from the balance with the payment password, then finds it under "待发货"', async (t) => {
  const { page, errors, pay } = await payUnpaidOrder(t)
  // The label contains the balance, so this click also waits for the fixed reply to be shown.
  await pay.getByText('余额支付（余额:¥500.00）').click()
  await pay.locator('[data-test="password"]').fill('888888')
  await pay.getByText('确认支付').click()

  await onTop(page, 'pages/submit/fulfillPay')
  const result = topScreen(page)
  assert.equal((await result.locator('[data-test="paid-amount"]').innerText()).trim(), '¥59.00')
  assert.equal((await result.locator('[data-test="paid-tips"]').innerText()).trim(), '余额支付')
  // The server has deducted the order itself: 500.00 - 59.00 = 441.00.
  assert.equal(shop(e2e.sample.state).balances[1]?.i_money, '441.00')

  await result.getByText('查看订单').click()
  await onTop(page, 'pages/order/newOrder')
  const orders = topScreen(page)
  await orders.locator('[data-test="order-tab-2"]').click()
  // the paid order joins the seeded paid one
  // each tab has its own scroll area; the one on show is marked. The paid order joins the seeded paid ones.
  const tab = orders.locator('.orders__pane--on')
  // Counted from the state after the payment, so the expected number follows the seed data instead
  // of being written down here.
  const paid = shop(e2e.sample.state).orders.filter((o) => o.userId === 1 && o.status === 2).length
  // The texts read next are a snapshot without waiting, so the list has to be complete first.
  await page.waitForFunction(
    (n) => document.querySelectorAll('.orders__pane--on [data-test="order-card"]').length === n,
    paid,
  )
  const shown = await tab.locator('[data-test="order-card"] .order__status').allInnerTexts()
  // One status text per card is expected; a card without one would make the numbers differ.
  assert.equal(shown.length, paid)
  await tab.locator('[data-test="order-card"]', { hasText: '纯棉短袖T恤' }).waitFor()
  assert.deepEqual(errors, [])
})

test('pays by the Alipay stand-in: a cancelled payment stays, a successful one marks the order paid', async (t) => {
  const { page, errors, pay } = await payUnpaidOrder(t)
  // No method is chosen here: Alipay is the one already selected when the screen opens.
  await pay.getByText('确认支付').click()
  const sheet = page.locator('[data-test="pay-stand-in"]')
  await sheet.getByText('支付宝（演示）').waitFor()
  await sheet.locator('[data-test="stand-in-6001"]').click()
  await page.locator('.van-toast__text', { hasText: '用户取消支付' }).waitFor()
  assert.equal(await topScreen(page).getAttribute('data-route'), 'pages/submit/pay')
  // Status 1 is unpaid and 2 is paid, so cancelling has left the order open for the second
  // attempt.
  assert.equal(shop(e2e.sample.state).orders[0]?.status, 1)

  await page.waitForTimeout(400)
  await pay.getByText('确认支付').click()
  // `:visible` passes over a sheet from the first attempt that is hidden but still in the DOM.
  await page.locator('[data-test="stand-in-9000"]:visible').click()
  await onTop(page, 'pages/submit/fulfillPay')
  assert.equal((await topScreen(page).locator('[data-test="paid-tips"]').innerText()).trim(), '支付宝支付')
  assert.equal(shop(e2e.sample.state).orders.find((o) => o.out_order_no === 'T20261201')!.status, 2)
  assert.deepEqual(errors, [])
})

test('the cart sums the selected lines, edits and deletes them', async (t) => {
  const { page, errors } = await phone(t, e2e)
  // Put straight into the server's cart before signing in, so the lines are there when the cart
  // screen first asks.
  shop(e2e.sample.state).cart.push(
    { id: 1, userId: 1, goodsId: 1, specId: 11, num: 2 },
    { id: 2, userId: 1, goodsId: 7, specId: 71, num: 1 },
  )
  await signedIn(page, '')
  await page.locator('[data-test="tab-bar"]').getByText('购物车').click()
  await onTop(page, 'pages/cart/cart')
  const cart = topScreen(page)
  // Both lines start selected: two of goods 1 at 19.9 and one of goods 7 at 0.1 make 39.9.
  // Deselecting the first line leaves 0.1.
  await cart.locator('[data-test="cart-total"]').getByText('¥39.9').waitFor()
  assert.equal((await cart.locator('[data-test="title-button-0"]').innerText()).trim(), '编辑')

  await cart
    .locator('[data-test="cart-line"]', { hasText: '苹果' })
    .locator('[data-test="line-radio"]')
    .click()
  assert.equal((await cart.locator('[data-test="cart-total"]').innerText()).trim(), '¥0.1')
  await cart.locator('[data-test="title-button-0"]').click()
  // The number in the button counts selected lines, so only the tomato line, still selected, is
  // deleted.
  await cart.getByText('删除(1)').click()
  await page.getByText('确定删除？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  // The row leaving the list is the sign that the deletion is through; the server's cart is read
  // only after that.
  await cart.locator('[data-test="cart-line"]', { hasText: '番茄' }).waitFor({ state: 'detached' })
  assert.deepEqual(
    shop(e2e.sample.state).cart.map((l) => l.id),
    [1],
  )
  // Deleting does not end edit mode, so the button still offers to finish.
  assert.equal((await cart.locator('[data-test="title-button-0"]').innerText()).trim(), '完成')
  assert.deepEqual(errors, [])
})
