/**
 * Work that waits for the next frame: the browser's animation frame, or a short timer where there is none.
 * Tests put a scheduler of their own in place so they decide when frames come.
 */

/** Runs `run` before the next frame; the returned function cancels it (a no-op once it has run). */
export type FrameScheduler = (run: () => void) => () => void

const browserFrames: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run())
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(run, 16)
  return () => clearTimeout(id)
}

let scheduler: FrameScheduler = browserFrames

export function nextFrame(run: () => void): () => void {
  return scheduler(run)
}

/** Replaces the scheduler (tests); none puts the browser's back. */
export function setFrameScheduler(next?: FrameScheduler): void {
  scheduler = next ?? browserFrames
}
