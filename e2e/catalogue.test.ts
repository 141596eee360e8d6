/*
 * Checks the home tab, the flash sale's countdown and the product detail, from choosing a
 * specification to the line the server holds in its cart. `signedIn` only prepares the page, so a
 * test calls it first and then loads the screen. Two tests steer what the app receives: one moves
 * the sample server's clock, the other rewrites a product's description in the reply.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { phone, topScreen, useE2E } from './support'
import { SAMPLE_LOGIN as LOGIN } from '../test/sampleLogin'

const e2e = useE2E()

async function signedIn(page: Page) {
  await page.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), LOGIN)
  // recommendations come from another module of the server; answer them here
  await page.route('**/api/good/goodRecmd*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 0, message: '', data: { data: [], current_page: 1, last_page: 1 } }),
    }),
  )
}

test('home tab, product detail, specification and add to cart', async (t) => {
  const { page, errors } = await phone(t, e2e)
  await signedIn(page)
  // `phone` has already loaded the app, so it is loaded again for the login record to be there at
  // start.
  await page.reload()
  const home = topScreen(page)
  await home.getByText('限时秒杀', { exact: true }).waitFor()
  assert.match(await home.locator('[data-test="flash-clock"]').innerText(), /^01:0[01]:\d\d$/)
  assert.ok((await home.locator('[data-test="goods-card"]').count()) > 0)
  // the coupon popup offers the coupons; close it
  await home.getByText('满20减5').waitFor()
  // The popup lies over the home screen and has to go before a goods card can be tapped.
  await home.locator('[data-test="coupon-close"]').click()

  await home.locator('[data-test="goods-card"]').first().click()
  const detail = page.locator('.tov-page[data-route="pages/index/detail"]:not(.tov-page--hidden)')
  await detail.getByText('精选红富士苹果 5斤装').first().waitFor()
  await detail.locator('[data-test="buy-0"]').click()
  await detail.locator('[data-test="attr-13"]').click()
  // The price changes with the chosen attribute; waiting for it makes sure the choice has been
  // taken in before confirming.
  await detail.locator('[data-test="popup-price"]').getByText('¥21.90').waitFor()
  await detail.locator('[data-test="confirm"]').click()
  await page.getByText('加入成功').waitFor({ timeout: 5000 })
  assert.equal(await detail.locator('[data-test="cart-badge"]').innerText(), '1')
  const cart = (await e2e.control('/__test/state/cart')) as { userId: number; specId: number; num: number }[]
  // Read from the server, not the screen: attribute 13 was tapped, yet the line holds
  // specification 12, as the two are numbered separately.
  assert.deepEqual(
    cart.map((l) => [l.userId, l.specId, l.num]),
    [[1, 12, 1]],
  )
  assert.deepEqual(errors, [])
})

test('the flash slot moves to the next one when the server clock reaches its end', async (t) => {
  const { page, errors } = await phone(t, e2e)
  // Milliseconds: 3658 s is 1 h 0 min 58 s, so a slot with 01:01:01 left would have three seconds
  // to go.
  await e2e.control('/__test/clock', { advance: 3658_000 })
  await page.reload()
  const clock = topScreen(page).locator('[data-test="flash-clock"]')
  await clock.waitFor()
  assert.match(await clock.innerText(), /^00:00:0[0-3]$/)
  // The next slot runs for about two hours. The `undefined` fills the argument slot of
  // `waitForFunction`, so that the timeout is read as an option.
  await page.waitForFunction(
    () => /^01:59:\d\d$/.test(document.querySelector('[data-test="flash-clock"]')?.textContent ?? ''),
    undefined,
    { timeout: 8000 },
  )
  assert.deepEqual(errors, [])
})

test('a description picture with its own width and height is drawn within the screen, in its proportions', async (t) => {
  const { page, errors } = await phone(t, e2e)
  await signedIn(page)
  // a square picture whose tag asks for a wide box of its own
  const content =
    '<p>商品介绍</p><IMG src="/img/goods1.png" width="800" height="400" style="width: 800px; height: 400px">'
  await page.route('**/api/good/goodDetail*', async (route) => {
    // The real reply is fetched and only `shop_content` replaced, so the rest of the detail stays
    // as the server sends it.
    const reply = await route.fetch()
    const body = (await reply.json()) as { data: Record<string, unknown> }
    await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, shop_content: content } } })
  })
  await page.goto(`${e2e.url}#/pages/index/detail?id=1`)
  const picture = topScreen(page).locator('.detail-description__body .rich-text img')
  // Waits until the picture is loaded and decoded; before that its box may not have its final
  // size.
  await picture.evaluate((img: HTMLImageElement) => img.decode())
  const box = (await picture.boundingBox())!
  const screen = page.viewportSize()!
  assert.ok(box.width <= screen.width, `picture ${box.width} px wide on a ${screen.width} px screen`)
  // The picture's own ratio is 1; the 800 × 400 asked for by the tag would give 2 and fail.
  assert.ok(Math.abs(box.width / box.height - 1) < 0.02, `drawn ${box.width}×${box.height}`)
  assert.deepEqual(errors, [])
})
