/*
 * Opens the payment result screen with different queries and checks how the payment method shapes
 * the amount, the tip and the recommended goods, and where the button leads next.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../../test/harness'

/**
 * Mounting first and opening afterwards leaves the home screen below the result, and lets the
 * goods reply be scripted before it is requested.
 */
async function result(query: string) {
  const app = await mountApp({ login: true })
  app.server.reply('good/goodRecmd', { status: 0, data: { data: [], last_page: 1 } })
  await app.shell.open('/pages/submit/fulfillPay?' + query, '')
  await app.flush()
  const text = (sel: string) => app.el().querySelector(sel)!.textContent!.trim()
  return { app, amount: text('[data-test="paid-amount"]'), tips: text('[data-test="paid-tips"]') }
}

describe('payment result', () => {
  // Codes 5 and 7 write the bean name after the number instead of ¥ before it, and 5 alone asks
  // for feed type 1. The unlisted code 9 falls back to ¥ with an empty tip.
  it.each([
    { active: '1', amount: '¥59.00', tips: '支付宝支付', feed: '0' },
    { active: '2', amount: '¥59.00', tips: '微信支付', feed: '0' },
    { active: '3', amount: '¥59.00', tips: '余额支付', feed: '0' },
    { active: '5', amount: '59.00乐豆', tips: '乐豆支付', feed: '1' },
    { active: '7', amount: '59.00趣豆', tips: '趣豆支付', feed: '0' },
    { active: '9', amount: '¥59.00', tips: '', feed: '0' },
  ])('active $active reads "$amount" with "$tips"', async (c) => {
    const { app, amount, tips } = await result(`active=${c.active}&money=59.00&goodType=&order_id=T1`)
    expect({ amount, tips }).toEqual({ amount: c.amount, tips: c.tips })
    expect(app.server.sent('good/goodRecmd', 0).query.type).toBe(c.feed)
  })

  it('an order without a group goes on to the order list, replacing the result', async () => {
    const { app } = await result('active=3&money=59.00&goodType=&order_id=T20261201')
    await app.tap('查看订单')
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/order/newOrder'])
    expect(app.top().query).toEqual({ index: '0' })
  })

  it('a group buy in a group goes on to its group order page with the same order id', async () => {
    const { app } = await result('active=1&money=59.00&goodType=2&order_id=G%2001')
    expect(app.text()).not.toContain('查看订单')
    const opened: string[] = []
    // The raw address is captured before the real replace runs. G%2001 stands for "G 01", and the
    // order id has to be encoded again when it goes into the next address.
    const replace = app.shell.replace.bind(app.shell)
    app.shell.replace = (address: string, from: string) => {
      opened.push(address)
      return replace(address, from)
    }
    await app.tap('查看拼团详情')
    expect(opened).toEqual(['/pages/index/assmble/orderDetail?order_id=G%2001'])
  })
})
