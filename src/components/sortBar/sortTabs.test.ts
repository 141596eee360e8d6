/*
 * Replays sequences of taps under the two rule sets and compares, tap by tap, the reload flag, the
 * query and the arrow. `run` carries the state from one tap to the next, because `tapSort` returns
 * the next state and leaves its argument unchanged. Each rule set is paired with its own query
 * function, so the same taps yield different field names and opposite arrows.
 */
import { describe, expect, it } from 'vitest'
import {
  LIST_SORT,
  STORE_SORT,
  arrowOf,
  initialSort,
  listSortQuery,
  storeSortQuery,
  tapSort,
  type SortRules,
} from './sortTabs'

/** Runs taps from the start; for each, whether it reloaded, what was asked and the arrow of the active tab. */
function run(rules: SortRules, taps: number[], query: typeof listSortQuery | typeof storeSortQuery) {
  let state = initialSort()
  return taps.map((t) => {
    const step = tapSort(state, t, rules)
    state = step.state
    // A tap that does not reload sends no query, so null stands in its place; the arrow is read
    // either way.
    return [step.reload, step.reload ? query(state) : null, arrowOf(state, state.active, rules)]
  })
}

describe('sort tabs', () => {
  // In [2, 2, 1, 2] the second tap flips 价格 to 'asc', and the move to 销量 resets the directions, so
  // the last tap finds 价格 at 'desc' again.
  it.each([
    ['re-tap of 综合', [0], [[false, null, null]]],
    [
      '价格 twice',
      [2, 2],
      [
        [true, { sort_by: 'shop_money', sort_type: 'desc' }, 'down'],
        [true, { sort_by: 'shop_money', sort_type: 'asc' }, 'up'],
      ],
    ],
    [
      '价格 asc, then 销量, then 价格 again starts at desc',
      [2, 2, 1, 2],
      [
        [true, { sort_by: 'shop_money', sort_type: 'desc' }, 'down'],
        [true, { sort_by: 'shop_money', sort_type: 'asc' }, 'up'],
        [true, { sort_by: 'sall', sort_type: 'desc' }, 'down'],
        [true, { sort_by: 'shop_money', sort_type: 'desc' }, 'down'],
      ],
    ],
    [
      'back to 综合',
      [1, 0],
      [
        [true, { sort_by: 'sall', sort_type: 'desc' }, 'down'],
        [true, { sort_by: '', sort_type: 'desc' }, null],
      ],
    ],
  ])('category list and search: %s', (_, taps, expected) => {
    expect(run(LIST_SORT, taps, listSortQuery)).toEqual(expected)
  })

  // Re-tapping 综合 reloads without flipping: `tapSort` returns the state as it was for tab 0.
  it.each([
    ['re-tap of 综合 reloads at desc', [0], [[true, { sort_type: 'all', sort_value: 'desc' }, null]]],
    [
      '销量 twice: the arrow points up for desc',
      [1, 1],
      [
        [true, { sort_type: 'sale', sort_value: 'desc' }, 'up'],
        [true, { sort_type: 'sale', sort_value: 'asc' }, 'down'],
      ],
    ],
    [
      '价格 asc, then 销量, then 价格 again starts at desc',
      [2, 2, 1, 2],
      [
        [true, { sort_type: 'price', sort_value: 'desc' }, 'up'],
        [true, { sort_type: 'price', sort_value: 'asc' }, 'down'],
        [true, { sort_type: 'sale', sort_value: 'desc' }, 'up'],
        [true, { sort_type: 'price', sort_value: 'desc' }, 'up'],
      ],
    ],
  ])('supplier store: %s', (_, taps, expected) => {
    expect(run(STORE_SORT, taps, storeSortQuery)).toEqual(expected)
  })

  it('shows no arrow beside an inactive tab', () => {
    const { state } = tapSort(initialSort(), 2, LIST_SORT)
    // Tab 1 holds 'desc' as well, so its null comes from being inactive.
    expect([0, 1, 2].map((i) => arrowOf(state, i, LIST_SORT))).toEqual([null, null, 'down'])
  })
})
