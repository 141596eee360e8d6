/*
 * Covers the wallet across several routes: the balance and its ledgers, withdrawals, recharges and
 * the payout account. Tests post through the client, then compare the reply with `state.balances`
 * or with the log route that should show the new row. Each test and each table row gets its own
 * server, so the amounts can be written as exact figures from the seeded balance.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'

const PSD = '21218cca77804d2ba1922c33e0151105' // md5("888888")
const DEC_1 = 1796054400 // 2026-12-01 00:00 China time

function server() {
  const s = createSampleServer()
  const { post: call } = testClient(s)
  // The balance is looked up on each call, so the same helper serves before and after a request.
  return { s, call, balance: (id = 1) => s.state.balances[id] }
}

describe('wallet module', () => {
  it('keeps one balance with the user centre', async () => {
    const { call } = server()
    // `user/wallet` goes through `balanceOf` while `user/udata` reads `state.balances` itself; the
    // comparison catches the two drifting apart.
    const wallet = await call('user/wallet')
    const udata = await call('user/udata')
    expect(wallet.data.money).toBe(udata.data.i_money)
  })

  it('reads the last day of a range as a whole day and totals the range', async () => {
    const { call } = server()
    // With a `time_type` other than 2 the empty bounds are ignored. The totals cover all 12 rows,
    // not just the 10 on the page.
    const all = await call('user/balancelog', { page: 1, pageSize: 10, begin: '', end: '', time_type: 0 })
    expect(all.data).toMatchObject({ total: 12, last_page: 2, in: '317.20', out: '159.00' })
    const day = String(DEC_1)
    // Equal bounds mean one full day: the range runs from DEC_1 up to, but not including, DEC_1 +
    // 86400, so the 09:30 row falls inside. Spending is reported in `out` without its minus sign.
    const one = await call('user/balancelog', { page: 1, pageSize: 10, begin: day, end: day, time_type: 2 })
    expect(one.data).toMatchObject({ total: 1, in: '0.00', out: '59.00' })
    expect((one.data.data as { create_time: string }[])[0]?.create_time).toBe('2026-12-01 09:30:00')
    const bad = await call('user/balancelog', { page: 1, begin: 'NaN', end: day, time_type: 2 })
    expect(bad).toMatchObject({ status: 1, message: '时间范围不正确' })
  })

  it.each([
    { name: 'a wrong password', body: { psd: 'x', count: '10' }, message: '交易密码错误' },
    { name: 'no amount', body: { psd: PSD, count: '' }, message: '请输入正确的提现金额' },
    { name: 'a zero amount', body: { psd: PSD, count: '0' }, message: '请输入正确的提现金额' },
    { name: 'a negative amount', body: { psd: PSD, count: '-5' }, message: '请输入正确的提现金额' },
    { name: 'more than the balance', body: { psd: PSD, count: '500.01' }, message: '可提现余额不足' },
    {
      name: 'no payout account',
      body: { psd: PSD, count: '10' },
      unbind: true,
      message: '您还未添加支付方式',
    },
  ])('refuses a withdrawal with $name and takes nothing', async (c) => {
    const { call, balance } = server()
    // The payout account has to go before the request, because the other rows rely on the seeded
    // one being bound.
    if (c.unbind) await call('bank/delzfb')
    const reply = await call('pay/withdrawal', { bank_id: -1, ...c.body })
    expect(reply).toMatchObject({ status: 1, message: c.message })
    expect(balance()?.i_money).toBe('500.00')
  })

  it('splits a withdrawal on the server, credits 乐豆 and writes a record with ext', async () => {
    const { call, balance } = server()
    expect(await call('pay/withdrawal', { psd: PSD, count: '15', bank_id: -1 })).toMatchObject({ status: 0 })
    // The full 15 leaves the money balance (500.00 to 485.00), and the 4.5 named in `ext` is
    // credited to `d_money`.
    expect(balance()).toMatchObject({ i_money: '485.00', d_money: '804.5' })
    const records = await call('user/cashlog', { page: 1, pageSize: 10 })
    expect((records.data.data as unknown[])[0]).toMatchObject({
      remark: '提现到支付宝',
      num: '-15.00',
      ext: '实际到账9.98元 手续费0.53元 乐豆4.5',
    })
  })

  it('recharges only between 0 and 2000 yuan, credited once by the notification', async () => {
    const { call, balance } = server()
    // Empty, zero, just above the limit and not a number: each must be refused before a payment is
    // opened.
    for (const money of ['', '0', '2000.01', 'abc'])
      expect(await call('pay/recharge', { money, pay_type: 2 })).toMatchObject({ status: 1 })
    const reply = await call('pay/recharge', { money: '50', pay_type: 2 })
    const web = String(reply.data.web_data)
    expect(web).toMatch(/^recharge_no=R\d+&total_amount=50\.00&token=\w+$/)
    // Opening a recharge moves no money. The balance changes only once the notification brings
    // `web_data` back.
    expect(balance()?.i_money).toBe('500.00')
    expect(await call('pay/alipayNotify', { web_data: web })).toMatchObject({ status: 0 })
    // The same notification again is refused, and the balance below stays at 550.00 instead of
    // reaching 600.00.
    expect(await call('pay/alipayNotify', { web_data: web })).toMatchObject({ status: 1 })
    expect(balance()?.i_money).toBe('550.00')
    const records = await call('user/rechargelog', { page: 1, pageSize: 10 })
    expect((records.data.data as unknown[])[0]).toMatchObject({ remark: '支付宝充值', num: '+50.00' })
  })

  it('binds, replaces and deletes the payout account per user', async () => {
    const { call } = server()
    expect((await call('bank/index', {}, 'token-user-2')).data).toMatchObject({ zfb: '', money: '12.80' })
    expect(await call('bank/bind', { name: '', ali_no: 'a@b.c' }, 'token-user-2')).toMatchObject({
      status: 1,
    })
    await call('bank/bind', { name: '小红', ali_no: 'red@example.com' }, 'token-user-2')
    expect((await call('bank/index', {}, 'token-user-2')).data).toMatchObject({ zfb: 'red@example.com' })
    // This call uses the default login, user 1, whose account must be untouched by what user 2 has
    // just bound.
    expect((await call('bank/index')).data).toMatchObject({ zfb: '13800000001' })
    await call('bank/delzfb', {}, 'token-user-2')
    expect((await call('bank/index', {}, 'token-user-2')).data).toMatchObject({ zfb: '', ali_name: '' })
  })
})
