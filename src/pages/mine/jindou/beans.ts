/** The 趣豆 centre's rules that need no screen: the exchange gate and where the tab strip scrolls to. */
import { toDecimal, type Numeric } from '@/app/decimal'

export const QUOTA_SHORT = '趣豆可用额度不足!'
export const BALANCE_SHORT = '趣豆余额不足!'

const decimal = (v: unknown) =>
  toDecimal(typeof v === 'number' || typeof v === 'string' ? (v as Numeric) : null)

/**
 * Whether a goods item may be exchanged: its price (`shop_money`, number or text; unreadable counts as 0)
 * against the quota first, then the balance. A price equal to either passes. Null: it may.
 */
export function exchangeRefusal(price: unknown, quota: unknown, balance: unknown): string | null {
  const p = decimal(price)
  if (p.gt(decimal(quota))) return QUOTA_SHORT
  if (p.gt(decimal(balance))) return BALANCE_SHORT
  return null
}

/** The strip's scroll offset that brings tab i near the middle: w the first tab's width, W the window's. */
export function stripOffset(tabWidth: number, index: number, windowWidth: number): number {
  const offset = tabWidth * index * 1.7 + tabWidth / 2 - windowWidth / 2
  return Number.isFinite(offset) && offset > 0 ? offset : 0
}
