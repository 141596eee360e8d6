/*
 * Checks the bean pages, exchanges, resale and ledgers through the client, with most figures
 * resting on the seeded balances, goods and orders. Each test starts its own server, so balances
 * it edits and orders it places stay its own. Within a test the order of calls counts, as in
 * paying before the quota is read or reselling before the repeat is refused.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'
import { present } from '../../test/lookup'

function server() {
  const s = createSampleServer()
  const { post: call } = testClient(s, { origin: 'http://127.0.0.1:5180' })
  // Builds a one-line order. The spec id follows from the goods id, as in 101 → 1011, so this
  // suits goods whose spec is numbered that way.
  const submit = (good_id: number, num = 1, token = 'token-user-1') =>
    call(
      'order/submit',
      {
        type: 'good',
        name: '王小明',
        mobile: '13800000001',
        address: '科技园路1号',
        goods: [{ apply_id: 1, good: [{ good_id, spec_id: good_id * 10 + 1, num }] }],
      },
      token,
    )
  return { s, call, submit }
}

describe('趣豆 centre', () => {
  it('shows the shop balance, the quota and the initial list; sections page by index', async () => {
    const { s, call } = server()
    present(s.state.balances[1], 'the balance of user 1').d_ca = '888'
    const init = (await call('jindou/initing')).data
    expect(init).toMatchObject({ jindou: '888', enable_exchange: '500', quotafree: true })
    expect(init.section).toHaveLength(4)
    // Eleven goods on two pages, so the second page below holds the one left over.
    expect(init.goods).toMatchObject({ current_page: 1, last_page: 2, total: 11 })
    const initial = (await call('jindou/goods', { page: 2, section_id: '' })).data
    expect(initial.data).toHaveLength(1)
    // Section 0 is a real section with 2 goods, while the empty id above gives the initial list of
    // 11; the two must not be mixed up.
    const section0 = (await call('jindou/goods', { page: 1, section_id: 0 })).data
    expect(section0.total).toBe(2)
    expect((await call('jindou/initing', {}, 'token-user-2')).data).toMatchObject({
      jindou: '0',
      quotafree: false,
    })
  })

  it('refuses an exchange over the quota or the balance; quota-free goods skip the quota', async () => {
    const { s, submit } = server()
    expect((await submit(103)).message).toBe('趣豆可用额度不足') // 600 over the quota of 500
    // Four at 120 each make 480, within the quota of 500.
    expect((await submit(101, 4)).status).toBe(0) // 480
    present(s.state.balances[1], 'the balance of user 1').d_ca = '100'
    // One piece costs 120, more than the 100 now left, so the refusal names the balance and not
    // the quota.
    expect((await submit(101)).message).toBe('趣豆余额不足')
    expect((await submit(111)).status).toBe(0) // 50, quota-free
  })

  it('a paid exchange uses up the quota', async () => {
    const { call, submit } = server()
    const no = (await submit(101, 4)).data.order_id.order_id
    await call('pay/pay', { order_no: no, pay_type: 7, psd: '21218cca77804d2ba1922c33e0151105' })
    // Paying 480 takes the balance from 1000 to 520 and the quota from 500 to 20.
    expect((await call('jindou/initing')).data).toMatchObject({ jindou: '520', enable_exchange: '20' })
  })

  it('the older ledger lists by range, the last day whole', async () => {
    const { call } = server()
    const all = (await call('jindou/records', { page: 1, pageSize: 10, begin: '', end: '', time_type: 0 }))
      .data
    expect(all).toMatchObject({ total: 14, last_page: 2 })
    // 2026-12-02 and 2026-12-03, Beijing time
    const day = (d: number) => String(1796054400 + (d - 1) * 86400)
    // `end` is the midnight that opens 3 December, yet the row from 10:00 that day is expected, so
    // the last day counts in full.
    const range = (
      await call('jindou/records', { page: 1, pageSize: 10, begin: day(2), end: day(3), time_type: 2 })
    ).data
    expect(range.data.map((r: { create_time: string }) => r.create_time)).toEqual([
      '2026-12-03 10:00',
      '2026-12-02 10:00',
    ])
    expect(range).toMatchObject({ in: '23', out: '0' })
  })
})

describe('bean orders and resale', () => {
  it("lists the caller's orders awaiting resale; resale once, on their own order", async () => {
    const { call } = server()
    const list = async (token = 'token-user-1') =>
      (await call('order/newjindouorderlist', { page: 1, pageSize: 20 }, token)).data
    expect((await list()).data.map((o: { out_order_no: string }) => o.out_order_no)).toEqual([
      'J20261201',
      'J20261202',
      'J20261203',
    ])
    expect((await list('token-user-4')).total).toBe(0)
    // Tried by another user first: the owner's resale on the next line shows that the refused call
    // changed nothing.
    expect((await call('jindou/resell', { out_order_no: 'J20261201' }, 'token-user-2')).status).toBe(1)
    expect((await call('jindou/resell', { out_order_no: 'J20261201' })).data).toMatchObject({ code: 0 })
    expect((await call('jindou/resell', { out_order_no: 'J20261201' })).message).toBe('该订单已转卖')
    // This order is resold elsewhere: code 1001 comes with an address built on the origin given to
    // the client in `server()`.
    const outside = (await call('jindou/resell', { out_order_no: 'J20261203' })).data
    expect(outside).toMatchObject({
      code: 1001,
      to_url: 'http://127.0.0.1:5180/img/resale.html?order=J20261203',
    })
    // Three orders less the one resold; being sent to the outside address does not take J20261203
    // off the list.
    expect((await list()).total).toBe(2)
  })
})

describe('bean ledgers and the 乐豆 mall', () => {
  // Columns are path, status, row count and some of the totals. For the first path status 3 cuts
  // the rows from 12 to 4 while `exchang` stays 700, so that total does not follow the filter.
  it.each([
    ['fruit/listDcaByStatus', 1, 12, { reward: '306', game_total: '90', exchang: '700' }],
    ['fruit/listDcaByStatus', 3, 4, { exchang: '700' }],
    ['fruit/listDmoneyByStatus', 2, 2, { reward: '206', userd: '200', d_money: '800' }],
  ] as const)('%s status %d: %d rows with the totals', async (path, status, rows, totals) => {
    const { call } = server()
    const r = (await call(path, { page: 1, pageSize: 10, status })).data
    expect(r.list.total).toBe(rows)
    expect(r.user).toMatchObject(totals)
  })

  it('activities (an empty one, one under way, one not), banners 1–3, goods by activity', async () => {
    const { call, submit } = server()
    const mall = (await call('good/listLeGood', { page: 1, pageSize: 10 }, '')).data
    expect(mall.activity.map((a) => a.id)).toEqual([0, 1, 2])
    expect(mall.thumb.map((b) => b.url_type)).toEqual([1, 2, 3])
    // Twelve goods at 10 a page give two pages; activity 0 is the empty one.
    expect((await call('good/leGoodByActi', { page: 2, pageSize: 10, id: 1 }, '')).data).toMatchObject({
      last_page: 2,
      total: 12,
    })
    expect((await call('good/leGoodByActi', { page: 1, pageSize: 10, id: 0 }, '')).data.total).toBe(0)
    // Goods 151 is refused for its activity's dates, whereas 131 can be ordered.
    expect((await submit(151)).message).toBe('活动未开始或已结束')
    expect((await submit(131)).status).toBe(0)
  })
})
