/*
 * Checks the pure after-sale functions with plain values and no mounted app. One block covers the
 * goods ticket: the refund cap, the builders for an order line and for a closed request, and the
 * reader that turns damaged JSON into empty fields. The other runs sample requests through
 * `afterSaleView`, so the status table is tested by the buttons and blocks it yields.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleView, lineCap, readTicket, ticketFromLine, ticketFromRequest } from './afterSale'

describe('the goods ticket', () => {
  it.each([
    { price: 30, num: 2, pay: 50, cap: 50 },
    { price: 30, num: 2, pay: 80, cap: 60 },
    { price: '30.00', num: '2', pay: '60.00', cap: 60 },
    { price: 19.9, num: 3, pay: 100, cap: 59.7 },
  ])('caps $price × $num on an order paying $pay at $cap', ({ price, num, pay, cap }) => {
    // The smaller amount wins: 30 × 2 = 60 is cut to 50 by the first order but stands under the 80
    // of the second. `toBe` is exact, so 19.9 × 3 must give 59.7, where plain floating point gives
    // 59.699999999999996.
    expect(lineCap(pay, price, num)).toBe(cap)
  })

  it('carries the whole line with the order number and 趣豆 state', () => {
    const line = { good_id: 1, spec_id: 11, price: '30', num: 2, apply_status: 2, shop_name: '苹果' }
    expect(ticketFromLine({ pay_price: '50', out_order_no: 'T1', point_status: 1 }, line)).toEqual({
      ...line,
      out_order_no: 'T1',
      point_status: 1,
      total_price: 50,
    })
  })

  it.each([
    { name: 'bad JSON', text: '{"shop_name":' },
    { name: 'a list', text: '[1,2]' },
    { name: 'nothing', text: undefined },
  ])('reads $name as an empty ticket', ({ text }) => {
    // Bad JSON and undefined (read as '') make `JSON.parse` throw; the list parses and is turned
    // away by the array check.
    expect(readTicket(text)).toEqual({
      shop_name: '',
      spec_name: '',
      pic: '',
      good_id: '',
      spec_id: '',
      out_order_no: '',
      total_price: '',
      point_status: '',
    })
  })

  it('reads only its named fields, each a text or a number', () => {
    const ticket = readTicket(
      JSON.stringify({ shop_name: { x: 1 }, pic: 'a.png', total_price: 50, apply_id: 3 }),
    )
    expect(ticket).toMatchObject({ shop_name: '', pic: 'a.png', total_price: 50 })
    // `toMatchObject` ignores extra keys, so the dropped field needs its own check.
    expect(Object.keys(ticket)).not.toContain('apply_id')
  })

  it('"再次申请" takes the request goods line, capped at what it asked for', () => {
    expect(
      ticketFromRequest({
        shop_name: '苹果',
        spec_name: '5斤',
        spec_pic: 'p.png',
        good_id: 1,
        good_spec_id: 11,
        out_order_no: 'T1',
        refund_money: '9.90',
        point_status: 0,
      }),
    ).toEqual({
      shop_name: '苹果',
      spec_name: '5斤',
      pic: 'p.png',
      good_id: 1,
      spec_id: 11,
      out_order_no: 'T1',
      total_price: '9.90',
      point_status: 0,
    })
  })
})

describe('the after-sale status table', () => {
  const seller = { seller_mobile: '0755-1' }
  // The text '0' must match like the number, 8 falls under the open-ended last row, and undefined
  // becomes NaN, which fails every comparison and so finds no row.
  it.each([
    { status: -1, extra: { apply_again: true }, buttons: ['again'], address: true },
    { status: -1, extra: {}, buttons: [], address: true },
    { status: '0', extra: {}, buttons: ['cancel', 'modify'], dots: true, address: true },
    { status: 1, extra: {}, buttons: ['cancel', 'fillKd'], address: true },
    {
      status: 2,
      extra: { seller_reject_reason: '已过期' },
      buttons: ['cancel', 'modify'],
      reason: true,
      address: true,
    },
    { status: 2, extra: { seller_mobile: '' }, buttons: ['cancel', 'modify'] },
    { status: 3, extra: {}, buttons: ['express', 'editKd'], address: true },
    { status: 4, extra: {}, buttons: ['express'], address: true },
    { status: 5, extra: { type: 1 }, buttons: ['express'], total: true },
    { status: 5, extra: { type: 2 }, buttons: ['express'] },
    { status: 8, extra: {}, buttons: ['express'], address: true },
    { status: undefined, extra: {}, buttons: [] },
  ])('status $status $extra', ({ status, extra, buttons, dots, reason, total, address }) => {
    // `extra` comes last so that a case can blank the seller's phone.
    const view = afterSaleView({ ...seller, status, ...extra } as never)
    expect(view).toEqual({
      buttons,
      tipDots: !!dots,
      rejectReason: !!reason,
      refundTotal: !!total,
      sellerAddress: !!address,
    })
  })
})
