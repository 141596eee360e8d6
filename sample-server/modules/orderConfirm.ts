/** order/confirm and order/submit: pricing a choice and turning it into unpaid orders. */
import Big from 'big.js'
import { fail, member, ok, text, type ServerModule } from '../lib'
import {
  confirmReply,
  createOrder,
  type CouponUse,
  priceChoice,
  readSubmit,
  refuseSubmit,
  submitChoice,
} from '../checkout'
import { usableCoupons, type UsableCoupon } from './coupon'

export const orderConfirmModule: ServerModule = {
  'order/confirm': member((ctx) => {
    // Prices with the clock of the request, as order/submit does, and stores no order.
    const priced = priceChoice(ctx.state, ctx.userId, ctx.params as never, false, ctx.clock.seconds())
    return 'error' in priced ? fail(priced.error) : ok(confirmReply(priced))
  }),

  'order/submit': member((ctx) => {
    // Reading, pricing and the refusal check come before any write made here, and each returns at
    // once on failure.
    const body = readSubmit(ctx.params)
    if ('error' in body) return fail(body.error)
    const priced = priceChoice(
      ctx.state,
      ctx.userId,
      submitChoice(body, ctx.params.type),
      false,
      ctx.clock.seconds(),
    )
    if ('error' in priced) return fail(priced.error)
    const refused = refuseSubmit(ctx.state, ctx.userId, priced)
    if (refused) return fail(refused)

    let coupon: (CouponUse & { usable: UsableCoupon }) | null = null
    const couponId = text(ctx.params.coupon_id)
    if (couponId !== '') {
      // Beans cannot be combined with a coupon; only currency 0 goes on.
      if (priced.currency !== 0) return fail('该订单不能使用优惠券')
      // Price times quantity over all lines, before the coupon: 2 at 10 and 1 at 5 give a base of
      // 25.
      const base = priced.lines.reduce((s, l) => s.plus(l.price.times(l.num)), new Big(0))
      const goodsIds = priced.lines.map((l) => l.goods.id)
      // Searching the usable coupons covers ownership and fit in one step; an id that is not found
      // is refused.
      const usable = usableCoupons(ctx.state, ctx.userId, base.toString(), goodsIds).find(
        (u) => String(u.template.coupon_id) === couponId,
      )
      if (!usable) return fail('优惠券不可用')
      coupon = { usable, off: new Big(usable.template.show_price) }
    }

    const made = createOrder(ctx.state, ctx.userId, ctx.clock.seconds(), priced, body, coupon, null)
    if ('error' in made) return fail(made.error)
    if (coupon) {
      // Follows createOrder so that a failure there leaves the coupon unspent.
      coupon.usable.held.used = true
      made.couponId = coupon.usable.template.coupon_id
    }
    if (text(ctx.params.type) === 'cart') {
      const ordered = new Set(priced.lines.map((l) => l.cartId))
      const cart = ctx.state.cart
      // Goes from the end, since splice moves later lines down and a forward loop would skip some.
      // The array is changed in place, so other references to the cart see it.
      for (let i = cart.length - 1; i >= 0; i--) if (ordered.has(cart[i].id)) cart.splice(i, 1)
    }
    return ok({ order_id: { order_id: made.out_order_no } })
  }),
}
