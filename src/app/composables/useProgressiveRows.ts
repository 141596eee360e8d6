/**
 * A list drawn in slices: the rows a person sees first at once, the rest a slice per frame, so however
 * long a reply's list is no single task draws all of it (a thousand cards in one go freeze the screen,
 * and every screen above it waits). The frames come from the platform's scheduler and stop when the
 * component goes away; lists growing at once take frames in turn.
 *
 * The same list grown or refreshed (a page appended, rows changed in place, the same first row again)
 * keeps what is drawn, so the place a person scrolled to stays, and adds new rows in slices; a different
 * list (another first row: another tab's rows, another search) starts again from the first slice. Rows
 * are told apart by `key` (as the list's `:key`), or else by identity.
 *
 * Drawn in chunks (`useProgressiveChunks`, a `RowChunk` each), a frame that adds rows draws only those:
 * the chunks already drawn keep their rows and are left as they are, where one list drawing every row
 * again each frame would make each frame longer than the last.
 */
import {
  computed,
  getCurrentScope,
  isProxy,
  nextTick,
  onScopeDispose,
  shallowRef,
  toRaw,
  toValue,
  watch,
  type ComputedRef,
  type MaybeRefOrGetter,
} from 'vue'
import { frameClock, frameTurns } from '@/platform/frames'

export interface ProgressiveOptions<T = unknown> {
  /** Rows drawn at once: more than a phone screen holds. */
  first?: number
  /** Rows added each frame after that. */
  slice?: number
  /** What tells a row from another when a list is replaced (a record's id); default the row itself. */
  key?: (row: T) => unknown
}

export const FIRST_ROWS = 24
export const SLICE_ROWS = 40

type ListSource<T> = MaybeRefOrGetter<readonly T[] | null | undefined>

// a reply's list may be anything: what is not a list draws nothing
const listOf = <T>(value: unknown): readonly T[] => (Array.isArray(value) ? value : [])

function headOf<T>(rows: readonly T[], key?: (row: T) => unknown): unknown {
  if (rows.length === 0) return undefined
  const row = rows[0] as T
  return key ? key(row) : toRaw(row)
}

/** How long a frame's slice may take to draw: well under a long task (50 ms). */
export const SLICE_MS = 25

/**
 * How many rows (of `total()`) may be drawn now; `head()` tells one list from another. Grows by a slice
 * each frame until all are drawn; a slice that took too long to draw makes the next ones smaller.
 */
function useDrawnCount(total: () => number, head: () => unknown, options: ProgressiveOptions<never>) {
  const first = Math.max(1, options.first ?? FIRST_ROWS)
  const slice = Math.max(1, options.slice ?? SLICE_ROWS)
  const drawn = shallowRef(first)
  let rate = slice
  let shownHead: unknown
  let shownTotal = 0

  // timed from `t0` until the rows are drawn (asked for once the update is queued, nextTick resolves
  // after it): a slower draw makes the next slices smaller, a quick one lets them grow again
  const timeDraw = (rows: number, t0: number) => {
    void nextTick(() => {
      const took = frameClock() - t0
      if (took > SLICE_MS) rate = Math.max(1, Math.floor((rows * SLICE_MS) / took))
      else if (took < SLICE_MS / 2) rate = Math.min(slice, rate * 2)
    })
  }

  // one slice in a frame shared in turn with the other lists growing
  const grow = () => {
    const n = total()
    if (drawn.value >= n) return false
    const t0 = frameClock()
    drawn.value = Math.min(n, drawn.value + rate)
    timeDraw(rate, t0)
    return drawn.value < n
  }
  let stop: (() => void) | null = null

  watch(
    [total, head],
    ([n, h]) => {
      if (h !== shownHead) {
        shownHead = h
        drawn.value = first
        // the first rows' drawing time sizes the first slice (on a slow phone a full slice is a long frame)
        if (first < n) timeDraw(first, frameClock())
      } else if (n > shownTotal && drawn.value >= shownTotal) {
        // rows added to a list drawn whole (the next page): a slice of them comes with them
        drawn.value = Math.max(first, Math.min(n, shownTotal + rate))
      } else if (n < drawn.value) {
        // a shorter list: later growth is drawn in slices again
        drawn.value = Math.max(first, n)
      }
      shownTotal = n
      if (drawn.value < n) stop = frameTurns(grow)
      else stop?.()
    },
    { immediate: true },
  )

  if (getCurrentScope()) onScopeDispose(() => stop?.())
  return drawn
}

