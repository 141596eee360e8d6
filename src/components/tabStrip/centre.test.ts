/*
 * Compares the two centring sums with hand-written sums over plain numbers, with no component
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { stripCentre, windowCentre } from './centre'

describe('tab strip centring', () => {
  // The first row comes to −135, left unclamped here.
  it.each([
    [90, 0, 360, 45 - 180],
    [90, 1, 360, 90 + 45 - 180],
    [97.5, 6, 390, 97.5 * 6 + 48.75 - 195],
  ])('equal items: width %d, item %d, window %d → %d', (w, i, W, offset) => {
    expect(windowCentre(w, i, W)).toBe(offset)
  })

  it('centres a tab by the strip formula', () => {
    expect(stripCentre({ left: 300, width: 60 }, 375, 10)).toBe(300 - 187.5 + 30 - 5)
  })
})
