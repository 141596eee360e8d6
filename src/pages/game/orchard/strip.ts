/** The orchard's fruit strip: how far its progress thumb moves for a scroll of the strip. */

/** The scroll that moves the thumb by 15 px: four cells with their 8 rpx gaps (1 rpx = window width / 750). */
export function scrollUnit(cellWidth: number, windowWidth: number): number {
  return 4 * (cellWidth + (8 * windowWidth) / 750)
}

/** The thumb's left offset in px; 0 until the strip has been measured. */
export function thumbOffset(scrollLeft: number, unit: number): number {
  return unit > 0 && Number.isFinite(unit) ? (Math.max(0, scrollLeft) / unit) * 15 : 0
}
