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

const browserClock = () => performance.now()

let scheduler: FrameScheduler = browserFrames
let clock: () => number = browserClock

export function nextFrame(run: () => void): () => void {
  return scheduler(run)
}

/** Milliseconds on the clock that times work between frames. */
export function frameClock(): number {
  return clock()
}

// jobs that want a frame each until they are done: one runs per frame, in turn, so jobs that run at once
// (a list on a tab below and one on the screen above it) never add up to a long frame
const turns = new Set<() => boolean>()
let pendingTurn: (() => void) | null = null

function askTurn() {
  if (!pendingTurn && turns.size) pendingTurn = scheduler(runTurn)
}

function runTurn() {
  pendingTurn = null
  const next = turns.values().next()
  if (!next.done) {
    turns.delete(next.value)
    if (next.value()) turns.add(next.value)
  }
  askTurn()
}

/**
 * Runs `job` in a frame of its own, again each turn while it returns true; frames are shared in turn
 * with the other jobs. Asking again while it waits changes nothing; the returned function stops it.
 */
export function frameTurns(job: () => boolean): () => void {
  turns.add(job)
  askTurn()
  return () => {
    turns.delete(job)
    if (turns.size === 0) {
      pendingTurn?.()
      pendingTurn = null
    }
  }
}

/** Replaces the scheduler and its clock (tests), dropping the jobs waiting; none puts the browser's back. */
export function setFrameScheduler(next?: FrameScheduler, nextClock?: () => number): void {
  pendingTurn?.()
  pendingTurn = null
  turns.clear()
  scheduler = next ?? browserFrames
  clock = nextClock ?? browserClock
}
