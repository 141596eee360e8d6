import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { phone, topScreen, useE2E } from './support'
import { addresses } from '../sample-server/modules/address'
import { shop } from '../sample-server/shop'
import { SAMPLE_LOGIN as LOGIN } from '../test/sampleLogin'

const e2e = useE2E()

/**
 * Replaces the fields that tell the user apart and takes over the rest of the sample record. The
 * token has to fit the id, as the server is to see a second user.
 */
const SECOND = {
  ...LOGIN,
  token: 'token-user-2',
  id: 2,
  uid: 2,
  user: '13800000002',
  nick: '小红',
  number: '100002',
}

const onTop = (page: Page, route: string) =>
  page.waitForSelector(`.tov-page[data-route="${route}"]:not(.tov-page--hidden)`)

/**
 * Expects the specification sheet to be open and leaves the payment screen on top. topScreen is
 * asked again after the change, because the screen it gave before is covered by then. Both
 * accounts are offered the same price, ¥0.09.
 */
async function confirmAndSubmit(page: Page) {
  await topScreen(page).locator('[data-test="confirm"]').click()
  await onTop(page, 'pages/submit/submit')
  const confirm = topScreen(page)
  await confirm.locator('[data-test="payable"]', { hasText: '¥0.09' }).waitFor()
  await confirm.locator('[data-test="submit"]').click()
  await onTop(page, 'pages/submit/pay')
}

test('two accounts fill a group: open and pay by balance, join and pay by Alipay, success', async (t) => {
  const { page, errors } = await phone(t, e2e)
  await page.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), LOGIN)
  await page.goto(new URL('?group', e2e.url).href)

  // home (its coupon popup closed) → the daily offers → an offer → open a group
  await onTop(page, 'pages/index/newindex')
  await topScreen(page).locator('[data-test="coupon-close"]').click()
  await topScreen(page).getByText('更多超值团 ›').click()
  await onTop(page, 'pages/index/assemble')
  await topScreen(page).locator('[data-test="offer"]', { hasText: '有机小番茄' }).click()
  await onTop(page, 'pages/index/detail2')
  const detail = topScreen(page)
  await detail.locator('[data-test="offer-clock"]').waitFor()
  await detail.locator('[data-test="buy-group"]').click()
  await confirmAndSubmit(page)

  const pay = topScreen(page)
  await pay.locator('[data-test="method-balance"]').click()
  await pay.locator('[data-test="password"]').fill('888888')
  await pay.locator('[data-test="pay-submit"]').click()
  await onTop(page, 'pages/submit/fulfillPay')
  await topScreen(page).locator('[data-test="to-group"]').click()
  await onTop(page, 'pages/index/assmble/orderDetail')
  const group = topScreen(page)
  await group.locator('[data-test="member"]').first().waitFor()
  // One member so far: the group is open but not full.
  assert.equal(await group.locator('[data-test="member"]').count(), 1)
  const first = await group.locator('[data-test="group-clock"]').innerText()
  // The group runs for 24 hours. Right after opening the clock shows the full time or a little
  // under 24 hours, and its numbers are not padded, hence 24:0:0.
  assert.match(first, /^距结束(23:59:\d+|24:0:0)$/)
  // Polls until the text differs from the first reading, which proves that the clock runs. Both
  // sides are trimmed, since innerText and textContent treat white space differently.
  await page.waitForFunction(
    (shown) => document.querySelector('[data-test="group-clock"]')?.textContent?.trim() !== shown,
    first.trim(),
  )
  // The order's number is needed at the end, to open this group again by address.
  const opened = shop(e2e.sample.state).orders.find((o) => o.userId === 1 && o.is_pt === 1)!

  // the second account joins by "去参团" and pays with the Alipay stand-in
  addresses(e2e.sample.state).push({
    id: 99,
    userId: 2,
    name: '李小红',
    mobile: '13800000002',
    province_str: '浙江省',
    city_str: '杭州市',
    area_str: '西湖区',
    dress: '文三路9号',
    default: 1,
  })
  // A new context has its own localStorage. A second page in the first context would share the
  // login record with the first account.
  const other = await e2e.browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  // Registered at once, so the context is closed even when a later step fails.
  t.after(() => other.close())
  const second = await other.newPage()
  // Errors of the second page go into the same list, marked by a prefix, so the check at the end
  // covers both accounts.
  second.on('pageerror', (err) => errors.push(`second: ${err.message}`))
  await second.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), SECOND)
  await second.goto(new URL('?join#/pages/index/detail2?id=7', e2e.url).href)
  await onTop(second, 'pages/index/detail2')
  const row = topScreen(second).locator('[data-test="open-group"]', { hasText: '小明' })
  await row.locator('[data-test="join"]').click()
  // The question comes up outside the row, so its button is looked up on the whole page. Accepting
  // it leads to the sheet that confirmAndSubmit expects.
  await second.locator('[data-test="join-now"]').click()
  await confirmAndSubmit(second)
  // No method is tapped here, unlike for the first account: the one chosen beforehand leads to
  // Alipay.
  await topScreen(second).locator('[data-test="pay-submit"]').click()
  await second.locator('[data-test="stand-in-9000"]:visible').click()
  await onTop(second, 'pages/submit/fulfillPay')

  // reopened, the first account's page shows the group's success
  await page.goto(
    new URL(`?again#/pages/index/assmble/orderDetail?order_id=${opened.out_order_no}`, e2e.url).href,
  )
  await onTop(page, 'pages/index/assmble/orderDetail')
  const done = topScreen(page)
  await done.locator('[data-test="stamp"][src="static/image/success.png"]').waitFor()
  assert.equal(await done.locator('[data-test="member"]').count(), 2)
  // A full group has nothing left to wait for, so the clock is gone. The stamp was waited for
  // above, so this is not read from a half-loaded screen.
  assert.equal(await done.locator('[data-test="group-clock"]').count(), 0)
  assert.deepEqual(errors, [])
})
