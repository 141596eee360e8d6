/**
 * Group buying: the daily offers (`pt/todayMustSeize`), the group-buy product (`pt/detail`), the group
 * pricing and orders (`pt/confirm`, `pt/submit`); the group order page (`order/orderPtDetail`) reads its groups.
 * A group opens, and its deadline starts, when the opener's order is paid; a seat counts only once its
 * order is paid. A full group succeeds; one past its deadline fails and its paid orders go back to the
 * balance. Every order reply reads the order's `pt` from its group, built by one function.
 */
import Big from 'big.js'
import { addSeed, addSeedRows, type SampleState } from '../db'
import { findGoods, goodsCard, type SampleGoods } from '../catalogue'
import { fail, guest, member, ok, paginate, text, type Clock, type ServerModule } from '../lib'
import { type PaidListener, type SampleOrder, SEED_ORDERS_AT, seedOrder } from '../shop'
import { confirmReply, createOrder, groupPrice, priceChoice, readSubmit, submitChoice } from '../checkout'
import { goodsDetail } from './good'
import { PROMOTION_GOODS } from '../promotionGoods'
import type { DetailSpec } from '../../src/app/types'

/** How long an opened group waits for its members. */
export const GROUP_SECONDS = 24 * 3600
const DAY = 24 * 3600
/** The daily offers renew at 10:00 Beijing time (02:00 UTC). */
const RENEWAL_UTC_SECONDS = 2 * 3600
const PAGE_SIZE = 10

export interface SampleGroup {
  part_sn: string
  goodsId: number
  /** the user who opened it */
  opener: number
  /** users whose orders are paid, the opener first */
  members: number[]
  size: number
  /** server seconds; null until the opener has paid */
  deadline: number | null
  /** 0 running, 1 succeeded, 2 failed */
  group_status: number
}

/** Today's offers with the share already sold, and tomorrow's. */
const TODAY: { id: number; percent: number }[] = [
  { id: 1, percent: 35 },
  { id: 7, percent: 91 },
  { id: 2, percent: 100 },
  { id: 8, percent: 90 },
  { id: 6, percent: 60 },
  ...moreTodayOffers(),
]

/** Everyday goods on offer today too, so that the daily list runs past a page of 10. */
function moreTodayOffers(): { id: number; percent: number }[] {
  return PROMOTION_GOODS.slice(0, 9).map((g, i) => ({ id: g.id, percent: (i * 23) % 100 }))
}
const TOMORROW = [8, 1, 2]
const SUPER_HOT = [7, 1]

declare module '../db' {
  interface SampleState {
    ptGroups: SampleGroup[]
  }
}

// a group that filled days before the other sample orders: accounts 1 and 3 bought the T-shirt together, and
// both orders have arrived
const FILLED_OPENED_AT = SEED_ORDERS_AT - 3 * DAY
const filledGroup = (): SampleGroup => ({
  part_sn: 'PT20261202',
  goodsId: 2,
  opener: 1,
  members: [1, 3],
  size: 2,
  deadline: FILLED_OPENED_AT + GROUP_SECONDS,
  group_status: 1,
})

addSeed(() => ({
  ptGroups: [
    {
      part_sn: 'PT20261201',
      goodsId: 1,
      opener: 2,
      members: [2],
      size: 2,
      deadline: Math.floor(Date.now() / 1000) + 20 * 3600,
      group_status: 0,
    },
    filledGroup(),
  ] satisfies SampleGroup[],
}))

addSeedRows('orders', (now) => {
  const group = filledGroup()
  const spec = findGoods(group.goodsId)!.spec[0]!
  // a group that has ended keeps its state: its orders carry it as it stands
  const seat = (id: number, userId: number, paidAfter: number, fields: Partial<SampleOrder> = {}) =>
    Object.assign(
      seedOrder(id, 4, group.goodsId, spec.id, 1, {
        userId,
        price: groupPrice(spec).toFixed(2),
        is_pt: 1,
        pt: settledPt(group, now),
        created: FILLED_OPENED_AT + paidAfter,
        ...fields,
      }),
      { part_sn: group.part_sn },
    )
  // account 1's review of the T-shirt is the reviews' own sample
  return [seat(7, 1, 0, { evaluate_status: 1 }), seat(8, 3, 3600)]
})

