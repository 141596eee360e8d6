import { describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { passwordDigest } from '@/app/digest'
import { shop } from '../../../sample-server/shop'

/**
 * The three amounts are the ones the method rows show: i_money for the balance, d_ca for 趣豆 and
 * d_money for 乐豆.
 */
const UDATA = { status: 0, data: { i_money: '500.00', d_ca: '1000', d_money: '800' } }
const PSD_888888 = passwordDigest('888888')

/** Mounts with user/udata scripted before the screen loads. */
async function payScreen(query: string, extra: (app: AppHarness) => void = () => {}): Promise<AppHarness> {
  // The app is mounted without a route so that the replies can be scripted before the screen asks
  // for them. The extra step runs after the defaults and can therefore replace them, as the test
  // with an unreadable balance does.
  const app = await mountApp({ login: true })
  app.server.reply('user/udata', UDATA)
  app.server.reply('good/goodRecmd', { status: 0, data: { data: [], last_page: 1 } })
  extra(app)
  await app.shell.open('/pages/submit/pay?' + query, '')
  await app.flush()
  return app
}

/** The stand-in sheet lives outside the screen, on the document body. */
async function pick(app: AppHarness, outcome: string) {
  // The sheet appears some time after the tap. Throwing while the button is absent makes waitFor
  // try again, and the error becomes the failure message if it never comes.
  const button = await vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>(`[data-test="stand-in-${outcome}"]`)
    if (!el) throw new Error('no stand-in sheet')
    return el
  })
  button.click()
  await app.flush()
}

