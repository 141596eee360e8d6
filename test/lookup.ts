/**
 * Lookups for tests that fail plainly, naming what is missing, instead of a "cannot read properties of
 * undefined" a line further on.
 */

/** The item at `index` (from 0) of a list, an array or a node list. */
export function nth<T>(list: ArrayLike<T>, index: number, what = 'item'): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length)
    throw new Error(`no ${what} #${index + 1}: there are ${list.length}`)
  return list[index] as T
}

/** A value that must be there: a record's entry, a query's key, a regex group. */
export function present<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`${what} is missing`)
  return value
}

type Tuple<T, N extends number, R extends T[] = []> = R['length'] extends N ? R : Tuple<T, N, [...R, T]>

/** The first `count` items of a list, to destructure: `const [a, b] = leading(cards, 2)`. */
export function leading<T, N extends number>(list: ArrayLike<T>, count: N): Tuple<T, N> {
  if (list.length < count) throw new Error(`expected ${count} items at least: there are ${list.length}`)
  return Array.from(list).slice(0, count) as Tuple<T, N>
}
