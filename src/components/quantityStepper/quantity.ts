/** The quantity of a buy or specification popup: what "-", "+" and a typed value make of it. */
import { numAdd, numSub } from '@/app/decimal'

const QUANTITY = /^[1-9]\d*(\.\d{1,2})?$|^0+(\.\d{1,2})?$/

/**
 * A typed quantity as it stays: a number above 0 without leading zeros and with at most two decimals
 * is kept as typed; anything else (empty, letters, zero, too many decimals) becomes "1".
 */
export function typedQuantity(typed: unknown): string {
  const text = String(typed ?? '').trim()
  return QUANTITY.test(text) && Number(text) > 0 ? text : '1'
}

/** "-": one less, never below 1 (from 1.5 it stops at 1); at 1 or less nothing changes. */
export function lowerQuantity(num: number): number {
  if (!(num > 1)) return num
  return Math.max(1, numSub(num, 1))
}

/** "+": one more, without an upper bound (stock is the server's check). */
export function raiseQuantity(num: number): number {
  return numAdd(num, 1)
}
