/*
 * Runs the after-sale, parcel and review endpoints against the seeded orders T20261201 to
 * T20261204, which stand at different stages from unpaid to received. Each test builds its own
 * server, so requests and edits made in one do not reach the next. Buyers act through `call`, the
 * seller's decisions go through a test control, and state is set directly where a test needs a
 * condition that its calls do not produce.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'
import { refunds } from './refund'

/**
 * `data` is typed as both a record and an array, so a test can read fields or treat it as a list
 * without a cast.
 */
type Reply = { status: number; message: string; data: Record<string, unknown> & unknown[] }

/**
 * The test routes are switched on for `seller`, which moves a request along through the `refund`
 * control.
 */
function server() {
  const s = createSampleServer({ testRoutes: true })
  const { post: call, control } = testClient(s)
  const seller = (id: unknown, action: string) => control<Reply>('refund', { id, action })
  // Hands out the order held in the server's state, so assigning to it changes what later calls
  // see. The `!` is unchecked: an unknown number fails at the first property read.
  const order = (no: string) => s.state.orders.find((o) => o.out_order_no === no)!
  return { s, call, seller, order }
}

// the shipped sample order: 苹果 (goods 1, spec 11) × 1
const RETURN = {
  out_order_no: 'T20261203',
  good_id: 1,
  good_spec_id: 11,
  type: 1,
  refund_reson: '坏了一个',
  refund_money: '1.00',
  pic: 'http://x/img/a.png',
}

describe('order/orderDetail and kuaidi/index', () => {
  it('answers for the own order only, with the lines free to ask for service', async () => {
    // The same number answers its owner just below, so this refusal comes from ownership, and it
    // reads as if the order did not exist.
    const { call } = server()
    expect(await call('order/orderDetail', { order_no: 'T20261203' }, 'token-user-2')).toMatchObject({
      status: 1,
      message: '订单不存在',
    })
    const { data } = await call('order/orderDetail', { order_no: 'T20261203' })
    expect(data.order).toMatchObject({
      trade_str: 'T20261203',
      out_order_no: 'T20261203',
      name: '王小明',
      address: '广东省深圳市南山区科技园路1号',
      postage: '0.00',
    })
    // `toEqual` on a one-element array also fixes the number of lines. Status 2 with an empty
    // `apply_id` is a line free to ask for service; it turns to 3 with the request's id once one
    // is made.
    expect((data.goods as { list: unknown[] }).list).toEqual([
      expect.objectContaining({ good_id: 1, spec_id: 11, apply_status: 2, apply_id: '' }),
    ])
    const unpaid = await call('order/orderDetail', { order_no: 'T20261201' })
    expect((unpaid.data.goods as { list: { apply_status: number }[] }).list[0]?.apply_status).toBe(0)
  })

  it('sends parcels of a shipped order as a list, of a received one as an object, none before', async () => {
    const { call } = server()
    expect((await call('kuaidi/index', { out_order_no: 'T20261202' })).data).toEqual([])
    const shipped = (await call('kuaidi/index', { out_order_no: 'T20261203' })).data
    // If the reply is no array the expression is false, which fails against 1 just as a wrong
    // count does.
    expect(Array.isArray(shipped) && shipped.length).toBe(1)
    const received = (await call('kuaidi/index', { out_order_no: 'T20261204' })).data
    // The object's keys start at '1', not at 0 as an array's would.
    expect(Object.keys(received)).toEqual(['1'])
  })
})

