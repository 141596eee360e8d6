import { describe, expect, it } from 'vitest'
import {
  isRecord,
  readCount,
  readList,
  readPage,
  readRecord,
  readRows,
  readTexts,
  recordOrNull,
} from './replies'

const odd: [string, unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['an empty text', ''],
  ['a text', 'abc'],
  ['a number', 7],
  ['true', true],
  ['an empty list', []],
  ['an empty record', {}],
]

describe('reply readers', () => {
  it.each(odd)('%s: no record fields, no rows, an empty page', (_, value) => {
    expect(readRecord(value)).toEqual({})
    expect(readRows(value)).toEqual([])
    expect(readList(value)).toEqual([])
    expect(readTexts(value)).toEqual([])
    expect(readPage(value)).toEqual({ rows: [], total: null, lastPage: null })
  })

  it('a record is read as it is, and nothing else is one', () => {
    const record = { id: 1, name: 'x' }
    expect(readRecord(record)).toBe(record)
    expect(recordOrNull(record)).toBe(record)
    for (const [, value] of odd.filter(([, v]) => !isRecord(v))) expect(recordOrNull(value)).toBeNull()
    expect(readRecord([{ id: 1 }])).toEqual({})
  })

  it('rows keep only the records of a list; a plain list keeps every entry', () => {
    const a = { id: 1 }
    const b = { id: 2 }
    const list = [a, null, 3, 'x', [b], b, undefined, true]
    expect(readRows(list)).toEqual([a, b])
    expect(readList(list)).toBe(list)
    expect(readTexts(['a', 1, null, 'b', {}])).toEqual(['a', 'b'])
  })

  it.each([
    [7, 7],
    ['7', 7],
    ['', null],
    ['  ', null],
    [null, 0],
    [undefined, null],
    ['abc', null],
    [{}, null],
    [Infinity, null],
  ])('the count %j reads as %j', (value, expected) => {
    expect(readCount(value)).toBe(expected)
  })

  it('a page gives its record rows, total and last page; a page missing fields gives none of them', () => {
    const row = { id: 1 }
    expect(readPage({ data: [row, null, 'x'], total: '12', last_page: 2, current_page: 1 })).toEqual({
      rows: [row],
      total: 12,
      lastPage: 2,
    })
    expect(readPage({ total: 3 })).toEqual({ rows: [], total: 3, lastPage: null })
    expect(readPage({ data: { 0: row }, last_page: '' })).toEqual({ rows: [], total: null, lastPage: null })
    expect(readPage([row])).toEqual({ rows: [], total: null, lastPage: null })
  })
})
