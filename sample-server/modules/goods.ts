/** The category tree with each top category's goods (goods/cates) and the clearance list (goods/newtejiaqingcang). */
import { catalogue, categories } from '../catalogue'
import { guest, ok, seedList, type ServerModule } from '../lib'
import { cards, promotionSlice } from './good'

/**
 * Picks goods by their own `cate_id` against the child ids, in catalogue order; an empty id list
 * gives an empty result.
 */
function hotGoods(childIds: number[]) {
  return catalogue
    .filter((g) => childIds.includes(g.cate_id))
    .map((g) => ({ id: g.id, pic: `/img/${g.pic}` }))
}

/**
 * Goods reach a top category in `goods/cates` only through its children, so one without children
 * answers with no goods.
 */
export const goodsModule: ServerModule = {
  'goods/cates': guest(() =>
    ok(
      categories.map((c) => ({
        id: c.id,
        title: c.title,
        _child: c.children,
        goods: hotGoods(c.children.map((ch) => ch.id)),
      })),
    ),
  ),

  'goods/newtejiaqingcang': seedList(() => cards(promotionSlice(4, 26)), {
    ignores: ['last_page'],
    pageSize: 10,
    wrap: 'goods',
  }),
}
