/** coupon/select_coupon: the user's unused coupons that an order of this amount and these goods may use. */
import Big from 'big.js'
import type { SampleState } from '../db'
import { member, ok, text, type ServerModule } from '../lib'
import { couponRecord, type CouponTemplate, type UserCoupon } from '../shop'

export interface UsableCoupon {
  held: UserCoupon
  template: CouponTemplate
}

/**
 * Empty input becomes '0', and text that Big cannot parse makes it throw, so both end as 0. At
 * price 0, only coupons whose min_price is 0 or less still fit.
 */
const readAmount = (v: unknown) => {
  try {
    return new Big(text(v) || '0')
  } catch {
    return new Big(0)
  }
}

/** Coupons the user holds, unused, whose least amount and goods fit. */
export function usableCoupons(
  state: SampleState,
  userId: number,
  amount: unknown,
  goodsIds: number[],
): UsableCoupon[] {
  const s = state
  const price = readAmount(amount)
  const result: UsableCoupon[] = []
  for (const held of s.userCoupons) {
    if (held.userId !== userId || held.used) continue
    const template = s.coupons.find((c) => c.coupon_id === held.coupon_id)
    // The comparison is strict, so a price equal to min_price qualifies. A held coupon whose
    // template is no longer in the list is dropped.
    if (!template || price.lt(template.min_price)) continue
    // A template with no goodsIds applies to all goods; otherwise one shared id is enough.
    if (template.goodsIds.length > 0 && !goodsIds.some((id) => template.goodsIds.includes(id))) continue
    // Two unused copies of one coupon give a single entry, the first one held.
    if (result.some((r) => r.template.coupon_id === template.coupon_id)) continue
    result.push({ held, template })
  }
  return result
}

export const couponView = (c: CouponTemplate) => couponRecord(c, true)

/**
 * '3,x,5' gives [3, 5]. An empty piece counts as 0, because Number('') is 0.
 */
export const idList = (v: unknown) =>
  text(v)
    .split(',')
    .map((x) => Number(x))
    .filter((n) => Number.isInteger(n))

export const couponSelectModule: ServerModule = {
  'coupon/select_coupon': member((ctx) =>
    ok(
      usableCoupons(ctx.state, ctx.userId, ctx.params.price, idList(ctx.params.good_id)).map((u) =>
        couponView(u.template),
      ),
    ),
  ),
}
