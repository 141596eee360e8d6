import { describe, expect, it } from 'vitest'
import { numAdd, numMulti, numSub, money, wholeYuan, withdrawalSplit } from './decimal'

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
    expect(fn(a as never, b as never)).toBe(expected)
  })

  it('formats money with two decimals', () => {
    expect(money('12.8')).toBe('12.80')
    expect(money(undefined)).toBe('0.00')
  })
})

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

  it.each([
    ['123.45', '123'],
    [123.99, '123'],
    ['88', '88'],
    ['', '0'],
  ])('the whole-yuan part of %o is %s', (value, whole) => {
    expect(wholeYuan(value)).toBe(whole)
  })
})
