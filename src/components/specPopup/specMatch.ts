/**
 * Choosing a specification: the chosen value of each attribute group, as texts in ascending text order,
 * matched against each specification's `attr_ids` by their JSON text. The first equal one wins;
 * none leaves the current choice.
 */
import { serverFlag } from '@/app/flags'
export interface ChoosableValue {
  id: unknown
  choose?: unknown
}

export interface ChoosableGroup {
  attr_name?: ChoosableValue[] | unknown
}

export interface MatchableSpec {
  attr_ids?: unknown
}

const values = (g: ChoosableGroup): ChoosableValue[] => (Array.isArray(g?.attr_name) ? g.attr_name : [])
export const isChosen = (v: ChoosableValue) => serverFlag(v.choose)

/** Marks one value chosen in its group and clears the others. */
export function chooseValue(group: ChoosableGroup, value: ChoosableValue): void {
  for (const v of values(group)) v.choose = 0
  value.choose = 1
}

/** From each group in order, the id of its first chosen value, as text; then sorted as texts. */
export function chosenIds(groups: ChoosableGroup[]): string[] {
  const ids: string[] = []
  for (const g of Array.isArray(groups) ? groups : []) {
    const chosen = values(g).find(isChosen)
    if (chosen) ids.push(String(chosen.id))
  }
  // text order, character by character: "10" before "9"
  return ids.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

export function matchSpec<S extends MatchableSpec>(
  groups: ChoosableGroup[],
  specs: S[],
  current?: S,
): S | undefined {
  const key = JSON.stringify(chosenIds(groups))
  const found = (Array.isArray(specs) ? specs : []).find((s) => JSON.stringify(s?.attr_ids) === key)
  return found ?? current
}
