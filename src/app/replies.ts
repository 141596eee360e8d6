/**
 * Reading a reply where it arrives. A reply's `data` (or a part of it) may be of another shape than the
 * endpoint list says: null, an empty text, a list where a record belongs, a record where a list belongs.
 * These readers turn what came into the shape the screen works on (a record, rows of records, a list, a
 * page with its total), so that past them a screen trusts the shape and reads only the fields.
 */

/** Any record: an object that is not a list. */
export type AnyRecord = Record<string, unknown>

/** The record type of a reply value: its object members other than lists (a record for anything else). */
export type RecordOf<V> = unknown extends V
  ? AnyRecord
  : [Exclude<Extract<V, object>, readonly unknown[]>] extends [never]
    ? AnyRecord
    : Exclude<Extract<V, object>, readonly unknown[]>

/** The entry type of a reply list (any: unknown). */
export type EntryOf<V> = unknown extends V ? unknown : V extends readonly (infer E)[] ? E : never

/** The row type of a reply list: its entries that are records (a record for a value of unknown type). */
export type RowOf<V> = unknown extends V
  ? AnyRecord
  : [Exclude<Extract<EntryOf<V>, object>, readonly unknown[]>] extends [never]
    ? AnyRecord
    : Exclude<Extract<EntryOf<V>, object>, readonly unknown[]>

/** Whether a value is a record: an object that is not a list. */
export function isRecord(value: unknown): value is AnyRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The value when it is a record; anything else (null, a text, a number, a list) is an empty one. */
export function readRecord<V>(value: V): RecordOf<V>
export function readRecord(value: unknown): AnyRecord {
  return isRecord(value) ? value : {}
}

/** The value when it is a record, else null (for a reply whose absence the screen shows). */
export function recordOrNull<V>(value: V): RecordOf<V> | null
export function recordOrNull(value: unknown): AnyRecord | null {
  return isRecord(value) ? value : null
}

/** The entries of a list as they are (texts, numbers, records); anything but a list is none. */
export function readList<V>(value: V): EntryOf<V>[]
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The entries of a list that are records; anything but a list is no rows. */
export function readRows<V>(value: V): RowOf<V>[]
export function readRows(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** The texts of a list; entries of other types are dropped, and so is anything but a list. */
export function readTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/** A count or page number as a number: an empty or blank text, or anything no number, is none. */
export function readCount(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : null
}

/** A page of a list, read once: its rows of records, the list's total and the last page, when given. */
export interface ReadPage<T> {
  rows: T[]
  total: number | null
  lastPage: number | null
}

/** The page type of a reply value: the rows of its `data` list. */
type PageRowOf<V> = RowOf<RecordOf<V> extends { data?: infer D } ? D : unknown>

/** A reply that carries a page (`data` rows, `total`, `last_page`); anything else is an empty page. */
export function readPage<V>(value: V): ReadPage<PageRowOf<V>>
export function readPage(value: unknown): ReadPage<AnyRecord> {
  const page = readRecord(value)
  return { rows: readRows(page.data), total: readCount(page.total), lastPage: readCount(page.last_page) }
}
