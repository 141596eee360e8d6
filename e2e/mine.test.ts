/*
 * Checks the personal centre tab in both login states. With a stored record, the counters, the
 * merged login record and the handover to the customer service chat are compared with what the
 * sample server supplies; without one, the tab must show its guest form and leave the user
 * endpoint alone. `phone` supplies the page and an error list, which both tests expect to be empty
 * at the end.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { phone, topScreen, useE2E } from './support'

const e2e = useE2E()

const USER_1 = {
  token: 'token-user-1',
  id: 1,
  uid: 1,
  user: '13800000001',
  nick: '小明',
  avator: '',
  number: '100001',
  ali_name: '王小明',
  leader_name: '',
  game_level: 0,
}

test('a signed-in user sees the centre counters from the server and reaches the chat', async (t) => {
  const { page, errors } = await phone(t, e2e)
  // An init script runs in every document loaded from now on, frames included, but not in the one
  // already open; the reload below makes it take effect. It would also overwrite the record on any
  // later load, so the stored values are read before another one happens.
  await page.addInitScript((record) => {
    // the app's own window only: the chat runs in a sandboxed frame without storage
    if (window.top === window) localStorage.setItem('userInfo', JSON.stringify(record))
  }, USER_1)
  await page.reload()
  await page.locator('[data-test="tab-bar"]').getByText('我的').click()
  const mine = page.locator('.tov-page[data-route="pages/mine/mine"]:not(.tov-page--hidden)')
  await mine.waitFor()
  await mine.locator('[data-test="order-count"]').first().waitFor()

  assert.equal(await mine.locator('[data-test="qudou-count"]').innerText(), '1000')
  assert.equal(await mine.locator('[data-test="fans-count"]').innerText(), '12')
  assert.deepEqual(await mine.locator('[data-test="order-count"]').allInnerTexts(), ['1', '1', '2', '1'])
  // the level and system from the server were copied into the stored record
  assert.equal(await mine.locator('[data-test="level-badge"]').innerText(), '香主')
  // The token came from the record written above, so finding it beside the server's `leader_name`
  // shows that the refresh merged the fields and did not replace the record.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
  assert.equal(stored.leader_name, '总部')
  assert.equal(stored.token, 'token-user-1')
  // user 1 has a referrer: the games show, the business school does not
  assert.ok(await mine.getByText('Pelka农场').isVisible())
  // `count` does not wait, so it means something only because the counters have already appeared.
  assert.equal(await mine.getByText('商学院').count(), 0)
  await mine.locator('[data-test="recommend"] [data-test="goods-card"]').first().waitFor()

  await mine.getByText('联系客服').click()
  await page.waitForSelector('.tov-page[data-route="pages/service/service"]:not(.tov-page--hidden)')
  const frame = topScreen(page).locator('iframe[data-test="web-view"]')
  const src = (await frame.getAttribute('src')) ?? ''
  const url = new URL(src)
  assert.equal(url.pathname, '/img/chat.html')
  // Compared as a list, so the order of the parameters counts too.
  assert.deepEqual([...url.searchParams.keys()], ['channel', 'shop', 'history', 'uniqueId', 'customer'])
  assert.equal(url.searchParams.get('uniqueId'), '100001')
  assert.equal(JSON.parse(url.searchParams.get('customer') ?? '')['接待对象'], 'Tovalmi')
  // the stand-in chat page shows what it was handed
  const chat = page.frameLocator('iframe[data-test="web-view"]')
  await chat.locator('dd[data-key="昵称"]').waitFor()
  assert.equal(await chat.locator('dd[data-key="昵称"]').innerText(), '小明')
  assert.deepEqual(errors, [])
})

test('without a login the centre offers 登录/注册 and sends no user request', async (t) => {
  const { page, errors } = await phone(t, e2e)
  const requests: string[] = []
  // Listens before the tab is tapped, so a request sent by opening the centre cannot be missed.
  page.on('request', (r) => requests.push(r.url()))
  await page.locator('[data-test="tab-bar"]').getByText('我的').click()
  const mine = page.locator('.tov-page[data-route="pages/mine/mine"]:not(.tov-page--hidden)')
  await mine.getByText('登录/注册').waitFor()
  assert.equal(await mine.locator('[data-test="qudou-count"]').innerText(), '0')
  assert.ok(await mine.getByText('商学院').isVisible())
  assert.equal(await mine.getByText('联系客服').count(), 0)
  assert.equal(requests.filter((u) => u.includes('/api/user/udata')).length, 0)
  assert.deepEqual(errors, [])
})
