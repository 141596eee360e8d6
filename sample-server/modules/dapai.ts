/** dapai/listing: the big brands, each with a few of its goods. */
import { findGoods, suppliers } from '../catalogue'
import { seedList, type ServerModule } from '../lib'

/**
 * Every goods id here must exist in the catalogue. The generated rows reach up to 325 (`307 +
 * 18`), and with the three written out they make 22 brands, so page two holds two.
 */
const BRANDS = [
  { supplier: 1, sub_name: '自营好物 正品保障', goods: [2, 6, 8] },
  { supplier: 2, sub_name: '产地直发 新鲜到家', goods: [1, 7, 301, 302] },
  { supplier: 2, sub_name: '时令鲜果 限时特惠', goods: [303, 304, 305] },
  // more brands, past a page of 20
  ...Array.from({ length: 19 }, (_, i) => ({
    supplier: 1 + (i % 2),
    sub_name: `品牌特卖 第${i + 1}场`,
    goods: [306 + i, 307 + i],
  })),
]

/**
 * The `!` only quiets the type checker: an id the catalogue lacks throws on the next line and
 * fails the listing.
 */
const brandGoods = (id: number) => {
  const g = findGoods(id)!
  return { id: g.id, pic: `/img/${g.pic}`, shop_money: g.shop_money, origin_price: g.origin_price }
}

export const dapaiModule: ServerModule = {
  'dapai/listing': seedList(
    () =>
      BRANDS.map((b) => {
        const s = suppliers.find((x) => x.id === b.supplier)!
        return {
          app_admin_user_id: s.id,
          avatar: `/img/${s.logo}`,
          sub_name: b.sub_name,
          goods_list: b.goods.map(brandGoods),
        }
      }),
    { sizeParam: 'page_size', pageSize: 20 },
  ),
}