describe('payment screen', () => {
  // The messageType of the query decides the bean: 1 pays in 乐豆 with type 5, 4 pays in 趣豆 with
  // type 7. For these two the result screen's active value is the pay type as text.
  it.each([
    { messageType: '1', row: '乐豆支付（乐豆:¥800）', amount: '30乐豆', payType: 5, active: '5' },
    { messageType: '4', row: '趣豆支付（趣豆:¥1000）', amount: '30趣豆', payType: 7, active: '7' },
  ])('a bean order ($messageType) pays with pay type $payType', async (c) => {
    const app = await payScreen(`order_id=B1&money=30&messageType=${c.messageType}`, (a) =>
      a.server.reply('pay/pay', { status: 0, data: '' }),
    )
    expect(app.text()).toContain(c.row)
    expect(app.el().querySelector('[data-test="pay-amount"]')!.textContent!.trim()).toBe(c.amount)
    // A bean order does not offer the money methods.
    expect(app.text()).not.toContain('支付宝支付')
    // the password row is there without a tap
    await app.type('[data-test="password"]', '888888')
    await app.tap('确认支付')
    expect(app.server.sent('pay/pay', 0).body).toEqual({
      order_no: 'B1',
      pay_type: c.payType,
      psd: PSD_888888,
    })
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    await app.advance(1500)
    expect(app.top().path).toBe('pages/submit/fulfillPay')
    // The query had no goodType, and it is passed on as an empty string, not left out.
    expect(app.top().query).toEqual({ active: c.active, money: '30', goodType: '', order_id: 'B1' })
  })

  it('shows the password row only under the balance method, and needs a password there', async () => {
    const app = await payScreen('order_id=T20261201&money=59.00&messageType=0')
    expect(app.text()).toContain('余额支付（余额:¥500.00）')
    expect(app.el().querySelector('[data-test="password"]')).toBeNull()
    // The balance is not the method chosen at the start, so its password row appears only after
    // this tap.
    await app.tap('[data-test="method-balance"]')
    expect(app.el().querySelector('[data-test="password"]')).not.toBeNull()
    await app.tap('确认支付')
    expect(app.toasts()).toEqual(['请先输入交易密码'])
    expect(app.server.sent('pay/pay')).toHaveLength(0)
  })

  it('pays a money order from the balance with the digest, and the server debits it', async () => {
    const app = await payScreen('order_id=T20261201&money=59.00&messageType=0')
    await app.tap('[data-test="method-balance"]')
    await app.type('[data-test="password"]', '888888')
    await app.tap('确认支付')
    // The balance is pay type 4, and the password goes out as its digest.
    expect(app.server.sent('pay/pay', 0).body).toEqual({
      order_no: 'T20261201',
      pay_type: 4,
      psd: PSD_888888,
    })
    const tables = shop(app.server.sample.state)
    // 500.00 less the order's 59.00 is 441.00. The order's status moves to 2, paid.
    expect(tables.balances[1]?.i_money).toBe('441.00')
    expect(tables.orders.find((o) => o.out_order_no === 'T20261201')!.status).toBe(2)
    await app.advance(1500)
    expect(app.stack().at(-1)).toBe('pages/submit/fulfillPay')
    // For money orders active is not the pay type: the balance pays with type 4 but shows 3, and
    // Alipay pays with type 2 but shows 1.
    expect(app.top().query.active).toBe('3')
  })

  it('a wrong password is refused with the server message; the method and the password stay for a new tap', async () => {
    const app = await payScreen('order_id=T20261201&money=59.00&messageType=0')
    await app.tap('[data-test="method-balance"]')
    await app.type('[data-test="password"]', '123123')
    await app.tap('确认支付')
    expect(app.modals()).toEqual(['交易密码错误'])
    expect(app.el().querySelector<HTMLInputElement>('[data-test="password"]')!.value).toBe('123123')
    // The refusal took no money, and the screen stays open for another try.
    expect(shop(app.server.sample.state).balances[1]?.i_money).toBe('500.00')
    expect(app.top().path).toBe('pages/submit/pay')
    // a new tap sends the same password again, without typing it anew
    await app.tap('确认支付')
    expect(app.server.sent('pay/pay').map((r) => r.body)).toEqual([
      { order_no: 'T20261201', pay_type: 4, psd: passwordDigest('123123') },
      { order_no: 'T20261201', pay_type: 4, psd: passwordDigest('123123') },
    ])
    expect(app.toasts()).not.toContain('请先输入交易密码')
    await app.type('[data-test="password"]', '888888')
    await app.tap('确认支付')
    // Index 2 is the third request, after the two with the wrong password. The debit below then
    // happens once.
    expect(app.server.sent('pay/pay', 2).body).toMatchObject({ psd: PSD_888888 })
    expect(shop(app.server.sample.state).balances[1]?.i_money).toBe('441.00')
  })

  it('Alipay sends no psd, even after a password was typed under the balance method', async () => {
    const app = await payScreen('order_id=T20261201&money=59.00&messageType=0')
    await app.tap('[data-test="method-balance"]')
    await app.type('[data-test="password"]', '888888')
    // The switch leaves a typed password behind in the screen's state, which must not reach the
    // request.
    await app.tap('[data-test="method-alipay"]')
    await app.tap('确认支付')
    // The whole body is compared, so a psd with a value would fail here.
    expect(app.server.sent('pay/pay', 0).body).toEqual({ order_no: 'T20261201', pay_type: 2 })
    await vi.waitFor(() => expect(document.body.textContent).toContain('支付宝（演示）'))
  })

  it('reads the stand-in result code: a table code fails and stays, 9000 marks the order paid', async () => {
    const app = await payScreen('order_id=T20261201&money=59.00&messageType=0&goodType=2')
    // No method was tapped: Alipay is the one chosen at the start, so this leads to the sheet.
    await app.tap('确认支付')
    await pick(app, '6001')
    expect(app.toasts()).toEqual(['用户取消支付'])
    // A success would open the result screen after this delay. A cancelled payment must still be
    // on the payment screen, with the order at status 1, unpaid, and no notification sent.
    await app.advance(1500)
    expect(app.top().path).toBe('pages/submit/pay')
    expect(shop(app.server.sample.state).orders[0]?.status).toBe(1)
    expect(app.server.sent('pay/alipayNotify')).toHaveLength(0)

    await app.advance(400)
    await app.tap('确认支付')
    // The retry asks the server for a new payment; it does not reuse the first reply.
    expect(app.server.sent('pay/pay')).toHaveLength(2)
    await pick(app, '9000')
    // The notification is what marks the order paid, and it goes out for 9000 but did not for
    // 6001.
    expect(app.server.sent('pay/alipayNotify')).toHaveLength(1)
    expect(shop(app.server.sample.state).orders.find((o) => o.out_order_no === 'T20261201')!.status).toBe(2)
    expect(app.toasts().at(-1)).toBe('支付成功')
    await app.advance(1500)
    expect(app.top().path).toBe('pages/submit/fulfillPay')
    expect(app.top().query).toEqual({ active: '1', money: '59.00', goodType: '2', order_id: 'T20261201' })
  })

  it('a failure report, or a refused notification, is "支付失败"', async () => {
    const app = await payScreen('order_id=T20261201&money=59.00&messageType=0')
    await app.tap('确认支付')
    await pick(app, 'fail')
    expect(app.toasts()).toEqual(['支付失败'])
    await app.advance(400)
    // The sheet will report success this time, but the server refuses the notification, so the
    // screen must still treat the payment as failed.
    app.server.reply('pay/alipayNotify', { status: 1, message: '支付通知无效' })
    await app.tap('确认支付')
    await pick(app, '9000')
    expect(app.toasts()).toEqual(['支付失败', '支付失败'])
    expect(app.top().path).toBe('pages/submit/pay')
  })

  it('ignores further taps while a payment runs', async () => {
    // A reply that never arrives keeps the first payment running, so the second tap meets the busy
    // state.
    const app = await payScreen('order_id=T20261201&money=59.00&messageType=0', (a) =>
      a.server.reply('pay/pay', 'hang'),
    )
    await app.tap('确认支付')
    await app.tap('确认支付')
    expect(app.server.sent('pay/pay')).toHaveLength(1)
  })

  it('never writes the password or its digest to the console', async () => {
    // The spies are set before the mount, so calls made while the app starts and the screen loads
    // are collected too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    const app = await payScreen('order_id=T20261201&money=59.00&messageType=0')
    await app.tap('[data-test="method-balance"]')
    await app.type('[data-test="password"]', '888888')
    await app.tap('确认支付')
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls))
    expect(logged).not.toContain(PSD_888888)
    expect(logged).not.toContain('888888')
  })

  it('shows 0 when the balance cannot be read, and still pays', async () => {
    const app = await payScreen('order_id=T20261201&money=59.00&messageType=0', (a) =>
      a.server.reply('user/udata', { status: 1, message: '' }),
    )
    // An unread balance is shown as 0 and does not block the pay button, since the default method
    // does not draw on it.
    expect(app.text()).toContain('余额支付（余额:¥0）')
    await app.tap('确认支付')
    expect(app.server.sent('pay/pay')).toHaveLength(1)
  })
})
