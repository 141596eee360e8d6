/*
 * Buys goods in two ways, one product straight from its detail and a cart with goods of two
 * suppliers, and compares what the screens show with the orders the sample server holds. The first
 * test adds an address on the way, finds its order by the remark and pays it from the balance. The
 * second puts lines into the server's cart before the app loads and stops at the payment screen.
 * Amounts are compared as strings with two decimals.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { phone, topScreen, useE2E, placedOrders } from './support'
import { shop } from '../sample-server/shop'
import { SAMPLE_LOGIN as LOGIN } from '../test/sampleLogin'
import { nth } from '../test/lookup'

const e2e = useE2E()

test('buying one product: 立即购买, add an address on the way, submit, pay', async (t) => {
  const { page, errors } = await phone(t, e2e)
  await page.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), LOGIN)
  // a full load with the login record in place, then the product as a goods card would open it
  await page.goto(new URL('?checkout#/pages/index/detail?id=1', e2e.url).href)
  const detail = page.locator('.tov-page[data-route="pages/index/detail"]:not(.tov-page--hidden)')
  await detail.locator('[data-test="buy-1"]', { hasText: '立即购买' }).click()
  // One tap raises the quantity from 1 to 2, so the amount to pay becomes 2 × 19.90 = 39.80.
  await detail.locator('[data-test="plus"]').click()
  await detail.locator('[data-test="confirm"]').click()

  // The hidden class is not ruled out here, so this goes on matching while the address form covers
  // the screen. A count of zero further down therefore means that the screen has left the
  // document.
  const confirm = page.locator('.tov-page[data-route="pages/submit/submit"]')
  await confirm.locator('[data-test="payable"]', { hasText: '¥39.80' }).waitFor()
  // An address is filled in already. Checking it first makes the change to the new one visible
  // later.
  assert.match(await confirm.locator('[data-test="address-text"]').innerText(), /科技园路1号/)

  // a new address from the sheet: the form, the region picker, save, back
  await confirm.locator('[data-test="address-block"]').click()
  await confirm.locator('[data-test="sheet-add"]').click()
  const form = page.locator('.tov-page[data-route="pages/address/edit"]')
  await form.locator('[data-test="name"]').fill('李四')
  await form.locator('[data-test="phone"]').fill('13912345678')
  await form.locator('[data-test="dress"]').fill('文三路9号')
  await form.locator('[data-test="area-row"]').click()
  // A hot city settles province and city in one tap, which leaves the district to choose. The
  // field then joins all three without separators.
  await form.locator('[data-test="hot-city"][data-name="杭州"]').click()
  await form.locator('[data-test="region-item"][data-level="2"][data-name="西湖区"]').click()
  assert.equal(await form.locator('[data-test="area"]').inputValue(), '浙江省杭州市西湖区')
  await form.locator('[data-test="save"]').click()
  // Saving also selects the new address, shown as region and street in one piece.
  await confirm.locator('[data-test="address-text"]', { hasText: '浙江省杭州市西湖区文三路9号' }).waitFor()

  // the sheet stays open until the buyer closes it with a tap outside
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 20, y: 20 } })
  // The overlay would catch the taps meant for the remark and the submit button, so the sheet has
  // to be gone first.
  await page.locator('[data-test="address-picker"]').waitFor({ state: 'hidden' })
  // The remark doubles as a key: the order is found by it among the others in the server's state.
  await confirm.locator('[data-test="remark"]').fill('请放门口')
  await confirm.locator('[data-test="submit"]').click()

  let orders: {
    out_order_no: string
    pay: string
    status: number
    userId: number
    note: string
    consignee: unknown
  }[] = []
  // The click returns before the server has stored the order, so the state is asked up to 50
  // times, 100 ms apart, about 5 seconds in all.
  for (let i = 0; i < 50 && orders.length === 0; i++) {
    await page.waitForTimeout(100)
    orders = ((await e2e.control('/__test/state/orders')) as typeof orders).filter(
      (o) => o.note === '请放门口',
    )
  }
  // Exactly one order also means that a single tap did not submit twice.
  assert.equal(orders.length, 1)
  const order = nth(orders, 0, 'order')
  // Status is 1 before the payment and is expected to be 2 after it. The consignee holds the
  // address as one string, region and street joined.
  assert.deepEqual(
    {
      pay: order.pay,
      status: order.status,
      userId: order.userId,
      consignee: order.consignee,
    },
    {
      pay: '39.80',
      status: 1,
      userId: 1,
      consignee: { name: '李四', mobile: '13912345678', address: '浙江省杭州市西湖区文三路9号' },
    },
  )

  // the payment screen takes the place of the confirmation, with the order's number and amount
  const pay = page.locator('.tov-page[data-route="pages/submit/pay"]')
  // This wait has to come first, because count() below reads at once and would still find the
  // confirmation during the change of screens.
  await pay.waitFor()
  assert.equal(await confirm.count(), 0)
  assert.match(await pay.locator('[data-test="pay-amount"]').innerText(), /39\.80/)
  // paying from the balance settles exactly this order: the hand-over carried its number
  await pay.locator('[data-test="method-balance"]').click()
  await pay.locator('[data-test="password"]').fill('888888')
  await pay.locator('[data-test="pay-submit"]').click()
  await page.locator('.tov-page[data-route="pages/submit/fulfillPay"]').waitFor()
  const after = (await e2e.control('/__test/state/orders')) as typeof orders
  // Looked up by its number rather than its position, so the status belongs to the order placed
  // above.
  assert.equal(after.find((o) => o.out_order_no === order.out_order_no)?.status, 2)
  assert.deepEqual(errors, [])
})

test('checking out the cart: two suppliers, one order, the ordered lines leave the cart', async (t) => {
  const { page, errors } = await phone(t, e2e)
  // The lines go straight into the server's memory, before the page loads the cart. The first is 2
  // × 19.90 = 39.80; with 59.00 for the second the total is 98.80.
  shop(e2e.sample.state).cart.push(
    { id: 1, userId: 1, goodsId: 1, specId: 11, num: 2 },
    { id: 2, userId: 1, goodsId: 2, specId: 21, num: 1 },
  )
  await page.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), LOGIN)
  await page.goto(new URL('?cart', e2e.url).href)
  await page.locator('[data-test="tab-bar"]').getByText('购物车').click()
  // The button counts lines, not pieces: three pieces in two lines give 2. Nothing is ticked by
  // the test, so both lines count as chosen from the start.
  await page
    .locator('.tov-page[data-route="pages/cart/cart"] [data-test="checkout"]', { hasText: '结算(2)' })
    .click()

  const confirm = page.locator('.tov-page[data-route="pages/submit/submit"]')
  await confirm.locator('[data-test="payable"]', { hasText: '¥98.80' }).waitFor()
  assert.equal(await confirm.locator('[data-test="supplier-group"]').count(), 2)
  await confirm.locator('[data-test="submit"]').click()
  await page.locator('.tov-page[data-route="pages/submit/pay"]').waitFor()

  const mine = placedOrders(e2e.sample.state)
  // Two supplier groups on the screen still make a single order holding both goods.
  assert.deepEqual(
    mine.map((o) => [o.pay, o.goods.length]),
    [['98.80', 2]],
  )
  // Nothing has been paid at this point, so it is the submission that empties the cart.
  assert.deepEqual(shop(e2e.sample.state).cart, [])
  assert.equal(await topScreen(page).getAttribute('data-route'), 'pages/submit/pay')
  assert.deepEqual(errors, [])
})
