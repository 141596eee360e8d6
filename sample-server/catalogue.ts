/**
 * The sample catalogue every module reads: suppliers, goods of each goods type with attribute groups and
 * specifications. Prices are decimal texts, as the real server sends them.
 */
import { text } from './lib'

export interface SampleSpec {
  id: number
  attr_ids: string[]
  spec_name: string
  spec_value: string
  retail_price: string
  give_point: number
  spec_num: number
  pic: string
  /**
   * A time-limited price: the flash price and its end, in server seconds from now. With `slot` the price
   * holds in that one flash slot only (0 the slot running at the last reset); without, in every slot.
   */
  flash?: { spec_value: string; endsIn: number; slot?: number }
}

export interface SampleSupplier {
  id: number
  name: string
  logo: string
}

export interface SampleGoods {
  id: number
  /** 0 ordinary, 1 乐豆 mall, 2 flash sale, 4 趣豆 exchange, 5 buy one get one */
  type: number
  shop_name: string
  unit: string
  pic: string
  gallery: string[]
  origin_price: string
  shop_money: string
  give_point: number
  sall: number
  total: number
  cate_id: number
  supplier_id: number
  shop_content: string
  attr: { id: number; name: string; attr_name: { id: number; name: string }[] }[]
  /** one spec at least: the one a detail shows first */
  spec: [SampleSpec, ...SampleSpec[]]
}

/** The first is the fallback where a goods' supplier is unknown. */
export const suppliers: [SampleSupplier, ...SampleSupplier[]] = [
  { id: 1, name: 'Tovalmi自营', logo: 'supplier1.png' },
  { id: 2, name: '鲜果园旗舰店', logo: 'supplier2.png' },
]

const pic = (n: number) => `goods${n}.png`

export function goods(
  id: number,
  type: number,
  shop_name: string,
  shop_money: string,
  origin_price: string,
  supplier_id: number,
  spec: SampleGoods['spec'],
  attr: SampleGoods['attr'] = [],
): SampleGoods {
  return {
    id,
    type,
    shop_name,
    unit: '件',
    pic: pic(id),
    gallery: [pic(id), pic(((id + 1) % 8) + 1)],
    origin_price,
    shop_money,
    give_point: spec[0]?.give_point ?? 0,
    sall: 100 + id * 7,
    total: spec.reduce((n, s) => n + s.spec_num, 0),
    cate_id: (id % 3) + 1,
    supplier_id,
    shop_content: `<p>${shop_name}，品质之选。</p><img src="/img/${pic(id)}">`,
    attr,
    spec,
  }
}

export const spec = (
  id: number,
  attr_ids: string[],
  spec_name: string,
  spec_value: string,
  extra: Partial<SampleSpec> = {},
) => ({
  id,
  attr_ids,
  spec_name,
  spec_value,
  retail_price: extra.retail_price ?? spec_value,
  give_point: extra.give_point ?? 2,
  spec_num: extra.spec_num ?? 50,
  pic: extra.pic ?? pic(Math.floor(id / 10)),
  ...(extra.flash ? { flash: extra.flash } : {}),
})

