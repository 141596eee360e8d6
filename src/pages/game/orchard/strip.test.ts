/*
 * Checks the thumb arithmetic on plain numbers, without mounting the screen.
 */
import { describe, expect, it } from 'vitest'
import { scrollUnit, thumbOffset } from './strip'

describe('orchard strip thumb', () => {
  // The offset is proportional to the scroll, so half the unit gives half of 15 px.
  it('moves 15 px for every four cells with their gaps', () => {
    // a 375 px wide window: 8 rpx = 4 px
    const unit = scrollUnit(56, 375)
    expect(unit).toBe(240)
    expect(thumbOffset(240, unit)).toBe(15)
    expect(thumbOffset(120, unit)).toBe(7.5)
  })

  it('stays at 0 until measured', () => {
    expect(thumbOffset(300, 0)).toBe(0)
    expect(thumbOffset(300, NaN)).toBe(0)
  })
})
