/*
 * Checks how a chosen date range is stored, taken once and turned into the bounds of a request.
 * Days are texts like `2026/12/01`, ranges hold local midnights in milliseconds, and the request
 * carries seconds as text. A record that cannot be read must end as "no range" and not as a wrong
 * one. The time-zone cases run in a child process, because the zone has to be set before the
 * module computes anything.
 */
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  SELECT_DATE_KEY,
  dayStart,
  rangeQuery,
  rangeYearsAllowed,
  storeRange,
  takeStoredRange,
} from './dateRange'

/**
 * Month 11 is December. The afternoon hour shows that the fallback text holds the day alone.
 */
const NOW = new Date(2026, 11, 28, 15, 30)
/**
 * Takes months from 1, as the day texts do, and gives local midnight, so these expectations hold
 * in whatever zone the tests run.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

describe('selectDate hand-over', () => {
  // The malformed records share one expectation, the same as for nothing stored: today's date as
  // text and both bounds 0. `2026/02/30` is among them since it has the right form but is no real
  // day.
  it.each([
    {
      name: 'a stored range',
      stored: { value: ['2026/12/01', '2026/12/15'] },
      range: { date: '2026/12/01-2026/12/15', begin: midnight(2026, 12, 1), end: midnight(2026, 12, 15) },
      ranged: true,
    },
    {
      name: 'the same day twice',
      stored: { value: ['2026/03/09', '2026/03/09'] },
      range: { date: '2026/03/09-2026/03/09', begin: midnight(2026, 3, 9), end: midnight(2026, 3, 9) },
      ranged: true,
    },
    {
      name: 'nothing stored',
      stored: undefined,
      range: { date: '2026/12/28', begin: 0, end: 0 },
      ranged: false,
    },
    ...[
      ['a bare text', '2026/12/01'],
      ['one day', { value: ['2026/12/01'] }],
      ['no such day', { value: ['2026/02/30', '2026/03/01'] }],
      ['another form', { value: ['2026-12-01', '2026-12-02'] }],
      ['numbers', { value: [1, 2] }],
      ['no value', { range: ['2026/12/01', '2026/12/02'] }],
    ].map(([name, stored]) => ({
      name: `a malformed record (${name})`,
      stored,
      range: { date: '2026/12/28', begin: 0, end: 0 },
      ranged: false,
    })),
  ])('$name is taken once and gives its range', ({ stored, range, ranged }) => {
    // The "nothing stored" case leaves the key unset instead of storing `undefined`.
    if (stored !== undefined) setStorageSync(SELECT_DATE_KEY, stored)
    const taken = takeStoredRange(NOW)
    expect(taken).toEqual(range)
    // The record is gone after one take, a malformed one included, so it cannot come back on a
    // later visit.
    expect(getStorageSync(SELECT_DATE_KEY)).toBe('')
    const sent = rangeQuery(taken)
    if (ranged) {
      expect(sent).toEqual({
        begin: String(range.begin / 1000),
        end: String(range.end / 1000),
        time_type: 2,
      })
    } else {
      // never "NaN" or "0": no range at all
      expect(sent).toEqual({ begin: '', end: '', time_type: 0 })
    }
  })

  it('round-trips what the date screen stores', () => {
    // Crosses a year boundary and uses `storeRange` itself, so the stored form and the form read
    // back cannot drift apart.
    storeRange(['2025/01/31', '2026/02/01'])
    expect(takeStoredRange(NOW)).toMatchObject({ begin: midnight(2025, 1, 31), end: midnight(2026, 2, 1) })
  })

  it('sends a range only when both bounds are set', () => {
    // One missing bound cancels the whole range: the valid `begin` is not sent on its own.
    expect(rangeQuery({ begin: midnight(2026, 1, 1), end: 0 })).toEqual({ begin: '', end: '', time_type: 0 })
    expect(rangeQuery({ begin: Number.NaN, end: Number.NaN })).toEqual({ begin: '', end: '', time_type: 0 })
  })

  // An earlier year passes, but a range is turned down once one of its days falls in the year
  // after the given one.
  it.each([
    [['2026/01/01', '2026/12/31'], true],
    [['2025/06/01', '2026/01/01'], true],
    [['2026/12/30', '2027/01/02'], false],
    [['2027/01/01', '2027/01/01'], false],
  ] as [[string, string], boolean][])('the years of %j pass in 2026: %s', (days, allowed) => {
    expect(rangeYearsAllowed(days, 2026)).toBe(allowed)
  })

  // Shanghai is 8 hours ahead, so its midnight is 1796083200 - 28800 = 1796054400; New York is 5
  // behind in December, giving 1796083200 + 18000 = 1796101200. Each end is 86400 later.
  it.each([
    // 2026-12-01 00:00 local in each zone (00:00 UTC is 1796083200), in seconds
    ['Asia/Shanghai', '1796054400', '1796140800'],
    ['America/New_York', '1796101200', '1796187600'],
  ])('bounds are local midnight in %s', (zone, begin, end) => {
    // Resolved from the working directory, so the tests have to be started at the project root.
    const module = join(process.cwd(), 'src/app/dateRange.ts')
    const script = `
      const { dayStart, rangeQuery } = await import(${JSON.stringify(module)})
      console.log(JSON.stringify(rangeQuery({ begin: dayStart('2026/12/01'), end: dayStart('2026/12/02') })))`
    // `TZ` is given to a fresh process so this one keeps its own zone. `tsx` lets Node import the
    // TypeScript module, and the module input type allows the script's top-level `await`.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    })
    // The whole output is parsed, so anything else printed to stdout by the module would break
    // this.
    expect(JSON.parse(out)).toEqual({ begin, end, time_type: 2 })
  })

  it('reads only real days', () => {
    // 2024 is a leap year, so the 29th exists. Month 13 must give null, where a plain `Date` would
    // roll over into January 2027.
    expect(dayStart('2024/02/29')).toBe(midnight(2024, 2, 29))
    expect(dayStart('2026/13/01')).toBeNull()
    expect(dayStart(null)).toBeNull()
  })
})
