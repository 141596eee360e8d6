/*
 * Drives the sample server from address book to paid order through its post client, checking both
 * the replies and the server state behind them. The setup hook builds a new server for each test,
 * so tests may push coupons or cart rows straight into `server.state` without clearing them up.
 * Calls without a token act as user 1, while 'token-user-2' brings in a second account for the
 * ownership and group cases. Refusals come back as status 1 with a message, so tests compare the
 * status instead of catching errors.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSampleServer, type SampleServer } from '../app'
import { testClient, type TestClient } from '../testClient'
import { SAMPLE_CONSIGNEE as consignee } from '../../test/fixtures/records'
import { type SampleOrder } from '../shop'
import { nth } from '../../test/lookup'

let server: SampleServer
let seeded: Set<number>
let call: TestClient['post']

beforeEach(() => {
  server = createSampleServer()
  call = testClient(server).post
  // Taken before the test sends anything, so every id missing from this set belongs to an order
  // the test placed itself.
  seeded = new Set(server.state.orders.map((o) => o.id))
})

/**
 * Passing `true` as `select_status` asks for the 趣豆 deduction on the line; the default 0 leaves
 * the full price.
 */
const goodLine = (good_id: number, spec_id: number, num: number, select_status: unknown = 0) => ({
  good_id,
  spec_id,
  num,
  select_status,
})
/** The orders the test placed, not the seeded ones. */
const orders = () =>
  server.state.orders.filter((o) => !seeded.has(o.id)) as (SampleOrder & { consignee: unknown })[]

describe('address book', () => {
  it('keeps each user to their own addresses', async () => {
    expect((await call('address/listing', {}, 'token-user-2')).data).toEqual([])
    for (const path of ['address/detail', 'address/setdefault', 'address/del'] as const)
      expect((await call(path, { id: 1 }, 'token-user-2')).status, path).toBe(1)
    // With an `id`, address/oper edits instead of adding, so this tries to overwrite another
    // user's address.
    expect((await call('address/oper', { id: 1, ...form() }, 'token-user-2')).status).toBe(1)
    // Both names must survive: a leaked edit would show 李四 here, and a leaked delete would leave
    // one row.
    expect((await call('address/listing')).data.map((a: { name: string }) => a.name)).toEqual([
      '王小明',
      '王小明',
    ])
  })

  // Declared after a test that uses it, which works because test bodies run only once the whole
  // describe callback has finished.
  const form = (extra: Record<string, unknown> = {}) => ({
    name: '李四',
    mobile: '13912345678',
    province_str: '上海市',
    city_str: '上海市',
    area_str: '徐汇区',
    dress: '漕溪北路1号',
    default: 0,
    ...extra,
  })

  it('makes a user first address the default, and moves the default on request and on delete', async () => {
    const made = await call('address/oper', form(), 'token-user-2')
    expect(made.status).toBe(0)
    const second = await call('address/oper', form({ name: '张三', default: 1 }), 'token-user-2')
    const list = async () =>
      (await call('address/listing', {}, 'token-user-2')).data.map((a) => [a.name, a.default])
    // 李四 was sent with default 0 and became the default as the first address; 张三 then took the
    // mark over and moved to the top.
    expect(await list()).toEqual([
      ['张三', 1],
      ['李四', 0],
    ])
    await call('address/del', { id: second.data.id }, 'token-user-2')
    expect(await list()).toEqual([['李四', 1]])
  })

  it.each([
    [{ name: '' }, '请填写收货人姓名'],
    [{ mobile: '1380000000' }, '手机号码格式不正确'],
    [{ mobile: '12800000000' }, '手机号码格式不正确'],
    [{ area_str: '' }, '请选择所在地区'],
    [{ dress: '' }, '请填写详细地址'],
  ])('refuses %o', async (change, message) => {
    // Each row spoils one field of a valid form, so the message can only come from that field. Of
    // the two mobiles, one has ten digits and the other has eleven but starts with 12.
    expect(await call('address/oper', form(change))).toMatchObject({ status: 1, message })
  })
})

