/**
 * The search history (storage `searchItem`): the JSON text of a list of words, newest first, no word twice,
 * no empty word, no limit. A value that cannot be read as such a list counts as an empty history.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const SEARCH_HISTORY_KEY = 'searchItem'

export function readSearchHistory(): string[] {
  let value = getStorageSync(SEARCH_HISTORY_KEY)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter((w): w is string => typeof w === 'string' && w !== '')
}

/** Puts the word at the front (moving it when it was there already); an empty word writes nothing. */
export function rememberSearchWord(word: string): void {
  if (word === '') return
  const list = readSearchHistory().filter((w) => w !== word)
  setStorageSync(SEARCH_HISTORY_KEY, JSON.stringify([word, ...list]))
}

export function clearSearchHistory(): void {
  removeStorageSync(SEARCH_HISTORY_KEY)
}

/** A chip whose left edge lies this close to the window's left edge starts a line. */
const LINE_START_PX = 20

/**
 * The position of the first chip on the third line, given the chips' left edges in order, or null when
 * the chips make fewer than three lines (or none are on screen).
 */
export function thirdLineStart(lefts: number[]): number | null {
  let lines = 0
  for (const [i, left] of lefts.entries()) {
    if (left < LINE_START_PX) lines++
    if (lines === 3) return i
  }
  return null
}

/**
 * The words shown folded: the first two lines less their last word, which makes room for the arrow.
 * Without a fold (downIndex 0) every word shows and there is no arrow.
 */
export function foldedHistory(history: string[], downIndex: number): { shown: string[]; arrow: boolean } {
  if (downIndex > 0) return { shown: history.slice(0, downIndex - 1), arrow: true }
  return { shown: history, arrow: false }
}
