/** Cart sums. */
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
