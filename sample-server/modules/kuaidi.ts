/** kuaidi/index: the parcels one of the user's orders went out in. */
import { fail, member, ok, type ServerModule } from '../lib'
import { ownOrder } from '../shop'
import { parcel, SHIPPED } from './order'

export const kuaidiModule: ServerModule = {
  'kuaidi/index': member(['out_order_no'], (ctx) => {
    const order = ownOrder(ctx.state, ctx.userId, ctx.params.out_order_no)
    if (!order) return fail('订单不存在')
    if (!SHIPPED.includes(order.status)) return ok([])
    // a received order comes back in the older form: an object keyed by parcel number
    return ok(order.status === 4 ? { '1': parcel(order) } : [parcel(order)])
  }),
}
