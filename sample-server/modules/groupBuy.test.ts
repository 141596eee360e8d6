/*
 * Drives the group-buy endpoints through a sample server's test client, from placing an order to
 * the group filling or running out of time. The helpers chain on the order number: a submit yields
 * it, paying uses it, and reading the group by it gives the `part_sn` a second account needs to
 * join. Time passes by moving the server's clock, so deadlines are checked to the second. Besides
 * the answers, some cases read balances and orders straight from the server's state.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'
import { SAMPLE_CONSIGNEE as consignee } from '../../test/fixtures/records'
import { GROUP_SECONDS, offerEnd } from './pt'
import type { GroupOrder, GroupState } from '../../src/app/types'
import { nth, present } from '../../test/lookup'

const PSD = '21218cca77804d2ba1922c33e0151105' // md5("888888")

/**
 * Each test calls this for its own server, so payments and clock moves in one test don't disturb
 * the balances or deadlines another expects.
 */
function server() {
  const s = createSampleServer()
  const { post: call } = testClient(s)
  // An empty `part_sn` opens a new group and a group's number joins it; the defaults order one
  // piece of good 7 in specification 71 as user 1.
  const submit = async (part_sn: string, token = 'token-user-1', good_id = 7, spec_id = 71) => {
    const r = await call(
      'pt/submit',
      { type: 'good', ...consignee, part_sn, goods: [{ apply_id: 2, good: [{ good_id, spec_id, num: 1 }] }] },
      token,
    )
    // A refused submit carries no order id, so `no` is then undefined despite the cast; the
    // refusal checks read only `message`.
    return { ...r, no: r.data?.order_id?.order_id as string }
  }
  // the second account pays by its balance here (it has no payment password of its own)
  nth(s.state.users, 1, 'user').payPassword = PSD
  const pay = (order_no: string, token = 'token-user-1') =>
    call('pay/pay', { order_no, pay_type: 4, psd: PSD }, token)
  const groupOf = async (no: string, token = 'token-user-1') =>
    // the group's number comes with its state, for joining it
    (await call('order/orderPtDetail', { order_no: no }, token)).data as GroupOrder & {
      pt: { part_sn: string }
    }
  return { s, call, submit, pay, groupOf }
}

describe('daily offers', () => {
  it('today: picks, percent and pages set by the server; tomorrow: no picks', async () => {
    const { call } = server()
    const today = (await call('pt/todayMustSeize', { type: 'today', page: 1 }, '')).data
    expect(today.super_hot!.length).toBeGreaterThan(0)
    expect(today.list).toMatchObject({ current_page: 1, last_page: 2, total: 14 })
    // These are the first ten of the 14 offers, in order, which leaves four for the second page.
    expect(today.list!.data!.map((g) => g.percent)).toEqual([35, 91, 100, 90, 60, 0, 23, 46, 69, 92])
    const page2 = (await call('pt/todayMustSeize', { type: 'today', page: 2 }, '')).data
    expect(page2.list!.data).toHaveLength(4)
    const tomorrow = (await call('pt/todayMustSeize', { type: 'tomorrow', page: 1 }, '')).data
    expect(tomorrow.super_hot).toEqual([])
    expect(tomorrow.list!.data![0]).not.toHaveProperty('percent')
  })

  it('the offer ends at the next renewal, within a day', () => {
    // 7199, 7200 and 7201 straddle a renewal, where an off-by-one would show as zero or more than
    // a day left.
    for (const now of [0, 7199, 7200, 7201, 1766880000]) {
      expect(offerEnd(now) - now).toBeGreaterThan(0)
      expect(offerEnd(now) - now).toBeLessThanOrEqual(86400)
    }
    // Exactly at a renewal the offer runs to the following one, a full 86400 seconds, instead of
    // ending at once.
    expect(offerEnd(7200) - 7200).toBe(86400)
  })
})

