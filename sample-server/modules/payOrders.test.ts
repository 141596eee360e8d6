/*
 * Drives the payment, order, cart and payment-notice endpoints of a sample server, then reads the
 * server's state directly to see what a call changed or left alone. Tests build their own instance
 * through `server()`, so a paid order or an edited balance in one does not reach the next. A
 * refusal is a normal reply with status 1, so several checks pair the reply with the state behind
 * it. Alipay payments take two calls: the first hands out an order string, and `pay/alipayNotify`
 * sends that string back to settle it.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'
import type { EndpointPath } from '../../src/app/endpoints'
import { nth, present } from '../../test/lookup'

const PSD = '21218cca77804d2ba1922c33e0151105' // md5("888888")

function server() {
  const s = createSampleServer()
  const { post: call } = testClient(s)
  // Searches the state at the time of the call and returns the stored object itself, so a test can
  // edit an order before a request or read its status afterwards. With an unknown number the `!`
  // hides an undefined, which fails at the first property read.
  const order = (no: string) => s.state.orders.find((o) => o.out_order_no === no)!
  return { s, call, order }
}

describe('pay/pay', () => {
  it.each([
    {
      name: "another user's order",
      body: { order_no: 'T20261201', pay_type: 4, psd: PSD },
      token: 'token-user-2',
      message: '订单不存在',
    },
    {
      name: 'a paid order',
      body: { order_no: 'T20261202', pay_type: 4, psd: PSD },
      message: '该订单已支付或已取消',
    },
    {
      name: 'a bean pay type for a money order',
      body: { order_no: 'T20261201', pay_type: 7, psd: PSD },
      message: '不支持该支付方式',
    },
    { name: 'no password', body: { order_no: 'T20261201', pay_type: 4 }, message: '交易密码错误' },
    {
      name: 'a user without a payment password',
      body: { order_no: 'T20261201', pay_type: 4, psd: '' },
      noPassword: true,
      message: '请先设置交易密码',
    },
  ])('refuses $name', async (c) => {
    const { s, call, order } = server()
    // Must run before the request, since the refusal depends on the stored password, not on the
    // one sent.
    if (c.noPassword) nth(s.state.users, 0, 'user').payPassword = ''
    const reply = await call('pay/pay', c.body, c.token)
    expect(reply).toMatchObject({ status: 1, message: c.message })
    expect(order('T20261201').status).toBe(1)
  })

  it('refuses a balance too small, and takes nothing', async () => {
    const { s, call } = server()
    // One fen under the 59.00 the order costs, so the comparison is tested at its edge.
    present(s.state.balances[1], 'the balance of user 1').i_money = '58.99'
    expect(await call('pay/pay', { order_no: 'T20261201', pay_type: 4, psd: PSD })).toMatchObject({
      message: '余额不足',
    })
    expect(s.state.balances[1]?.i_money).toBe('58.99')
  })

  it('pays a 趣豆 order from the 趣豆 balance', async () => {
    const { s, call, order } = server()
    // Turns the money order into a 趣豆 order of 120. The balance starts at 1000, so 1000 - 120
    // leaves 880, while `i_money` must stay at 500.00.
    Object.assign(order('T20261201'), { order_type: 4, pay: '120' })
    expect((await call('pay/pay', { order_no: 'T20261201', pay_type: 7, psd: PSD })).status).toBe(0)
    expect(s.state.balances[1]).toMatchObject({ d_ca: '880', i_money: '500.00' })
    expect(order('T20261201')).toMatchObject({ status: 2, paid_type: 7 })
  })

  it('marks an Alipay order paid once, only for the order string it handed out', async () => {
    const { call, order } = server()
    const { web_data } = (await call('pay/pay', { order_no: 'T20261201', pay_type: 2 })).data as {
      web_data: string
    }
    expect(web_data).toMatch(/^order_no=T20261201&total_amount=59\.00&token=\w+$/)
    // Swaps the token but keeps the order number and amount right, so the token alone can cause
    // the refusal. Sending the real string afterwards also shows that a failed notice does not use
    // it up.
    const forged = web_data.replace(/token=\w+/, 'token=guess')
    expect((await call('pay/alipayNotify', { web_data: forged })).status).toBe(1)
    expect(order('T20261201').status).toBe(1)
    expect((await call('pay/alipayNotify', { web_data })).status).toBe(0)
    expect(order('T20261201')).toMatchObject({ status: 2, paid_type: 2, order_give_point: 6 })
    expect((await call('pay/alipayNotify', { web_data })).status).toBe(1)
  })
})

describe('order actions', () => {
  it.each<{ path: EndpointPath; body: Record<string, unknown> }>([
    { path: 'order/orderCancel', body: { id: 'T20261202' } },
    { path: 'refund/newrefund', body: { out_order_no: 'T20261201' } },
    { path: 'order/orderConfirm', body: { id: 'T20261202' } },
    { path: 'order/orderqudou', body: { out_order_no: 'T20261201' } },
  ])('$path refuses an order in the wrong state, and any order of another user', async (c) => {
    const { call } = server()
    expect((await call(c.path, c.body)).status).toBe(1)
    const own = { ...c.body }
    // The message matters here: the order is in the wrong state too, so status 1 alone would not
    // show that ownership is checked first.
    expect((await call(c.path, own, 'token-user-2')).message).toBe('订单不存在')
  })

  it('refuses a refund once the 趣豆 are claimed, and a claim once refunded', async () => {
    const { call } = server()
    expect((await call('order/orderqudou', { out_order_no: 'T20261202' })).status).toBe(0)
    expect((await call('refund/newrefund', { out_order_no: 'T20261202' })).status).toBe(1)
    // Both directions start from the paid order T20261202, and the claim above has already changed
    // it on the first server.
    const other = server()
    expect((await other.call('refund/newrefund', { out_order_no: 'T20261202' })).status).toBe(0)
    expect((await other.call('order/orderqudou', { out_order_no: 'T20261202' })).status).toBe(1)
  })

  it('lists only the user own orders for a status, newest first', async () => {
    const { call } = server()
    // Status 0 does not narrow the list: the unpaid T20261201 and the paid T20261202 both come
    // back. T20261205 to T20261207 follow T20261201, so sorting by order number would not give
    // this sequence.
    const all = (await call('order/neworderlist', { page: 1, pageSize: 10, status: 0 })).data
    expect((all.data as { out_order_no: string }[]).map((o) => o.out_order_no)).toEqual([
      'T20261204',
      'T20261203',
      'T20261202',
      'T20261201',
      'T20261205',
      'T20261206',
      'T20261207',
    ])
    expect((await call('order/neworderlist', { status: 2 }, 'token-user-4')).data.total).toBe(0)
  })
})

describe('cart', () => {
  it("never touches another user's lines", async () => {
    const { s, call } = server()
    s.state.cart.push({ id: 1, userId: 1, goodsId: 1, specId: 11, num: 2 })
    // Deleting another user's line replies with success though nothing is removed, while changing
    // it is refused. The comparison of the whole cart covers both calls.
    expect((await call('cart/del', { id: [1] }, 'token-user-2')).status).toBe(0)
    expect((await call('cart/changecart', { id: 1, spec_id: 12, num: 1 }, 'token-user-2')).status).toBe(1)
    expect(s.state.cart).toEqual([{ id: 1, userId: 1, goodsId: 1, specId: 11, num: 2 }])
  })

  it.each([0, 0.5, 1.5, 1000, 'x'])('refuses the quantity %s', async (num) => {
    const { s, call } = server()
    s.state.cart.push({ id: 1, userId: 1, goodsId: 1, specId: 11, num: 2 })
    // Repeats the line's own specification, leaving the quantity as the sole reason to refuse.
    expect((await call('cart/changecart', { id: 1, spec_id: 11, num })).status).toBe(1)
    expect(s.state.cart[0]?.num).toBe(2)
  })

  it('folds a line into another line of the chosen specification', async () => {
    const { s, call } = server()
    s.state.cart.push(
      { id: 1, userId: 1, goodsId: 1, specId: 11, num: 2 },
      { id: 2, userId: 1, goodsId: 1, specId: 12, num: 3 },
    )
    expect((await call('cart/changecart', { id: 1, spec_id: 12, num: 2 })).status).toBe(0)
    expect(s.state.cart).toEqual([{ id: 2, userId: 1, goodsId: 1, specId: 12, num: 5 }])
  })
})

describe('the Alipay notice settles only the amount the order string asks', () => {
  // `start` opens a payment and returns the reply holding its order string; `settled` looks for
  // the trace that payment leaves in the state. The sign-up is made as user 2, so its check must
  // look for that user.
  const payments = [
    {
      name: 'an order',
      start: (call: Call) => call('pay/pay', { order_no: 'T20261201', pay_type: 2 }),
      settled: (s: Server) => s.state.orders.find((o) => o.out_order_no === 'T20261201')!.status === 2,
    },
    {
      name: 'a recharge',
      start: (call: Call) => call('pay/recharge', { money: '50', pay_type: 2 }),
      settled: (s: Server) => s.state.walletLog.some((r) => r.userId === 1 && r.num === '+50.00'),
    },
    {
      name: 'a meeting sign-up',
      start: (call: Call) => call('meeting/signup', { meeting_id: 2 }, 'token-user-2'),
      settled: (s: Server) => s.state.meetingTables.signUps.some((x) => x.meeting_id === 2 && x.userId === 2),
    },
  ]

  it.each(payments)('$name: an altered total_amount settles nothing, the true one settles', async (c) => {
    const { s, call } = server()
    const web = new URLSearchParams(((await c.start(call)).data as { web_data: string }).web_data)
    const asked = web.get('total_amount')!
    // Works on a copy of the parameters, so an altered or deleted amount does not carry over into
    // the next notice.
    const notice = (amount: string | null) => {
      const fields = new URLSearchParams(web)
      if (amount === null) fields.delete('total_amount')
      else fields.set('total_amount', amount)
      return call('pay/alipayNotify', { web_data: fields.toString() }, '')
    }
    // For the order of 59.00 the third amount is 59.001, which a comparison rounded to two
    // decimals would accept, and the fourth is 5900, the same sum in fen. `1e2` is a spelling that
    // `Number` reads as 100.
    for (const amount of ['0.01', '0', `${asked}1`, String(Number(asked) * 100), '1e2', '', ' ', null])
      expect(await notice(amount), String(amount)).toMatchObject({
        status: 1,
        message: '支付金额与订单金额不符',
      })
    expect(c.settled(s)).toBe(false)
    // the same amount to the fen, however many of its trailing zeros are written
    expect(await notice(String(Number(asked)))).toMatchObject({ status: 0 })
    expect(c.settled(s)).toBe(true)
    // Even the exact amount is refused now, because the string has already settled its payment.
    expect(await notice(asked)).toMatchObject({ status: 1 })
  })
})

type Server = ReturnType<typeof server>['s']
type Call = ReturnType<typeof server>['call']
