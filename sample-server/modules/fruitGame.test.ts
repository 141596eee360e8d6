/*
 * Exercises the fruit game through its request endpoints against an in-process sample server whose
 * clock the tests move by hand. Each test builds its own server, reads the running period first
 * and then bets with that p_no, since a bet names its period. Results are checked both in the
 * replies and in the server state, so a reply that looks right can't hide a wrong balance.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'
import { fruitTables, periodNo } from './fruit'

/**
 * This instant falls on a period boundary, so the first countdown reads the full 120 seconds. The
 * later clock steps count from there; a start inside a period would shift every expected
 * open_time.
 */
const START = Date.UTC(2026, 11, 28, 10, 0, 0)

function server() {
  const s = createSampleServer()
  s.clock.set(START)
  const { post: call } = testClient(s)
  // Reads the state anew at each call, so one helper serves before and after a bet. Amounts are
  // strings.
  const balance = () => s.state.balances[1]!.d_ca
  return { s, call, balance }
}

/** The running period, as the game screen reads it. */
async function period(call: ReturnType<typeof server>['call']) {
  return (await call('fruit/index')).data as { p_no: string; open_time: number; d_ca: string }
}

describe('fruit game periods and bets', () => {
  it('runs periods on the server clock and answers each user with their own 趣豆', async () => {
    const { s, call } = server()
    const first = await period(call)
    expect(first).toMatchObject({ d_ca: '1000', open_time: 120 })
    s.clock.advance(50_000)
    expect(await period(call)).toMatchObject({ p_no: first.p_no, open_time: 70 })
    s.clock.advance(70_000)
    // 50 + 70 seconds make exactly one period: at the boundary itself the number goes up by one
    // and the countdown is full again.
    expect(await period(call)).toMatchObject({ p_no: String(Number(first.p_no) + 1), open_time: 120 })
    expect((await call('fruit/index', {}, 'token-user-2')).data.d_ca).toBe('0')
    expect((await call('fruit/index', {}, '')).status).toBe(401)
  })

  it('computes the stake itself and takes it off', async () => {
    const { call, balance } = server()
    const { p_no } = await period(call)
    // ten fruits: price 10 × count 3 × three fruits, whatever the client thinks
    expect(await call('fruit/buy', { uid: 1, id: 2, p_no, num: '7,0,1', count: 3 })).toMatchObject({
      status: 0,
    })
    expect(balance()).toBe('910')
    // One side at 10 × 5 takes 50, so 910 becomes 860. The number and the numeric string are
    // swapped between num and count here, and uid is left out, as both forms must pass.
    expect(await call('fruit/buy', { id: 1, p_no, num: 2, count: '5' })).toMatchObject({ status: 0 })
    expect(balance()).toBe('860')
  })

  // Each case overrides part of a valid bet, so its message comes from that one change. A count of
  // 34 costs 10 × 34 × 3 = 1020, just over the 1000 held. The count of 100001 is unaffordable too,
  // so the upper bound has to be tested before the balance.
  it.each([
    { name: "another user's uid", body: { uid: 2 }, message: '用户信息不符' },
    { name: 'an unknown game', body: { id: 9 }, message: '游戏不存在' },
    { name: 'a stale period', stale: true, body: {}, message: '本期已结束，请参与下一期' },
    { name: 'a count of 0', body: { count: 0 }, message: '请先领取个数' },
    { name: 'a count of 1.5', body: { count: 1.5 }, message: '请先领取个数' },
    { name: 'a count above the bound', body: { count: 100001 }, message: '领取个数超出上限' },
    { name: 'a side of 3', body: { id: 1, num: 3 }, message: '请选择单双' },
    { name: 'two sides', body: { id: 1, num: '1,2' }, message: '请选择单双' },
    { name: 'a fruit of 10', body: { num: '1,10' }, message: '请先选择水果' },
    { name: 'a fruit twice', body: { num: '1,1' }, message: '请先选择水果' },
    { name: 'no fruit', body: { num: '' }, message: '请先选择水果' },
    { name: 'a short balance', body: { count: 34 }, message: '趣豆余额不足' },
  ])('refuses $name and takes nothing', async (c) => {
    const { s, call, balance } = server()
    const { p_no } = await period(call)
    // Moves on after p_no was read, which leaves the bet naming a period that has just ended.
    if (c.stale) s.clock.advance(120_000)
    const body = { uid: 1, id: 2, p_no, num: '0,1,2', count: 1, ...c.body }
    expect(await call('fruit/buy', body)).toMatchObject({ status: 1, message: c.message })
    expect(balance()).toBe('1000')
    expect(fruitTables(s.state).bets).toEqual([])
  })
})

describe('fruit game draws', () => {
  it('draws at the period end, settles the bets and tells the draw only once it is out', async () => {
    const { s, call, balance } = server()
    const f = fruitTables(s.state)
    f.drawDelaySeconds = 2
    const { p_no } = await period(call)
    // Draws are keyed by the distance from period 0, and the planted result must be in place
    // before the draw falls due.
    const index = Number(p_no) - Number(periodNo(0))
    f.draws[index] = { fruit: 7, side: 1, passed: [2, 5] }
    await call('fruit/buy', { id: 1, p_no, num: 1, count: 2 })
    await call('fruit/buy', { id: 2, p_no, num: '3,4', count: 1 })
    // Both stakes are gone at once: 10 × 2 for the side and 10 × 1 × 2 for the two fruits leave
    // 960.
    expect(balance()).toBe('960')

    s.clock.advance(119_000)
    expect((await call('fruit/check', { p_no })).data).toMatchObject({ p_no_next: p_no, time: 1 })
    s.clock.advance(2_000)
    // over but not drawn yet: still the old period
    expect((await call('fruit/check', { p_no })).data).toMatchObject({ p_no_next: p_no, time: 0 })
    // Now 122 seconds in, the 2-second delay has passed. The next period began at 120, not at the
    // draw, so 118 seconds remain.
    s.clock.advance(1_000)
    expect((await call('fruit/check', { p_no })).data).toEqual({
      p_no_next: String(Number(p_no) + 1),
      time: 118,
      is_prize: 1,
      total: '38',
      prize_num: 7,
    })
    // Only the side bet won: its 20 stake returns 38, and 960 + 38 = 998.
    expect(balance()).toBe('998')

    const list = async (status: number) =>
      ((await call('fruit/listByStatus', { status, page: 1, pageSize: 10 })).data.data ??
        []) as unknown as Record<string, unknown>[]
    expect((await list(2)).map((b) => [b.type, b.prize_num, b.buy_num, b.tip])).toEqual([
      [1, [1], [1], '中奖38趣豆'],
    ])
    expect((await list(1)).map((b) => [b.type, b.prize_num, b.buy_num, b.total_money])).toEqual([
      [2, [2, 5, 7], [3, 4], '20'],
    ])
    expect(await list(0)).toHaveLength(2)
    // Status -2 lists draws rather than bets, two rows a period with the higher id first. The
    // fruit row holds the passed fruits followed by the drawn one.
    expect((await list(-2)).slice(0, 2)).toEqual([
      { id: index * 2 + 2, p_no, type: 2, prize_num: [2, 5, 7] },
      { id: index * 2 + 1, p_no, type: 1, prize_num: [1] },
    ])
    expect((await call('fruit/listByStatus', { status: 0 }, 'token-user-2')).data.data).toEqual([])
  })
})
