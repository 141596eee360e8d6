/*
 * Drives the older screens in a phone-sized session: one test goes from a deep link through a
 * category to a product, the other takes an order from receipt to a published review. Both find
 * screens through onTop and end by requiring that the errors list from phone is empty. The second
 * test's steps build on each other, since only the confirmed order can be reviewed.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { phone, useE2E } from './support'
import { SAMPLE_LOGIN as LOGIN } from '../test/sampleLogin'

const e2e = useE2E()

/**
 * Locators are resolved again at each use, so one constant still works after its page was covered
 * and shown again.
 */
const onTop = (page: Page, route: string) =>
  page.locator(`.tov-page[data-route="${route}"]:not(.tov-page--hidden)`)

test('a deep link opens the older home; a category tab shows its goods and a product opens', async (t) => {
  const { page, errors } = await phone(t, e2e, '#/pages/index/index')
  const home = onTop(page, 'pages/index/index')
  await home.getByText('人工优选好物').waitFor()
  await home.locator('[data-test="cate-grid"]').first().waitFor()
  // the coupon offer comes up over the screen; close it
  await home.getByText('满20减5').waitFor()
  await home.locator('[data-test="coupon-close"]').click()
  await home.locator('[data-test="cate-tab"]', { hasText: '家居日用' }).click()
  await home.locator('.classily .goods-card__name', { hasText: '真空保温杯' }).waitFor()
  // allInnerTexts does not wait, so the waitFor above must come first; the exact list also fails
  // on extra or reordered goods.
  assert.deepEqual(await home.locator('.classily .goods-card__name').allInnerTexts(), [
    '真空保温杯',
    '买一送一 洗衣液',
  ])
  await home.locator('.classily .goods-card__name', { hasText: '买一送一 洗衣液' }).click()
  await onTop(page, 'pages/index/detail').getByText('买一送一 洗衣液').first().waitFor()
  assert.deepEqual(errors, [])
})

test('the legacy list at 待收货: 确认收货 moves the order to 评价, and a published review leaves it reviewed', async (t) => {
  const { page, errors } = await phone(t, e2e)
  // Runs before the page's own scripts on the next document load, so the app starts with the login
  // record present.
  await page.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), LOGIN)
  await page.goto(new URL('?legacy#/pages/order/order?index=3', e2e.url).href)
  const list = onTop(page, 'pages/order/order')
  assert.equal((await list.locator('.legacy-orders__tab--on').innerText()).trim(), '待收货')
  const apple = list.locator('[data-test="legacy-card"]', { hasText: '精选红富士苹果' })
  await apple.locator('[data-test="legacy-confirm"]').click()
  await page.getByText('确认收货成功').waitFor()
  // The same locator serves the next tab, so the old card must be gone before it is used there.
  await apple.waitFor({ state: 'detached' })

  await list.locator('[data-test="legacy-tab-4"]').click()
  await apple.locator('[data-test="legacy-review"]').click()
  const form = onTop(page, 'pages/order/pushComment')
  await form.locator('[data-test="comment"]').fill('苹果很甜，个头均匀，下次还买')
  await form.locator('[data-test="title-button-0"]').click()
  await page.getByText('评价成功！').waitFor()
  await list.waitFor()
  await apple.locator('[data-test="legacy-status"]', { hasText: '已评价' }).waitFor()
  // count returns at once, so it is read only after the new status shows.
  assert.equal(await apple.locator('[data-test="legacy-review"]').count(), 0)
  assert.deepEqual(errors, [])
})