/** The rows of `source` to draw now: a prefix that grows to the whole list over the next frames. */
export function useProgressiveRows<T>(
  source: ListSource<T>,
  options: ProgressiveOptions<T> = {},
): ComputedRef<readonly T[]> {
  const rows = () => listOf<T>(toValue(source))
  const drawn = useDrawnCount(
    () => rows().length,
    () => headOf(rows(), options.key),
    options,
  )
  return computed(() => {
    const all = rows()
    return all.length <= drawn.value ? all : all.slice(0, drawn.value)
  })
}

/** Rows drawn together: `rows` of a list, the first of them at `start`. */
export interface RowsChunk<T> {
  readonly start: number
  readonly rows: readonly T[]
}

/** The most rows a chunk holds. */
export const CHUNK_ROWS = 16

const sameRows = <T>(a: readonly T[], b: readonly T[], from: number, to: number) => {
  if (a.length !== to - from) return false
  for (let i = from; i < to; i++) if (a[i - from] !== b[i]) return false
  return true
}

/**
 * `rows` in chunks: the chunks of `previous` that still hold the same rows at the same place are kept
 * as they were (the same objects, so what draws them sees nothing changed), the rows after them are cut
 * into new chunks of `size`. A list growing by a slice a frame gets a chunk per slice.
 */
export function chunkRows<T>(
  rows: readonly T[],
  previous: readonly RowsChunk<T>[] = [],
  size = CHUNK_ROWS,
): RowsChunk<T>[] {
  const chunks: RowsChunk<T>[] = []
  let start = 0
  for (const before of previous) {
    const end = start + before.rows.length
    if (before.start !== start || end > rows.length || !sameRows(before.rows, rows, start, end)) break
    chunks.push(before)
    start = end
  }
  for (; start < rows.length; start += size)
    chunks.push({ start, rows: rows.slice(start, Math.min(rows.length, start + size)) })
  return chunks
}

/** A computed list of chunks that keeps the unchanged ones from its last value. */
function keptChunks<T>(rows: () => readonly T[]): () => RowsChunk<T>[] {
  let last: RowsChunk<T>[] = []
  return () => {
    const list = rows()
    // read a reactive list once (its rows as reactive as they were), not per slice and per row
    return (last = chunkRows(isProxy(list) ? [...list] : list, last))
  }
}

/** The rows of `source` to draw now, in chunks (`RowChunk` draws one): each frame's slice comes as new ones. */
export function useProgressiveChunks<T>(
  source: ListSource<T>,
  options: ProgressiveOptions<T> = {},
): ComputedRef<readonly RowsChunk<T>[]> {
  const rows = useProgressiveRows(source, options)
  return computed(keptChunks(() => rows.value))
}

export interface ProgressiveGroups<G, R> {
  /** The groups to draw now. */
  groups: ComputedRef<readonly G[]>
  /** The rows to draw now of the group at `index` of `groups`. */
  rows(index: number): readonly R[]
  /** The same rows in chunks (`RowChunk` draws one). */
  chunks(index: number): readonly RowsChunk<R>[]
}

/**
 * Groups of rows (a cart's stores with their lines) drawn in slices: a group's header counts as a row,
 * and the last group drawn may show only its first rows until the next frame.
 */
export function useProgressiveGroups<G, R>(
  source: ListSource<G>,
  rowsOf: (group: G) => readonly R[] | null | undefined,
  options: ProgressiveOptions<G> = {},
): ProgressiveGroups<G, R> {
  const all = () => listOf<G>(toValue(source))
  const inner = (g: G) => listOf<R>(rowsOf(g))
  const drawn = useDrawnCount(
    () => all().reduce((n, g) => n + 1 + inner(g).length, 0),
    () => headOf(all(), options.key),
    options,
  )
  // per group drawn: how many of its rows may show
  const allowed = computed(() => {
    const counts: number[] = []
    let left = drawn.value
    for (const g of all()) {
      if (left <= 0) break
      left -= 1
      const n = Math.min(inner(g).length, left)
      counts.push(n)
      left -= n
    }
    return counts
  })
  const groups = computed(() => all().slice(0, allowed.value.length))
  const rows = (index: number): readonly R[] => {
    const g = groups.value[index]
    if (g === undefined) return []
    const lines = inner(g)
    const n = allowed.value[index] ?? 0
    return lines.length <= n ? lines : lines.slice(0, n)
  }
  // per group's place: the chunks it was last drawn with
  const kept: (() => RowsChunk<R>[])[] = []
  return {
    groups,
    rows,
    chunks(index) {
      kept[index] ??= keptChunks(() => rows(index))
      return kept[index]()
    },
  }
}
