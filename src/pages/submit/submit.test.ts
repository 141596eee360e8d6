/*
 * Tests the order confirmation screen: how it prices the query, combines a coupon with bean
 * deductions, chooses an address and submits. The server's priced amount is the starting point;
 * the payable amount is worked out from it together with the coupon and the deductions in use, and
 * the result travels on to the payment screen. Tests run against the sample shop or a scripted
 * confirmation with round numbers. Server state and replies that affect the first load must be in
 * place before the mount, because the screen asks for its price and addresses as it opens.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppHarness } from '../../../test/harness'
import { fakeServer } from '../../../test/fakeServer'
import { shop } from '../../../sample-server/shop'
import { addressRecord } from '../../../test/fixtures/records'
import { loadRegionTable } from '@/components/regionPicker/regionTable'

/**
 * Stands in for the payment screen, so a submit can navigate there without that screen loading its
 * own data. The route's path and query can still be read from the stack.
 */
const PayStub = defineComponent({ render: () => h('div', 'pay') })
const screens = { 'pages/submit/pay': PayStub }
/**
 * Two units of spec 11 at 19.90 each, so the starting price in tests using this route is 39.80.
 */
const GOOD = '/pages/submit/submit?type=good&good_id=1&spec_id=11&num=2&messageType=0'

/** A server where user 1 holds the coupon "苹果立减3元" (3 off goods 1). */
function withCoupon() {
  // The user's record has id 1, but the tests choose and send the coupon by its coupon_id, 2.
  const server = fakeServer()
  shop(server.sample.state).userCoupons.push({ id: 1, userId: 1, coupon_id: 2, used: false })
  return server
}

const address = (id: number, isDefault = 0) => addressRecord(id, { default: isDefault })

/** One line of 10 yuan × 3 with a deduction of 2 per unit. */
const scriptedConfirm = (money: string, select_status: unknown = 0) => ({
  status: 0,
  data: {
    money,
    total: 3,
    point: 6,
    goods: [
      {
        supplier_name: '店铺A',
        apply_id: 7,
        goods: [
          {
            good_id: 9,
            spec_id: 91,
            num: 3,
            pic: '',
            shop_name: '商品',
            inc_type: false,
            spec_value: '10',
            point: 6,
            total: '10',
            show_status: 1,
            select_status,
            qudou_count: 600,
            qudou_money: 2,
          },
        ],
      },
    ],
  },
})

/**
 * The text includes the unit, such as ¥ before the number or the bean name after it.
 */
const payable = (app: AppHarness) => app.el().querySelector('[data-test="payable"]')!.textContent!.trim()
/**
 * Removes white space so that the layout of a row does not matter. A missing row gives null, which
 * lets tests tell a hidden row from an empty one.
 */
const rowText = (app: AppHarness, test: string) =>
  app.el().querySelector(`[data-test="${test}"]`)?.textContent!.replace(/\s+/g, '') ?? null
const chosenText = (app: AppHarness) =>
  app.el().querySelector('[data-test="address-text"]')?.textContent ?? null

/**
 * The answer must be set before the tap, because the sheet is answered from it. 0 uses the
 * deduction, 1 declines it, and -1 closes the sheet without a choice.
 */
async function deduct(app: AppHarness, answer: number) {
  app.feedback.sheetAnswer = answer
  await app.tap('[data-test="deduction"]')
}

/**
 * Tapping a coupon only marks it in the sheet; the OK button applies it.
 */
async function chooseCoupon(app: AppHarness, id: number) {
  await app.tap('[data-test="coupon-row"]')
  await app.tap(`[data-test="coupon"][data-id="${id}"]`)
  await app.tap('[data-test="coupon-ok"]')
}

