/**
 * The turntable's highlight: it steps around the twelve cells, fast while the draw is pending, then slows
 * once the result is applied and rests on the prize's cell. The step rule is a plain function; the driver
 * runs it on a scheduler the screen gives it (its own timers, cleared when it goes away).
 */

export const RING_SIZE = 12

export interface StepInput {
  /** the delay that just ended, ms */
  speed: number
  /** the draw result has been applied */
  applied: boolean
  /** the cell lit during that delay */
  active: number
  /** the cell to rest on; null when the result names no cell of the ring */
  target: number | null
}

export interface StepResult {
  speed: number
  active: number
  stopped: boolean
}

/** One step: the new delay, then the stop test, else the next cell (12 is followed by 1). */
export function nextStep({ speed, applied, active, target }: StepInput): StepResult {
  const next = applied ? (speed >= 300 ? 300 : speed + 60) : speed <= 100 ? 100 : speed - 100
  // a result that names no cell ends where the stop test could first pass
  if (applied && next >= 300 && (target === null || active === target))
    return { speed: next, active, stopped: true }
  return { speed: next, active: active >= RING_SIZE ? 1 : active + 1, stopped: false }
}

/** The cell a result rests on: the ring cell whose `limit` equals the result's, compared as numbers. */
export function stopCell(limit: unknown, cells: { limit?: unknown }[]): number | null {
  const n = cellNumber(limit)
  return n !== null && cells.some((c) => cellNumber(c?.limit) === n) ? n : null
}

/** A cell number 1 to 12 from a number or numeric text, else null. */
export function cellNumber(value: unknown): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= RING_SIZE ? n : null
}

export interface SpinState {
  active: number
  speed: number
  /** the result has been applied */
  type: boolean
}

export type Schedule = (ms: number, fn: () => void) => () => void

export interface SpinDriver {
  /** Lights cell 1 and steps, the current speed being the first delay. */
  start(): void
  /** The result is in: slow down and rest on `target`. */
  apply(target: number | null): void
  /** Stops stepping at once (a refused draw, or the screen going away). */
  cancel(): void
}

export function spinDriver(state: SpinState, schedule: Schedule, onRest: () => void): SpinDriver {
  let cancelStep: (() => void) | null = null
  let target: number | null = null

  function tick() {
    cancelStep = null
    const r = nextStep({ speed: state.speed, applied: state.type, active: state.active, target })
    state.speed = r.speed
    if (r.stopped) {
      if (target === null) state.active = 0
      onRest()
      return
    }
    state.active = r.active
    cancelStep = schedule(state.speed, tick)
  }

  function cancel() {
    cancelStep?.()
    cancelStep = null
  }

  return {
    start() {
      cancel()
      target = null
      state.type = false
      state.active = 1
      cancelStep = schedule(state.speed, tick)
    },
    apply(cell) {
      target = cell
      state.type = true
    },
    cancel,
  }
}

/** The chances left as a count (0, 3, "2"); blank or anything else is no count at all. */
export function chanceCount(times: unknown): number | null {
  if (typeof times !== 'number' && (typeof times !== 'string' || times.trim() === '')) return null
  const n = Number(times)
  return Number.isInteger(n) && n >= 0 ? n : null
}
