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

/** "YYYY-MM-DD hh:mm:ss" read as numbers; the current local date and time without one. */
function dateParts(date?: string): number[] {
  const parts = typeof date === 'string' ? date.split(/[-\s:]+/).map(Number) : []
  if (parts.length >= 6 && parts.every(Number.isFinite)) return parts.slice(0, 6)
  const now = new Date()
  return [
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ]
}

/** A six-column picker (year, month, day, hour, minute, second) opened at the date given, or now. */
export function dateTimePicker(startYear = 2000, endYear = 2100, date?: string): PickerState {
  const [year, month, day, hour, minute, second] = dateParts(date)
  const columns = [
    range(startYear, endYear),
    range(1, 12),
    getMonthDay(year, month),
    range(0, 23),
    range(0, 59),
    range(0, 59),
  ]
  const wanted = [year, month, day, hour, minute, second].map(pad)
  // a date outside the columns opens at their first entry
  const indices = columns.map((col, i) => Math.max(0, col.indexOf(wanted[i])))
  return { columns, indices }
}

/** The forms' pickers: 2019 to 3000, at the current time, without the seconds column. */
export function formPicker(): PickerState {
  const full = dateTimePicker(2019, 3000)
  return { columns: full.columns.slice(0, 5), indices: full.indices.slice(0, 5) }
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
  columns[2] = getMonthDay(columns[0][indices[0]] ?? '', columns[1][indices[1]] ?? '')
  indices[2] = Math.min(indices[2] ?? 0, columns[2].length - 1)
  return { columns, indices }
}

/** "YYYY-MM-DD hh:mm" of the first five columns at the given indices. */
export function createTimeStr(columns: string[][], indices: number[]): string {
  const at = (i: number) => columns[i]?.[indices[i] ?? 0] ?? ''
  return `${at(0)}-${at(1)}-${at(2)} ${at(3)}:${at(4)}`
}

/** A local "YYYY-MM-DD hh:mm" as seconds since 1970 (UTC); null for a text that is no such time. */
export function timeToSeconds(text: unknown): number | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(
    String(text ?? '')
      .trim()
      .replace(/-/g, '/'),
  )
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2024-02-31 is no day: the Date would roll over into March
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59) return null
  return Math.floor(date.getTime() / 1000)
}
