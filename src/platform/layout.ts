/** Layout measurement of rendered elements, and scrolling them. */

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/** The element's rectangle on screen, or null when it is not rendered. */
export function measure(el: Element | null | undefined): Rect | null {
  if (!el || !el.isConnected) return null
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, width: r.width, height: r.height }
}

export function measureAll(els: Iterable<Element>): Rect[] {
  return [...els].map(measure).filter((r): r is Rect => r !== null)
}

export function windowWidth(): number {
  return typeof window !== 'undefined' ? window.innerWidth : 375
}

/** Scrolls sideways with the browser's smooth scrolling where it has it. */
export function scrollLeftSmoothly(el: HTMLElement | null | undefined, left: number): void {
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' })
  else el.scrollLeft = left
}
