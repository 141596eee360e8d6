/**
 * turntable/*: the lottery. Chances per user; every draw happens here (a chance used, the prize logged with
 * its cell's `limit`); a prize to ship is claimed once, by its winner, to one of the winner's own addresses.
 * Cells are numbered clockwise from the top left and sent row by row.
 */
import Big from 'big.js'
import { addSeed, type SampleState } from '../db'
import { fail, member, ok, paginate, type ServerModule } from '../lib'
import { ownAddress } from './address'

type PrizeKind = 'ship' | 'beans' | 'none'

interface Prize {
  limit: number
  prize_name: string
  kind: PrizeKind
  /** 趣豆 credited at once for a bean prize */
  beans?: number
  /** relative chance of being drawn */
  weight: number
}

export interface TurntableLog {
  id: number
  userId: number
  limit: number
  prize_name: string
  kind: PrizeKind
  receive_status: number
  addressId: number | null
  created_at: string
}

declare module '../db' {
  interface SampleState {
    turntableTimes: Record<number, number>
    turntableLogs: TurntableLog[]
    /** the cell the next draw lands on, by user (set through the test routes) */
    turntableNext: Record<number, number>
    nextTurntableLogId: number
  }
}

const PRIZES: [Prize, ...Prize[]] = [
  { limit: 1, prize_name: '蓝牙耳机', kind: 'ship', weight: 1 },
  { limit: 2, prize_name: '谢谢参与', kind: 'none', weight: 20 },
  { limit: 3, prize_name: '100趣豆', kind: 'beans', beans: 100, weight: 5 },
  { limit: 4, prize_name: '保温杯', kind: 'ship', weight: 3 },
  { limit: 5, prize_name: '谢谢参与', kind: 'none', weight: 20 },
  { limit: 6, prize_name: '50趣豆', kind: 'beans', beans: 50, weight: 10 },
  { limit: 7, prize_name: '红富士苹果', kind: 'ship', weight: 4 },
  { limit: 8, prize_name: '谢谢参与', kind: 'none', weight: 20 },
  { limit: 9, prize_name: '20趣豆', kind: 'beans', beans: 20, weight: 15 },
  { limit: 10, prize_name: '抽纸一提', kind: 'ship', weight: 5 },
  { limit: 11, prize_name: '谢谢参与', kind: 'none', weight: 20 },
  { limit: 12, prize_name: '洗衣液', kind: 'ship', weight: 3 },
]

/** Row by row: four across the top, then left and right of the two middle rows, four across the bottom. */
export const RING_ORDER = [1, 2, 3, 4, 12, 5, 11, 6, 10, 9, 8, 7]

const PRIZE_PICTURES = ['goods4.png', 'goods2.png', 'goods5.png', 'goods3.png', 'goods1.png', 'goods6.png']

addSeed(() => ({
  turntableTimes: { 1: 3, 2: 0 },
  turntableLogs: [
    log(1, 1, 4, 0, '2026-12-09 20:03:41'),
    log(2, 1, 10, 1, '2026-12-10 10:21:05'),
    log(3, 2, 7, 0, '2026-12-09 18:00:00'),
    ...secondAccountLogs(),
  ],
  turntableNext: {},
  nextTurntableLogId: 100,
}))

function log(
  id: number,
  userId: number,
  limit: number,
  receive_status: number,
  created_at: string,
): TurntableLog {
  const p = PRIZES.find((x) => x.limit === limit)!
  return {
    id,
    userId,
    limit,
    prize_name: p.prize_name,
    kind: p.kind,
    receive_status,
    addressId: null,
    created_at,
  }
}

/** More draws of the second account than a page of 20 shows. */
function secondAccountLogs(): TurntableLog[] {
  return Array.from({ length: 24 }, (_, i) =>
    log(
      10 + i,
      2,
      7,
      1,
      `2026-12-${String(10 + (i % 18)).padStart(2, '0')} 09:${String(i).padStart(2, '0')}:00`,
    ),
  )
}

