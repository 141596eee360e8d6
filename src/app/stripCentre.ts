/**
 * The scroll offset that brings item i of a strip of equal-width items to the middle of the window.
 * Negative or too large offsets are left to the scroller, which clamps them.
 */
export function centredScrollLeft(itemWidth: number, index: number, windowWidth: number): number {
  return itemWidth * index + itemWidth / 2 - windowWidth / 2
}
