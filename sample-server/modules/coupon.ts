/**
 * Coupons: the offers on the home tab and on a product (coupon/show_index, coupon/lists), receiving one, the
 * coupons an order may use (coupon/select_coupon) and those the user holds by state (coupon/user_coupon).
 */
import { addSeed, type SampleState } from '../db'
import { findGoods } from '../catalogue'
import { fail, guest, member, ok, paginate, type ServerModule, text, wholeNumber } from '../lib'
import { couponRecord, type CouponTemplate, nextId, type UserCoupon } from '../shop'
import Big from 'big.js'

function taken(state: SampleState, userId: number | null, couponId: number): boolean {
  return userId !== null && state.userCoupons.some((u) => u.userId === userId && u.coupon_id === couponId)
}

function offer(state: SampleState, userId: number | null, c: CouponTemplate) {
  return couponRecord(c, taken(state, userId, c.coupon_id))
}

/** coupon/select_coupon: the user's unused coupons that an order of this amount and these goods may use. */
export interface UsableCoupon {
  held: UserCoupon
  template: CouponTemplate
}

const readAmount = (v: unknown) => {
  try {
    return new Big(text(v) || '0')
  } catch {
    return new Big(0)
  }
}

/** Coupons the user holds, unused, whose least amount and goods fit. */
export function usableCoupons(
  state: SampleState,
  userId: number,
  amount: unknown,
  goodsIds: number[],
): UsableCoupon[] {
  const s = state
  const price = readAmount(amount)
  const result: UsableCoupon[] = []
  for (const held of s.userCoupons) {
    if (held.userId !== userId || held.used) continue
    const template = s.coupons.find((c) => c.coupon_id === held.coupon_id)
    if (!template || price.lt(template.min_price)) continue
    if (template.goodsIds.length > 0 && !goodsIds.some((id) => template.goodsIds.includes(id))) continue
    if (result.some((r) => r.template.coupon_id === template.coupon_id)) continue
    result.push({ held, template })
  }
  return result
}

export const couponView = (c: CouponTemplate) => couponRecord(c, true)

export const idList = (v: unknown) =>
  text(v)
    .split(',')
    .map((x) => wholeNumber(x))
    .filter((n) => n !== null)

/**
 * The coupons a user holds (`coupon/user_coupon`), by state: usable, used or expired, with the count of
 * each. Coupons taken on the home tab count with those the seed gives the first user.
 */
export interface HeldCoupon {
  id: number
  userId: number
  coupon_name: string
  coupon_using_range: string
  show_price: string
  show_price_short: string
  period_of_validity: string
  used: boolean
  /** seconds since the epoch when it lapses */
  expires: number
}

const DAY = 86400
/** Usable coupons that lapse within this many seconds carry the "expiring" mark. */
const EXPIRING = 3 * DAY
const CHINA = 8 * 3600

function validity(from: number, to: number): string {
  const day = (s: number) => new Date((s + CHINA) * 1000).toISOString().slice(0, 10).replace(/-/g, '.')
  return `${day(from)}-${day(to)}`
}

function seedCoupons(): HeldCoupon[] {
  const now = Math.floor(Date.now() / 1000)
  const held = (
    id: number,
    name: string,
    price: number,
    from: number,
    to: number,
    used = false,
  ): HeldCoupon => ({
    id,
    userId: 1,
    coupon_name: name,
    coupon_using_range: '全场通用',
    show_price: price.toFixed(2),
    show_price_short: `满${price * 4}可用`,
    period_of_validity: validity(from, to),
    used,
    expires: to,
  })
  const coupons = [
    held(5001, '新人专享券', 10, now - 5 * DAY, now + 2 * DAY),
    held(5002, '年货节满减券', 20, now - 5 * DAY, now + 60 * DAY),
    held(5003, '水果满减券', 5, now - 40 * DAY, now + 30 * DAY, true),
    held(5004, '生鲜立减券', 8, now - 40 * DAY, now + 30 * DAY, true),
  ]
  for (let i = 0; i < 12; i++)
    coupons.push(held(5100 + i, `秋季满减券${i + 1}`, 3 + i, now - 90 * DAY, now - (i + 1) * DAY))
  // the third account holds more usable coupons than a page shows
  for (let i = 0; i < 14; i++)
    coupons.push({
      ...held(5200 + i, `店铺通用券${i + 1}`, 2 + i, now - DAY, now + (30 + i) * DAY),
      userId: 3,
    })
  return coupons
}

