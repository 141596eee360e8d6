/*
 * Pins the two screen-free bean rules with tables of inputs and results: the exchange refusal and
 * the tab strip's scroll offset.
 */
import { describe, expect, it } from 'vitest'
import { BALANCE_SHORT, QUOTA_SHORT, exchangeRefusal, stripOffset } from './beans'

describe('exchange gate', () => {
  // A price of 600 exceeds both 500 and 550, yet the quota message wins. Equal amounts pass, and a
  // missing quota refuses a price of 1.
  it.each([
    ['above both: the quota is told first', 600, 500, 550, QUOTA_SHORT],
    ['above the balance only', 300, 500, 299, BALANCE_SHORT],
    ['equal to the quota and the balance', 500, 500, 500, null],
    ['texts compared as exact decimals', '100', '99.5', '1000', QUOTA_SHORT],
    ['decimal text within both', '99.5', '100', '99.50', null],
    ['no quota', 1, undefined, 1000, QUOTA_SHORT],
    ['an unreadable price counts as 0', 'abc', 0, 0, null],
    ['0.1 + 0.2 style: no float error', '0.3', '0.30', '0.3', null],
  ])('%s', (_case, price, quota, balance, refusal) => {
    expect(exchangeRefusal(price, quota, balance)).toBe(refusal)
  })
})

describe('tab strip offset', () => {
  // Tab 3 gives 408 + 40 - 195 = 253. Tab 0 gives 40 - 195 = -155, which is held at 0.
  it.each([
    [80, 0, 390, 0],
    [80, 3, 390, 80 * 3 * 1.7 + 40 - 195],
    [0, 2, 390, 0],
  ])('w %d, tab %d, window %d → %d', (w, i, W, offset) => {
    expect(stripOffset(w, i, W)).toBeCloseTo(offset)
  })
})
