/*
 * Exercises the flash sale, the promotion lists and the turntable through their endpoints. The
 * outcomes that depend on time or chance are made repeatable: the flash sale test moves the
 * server's clock forward, and the turntable test fixes a draw before asking for it. Steps inside a
 * test build on one another, since they share one server whose clock, chances and claimed prizes
 * carry over from call to call.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'
import { SAMPLE_CONSIGNEE as consignee } from '../../test/fixtures/records'
import type { GoodsCard, PageEnvelope } from '../../src/app/types'

function server() {
  const s = createSampleServer({ testRoutes: true })
  const { get, post: call } = testClient(s)
  // Goes straight to the app, not through the test client, to a route that this server is created
  // with `testRoutes` for. It chooses the prize by its `limit` number, and must be awaited before
  // the draw it is meant for.
  const fixDraw = (limit: number, userId = 1) =>
    s.app.request('/__test/turntable', { method: 'POST', body: JSON.stringify({ limit, userId }) })
  return { s, call, get, fixDraw }
}

const ids = (list: { id: unknown }[]) => list.map((g) => g.id)

describe('flash sale by slot', () => {
  it('lists the running slot first and pages its items by ten', async () => {
    const { call } = server()
    // An empty `timer_id` selects the running slot, whose 13 items make two pages of ten.
    const first = (await call('good_timer/lists', { timer_id: '', page: 1 })).data
    expect(first.nav).toHaveLength(5)
    expect(first.nav.map((n) => n.activity_status)).toEqual([true, false, false, false, false])
    expect(first.data).toMatchObject({ current_page: 1, last_page: 2, total: 13 })
    expect(first.data.data!.every((i) => i.activity_status)).toBe(true)
    // Takes the id from the second tab, a slot that has not opened: its items already show their
    // flash price but are marked inactive.
    const next = (await call('good_timer/lists', { timer_id: first.nav[1]!.timer_id, page: 1 })).data
    expect(ids(next.data.data!)).toEqual([205, 206])
    expect(next.data.data![0]).toMatchObject({ activity_status: false, spec_id: 2051, timer_price: '199.00' })
    expect((await call('good_timer/lists', { timer_id: 'x', page: 1 })).status).toBe(1)
  })

  it('refuses a flash price before its slot opens, sells it in its slot and not after', async () => {
    const { s, call, get } = server()
    const choice = { type: 'good', good_id: 205, spec_id: 2051, num: 1 }
    expect(await call('order/confirm', choice)).toMatchObject({
      status: 1,
      message: expect.stringContaining('秒杀尚未开始'),
    })
    const submit = {
      ...consignee,
      type: 'good',
      goods: [{ apply_id: 1, good: [{ good_id: 205, spec_id: 2051, num: 1 }] }],
    }
    // Submitting must refuse as well as confirming, since a client could skip the confirmation.
    // The same body is sent again once the slot is open, so time is the only difference.
    expect((await call('order/submit', submit)).status).toBe(1)
    expect((await get('good/goodDetail?id=205')).data.default_spec.robbed).toBeUndefined()

    s.clock.advance(3661_000)
    expect((await call('order/confirm', choice)).data.money).toBe('199.00')
    expect((await get('good/goodDetail?id=205')).data.default_spec.robbed!.spec_value).toBe('199.00')
    const made = await call('order/submit', submit)
    expect(made.status).toBe(0)
    // Reads the stored order, as the reply's status alone would not show which price was charged.
    expect(s.state.orders.at(-1)!.pay).toBe('199.00')

    // After the slot the goods stay on sale at the ordinary 399.00; the refusal applies before the
    // opening, not after the end.
    s.clock.advance(7200_000)
    expect((await call('order/confirm', choice)).data.money).toBe('399.00')
    // the always-on offer keeps its flash price in every slot
    expect((await call('order/confirm', { type: 'good', good_id: 4, spec_id: 41, num: 1 })).data.money).toBe(
      '99.00',
    )
  })
})

describe('promotion lists', () => {
  it('pages each list under its own paging name', async () => {
    const { call, get } = server()
    const ad = async (cid: number, page: number) =>
      (await call('good/goodAd', { type: 2, page, pageSize: 20, cid })).data
    // `list` is a page envelope when the tab has goods and a bare empty array when it has none, so
    // the cast fits only tabs known to be filled.
    const goodsOf = (reply: { list: PageEnvelope<GoodsCard> | never[] }) =>
      reply.list as PageEnvelope<GoodsCard>
    const hot1 = await ad(1, 1)
    expect(hot1.list).toMatchObject({ current_page: 1, last_page: 2, total: 26 })
    // 26 goods at 20 a page leave 6 for the second.
    expect(goodsOf(await ad(1, 2)).data).toHaveLength(6)
    expect((await ad(4, 1)).list).toEqual([])
    expect(hot1.slider[0]!.image).toBeTruthy()

    const days = (await get('good/listPlr')).data
    expect(days).toHaveLength(2)
    const day = async (activity_id: number, cate_id: number) =>
      (await get(`good/listPlrGood?page=1&pageSize=20&cate_id=${cate_id}&activity_id=${activity_id}`)).data
    expect((await day(1, 11)).total).toBe(22)
    // A sub-category without goods still gets an envelope with total 0, unlike the empty tab
    // above.
    expect((await day(1, 13)).total).toBe(0)

    // The server uses its own page size of 4 here: 10 goods fall into pages of 4, 4 and 2.
    const clearance = (await get('goods/newtejiaqingcang?page=3&last_page=3')).data.goods
    expect(clearance).toMatchObject({ current_page: 3, last_page: 3 })
    const fun = (await call('good/lexiangquwan', {})).data
    expect(fun.quwantuijian).toMatchObject({ current_page: 1, last_page: 2 })
    // The fun page itself sends the first page of this list; later pages come from this separate
    // endpoint.
    expect((await call('good/quwantuijian', { page: 2 })).data.current_page).toBe(2)
    expect((await get('dapai/listing?page=1&page_size=20')).data.data![0]!.goods_list.length).toBeGreaterThan(
      0,
    )
    expect(ids((await get('onefree/listing')).data)).toEqual([6, 401, 402, 403])
    // every goods a list shows opens in the product detail
    for (const g of goodsOf(hot1).data!) expect((await get(`good/goodDetail?id=${g.id}`)).status).toBe(0)
  })
})

describe('turntable', () => {
  it('sends the ring row by row and draws on the server, one chance a draw', async () => {
    const { s, call, get, fixDraw } = server()
    const init = (await get('turntable/initing')).data
    // The numbers run clockwise around a 4 by 4 ring, but the reply goes row by row: 1 2 3 4 on
    // top, 12 and 5, then 11 and 6 at the sides, and 10 9 8 7 at the bottom.
    expect(init.prizes.map((p) => p.limit)).toEqual([1, 2, 3, 4, 12, 5, 11, 6, 10, 9, 8, 7])
    expect(init.times).toBe(3)
    await fixDraw(12)
    const won = (await call('turntable/turning', {})).data
    expect(won).toMatchObject({ limit: 12, prize_name: '洗衣液', is_receive: 1 })
    await fixDraw(3)
    expect((await call('turntable/turning', {})).data).toMatchObject({ limit: 3, is_receive: 3 })
    // The 100 趣豆 are credited by the draw itself, 1000 + 100, with no claim needed.
    expect(s.state.balances[1]?.d_ca).toBe('1100')
    await fixDraw(2)
    // A draw that wins nothing has no log entry, hence `log_id` 0, yet it uses up the last of the
    // three chances.
    expect((await call('turntable/turning', {})).data).toMatchObject({ limit: 2, log_id: 0, is_receive: 0 })
    expect(await call('turntable/turning', {})).toMatchObject({ status: 1, message: '您的抽奖次数已用完' })
    expect((await get('turntable/initing')).data.times).toBe(0)
    const record = (await get('turntable/logs?page=1&last_page=0&page_size=20')).data
    // Newest first: the two wins of this test precede the older records, and the empty draw is
    // absent.
    expect(record.data!.map((l) => l.prize_name)).toEqual(['100趣豆', '洗衣液', '抽纸一提', '保温杯'])
    expect(record.data![0]!.id).toBeGreaterThan(Number(won.log_id))
  })

  it('lets a winner claim a prize to ship once, to an own address only', async () => {
    const { call, get } = server()
    // Record 3 belongs to user 2, as the later call with that user's token shows, so user 1 is
    // told it does not exist.
    expect(await call('turntable/receive', { log_id: 3, address_id: 1 })).toMatchObject({
      message: '中奖记录不存在',
    })
    expect(await call('turntable/receive', { log_id: 1 })).toMatchObject({ message: '请选择收货地址' })
    expect(await call('turntable/receive', { log_id: 1, address_id: 1 }, 'token-user-2')).toMatchObject({
      status: 1,
    })
    // Succeeds after the refusals above, so none of them marked the prize as claimed.
    expect(await call('turntable/receive', { log_id: 1, address_id: 1 })).toMatchObject({ status: 0 })
    expect(await call('turntable/receive', { log_id: 1, address_id: 1 })).toMatchObject({
      message: '该奖品已领取',
    })
    // The record is user 2's own but address 1 is not, and a foreign address gets the same message
    // as a missing one.
    expect(await call('turntable/receive', { log_id: 3, address_id: 1 }, 'token-user-2')).toMatchObject({
      message: '请选择收货地址',
    })
    expect((await get('turntable/logs?page=1')).data.data).toContainEqual(
      expect.objectContaining({ id: 1, receive_status: 1 }),
    )
  })
})
