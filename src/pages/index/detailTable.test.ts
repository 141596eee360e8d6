import { describe, expect, it } from 'vitest'
import { detailLayout, judgeQuantity, lowerQuantity, raiseQuantity, type LayoutInput } from './detailTable'

const shape = (input: LayoutInput) => {
  const l = detailLayout(input)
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

describe('quantity', () => {
  it.each([
    ['2', 2],
    ['2.5', 2.5],
    ['10.25', 10.25],
    ['0.5', 0.5],
    ['1.234', 1],
    ['0', 1],
    ['00', 1],
    ['', 1],
    ['abc', 1],
    ['-3', 1],
    ['07', 1],
    [' 3 ', 3],
  ])('typing %j keeps %s', (typed, num) => {
    expect(judgeQuantity(typed)).toBe(num)
  })

  it.each([
    [1, 1],
    [3, 2],
    [1.5, 1.5],
    [2.5, 1.5],
  ])('"-" at %s gives %s', (from, to) => expect(lowerQuantity(from)).toBe(to))

  it('"+" has no upper bound and keeps decimals exact', () => {
    expect(raiseQuantity(999)).toBe(1000)
    expect(raiseQuantity(0.1)).toBe(1.1)
  })
})