describe('order/confirm', () => {
  it('prices one goods from the catalogue, grouped by supplier, with the deduction offered', async () => {
    const r = await call('order/confirm', { type: 'good', good_id: 1, spec_id: 11, num: 2 })
    // Two units at 19.90 make 39.80, and the 2.00 deduction per unit makes 4 points. The
    // `qudou_count` of 400 below covers both units.
    expect(r.data).toMatchObject({ money: '39.80', point: 4, total: 2 })
    expect(r.data.goods).toHaveLength(1)
    expect(r.data.goods[0]).toMatchObject({ supplier_name: '鲜果园旗舰店', apply_id: 2 })
    expect(r.data.goods[0]!.goods[0]).toMatchObject({
      spec_value: '19.90',
      show_status: true,
      select_status: 0,
      qudou_money: '2.00',
      qudou_count: 400,
    })
  })

  it.each([
    [{ type: 'good', good_id: 1, spec_id: 14, num: 1 }, '库存不足'],
    [{ type: 'good', good_id: 1, spec_id: 99, num: 1 }, '请选择商品规格'],
    [{ type: 'good', good_id: 1, spec_id: 11, num: 0 }, '购买数量有误'],
    [{ type: 'cart', good_id: '1', spec_id: '11', num: '' }, '购物车商品已变化'],
  ])('refuses %o', async (body, message) => {
    const r = await call('order/confirm', body)
    expect(r.status).toBe(1)
    expect(r.message).toContain(message)
  })

  it('prices bean goods in beans, without a deduction', async () => {
    const r = await call('order/confirm', { type: 'good', good_id: 3, spec_id: 31, num: 2 })
    expect(r.data).toMatchObject({ money: '600', point: 0 })
    expect(r.data.goods[0]!.goods[0]).toMatchObject({ total: '300', show_status: false })
  })
})

describe('order/submit', () => {
  // `extra` is spread last, so a test can replace the coupon or blank the consignee fields. The
  // default line is two units of goods 1 without deduction, 39.80 in total.
  const submit = (extra: Record<string, unknown>, lines = [goodLine(1, 11, 2)]) =>
    call('order/submit', {
      type: 'good',
      ...consignee,
      goods: [{ apply_id: 2, remark: '请尽快发货', good: lines }],
      coupon_id: '',
      ...extra,
    })

  it('creates an unpaid order from its own prices, whatever the client claims', async () => {
    const r = await call('order/submit', {
      type: 'good',
      ...consignee,
      money: '0.01',
      goods: [{ apply_id: 2, remark: 'x'.repeat(80), good: [{ ...goodLine(1, 11, 2), spec_value: '0.01' }] }],
      coupon_id: '',
    })
    expect(r.status).toBe(0)
    const o = nth(orders(), 0, 'order')
    expect(r.data.order_id.order_id).toBe(o.out_order_no)
    // Both 0.01 claims in the request, the total and the unit price, must leave no trace in `pay`.
    expect(o).toMatchObject({ status: 1, pay: '39.80', order_type: 0, userId: 1, consignee })
    // The 80-character remark is cut to 50.
    expect(o.note).toHaveLength(50)
  })

  it('takes the deduction and the coupon off, debits the 趣豆 and uses the coupon up', async () => {
    // `coupon_id` names the template, and `id` names the user's own copy of it.
    server.state.userCoupons.push({ id: 1, userId: 1, coupon_id: 2, used: false })
    const r = await submit({ coupon_id: 2 }, [goodLine(1, 11, 2, true)])
    expect(r.status).toBe(0)
    // 39.80 less 4.00 for the 趣豆 and 3.00 for the coupon gives 32.80; the balance falls by 400,
    // from 1000 to 600.
    expect(orders()[0]?.pay).toBe('32.80')
    expect(server.state.balances[1]?.d_ca).toBe('600')
    expect(server.state.userCoupons[0]?.used).toBe(true)
    expect(await submit({ coupon_id: 2 })).toMatchObject({ status: 1, message: '优惠券不可用' })
  })

  it('hands the 趣豆 and the coupon back when the order is cancelled', async () => {
    server.state.userCoupons.push({ id: 1, userId: 1, coupon_id: 2, used: false })
    await submit({ coupon_id: 2 }, [goodLine(1, 11, 2, true)])
    const no = nth(orders(), 0, 'order').out_order_no
    expect((await call('order/orderCancel', { id: no })).status).toBe(0)
    expect(server.state.balances[1]?.d_ca).toBe('1000')
    expect(server.state.userCoupons[0]?.used).toBe(false)
    // a second cancel is refused and gives nothing back twice
    expect((await call('order/orderCancel', { id: no })).status).toBe(1)
    expect(server.state.balances[1]?.d_ca).toBe('1000')
  })

  it('never lets the amount fall below 0', async () => {
    server.state.userCoupons.push({ id: 1, userId: 1, coupon_id: 2, used: false })
    // 0.10 per unit with a 3.00 coupon
    nth(server.state.coupons, 1, 'coupon').goodsIds = [7]
    await submit({ coupon_id: 2 }, [goodLine(7, 71, 1)])
    expect(orders()[0]?.pay).toBe('0.00')
  })

  it('refuses an order without a complete address', async () => {
    expect(await submit({ name: '', mobile: '', address: '' })).toMatchObject({
      status: 1,
      message: '请选择收货地址',
    })
    // The refusal must come before anything is stored.
    expect(orders()).toEqual([])
  })

  it('orders cart lines of several suppliers as one order and clears them from the cart', async () => {
    // This holds the live array and is read again after the submit, so the server has to remove
    // ordered rows in place; assigning a new array to `state.cart` would leave this one unchanged
    // and fail the last check.
    const cart = server.state.cart
    cart.push(
      { id: 1, userId: 1, goodsId: 1, specId: 11, num: 1 },
      { id: 2, userId: 1, goodsId: 2, specId: 21, num: 3 },
      { id: 3, userId: 1, goodsId: 8, specId: 81, num: 1 },
      { id: 4, userId: 2, goodsId: 2, specId: 21, num: 1 },
    )
    // The lines ask for 9 of each, but the quantities in the cart, 1 and 3, are the ones that
    // count.
    const r = await call('order/submit', {
      type: 'cart',
      ...consignee,
      goods: [
        { apply_id: 2, remark: '', good: [goodLine(1, 11, 9)] },
        { apply_id: 1, remark: '周末送', good: [goodLine(2, 21, 9)] },
      ],
      coupon_id: '',
    })
    expect(r.status).toBe(0)
    const o = nth(orders(), 0, 'order')
    expect(orders()).toHaveLength(1)
    // 19.90 plus three at 59.00 gives 196.90. Supplier names are joined in the order sent, and the
    // empty remark adds nothing to the note.
    expect(o).toMatchObject({
      out_order_no: r.data.order_id.order_id,
      pay: '196.90',
      supplier_name: '鲜果园旗舰店、Tovalmi自营',
      note: '周末送',
    })
    expect(o.goods.map((l) => l.num)).toEqual([1, 3])
    // Row 3 stays because it was not ordered, and row 4 because it belongs to user 2, although its
    // goods were ordered.
    expect(cart.map((l) => l.id)).toEqual([3, 4])
  })

  it('is settled by the payment of its order number', async () => {
    const r = await submit({})
    const paid = await call('pay/pay', {
      order_no: r.data.order_id.order_id,
      pay_type: 4,
      psd: '21218cca77804d2ba1922c33e0151105',
    })
    expect(paid.status).toBe(0)
    expect(orders()[0]?.status).toBe(2)
    // The 39.80 is taken from `i_money`, which therefore started at 500.00.
    expect(server.state.balances[1]?.i_money).toBe('460.20')
  })
})

