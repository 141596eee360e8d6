/** Exact decimal sums for money: no floating-point rounding (0.1 + 0.2 is 0.3). */
import Big from 'big.js'

export type Numeric = number | string | null | undefined

/** A number or numeric text as an exact decimal; anything unreadable counts as 0. */
export function toDecimal(value: Numeric): Big {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : new Big(0)
  if (typeof value === 'string') {
    const t = value.trim()
    if (/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return new Big(t)
  }
  return new Big(0)
}

export const numAdd = (a: Numeric, b: Numeric): number => toDecimal(a).plus(toDecimal(b)).toNumber()
export const numSub = (a: Numeric, b: Numeric): number => toDecimal(a).minus(toDecimal(b)).toNumber()
export const numMulti = (a: Numeric, b: Numeric): number => toDecimal(a).times(toDecimal(b)).toNumber()

/**
 * A figure from the server as it is shown: text as the server wrote it, a number in plain decimals (never
 * "1e+21"), anything else (an object, a list, NaN) as nothing.
 */
export function figureText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value).toFixed() : ''
  if (typeof value === 'bigint') return value.toString()
  return ''
}

/** Money as text with two decimals, for display. */
export function money(value: Numeric): string {
  return toDecimal(value).toFixed(2)
}
