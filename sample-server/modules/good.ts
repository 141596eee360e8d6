/**
 * Goods: the home tab's content (good/index), one product with its specifications (good/goodDetail), the
 * "猜你喜欢" feeds (good/goodRecmd), browsing by keyword, category or supplier, the 乐豆 shop's goods and the
 * promotion pages' lists.
 */
import type { SampleState } from '../db'
import type { DetailSpec } from '../../src/app/types'
import type { ReplyOf } from '../../src/app/endpoints'
import {
  addShopOnlyGoods,
  catalogue,
  categories,
  categoryOf,
  findGoods,
  shelf,
  goodsCard,
  type SampleGoods,
  type SampleSpec,
  suppliers,
} from '../catalogue'
import {
  type Answer,
  fail,
  guest,
  ok,
  paginate,
  seedList,
  type ServerModule,
  text,
  wholeNumber,
} from '../lib'
import { discount, flashPhase, SLOT_SECONDS, slotEnd } from '../flash'
import { reviewItem, reviewsOf } from './evaluate'
import { PROMOTION_GOODS } from '../promotionGoods'
import { groupPrice, type SubmitCheck } from '../checkout'
import { beanGoods } from './jindou'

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
        shop_money: groupPrice(g.spec[0]).toFixed(2),
        origin_price: g.origin_price,
      }
    }),
    daily_good: catalogue.filter((g) => g.type === 0 || g.type === 5).map(goodsCard),
  }
}

