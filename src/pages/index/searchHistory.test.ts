/*
 * Tests the stored word list and the fold arithmetic without mounting a screen. The first group
 * goes through real storage, which is why the key is removed before each test; the second passes
 * plain numbers and words.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import {
  SEARCH_HISTORY_KEY,
  foldedHistory,
  readSearchHistory,
  rememberSearchWord,
  thirdLineStart,
} from './searchHistory'

describe('search history', () => {
  beforeEach(() => removeStorageSync(SEARCH_HISTORY_KEY))

  it('keeps words newest first, each once, and never an empty one', () => {
    // Step by step: [a], then [b, a], the empty word changes nothing, and the second a moves to
    // the front, giving [a, b].
    for (const w of ['a', 'b', '', 'a']) rememberSearchWord(w)
    expect(readSearchHistory()).toEqual(['a', 'b'])
    // stored as the JSON text of the list
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe('["a","b"]')
  })

  it.each([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['a record', '{"a":1}'],
    ['a number', 7],
  ])('reads an unusable value (%s) as an empty history, and a new word replaces it', (_, value) => {
    // The undefined case leaves the key absent. '{oops' fails in JSON.parse, while '{"a":1}'
    // parses but is not an array.
    if (value !== undefined) setStorageSync(SEARCH_HISTORY_KEY, value)
    expect(readSearchHistory()).toEqual([])
    rememberSearchWord('x')
    expect(readSearchHistory()).toEqual(['x'])
  })
})

describe('history fold', () => {
  // chip left edges: a line starts wherever a chip sits at the window's left margin
  it.each([
    ['two lines', [12, 80, 150, 12, 90], null],
    ['three lines', [12, 80, 12, 90, 200, 12, 70], 5],
    ['four lines: the third one counts', [12, 12, 12, 12], 2],
    ['no chips on screen', [], null],
    ['a chip just past the margin does not start a line', [12, 20, 12, 19.5], 3],
  ])('%s', (_, lefts, expected) => {
    // In the three-line case the edges below 20 are at positions 0, 2 and 5, so the result is 5.
    // The limit is exclusive: 20 starts no line, 19.5 does.
    expect(thirdLineStart(lefts)).toBe(expected)
  })

  it('shows two lines less one word and the arrow, or every word when nothing was folded', () => {
    const words = ['a', 'b', 'c', 'd', 'e', 'f']
    // Position 5 starts the third line, so slice(0, 4) drops e, the last word of the second line.
    expect(foldedHistory(words, 5)).toEqual({ shown: ['a', 'b', 'c', 'd'], arrow: true })
    expect(foldedHistory(words, 0)).toEqual({ shown: words, arrow: false })
    // a fold found before a delete still applies to a shorter history
    expect(foldedHistory(['a', 'b'], 5)).toEqual({ shown: ['a', 'b'], arrow: true })
  })
})