const WINNERS = [
  ['张**', '蓝牙耳机'],
  ['李**', '100趣豆'],
  ['王**', '保温杯'],
  ['赵**', '50趣豆'],
  ['刘**', '红富士苹果'],
  ['陈**', '20趣豆'],
  ['杨**', '抽纸一提'],
  ['黄**', '洗衣液'],
] satisfies [string, string][]

function timestamp(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

function draw(state: SampleState, userId: number): Prize {
  const fixed = state.turntableNext[userId]
  if (fixed !== undefined) {
    delete state.turntableNext[userId]
    const p = PRIZES.find((x) => x.limit === fixed)
    if (p) return p
  }
  let roll = Math.random() * PRIZES.reduce((n, p) => n + p.weight, 0)
  for (const p of PRIZES) {
    roll -= p.weight
    if (roll < 0) return p
  }
  return PRIZES[0]
}

/** Fixes the cell a user's next draw lands on (test routes only). */
export function fixNextDraw(state: SampleState, userId: number, limit: number): boolean {
  if (!PRIZES.some((p) => p.limit === limit)) return false
  state.turntableNext[userId] = limit
  return true
}

export const turntableModule: ServerModule = {
  'turntable/initing': member((ctx) =>
    ok({
      prizes: RING_ORDER.map((limit, i) => ({
        prize_img: `/img/${PRIZE_PICTURES[i % PRIZE_PICTURES.length]}`,
        limit,
      })),
      times: ctx.state.turntableTimes[ctx.userId] ?? 0,
      logs: WINNERS.map(([nickname, prize], i) => [
        { avatar: `/img/supplier${(i % 2) + 1}.png`, nickname, prize },
      ]),
    }),
  ),

  'turntable/turning': member((ctx) => {
    const t = ctx.state
    const left = t.turntableTimes[ctx.userId] ?? 0
    if (left < 1) return fail('您的抽奖次数已用完')
    t.turntableTimes[ctx.userId] = left - 1
    const prize = draw(ctx.state, ctx.userId)
    if (prize.kind === 'none')
      return ok({
        log_id: 0,
        prize_name: prize.prize_name,
        limit: prize.limit,
        tips: '很遗憾',
        is_receive: 0,
      })
    t.nextTurntableLogId += 1
    const entry: TurntableLog = {
      id: t.nextTurntableLogId,
      userId: ctx.userId,
      limit: prize.limit,
      prize_name: prize.prize_name,
      kind: prize.kind,
      // beans go to the balance at once: nothing left to claim
      receive_status: prize.kind === 'beans' ? 1 : 0,
      addressId: null,
      created_at: timestamp(ctx.clock.seconds()),
    }
    t.turntableLogs.push(entry)
    if (prize.kind === 'beans') {
      const balance = ctx.state.balances[ctx.userId]
      if (balance) balance.d_ca = new Big(balance.d_ca).plus(prize.beans ?? 0).toString()
    }
    return ok({
      log_id: entry.id,
      prize_name: prize.prize_name,
      limit: prize.limit,
      tips: '恭喜您中奖了',
      is_receive: prize.kind === 'ship' ? 1 : 3,
    })
  }),

  'turntable/receive': member(['address_id', 'log_id'], (ctx) => {
    const entry = ctx.state.turntableLogs.find(
      (l) => l.userId === ctx.userId && String(l.id) === String(ctx.params.log_id),
    )
    if (!entry) return fail('中奖记录不存在')
    if (entry.kind !== 'ship') return fail('该奖品无需领取')
    if (entry.receive_status !== 0) return fail('该奖品已领取')
    const address = ownAddress(ctx.state, ctx.userId, ctx.params.address_id)
    if (!address) return fail('请选择收货地址')
    entry.receive_status = 1
    entry.addressId = address.id
    return ok<''>('', '领取成功')
  }),

  'turntable/logs': member({ reads: ['page', 'page_size'], ignores: ['last_page'] }, (ctx) => {
    const own = ctx.state.turntableLogs
      .filter((l) => l.userId === ctx.userId)
      .sort((a, b) => b.id - a.id)
      .map((l) => ({
        id: l.id,
        prize_name: l.prize_name,
        created_at: l.created_at,
        receive_status: l.receive_status,
      }))
    return ok(paginate(own, ctx.params.page, ctx.params.page_size, 20))
  }),
}