export const ptGroups = (state: SampleState) => state.ptGroups
export const findGroup = (state: SampleState, sn: unknown) =>
  ptGroups(state).find((g) => g.part_sn === text(sn))
const isGroupGoods = (id: number) => TODAY.some((t) => t.id === id) || TOMORROW.includes(id)

/** The end of today's offers: the next renewal. */
export function offerEnd(now: number): number {
  return now - ((((now - RENEWAL_UTC_SECONDS) % DAY) + DAY) % DAY) + DAY
}

function timeLeft(seconds: number) {
  const r = Math.max(0, Math.floor(seconds))
  return { hour: Math.floor(r / 3600), min: Math.floor((r % 3600) / 60), sec: r % 60 }
}

const groupOrders = (state: SampleState, sn: string) =>
  state.orders.filter((o) => (o as { part_sn?: string }).part_sn === sn)

/** Money back to the buyer's balance; the order no longer ships. */
function refund(state: SampleState, order: SampleOrder) {
  const balance = (state.balances[order.userId] ??= { i_money: '0.00', d_ca: '0', d_money: '0' })
  balance.i_money = new Big(balance.i_money || '0').plus(order.pay || '0').toFixed(2)
  order.status = 5
}

/** A running group whose deadline has passed fails, and its paid orders are refunded. */
function settle(state: SampleState, group: SampleGroup, now: number) {
  if (group.group_status !== 0 || group.deadline === null || now < group.deadline) return
  group.group_status = 2
  for (const o of groupOrders(state, group.part_sn)) if (o.status >= 2 && o.status <= 4) refund(state, o)
}

const GROUP_TEXT: Record<number, string> = {
  0: '拼团中，邀请好友参团，人满即发货',
  1: '拼团成功，商家将尽快为您发货',
  2: '拼团失败，款项已退回您的余额',
}

/** The group state every order reply carries. */
export function groupPt(state: SampleState, group: SampleGroup, now: number) {
  settle(state, group, now)
  return settledPt(group, now)
}

/** The group state of a group that `settle` has brought up to date. */
function settledPt(group: SampleGroup, now: number) {
  const running = group.group_status === 0
  const left = group.deadline === null ? GROUP_SECONDS : group.deadline - now
  return {
    part_sn: group.part_sn,
    group_status: group.group_status,
    group_status_str: {
      num: running ? Math.max(0, group.size - group.members.length) : 0,
      timediff: timeLeft(running ? left : 0),
      group_pt_str: GROUP_TEXT[group.group_status] ?? '',
    },
  }
}

/** The order's `pt` is read from its group at the time of each reply. */
function linkOrder(state: SampleState, clock: Clock, order: SampleOrder, group: SampleGroup) {
  Object.assign(order, { part_sn: group.part_sn })
  Object.defineProperty(order, 'pt', {
    enumerable: true,
    configurable: true,
    get: () => groupPt(state, group, clock.seconds()),
  })
}

/** A paid group-buy order takes its seat, or has its money back when the seat is gone. */
export const takeGroupSeat: PaidListener = (state, order, now) => {
  const group = findGroup(state, (order as { part_sn?: string }).part_sn)
  if (!group) return
  settle(state, group, now)
  // the group failed just now and has refunded this order with the others
  if (order.status === 5) return
  const opening = group.opener === order.userId && group.deadline === null
  if (opening) {
    group.deadline = now + GROUP_SECONDS
    group.members = [order.userId]
    return
  }
  // the group ended or filled while this order waited for its payment: the money goes back
  const open = group.group_status === 0 && group.deadline !== null && now < group.deadline
  if (!open || group.members.length >= group.size || group.members.includes(order.userId)) {
    refund(state, order)
    return
  }
  group.members.push(order.userId)
  if (group.members.length >= group.size) group.group_status = 1
}

export function userCard(state: SampleState, id: number) {
  const u = state.users.find((x) => x.id === id)
  return { avator: u?.avator ?? '', nick: u?.nick ?? '' }
}

function offerCard(g: SampleGoods) {
  return { ...goodsCard(g), shop_money: groupPrice(g.spec[0]).toFixed(2) }
}