describe('group-buy product', () => {
  it('answers guests with the group price on every specification, on the server clock', async () => {
    const { call } = server()
    const d = (await call('pt/detail', { id: 1 }, '')).data
    expect(d.default_spec.pt).toMatchObject({ spec_value: '17.91' })
    expect(d.spec.map((s) => s.pt!.spec_value)).toEqual(['17.91', '19.71', '33.12', '35.82'])
    expect(d.default_spec.pt!.end_time).toBeGreaterThan(Number(d.default_spec.pt!.server_time))
    expect(d.pt_list).toEqual([
      expect.objectContaining({
        nick: '小红',
        diff: 1,
        part_sn: 'PT20261201',
        time_remaining: { hour: 20, min: 0, sec: 0 },
      }),
    ])
    // The running group was opened by 小红, who is user 2, so it is left out of her own list.
    expect((await call('pt/detail', { id: 1 }, 'token-user-2')).data.pt_list).toEqual([])
    expect((await call('pt/detail', { id: 999 }, '')).status).toBe(1)
  })
})

describe('a group from opening to its end', () => {
  it('opens on payment, fills with a paid join, and tells only its own members', async () => {
    const { call, submit, pay, groupOf } = server()
    const opened = await submit('')
    // The opener submitted no group number, so the number has to be read back through the order.
    const sn = (await groupOf(opened.no)).pt.part_sn
    // unpaid: not offered to others, not joinable
    expect((await call('pt/detail', { id: 7 }, 'token-user-2')).data.pt_list).toEqual([])
    // An unpaid group is refused with the same message as one that has ended.
    expect((await submit(sn, 'token-user-2')).message).toBe('该团已结束，请选择其他团')

    await pay(opened.no)
    const running = await groupOf(opened.no)
    // One paid member of two leaves `num` at 1, and the full 24 hours show because the clock has
    // not been advanced since payment.
    expect(running).toMatchObject({
      group_people_limit: 2,
      pt_user_list: [{ nick: '小明' }],
      pt: { group_status: 0, group_status_str: { num: 1, timediff: { hour: 24, min: 0, sec: 0 } } },
      order: { out_order_no: opened.no },
    })
    // The query that came back empty before payment now offers the group; `diff` is the limit of 2
    // less the one paid member.
    expect((await call('pt/detail', { id: 7 }, 'token-user-2')).data.pt_list).toEqual([
      expect.objectContaining({ part_sn: sn, nick: '小明', diff: 1 }),
    ])
    // own group, and a second order in it
    expect((await submit(sn)).message).toBe('您已参加该团')

    const joined = await submit(sn, 'token-user-2')
    expect(joined.status).toBe(0)
    expect((await groupOf(opened.no)).pt_user_list).toHaveLength(1) // a seat counts once paid
    // The unpaid join already bars the same user from submitting again, though it does not yet
    // show in the member list.
    expect((await submit(sn, 'token-user-2')).message).toBe('您已参加该团')
    await pay(joined.no, 'token-user-2')
    // Read through the opener's order: the other member's payment is what completes the group for
    // both.
    const done = await groupOf(opened.no)
    expect(done.pt.group_status).toBe(1)
    expect(done.pt_user_list.map((u: { nick: string }) => u.nick)).toEqual(['小明', '小红'])
    expect((await groupOf(joined.no, 'token-user-2')).pt.group_status).toBe(1)
    // the order list carries the same group state
    const list = (await call('order/neworderlist', { page: 1, pageSize: 10, status: 0 })).data.data
    expect((list.find((o) => o.out_order_no === opened.no)!.pt as GroupState).group_status).toBe(1)
    // someone else's order, and a full group
    expect((await call('order/orderPtDetail', { order_no: opened.no }, 'token-user-2')).status).toBe(1)
    // User 2 is already in this seeded group, having opened it, and so gets the membership message
    // instead of the one for an ended group.
    expect((await submit('PT20261201', 'token-user-2', 1, 11)).message).toBe('您已参加该团')
  })

  it('fails past its deadline and gives the paid money back; a late join is refused', async () => {
    const { s, submit, pay, groupOf } = server()
    const opened = await submit('')
    await pay(opened.no)
    // A function, so that every check reads the current balance; `paid` is taken after the payment
    // and already lacks the price.
    const balance = () => s.state.balances[1]?.i_money
    const paid = balance()
    s.clock.advance((GROUP_SECONDS - 1) * 1000)
    expect((await groupOf(opened.no)).pt.group_status_str.timediff).toEqual({ hour: 0, min: 0, sec: 1 })
    // This brings the elapsed time to exactly `GROUP_SECONDS`, and the group has failed by then:
    // the deadline itself no longer counts as running.
    s.clock.advance(1000)
    const failed = await groupOf(opened.no)
    expect(failed.pt).toMatchObject({
      group_status: 2,
      group_status_str: { timediff: { hour: 0, min: 0, sec: 0 } },
    })
    // 0.09 is what the order cost; balances are strings with two decimals, hence `toFixed(2)`.
    expect(balance()).toBe((Number(paid) + 0.09).toFixed(2))
    expect((await submit(failed.pt.part_sn, 'token-user-2')).message).toBe('该团已结束，请选择其他团')
    // Reading the failed group once more must not add a second 0.09.
    await groupOf(opened.no)
    expect(balance()).toBe((Number(paid) + 0.09).toFixed(2)) // refunded once
  })

  it('a join paid after the group ended goes back to the balance', async () => {
    const { s, submit, pay } = server()
    const opened = await submit('')
    await pay(opened.no)
    const sn = s.state.orders.find((o) => o.out_order_no === opened.no)!.pt as { part_sn: string }
    // The join has to be submitted while the group still runs, since an ended group refuses the
    // submit; only its payment comes late.
    const joined = await submit(sn.part_sn, 'token-user-2')
    s.clock.advance(GROUP_SECONDS * 1000)
    const before = present(s.state.balances[2], 'the balance of user 2').i_money
    // The late payment itself is answered as a success; the unchanged balance and the order's
    // status 5 show that the money went back.
    expect((await pay(joined.no, 'token-user-2')).status).toBe(0)
    expect(s.state.balances[2]?.i_money).toBe(before)
    expect(s.state.orders.find((o) => o.out_order_no === joined.no)!.status).toBe(5)
  })
})

