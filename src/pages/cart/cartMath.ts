/** Cart sums and the popup's quantity rule. */
import { numAdd, numMulti, type Numeric } from '@/app/decimal'

export const MAX_LINE_NUM = 999

interface Selectable {
  buy_select: boolean
}

interface PricedLine extends Selectable {
  num: Numeric
  spec_value: Numeric
}

/** Selected lines counted, and their total in yuan summed in hundredths so that 19.9 × 2 + 0.1 is 39.9. */
export function cartTotals(groups: { goods: PricedLine[] }[]): { price: number; count: number } {
  let cents = 0
  let count = 0
  for (const g of groups)
    for (const l of g.goods) {
      if (!l.buy_select) continue
      count++
      cents = numAdd(cents, numMulti(l.num, numMulti(l.spec_value, 100)))
    }
  return { price: numMulti(cents, 0.01), count }
}

const QUANTITY = /^[1-9]\d*(\.\d{1,2})?$|^0+(\.\d{1,2})?$/

/** What a typed quantity becomes: unreadable text and zero become 1; anything else stays as typed. */
export function normaliseQuantity(text: string): string {
  const t = String(text ?? '')
  if (!QUANTITY.test(t) || Number(t) === 0) return '1'
  return t
}
