/**
 * A horizontal swipe: a touch move of at least `minDistance` px sideways, and at least `ratio` times as far
 * sideways as up or down, reports its direction (-1 to the left, towards the next page; 1 to the right).
 * Bind `onTouchStart` and `onTouchEnd`.
 */
export function useSwipe(onSwipe: (direction: -1 | 1) => void, { minDistance = 60, ratio = 2 } = {}) {
  let x = 0
  let y = 0
  return {
    onTouchStart(e: TouchEvent) {
      x = e.touches[0]?.clientX ?? 0
      y = e.touches[0]?.clientY ?? 0
    },
    onTouchEnd(e: TouchEvent) {
      const dx = (e.changedTouches[0]?.clientX ?? 0) - x
      const dy = (e.changedTouches[0]?.clientY ?? 0) - y
      if (Math.abs(dx) < minDistance || Math.abs(dx) < Math.abs(dy) * ratio) return
      onSwipe(dx < 0 ? -1 : 1)
    },
  }
}
