/*
 * Checks the meeting forms' picker: its day column, the indices it opens at, how turning a column
 * changes it, and the conversion between China wall-clock text and seconds. Most cases call the
 * plain functions in this process; the last group repeats the zone-dependent ones in child
 * processes set to other time zones.
 */
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createTimeStr,
  dateTimePicker,
  formPicker,
  getMonthDay,
  shopClockParts,
  timeToSeconds,
  turnColumn,
} from './dateTimePicker'
import { nth } from '../../../test/lookup'

describe('getMonthDay', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
    ['2024', '01', 31],
  ])('%s-%s has %i days', (y, m, days) => {
    const col = getMonthDay(y, m)
    expect(col).toHaveLength(days)
    // Index 8 is the ninth day, the last that needs a leading zero.
    expect([col[0], col[8], col.at(-1)]).toEqual(['01', '09', String(days)])
  })
})

/** The value a column shows. */
const shown = (p: ReturnType<typeof dateTimePicker>, column: number) =>
  nth(nth(p.columns, column), nth(p.indices, column))

describe('date-time picker', () => {
  it('opens at the date given, each part padded', () => {
    const p = dateTimePicker(2019, 3000, '2024-05-09 14:03:07')
    // Both end years are included: 3000 - 2019 + 1 = 982 entries.
    expect(p.columns.map((c) => c.length)).toEqual([982, 12, 31, 24, 60, 60])
    expect(p.columns.map((_, i) => shown(p, i))).toEqual(['2024', '05', '09', '14', '03', '07'])
    expect(createTimeStr(p.columns, p.indices)).toBe('2024-05-09 14:03')
  })

  afterEach(() => vi.useRealTimers())

  it("the forms open at the shop's now (China time), without seconds", () => {
    // 18:05 UTC on 31 December plus eight hours is 02:05 on 1 January, so the year, month and day
    // must all move on.
    vi.useFakeTimers({ now: Date.UTC(2024, 11, 31, 18, 5) })
    const p = formPicker()
    expect(p.columns).toHaveLength(5)
    expect(createTimeStr(p.columns, p.indices)).toBe('2025-01-01 02:05')
  })

  it('turning the year or month rebuilds the days and clamps the day; other columns wait', () => {
    // 2024-03-31: to April moves the day to 30; to February of a leap year, 29; of 2023, 28
    let p = dateTimePicker(2019, 3000, '2024-03-31 10:00:00')
    // The month column is turned by index, so 3 is April and 1 below is February.
    p = turnColumn(p, 1, 3)
    expect([nth(p.columns, 2).length, shown(p, 2)]).toEqual([30, '30'])
    p = turnColumn(p, 1, 1)
    expect(shown(p, 2)).toBe('29')
    p = turnColumn(p, 0, nth(p.columns, 0).indexOf('2023'))
    expect(createTimeStr(p.columns, p.indices)).toBe('2023-02-28 10:00')
    // `toBe` asks for the very same object: turning the hour returns the state untouched.
    expect(turnColumn(p, 3, 5)).toBe(p)
  })

  it('reads a chosen time as China time; a placeholder or an impossible day as null', () => {
    // 14:30 in China less eight hours is 06:30 UTC; `Date.UTC` counts months from 0, so 4 is May.
    expect(timeToSeconds('2024-05-09 14:30')).toBe(Date.UTC(2024, 4, 9, 6, 30) / 1000)
    expect(timeToSeconds('2024-01-01 02:05')).toBe(Date.UTC(2023, 11, 31, 18, 5) / 1000)
    expect(timeToSeconds('请选择开始时间')).toBeNull()
    // The text has the right form, but 30 February rolls over to 1 March, and the changed month
    // gives it away.
    expect(timeToSeconds('2024-02-30 10:00')).toBeNull()
    expect(timeToSeconds(undefined)).toBeNull()
  })

  it("gives a moment's China wall clock, across the day and year", () => {
    expect(shopClockParts(Date.UTC(2024, 11, 31, 16, 0, 9))).toEqual([2025, 1, 1, 0, 0, 9])
    expect(shopClockParts(Date.UTC(2024, 5, 1, 15, 59))).toEqual([2024, 6, 1, 23, 59, 0])
  })
})

describe('on a phone set to another zone', () => {
  // this suite runs in China time: a process of its own shows that the phone's zone plays no part
  it.each(['America/New_York', 'Europe/London', 'Pacific/Kiritimati'])('%s', (zone) => {
    // Resolved against the working directory, so the suite has to run from the project root.
    const module = resolve('src/components/meeting/dateTimePicker.ts')
    // Fake timers in this process don't reach the child, so the script replaces `Date.now` itself
    // before `formPicker` reads it, and hands its results back as JSON on standard output.
    const script = `
      Date.now = () => ${Date.UTC(2024, 11, 31, 18, 5)}
      import(${JSON.stringify(module)}).then((m) => {
        const p = m.formPicker()
        console.log(JSON.stringify({
          zone: new Date().getTimezoneOffset(),
          seconds: m.timeToSeconds('2026-03-08 10:20'),
          opened: m.createTimeStr(p.columns, p.indices),
        }))
      })`
    // `TZ` is in the environment before the child starts, so its dates use that zone from the
    // beginning.
    const out = JSON.parse(
      execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      }),
    ) as { zone: number; seconds: number; opened: string }
    // `getTimezoneOffset` is -480 at UTC+8; any other value proves the child really left China
    // time.
    expect(out.zone).not.toBe(-480)
    // 10:20 in China is 02:20 UTC (on that day New York also changes its clocks)
    expect(out.seconds).toBe(Date.UTC(2026, 2, 8, 2, 20) / 1000)
    expect(out.opened).toBe('2025-01-01 02:05')
  })
})
