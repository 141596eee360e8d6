/**
 * "猜你喜欢": the paged feed (`page`, `last_page`, `type`; type 1 is the 乐豆 feed) and the product
 * detail's strip of related goods (`cid`, `app_admin_user_id`, `pageSize`).
 */
import { catalogue, goodsCard, type SampleGoods } from '../catalogue'
import { guest, int, ok, paginate, text, type ServerModule } from '../lib'

/** Two cards a page, so the money feed (six goods) runs to three pages. */
const FEED_PAGE = 2

/** Goods bought with money (the feed leaves out the two bean shops' goods). */
const forMoney = (g: SampleGoods) => g.type !== 1 && g.type !== 4

function relatedGoods(cid: string, supplier: string): SampleGoods[] {
  const pool = catalogue.filter(forMoney)
  const sameCategory = pool.filter((g) => cid === '' || String(g.cate_id) === cid)
  // the supplier's own goods first, then the rest of the category; never an empty strip
  const ranked = [
    ...sameCategory.filter((g) => String(g.supplier_id) === supplier),
    ...sameCategory.filter((g) => String(g.supplier_id) !== supplier),
  ]
  return ranked.length ? ranked : pool
}

export const goodRecmdModule: ServerModule = {
  'good/goodRecmd': guest((ctx) => {
    const p = ctx.params
    if (p.cid !== undefined || p.app_admin_user_id !== undefined || p.pageSize !== undefined) {
      const goods = relatedGoods(text(p.cid), text(p.app_admin_user_id))
      return ok(paginate(goods.map(goodsCard), p.page, p.pageSize, 10))
    }
    const goods = int(p.type) === 1 ? catalogue.filter((g) => g.type === 1) : catalogue.filter(forMoney)
    return ok(paginate(goods.map(goodsCard), p.page, FEED_PAGE, FEED_PAGE))
  }),
}
