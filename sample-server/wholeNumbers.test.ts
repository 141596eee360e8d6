/*
 * Checks how request values are read as numbers, first on the `wholeNumber` and `money` readers
 * directly, then through the endpoints that take counts, pages and ids. Each endpoint test builds
 * a server with `server()`, sends requests through its `call`, and looks at the reply or at
 * `s.state`. Two shared lists supply values to refuse.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from './app'
import { testClient } from './testClient'
import type { EndpointPath } from '../src/app/endpoints'
import { money, wholeNumber } from './lib'
import { fruitTables } from './modules/fruit'

function server() {
  const s = createSampleServer()
  const { post: call } = testClient(s, { origin: 'http://127.0.0.1:5180' })
  return { s, call }
}

/** What JavaScript would read as a number, but no shop server takes as a whole decimal one. */
const NOT_WHOLE: unknown[] = [
  '0x10',
  '1e2',
  '1.5',
  '-1',
  '',
  '  3',
  '3 ',
  '3.0',
  '+3',
  'abc',
  1.5,
  -1,
  true,
  null,
]
/**
 * Beyond what a number holds exactly: above `Number.MAX_SAFE_INTEGER` neighbours merge, so 2 ** 53
 * + 1 is stored as 2 ** 53 and a count would silently change.
 */
const HUGE: unknown[] = ['99999999999999999999', 1e21, Number.MAX_SAFE_INTEGER + 1]

describe('the readers', () => {
  it('reads whole decimal numbers only, within the range asked', () => {
    expect([3, '3', '0', '007', '-2'].map((v) => wholeNumber(v))).toEqual([3, 3, 0, 7, -2])
    // `-1` is left out as text and as a number, since negatives are read when no `min` is given,
    // as '-2' is above; with `min: 0` it gives null.
    for (const v of [...NOT_WHOLE.filter((v) => v !== '-1' && v !== -1), ...HUGE])
      expect(wholeNumber(v), String(v)).toBeNull()
    expect(wholeNumber('-1', { min: 0 })).toBeNull()
    expect(wholeNumber('6', { min: 1, max: 5 })).toBeNull()
    expect(wholeNumber('5', { min: 1, max: 5 })).toBe(5)
  })

  it('reads money to the fen, exactly', () => {
    // Unlike `wholeNumber`, `money` takes blanks around the digits. `toFixed(2)` lets '12.5',
    // '12.50' and 12.5 compare as one text, and a null result would show up as undefined.
    expect(['12.5', '12.50', 12.5, '0', ' 8 '].map((v) => money(v)?.toFixed(2))).toEqual([
      '12.50',
      '12.50',
      '12.50',
      '0.00',
      '8.00',
    ])
    // A third decimal is refused, not rounded away, and an empty text gives null rather than zero.
    for (const v of ['0.001', 0.001, '1e21', 1e21, '-1', '', '0x10', '1,5', null, true])
      expect(money(v), String(v)).toBeNull()
    expect(money('0', { positive: true })).toBeNull()
    expect(money('2000.01', { max: '2000' })).toBeNull()
    expect(money('2000.00', { max: '2000' })?.toFixed(2)).toBe('2000.00')
  })
})

