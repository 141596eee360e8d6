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

/** Where a scroll box stands: its offset, the height it shows and the height of what it holds. */
export interface ScrollBox {
  top: number
  view: number
  content: number
}

const readScrollBox = (el: HTMLElement): ScrollBox => ({
  top: el.scrollTop,
  view: el.clientHeight,
  content: el.scrollHeight,
})

let scrollBoxOf: (el: HTMLElement) => ScrollBox = readScrollBox

/** Replaces how scroll boxes are read (tests, where nothing is laid out); no argument restores the browser's. */
export function setScrollBoxReader(reader?: (el: HTMLElement) => ScrollBox): void {
  scrollBoxOf = reader ?? readScrollBox
}

export function scrollBox(el: HTMLElement): ScrollBox {
  return scrollBoxOf(el)
}

/**
 * Whether the box shows its end, within `slack` px: true, false, or null when the box has no height (not
 * laid out, hidden), where nothing can be told.
 */
export function endInView(el: HTMLElement | null | undefined, slack: number): boolean | null {
  if (!el || !el.isConnected) return null
  const box = scrollBoxOf(el)
  if (!(box.view > 0)) return null
  return box.top + box.view >= box.content - slack
}
