/** What an order card draws: its lines, buttons and the two looks it comes in. */
/**
 * The older lists (`legacy`: the status tabs and the refund list) and the order list (`order`) each keep
 * their own classes and test names, and a line reads a little differently in each.
 */
export type OrderCardLook = 'legacy' | 'order'

/** A field as the record holds it, drawn as it comes (nothing for null); the server may swap texts and numbers. */
export type Shown = string | number | null | undefined

/** A goods line. */
export interface OrderCardLine {
  pic?: string
  name?: Shown
  /** legacy: the currency caption before the name */
  prefix?: string
  /** legacy: the row under the name */
  detail?: Shown
  price: string
  num?: Shown
  /** order: the 趣豆 deduction in yuan, shown when above 0 */
  deduction?: Shown
  /** order: the 趣豆 the line gives */
  give?: Shown
}

export interface OrderCardButton<K extends string = string> {
  key: K
  text: string
}

/** The class block and the test-name prefix of a look. */
export const LOOK = {
  legacy: { block: 'legacy-order', test: 'legacy', store: 'store', times: 'x' },
  order: { block: 'order', test: 'order', store: 'supplier', times: '×' },
} as const satisfies Record<OrderCardLook, { block: string; test: string; store: string; times: string }>