function specRecord(state: SampleState, s: SampleSpec, now: number) {
  const record: DetailSpec = {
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
  const defaultSpec = specRecord(state, chosen, now)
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
/** The client sends no size: the server pages by 10, so the money feed runs to two pages. */
const FEED_PAGE = 10

/** Goods bought with money (the feed leaves out the two bean shops' goods). */
const forMoney = (g: SampleGoods) => g.type !== 1 && g.type !== 4

function relatedGoods(cid: string, supplier: string): SampleGoods[] {
  const pool = catalogue.filter(forMoney)
  const inCategory = (g: SampleGoods) => cid === '' || String(g.cate_id) === cid
  const ofSupplier = (g: SampleGoods) => String(g.supplier_id) === supplier
  // the shop's goods of other categories first, then the category's goods of other shops: the goods
  // shown (its own category and shop) is left out; never an empty strip
  const ranked = [
    ...pool.filter((g) => ofSupplier(g) && !inCategory(g)),
    ...pool.filter((g) => inCategory(g) && !ofSupplier(g)),
  ]
  return ranked.length ? ranked : pool
}

/** Browsing: goods by keyword or child category (good/goodBy) and one supplier's goods (good/suppliergoods). */
/** The client sends no size for goods by keyword or category: the server pages by 10. */
export const BROWSE_PAGE_SIZE = 10
/** A store pages as a shop server does (the client sends no size). */
const STORE_PAGE_SIZE = 10

/** What a store sells: its catalogue goods and its everyday goods, so that a store runs past a page. */
const storeGoods = (): SampleGoods[] => [...catalogue, ...PROMOTION_GOODS]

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

/** The older home screen asks its category goods without a size: the server pages by 10. */
export const HOME_CATE_PAGE_SIZE = 10

/**
 * The top categories and one page of goods for the front page (`cate`, `cate_good`): without `cid` every
 * goods, with it that category's.
 */
export function homeCategories(cid: unknown, page: unknown) {
  const top = text(cid) === '' ? null : categoryOf(cid)
  const childIds = top ? top.children.map((c) => c.id) : null
  const goods = shelf.filter((g) => childIds === null || childIds.includes(g.cate_id))
  const found = text(cid) !== '' && !top ? [] : goods
  const reply = paginate(found, page, HOME_CATE_PAGE_SIZE)
  return {
    cate: categories.map(({ id, image, title }) => ({ id, image, title })),
    cate_good: { ...reply, data: reply.data.map(goodsCard) },
  }
}

/**
 * The promotion goods pages' lists: hot and new lists by category tab, the category day, fun goods, fresh
 * fruit and farm aid. Each list pages under the name its endpoint uses (`pageSize`, `page_size`, or none:
 * the server's own size).
 */
/** The server's page size where the client sends none. */
export const OWN_PAGE_SIZE = 10

export const cards = (list: SampleGoods[]) => list.map(goodsCard)
export const promotionSlice = (from: number, to: number) => PROMOTION_GOODS.slice(from, to)
/** "趣玩推荐": twelve goods, past a page. */
const FUN_GOODS = () => promotionSlice(14, 26)

/** Goods of each category tab; the last tab has none (its `list` goes out as an empty array). */
const TAB_GOODS: Record<string, SampleGoods[]> = {
  '1': PROMOTION_GOODS,
  '2': promotionSlice(0, 8),
  '3': promotionSlice(5, 12),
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
  // past a page of 20, so the first list the page shows pages
  '1:11': promotionSlice(0, 22),
  '1:12': promotionSlice(5, 8),
  '2:21': promotionSlice(7, 10),
  '2:22': promotionSlice(9, 13),
}

/**
 * 乐豆: the mall's timed activities with their goods (`good/listLeGood`, `good/leGoodByActi`); 乐豆 goods
 * are sold only while their activity runs.
 */
export const UNDER_WAY = '进行中'

/** Activities in tab order; id 0 is an activity without goods. */
const ACTIVITIES = [
  { id: 0, start_time: '08:00', status: '已结束', is_checked: false },
  { id: 1, start_time: '12:00', status: UNDER_WAY, is_checked: true },
  { id: 2, start_time: '20:00', status: '即将开始', is_checked: false },
]

const RUNNING_GOODS = [3, ...Array.from({ length: 11 }, (_, i) => 131 + i)]
const LATER_GOODS = [151, 152, 153]
const GOODS_OF: Record<number, number[]> = { 1: RUNNING_GOODS, 2: LATER_GOODS }

// the mall's own goods (goods 3 is the catalogue's)
addShopOnlyGoods(
  [...RUNNING_GOODS, ...LATER_GOODS]
    .filter((id) => !findGoods(id))
    .map((id) => beanGoods(id, 1, `乐豆好物 ${id}`, String(100 + (id % 10) * 20), '39.00')),
)

const activityOf = (goodsId: number) => ACTIVITIES.find((a) => (GOODS_OF[a.id] ?? []).includes(goodsId))

/** 乐豆 goods of a timed activity are sold only while it is under way. */
export const checkActivityOpen: SubmitCheck = (_state, _userId, choice) => {
  const outside = choice.lines.some((l) => l.goods.type === 1 && activityOf(l.goods.id)?.status !== UNDER_WAY)
  return outside ? '活动未开始或已结束' : null
}

export const goodModule: ServerModule = {
  'good/index': guest(
    { reads: ['cid', 'page'], ignores: ['brand', 'deviceId', 'model', 'windowHeight', 'windowWidth'] },
    (ctx) =>
      ok({
        ...homeContent(ctx.state, ctx.clock.seconds()),
        ...homeCategories(ctx.params.cid, ctx.params.page),
      }),
  ),
  'good/goodDetail': guest(['id', 'spec_id'], (ctx) => {
    const g = findGoods(wholeNumber(ctx.params.id) ?? -1)
    if (!g) return fail('商品不存在或已下架')
    return ok(goodsDetail(ctx.state, g, ctx.params.spec_id, ctx.clock.seconds(), ctx.origin))
  }),
  'good/goodRecmd': guest(
    { reads: ['app_admin_user_id', 'cid', 'page', 'pageSize', 'type'], ignores: ['last_page'] },
    (ctx) => {
      const p = ctx.params
      if (p.cid !== undefined || p.app_admin_user_id !== undefined || p.pageSize !== undefined) {
        const goods = relatedGoods(text(p.cid), text(p.app_admin_user_id))
        return ok(paginate(goods.map(goodsCard), p.page, p.pageSize, 10))
      }
      const goods = wholeNumber(p.type) === 1 ? catalogue.filter((g) => g.type === 1) : shelf.filter(forMoney)
      return ok(paginate(goods.map(goodsCard), p.page, FEED_PAGE, FEED_PAGE))
    },
  ),
  'good/goodBy': guest(
    ['cate_id', 'keyword', 'page', 'sort_by', 'sort_type'],
    (ctx): Answer<ReplyOf<'good/goodBy'>> => {
      const keyword = text(ctx.params.keyword).trim()
      const cate = text(ctx.params.cate_id)
      if (keyword === '' && cate === '') return fail('请输入搜索内容')
      const field = ({ sall: 'sall', shop_money: 'shop_money' } as const)[text(ctx.params.sort_by)] ?? ''
      const found = shelf.filter(
        (g) => matchesName(g, keyword) && (cate === '' || String(g.cate_id) === cate),
      )
      // the server answers a bare list when nothing matches
      if (found.length === 0) return ok([])
      const page = paginate(
        sorted(found, field, text(ctx.params.sort_type)),
        ctx.params.page,
        BROWSE_PAGE_SIZE,
      )
      return ok({ ...page, data: page.data.map(goodsCard) })
    },
  ),

  'good/suppliergoods': guest(
    { reads: ['goods_name', 'page', 'sort_type', 'sort_value', 'supplier_id'], ignores: ['last_page'] },
    (ctx) => {
      const supplier = suppliers.find((s) => String(s.id) === text(ctx.params.supplier_id))
      if (!supplier) return fail('店铺不存在')
      const field = ({ sale: 'sall', price: 'shop_money' } as const)[text(ctx.params.sort_type)] ?? ''
      const own = storeGoods().filter(
        (g) => g.supplier_id === supplier.id && matchesName(g, text(ctx.params.goods_name).trim()),
      )
      const page = paginate(sorted(own, field, text(ctx.params.sort_value)), ctx.params.page, STORE_PAGE_SIZE)
      return ok({ goods: { ...page, data: page.data.map(goodsCard) }, supplier: supplierInfo(supplier) })
    },
  ),
  'good/goodAd': guest(['cid', 'page', 'pageSize', 'type'], (ctx) => {
    const p = ctx.params
    const goods = [...(TAB_GOODS[text(p.cid)] ?? [])]
    // hot lists rank by sales, new lists by newest first
    if (wholeNumber(p.type) === 2) goods.sort((a, b) => b.sall - a.sall)
    else goods.sort((a, b) => b.id - a.id)
    return ok({
      slider: [{ image: '/img/banner2.png' }, { image: '/img/banner1.png' }],
      list: goods.length ? paginate(cards(goods), p.page, p.pageSize, 20) : [],
    })
  }),

  'good/listPlr': guest(() => ok(CATEGORY_DAYS)),

  'good/listPlrGood': seedList((p) => cards(DAY_GOODS[`${text(p.activity_id)}:${text(p.cate_id)}`] ?? []), {
    reads: ['activity_id', 'cate_id'],
    sizeParam: 'pageSize',
    pageSize: 20,
  }),

  'good/lexiangquwan': guest(() =>
    ok({
      quwanjingxuan: cards(promotionSlice(20, 23)),
      quwantuijian: paginate(cards(FUN_GOODS()), 1, OWN_PAGE_SIZE, OWN_PAGE_SIZE),
    }),
  ),

  'good/quwantuijian': seedList(() => cards(FUN_GOODS()), { pageSize: OWN_PAGE_SIZE }),

  'good/fruit': guest(() =>
    ok({
      rexiaozhuanqu: cards(promotionSlice(0, 4)),
      chaozhimiaosha: promotionSlice(4, 7).map((g) => ({
        good_id: g.id,
        spec_id: g.spec[0].id,
        pic: `/img/${g.pic}`,
        shop_name: g.shop_name,
        price: g.spec[0].spec_value,
      })),
      meiweizhenxuan: cards([findGoods(1)!, findGoods(7)!, ...promotionSlice(7, 9)]),
    }),
  ),

  'good/farm': guest(() =>
    ok({
      chandiyoupin: cards(promotionSlice(4, 7)),
      dangjishiling: cards(promotionSlice(0, 2)),
      gengduohaohuo: cards(promotionSlice(7, 11)),
    }),
  ),
  'good/listLeGood': guest({ reads: [], ignores: ['page', 'pageSize'] }, () =>
    ok({
      activity: ACTIVITIES,
      thumb: [
        { image: '/img/banner1.png', url_type: 1, url: '3', title: '' },
        { image: '/img/banner2.png', url_type: 2, url: '1', title: '水果 生鲜&特惠' },
        { image: '/img/banner3.png', url_type: 3, url: '2', title: '' },
      ],
    }),
  ),

  'good/leGoodByActi': guest(['id', 'page', 'pageSize'], (ctx) => {
    const goods = (GOODS_OF[wholeNumber(ctx.params.id) ?? 0] ?? []).map((id) => goodsCard(findGoods(id)!))
    return ok(paginate(goods, ctx.params.page, ctx.params.pageSize))
  }),
}
