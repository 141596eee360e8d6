/** coupon/show_index (offers on the home tab), coupon/lists (offers on a product), coupon/receive. */
import type { SampleState } from '../db'
import { findGoods } from '../catalogue'
import { fail, guest, int, member, ok, type ServerModule } from '../lib'
import { couponRecord, nextId, type CouponTemplate } from '../shop'

function taken(state: SampleState, userId: number | null, couponId: number): boolean {
  return userId !== null && state.userCoupons.some((u) => u.userId === userId && u.coupon_id === couponId)
}

function offer(state: SampleState, userId: number | null, c: CouponTemplate) {
  return couponRecord(c, taken(state, userId, c.coupon_id))
}

export const couponModule: ServerModule = {
  // the front page offers only what this user has not taken yet
  'coupon/show_index': guest((ctx) =>
    ok(
      ctx.state.coupons
        .filter((c) => !taken(ctx.state, ctx.userId, c.coupon_id))
        .map((c) => offer(ctx.state, ctx.userId, c)),
    ),
  ),
  'coupon/lists': guest((ctx) => {
    const ids = (Array.isArray(ctx.params.good_ids) ? ctx.params.good_ids : [ctx.params.good_ids])
      .map((v) => int(v, -1))
      .filter((id) => findGoods(id))
    return ok(
      ctx.state.coupons
        .filter((c) => c.goodsIds.length === 0 || c.goodsIds.some((g) => ids.includes(g)))
        .map((c) => offer(ctx.state, ctx.userId, c)),
    )
  }),
  'coupon/receive': member((ctx) => {
    const id = int(ctx.params.coupon_id, -1)
    const template = ctx.state.coupons.find((c) => c.coupon_id === id)
    if (!template) return fail('优惠券不存在')
    if (taken(ctx.state, ctx.userId, id)) return fail('您已领取过该优惠券')
    ctx.state.userCoupons.push({
      id: nextId(ctx.state),
      userId: ctx.userId,
      coupon_id: id,
      used: false,
    })
    return ok('', '领取成功')
  }),
}