describe('order confirmation: pricing and money', () => {
  it('prices the query as received and asks for coupons with the priced amount', async () => {
    const app = await mountApp({ route: GOOD, login: true, server: withCoupon() })
    // The query's values are sent on as strings, without messageType.
    expect(app.server.sent('order/confirm', 0).body).toEqual({
      type: 'good',
      good_id: '1',
      spec_id: '11',
      num: '2',
    })
    // The coupon request takes the amount from the confirmation reply, so it has to wait for the
    // pricing to finish.
    expect(app.server.sent('coupon/select_coupon', 0).body).toEqual({ price: '39.80', good_id: '1' })
    expect(payable(app)).toBe('¥39.80')
    expect(rowText(app, 'coupon-row')).toBe('优惠券请选择优惠券')
    expect(rowText(app, 'give-row')).toBe('赠送4趣豆')
    expect(app.text()).toContain('鲜果园旗舰店')
    expect(app.text()).toContain('赠4趣豆')
  })

  it('a cart checkout sends the comma lists and an empty num, and asks coupons with the same list', async () => {
    const server = fakeServer()
    // The two lines of goods come from different suppliers, which is why two groups are expected
    // below.
    shop(server.sample.state).cart.push(
      { id: 1, userId: 1, goodsId: 1, specId: 11, num: 1 },
      { id: 2, userId: 1, goodsId: 2, specId: 21, num: 1 },
    )
    const app = await mountApp({
      route: '/pages/submit/submit?type=cart&good_id=1,2&spec_id=11,21&num=&messageType=0',
      login: true,
      server,
    })
    expect(app.server.sent('order/confirm', 0).body).toEqual({
      type: 'cart',
      good_id: '1,2',
      spec_id: '11,21',
      num: '',
    })
    // 19.90 for the first line and 59.00 for the second make 78.90.
    expect(app.server.sent('coupon/select_coupon', 0).body).toEqual({ price: '78.90', good_id: '1,2' })
    expect(app.el().querySelectorAll('[data-test="supplier-group"]')).toHaveLength(2)
  })

  it('gives the same amount for coupon then deduction as for deduction then coupon', async () => {
    const a = await mountApp({ route: GOOD, login: true, server: withCoupon() })
    await chooseCoupon(a, 2)
    // 39.80 less the coupon's 3 is 36.8. An unchanged amount keeps the server's text, while a
    // calculated one loses its closing zero.
    expect(payable(a)).toBe('¥36.8')
    await deduct(a, 0)
    const first = payable(a)
    // The first app is taken down before the second is mounted, so the two screens do not share
    // the page.
    a.unmount()
    const b = await mountApp({ route: GOOD, login: true, server: withCoupon() })
    await deduct(b, 0)
    await chooseCoupon(b, 2)
    expect(payable(b)).toBe(first)
    // 39.80 less 3 for the coupon and 4 for the deduction, whichever came first.
    expect(first).toBe('¥32.8')
    expect(rowText(b, 'coupon-row')).toBe('优惠券已选推荐优惠已优惠3.00元')
  })

  it('takes qudou_money × num off once however often chosen, and gives it back once', async () => {
    const server = fakeServer()
    // The scripted line has 3 units with 2 off each, so using the deduction takes 6 from 30.
    server.reply('order/confirm', scriptedConfirm('30'))
    const screen = await mountApp({
      route: '/pages/submit/submit?type=good&messageType=0',
      login: true,
      server,
    })
    expect(rowText(screen, 'deduction')).toBe('趣豆抵扣（请选择）')
    // Declining a deduction that was not in use must not add anything to the price.
    await deduct(screen, 1)
    expect(payable(screen)).toBe('¥30')
    await deduct(screen, 0)
    expect(screen.feedback.sheets[0]).toEqual(['600趣豆抵扣2元', '不使用抵扣'])
    expect(payable(screen)).toBe('¥24')
    // The summary row shows the sum over the units, 6, while the line's own text shows the 2 per
    // unit.
    expect(rowText(screen, 'deduction-row')).toBe('趣豆抵扣¥6')
    expect(rowText(screen, 'deduction')).toBe('已抵扣2元')
    // Choosing the deduction again must not take a second 6, which would give 18.
    await deduct(screen, 0)
    expect(payable(screen)).toBe('¥24')
    await deduct(screen, -1)
    expect(payable(screen)).toBe('¥24')
    // Declining twice gives the 6 back once: the amount returns to 30, not 36.
    await deduct(screen, 1)
    await deduct(screen, 1)
    expect(payable(screen)).toBe('¥30')
    expect(rowText(screen, 'deduction-row')).toBe('趣豆抵扣¥0')
  })

  it('counts a deduction that arrives in use from the start, and never goes below 0', async () => {
    const server = fakeServer()
    // The deduction of 6 is already in use on a price of 5, so the plain result would be -1 and 0
    // is shown.
    server.reply('order/confirm', scriptedConfirm('5', 1))
    server.reply('coupon/select_coupon', {
      status: 0,
      data: [
        {
          coupon_id: 5,
          coupon_name: '立减3元',
          coupon_using_range: '',
          show_price: '3',
          show_price_short: '3',
          period_of_validity: '',
          is_receive: 1,
          is_expire: 0,
        },
      ],
    })
    const app = await mountApp({ route: '/pages/submit/submit?type=good&messageType=0', login: true, server })
    expect(rowText(app, 'deduction-row')).toBe('趣豆抵扣¥6')
    expect(payable(app)).toBe('¥0')
    await chooseCoupon(app, 5)
    expect(payable(app)).toBe('¥0')
    await deduct(app, 1)
    // 5 less the coupon's 3 is 2. The limit at 0 must apply to the result and not be stored as the
    // new price: adding 6 back to a stored 0 would show 6.
    expect(payable(app)).toBe('¥2')
    expect(rowText(app, 'deduction-row')).toBe('趣豆抵扣¥0')
  })

  // The columns are the bean's name, messageType, good, spec, expected amount and the tag shown on
  // the screen.
  it.each([
    ['趣豆', 4, 5, 51, '120趣豆', '趣豆兑换'],
    ['乐豆', 1, 3, 31, '300乐豆', '乐豆商城'],
  ])(
    'a %s order hides the money rows and writes amounts with the bean name',
    async (_, type, good, spec, amount, tag) => {
      const app = await mountApp({
        route: `/pages/submit/submit?type=good&good_id=${good}&spec_id=${spec}&num=1&messageType=${type}`,
        login: true,
        server: withCoupon(),
      })
      expect(payable(app)).toBe(amount)
      expect(rowText(app, 'goods-amount')).toBe(`商品金额${amount}`)
      // These rows belong to money orders, and null means they are absent from the page, not just
      // empty.
      for (const hidden of ['coupon-row', 'give-row', 'deduction-row'])
        expect(rowText(app, hidden)).toBeNull()
      expect(app.text()).toContain(tag)
      expect(app.text()).not.toContain('¥' + amount)
    },
  )
})

