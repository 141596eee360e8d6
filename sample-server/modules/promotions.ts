/**
 * The promotion goods pages' lists: hot and new lists by category tab, the category day, big brands,
 * clearance, fun goods, fresh fruit, farm aid and buy one get one. Each list pages under the name its
 * endpoint uses (`pageSize`, `page_size`, or none: the server's own size).
 */
import { catalogue, findGoods, goodsCard, suppliers, type SampleGoods } from '../catalogue'
import { guest, int, ok, paginate, text, type ServerModule } from '../lib'
import { PROMOTION_GOODS } from '../promotionGoods'

/** The server's page size where the client sends none. */
const OWN_PAGE_SIZE = 4

const cards = (list: SampleGoods[]) => list.map(goodsCard)
const range = (from: number, to: number) => PROMOTION_GOODS.slice(from, to)

/** The category tabs of the hot and new lists: `goodcate/cateChild` without a `cid`. */
export const CATEGORY_TABS = [
  { id: 1, title: '精选' },
  { id: 2, title: '水果生鲜' },
  { id: 3, title: '粮油副食' },
  { id: 4, title: '家居日用' },
]

/** Goods of each category tab; the last tab has none (its `list` goes out as an empty array). */
const TAB_GOODS: Record<string, SampleGoods[]> = {
  '1': PROMOTION_GOODS,
  '2': range(0, 8),
  '3': range(5, 12),
}

const CATEGORY_DAYS = [
  {
    id: 1,
    cate_name: '生鲜水果日',
    child_cate_list: [
      { id: 11, title: '当季水果' },
      { id: 12, title: '粮油米面' },
      { id: 13, title: '肉禽蛋品' },
    ],
  },
  {
    id: 2,
    cate_name: '居家好物日',
    child_cate_list: [
      { id: 21, title: '茶饮冲调' },
      { id: 22, title: '休闲零食' },
    ],
  },
]

/** Goods by activity and sub-category; 13 has none. */
const DAY_GOODS: Record<string, SampleGoods[]> = {
  '1:11': range(0, 5),
  '1:12': range(5, 8),
  '2:21': range(7, 10),
  '2:22': range(9, 13),
}

const BRANDS = [
  { supplier: 1, sub_name: '自营好物 正品保障', goods: [2, 6, 8] },
  { supplier: 2, sub_name: '产地直发 新鲜到家', goods: [1, 7, 301, 302] },
  { supplier: 2, sub_name: '时令鲜果 限时特惠', goods: [303, 304, 305] },
]

const brandGoods = (id: number) => {
  const g = findGoods(id)!
  return { id: g.id, pic: `/img/${g.pic}`, shop_money: g.shop_money, origin_price: g.origin_price }
}

export const promotionsModule: ServerModule = {
  'good/goodAd': guest((ctx) => {
    const p = ctx.params
    const goods = [...(TAB_GOODS[text(p.cid)] ?? [])]
    // hot lists rank by sales, new lists by newest first
    if (int(p.type) === 2) goods.sort((a, b) => b.sall - a.sall)
    else goods.sort((a, b) => b.id - a.id)
    return ok({
      slider: [{ image: '/img/banner2.png' }, { image: '/img/banner1.png' }],
      list: goods.length ? paginate(cards(goods), p.page, p.pageSize, 20) : [],
    })
  }),

  'good/listPlr': guest(() => ok(CATEGORY_DAYS)),

  'good/listPlrGood': guest((ctx) => {
    const p = ctx.params
    const goods = DAY_GOODS[`${text(p.activity_id)}:${text(p.cate_id)}`] ?? []
    return ok(paginate(cards(goods), p.page, p.pageSize, 20))
  }),

  'dapai/listing': guest((ctx) => {
    const brands = BRANDS.map((b) => {
      const s = suppliers.find((x) => x.id === b.supplier)!
      return {
        app_admin_user_id: s.id,
        avatar: `/img/${s.logo}`,
        sub_name: b.sub_name,
        goods_list: b.goods.map(brandGoods),
      }
    })
    return ok(paginate(brands, ctx.params.page, ctx.params.page_size, 20))
  }),

  'goods/newtejiaqingcang': guest((ctx) =>
    ok({ goods: paginate(cards(range(12, 22)), ctx.params.page, OWN_PAGE_SIZE, OWN_PAGE_SIZE) }),
  ),

  'good/lexiangquwan': guest(() =>
    ok({
      quwanjingxuan: cards(range(20, 23)),
      quwantuijian: paginate(cards(range(14, 24)), 1, OWN_PAGE_SIZE, OWN_PAGE_SIZE),
    }),
  ),

  'good/quwantuijian': guest((ctx) =>
    ok(paginate(cards(range(14, 24)), ctx.params.page, OWN_PAGE_SIZE, OWN_PAGE_SIZE)),
  ),

  'good/fruit': guest(() =>
    ok({
      rexiaozhuanqu: cards(range(0, 4)),
      chaozhimiaosha: range(4, 7).map((g) => ({
        good_id: g.id,
        spec_id: g.spec[0].id,
        pic: `/img/${g.pic}`,
        shop_name: g.shop_name,
        price: g.spec[0].spec_value,
      })),
      meiweizhenxuan: cards([findGoods(1)!, findGoods(7)!, ...range(7, 9)]),
    }),
  ),

  'good/farm': guest(() =>
    ok({
      chandiyoupin: cards(range(4, 7)),
      dangjishiling: cards(range(0, 2)),
      gengduohaohuo: cards(range(7, 11)),
    }),
  ),

  'onefree/listing': guest(() => ok(cards(catalogue.filter((g) => g.type === 5)))),
}
