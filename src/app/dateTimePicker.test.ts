/*
 * Checks the picker's plain functions: the day column of a month, the opening state, turning a
 * column, and reading a text as seconds. Columns and indices run in parallel, so a shown value is
 * looked up through both. No clock is faked: the form picker is compared with the real current
 * year.
 */
import { describe, expect, it } from 'vitest'
import {
  createTimeStr,
  dateTimePicker,
  formPicker,
  getMonthDay,
  timeToSeconds,
  turnColumn,
} from './dateTimePicker'
import { nth } from '../../test/lookup'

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
    // Index 8 is the ninth day, so "09" proves the zero padding; the last entry must equal the day
    // count.
    expect([col[0], col[8], col.at(-1)]).toEqual(['01', '09', String(days)])
  })
})

/** The value a column shows. */
const shown = (p: ReturnType<typeof dateTimePicker>, column: number) =>
  nth(nth(p.columns, column), nth(p.indices, column))

describe('date-time picker', () => {
  it('opens at the date given, each part padded', () => {
    const p = dateTimePicker(2019, 3000, '2024-05-09 14:03:07')
    expect(p.columns.map((c) => c.length)).toEqual([982, 12, 31, 24, 60, 60])
    expect(p.columns.map((_, i) => shown(p, i))).toEqual(['2024', '05', '09', '14', '03', '07'])
    expect(createTimeStr(p.columns, p.indices)).toBe('2024-05-09 14:03')
  })

  it('the forms open at now, without seconds', () => {
    const p = formPicker()
    const now = new Date()
    expect(p.columns).toHaveLength(5)
    expect(shown(p, 0)).toBe(String(now.getFullYear()))
  })

  it('turning the year or month rebuilds the days and clamps the day; other columns wait', () => {
    // 2024-03-31: to April moves the day to 30; to February of a leap year, 29; of 2023, 28
    let p = dateTimePicker(2019, 3000, '2024-03-31 10:00:00')
    // Indices count from 0, so 3 is April; day index 30 drops to 29, which shows "30".
    p = turnColumn(p, 1, 3)
    expect([nth(p.columns, 2).length, shown(p, 2)]).toEqual([30, '30'])
    p = turnColumn(p, 1, 1)
    expect(shown(p, 2)).toBe('29')
    p = turnColumn(p, 0, nth(p.columns, 0).indexOf('2023'))
    expect(createTimeStr(p.columns, p.indices)).toBe('2023-02-28 10:00')
    // An hour turn hands back the very same state object, hence toBe and not toEqual.
    expect(turnColumn(p, 3, 5)).toBe(p)
  })

  it('reads a chosen time as local seconds; a placeholder or an impossible day as null', () => {
    // The expected value is built from local date parts, so the check holds in whatever time zone
    // it runs.
    expect(timeToSeconds('2024-05-09 14:30')).toBe(new Date(2024, 4, 9, 14, 30).getTime() / 1000)
    expect(timeToSeconds('请选择开始时间')).toBeNull()
    expect(timeToSeconds('2024-02-30 10:00')).toBeNull()
    expect(timeToSeconds(undefined)).toBeNull()
  })
})
