/**
 * The cart: the badge count, adding goods (merging equal lines) and taking them off one by one, lines by
 * supplier, deleting lines, and changing a line's specification and quantity.
 */
import { findGoods, findSpec, type SampleGoods, type SampleSpec, suppliers } from '../catalogue'
import { fail, guest, member, ok, type ServerModule, text, wholeNumber } from '../lib'
import { type CartLine, nextId } from '../shop'

/**
 * Changing a line to more than this is refused, while the sum of two merged lines is cut down to
 * it. The refusal text in cart/changecart spells the number out, so the two must change together.
 */
export const MAX_CART_NUM = 999

/**
 * Builds both the list of specifications and the chosen one in cart/goodsattr, so they agree on
 * fields and price. A flash price, when there is one, takes the place of the ordinary
 * `spec_value`.
 */
function specRecord(s: SampleSpec) {
  return {
    id: s.id,
    attr_ids: s.attr_ids,
    spec_name: s.spec_name,
    spec_value: s.flash?.spec_value ?? s.spec_value,
    retail_price: s.retail_price,
    give_point: s.give_point,
    spec_num: s.spec_num,
    pic: `/img/${s.pic}`,
  }
}

/**
 * Joins a stored line, which holds only ids and a quantity, with the catalogue, so names and
 * prices are looked up at each request. `id` is the cart line's own id, the one cart/del,
 * cart/goodsattr and cart/changecart expect.
 */
function cartLine(line: CartLine, g: SampleGoods, s: SampleSpec) {
  return {
    id: line.id,
    good_id: g.id,
    spec_id: s.id,
    pic: `/img/${s.pic}`,
    inc_type: Boolean(s.flash),
    shop_name: g.shop_name,
    spec_name: s.spec_name,
    give_point: s.give_point,
    spec_value: s.flash?.spec_value ?? s.spec_value,
    num: line.num,
  }
}

