/**
 * The three sort tabs ("综合", "销量", "价格") of the goods lists: which tab is active, each tab's direction,
 * and whether a tap asks for a new first page. The category list and the search share one rule set, the
 * supplier store has its own (a re-tap of "综合" reloads; its arrows point the other way).
 */
export type SortDirection = 'desc' | 'asc'
export type Arrow = 'up' | 'down'

export interface SortState {
  active: number
  directions: SortDirection[]
}

export interface SortRules {
  /** Whether a tap on the active "综合" loads the first page again. */
  reTapFirstReloads: boolean
  /** The arrow drawn beside the active "销量" or "价格" for each direction. */
  arrows: Record<SortDirection, Arrow>
}

export const SORT_NAMES = ['综合', '销量', '价格'] as const

export const LIST_SORT: SortRules = { reTapFirstReloads: false, arrows: { desc: 'down', asc: 'up' } }
export const STORE_SORT: SortRules = { reTapFirstReloads: true, arrows: { desc: 'up', asc: 'down' } }

export const ARROW_PICTURES: Record<Arrow, string> = {
  down: 'static/home_classify_down.png',
  up: 'static/home_classify_up.png',
}

export function initialSort(): SortState {
  return { active: 0, directions: SORT_NAMES.map(() => 'desc') }
}

const flip = (d: SortDirection): SortDirection => (d === 'desc' ? 'asc' : 'desc')

/** The state after a tap on tab t, and whether the list loads its first page again. */
export function tapSort(
  state: SortState,
  t: number,
  rules: SortRules,
): { state: SortState; reload: boolean } {
  if (t < 0 || t >= SORT_NAMES.length) return { state, reload: false }
  if (t === state.active) {
    if (t === 0) return { state, reload: rules.reTapFirstReloads }
    const directions = state.directions.map((d, i) => (i === t ? flip(d) : d))
    return { state: { active: t, directions }, reload: true }
  }
  // every tab goes back to "desc" when it is left, so the new one starts at "desc" too
  return { state: { active: t, directions: SORT_NAMES.map(() => 'desc') }, reload: true }
}

/** The arrow beside tab i, or null ("综合" and inactive tabs show none). */
export function arrowOf(state: SortState, i: number, rules: SortRules): Arrow | null {
  if (i === 0 || i !== state.active) return null
  return rules.arrows[state.directions[i] ?? 'desc']
}

const LIST_SORT_BY = ['', 'sall', 'shop_money'] as const
const STORE_SORT_TYPE = ['all', 'sale', 'price'] as const

/** `sort_by` and `sort_type` of `good/goodBy`. */
export function listSortQuery(state: SortState) {
  return { sort_by: LIST_SORT_BY[state.active], sort_type: state.directions[state.active] ?? 'desc' }
}

/** `sort_type` and `sort_value` of `good/suppliergoods`. */
export function storeSortQuery(state: SortState) {
  return { sort_type: STORE_SORT_TYPE[state.active], sort_value: state.directions[state.active] ?? 'desc' }
}
