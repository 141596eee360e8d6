/** Where a sideways tab strip scrolls so that a tab stands in its middle: plain sums over measured sizes. */

/**
 * Item i of a strip of equal-width items to the middle of the window, the strip reckoned from the
 * window's left edge. Negative or too large offsets are left to the scroller, which clamps them.
 */
export function windowCentre(itemWidth: number, index: number, windowWidth: number): number {
  return itemWidth * index + itemWidth / 2 - windowWidth / 2
}

/** A tab's left edge (from its offset parent) and width. */
export interface TabBox {
  left: number
  width: number
}

/** A strip as measured: its own width and each tab's box, in order. */
export interface StripLayout {
  width: number
  tabs: TabBox[]
}

/** Tab i to the strip's middle, as measured: the first tab's left edge counts for half. */
export function stripCentre(tab: TabBox, stripWidth: number, firstLeft: number): number {
  return tab.left - stripWidth / 2 + tab.width / 2 - firstLeft / 2
}