describe('the sample group that filled', () => {
  it('counts both its members, each member sees it, the lists say so, and no one is offered to join it', async () => {
    const { call, submit, groupOf } = server()
    const group = await groupOf('T20261207')
    expect(group).toMatchObject({
      group_people_limit: 2,
      good: { shop_name: '纯棉短袖T恤', shop_money: '53.10', origin_price: '59.00' },
      pt: { part_sn: 'PT20261202', group_status: 1, group_status_str: { num: 0 } },
      order: { out_order_no: 'T20261207', status: 4 },
    })
    expect(group.pt_user_list.map((u: { nick: string }) => u.nick)).toEqual(['小明', '老王'])
    // User 3 reads the group through an order of their own and must get the same state as user 1.
    expect((await groupOf('T20261208', 'token-user-3')).pt).toEqual(group.pt)
    const card = async (path: 'order/neworderlist' | 'order/orderlist', status: number) =>
      ((await call(path, { page: 1, pageSize: 10, status })).data.data as { out_order_no: string }[]).find(
        (o) => o.out_order_no === 'T20261207',
      )
    // The same order is asked for under status 4 here and under 5 in the legacy list below,
    // because the two lists code a received order differently.
    expect(await card('order/neworderlist', 4)).toMatchObject({ is_pt: 1, pt: { group_status: 1 } })
    expect(await card('order/orderlist', 5)).toMatchObject({ is_pt: 1, pt: { group_status: 1 } })
    for (const token of ['', 'token-user-2'])
      expect((await call('pt/detail', { id: 2 }, token)).data.pt_list).toEqual([])
    // User 2 is not a member of this group, so the refusal comes from the group being over.
    expect((await submit('PT20261202', 'token-user-2', 2, 21)).message).toBe('该团已结束，请选择其他团')
  })
})
