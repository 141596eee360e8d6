/*
 * Drives the app in a browser through one continuous wallet story and checks the result on the
 * screen and in the sample server's state. The steps share one user and build on each other: the
 * balance runs 500.00, then 550.00 after the recharge, then 535.00 after the withdrawal, so moving
 * or dropping a step breaks the later figures. Each screen change is followed by a wait for the
 * new route, so the next lookup finds the intended screen.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { phone, topScreen, useE2E } from './support'
import { shop } from '../sample-server/shop'

const e2e = useE2E()

/**
 * A route's element can stay in the page while hidden, so the class test makes this wait for the
 * shown one.
 */
const onTop = (page: Page, route: string) =>
  page.locator(`.tov-page[data-route="${route}"]:not(.tov-page--hidden)`).waitFor()
const back = (page: Page) => topScreen(page).locator('[data-test="title-back"]').click()
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor()

test('the wallet road: log in, bind, recharge 50, see it in the ledger and a day range, withdraw', async (t) => {
  const { page, errors } = await phone(t, e2e)
  await page.evaluate(() => localStorage.setItem('__device_id', JSON.stringify('known-device')))
  // The `url` value is the percent-encoded wallet route, where the app is expected to land once
  // login succeeds.
  await page.evaluate(() => (location.hash = '#/pages/login/login?url=%2Fpages%2Fwallet%2Fwallet'))
  await onTop(page, 'pages/login/login')
  const login = topScreen(page)
  await login.locator('[data-test="consent-agree"]').click()
  await login.locator('[data-test="mobile"]').fill('13800000001')
  await login.locator('[data-test="password"]').fill('123456')
  await login.locator('[data-test="login"]').click()

  await onTop(page, 'pages/wallet/wallet')
  const wallet = topScreen(page)
  await wallet.locator('[data-test="money"]', { hasText: '500.00' }).waitFor()

  // bind another payout account
  await wallet.locator('[data-test="accounts"]').click()
  await onTop(page, 'pages/wallet/collection/collection')
  await topScreen(page).locator('[data-test="edit"]').click()
  await onTop(page, 'pages/wallet/collection/zhifubao')
  const form = topScreen(page)
  await form.locator('[data-test="name"]').fill('王小明')
  await form.locator('[data-test="zfb"]').fill('wxm@example.com')
  await form.getByText('修改').click()
  await toast(page, '添加成功')
  await onTop(page, 'pages/wallet/collection/collection')
  await topScreen(page).getByText('王小明wxm@example.com').waitFor()
  await back(page)

  // recharge 50 through the Alipay stand-in
  await onTop(page, 'pages/wallet/wallet')
  await topScreen(page).locator('[data-test="recharge"]').click()
  await onTop(page, 'pages/wallet/recharge/recharge')
  const recharge = topScreen(page)
  await recharge.locator('[data-test="zfb"]', { hasText: 'wxm@example.com' }).waitFor()
  await recharge.locator('[data-test="amount"]').fill('50')
  await recharge.getByText('确认充值').click()
  await page.locator('[data-test="stand-in-9000"]:visible').click()
  await toast(page, '充值成功')
  // Waiting for the toast first means the server is read only after the app has reported success.
  // `balances` is keyed by user id.
  assert.equal(shop(e2e.sample.state).balances[1]?.i_money, '550.00')
  await back(page)

  await onTop(page, 'pages/wallet/wallet')
  await topScreen(page).locator('[data-test="money"]', { hasText: '550.00' }).waitFor()
  await topScreen(page).getByText('查看明细').click()
  await onTop(page, 'pages/wallet/balanceDetails')
  const ledger = topScreen(page)
  const first = ledger.locator('[data-test="ledger-row"]').first()
  await first.getByText('支付宝充值').waitFor()
  assert.equal((await first.locator('.ledger-row__num').innerText()).trim(), '+50.00')

  // today alone: the recharge and nothing older
  await ledger.locator('[data-test="range"]').click()
  await onTop(page, 'pages/wallet/selectDate')
  // the phone's own day, as the date screen reads it (a script text: the compiler would add helpers)
  const [y, m, d] = (await page.evaluate(
    '(() => { const d = new Date(); return [d.getFullYear(), d.getMonth() + 1, d.getDate()] })()',
  )) as number[]
  const text = `${y}/${String(m).padStart(2, '0')}/${String(d).padStart(2, '0')}`
  // For 7 March 2024 these are `2024年3月`, `7` and `2024/03/07-2024/03/07`: the title and day are
  // unpadded, the label is padded.
  const [title, day, label] = [`${y}年${m}月`, String(d), `${text}-${text}`]
  // Day numbers repeat from month to month, so the search is narrowed to the month with this
  // title.
  const month = topScreen(page).locator('.van-calendar__month', {
    has: page.locator('.van-calendar__month-title', { hasText: title }),
  })
  // The pattern is open-ended, so `1` also matches 10 to 19; `first()` takes the earliest match,
  // which is the day itself.
  const today = month.locator('.van-calendar__day', { hasText: new RegExp(`^${day}`) }).first()
  // The first click sets the start of the range and the second its end, giving a single day.
  await today.click()
  await today.click()
  await topScreen(page).locator('.van-calendar__confirm').click()
  await onTop(page, 'pages/wallet/balanceDetails')
  // `ledger` was made before the date screen opened; Playwright resolves a locator afresh on each
  // use, so it reads the updated list.
  await ledger.locator('[data-test="range"]', { hasText: label }).waitFor()
  await ledger.locator('[data-test="in"]', { hasText: '收入：+50.00' }).waitFor()
  assert.deepEqual(await ledger.locator('.ledger-row__num').allInnerTexts(), ['+50.00'])

  // withdraw 15 with the payment password
  await page.evaluate(() => (location.hash = '#/pages/wallet/withdraw/withdraw'))
  await onTop(page, 'pages/wallet/withdraw/withdraw')
  const withdraw = topScreen(page)
  await withdraw.getByText('可提现余额¥550').waitFor()
  await withdraw.locator('[data-test="amount"]').fill('15')
  await withdraw.locator('[data-test="preview"]').click()
  const split = page.locator('[data-test="split"]')
  await split.getByText('乐豆到账:4.5乐豆').waitFor()
  await split.locator('[data-test="psd"]').fill('888888')
  await split.locator('[data-test="confirm"]').click()
  await toast(page, '提现成功')
  // The full 15 leaves `i_money` (550.00 − 15 = 535.00). The strict comparison covers the whole
  // record, so a change to any other balance fails too.
  assert.deepEqual(shop(e2e.sample.state).balances[1], { i_money: '535.00', d_ca: '1000', d_money: '804.5' })
  assert.equal(await withdraw.locator('[data-test="amount"]').inputValue(), '')
  // Checked last, so errors gathered at any step of the run count.
  assert.deepEqual(errors, [])
})