export const ptModule: ServerModule = {
  'pt/todayMustSeize': guest(['page', 'type'], (ctx) => {
    const today = text(ctx.params.type) !== 'tomorrow'
    const items = today
      ? TODAY.map((t) => ({ ...offerCard(findGoods(t.id)!), percent: t.percent }))
      : TOMORROW.map((id) => offerCard(findGoods(id)!))
    const superHot = SUPER_HOT.map((id) => {
      const { id: gid, pic, shop_name, shop_money } = offerCard(findGoods(id)!)
      return { id: gid, pic, shop_name, shop_money }
    })
    return ok({ super_hot: today ? superHot : [], list: paginate(items, ctx.params.page, PAGE_SIZE) })
  }),

  'pt/detail': guest(['id', 'spec_id'], (ctx) => {
    const g = findGoods(ctx.params.id)
    if (!g || !isGroupGoods(g.id)) return fail('商品不存在或已下架')
    const now = ctx.clock.seconds()
    const detail = goodsDetail(ctx.state, g, ctx.params.spec_id, now, ctx.origin)
    const end = offerEnd(now)
    const withPt = (record: DetailSpec) => {
      const spec = g.spec.find((s) => s.id === record.id)!
      const pt = { spec_value: groupPrice(spec).toFixed(2), end_time: end, server_time: now }
      return { ...record, id: spec.id, pt }
    }
    const spec = detail.spec.map(withPt)
    const defaultSpec = spec.find((s) => s.id === detail.default_spec.id) ?? withPt(detail.default_spec)
    const groups = ptGroups(ctx.state).filter((group) => {
      settle(ctx.state, group, now)
      return (
        group.goodsId === g.id &&
        group.group_status === 0 &&
        group.deadline !== null &&
        group.members.length < group.size &&
        (ctx.userId === null || !group.members.includes(ctx.userId))
      )
    })
    return ok({
      ...detail,
      spec,
      default_spec: defaultSpec,
      pt_list: groups.map((group, i) => ({
        id: i + 1,
        ...userCard(ctx.state, group.opener),
        diff: group.size - group.members.length,
        time_remaining: timeLeft(group.deadline! - now),
        part_sn: group.part_sn,
      })),
    })
  }),

  'pt/confirm': member(['good_id', 'num', 'spec_id', 'type'], (ctx) => {
    const priced = priceChoice(ctx.state, ctx.userId, ctx.params, true)
    return 'error' in priced ? fail(priced.error) : ok(confirmReply(priced))
  }),

  'pt/submit': member(['address', 'goods', 'mobile', 'name', 'part_sn', 'type'], (ctx) => {
    const body = readSubmit(ctx.params)
    if ('error' in body) return fail(body.error)
    const priced = priceChoice(ctx.state, ctx.userId, submitChoice(body, ctx.params.type), true)
    if ('error' in priced) return fail(priced.error)
    const goodsId = priced.lines[0].goods.id
    const now = ctx.clock.seconds()

    const partSn = text(ctx.params.part_sn)
    let group: SampleGroup | undefined
    if (partSn) {
      group = findGroup(ctx.state, partSn)
      if (!group || group.goodsId !== goodsId) return fail('拼团不存在')
      settle(ctx.state, group, now)
      const pending = groupOrders(ctx.state, partSn).some((o) => o.userId === ctx.userId && o.status !== 5)
      if (group.members.includes(ctx.userId) || group.opener === ctx.userId || pending)
        return fail('您已参加该团')
      if (group.group_status !== 0 || group.deadline === null || group.members.length >= group.size)
        return fail('该团已结束，请选择其他团')
    }
    const sn = group?.part_sn ?? `PT${now}${ptGroups(ctx.state).length + 1}`
    const made = createOrder(ctx.state, ctx.userId, now, priced, body, null, { part_sn: sn })
    if ('error' in made) return fail(made.error)
    if (!group) {
      group = {
        part_sn: sn,
        goodsId,
        opener: ctx.userId,
        members: [],
        size: 2,
        deadline: null,
        group_status: 0,
      }
      ptGroups(ctx.state).push(group)
    }
    linkOrder(ctx.state, ctx.clock, made, group)
    return ok({ order_id: { order_id: made.out_order_no } })
  }),
}
