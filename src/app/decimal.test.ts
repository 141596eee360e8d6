/*
 * Pins the money helpers with tables of inputs and exact results, mostly at values where binary
 * floating point or exponent notation would show through. Sums are compared as numbers, while
 * displayed figures and withdrawal shares are compared as text, so trailing zeros count.
 */
import { describe, expect, it } from 'vitest'
import { figureText, numAdd, numMulti, numSub, money, wholeYuan, withdrawalSplit } from './decimal'
import { currencyAmount } from './codes'

describe('decimal helpers', () => {
  it.each([
    [numAdd, 0.1, 0.2, 0.3],
    [numAdd, '12.50', 0.5, 13],
    [numAdd, 19.9 * 2, 0.1, 39.9],
    [numSub, '10.00', '9.99', 0.01],
    [numSub, 0.3, 0.1, 0.2],
    [numMulti, 19.9, 3, 59.7],
    [numMulti, 0.58, 100, 58],
    [numMulti, 0.07, 100, 7],
    [numMulti, ' 1.1 ', '3', 3.3],
    [numAdd, '', null, 0],
    [numAdd, 'abc', 1, 1],
    [numAdd, Number.NaN, 2, 2],
  ])('%o(%o, %o) = %o', (fn, a, b, expected) => {
    // `toBe` allows no tolerance: plain `0.58 * 100` gives 57.99999999999999 and would fail
    // against 58. The casts let one table mix numbers, texts and null.
    expect(fn(a as never, b as never)).toBe(expected)
  })

  it('formats money with two decimals', () => {
    expect(money('12.8')).toBe('12.80')
    expect(money(undefined)).toBe('0.00')
  })
})

// Numeric text keeps its own zeros ("12.80"), exponents are written out in full, and text with a
// unit behind the number stays untouched.
describe('figures from the server', () => {
  it.each([
    ['12.80', '12.80'],
    [12.8, '12.8'],
    [1e21, '1000000000000000000000'],
    [-1e21, '-1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [Number.MAX_VALUE, '17976931348623157' + '0'.repeat(292)],
    [-12.5, '-12.5'],
    [0.0000001, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [5e-324, '0.' + '0'.repeat(323) + '5'],
    [0, '0'],
    ['1e21', '1000000000000000000000'],
    [' 2.5E-7 ', '0.00000025'],
    ['1e+21 元', '1e+21 元'],
    [NaN, ''],
    [Infinity, ''],
    [-Infinity, ''],
    [{ value: 1 }, ''],
    [[1], ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (value, shown) => expect(figureText(value)).toBe(shown))

  // An unreadable amount leaves just the currency name, as with code 4 here.
  it('writes amounts in their currency through the same rule', () => {
    expect([currencyAmount(0, 1e21), currencyAmount(1, '5'), currencyAmount(4, { a: 1 })]).toEqual([
      '¥1000000000000000000000',
      '5乐豆',
      '趣豆',
    ])
  })
})

// Each share is rounded separately, so the three need not add up to the amount: 10 gives 6.65,
// 0.35 and 3, shown as 6.7, 0.4 and 3, together 10.1.
describe('withdrawal preview', () => {
  it.each([
    [100, '66.5', '3.5', '30'],
    [10, '6.7', '0.4', '3'],
    [15, '10', '0.5', '4.5'],
    [30, '20', '1.1', '9'],
    [1, '0.7', '0', '0.3'],
    ['4.5', '3', '0.2', '1.4'],
    ['0.5', '0.3', '0', '0.2'],
    ['', '0', '0', '0'],
  ])('%o yuan: paid %s, fee %s, 乐豆 %s', (amount, paid, fee, ledou) => {
    expect(withdrawalSplit(amount)).toEqual({ paid, fee, ledou })
  })

  // 123.99 tells cutting off from rounding, which would give 124.
  it.each([
    ['123.45', '123'],
    [123.99, '123'],
    ['88', '88'],
    ['', '0'],
  ])('the whole-yuan part of %o is %s', (value, whole) => {
    expect(wholeYuan(value)).toBe(whole)
  })
})
