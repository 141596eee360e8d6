/**
 * The columns of the meeting forms' date-time pickers, the day column that follows the chosen year and
 * month, and the texts and seconds a choice turns into. Plain functions: the picker widget only shows them.
 */

export interface PickerState {
  columns: string[][]
  indices: number[]
}

const pad = (n: number): string => (n < 10 ? '0' : '') + n
const range = (from: number, to: number): string[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => pad(from + i))

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** The day texts "01" up to the last day of that month ("28" to "31"). */
export function getMonthDay(year: number | string, month: number | string): string[] {
  const y = Number(year)
  const m = Number(month)
  const long = [1, 3, 5, 7, 8, 10, 12]
  const days = m === 2 ? (isLeapYear(y) ? 29 : 28) : long.includes(m) ? 31 : 30
  return range(1, days)
}

type DateParts = [year: number, month: number, day: number, hour: number, minute: number, second: number]

/**
 * The shop keeps its times in China time (UTC+8, no daylight saving): the forms read and write them in
 * that zone whatever zone the phone is set to.
 */
export const SHOP_UTC_OFFSET_S = 8 * 3600

/** The shop's wall-clock parts of a moment (ms since 1970, UTC). */
export function shopClockParts(ms: number): DateParts {
  const d = new Date(ms + SHOP_UTC_OFFSET_S * 1000)
  return [
    d.getUTCFullYear(),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
  ]
}

/** "YYYY-MM-DD hh:mm:ss" read as numbers; the shop's current date and time without one. */
function dateParts(date?: string): DateParts {
  const parts = typeof date === 'string' ? date.split(/[-\s:]+/).map(Number) : []
  // six numbers at least: the first six are the parts
  if (parts.length >= 6 && parts.every(Number.isFinite)) return parts.slice(0, 6) as DateParts
  return shopClockParts(Date.now())
}

/** A six-column picker (year, month, day, hour, minute, second) opened at the date given, or now. */
export function dateTimePicker(startYear = 2000, endYear = 2100, date?: string): PickerState {
  const [year, month, day, hour, minute, second] = dateParts(date)
  const opened: [column: string[], value: number][] = [
    [range(startYear, endYear), year],
    [range(1, 12), month],
    [getMonthDay(year, month), day],
    [range(0, 23), hour],
    [range(0, 59), minute],
    [range(0, 59), second],
  ]
  const columns = opened.map(([col]) => col)
  // a date outside the columns opens at their first entry
  const indices = opened.map(([col, value]) => Math.max(0, col.indexOf(pad(value))))
  return { columns, indices }
}

/** The forms' pickers: 2019 to 3000, at the shop's current time, without the seconds column. */
export function formPicker(): PickerState {
  const full = dateTimePicker(2019, 3000)
  return { columns: full.columns.slice(0, 5), indices: full.indices.slice(0, 5) }
}

/** The entry picked in column `i`; empty for a column or index the state lacks. */
function pickedAt(columns: readonly string[][], indices: readonly number[], i: number): string {
  return columns[i]?.[indices[i] ?? 0] ?? ''
}

/**
 * The user turned one column. Turning the year or the month rebuilds the day column, and a day past the
 * new month's end moves to its last day; other columns wait for the confirmation.
 */
export function turnColumn(state: PickerState, column: number, index: number): PickerState {
  if (column !== 0 && column !== 1) return state
  const indices = [...state.indices]
  indices[column] = index
  const columns = [...state.columns]
  columns[2] = getMonthDay(pickedAt(columns, indices, 0), pickedAt(columns, indices, 1))
  indices[2] = Math.min(indices[2] ?? 0, columns[2].length - 1)
  return { columns, indices }
}

/** "YYYY-MM-DD hh:mm" of the first five columns at the given indices. */
export function createTimeStr(columns: string[][], indices: number[]): string {
  const at = (i: number) => pickedAt(columns, indices, i)
  return `${at(0)}-${at(1)}-${at(2)} ${at(3)}:${at(4)}`
}

/** The shop's "YYYY-MM-DD hh:mm" as seconds since 1970 (UTC); null for a text that is no such time. */
export function timeToSeconds(text: unknown): number | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(
    String(text ?? '')
      .trim()
      .replace(/-/g, '/'),
  )
  if (!m) return null
  // six groups: the destructuring always finds all six (the seconds group may be empty)
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => Number(v ?? 0))
  const wall = new Date(Date.UTC(y, mo - 1, d, h, mi, s))
  // 2024-02-31 is no day: the date would roll over into March
  if (wall.getUTCMonth() !== mo - 1 || wall.getUTCDate() !== d || h > 23 || mi > 59) return null
  return Math.floor(wall.getTime() / 1000) - SHOP_UTC_OFFSET_S
}
