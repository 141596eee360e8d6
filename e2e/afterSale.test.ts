/*
 * Plays the buyer's after-sale steps in a phone page against the sample server: a return from
 * request to parcel, a review with a photo, and the exchange form's address list. Every test takes
 * its page and error list from `phone`, stores a login record, opens its first screen by hash
 * route and finds later screens by their `data-route`. The return test also reads the server's
 * state directly and plays the seller through a control route, so its steps build on one another
 * and cannot be reordered. The error list is compared last, so that it covers the whole run.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { phone, useE2E } from './support'
import { SAMPLE_LOGIN as LOGIN } from '../test/sampleLogin'
import { refunds } from '../sample-server/modules/refund'
import { nth } from '../test/lookup'

const e2e = useE2E()

/**
 * Skips screens that carry the hidden class, and resolves afresh at each use: `detail` below finds
 * the order detail again after the request screen is closed.
 */
const onTop = (page: Page, route: string) =>
  page.locator(`.tov-page[data-route="${route}"]:not(.tov-page--hidden)`)
const PICTURE = {
  name: 'proof.png',
  mimeType: 'image/png',
  buffer: readFileSync('sample-server/images/new_logo.png'),
}

/** Taps what opens the file input and hands it a picture, as the album would. */
async function pickPicture(page: Page, tap: () => Promise<void>) {
  // Listens before the tap, since the chooser event may fire during it and would otherwise be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(PICTURE)
}

async function openLoggedIn(page: Page, route: string) {
  await page.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), LOGIN)
  // The added query makes this more than a change of hash, so the document loads anew and the init
  // script stores the login before the app's own code runs.
  await page.goto(new URL(`?aftersale#/${route}`, e2e.url).href)
}

test('a return from a shipped order: photo, accepted by the seller, tracking entered, followed in the list', async (t) => {
  const { page, errors } = await phone(t, e2e)
  await openLoggedIn(page, 'pages/order/newOrder?index=3')
  await onTop(page, 'pages/order/newOrder').locator('[data-test="order-goods"]').first().click()

  const detail = onTop(page, 'pages/order/details')
  await detail.getByText('订单编号').waitFor()
  assert.match(await detail.innerText(), /T20261203/)
  await detail.locator('[data-test="ask-service"]').click()
  await onTop(page, 'pages/order/order-choose-serve').getByText('退货退款').click()

  const form = onTop(page, 'pages/order/order-return')
  await form.getByText('可修改，最多¥19.9').waitFor()
  await form.locator('[data-test="reason"]').fill('收到时有一个坏了')
  await pickPicture(page, () => form.locator('[data-test="photo-add"]').click())
  await form.locator('[data-test="photo"]').waitFor()
  await form.locator('[data-test="submit"]').click()

  const request = onTop(page, 'pages/order/order-sold-detail')
  await request.getByText('等待商家处理').waitFor()
  // The request screen is up, so the server has filed the request; the newest one is last in its
  // list.
  const filed = refunds(e2e.sample.state).at(-1)!
  // Type 1 is a return and status 0 one the seller has not answered; the amount is kept as text
  // with two decimals, though the form shows 19.9.
  assert.deepEqual([filed.type, filed.status, filed.refund_money], [1, 0, '19.90'])
  assert.match(nth(filed.pic, 0, 'picture'), /\/img\/u1-p-[0-9a-f]+\.png$/)

  // the seller accepts; the buyer comes back to the request from the order detail
  assert.equal(
    ((await e2e.control('/__test/refund', { id: filed.id, action: 'accept' })) as { status: number }).status,
    0,
  )
  await request.locator('[data-test="title-back"]').click()
  await detail.locator('[data-test="open-request"]').click()
  await onTop(page, 'pages/order/order-sold-detail').getByText('收件人：售后服务中心').waitFor()
  await onTop(page, 'pages/order/order-sold-detail').locator('[data-test="request-fillKd"]').click()

  const tracking = onTop(page, 'pages/order/order-return-express')
  await tracking.getByText('请选择快递公司').waitFor()
  await tracking.locator('[data-test="kd-no"]').fill('SF20261228')
  await tracking.locator('[data-test="courier"]').click()
  const picker = tracking.locator('[data-test="courier-picker"]')
  await picker.locator('.van-picker-column__item', { hasText: '顺丰速运' }).click()
  await picker.locator('.van-picker__confirm').click()
  await tracking.getByText('顺丰速运').waitFor()
  await tracking.locator('[data-test="submit"]').click()

  const back = onTop(page, 'pages/order/order-sold-detail')
  // The edit button shows that the request now holds a tracking number.
  await back.locator('[data-test="request-editKd"]').waitFor()
  await back.locator('[data-test="request-express"]', { hasText: '查看物流' }).click()
  const parcel = onTop(page, 'pages/order/order-express').locator('[data-test="parcel"]')
  await parcel.getByText('快递单号: SF20261228').waitFor()

  await page.goto(new URL('?aftersale#/pages/order/order_sold', e2e.url).href)
  const row = onTop(page, 'pages/order/order_sold').locator('[data-test="request-row"]').first()
  await row.getByText('等待商家收货').waitFor()
  assert.match(await row.innerText(), /精选红富士苹果/)
  assert.deepEqual(errors, [])
})

test("a review of a received order with a photo shows among the product's reviews", async (t) => {
  const { page, errors } = await phone(t, e2e)
  await openLoggedIn(page, 'pages/order/newOrder?index=4')
  await onTop(page, 'pages/order/newOrder').getByText('评价晒单').click()

  const form = onTop(page, 'pages/order/pushComment')
  await form.locator('[data-test="comment"]').fill('颜色很正，穿着也舒服，推荐')
  await pickPicture(page, () => form.locator('[data-test="photo-add"]').click())
  await form.locator('[data-test="photo"]').waitFor()
  await form.locator('[data-test="title-button-0"]').click()
  await page.getByText('评价成功！').waitFor()
  // Waits until the form has closed and the list is back, so that the app's own navigation cannot
  // cut across the goto below.
  await onTop(page, 'pages/order/newOrder').waitFor()

  await page.goto(new URL('?aftersale#/pages/index/comments?good_id=7', e2e.url).href)
  const reviewed = onTop(page, 'pages/index/comments').locator('[data-test="review"]', {
    hasText: '颜色很正，穿着也舒服，推荐',
  })
  await reviewed.waitFor()
  assert.match((await reviewed.locator('[data-test="review-pic"]').getAttribute('src'))!, /\/img\/u1-p-/)
  assert.deepEqual(errors, [])
})

test('the exchange form: its address list is 60 % of the screen height less 90 px', async (t) => {
  const { page, errors } = await phone(t, e2e)
  const ticket = { good_id: 1, spec_id: 11, shop_name: '精选红富士苹果 5斤装', out_order_no: 'T20261203' }
  // The order line travels in the query as JSON; encoding it keeps its braces, quotes and spaces
  // from breaking the route.
  await openLoggedIn(page, `pages/order/order-exchange?good=${encodeURIComponent(JSON.stringify(ticket))}`)
  const form = onTop(page, 'pages/order/order-exchange')
  await form.locator('[data-test="address-text"]').click()
  const list = form.locator('.address-picker__list')
  await list.locator('[data-test="address-picker-row"]').first().waitFor()
  const box = await list.boundingBox()
  // On a screen 844 px high, 844 × 0.6 = 506.4, less 90 is 416.4, so a height between 415.4 and
  // 417.4 passes.
  assert.ok(box && Math.abs(box.height - (844 * 0.6 - 90)) < 1, `list height ${box?.height}`)
  assert.deepEqual(errors, [])
})
