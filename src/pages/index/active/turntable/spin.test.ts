/*
 * Tests the turntable's step rule, its driver and the reading of prize cells without a screen or
 * real time. `manual` stands in for the scheduler and records each delay, `spin` wires a driver to
 * it, and `run` plays a draw from start to rest. Because the delays are recorded in order, a test
 * can check the rhythm of a spin and the resting cell together.
 */
import { describe, expect, it } from 'vitest'
import { cellNumber, nextStep, spinDriver, stopCell, type SpinState } from './spin'

/** A scheduler run by hand: each step's delay is recorded, and the next timer fired on request. */
function manual() {
  // One slot is enough, since the driver schedules its next step only after the last one has fired
  // or been cancelled.
  let pending: { ms: number; fn: () => void } | null = null
  const delays: number[] = []
  return {
    delays,
    schedule(ms: number, fn: () => void) {
      const entry = { ms, fn }
      pending = entry
      delays.push(ms)
      return () => {
        // Cancelling a step that has already fired must not remove the one scheduled after it.
        if (pending === entry) pending = null
      }
    },
    fire(times = 1) {
      for (let i = 0; i < times && pending; i++) {
        const p = pending
        // The slot is emptied before the call, because the step may schedule its successor.
        // Clearing it afterwards would lose that step.
        pending = null
        p.fn()
      }
    },
    get idle() {
      return pending === null
    },
  }
}

function spin(state: Partial<SpinState> = {}) {
  const s: SpinState = { active: 0, speed: 500, type: false, ...state }
  const clock = manual()
  const rests: number[] = []
  // Notes the lit cell at the moment of rest, which is 0 when the result names no cell.
  const driver = spinDriver(s, clock.schedule, () => rests.push(s.active))
  return { s, clock, rests, driver }
}

/** Runs a spin: `fast` steps before the result is applied, then until it rests. */
function run(t: ReturnType<typeof spin>, fast: number, target: number | null) {
  t.driver.start()
  t.clock.fire(fast)
  t.driver.apply(target)
  t.clock.fire(100)
}

describe('turntable steps', () => {
  it('speeds up to 100 ms, slows by 60 ms to 340 after the result, then steps at 300 until its cell', () => {
    const t = spin()
    // Seven fast steps take the highlight from cell 1 to 8. After the result it passes 9, 10 and
    // 11 at 160, 220 and 280 ms, too fast to stop, and goes round once more to rest on 9 after 13
    // steps.
    run(t, 7, 9)
    expect(t.clock.delays.slice(0, 8)).toEqual([500, 400, 300, 200, 100, 100, 100, 100])
    expect(t.clock.delays.slice(8, 13)).toEqual([160, 220, 280, 340, 300])
    expect(t.rests).toEqual([9])
    expect(t.clock.idle).toBe(true)
    // after the result the highlight moves at least three and at most fourteen cells
    const afterResult = t.clock.delays.length - 8
    expect(afterResult).toBeGreaterThanOrEqual(3)
    expect(afterResult).toBeLessThanOrEqual(14)
  })

  it('passes from 12 to 1 as often as needed and rests on 12', () => {
    const t = spin()
    const lit: number[] = []
    t.driver.start()
    for (let i = 0; i < 20; i++) {
      lit.push(t.s.active)
      t.clock.fire()
    }
    // Twenty steps from cell 1 end on 9. Cell 12 is three further on, reached with the 280 ms
    // delay, so the next stop test already passes there.
    t.driver.apply(12)
    while (!t.clock.idle) {
      lit.push(t.s.active)
      t.clock.fire()
    }
    expect(lit.slice(10, 16)).toEqual([11, 12, 1, 2, 3, 4])
    expect(t.rests).toEqual([12])
  })

  it.each([
    [340, [340, 240, 140, 40, 100]],
    [300, [300, 200, 100, 100]],
  ])('a second spin starts from the last delay (%i ms)', (speed, delays) => {
    // `start` keeps the speed the last spin ended with. From 340 the delay falls to 40 before the
    // 100 ms floor applies, because the floor is tested before 100 is taken off.
    const t = spin({ speed })
    t.driver.start()
    t.clock.fire(delays.length - 1)
    expect(t.clock.delays).toEqual(delays)
  })

  it.each([[13], ['x'], [0], [''], [null], [2.5]])(
    'a result naming no ring cell (%o) ends where the stop test could first pass, no cell lit',
    (limit) => {
      const t = spin()
      run(t, 6, stopCell(limit, [{ limit: 1 }, { limit: '12' }]))
      expect(t.clock.delays.slice(7)).toEqual([160, 220, 280])
      expect(t.rests).toEqual([0])
      expect(t.s.active).toBe(0)
    },
  )

  it('finds the cell by number, "7" as 7, and only among the ring cells', () => {
    const cells = [{ limit: 7 }, { limit: '3' }]
    expect(stopCell('7', cells)).toBe(7)
    expect(stopCell(3, cells)).toBe(3)
    // 5 is a valid cell number, but no cell in this list carries it.
    expect(stopCell(5, cells)).toBeNull()
    // Spaces and a decimal zero still read as 4. `true` is turned down by its type, although
    // `Number(true)` would be 1.
    expect([cellNumber(' 4 '), cellNumber('4.0'), cellNumber(true), cellNumber(12), cellNumber(13)]).toEqual([
      4,
      4,
      null,
      12,
      null,
    ])
  })

  it('rests at once on the stop test, not a step later', () => {
    // From 280 the next delay is 340, which reaches the 300 needed to stop. From 220 it is only
    // 280, so the highlight moves on although it is on its target.
    expect(nextStep({ speed: 280, applied: true, active: 5, target: 5 })).toEqual({
      speed: 340,
      active: 5,
      stopped: true,
    })
    expect(nextStep({ speed: 220, applied: true, active: 5, target: 5 })).toEqual({
      speed: 280,
      active: 6,
      stopped: false,
    })
  })
})