describe('group buys', () => {
  const body = (part_sn: string) => ({
    type: 'good',
    ...consignee,
    part_sn,
    goods: [{ apply_id: 2, remark: '', good: [goodLine(1, 11, 1)] }],
  })

  it('prices at the group price and joins an open group once', async () => {
    const r = await call('pt/confirm', { type: 'good', good_id: 1, spec_id: 11, num: 1 })
    // The group price is 10% below the 19.90 single price.
    expect(r.data.money).toBe('17.91')
    expect((await call('pt/submit', body('PT20261201'))).status).toBe(0)
    expect(orders()[0]).toMatchObject({ is_pt: 1, pay: '17.91', pt: { part_sn: 'PT20261201' } })
    // The same user joining the same group again is refused, even though the first order is still
    // unpaid.
    const again = await call('pt/submit', body('PT20261201'))
    expect(again.status).toBe(1)
  })

  it('opens a new group without a part_sn, which others may join once it is paid', async () => {
    expect((await call('pt/submit', body(''))).status).toBe(0)
    const sn = (nth(orders(), 0, 'order').pt as { part_sn: string }).part_sn
    expect(sn).toMatch(/^PT/)
    // The opener has not paid yet, so the second user is turned away; the same request passes
    // after the payment below.
    expect((await call('pt/submit', body(sn), 'token-user-2')).status).toBe(1)
    const psd = '21218cca77804d2ba1922c33e0151105' // md5("888888")
    await call('pay/pay', { order_no: nth(orders(), 0, 'order').out_order_no, pay_type: 4, psd })
    expect((await call('pt/submit', body(sn), 'token-user-2')).status).toBe(0)
  })
})

describe('coupon/select_coupon', () => {
  it('lists the held, unused coupons that fit the amount and the goods', async () => {
    const held = server.state.userCoupons
    held.push(
      { id: 1, userId: 1, coupon_id: 1, used: false },
      { id: 2, userId: 1, coupon_id: 2, used: false },
    )
    const ids = async (price: string, good_id: string) =>
      (await call('coupon/select_coupon', { price, good_id })).data.map((c) => c.coupon_id)
    expect(await ids('39.80', '1')).toEqual([1, 2])
    // Coupon 1 needs more than 19.90, while coupon 2 has no such bar at this price.
    expect(await ids('19.90', '1')).toEqual([2])
    // Coupon 2 covers goods 1 but neither 2 nor 8, so only the unrestricted coupon 1 is left.
    expect(await ids('39.80', '2,8')).toEqual([1])
    nth(held, 0).used = true
    // Coupon 1 is now used and coupon 2 does not cover goods 2, so nothing remains.
    expect(await ids('39.80', '2')).toEqual([])
  })
})
