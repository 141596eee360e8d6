/** address/*: each user's delivery addresses, with one default among them. */
import { addSeed, type SampleState } from '../db'
import { fail, member, ok, text, type ServerModule, wholeNumber } from '../lib'

export interface SampleAddress {
  id: number
  userId: number
  name: string
  mobile: string
  province_str: string
  city_str: string
  area_str: string
  dress: string
  /**
   * 1 for the default and 0 otherwise, a number so that the listing can sort by subtraction.
   */
  default: number
}

const MOBILE = /^1[3-9]\d{9}$/

export function addresses(state: SampleState): SampleAddress[] {
  return state.addresses
}

/** One of the user's own addresses; someone else's counts as absent. */
export function ownAddress(state: SampleState, userId: number, id: unknown): SampleAddress | undefined {
  // Ids are compared as text, so 2 and "2" both match; a missing id becomes "undefined" and finds
  // nothing.
  return addresses(state).find((a) => a.userId === userId && String(a.id) === String(id))
}

export const fullAddress = (a: Pick<SampleAddress, 'province_str' | 'city_str' | 'area_str' | 'dress'>) =>
  a.province_str + a.city_str + a.area_str + a.dress

/**
 * Leaves the owner's id out of replies and copies the rest, so a reply does not share the stored
 * object.
 */
const view = ({ userId: _userId, ...a }: SampleAddress) => ({ ...a })

/**
 * Sets one flag and clears the user's others in the same pass, which keeps at most one default.
 * The id must already be in the list and belong to the user, or they end up with none.
 */
function makeDefault(state: SampleState, userId: number, id: number) {
  for (const a of addresses(state)) if (a.userId === userId) a.default = a.id === id ? 1 : 0
}

/**
 * Declaration merging adds these fields to the shared state type; the seed below supplies their
 * values.
 */
declare module '../db' {
  interface SampleState {
    addresses: SampleAddress[]
    nextAddressId: number
  }
}

addSeed(() => ({
  addresses: [
    {
      id: 1,
      userId: 1,
      name: '王小明',
      mobile: '13800000001',
      province_str: '广东省',
      city_str: '深圳市',
      area_str: '南山区',
      dress: '科技园路1号',
      default: 1,
    },
    {
      id: 2,
      userId: 1,
      name: '王小明',
      mobile: '13800000001',
      province_str: '北京市',
      city_str: '北京市',
      area_str: '朝阳区',
      dress: '建国路88号',
      default: 0,
    },
  ] satisfies SampleAddress[],
  nextAddressId: 100,
}))

/**
 * Text beyond `max` is cut, not refused, and null or undefined becomes an empty string.
 */
const field = (v: unknown, max: number) => text(v).slice(0, max)

export const addressModule: ServerModule = {
  'address/listing': member((ctx) => {
    // `filter` returns a new array, so the sort below does not reorder the stored list.
    const own = addresses(ctx.state).filter((a) => a.userId === ctx.userId)
    // the default first, the rest newest first, as the shop lists them
    own.sort((a, b) => b.default - a.default || b.id - a.id)
    return ok(own.map(view))
  }),

  'address/detail': member(['id'], (ctx) => {
    const a = ownAddress(ctx.state, ctx.userId, ctx.params.id)
    return a ? ok(view(a)) : fail('地址不存在')
  }),

  'address/setdefault': member(['id'], (ctx) => {
    const a = ownAddress(ctx.state, ctx.userId, ctx.params.id)
    if (!a) return fail('地址不存在')
    makeDefault(ctx.state, ctx.userId, a.id)
    return ok<''>('', '设置成功')
  }),

  'address/oper': member(
    ['area_str', 'city_str', 'default', 'dress', 'id', 'mobile', 'name', 'province_str'],
    (ctx) => {
      const p = ctx.params
      // The mobile is not cut like the rest: a 12-digit number shortened to 11 could pass the
      // pattern as someone else's.
      const record = {
        name: field(p.name, 30),
        mobile: text(p.mobile),
        province_str: field(p.province_str, 30),
        city_str: field(p.city_str, 30),
        area_str: field(p.area_str, 30),
        dress: field(p.dress, 120),
      }
      if (!record.name.trim()) return fail('请填写收货人姓名')
      if (!MOBILE.test(record.mobile)) return fail('手机号码格式不正确')
      if (!record.province_str || !record.area_str) return fail('请选择所在地区')
      if (!record.dress.trim()) return fail('请填写详细地址')
      const wantsDefault = wholeNumber(p.default) === 1
      const own = addresses(ctx.state).filter((a) => a.userId === ctx.userId)

      // An id means an edit, a missing or empty one a new address. Null counts as an id here and
      // matches no address.
      if (p.id !== undefined && p.id !== '') {
        const a = ownAddress(ctx.state, ctx.userId, p.id)
        if (!a) return fail('地址不存在')
        Object.assign(a, record)
        if (wantsDefault) makeDefault(ctx.state, ctx.userId, a.id)
        else a.default = 0
        return ok({ id: a.id }, '保存成功')
      }
      // Stands after the edit branch, so a user with 20 addresses can still change them.
      if (own.length >= 20) return fail('最多保存20个地址')
      const state = ctx.state
      // Raised before use: from the seeded 100, the first new address gets 101.
      state.nextAddressId += 1
      const a: SampleAddress = { id: state.nextAddressId, userId: ctx.userId, ...record, default: 0 }
      // Must come before `makeDefault`, which looks for the id in this list. `own` was filtered
      // earlier and still has the old length.
      addresses(ctx.state).push(a)
      // the first address is the default whatever the switch says
      if (wantsDefault || own.length === 0) makeDefault(ctx.state, ctx.userId, a.id)
      return ok({ id: a.id }, '保存成功')
    },
  ),

  'address/del': member(['id'], (ctx) => {
    const a = ownAddress(ctx.state, ctx.userId, ctx.params.id)
    if (!a) return fail('地址不存在')
    const list = addresses(ctx.state)
    // `ownAddress` returns the stored object itself, so `indexOf` finds it.
    list.splice(list.indexOf(a), 1)
    if (a.default) {
      // The deleted address is already gone from the list, so the newest one left takes over; with
      // none left there is nothing to mark.
      const next = list.filter((x) => x.userId === ctx.userId).sort((x, y) => y.id - x.id)[0]
      if (next) makeDefault(ctx.state, ctx.userId, next.id)
    }
    return ok<''>('', '删除成功')
  }),
}
