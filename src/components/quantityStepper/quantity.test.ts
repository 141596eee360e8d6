/*
 * Pins down as tables what typing, "-" and "+" make of a quantity.
 */
import { describe, expect, it } from 'vitest'
import { lowerQuantity, raiseQuantity, typedQuantity } from './quantity'

describe('quantity', () => {
  // '1.234' fails the pattern, while '0.00' passes it and is turned down by the above-0 test.
  it.each([
    ['2', '2'],
    ['3', '3'],
    ['2.5', '2.5'],
    ['1.5', '1.5'],
    ['10.25', '10.25'],
    ['12.25', '12.25'],
    ['0.5', '0.5'],
    ['1.234', '1'],
    ['0', '1'],
    ['00', '1'],
    ['0.00', '1'],
    ['', '1'],
    ['abc', '1'],
    ['-3', '1'],
    ['07', '1'],
    ['007', '1'],
    [' 3 ', '3'],
    [undefined, '1'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(typedQuantity(typed)).toBe(kept)
  })

  // From 1.5 a full step would give 0.5, so the floor of 1 applies; 0.5 itself is returned
  // unchanged.
  it.each([
    [1, 1],
    [3, 2],
    [1.5, 1],
    [2.5, 1.5],
    [0.5, 0.5],
  ])('"-" at %s gives %s', (from, to) => expect(lowerQuantity(from)).toBe(to))

  it('"+" has no upper bound and keeps decimals exact', () => {
    expect(raiseQuantity(999)).toBe(1000)
    expect(raiseQuantity(0.1)).toBe(1.1)
  })
})
