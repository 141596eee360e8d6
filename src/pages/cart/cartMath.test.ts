/*
 * Checks `cartTotals` on single groups of lines, with prices and amounts as text or numbers.
 */
import { describe, expect, it } from 'vitest'
import { cartTotals } from './cartMath'

const line = (spec_value: string | number, num: number, buy_select = true) => ({
  spec_value,
  num,
  buy_select,
})

describe('cart totals', () => {
  // Sums run in hundredths: 19.9 gives 1990 × 2 = 3980, plus 10 makes 3990, times 0.01 is 39.9.
  // `count` is the number of selected lines, so three free pieces count as 1.
  it.each([
    { name: '19.9 × 2 + 0.1', goods: [line('19.9', 2), line(0.1, 1)], price: 39.9, count: 2 },
    {
      name: 'unselected lines left out',
      goods: [line('19.90', 2), line('59.00', 1, false)],
      price: 39.8,
      count: 1,
    },
    { name: 'three tenths', goods: [line(0.1, 1), line(0.2, 1)], price: 0.3, count: 2 },
    { name: 'free lines counted', goods: [line('0', 3)], price: 0, count: 1 },
    { name: 'unreadable price as 0', goods: [line('abc', 2), line('1.05', 3)], price: 3.15, count: 2 },
  ])('$name', ({ goods, price, count }) => {
    expect(cartTotals([{ goods }])).toEqual({ price, count })
  })
})
