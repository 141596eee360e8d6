/*
 * Checks `detailLayout` as one table, each row pairing an input with the whole layout expected for
 * it. `shape` condenses the layout to short strings and flags so that a row stays readable. No app
 * is mounted, as the layout depends on nothing but its input.
 */
import { describe, expect, it } from 'vitest'
import { detailLayout, type LayoutInput } from './detailTable'

const shape = (input: LayoutInput) => {
  const l = detailLayout(input)
  // Unset headers give false and are filtered out, so type 5 with a flash price reads 'flash+bogo'
  // and no header reads '-'. In the footer a button with a null mode is written ':off', and the
  // joined string also fixes the order of the buttons.
  return {
    headers: [l.flashHeader && 'flash', l.buyOneGetOneHeader && 'bogo'].filter(Boolean).join('+') || '-',
    price: l.priceLine ?? '-',
    label: l.label || '-',
    store: l.storeAndRecommend,
    coupons: l.couponRow,
    footer: [
      l.cartEntry ? '购物车' : '',
      ...l.buttons.map((b) => (b.mode ? `${b.text}:${b.mode}` : `${b.text}:off`)),
    ]
      .filter(Boolean)
      .join(' '),
    popup: l.popupPrice,
    quantity: l.quantityRow,
    confirm: l.confirmActive,
  }
}

describe('the product detail by goods type, state and msStatus', () => {
  // Type '2' as a string must match like the number. `state` greys out type 1 but not type 2,
  // which follows `msStatus`. The unknown type 9 keeps the ordinary footer without a price line or
  // coupons.
  it.each([
    [
      { type: 0, robbed: false },
      '-',
      'money',
      '-',
      true,
      true,
      '购物车 加入购物车:car 立即购买:buy',
      'money',
      true,
      true,
    ],
    [
      { type: 0, robbed: true },
      'flash',
      '-',
      '-',
      true,
      true,
      '购物车 加入购物车:car 立即购买:buy',
      'money',
      true,
      true,
    ],
    [{ type: 1, robbed: false }, '-', 'ledou', '乐豆商城', false, false, '立即兑换:buy', 'ledou', true, true],
    [
      { type: 1, state: 'false', robbed: false },
      '-',
      'ledou',
      '乐豆商城',
      false,
      false,
      '不可兑换:off',
      'ledou',
      true,
      false,
    ],
    [{ type: 2, robbed: true }, 'flash', '-', '-', true, false, '立即购买:buy', 'money', true, true],
    [
      { type: '2', msStatus: 'false', robbed: true },
      'flash',
      '-',
      '-',
      true,
      false,
      '即将开始:off',
      'money',
      true,
      false,
    ],
    [
      { type: 2, state: 'false', robbed: false },
      '-',
      '-',
      '-',
      true,
      false,
      '立即购买:buy',
      'money',
      true,
      true,
    ],
    [
      { type: 4, robbed: false },
      '-',
      'qudou',
      '趣豆兑换',
      false,
      false,
      '立即兑换:buy',
      'qudou',
      false,
      true,
    ],
    [{ type: 5, robbed: false }, 'bogo', '-', '-', true, false, '立即抢购:buy', 'money', true, true],
    [{ type: 5, robbed: true }, 'flash+bogo', '-', '-', true, false, '立即抢购:buy', 'money', true, true],
    [
      { type: 9, robbed: false },
      '-',
      '-',
      '-',
      true,
      false,
      '购物车 加入购物车:car 立即购买:buy',
      'money',
      true,
      true,
    ],
  ])('%j', (input, headers, price, label, store, coupons, footer, popup, quantity, confirm) => {
    expect(shape(input as LayoutInput)).toEqual({
      headers,
      price,
      label,
      store,
      coupons,
      footer,
      popup,
      quantity,
      confirm,
    })
  })
})
