/*
 * Taps values in sample attribute groups and checks which specification `matchSpec` picks from the
 * chosen ids.
 */
import { describe, expect, it } from 'vitest'
import { chooseValue, chosenIds, matchSpec } from './specMatch'
import { nth } from '../../../test/lookup'

/**
 * Built anew for each test, since `chooseValue` writes the `choose` marks into the objects it is
 * given.
 */
const groups = () => [
  {
    id: 1,
    name: '颜色',
    attr_name: [
      { id: 12, name: '红', choose: 1 },
      { id: 13, name: '蓝', choose: 0 },
    ],
  },
  {
    id: 2,
    name: '尺码',
    attr_name: [
      { id: 5, name: 'S', choose: 1 },
      { id: 9, name: 'M', choose: 0 },
    ],
  },
]
/**
 * 'c' and 'd' hold the same ids as numbers and as texts: [12,9] and ["12","9"] differ as JSON, so
 * choosing 12 and 9 passes over 'c' and finds 'd'.
 */
const specs = [
  { id: 'a', attr_ids: ['12', '5'] },
  { id: 'b', attr_ids: ['13', '5'] },
  { id: 'c', attr_ids: [12, 9] },
  { id: 'd', attr_ids: ['12', '9'] },
]
/** Taps value `vi` of group `gi`. */
const tap = (g: ReturnType<typeof groups>, gi: number, vi: number) => {
  const group = nth(g, gi)
  chooseValue(group, nth(group.attr_name, vi))
}

describe('specification match', () => {
  it('sorts the chosen ids as texts ("10" before "9")', () => {
    expect(
      chosenIds([{ attr_name: [{ id: 9, choose: 1 }] }, { attr_name: [{ id: 10, choose: 1 }] }]),
    ).toEqual(['10', '9'])
  })

  it.each([
    ['the initial choice', [], 'a'],
    ['another colour', [[0, 1]], 'b'],
    ['ids written as numbers never match: the old choice stays', [[1, 1]], 'd'],
  ] as [string, [number, number][], string][])('%s', (_, taps, expected) => {
    const g = groups()
    for (const [gi, vi] of taps) tap(g, gi, vi)
    expect(matchSpec(g, specs, specs[3])?.id).toBe(expected)
  })

  it('keeps the current specification when nothing matches', () => {
    const g = groups()
    tap(g, 0, 1)
    tap(g, 1, 1)
    // 13 with 9 gives ["13","9"], which no specification has, so the current one comes back; the
    // new marks stay in the groups.
    expect(matchSpec(g, specs, specs[0])).toBe(specs[0])
    expect(nth(g, 0).attr_name.map((v) => v.choose)).toEqual([0, 1])
  })
})