describe('counts and quantities are whole decimal numbers in range', () => {
  const submit = (num: unknown) => ({
    type: 'good',
    name: '王小明',
    mobile: '13800000001',
    address: '科技园路1号',
    goods: [{ apply_id: 1, good: [{ good_id: 1, spec_id: 11, num }] }],
  })
  // `send` puts the tested value into a request, `message` is the refusal expected for it, and
  // `taken` counts the records that an accepted one adds to.
  const cases = [
    {
      name: 'an order for pieces',
      send: (call: Call, num: unknown) => call('order/submit', submit(num)),
      message: '购买数量有误',
      taken: (s: Server) => s.state.orders.filter((o) => o.userId === 1 && o.status === 1).length,
    },
    {
      name: 'a fruit stake',
      send: async (call: Call, count: unknown) => {
        // A stake carries the `p_no` that `fruit/index` returns, so that is fetched before each
        // one; `num` stays at '2' and only `count` is under test.
        const { p_no } = (await call('fruit/index')).data
        return call('fruit/buy', { uid: 1, id: 1, p_no, num: '2', count })
      },
      message: '请先领取个数',
      taken: (s: Server) => fruitTables(s.state).bets.length,
    },
    {
      name: 'goods put in the cart',
      // The token here and the `userId` filter in `taken` must mean the same user, or the count
      // would not move.
      send: (call: Call, num: unknown) =>
        call('cart/addCart', { good_id: 1, spec_id: 11, num, type: 'inc' }, 'token-user-2'),
      message: '购买数量不正确',
      taken: (s: Server) => s.state.cart.filter((l) => l.userId === 2).length,
    },
  ]

  it.each(cases)('refuses $name of "0x10", "1e2", "1.5", "-1", "", "  3" and beyond range', async (c) => {
    const { s, call } = server()
    // Counted first because the state may already hold records; the number must be unchanged after
    // all 17 refusals.
    const before = c.taken(s)
    for (const v of [...NOT_WHOLE, ...HUGE])
      expect(await c.send(call, v), JSON.stringify(v)).toMatchObject({ status: 1, message: c.message })
    expect(c.taken(s)).toBe(before)
  })

  it.each(cases)('takes $name of "3" and of 3 as three', async (c) => {
    const { s, call } = server()
    const before = c.taken(s)
    expect(await c.send(call, '3')).toMatchObject({ status: 0 })
    expect(await c.send(call, 3)).toMatchObject({ status: 0 })
    // Growth is all that is asserted here; that the stored number is 3 is checked further down,
    // for a cart line and for an order.
    expect(c.taken(s)).toBeGreaterThan(before)
  })

  it('changes a cart line to a whole number of pieces only', async () => {
    const { s, call } = server()
    await call('cart/addCart', { good_id: 1, spec_id: 11, num: 1, type: 'inc' }, 'token-user-2')
    // This object is read again after the calls, so the final check for 3 needs `cart/changecart`
    // to update it in place, not replace it.
    const line = s.state.cart.find((l) => l.userId === 2)!
    for (const num of [...NOT_WHOLE, ...HUGE.slice(0, 1)])
      expect(await call('cart/changecart', { id: line.id, spec_id: 11, num }, 'token-user-2')).toMatchObject({
        status: 1,
      })
    expect(line.num).toBe(1)
    expect(
      await call('cart/changecart', { id: line.id, spec_id: 11, num: '3' }, 'token-user-2'),
    ).toMatchObject({
      status: 0,
    })
    expect(line.num).toBe(3)
  })

  it('places the pieces asked in the order, "3" as 3', async () => {
    const { s, call } = server()
    const placed = await call('order/submit', submit('3'))
    const order = s.state.orders.find((o) => o.out_order_no === placed.data.order_id.order_id)!
    // A list of exactly one 3 also rules out a second goods line and the text '3'.
    expect(order.goods.map((l) => l.num)).toEqual([3])
  })
})

describe('pages and ids', () => {
  const lists: { path: EndpointPath; body: Record<string, unknown>; token?: string }[] = [
    { path: 'meeting/mlist', body: { page_size: 2 } },
    { path: 'order/neworderlist', body: { pageSize: 2, status: 0 } },
    { path: 'jindou/goods', body: { section_id: '' } },
    { path: 'workorders/wolist', body: { status: 1, page_size: '10' }, token: 'token-user-3' },
  ]

  it.each(lists)('$path refuses a page that is no whole number from 1', async (c) => {
    const { call } = server()
    for (const page of ['abc', '1.5', '0x2', '1e1', '-1', '0', 0, '', ' 2', ...HUGE])
      expect(await call(c.path, { ...c.body, page }, c.token), JSON.stringify(page)).toMatchObject({
        status: 1,
        message: '页码不正确',
      })
  })

  it.each(lists)('$path serves page "2" and 2 alike, and page 1 when none is asked', async (c) => {
    const { call } = server()
    const text = await call(c.path, { ...c.body, page: '2' }, c.token)
    // Without this, two equal refusals would pass the comparison below.
    expect(text.status).toBe(0)
    expect(await call(c.path, { ...c.body, page: 2 }, c.token)).toEqual(text)
    expect(await call(c.path, c.body, c.token)).toEqual(await call(c.path, { ...c.body, page: 1 }, c.token))
  })

  it('refuses a page size that is no whole number, and serves one above the cap at the cap', async () => {
    const { call } = server()
    for (const page_size of ['0x10', '1e1', '2.5', '0'])
      expect(await call('meeting/mlist', { page: 1, page_size })).toMatchObject({ message: '每页条数不正确' })
    // Too large a size is lowered, 1000 to 100, while '0' above is refused.
    expect((await call('meeting/mlist', { page: 1, page_size: '1000' })).data.per_page).toBe(100)
  })

  it('finds a record only by its id written as a whole decimal number', async () => {
    const { call } = server()
    // `Number()` turns the first four into 1, the id of a meeting that exists, so a looser reader
    // would find it.
    for (const meeting_id of ['0x1', '1e0', '1.0', ' 1', ''])
      expect(await call('meeting/mdetail', { meeting_id }), meeting_id).toMatchObject({
        status: 1,
        message: '会议不存在',
      })
    for (const meeting_id of ['1', 1])
      expect(await call('meeting/mdetail', { meeting_id })).toMatchObject({
        status: 0,
        data: { meeting_id: 1 },
      })
  })
})

type Server = ReturnType<typeof server>['s']
type Call = ReturnType<typeof server>['call']
