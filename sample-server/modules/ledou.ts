/**
 * 乐豆: the mall's timed activities with their goods (`good/listLeGood`, `good/leGoodByActi`) and the
 * 乐豆 ledger by tab (`fruit/listDmoneyByStatus`). 乐豆 goods are sold only while their activity runs.
 */
import { addSeed } from '../db'
import { addShopOnlyGoods, findGoods, goodsCard } from '../catalogue'
import { int, member, guest, ok, paginate, type ServerModule } from '../lib'
import { addSubmitCheck } from '../checkout'
import { beanGoods, ledgerTab, type TabRow } from './jindou'

/**
 * Submit check and activity list share this one label: an activity's goods can be ordered only
 * while its status equals this string.
 */
export const UNDER_WAY = '进行中'

/** Activities in tab order; id 0 is an activity without goods. */
const ACTIVITIES = [
  { id: 0, start_time: '08:00', status: '已结束', is_checked: false },
  { id: 1, start_time: '12:00', status: UNDER_WAY, is_checked: true },
  { id: 2, start_time: '20:00', status: '即将开始', is_checked: false },
]

/**
 * Twelve goods: 3, then 131 to 141. Goods 3 already exists in the catalogue, so the registration
 * below skips it and creates the others.
 */
const RUNNING_GOODS = [3, ...Array.from({ length: 11 }, (_, i) => 131 + i)]
const LATER_GOODS = [151, 152, 153]
/**
 * Keyed by activity id. Activity 0 has no entry, so readers fall back to an empty list.
 */
const GOODS_OF: Record<number, number[]> = { 1: RUNNING_GOODS, 2: LATER_GOODS }

// the mall's own goods (goods 3 is the catalogue's)
addShopOnlyGoods(
  [...RUNNING_GOODS, ...LATER_GOODS]
    .filter((id) => !findGoods(id))
    .map((id) => beanGoods(id, 1, `乐豆好物 ${id}`, String(100 + (id % 10) * 20), '39.00')),
)

/**
 * Gives undefined for goods listed under no activity; the submit check treats that as not on sale.
 */
const activityOf = (goodsId: number) => ACTIVITIES.find((a) => (GOODS_OF[a.id] ?? []).includes(goodsId))

declare module '../db' {
  interface SampleState {
    dmoneyRows: TabRow[]
  }
}

// The date puts a literal 0 before the day, so it stays well formed only up to nine rows. For user
// 1 the tabs total 50+51+52+53 = 206 and 120+80 = 200.
addSeed(() => ({
  dmoneyRows: [
    ...Array.from({ length: 4 }, (_, i) => ({
      userId: 1,
      status: 1,
      remark: '游戏奖励',
      create_time: `2026-12-0${i + 1} 12:00`,
      num: '+' + (50 + i),
    })),
    { userId: 1, status: 2, remark: '兑换商品', create_time: '2026-12-05 09:30', num: '-120' },
    { userId: 1, status: 2, remark: '兑换商品', create_time: '2026-12-06 18:10', num: '-80' },
  ] satisfies TabRow[],
}))

// One line outside its activity refuses the whole order. A type 1 goods with no activity is
// refused too, since undefined differs from the running label. Goods 151 belongs to activity 2,
// which has not started, so it is refused; 131 passes.
addSubmitCheck((_state, _userId, choice) => {
  const outside = choice.lines.some((l) => l.goods.type === 1 && activityOf(l.goods.id)?.status !== UNDER_WAY)
  return outside ? '活动未开始或已结束' : null
})

export const ledouModule: ServerModule = {
  'good/listLeGood': guest(() =>
    ok({
      activity: ACTIVITIES,
      thumb: [
        { image: '/img/banner1.png', url_type: 1, url: '3', title: '' },
        { image: '/img/banner2.png', url_type: 2, url: '1', title: '水果 生鲜&特惠' },
        { image: '/img/banner3.png', url_type: 3, url: '2', title: '' },
      ],
    }),
  ),

  'good/leGoodByActi': guest((ctx) => {
    // An activity id without goods gives an empty page, not an error. The non-null assertion holds
    // because each listed id missing from the catalogue was registered when the module loaded.
    const goods = (GOODS_OF[int(ctx.params.id)] ?? []).map((id) => goodsCard(findGoods(id)!))
    return ok(paginate(goods, ctx.params.page, ctx.params.pageSize))
  }),

  'fruit/listDmoneyByStatus': member((ctx) => {
    // The totals cover the user's whole ledger, while the list holds only one page of the asked
    // status.
    const tab = ledgerTab(ctx.state.dmoneyRows, ctx.userId, ctx.params)
    const d_money = ctx.state.balances[ctx.userId]?.d_money ?? '0'
    return ok({ user: { reward: tab.total(1), userd: tab.total(2), d_money }, list: tab.list })
  }),
}