/** Attribute value ids chosen so that text order differs from number order (12 before 5). */
export const catalogue: SampleGoods[] = [
  goods(
    1,
    0,
    '精选红富士苹果 5斤装',
    '19.90',
    '29.90',
    2,
    [
      spec(11, ['12', '5'], '红色 5斤', '19.90', { give_point: 2, retail_price: '29.90' }),
      spec(12, ['13', '5'], '青色 5斤', '21.90', { give_point: 3, retail_price: '31.90' }),
      spec(13, ['12', '9'], '红色 10斤', '36.80', { give_point: 5, retail_price: '56.80' }),
      spec(14, ['13', '9'], '青色 10斤', '39.80', { give_point: 5, spec_num: 0, retail_price: '59.80' }),
    ],
    [
      {
        id: 1,
        name: '颜色',
        attr_name: [
          { id: 12, name: '红色' },
          { id: 13, name: '青色' },
        ],
      },
      {
        id: 2,
        name: '规格',
        attr_name: [
          { id: 5, name: '5斤' },
          { id: 9, name: '10斤' },
        ],
      },
    ],
  ),
  goods(
    2,
    0,
    '纯棉短袖T恤',
    '59.00',
    '99.00',
    1,
    [
      spec(21, ['21'], 'M', '59.00', { give_point: 6, retail_price: '99.00' }),
      spec(22, ['22'], 'L', '59.00', { give_point: 6, retail_price: '99.00' }),
    ],
    [
      {
        id: 3,
        name: '尺码',
        attr_name: [
          { id: 21, name: 'M' },
          { id: 22, name: 'L' },
        ],
      },
    ],
  ),
  goods(
    3,
    1,
    '真空保温杯',
    '300',
    '89.00',
    1,
    [spec(31, ['31'], '500ml', '300', { give_point: 0 })],
    [{ id: 4, name: '容量', attr_name: [{ id: 31, name: '500ml' }] }],
  ),
  goods(
    4,
    2,
    '限时秒杀 蓝牙耳机',
    '129.00',
    '199.00',
    1,
    [
      spec(41, ['41'], '白色', '129.00', { give_point: 10, flash: { spec_value: '99.00', endsIn: 3661 } }),
      spec(42, ['42'], '黑色', '129.00', { give_point: 10 }),
    ],
    [
      {
        id: 5,
        name: '颜色',
        attr_name: [
          { id: 41, name: '白色' },
          { id: 42, name: '黑色' },
        ],
      },
    ],
  ),
  goods(
    5,
    4,
    '抽纸一提',
    '120',
    '25.00',
    1,
    [spec(51, ['51'], '10包', '120', { give_point: 0 })],
    [{ id: 6, name: '规格', attr_name: [{ id: 51, name: '10包' }] }],
  ),
  goods(
    6,
    5,
    '买一送一 洗衣液',
    '39.90',
    '79.80',
    1,
    [spec(61, ['61'], '2kg', '39.90', { give_point: 4, retail_price: '79.80' })],
    [{ id: 7, name: '规格', attr_name: [{ id: 61, name: '2kg' }] }],
  ),
  goods(
    7,
    0,
    '有机小番茄 3斤',
    '0.10',
    '12.00',
    2,
    [spec(71, ['71'], '3斤', '0.10', { give_point: 1, retail_price: '12.00' })],
    [{ id: 8, name: '规格', attr_name: [{ id: 71, name: '3斤' }] }],
  ),
  goods(
    8,
    0,
    '手工红糖 500g',
    '12.80',
    '18.00',
    2,
    [spec(81, ['81'], '500g', '12.80', { give_point: 1, retail_price: '18.00' })],
    [{ id: 9, name: '规格', attr_name: [{ id: 81, name: '500g' }] }],
  ),
]

/** Organic vegetables, the goods of the child category 有机蔬菜 (4): more than a page, so that it pages. */
export const vegetables: SampleGoods[] = [
  '有机西兰花 500g',
  '有机胡萝卜 1kg',
  '有机菠菜 300g',
  '有机黄瓜 1kg',
  '有机生菜 2棵',
  '有机土豆 2kg',
  '有机南瓜 1个',
  '有机茄子 1kg',
  '有机青椒 500g',
  '有机芹菜 500g',
  '有机山药 1kg',
  '有机莲藕 1kg',
].map((name, i) => {
  const id = 501 + i
  const picture = pic((i % 8) + 1)
  const price = (6.8 + i * 1.5).toFixed(2)
  const g = goods(
    id,
    0,
    name,
    price,
    (Number(price) + 5).toFixed(2),
    2,
    [spec(id * 10 + 1, [String(id * 10 + 1)], '标准装', price, { give_point: 1, pic: picture })],
    [{ id: id * 10, name: '规格', attr_name: [{ id: id * 10 + 1, name: '标准装' }] }],
  )
  const shop_content = `<p>${name}，品质之选。</p><img src="/img/${picture}">`
  return { ...g, cate_id: 4, pic: picture, gallery: [picture], shop_content }
})

/** What the shop's browsing lists show (by category, by keyword, the feeds): the catalogue and the vegetables. */
export const shelf: SampleGoods[] = [...catalogue, ...vegetables]

/**
 * Goods that only their own lists offer (the bean shops, the promotion pages): the product detail and
 * checkout find them, the catalogue's lists and feeds do not show them.
 */
const shopOnlyGoods: SampleGoods[] = []

export function addShopOnlyGoods(goods: SampleGoods[]): void {
  for (const g of goods) if (!findGoods(g.id)) shopOnlyGoods.push(g)
}

export function findGoods(id: unknown): SampleGoods | undefined {
  const match = (g: SampleGoods) => String(g.id) === String(id)
  return shelf.find(match) ?? shopOnlyGoods.find(match)
}

export function findSpec(goodsId: unknown, specId: unknown): SampleSpec | undefined {
  return findGoods(goodsId)?.spec.find((s) => String(s.id) === String(specId))
}

/** A goods entry as every list sends it (`GoodsCard`). */
export function goodsCard(g: SampleGoods) {
  return {
    id: g.id,
    pic: `/img/${g.pic}`,
    shop_name: g.shop_name,
    shop_money: g.shop_money,
    origin_price: g.origin_price,
    give_point: g.give_point,
    sall: g.sall,
    total: g.total,
  }
}

const img = (name: string) => `/img/${name}`

export interface ChildCategory {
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

/** The category tabs of the hot and new lists: `goodcate/cateChild` without a `cid`. */
export const CATEGORY_TABS = [
  { id: 1, title: '精选' },
  { id: 2, title: '水果生鲜' },
  { id: 3, title: '粮油副食' },
  { id: 4, title: '家居日用' },
]