describe('refund/applyBarter', () => {
  // Each row overrides part of the valid `RETURN`, so the named problem is what gets it refused.
  // The amount 19.91 is one fen above the line's 19.90, and the unpaid order brings its own goods
  // and spec ids so that the line itself exists.
  it.each([
    { name: "another user's order", body: {}, token: 'token-user-2', message: '订单不存在' },
    {
      name: 'an unpaid order',
      body: { out_order_no: 'T20261201', good_id: 2, good_spec_id: 21 },
      message: '该订单不能申请售后',
    },
    { name: 'a line not in the order', body: { good_id: 2, good_spec_id: 21 }, message: '订单中没有该商品' },
    { name: 'no reason', body: { refund_reson: ' ' }, message: '请填写申请说明' },
    { name: 'no photo', body: { pic: '' }, message: '凭证图片必传' },
    { name: 'seven photos', body: { pic: Array(7).fill('/img/a.png').join(',') }, message: '凭证图片必传' },
    { name: 'a script as photo', body: { pic: 'javascript:alert(1)' }, message: '凭证图片必传' },
    { name: 'amount 0', body: { refund_money: '0' }, message: '请输入正确的退款金额' },
    { name: 'three decimals', body: { refund_money: '1.001' }, message: '请输入正确的退款金额' },
    { name: 'above the cap', body: { refund_money: '19.91' }, message: '退款金额超出最大额度' },
    { name: 'an exchange without address', body: { type: 2, buyer_name: '' }, message: '请填写收货地址' },
    { name: 'an unknown type', body: { type: 3 }, message: '售后类型不正确' },
  ])('refuses $name', async (c) => {
    const { s, call } = server()
    // Counted before the call, so the comparison shows that a refused application stored nothing,
    // whatever the seed holds.
    const seeded = refunds(s.state).length
    const reply = await call('refund/applyBarter', { ...RETURN, ...c.body }, c.token)
    expect(reply).toMatchObject({ status: 1, message: c.message })
    expect(refunds(s.state)).toHaveLength(seeded)
  })

  it('takes the cap itself, once per line, and no return once 趣豆 are claimed', async () => {
    const { s, call, order } = server()
    // 19.90 is the line's full price and the highest amount taken; 19.91 is refused above.
    const first = await call('refund/applyBarter', { ...RETURN, refund_money: '19.90' })
    expect(first).toMatchObject({ status: 0, data: { id: 2 } })
    expect(await call('refund/applyBarter', RETURN)).toMatchObject({ message: '该商品已有售后申请' })
    const line = await call('order/orderDetail', { order_no: 'T20261203' })
    expect((line.data.goods as { list: unknown[] }).list[0]).toMatchObject({ apply_status: 3, apply_id: 2 })

    // Withdrawing frees the line. A request still open on it would stand in the way of the
    // exchange further down.
    await call('refund/cancelApply', { id: 2 })
    // Marks the 趣豆 as claimed directly in the state. From here a return is refused, while an
    // exchange on the same line still goes through.
    order('T20261203').point_status = 1
    expect(await call('refund/applyBarter', RETURN)).toMatchObject({
      message: '您已领取趣豆，无法进行退货操作！',
    })
    const exchange = {
      ...RETURN,
      type: 2,
      buyer_name: '王',
      buyer_mobile: '13800000001',
      buyer_address: '某地',
    }
    expect(await call('refund/applyBarter', exchange)).toMatchObject({ status: 0 })
    expect(refunds(s.state).at(-1)).toMatchObject({ type: 2, status: 0, buyer_name: '王' })
  })
})

