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

export { figureText } from './figure'

/** Money as text with two decimals, for display. */
export function money(value: Numeric): string {
  return toDecimal(value).toFixed(2)
}

/** The whole-yuan part of an amount: the digits before the decimal point (123.45 gives "123"). */
export function wholeYuan(value: Numeric): string {
  return toDecimal(value).round(0, Big.roundDown).toFixed(0)
}

/** Shares of a withdrawal: paid to the Alipay account, the fee, and the part paid as 乐豆. */
export const WITHDRAWAL_SHARES = { paid: '0.665', fee: '0.035', ledou: '0.3' } as const

export interface WithdrawalSplit {
  paid: string
  fee: string
  ledou: string
}

/**
 * The preview of a withdrawal: each share of the amount to one decimal, halves up, in its shortest form
 * (15 yuan gives 10, 0.5 and 4.5). Exact decimals: 1.35 rounds to 1.4, as it would not in floating point.
 */
export function withdrawalSplit(amount: Numeric): WithdrawalSplit {
  const a = toDecimal(amount)
  const share = (rate: string) => a.times(rate).round(1, Big.roundHalfUp).toString()
  return {
    paid: share(WITHDRAWAL_SHARES.paid),
    fee: share(WITHDRAWAL_SHARES.fee),
    ledou: share(WITHDRAWAL_SHARES.ledou),
  }
}