declare module '../db' {
  interface SampleState {
    heldCoupons: HeldCoupon[]
  }
}

addSeed(() => ({ heldCoupons: seedCoupons() }))

/** End of the last day of a "YYYY.MM.DD-YYYY.MM.DD" period, China time. */
function periodEnd(period: string): number {
  const m = /(\d{4})\.(\d{2})\.(\d{2})\s*$/.exec(period)
  if (!m) return Number.MAX_SAFE_INTEGER
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 1) / 1000 - CHINA
}

function heldBy(state: SampleState, userId: number): HeldCoupon[] {
  const s = state
  const taken = s.userCoupons
    .filter((u) => u.userId === userId)
    .flatMap((u) => {
      const t = s.coupons.find((c) => c.coupon_id === u.coupon_id)
      if (!t) return []
      const { coupon_name, coupon_using_range, show_price, show_price_short, period_of_validity } = t
      return [
        {
          id: u.id,
          userId,
          coupon_name,
          coupon_using_range,
          show_price,
          show_price_short,
          period_of_validity,
          used: u.used,
          expires: periodEnd(period_of_validity),
        },
      ]
    })
  return [...taken, ...state.heldCoupons.filter((c) => c.userId === userId)]
}

/** 0 usable, 1 used, 2 expired. */
const statusOf = (c: HeldCoupon, now: number) => (c.used ? 1 : c.expires <= now ? 2 : 0)

export const couponModule: ServerModule = {
  // the front page offers only what this user has not taken yet
  'coupon/show_index': guest((ctx) =>
    ok(
      ctx.state.coupons
        .filter((c) => !taken(ctx.state, ctx.userId, c.coupon_id))
        .map((c) => offer(ctx.state, ctx.userId, c)),
    ),
  ),
  'coupon/lists': guest(['good_ids'], (ctx) => {
    const ids = (Array.isArray(ctx.params.good_ids) ? ctx.params.good_ids : [ctx.params.good_ids])
      .map((v) => wholeNumber(v) ?? -1)
      .filter((id) => findGoods(id))
    return ok(
      ctx.state.coupons
        .filter((c) => c.goodsIds.length === 0 || c.goodsIds.some((g) => ids.includes(g)))
        .map((c) => offer(ctx.state, ctx.userId, c)),
    )
  }),
  'coupon/receive': member(['coupon_id'], (ctx) => {
    const id = wholeNumber(ctx.params.coupon_id) ?? -1
    const template = ctx.state.coupons.find((c) => c.coupon_id === id)
    if (!template) return fail('优惠券不存在')
    if (taken(ctx.state, ctx.userId, id)) return fail('您已领取过该优惠券')
    ctx.state.userCoupons.push({
      id: nextId(ctx.state),
      userId: ctx.userId,
      coupon_id: id,
      used: false,
    })
    return ok<''>('', '领取成功')
  }),
  'coupon/select_coupon': member(['good_id', 'price'], (ctx) =>
    ok(
      usableCoupons(ctx.state, ctx.userId, ctx.params.price, idList(ctx.params.good_id)).map((u) =>
        couponView(u.template),
      ),
    ),
  ),
  'coupon/user_coupon': member(['coupon_status', 'page', 'page_size'], (ctx) => {
    const now = ctx.clock.seconds()
    const status = wholeNumber(ctx.params.coupon_status) ?? 0
    const mine = heldBy(ctx.state, ctx.userId)
    const count = (s: number) => mine.filter((c) => statusOf(c, now) === s).length
    const rows = mine
      .filter((c) => statusOf(c, now) === status)
      .map((c) => ({
        coupon_id: c.id,
        coupon_name: c.coupon_name,
        coupon_using_range: c.coupon_using_range,
        show_price: c.show_price,
        show_price_short: c.show_price_short,
        period_of_validity: c.period_of_validity,
        is_receive: 1,
        is_expire: status === 0 && c.expires - now <= EXPIRING ? 1 : 0,
      }))
    return ok({
      ...paginate(rows, ctx.params.page, ctx.params.page_size),
      tabbar: { useable: count(0), already_used: count(1), end_used: count(2) },
    })
  }),
}
