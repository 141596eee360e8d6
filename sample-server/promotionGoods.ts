/**
 * Goods that only the promotion pages list: flash-sale offers tied to one slot each, and a range of
 * everyday goods the activity lists draw from. The product detail, cart and checkout find them by id.
 */
import { addShopOnlyGoods, goods, spec, type SampleGoods } from './catalogue'
import { FIRST_SLOT_ENDS_IN } from './flash'

/** A flash offer: the goods, its flash price and the slot (0 the running one at reset) it sells in. */
function flashGoods(
  id: number,
  name: string,
  price: string,
  flashPrice: string,
  origin: string,
  slot: number,
) {
  const picture = `goods${(id % 8) + 1}.png`
  // the card's price is the normal one; the flash price below it holds in its slot
  const g = goods(id, 2, name, price, origin, 1, [
    spec(id * 10 + 1, [String(id * 10 + 1)], '标准装', price, {
      give_point: 3,
      pic: picture,
      flash: { spec_value: flashPrice, endsIn: FIRST_SLOT_ENDS_IN, slot },
    }),
  ])
  return withPicture(g, picture)
}

/** The goods drawn with one of the sample pictures (the generated ids have none of their own). */
function withPicture(g: SampleGoods, picture: string): SampleGoods {
  const shop_content = `<p>${g.shop_name}，品质之选。</p><img src="/img/${picture}">`
  return { ...g, pic: picture, gallery: [picture], shop_content, attr: [attr(g.id, '规格', '标准装')] }
}

function attr(id: number, name: string, value: string): SampleGoods['attr'][number] {
  return { id: id * 10, name, attr_name: [{ id: id * 10 + 1, name: value }] }
}

export const FLASH_GOODS: SampleGoods[] = [
  flashGoods(201, '限时秒杀 智能手环', '199.00', '99.00', '299.00', 0),
  flashGoods(202, '限时秒杀 电动牙刷', '159.00', '69.00', '239.00', 0),
  flashGoods(203, '限时秒杀 保温饭盒', '89.00', '39.90', '129.00', 0),
  flashGoods(204, '限时秒杀 无线鼠标', '79.00', '29.90', '99.00', 0),
  flashGoods(205, '限时秒杀 空气炸锅', '399.00', '199.00', '599.00', 1),
  flashGoods(206, '限时秒杀 羽绒服', '599.00', '299.00', '899.00', 1),
  flashGoods(207, '限时秒杀 床上四件套', '299.00', '129.00', '399.00', 2),
  ...moreRunningOffers(),
]

/** More offers of the running slot, so that its list runs past a page of 10. */
function moreRunningOffers(): SampleGoods[] {
  return Array.from({ length: 8 }, (_, i) => {
    const price = (49 + i * 10).toFixed(2)
    const flash = (19.9 + i * 5).toFixed(2)
    return flashGoods(208 + i, `限时秒杀 好物${i + 1}号`, price, flash, (79 + i * 10).toFixed(2), 0)
  })
}

const NAMES = [
  '赣南脐橙 5斤装',
  '海南贵妃芒 3斤',
  '烟台栖霞苹果 10斤',
  '云南蓝莓 4盒',
  '莱阳梨 5斤',
  '五常大米 10斤',
  '东北黑木耳 500g',
  '高山绿茶 250g',
  '纯牛奶 24盒',
  '坚果礼盒 1kg',
  '土鸡蛋 30枚',
  '手工挂面 2kg',
  '农家蜂蜜 500g',
]

/** Everyday goods for the activity lists: 26 of them, so a list of 20 a page runs to two pages. */
export const PROMOTION_GOODS: SampleGoods[] = Array.from({ length: 26 }, (_, i) => {
  const id = 301 + i
  const picture = `goods${(i % 8) + 1}.png`
  const price = (9.9 + i * 3).toFixed(2)
  const origin = (19.9 + i * 4).toFixed(2)
  const name = NAMES[i % NAMES.length] + (i >= NAMES.length ? ' 家庭装' : '')
  const g = goods(id, 0, name, price, origin, 2, [
    spec(id * 10 + 1, [String(id * 10 + 1)], '标准装', price, { give_point: 1 + (i % 5), pic: picture }),
  ])
  return withPicture(g, picture)
})

/** Buy-one-get-one goods beyond the catalogue's one, so its list holds several. */
export const ONEFREE_GOODS: SampleGoods[] = [
  [401, '厨房纸巾 6卷', '19.90', '39.80'],
  [402, '抽取式洗脸巾 3包', '29.90', '59.80'],
  [403, '304不锈钢保鲜盒', '49.00', '98.00'],
].map(([id, name, price, origin], i) => {
  const n = Number(id)
  const picture = `goods${(i % 8) + 1}.png`
  const g = goods(n, 5, String(name), String(price), String(origin), 1, [
    spec(n * 10 + 1, [String(n * 10 + 1)], '标准装', String(price), {
      give_point: 2,
      retail_price: String(origin),
      pic: picture,
    }),
  ])
  return withPicture(g, picture)
})

addShopOnlyGoods([...FLASH_GOODS, ...PROMOTION_GOODS, ...ONEFREE_GOODS])