describe('order confirmation: address', () => {
  // The default address stands second in the first list, so taking the first entry would fail
  // there. The other list has no default and falls back to its first entry.
  it.each([
    ['the default', [address(1), address(2, 1), address(3)], '文三路2号'],
    ['the first without a default', [address(1), address(2)], '文三路1号'],
  ])('chooses %s', async (_, list, text) => {
    const server = fakeServer()
    server.reply('address/listing', { status: 0, data: list })
    const app = await mountApp({ route: GOOD, login: true, server })
    expect(chosenText(app)).toContain(text)
  })

  it('without addresses offers the form, and chooses the new address after saving', async () => {
    // User 2 has no addresses in the sample data, so the block opens the form directly instead of
    // the sheet, with no id in the query.
    const app = await mountApp({ route: GOOD, login: { token: 'token-user-2', id: 2 } })
    expect(app.text()).toContain('暂无收货地址，立即添加')
    await app.tap('[data-test="address-block"]')
    expect(app.top().path).toBe('pages/address/edit')
    expect(app.top().query).toEqual({})
    // The region table is loaded separately, and waiting for it here makes sure that the picker
    // has its cities before the taps below.
    await loadRegionTable()
    await app.type('[data-test="name"]', '小红')
    await app.type('[data-test="phone"]', '13800000002')
    await app.type('[data-test="dress"]', '人民路1号')
    await app.tap('[data-test="area-row"]')
    await app.tap('[data-test="hot-city"][data-name="北京"]')
    await app.tap('[data-test="region-item"][data-level="1"][data-name="海淀区"]')
    await app.tap('[data-test="save"]')
    // The form closes 1500 ms after saving, and the screen underneath then reads the addresses
    // again.
    await app.advance(1500)
    expect(app.top().path).toBe('pages/submit/submit')
    // 北京市 appears twice because the province and the city have the same name.
    expect(chosenText(app)).toBe('北京市北京市海淀区人民路1号')
  })

  it('goes back to the default after a visit to the form, and keeps the amounts', async () => {
    const app = await mountApp({ route: GOOD, login: true, screens })
    // The deduction is in use before the visit, so its effect on the amount can be checked
    // afterwards: 39.80 less 4 is 35.8.
    await deduct(app, 0)
    await app.tap('[data-test="address-block"]')
    await app.tap('[data-test="address-picker-row"][data-id="2"]')
    expect(chosenText(app)).toContain('建国路88号')
    await app.tap('[data-test="sheet-add"]')
    expect(app.top().path).toBe('pages/address/edit')
    await app.shell.back(1)
    await app.flush()
    // Coming back reads the addresses again and chooses the default, which drops the earlier
    // choice of address 2.
    expect(chosenText(app)).toContain('科技园路1号')
    expect(payable(app)).toBe('¥35.8')
    // The price was asked for once. A second confirmation would replace the lines and lose the
    // deduction in use.
    expect(app.server.sent('order/confirm')).toHaveLength(1)
  })

  it('an empty address reply leaves the sheet and the choice shown before', async () => {
    const app = await mountApp({ route: GOOD, login: true })
    await app.tap('[data-test="address-block"]')
    await app.tap('[data-test="address-picker-row"][data-id="2"]')
    // The first list is already on the screen; this empty reply is for the read that follows the
    // return from the form.
    app.server.reply('address/listing', { status: 0, data: [] })
    await app.shell.open('/pages/address/edit')
    await app.shell.back(1)
    await app.flush()
    expect(app.server.sent('address/listing')).toHaveLength(2)
    // With no entries to choose from, the screen keeps address 2, where a filled reply would have
    // put the default back.
    expect(chosenText(app)).toContain('建国路88号')
    expect(app.el().querySelectorAll('[data-test="address-picker-row"]')).toHaveLength(2)
  })

  it('without any address refuses the submit with a toast', async () => {
    const app = await mountApp({ route: GOOD, login: { token: 'token-user-2', id: 2 } })
    expect(app.text()).toContain('暂无收货地址，立即添加')
    await app.tap('[data-test="submit"]')
    expect(app.toasts()).toEqual(['请选择收货地址'])
    // The check comes before the request, so no order is created without an address.
    expect(app.server.sent('order/submit')).toEqual([])
  })

  it('the sheet edit mark opens the form for that address without choosing it', async () => {
    const app = await mountApp({ route: GOOD, login: true })
    await app.tap('[data-test="address-block"]')
    // The edit mark lies inside the picker row, so its tap must not also count as choosing that
    // row.
    await app.tap('[data-test="address-picker-row"][data-id="2"] [data-test="address-edit"]')
    expect(app.top().path).toBe('pages/address/edit')
    expect(app.top().query).toEqual({ id: '2' })
    await app.shell.back(1)
    await app.flush()
    expect(chosenText(app)).toContain('科技园路1号')
  })
})

