/*
 * Tests the countdown record from both ends: reading it from server fields or a count of seconds,
 * then stepping it down to zero.
 */
import { describe, expect, it } from 'vitest'
import { groupTimeOfSeconds, isZeroTime, readGroupTime, stepGroupTime, type GroupTime } from './groupClock'

const t = (hour: number, min: number, sec: number): GroupTime => ({ hour, min, sec })

describe('group clock step', () => {
  // 1:0:0 has no second or minute to take, so the hour drops and both refill to 59; 0:1:0 borrows
  // from the minute alone.
  it.each([
    [t(1, 0, 0), t(0, 59, 59)],
    [t(0, 1, 0), t(0, 0, 59)],
    [t(2, 3, 0), t(2, 2, 59)],
    [t(0, 0, 2), t(0, 0, 1)],
    [t(0, 0, 1), t(0, 0, 0)],
    [t(0, 0, 0), t(0, 0, 0)],
  ])('%o → %o', (from, to) => {
    expect(stepGroupTime(from)).toEqual(to)
  })

  it('leaves the record it was given untouched', () => {
    const from = t(0, 1, 0)
    stepGroupTime(from)
    expect(from).toEqual(t(0, 1, 0))
  })
})

describe('reading a time as it arrives', () => {
  it.each([
    [{ hour: '00', min: '05', sec: '09' }, t(0, 5, 9)],
    [{ hour: 1, min: 0, sec: 0 }, t(1, 0, 0)],
    [{ hour: -3, min: 'x', sec: '' }, t(0, 0, 0)],
    [{ hour: 2.7, min: null }, t(2, 0, 0)],
    [null, t(0, 0, 0)],
    ['1:0:0', t(0, 0, 0)],
  ])('%o → %o', (raw, time) => {
    expect(readGroupTime(raw)).toEqual(time)
  })

  it('"00" fields are a zero clock', () => {
    expect(isZeroTime(readGroupTime({ hour: '00', min: '00', sec: '00' }))).toBe(true)
  })

  // 3661 leaves 61 after the whole hour, which splits into 1 minute and 1 second; a negative count
  // is read as 0.
  it.each([
    [3661, t(1, 1, 1)],
    [59, t(0, 0, 59)],
    [0, t(0, 0, 0)],
    [-5, t(0, 0, 0)],
  ])('%d seconds → %o', (s, time) => {
    expect(groupTimeOfSeconds(s)).toEqual(time)
  })
})
