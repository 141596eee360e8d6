/*
 * Follows two promotions from the home tab to their end: a turntable prize claimed to an address,
 * and a flash-sale product opened before its slot begins. Each test signs in, clears the coupon
 * popup and then moves through screens that stay addressable by route. The turntable run also sets
 * up the draw on the sample server and reads its log afterwards.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { phone, topScreen, useE2E } from './support'
import { SAMPLE_LOGIN as LOGIN } from '../test/sampleLogin'

const e2e = useE2E()

async function signedIn(page: Page) {
  // The script only takes effect in documents loaded later, so the reload is what signs the user
  // in.
  await page.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), LOGIN)
  await page.reload()
  const home = topScreen(page)
  // the coupon popup comes up over the home tab; close it
  await home.getByText('满20减5').waitFor()
  await home.locator('[data-test="coupon-close"]').click()
  return home
}

/**
 * Returns a locator without waiting; the first wait or click on it waits for the screen. Hidden
 * pages are left out, as earlier screens can remain in the DOM.
 */
const screen = (page: Page, route: string) =>
  page.locator(`.tov-page[data-route="${route}"]:not(.tov-page--hidden)`)

test('home tab → turntable → spin → claim the prize to an address → the record shows it claimed', async (t) => {
  const { page, errors } = await phone(t, e2e)
  const home = await signedIn(page)
  // Sent before the wheel is opened, so the draw below runs under this setting; the expected prize
  // depends on it.
  await e2e.control('/__test/turntable', { limit: 12 })
  await home.locator('[data-test="act-turntable"]').first().click()
  const wheel = screen(page, 'pages/index/active/turntable/turntable')
  await wheel.getByText('3次抽奖机会').waitFor()
  await wheel.locator('[data-test="wheel-draw"]').click()
  // The count falls from 3 to 2 as the draw is used up, before the result is shown.
  await wheel.getByText('2次抽奖机会').waitFor()
  // fast steps while the result is held back 5 s, then it slows and rests on cell 12
  await wheel.locator('[data-test="wheel-result"]').getByText('洗衣液').waitFor({ timeout: 15000 })
  await wheel.locator('[data-test="wheel-claim"]').click()
  await wheel.locator('[data-test="address-picker-row"][data-id="2"]').click()
  await wheel.locator('[data-test="claim-confirm"]').click()
  await page.getByText('奖品正在前往你的手中').waitFor()
  // The claim has been accepted once this mark appears, so the log read next already holds the
  // address.
  await wheel.locator('[data-test="wheel-claimed"]').waitFor()
  const logs = (await e2e.control('/__test/state/turntableLogs')) as {
    prize_name: string
    addressId: number
  }[]
  // The last log entry belongs to this draw, and its address matches the row with `data-id` 2
  // picked above.
  assert.equal(logs.at(-1)!.prize_name, '洗衣液')
  assert.equal(logs.at(-1)!.addressId, 2)

  // The result lies over the wheel and is closed before the record button is used.
  await wheel.locator('[data-test="wheel-close"]').click()
  await wheel.locator('[data-test="wheel-record"]').click()
  const record = screen(page, 'pages/index/active/turntable/record')
  // The record lists the newest prize first, so the one just claimed is at the top.
  const first = record.locator('[data-test="prize-entry"]').first()
  await first.getByText('洗衣液').waitFor()
  assert.equal(await first.locator('.prize-record__done').innerText(), '已领取')
  assert.deepEqual(errors, [])
})

test('home tab → flash sale → a later slot → the product detail learns it is not on sale yet', async (t) => {
  const { page, errors } = await phone(t, e2e)
  const home = await signedIn(page)
  await home.locator('[data-test="flash-more"]').click()
  const flash = screen(page, 'pages/SpikeActivity/SpikeActivity')
  await flash.getByText('Tovalmi秒杀').waitFor()
  await flash.locator('[data-test="spike-card"]').first().getByText('立即抢购').waitFor()
  // `nth` counts from 0, so this is the second slot.
  await flash.locator('[data-test="spike-slot"]').nth(1).click()
  const later = flash.locator('[data-test="spike-card"]').first()
  // Waiting for a product of the new slot makes sure the list has changed; `count()` on the next
  // line does not wait and could otherwise count the old cards.
  await later.getByText('限时秒杀 空气炸锅').waitFor()
  assert.equal(await flash.locator('[data-test="spike-card"]').count(), 2)
  await later.click()
  const detail = screen(page, 'pages/index/detail')
  await detail.getByText('限时秒杀 空气炸锅').first().waitFor()
  // msStatus=false: the detail offers no buying before the slot opens
  await detail.getByText('即将开始', { exact: true }).waitFor()
  // Checked only after the "coming soon" text is up, because an absent button proves nothing while
  // the detail is still loading.
  assert.equal(await detail.getByText('立即购买', { exact: true }).count(), 0)
  assert.deepEqual(errors, [])
})