describe('order confirmation: submit', () => {
  it('sends the order once however often tapped, then replaces itself with the payment screen', async () => {
    const app = await mountApp({ route: GOOD, login: true, screens, server: withCoupon() })
    await chooseCoupon(app, 2)
    await deduct(app, 0)
    const remark = app.el().querySelector<HTMLInputElement>('[data-test="remark"]')!
    expect(remark.maxLength).toBe(50)
    await app.type('[data-test="remark"]', '下午送')
    // The button is clicked twice directly, with no wait between, so the second click lands before
    // the first request can be answered.
    const button = app.el().querySelector<HTMLElement>('[data-test="submit"]')!
    button.click()
    button.click()
    await app.flush()
    const sent = app.server.sent('order/submit')
    expect(sent).toHaveLength(1)
    // The ids are numbers here although the query held strings, and the deduction goes out as
    // select_status true. No amount is sent: the server works out its own.
    expect(sent[0]?.body).toEqual({
      type: 'good',
      mobile: '13800000001',
      name: '王小明',
      address: '广东省深圳市南山区科技园路1号',
      goods: [
        { apply_id: 2, remark: '下午送', good: [{ good_id: 1, spec_id: 11, num: 2, select_status: true }] },
      ],
      coupon_id: 2,
    })
    const order = shop(app.server.sample.state).orders.at(-1)!
    // The server reaches the same amount as the screen, 39.80 - 3 - 4, but writes it with two
    // decimals, where the screen passes on '32.8'.
    expect(order.pay).toBe('32.80')
    // The confirmation is no longer on the stack, so going back from the payment cannot return to
    // an order that was already sent.
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/submit/pay'])
    expect(app.top().query).toEqual({
      order_id: order.out_order_no,
      money: '32.8',
      messageType: '0',
      goodType: '',
    })
  })

  it('a refused submit leaves the screen ready to submit again', async () => {
    const server = fakeServer()
    server.reply('order/submit', { status: 1, message: '库存不足' })
    const app = await mountApp({ route: GOOD, login: true, server })
    await app.tap('[data-test="submit"]')
    expect(app.modals()).toEqual(['库存不足'])
    await app.tap('[data-test="submit"]')
    // The second request shows that the refusal ended the busy state that blocks repeated taps.
    expect(app.server.sent('order/submit')).toHaveLength(2)
    expect(app.top().path).toBe('pages/submit/submit')
  })

  // goodType 1 follows the path of an ordinary order, and 2 uses the pt/ requests for both pricing
  // and submitting.
  it.each([
    ['alone', '1', 'order/confirm', 'order/submit'],
    ['in a group', '2', 'pt/confirm', 'pt/submit'],
  ])('a group buy bought %s prices with %s and submits with %s', async (_, goodType, confirm, submit) => {
    const app = await mountApp({
      route: `/pages/submit/submit?type=good&good_id=1&spec_id=11&num=1&messageType=0&goodType=${goodType}&part_sn=PT20261201`,
      login: true,
      screens,
      server: withCoupon(),
    })
    const other = confirm === 'pt/confirm' ? 'order/confirm' : 'pt/confirm'
    expect(app.server.sent(confirm)).toHaveLength(1)
    expect(app.server.sent(other)).toHaveLength(0)
    // A group order neither asks for coupons nor shows their row, even though this user holds one.
    expect(app.server.sent('coupon/select_coupon')).toHaveLength(goodType === '2' ? 0 : 1)
    expect(rowText(app, 'coupon-row') === null).toBe(goodType === '2')
    await app.tap('[data-test="submit"]')
    const body = app.server.sent(submit, 0).body as Record<string, unknown>
    if (goodType === '2') {
      // The group's number from the query is what ties the order to that group.
      expect(body.part_sn).toBe('PT20261201')
      expect(body).not.toHaveProperty('coupon_id')
    } else {
      // Buying alone sends an empty coupon_id when none was chosen, and drops the part_sn although
      // the query had one.
      expect(body.coupon_id).toBe('')
      expect(body).not.toHaveProperty('part_sn')
    }
    expect(app.top().path).toBe('pages/submit/pay')
    // One unit costs 17.91 in a group and 19.90 alone. The goodType travels on so that the payment
    // screen can pass it to the result.
    expect(app.top().query).toMatchObject({ goodType, money: goodType === '2' ? '17.91' : '19.90' })
  })
})
