/*
 * Covers the team screens and the share poster for users signed in without the login form.
 * `signedIn` writes a login record into storage and opens a deep link, after which the tests work
 * on whichever screen is on top. The first test changes user halfway on the same page, from one
 * with fans to one without a referrer.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { phone, topScreen, useE2E } from './support'
import { SAMPLE_LOGIN } from '../test/sampleLogin'

const e2e = useE2E()

/**
 * Returns the promise of the wait, not a locator, so it must be awaited; elements are then found
 * through `topScreen`.
 */
const onTop = (page: Page, route: string) =>
  page.locator(`.tov-page[data-route="${route}"]:not(.tov-page--hidden)`).waitFor()
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor()

async function signedIn(page: Page, hash: string, token = SAMPLE_LOGIN.token) {
  // The later spread key wins, so another token replaces only that field and the rest of the
  // record stays that of `SAMPLE_LOGIN`. The page must already be on the app's origin for the
  // storage to be the right one.
  await page.evaluate((record) => localStorage.setItem('userInfo', JSON.stringify(record)), {
    ...SAMPLE_LOGIN,
    token,
  })
  // From the plain address `phone` opened, a new hash alone would not reload the document; the
  // added query does, and the app starts with the record in place.
  await page.goto(e2e.url + '?signed-in' + hash)
}

test('the team: search with the keyboard, a fan’s detail, and a referrer bound by a user without one', async (t) => {
  const { page, errors } = await phone(t, e2e)
  await signedIn(page, '#/pages/fans/newFans')
  await onTop(page, 'pages/fans/newFans')
  const fans = topScreen(page)
  // `nth` counts from zero, so this waits for ten fans, which makes the drop to a single one below
  // a real effect of the search.
  await fans.locator('[data-test="fan"]').nth(9).waitFor()
  await fans.locator('[data-test="search"]').fill('100905')
  await fans.locator('[data-test="search"]').press('Enter')
  await page.waitForFunction(() => document.querySelectorAll('[data-test="fan"]').length === 1)
  await fans.locator('[data-test="fan"]').click()
  await page.locator('[data-test="detail"]', { hasText: '本月花费 50趣豆' }).waitFor()
  await page.locator('[data-test="close"]').click()

  await signedIn(page, '#/pages/fans/newFans', 'token-user-2')
  await onTop(page, 'pages/fans/newFans')
  await topScreen(page).getByText('暂无粉丝~').waitFor()
  await topScreen(page).locator('[data-test="bind"]').click()
  await onTop(page, 'pages/fans/recoment')
  await topScreen(page).locator('[data-test="id"]').fill('100001')
  await topScreen(page).locator('[data-test="title-button-0"]').click()
  await toast(page, '绑定成功')
  // The test does not go back itself: a successful binding must return to the team screen, which
  // then shows the referrer.
  await onTop(page, 'pages/fans/newFans')
  await topScreen(page).locator('[data-test="inviter"]', { hasText: '小明 ID:100001' }).waitFor()
  assert.deepEqual(errors, [])
})

test('the poster: a demo share, the link on the clipboard and the picture downloaded', async (t) => {
  const { page, context, errors } = await phone(t, e2e)
  // Without this grant the page's clipboard read below could be refused. Permissions go by origin,
  // hence the url cut down to it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(e2e.url).origin })
  await signedIn(page, '#/pages/shear/shear')
  await onTop(page, 'pages/shear/shear')
  const poster = topScreen(page)
  await poster.locator('[data-test="poster"]').waitFor()

  await poster.locator('[data-test="timeline"]').click()
  const sheet = page.locator('[data-test="share-stand-in-sheet"]')
  await sheet.getByText('微信朋友圈（演示）').waitFor()
  // Cancelling must be reported as an unfinished share, not pass silently.
  await sheet.locator('[data-test="share-stand-in-cancelled"]').click()
  await toast(page, '未完成分享')

  await poster.locator('[data-test="copy"]').click()
  await toast(page, '已复制链接')
  // The local port differs between runs, so the expected link is built from the server's own url.
  assert.equal(
    await page.evaluate('navigator.clipboard.readText()'),
    new URL('/?invite=100001', e2e.url).href,
  )

  // Registered before the click, so that a download starting at once is not missed.
  const download = page.waitForEvent('download')
  await poster.locator('[data-test="save"]').click()
  assert.equal((await download).suggestedFilename(), 'poster.png')
  await toast(page, '图片保存成功')
  assert.deepEqual(errors, [])
})
