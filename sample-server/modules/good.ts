/**
 * Goods: the home tab's content (good/index), one product with its specifications (good/goodDetail) and the
 * "猜你喜欢" feeds (good/goodRecmd).
 */
import type { SampleState } from '../db'
import { catalogue, findGoods, goodsCard, type SampleGoods, type SampleSpec, suppliers } from '../catalogue'
import { fail, guest, int, ok, paginate, type ServerModule, text } from '../lib'
import { discount, flashPhase, SLOT_SECONDS, slotEnd } from '../flash'
import { reviewItem, reviewsOf } from './evaluate'
import { homeCategories } from './browse'

const img = (name: string) => `/img/${name}`

/** The first flash offer ends with the first slot; later slots start where it ended. */
const HOME_SLOT_ENDS_IN = 3661

function flashOffers() {
  const offers: {
    goods: SampleGoods
    spec: SampleSpec & { flash: { spec_value: string; endsIn: number } }
  }[] = []
  for (const g of catalogue)
    for (const s of g.spec) if (s.flash) offers.push({ goods: g, spec: s as (typeof offers)[number]['spec'] })
  return offers
}

function homeContent(state: SampleState, now: number) {
  const end = slotEnd(state.flashEpoch, HOME_SLOT_ENDS_IN, now)
  const begin = end - SLOT_SECONDS
  const hour = new Date(begin * 1000).getUTCHours()
  return {
    slider: [
      { image: img('banner1.png'), url_type: 1, url: '1', title: '' },
      { image: img('banner2.png'), url_type: 2, url: '10', title: '水果 生鲜&特惠' },
      { image: img('banner3.png'), url_type: 3, url: '2', title: '' },
    ],
    keywords: ['正品保障', '极速发货', '售后无忧', '品质优选'],
    notice: '欢迎来到Tovalmi，新人领券立减5元！',
    act_images: [
      { img_url: img('act_onefree.png'), type: 'onefree' },
      { img_url: img('act_turntable.png'), type: 'turntable' },
    ],
    timer_good: {
      scene: hour,
      end_time: end,
      server_time: now,
      data: flashOffers().map(({ goods, spec }) => ({
        ...goodsCard(goods),
        spec_id: spec.id,
        timer_price: spec.flash.spec_value,
        discount_str: discount(spec.flash.spec_value, goods.origin_price),
      })),
    },
    activeList: [
      [
        { key: 'hot', url: img('grid_hot.png') },
        { key: 'burst', url: img('grid_burst.png') },
      ],
      [
        { key: 'big', url: img('grid_big.png') },
        { key: 'cosmetics', url: img('grid_cosmetics.png') },
        { key: 'special', url: img('grid_special.png') },
        { key: 'qd', url: img('grid_qd.png') },
      ],
    ],
    super_hot: [2, 7].map((id) => {
      const g = findGoods(id)!
      return {
        id: g.id,
        pic: img(g.pic),
        shop_name: g.shop_name,
        shop_money: (Number(g.shop_money) * 0.8).toFixed(2),
        origin_price: g.origin_price,
      }
    }),
    daily_good: catalogue.filter((g) => g.type === 0 || g.type === 5).map(goodsCard),
  }
}

function specRecord(state: SampleState, s: SampleSpec, now: number) {
  const record: Record<string, unknown> = {
    id: s.id,
    attr_ids: [...s.attr_ids],
    spec_name: s.spec_name,
    spec_value: s.spec_value,
    retail_price: s.retail_price,
    give_point: s.give_point,
    spec_num: s.spec_num,
    pic: img(s.pic),
  }
  // a flash price of a later slot is not shown before its slot opens, nor after it closed
  if (s.flash && flashPhase(state.flashEpoch, s.flash, now) === 'running')
    record.robbed = {
      spec_value: s.flash.spec_value,
      end_time: slotEnd(state.flashEpoch, s.flash.endsIn, now),
      server_time: now,
    }
  return record
}

export function goodsDetail(
  state: SampleState,
  g: SampleGoods,
  specId: unknown,
  now: number,
  origin?: string,
) {
  const supplier = suppliers.find((s) => s.id === g.supplier_id) ?? suppliers[0]
  const spec = g.spec.map((s) => specRecord(state, s, now))
  const chosen = g.spec.find((s) => String(s.id) === text(specId)) ?? g.spec[0]
  const defaultSpec = spec[g.spec.indexOf(chosen)]
  const reviews = reviewsOf(state, g.id)
  return {
    id: g.id,
    type: g.type,
    shop_name: g.shop_name,
    nick: '',
    unit: g.unit,
    origin_price: g.origin_price,
    shop_money: g.shop_money,
    total: g.total,
    sall: g.sall,
    gallery: g.gallery.map(img),
    is_plr_good: g.id === 1 ? 1 : 0,
    shop_content: g.shop_content,
    logo: img(supplier.logo),
    supplier_name: supplier.name,
    app_admin_user_id: supplier.id,
    cate_id: g.cate_id,
    // a real server sends the chat's absolute address
    kefu_url: new URL(`/img/chat.html?supplier=${supplier.id}&goods=${g.id}`, origin ?? 'http://127.0.0.1')
      .href,
    evaluate_data: { evaluate: reviews.slice(0, 3).map(reviewItem), evaluate_count: reviews.length },
    attr: g.attr.map((a) => ({
      id: a.id,
      name: a.name,
      attr_name: a.attr_name.map((v) => ({
        id: v.id,
        name: v.name,
        choose: chosen.attr_ids.includes(String(v.id)) ? 1 : 0,
      })),
    })),
    spec,
    default_spec: defaultSpec,
  }
}

/**
 * "猜你喜欢": the paged feed (`page`, `last_page`, `type`; type 1 is the 乐豆 feed) and the product
 * detail's strip of related goods (`cid`, `app_admin_user_id`, `pageSize`).
 */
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

export const goodModule: ServerModule = {
  'good/index': guest((ctx) =>
    ok({
      ...homeContent(ctx.state, ctx.clock.seconds()),
      ...homeCategories(ctx.params.cid, ctx.params.page),
    }),
  ),
  'good/goodDetail': guest((ctx) => {
    const g = findGoods(int(ctx.params.id, -1))
    if (!g) return fail('商品不存在或已下架')
    return ok(goodsDetail(ctx.state, g, ctx.params.spec_id, ctx.clock.seconds(), ctx.origin))
  }),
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