describe('a request through its states', () => {
  // The request moves 0 → 2 (rejected) → 0 (edited) → 1 (accepted) → 3 (tracking sent). Calls that
  // do not fit states 0, 1 and 3 are mixed in, and the later steps pass only if those left the
  // state alone.
  it('edits in 0 or 2, withdraws in 0 to 2, takes tracking in 1 or 3 with a listed courier', async () => {
    const { call, seller } = server()
    const { data } = await call('refund/applyBarter', RETURN)
    const id = data.id
    // A function, because each check needs the request as it stands after the latest call.
    const detail = async () => (await call('refund/detail', { id })).data
    expect(await detail()).toMatchObject({
      status: 0,
      seller_mobile: '',
      total_price: '19.90',
      refund_money: '1.00',
    })
    expect(await call('refund/editKd', { id, kd_code: 'SF', kd_no: 'SF123456' })).toMatchObject({
      message: '当前状态不能填写快递单号',
    })

    await seller(id, 'reject')
    expect(await detail()).toMatchObject({ status: 2, seller_reject_reason: '商品无质量问题' })
    expect(
      await call('refund/editApply', { id, refund_reson: '再看看', refund_money: '2', pic: '/img/b.png' }),
    ).toMatchObject({ status: 0 })
    // An edit puts a rejected request back to 0. The amount sent as '2' comes back with two
    // decimals, and the photo text as a list.
    expect(await detail()).toMatchObject({ status: 0, refund_money: '2.00', pic: ['/img/b.png'] })

    await seller(id, 'accept')
    expect(await detail()).toMatchObject({ status: 1, seller_mobile: expect.any(String) })
    expect(
      await call('refund/editApply', { id, refund_reson: 'x', refund_money: '1', pic: '/img/b.png' }),
    ).toMatchObject({
      message: '当前状态不能修改申请',
    })
    // State 1 does take tracking, so this refusal is due to the courier code alone; the next call
    // differs only in that code.
    expect(await call('refund/editKd', { id, kd_code: 'XX', kd_no: 'SF123456' })).toMatchObject({
      message: '请选择快递公司',
    })
    expect(await call('refund/editKd', { id, kd_code: 'SF', kd_no: 'SF123456' })).toMatchObject({ status: 0 })
    expect(await detail()).toMatchObject({ status: 3, buyer_kd_no: 'SF123456', buyer_kd_code: 'SF' })
    expect(await call('refund/cancelApply', { id })).toMatchObject({ message: '当前状态不能撤销' })
    const parcels = (await call('refund/kuaidi', { id, out_order_no: 'T20261203' })).data
    expect(parcels).toEqual([expect.objectContaining({ buyer_kd_name: '顺丰速运', buyer_kd_no: 'SF123456' })])
    // The request exists and is the caller's, but belongs to T20261203: the id and the order
    // number have to agree.
    expect(await call('refund/kuaidi', { id, out_order_no: 'T20261204' })).toMatchObject({ status: 1 })
    expect(await call('refund/detail', { id }, 'token-user-2')).toMatchObject({ status: 1 })
  })
})

describe('evaluate/eadd', () => {
  // The content is exactly ten characters, the shortest accepted; the row with nine shows the
  // other side of that limit. Order id 4 is T20261204, the received one.
  const review = {
    id: 4,
    content: '一二三四五六七八九十',
    img: [],
    score_1: 4,
    score_2: 5,
    score_3: 5,
    score_4: 5,
  }

  it.each([
    { name: 'an order not received', body: { id: 3 }, message: '确认收货后才能评价' },
    { name: 'nine characters', body: { content: '一二三四五六七八九' }, message: '评价内容不能小于10个字' },
    { name: 'a score of 6', body: { score_2: 6 }, message: '评分不正确' },
    { name: 'a picture not uploaded here', body: { img: ['http://elsewhere/x.png'] }, message: '图片不正确' },
    { name: "another user's order", body: {}, token: 'token-user-2', message: '订单不存在' },
  ])('refuses $name', async (c) => {
    const { call } = server()
    expect(await call('evaluate/eadd', { ...review, ...c.body }, c.token)).toMatchObject({
      message: c.message,
    })
  })

  it('adds a review per line with its uploaded pictures, once', async () => {
    const { s, call, order } = server()
    // Registers the picture as an upload without sending a file; a review takes pictures by their
    // name among these.
    s.state.uploads['p1.png'] = { type: 'image/png', body: new Uint8Array(1) }
    expect(await call('evaluate/eadd', { ...review, img: ['http://x/img/p1.png'] })).toMatchObject({
      status: 0,
    })
    expect(order('T20261204').evaluate_status).toBe(1)
    // Goods 7 is on the reviewed order. The new review is expected first, with the host dropped
    // from its picture address.
    const list = await call('evaluate/elist', { good_id: 7, type: 0, page: 1, page_size: 10 })
    expect((list.data.evaluate as { data: unknown[] }).data[0]).toMatchObject({
      content: review.content,
      score_1: 4,
      img: ['/img/p1.png'],
    })
    // Sent without the picture this time and still refused, since the order is already marked as
    // reviewed.
    expect(await call('evaluate/eadd', review)).toMatchObject({ message: '该订单已评价' })
  })
})