export const cartModule: ServerModule = {
  'cart/cartList': member((ctx) => {
    const groups = new Map<
      number,
      { supplier_name: string; app_admin_user_id: number; goods: ReturnType<typeof cartLine>[] }
    >()
    // newest lines first, their suppliers in that order
    const lines = ctx.state.cart.filter((l) => l.userId === ctx.userId).sort((a, b) => b.id - a.id)
    for (const line of lines) {
      const g = findGoods(line.goodsId)
      const s = findSpec(line.goodsId, line.specId)
      // A line whose goods or specification cannot be found is left out of the reply but stays
      // stored.
      if (!g || !s) continue
      let group = groups.get(g.supplier_id)
      if (!group) {
        const supplier = suppliers.find((x) => x.id === g.supplier_id)
        group = { supplier_name: supplier?.name ?? '', app_admin_user_id: g.supplier_id, goods: [] }
        groups.set(g.supplier_id, group)
      }
      group.goods.push(cartLine(line, g, s))
    }
    return ok([...groups.values()])
  }),

  'cart/del': member(['id'], (ctx) => {
    // Anything but an array counts as no selection and is refused. An unreadable id becomes -1, so
    // the other ids in the list are still handled.
    const ids = Array.isArray(ctx.params.id) ? ctx.params.id.map((v) => wholeNumber(v) ?? -1) : []
    if (ids.length === 0) return fail('请选择要删除的商品')
    // Keep the state object rather than the array, because the deletion replaces `cart` with a new
    // array.
    const tables = ctx.state
    // A line goes only if it belongs to the caller and is listed; another user's id is passed over
    // and the reply is still a success.
    tables.cart = tables.cart.filter((l) => l.userId !== ctx.userId || !ids.includes(l.id))
    return ok()
  }),

  'cart/goodsattr': member(['id'], (ctx) => {
    // The owner is part of the search, so another user's line answers the same "not found" as a
    // missing one.
    const line = ctx.state.cart.find((l) => l.id === wholeNumber(ctx.params.id) && l.userId === ctx.userId)
    const g = line && findGoods(line.goodsId)
    const s = line && findSpec(line.goodsId, line.specId)
    if (!line || !g || !s) return fail('购物车商品不存在')
    return ok({
      attr: g.attr.map((group) => ({
        ...group,
        attr_name: group.attr_name.map((v) => ({ ...v, choose: s.attr_ids.includes(String(v.id)) ? 1 : 0 })),
      })),
      spec: g.spec.map(specRecord),
      default_spec: { ...specRecord(s), num: line.num },
    })
  }),

  'cart/changecart': member(['id', 'num', 'spec_id'], (ctx) => {
    const tables = ctx.state
    const line = tables.cart.find((l) => l.id === wholeNumber(ctx.params.id) && l.userId === ctx.userId)
    if (!line) return fail('购物车商品不存在')
    // The specification is looked up under the line's own goods, so a change cannot move the line
    // to other goods.
    const spec = findSpec(line.goodsId, ctx.params.spec_id)
    if (!spec) return fail('该规格不存在')
    const num = wholeNumber(ctx.params.num, { min: 1 })
    if (num === null) return fail('购买数量不正确')
    if (num > MAX_CART_NUM) return fail('最多购买999件')
    // All refusals come before the first write, so a refused change leaves the cart as it was.
    if (num > spec.spec_num) return fail('库存不足')
    // another line of the same specification takes this one in
    const twin = tables.cart.find(
      (l) => l !== line && l.userId === ctx.userId && l.goodsId === line.goodsId && l.specId === spec.id,
    )
    // The requested quantity is added to the twin and this line is dropped: a twin of 2 and a
    // request for 3 leave one line of 5. Without the merge, two lines would share a specification
    // and cart/addCart would find only the first.
    if (twin) {
      twin.num = Math.min(MAX_CART_NUM, twin.num + num)
      tables.cart = tables.cart.filter((l) => l !== line)
    } else {
      line.specId = spec.id
      line.num = num
    }
    return ok()
  }),
  // a guest has an empty cart rather than a login prompt
  'cart/cartSum': guest((ctx) => {
    if (ctx.userId === null) return ok(0)
    // Counts pieces, not lines: lines of 5 and 1 give 6.
    return ok(ctx.state.cart.filter((l) => l.userId === ctx.userId).reduce((n, l) => n + l.num, 0))
  }),
  'cart/addCart': member(['good_id', 'num', 'spec_id', 'type'], (ctx) => {
    const { good_id, spec_id, num, type } = ctx.params
    const goods = findGoods(good_id)
    const spec = findSpec(good_id, spec_id)
    if (!goods || !spec) return fail('商品不存在或已下架')
    const kind = text(type)
    if (kind !== 'inc' && kind !== 'dec') return fail('操作类型不正确')
    const n = wholeNumber(num, { min: 1 })
    if (n === null) return fail('购买数量不正确')
    const cart = ctx.state.cart
    // User, goods and specification together identify a line, so adding the same choice again
    // raises its quantity instead of opening a second line.
    const line = cart.find((l) => l.userId === ctx.userId && l.goodsId === goods.id && l.specId === spec.id)
    // the cart's "-": a line keeps at least one piece; removing it is a deletion
    if (kind === 'dec') {
      if (!line) return fail('购物车商品不存在')
      // Taking 2 from a line of 2 would leave 0, so it is refused and the line keeps its 2.
      if (line.num - n < 1) return fail('最少购买1件')
      line.num -= n
      return ok()
    }
    // Stock is measured against the line's total after adding: with 50 in stock and 5 in the cart,
    // 46 more makes 51 and is refused.
    if ((line?.num ?? 0) + n > spec.spec_num) return fail('库存不足')
    if (line) line.num += n
    else cart.push({ id: nextId(ctx.state), userId: ctx.userId, goodsId: goods.id, specId: spec.id, num: n })
    return ok<''>('', '加入成功')
  }),
}
