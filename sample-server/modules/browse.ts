/**
 * Browsing the catalogue: the category tree (goods/cates, goodcate/cateChild), goods by keyword or child
 * category (good/goodBy), the hot words (index/hotSearch) and one supplier's goods (good/suppliergoods).
 * All answer guests.
 */
import { catalogue, goodsCard, suppliers, type SampleGoods } from '../catalogue'
import { fail, guest, int, ok, paginate, text, type ServerModule } from '../lib'
import { CATEGORY_TABS } from './promotions'

const img = (name: string) => `/img/${name}`

/** Lists page by this many goods, so the small catalogue still pages. */
export const BROWSE_PAGE_SIZE = 4

interface ChildCategory {
  id: number
  title: string
  image: string
}

/** The top categories; child ids are the goods' `cate_id`. */
export const categories: { id: number; title: string; image: string; children: ChildCategory[] }[] = [
  {
    id: 10,
    title: '水果生鲜',
    image: img('cate2.png'),
    children: [
      { id: 2, title: '时令鲜果', image: img('cate2.png') },
      { id: 4, title: '有机蔬菜', image: img('cate4.png') },
    ],
  },
  {
    id: 20,
    title: '家居日用',
    image: img('cate1.png'),
    children: [{ id: 1, title: '居家好物', image: img('cate1.png') }],
  },
  {
    id: 30,
    title: '服饰美食',
    image: img('cate3.png'),
    children: [{ id: 3, title: '精选推荐', image: img('cate3.png') }],
  },
  { id: 40, title: '数码家电', image: img('cate4.png'), children: [] },
]

export const categoryOf = (id: unknown) => categories.find((c) => String(c.id) === text(id))

function hotGoods(childIds: number[]) {
  return catalogue.filter((g) => childIds.includes(g.cate_id)).map((g) => ({ id: g.id, pic: img(g.pic) }))
}

/** Sorts by sales or price, compared as numbers; any other field keeps catalogue order. */
function sorted(list: SampleGoods[], field: 'sall' | 'shop_money' | '', direction: string) {
  if (field === '') return list
  const sign = direction === 'asc' ? 1 : -1
  return [...list].sort((a, b) => sign * (Number(a[field]) - Number(b[field])) || a.id - b.id)
}

const matchesName = (g: SampleGoods, word: string) => word === '' || g.shop_name.includes(word)

function supplierInfo(s: (typeof suppliers)[number]) {
  return {
    avatar: img(s.logo),
    supplier_name: s.name,
    company_cert: [img('licence1.png'), img('licence2.png')],
  }
}

/** The older home screen's goods pages are this short, so that each category pages. */
export const HOME_CATE_PAGE_SIZE = 2

/**
 * The top categories and one page of goods for the front page (`cate`, `cate_good`): without `cid` every
 * goods, with it that category's.
 */
export function homeCategories(cid: unknown, page: unknown) {
  const top = text(cid) === '' ? null : categoryOf(cid)
  const childIds = top ? top.children.map((c) => c.id) : null
  const goods = catalogue.filter((g) => childIds === null || childIds.includes(g.cate_id))
  const found = text(cid) !== '' && !top ? [] : goods
  const reply = paginate(found, page, HOME_CATE_PAGE_SIZE)
  return {
    cate: categories.map(({ id, image, title }) => ({ id, image, title })),
    cate_good: { ...reply, data: reply.data.map(goodsCard) },
  }
}

export const browseModule: ServerModule = {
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

  'goodcate/cateChild': guest((ctx) => {
    // without a top category: the tabs of the hot and new lists
    if (text(ctx.params.cid).trim() === '') return ok(CATEGORY_TABS)
    const top = categoryOf(ctx.params.cid)
    return ok((top?.children ?? []).map(({ id, title }) => ({ id, title })))
  }),

  'good/goodBy': guest((ctx) => {
    const keyword = text(ctx.params.keyword).trim()
    const cate = text(ctx.params.cate_id)
    if (keyword === '' && cate === '') return fail('请输入搜索内容')
    const field = ({ sall: 'sall', shop_money: 'shop_money' } as const)[text(ctx.params.sort_by)] ?? ''
    const found = catalogue.filter(
      (g) => matchesName(g, keyword) && (cate === '' || String(g.cate_id) === cate),
    )
    // the server answers a bare list when nothing matches
    if (found.length === 0) return ok([])
    const page = paginate(sorted(found, field, text(ctx.params.sort_type)), ctx.params.page, BROWSE_PAGE_SIZE)
    return ok({ ...page, data: page.data.map(goodsCard) })
  }),

  'index/hotSearch': guest(() => ok(['苹果', 'T恤', '红糖', '耳机', '洗衣液', '番茄'])),

  'good/suppliergoods': guest((ctx) => {
    const supplier = suppliers.find((s) => String(s.id) === text(ctx.params.supplier_id))
    if (!supplier) return fail('店铺不存在')
    const field = ({ sale: 'sall', price: 'shop_money' } as const)[text(ctx.params.sort_type)] ?? ''
    const own = catalogue.filter(
      (g) => g.supplier_id === supplier.id && matchesName(g, text(ctx.params.goods_name).trim()),
    )
    const page = paginate(
      sorted(own, field, text(ctx.params.sort_value)),
      int(ctx.params.page, 1),
      BROWSE_PAGE_SIZE,
    )
    return ok({ goods: { ...page, data: page.data.map(goodsCard) }, supplier: supplierInfo(supplier) })
  }),
}
