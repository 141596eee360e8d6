/*
 * Exercises coupons, cart changes, goods details and reviews through the sample server's
 * HTTP-style calls. Every test starts its own server, but the calls inside a test share its state,
 * so their order matters: each quantity or coupon list expected depends on the steps before it.
 * Besides the replies, some tests read the cart straight from `s.state` or move `s.clock`, to see
 * what was stored and how time changes a price.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'

function server() {
  const s = createSampleServer({ testRoutes: true })
  const { get, post: call } = testClient(s)
  return { s, call, get }
}

describe('catalogue endpoints of the sample server', () => {
  it('offers each coupon once per user', async () => {
    const { call, get } = server()
    expect((await call('coupon/receive', { coupon_id: 2 })).status).toBe(0)
    expect(await call('coupon/receive', { coupon_id: 2 })).toMatchObject({
      status: 1,
      message: '您已领取过该优惠券',
    })
    // A coupon the user has received drops out of show_index, while a second user, below, is still
    // offered both.
    expect((await get('coupon/show_index')).data.map((c) => c.coupon_id)).toEqual([1])
    expect((await get('coupon/show_index', {}, 'token-user-2')).data).toHaveLength(2)
    // Unlike show_index, this list keeps a received coupon and marks it with `is_receive` 1.
    const onApples = (await call('coupon/lists', { good_ids: ['1'] })).data
    expect(onApples.map((c) => [c.coupon_id, c.is_receive])).toEqual([
      [1, 0],
      [2, 1],
    ])
    expect((await call('coupon/lists', { good_ids: [2] })).data).toHaveLength(1)
    expect((await call('coupon/receive', { coupon_id: 1 }, '')).status).toBe(401)
  })

  it('merges cart lines of the same goods and specification and checks quantity and stock', async () => {
    const { s, call, get } = server()
    expect(await get('cart/cartSum', {}, '')).toMatchObject({ status: 0, data: 0 })
    // The defaults describe one valid piece, so each call names just the field it is testing.
    const add = (extra: Record<string, unknown>) =>
      call('cart/addCart', { good_id: 1, spec_id: 11, num: 1, type: 'inc', ...extra })
    expect((await add({ num: 2 })).status).toBe(0)
    // The quantity arrives as text here and must be added as a number: 2 and "3" make 5, not "23".
    expect((await add({ num: '3' })).status).toBe(0)
    expect((await add({ spec_id: 12 })).status).toBe(0)
    expect(s.state.cart).toMatchObject([
      { specId: 11, num: 5 },
      { specId: 12, num: 1 },
    ])
    expect((await get('cart/cartSum')).data).toBe(6)
    expect((await add({ num: 2.5 })).message).toBe('购买数量不正确')
    // One piece is already too many, so this specification has no stock at all.
    expect((await add({ spec_id: 14 })).message).toBe('库存不足')
    // Specification 21 is not one of goods 1, so the pair is refused as unknown goods.
    expect((await add({ spec_id: 21 })).message).toBe('商品不存在或已下架')
    // The line already holds 5, and 5 + 46 = 51 is more than the stock; the refusal counts the
    // total, not just the 46.
    expect((await add({ num: 46 })).message).toBe('库存不足')
  })

  it('takes one piece off a line on the cart\'s "-", and keeps at least one', async () => {
    const { s, call } = server()
    const step = (type: string, extra: Record<string, unknown> = {}) =>
      call('cart/addCart', { good_id: 1, spec_id: 11, num: 1, type, ...extra })
    expect((await step('dec')).message).toBe('购物车商品不存在')
    await step('inc', { num: 3 })
    expect((await step('dec')).status).toBe(0)
    expect(s.state.cart).toMatchObject([{ specId: 11, num: 2 }])
    // 2 - 2 would leave 0, so the step is refused whole; the next single step then finds 2 and
    // leaves 1.
    expect((await step('dec', { num: 2 })).message).toBe('最少购买1件')
    expect((await step('dec')).status).toBe(0)
    expect((await step('dec')).message).toBe('最少购买1件')
    expect(s.state.cart).toMatchObject([{ specId: 11, num: 1 }])
    expect((await step('cut')).message).toBe('操作类型不正确')
    // the confirmation prices what the cart now holds
    await step('inc', { num: 2 })
    await step('dec')
    // The line went 1 + 2 - 1, so the confirmation must show 2.
    const priced = await call('order/confirm', { type: 'cart', good_id: '1', spec_id: '11', num: '' })
    expect(priced.data.goods[0]!.goods[0]!.num).toBe(2)
  })

  it('answers every goods type with its specifications, and the flash price follows the slots', async () => {
    const { s, get } = server()
    for (const id of [1, 2, 3, 4, 5, 6]) {
      const d = (await get(`good/goodDetail?id=${id}`)).data
      expect(d.spec.length).toBeGreaterThan(0)
      // The default must equal one of the listed specifications in every field, so the two cannot
      // show different prices.
      expect(d.spec).toContainEqual(d.default_spec)
    }
    expect((await get('good/goodDetail?id=99')).status).toBe(1)
    const apples = (await get('good/goodDetail?id=1&spec_id=13')).data
    expect(apples.default_spec.id).toBe(13)
    // One row per attribute group: specification 13 is the first option of the first group and the
    // second option of the second.
    expect(apples.attr.map((a) => a.attr_name.map((v) => v.choose))).toEqual([
      [1, 0],
      [0, 1],
    ])
    // a flash deal's times, as the server sends them
    type Times = { end_time: number; server_time: number }
    // Fetches the details again at each call, so the times reflect the clock at that moment.
    const robbed = async () =>
      (await get('good/goodDetail?id=4&spec_id=41')).data.default_spec.robbed as Times
    const first = await robbed()
    expect(first.end_time - first.server_time).toBe(3661)
    // The clock moves in milliseconds while the replies count seconds. Landing exactly on the end
    // of the first slot must already open the next one, with its full 7200 seconds left.
    s.clock.advance(3661_000)
    const next = await robbed()
    expect(next.end_time - next.server_time).toBe(7200)
    const home = (await get('good/index')).data.timer_good as Times
    // The front page and the goods details must count down to the same end.
    expect(home.end_time).toBe(next.end_time)
  })

  it('filters reviews by tag and pages them', async () => {
    const { call, get } = server()
    const page = async (type: number, p: number) =>
      (await call('evaluate/elist', { good_id: 1, type, page: p, page_size: 10 })).data.evaluate
    // Two reviews on page 2, with ten a page and two pages in all, mean 12 reviews without a
    // filter.
    expect((await page(0, 2)).data).toHaveLength(2)
    expect((await page(4, 1)).data.every((r: { img: string[] }) => r.img.length > 0)).toBe(true)
    expect((await page(0, 1)).last_page).toBe(2)
    // An unknown tag is refused rather than answered with an empty page.
    expect((await call('evaluate/elist', { good_id: 1, type: 9, page: 1 })).status).toBe(1)
    expect((await get('user/check', {}, '')).status).toBe(401)
  })
})
