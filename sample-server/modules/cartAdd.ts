/** cart/cartSum (the cart badge) and cart/addCart (adding goods to the cart, merging equal lines). */
import { findGoods, findSpec } from '../catalogue'
import { fail, guest, member, ok, text, type ServerModule } from '../lib'
import { nextId } from '../shop'

export const cartAddModule: ServerModule = {
  // a guest has an empty cart rather than a login prompt
  'cart/cartSum': guest((ctx) => {
    if (ctx.userId === null) return ok(0)
    return ok(ctx.state.cart.filter((l) => l.userId === ctx.userId).reduce((n, l) => n + l.num, 0))
  }),
  'cart/addCart': member((ctx) => {
    const { good_id, spec_id, num, type } = ctx.params
    const goods = findGoods(good_id)
    const spec = findSpec(good_id, spec_id)
    if (!goods || !spec) return fail('商品不存在或已下架')
    if (text(type) !== 'inc') return fail('操作类型不正确')
    const n = Number(num)
    if (!Number.isInteger(n) || n < 1) return fail('购买数量不正确')
    const cart = ctx.state.cart
    const line = cart.find((l) => l.userId === ctx.userId && l.goodsId === goods.id && l.specId === spec.id)
    if ((line?.num ?? 0) + n > spec.spec_num) return fail('库存不足')
    if (line) line.num += n
    else cart.push({ id: nextId(ctx.state), userId: ctx.userId, goodsId: goods.id, specId: spec.id, num: n })
    return ok('', '加入成功')
  }),
}
