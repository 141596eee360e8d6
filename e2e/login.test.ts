import { test } from 'node:test'
import assert from 'node:assert/strict'
import { phone, topScreen, useE2E } from './support'

const e2e = useE2E()

const onTop = (route: string) => `.tov-page[data-route="${route}"]:not(.tov-page--hidden)`

test('a push that needs a login opens the login screen; a password login stores the record and opens the address', async (t) => {
  const { page, errors } = await phone(t, e2e)
  // the sample server knows this device for its users, so no new-device check comes in between
  await page.evaluate(() => localStorage.setItem('__device_id', JSON.stringify('known-device')))
  // what a notification with needLogin and /pages/order/newOrder?index=1 leads to
  await page.evaluate(
    () => (location.hash = '#/pages/login/login?url=%2Fpages%2Forder%2FnewOrder%3Findex%3D1'),
  )
  const login = page.locator(onTop('pages/login/login'))
  await login.waitFor()

  await login.locator('[data-test="consent-agree"]').click()
  await login.locator('[data-test="mobile"]').fill('13800000001')
  await login.locator('[data-test="password"]').fill('123456')
  await login.locator('[data-test="login"]').click()

  await page.waitForFunction(() => localStorage.getItem('userInfo') !== null)
  const stored = await page.evaluate(() => ({
    userInfo: JSON.parse(localStorage.getItem('userInfo')!),
    all: JSON.stringify({ ...localStorage }),
    remembered: JSON.parse(localStorage.getItem('phoneMessage') ?? 'null'),
  }))
  assert.equal(stored.userInfo.user, '13800000001')
  assert.match(stored.userInfo.token, /^token-1-/)
  assert.deepEqual(stored.remembered, [{ mobile: '13800000001', mobileShow: '138****0001' }])
  assert.ok(!stored.all.includes('123456'), 'no password in key-value storage')

  // the return address opens: the order list on its second tab
  const orders = page.locator(onTop('pages/order/newOrder'))
  await orders.waitFor()
  await orders.locator('[data-test="order-tab-1"].orders__tab--on').waitFor()
  assert.equal(await topScreen(page).getAttribute('data-route'), 'pages/order/newOrder')

  // the password sits sealed in IndexedDB under a key that cannot be exported
  // (a script text: the test's compiler would add helpers the page does not have)
  const sealed = await page.evaluate(`(async () => {
    const db = await new Promise((ok, no) => {
      const req = indexedDB.open('tovalmi-credentials')
      req.onsuccess = () => ok(req.result)
      req.onerror = () => no(req.error)
    })
    const read = (store, key) => new Promise((ok) => {
      const req = db.transaction(store).objectStore(store).get(key)
      req.onsuccess = () => ok(req.result)
    })
    const key = await read('keys', 'main')
    const record = await read('secrets', '13800000001')
    return { extractable: key.extractable, plain: new TextDecoder().decode(record.data).includes('123456') }
  })()`)
  assert.deepEqual(sealed, { extractable: false, plain: false })

  // a later login screen offers the account and fills its password back in
  await page.evaluate(() => (location.hash = '#/pages/login/login'))
  const again = page.locator(onTop('pages/login/login'))
  await again.locator('[data-test="accounts-toggle"]').click()
  await again.locator('[data-test="account-row"]').click()
  await page.waitForFunction(
    () =>
      [
        ...document.querySelectorAll<HTMLInputElement>(
          '.tov-page:not(.tov-page--hidden) [data-test="password"]',
        ),
      ].at(-1)?.value === '123456',
  )
  assert.deepEqual(errors, [])
})
