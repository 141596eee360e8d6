/*
 * Checks the fruit game's pure rules on plain values, without mounting a screen.
 */
import { describe, expect, it } from 'vitest'
import { keepDrawnValues, minutesAndSeconds, stakeOf } from './fruitGame'

describe('fruit game rules', () => {
  it('drops negatives and non-numbers from a draw, keeping 0 as text or number', () => {
    expect(keepDrawnValues([3, -1, 'a', '0'])).toEqual([3, '0'])
    // `'2x'` goes because `Number` cannot read it and its leading 2 is not 0.
    expect(keepDrawnValues([0, '7', '', null, {}, '2x'])).toEqual([0, '7'])
    expect(keepDrawnValues('1,2')).toEqual([])
  })

  it.each([
    [65, '1', '05'],
    [600, '10', '00'],
    [0, '0', '00'],
    [-3, '0', '00'],
  ])('%i seconds read as %s minutes and %s seconds', (r, minutes, seconds) => {
    expect(minutesAndSeconds(r)).toEqual({ minutes, seconds })
  })

  // A pick of 0 fruits counts as one: 10 × 2 × max(1, 0) = 20.
  it('stakes price × count, times the fruits picked, exactly', () => {
    expect(stakeOf('0.1', '3')).toBe(0.3)
    expect(stakeOf(10, '2', 3)).toBe(60)
    expect(stakeOf(10, '2', 0)).toBe(20)
  })
})
