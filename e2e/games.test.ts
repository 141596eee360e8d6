/*
 * Covers two kinds of games: one that runs as a separate page in a frame and gets the user's token
 * through its address, and one that is a screen of the app, with bets settled at the end of a
 * period. For the second the test writes the period length and the results into the server's fruit
 * tables before the app loads, which makes the winnings predictable. The bet is then followed from
 * the game screen to the history and the draw dialog.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { phone, topScreen, useE2E } from './support'
import { fruitTables } from '../sample-server/modules/fruit'
import { SAMPLE_LOGIN as LOGIN } from '../test/sampleLogin'

const e2e = useE2E()

/**
 * The hash has to bring its own #, as it is simply appended. Init scripts run in frames too, and
 * reaching for localStorage in a sandboxed frame without storage would throw, hence the check for
 * the top window.
 */
async function signedIn(page: Page, hash: string) {
  await page.addInitScript((record) => {
    // the app's own window only: the game pages run in sandboxed frames without storage
    if (window.top === window) localStorage.setItem('userInfo', JSON.stringify(record))
  }, LOGIN)
  await page.goto(e2e.url + '?signed-in' + hash)
}

const onTop = (page: Page, route: string) =>
  page.waitForSelector(`.tov-page[data-route="${route}"]:not(.tov-page--hidden)`)

test('more tools opens "水果运动会", and its stand-in page receives the token', async (t) => {
  const { page, errors } = await phone(t, e2e)
  await signedIn(page, '#/pages/mine/moreTools')
  await onTop(page, 'pages/mine/moreTools')
  await topScreen(page).getByText('水果运动会').click()
  await onTop(page, 'pages/game/running')
  const src = (await topScreen(page).locator('iframe[data-test="web-view"]').getAttribute('src')) ?? ''
  // Names and order of the parameters are checked, but not the value of time.
  assert.deepEqual([...new URL(src).searchParams.keys()], ['usertoken', 'time'])
  const game = page.frameLocator('iframe[data-test="web-view"]')
  await game.locator('dd[data-key="usertoken"]').waitFor()
  // Read inside the frame, so this shows that the page received the token, not just that the
  // address carried it.
  assert.equal(await game.locator('dd[data-key="usertoken"]').innerText(), 'token-user-1')
  assert.equal(await game.locator('#title').innerText(), '水果运动会（示例）')
  assert.deepEqual(errors, [])
})

test('a bet on 单 in the fruit game shows in its history, and the draw dialog comes at the period end', async (t) => {
  const { page, errors } = await phone(t, e2e)
  const f = fruitTables(e2e.sample.state)
  // Short periods keep the wait for the draw short.
  f.periodSeconds = 10
  // every period of the run draws 单
  for (let i = 0; i < 20; i++) f.draws[i] = { fruit: 7, side: 1, passed: [2, 5] }
  await signedIn(page, '#/pages/game/ShopGame/newindex')
  await onTop(page, 'pages/game/ShopGame/newindex')
  const gameScreen = topScreen(page)
  await gameScreen.locator('[data-test="game-0"]').waitFor()
  assert.equal(await gameScreen.locator('[data-test="balance"]').innerText(), '趣豆:1000')
  // The period is read before the bet, to find the same number again in the history and in the
  // dialog.
  const period = (await gameScreen.locator('[data-test="period"]').innerText()).replace('本期:', '')

  await gameScreen.locator('[data-test="take-0"]').click()
  // Side 1 is also the side set for the draws above, so this bet wins.
  await gameScreen.locator('[data-test="side-1"]').click()
  await gameScreen.locator('[data-test="send"]').click()
  await gameScreen.getByText('成功领取1份水果双拼').waitFor()
  // One share at the single multiple costs 10 beans: 1000 − 10 = 990.
  assert.equal(await gameScreen.locator('[data-test="balance"]').innerText(), '趣豆:990')

  await gameScreen.locator('[data-test="to-history"]').click()
  await onTop(page, 'pages/game/ShopGame/history')
  const history = topScreen(page)
  const card = history.locator('[data-test="bet-card"]').first()
  await card.waitFor()
  const [placed] = await history.locator('[data-test="bet-card"]').allInnerTexts()
  assert.match(placed!, new RegExp(`水果期号：${period}`))
  assert.match(placed!, /待开奖/)
  // The parts are the beans paid, the multiple and the length of the period, 10 s as set above.
  assert.match(placed!, /领养支出：10趣豆\/1倍\/10s/)

  // the period ends within ten seconds: the draw is asked for and shown
  const dialog = history.locator('[data-test="dialog"]')
  // A bet may be placed right at the start of a period. 15 seconds cover the full ten and leave
  // time to fetch the draw.
  await dialog.waitFor({ timeout: 15_000 })
  assert.match(await dialog.innerText(), new RegExp(`期号:${period}`))
  assert.match(await dialog.innerText(), /恭喜你！获得19趣豆!/)
  // closing reloads the list shown, which now has the result
  await history.locator('[data-test="dialog-mask"]').click({ position: { x: 10, y: 10 } })
  await history.getByText('中奖19趣豆').waitFor()
  assert.deepEqual(errors, [])
})
