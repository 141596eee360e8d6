/**
 * The day range of the ledgers and its hand-over from the date screen: the date screen stores the picked
 * range under `selectDate`, and the ledger that comes to the top next takes it (once) and sends it as
 * local-midnight bounds in whole seconds.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const SELECT_DATE_KEY = 'selectDate'

/** The range a ledger holds: bounds in ms of local midnight (0 when no range) and the button's label. */
export interface DateRangeFilter {
  begin: number
  end: number
  date: string
}

/** What the date screen stores: the first and the last day as "YYYY/MM/DD". */
export interface StoredDateRange {
  value: [string, string]
}

export interface RangeQuery {
  begin: string
  end: string
  time_type: 0 | 2
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as "YYYY/MM/DD" in local time. */
export function dayText(day: Date): string {
  return `${day.getFullYear()}/${pad(day.getMonth() + 1)}/${pad(day.getDate())}`
}

/** Local midnight of a "YYYY/MM/DD" day in ms, or null when the text is no such day (2026/02/30 included). */
export function dayStart(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const d = new Date(year, month - 1, day)
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null
  return d.getTime()
}

/** The two day texts of a stored range, or null when it is absent or malformed. */
function storedDays(stored: unknown): [string, string] | null {
  const value = (stored as { value?: unknown } | null)?.value
  if (!Array.isArray(value) || value.length < 2) return null
  const [first, last] = value
  if (dayStart(first) === null || dayStart(last) === null) return null
  return [String(first).trim(), String(last).trim()]
}

/**
 * Takes the stored range out of storage (it is used once). Nothing stored, or something unreadable, gives
 * today's label with no range, so a ledger shown again after a cancelled pick lists everything.
 */
export function takeStoredRange(now: Date = new Date()): DateRangeFilter {
  const days = storedDays(getStorageSync(SELECT_DATE_KEY))
  removeStorageSync(SELECT_DATE_KEY)
  if (!days) return { date: dayText(now), begin: 0, end: 0 }
  return { date: `${days[0]}-${days[1]}`, begin: dayStart(days[0])!, end: dayStart(days[1])! }
}

/** Drops a range nobody took (left by an earlier run): a ledger's first show lists without one. */
export function dropStoredRange(): void {
  removeStorageSync(SELECT_DATE_KEY)
}

/** The range as a ledger request sends it: whole seconds as text, or empty texts and kind 0 without one. */
export function rangeQuery(range: Pick<DateRangeFilter, 'begin' | 'end'>): RangeQuery {
  const { begin, end } = range
  if (begin > 0 && end > 0 && Number.isFinite(begin) && Number.isFinite(end))
    return { begin: String(Math.floor(begin / 1000)), end: String(Math.floor(end / 1000)), time_type: 2 }
  return { begin: '', end: '', time_type: 0 }
}

/** Whether a picked range may be stored: neither year after the current one (only the year counts). */
export function rangeYearsAllowed(days: [string, string], currentYear: number): boolean {
  return days.every((d) => Number(d.split('/')[0]) <= currentYear)
}

/** Stores a picked range for the ledger below. */
export function storeRange(days: [string, string]): void {
  const stored: StoredDateRange = { value: days }
  setStorageSync(SELECT_DATE_KEY, stored)
}
