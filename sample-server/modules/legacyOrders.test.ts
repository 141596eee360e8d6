/*
 * Checks the older order list and the endpoints that change what it shows (refund, buying again,
 * resale of 趣豆 orders), then push registration and the front page goods. Most order cases act
 * through one endpoint and read the effect back through `order/orderlist`, whose status numbers
 * differ from those of the newer list. A call without a token argument goes out as user 1, while
 * an empty token makes it a guest's.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'

function server() {
  const s = createSampleServer({ testRoutes: true })
  const { get, post: call } = testClient(s)
  // Status 0 asks for orders of every status; only the first ten rows are read.
  const list = async (status: number) =>
    (await call('order/orderlist', { page: 1, pageSize: 10, status })).data.data as {
      out_order_no: string
      status: number
      status_str: string
      sub_sum: string
      goods: { order_type: number; spec_value: string; shop_name: string }[]
    }[]
  return { s, call, get, list }
}

describe('legacy order endpoints of the sample server', () => {
  it('lists the same orders in the legacy coding, bean orders included, filtered by status', async () => {
    const { list, call } = server()
    const all = await list(0)
    const byNo = Object.fromEntries(all.map((o) => [o.out_order_no, o.status]))
    // unpaid 1, paid 2, shipped 4, received 5; the 趣豆 exchange orders beside them
    expect(byNo).toMatchObject({
      T20261201: 1,
      T20261202: 2,
      T20261203: 4,
      T20261204: 5,
      J20261201: 2,
    })
    // The order of the rows counts here: T20261205 comes ahead of T20261203.
    expect((await list(4)).map((o) => o.out_order_no)).toEqual(['T20261205', 'T20261203'])
    const exchange = all.find((o) => o.out_order_no === 'J20261201')!
    // For an exchange order `spec_value` is the price in 趣豆, here the 120 of goods 101.
    expect(exchange.goods[0]).toMatchObject({
      order_type: 4,
      spec_value: '120',
      shop_name: '洗手液 500ml',
    })
    expect((await call('order/orderlist', { page: 1, status: 0 }, 'token-user-4')).data.total).toBe(0)
    expect((await call('order/orderlist', { page: 1, status: 0 }, '')).status).toBe(401)
  })

  it('takes a refund of a paid order into status 7 and refuses anything else or a foreign order', async () => {
    const { call, list } = server()
    // The foreign attempt comes first, while the order is still paid; after the refund its status
    // alone could explain a refusal.
    expect((await call('refund/refund', { out_order_no: 'T20261202' }, 'token-user-2')).status).not.toBe(0)
    expect((await call('refund/refund', { out_order_no: 'T20261201' })).status).not.toBe(0)
    expect((await call('refund/refund', { out_order_no: 'T20261202' })).status).toBe(0)
    expect((await list(7)).map((o) => [o.out_order_no, o.status_str])).toEqual([['T20261202', '退款中']])
  })

  it('puts an order’s lines into the cart again, merging equal lines', async () => {
    const { s, call } = server()
    await call('order/buyAgain', { order_no: 'T20261202' })
    await call('order/buyAgain', { order_no: 'T20261202' })
    // The order holds two of specification 81, so buying it again twice gives one line of 2 + 2 =
    // 4.
    expect(s.state.cart.map((l) => [l.userId, l.specId, l.num])).toEqual([[1, 81, 4]])
    expect((await call('order/buyAgain', { order_no: 'T20261202' }, 'token-user-2')).status).not.toBe(0)
  })

  it('lists a 趣豆 exchange order resold through the bean module under 评价 as 已转卖', async () => {
    const { call, list } = server()
    expect((await call('jindou/resell', { out_order_no: 'J20261201' })).data).toMatchObject({ code: 0 })
    // A resold order shares legacy status 5 with received ones, so `status_str` is what tells them
    // apart.
    const resold = (await list(5)).find((o) => o.out_order_no === 'J20261201')!
    expect(resold.status_str).toBe('已转卖')
    expect((await list(2)).map((o) => o.out_order_no)).not.toContain('J20261201')
  })

  it('keeps one push registration per client id, the user taken from the token', async () => {
    const { s, call } = server()
    expect((await call('push/store', { client_id: 'c1', plat: 2 }, '')).status).toBe(0)
    // The same client id comes back signed in, and the row takes on user 1 and the new `plat`; no
    // second row appears.
    expect((await call('push/store', { client_id: 'c1', plat: 1, user_id: 1 })).status).toBe(0)
    // Naming a user other than the token's is refused, as is a guest naming one, so `c2` leaves no
    // row.
    expect(
      (await call('push/store', { client_id: 'c2', plat: 2, user_id: 1 }, 'token-user-2')).status,
    ).not.toBe(0)
    expect((await call('push/store', { client_id: 'c2', plat: 2, user_id: 2 }, '')).status).not.toBe(0)
    expect(s.state.pushRegistrations).toEqual([{ client_id: 'c1', userId: 1, plat: 1 }])
  })

  it('pages the front page goods of no category and of one category', async () => {
    const { get } = server()
    const home = (await get('good/index')).data
    expect(home.cate![0]).toEqual({ id: 10, image: '/img/cate2.png', title: '水果生鲜' })
    // the catalogue and the organic vegetables, 10 a page
    expect(home.cate_good).toMatchObject({ current_page: 1, last_page: 2, total: 20 })
    const fruit = (await get('good/index?cid=10&page=2', {}, '')).data.cate_good
    expect(fruit).toMatchObject({ current_page: 2, last_page: 2, total: 15 })
    // With 15 goods at ten a page, the second page holds the last five.
    expect(fruit!.data!.map((g) => g.id)).toEqual([508, 509, 510, 511, 512])
  })
})
