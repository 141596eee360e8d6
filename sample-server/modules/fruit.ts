/**
 * The fruit game: numbered periods on the server clock, bets in 趣豆 on two games, and a draw at the end of
 * each period that settles its bets. Periods are counted from the first request after a reset, so a test can
 * set the period length (and the pause before a draw is out) before the game starts.
 */
import Big from 'big.js'
import { addSeed, type SampleState } from '../db'
import { fail, member, ok, paginate, text, type RequestContext, type ServerModule, wholeNumber } from '../lib'
import { ledgerTab, type TabRow } from './jindou'

export interface FruitGameEntry {
  id: number
  type: 1 | 2
  name: string
  img: string
  price: number
  prize: number
}

export interface FruitDraw {
  /** The winning fruit, 0 to 9. */
  fruit: number
  /** The winning side of the two-sides game: 1 单, 2 双. */
  side: 1 | 2
  /** The fruits the draw ran over before it stopped, the winner not included. */
  passed: number[]
}

export interface FruitBet {
  id: number
  userId: number
  join_no: string
  period: number
  gameId: number
  type: 1 | 2
  buy_num: number[]
  num: number
  total_money: string
  c_time: string
  /** 0 waiting for the draw, 1 lost, 2 won. */
  status: 0 | 1 | 2
  won: string
}

export interface FruitTables {
  /** Seconds a period runs. */
  periodSeconds: number
  /** Seconds after a period's end before its draw is out (tests set it to see "not ready"). */
  drawDelaySeconds: number
  /** Server seconds when period 0 began; set by the first request after a reset. */
  epoch: number | null
  /** Periods already over at the start, so the draw history is not empty. */
  pastPeriods: number
  games: FruitGameEntry[]
  /** Draws by period index; a draw set here beforehand is the one that comes out. */
  draws: Record<number, FruitDraw>
  bets: FruitBet[]
  nextBetId: number
  /** The largest count one bet may take. */
  maxCount: number
}

declare module '../db' {
  interface SampleState {
    fruit: FruitTables
  }
}

addSeed(() => ({
  fruit: {
    periodSeconds: 120,
    drawDelaySeconds: 0,
    epoch: null,
    pastPeriods: 6,
    games: [
      { id: 1, type: 1, name: '水果双拼', img: 'fruit_game_double.png', price: 10, prize: 19 },
      { id: 2, type: 2, name: '水果拼盘', img: 'fruit_game_platter.png', price: 10, prize: 90 },
    ],
    draws: {},
    bets: [],
    nextBetId: 1,
    maxCount: 100000,
  } satisfies FruitTables,
}))

export function fruitTables(state: SampleState): FruitTables {
  return state.fruit
}

const PERIOD_BASE = 20261200

/** The period number as the game shows it. */
export const periodNo = (index: number): string => String(PERIOD_BASE + index)
const periodIndex = (no: unknown): number | null => {
  const n = wholeNumber(no)
  return n === null ? null : n - PERIOD_BASE
}

interface Clocked {
  f: FruitTables
  now: number
  /** The index of the period running now. */
  current: number
  /** Server seconds when period `i` ends. */
  end(i: number): number
}

function clocked(state: SampleState, ctx: RequestContext): Clocked {
  const f = fruitTables(state)
  const now = ctx.clock.seconds()
  if (f.epoch === null) f.epoch = now - f.pastPeriods * f.periodSeconds
  const epoch = f.epoch
  const len = Math.max(1, f.periodSeconds)
  const c: Clocked = {
    f,
    now,
    current: Math.floor((now - epoch) / len),
    end: (i) => epoch + (i + 1) * len,
  }
  settle(state, c)
  return c
}

/** A draw that depends only on its period, so every run draws the same. */
function drawFor(index: number): FruitDraw {
  const fruit = (index * 7 + 3) % 10
  return { fruit, side: fruit % 2 === 1 ? 1 : 2, passed: [(fruit + 4) % 10, (fruit + 7) % 10] }
}

function isDrawn(c: Clocked, index: number): boolean {
  return index >= 0 && c.now >= c.end(index) + c.f.drawDelaySeconds
}

function wins(bet: FruitBet, draw: FruitDraw): boolean {
  return bet.type === 1 ? bet.buy_num[0] === draw.side : bet.buy_num.includes(draw.fruit)
}

/** Draws every period that is over and pays out its bets. */
function settle(state: SampleState, c: Clocked): void {
  const { f } = c
  const first = Math.max(0, c.current - 50)
  for (let i = first; i < c.current; i++) if (isDrawn(c, i)) f.draws[i] ??= drawFor(i)
  for (const bet of f.bets) {
    if (bet.status !== 0 || !isDrawn(c, bet.period)) continue
    const draw = (f.draws[bet.period] ??= drawFor(bet.period))
    const game = f.games.find((g) => g.id === bet.gameId)
    if (game && wins(bet, draw)) {
      bet.status = 2
      bet.won = new Big(game.prize).times(bet.num).toString()
      const balances = state.balances
      const balance = (balances[bet.userId] ??= { i_money: '0.00', d_ca: '0', d_money: '0' })
      balance.d_ca = new Big(balance.d_ca || 0).plus(bet.won).toString()
    } else bet.status = 1
  }
}

function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  )
}

/** The bet's picks: the side (1 or 2), or distinct fruits 0 to 9 in the order sent; null when unusable. */
function readPicks(type: 1 | 2, value: unknown): number[] | null {
  const parts = text(value)
    .split(',')
    .map((p) => p.trim())
  if (parts.some((p) => !/^\d+$/.test(p))) return null
  const picks = parts.map(Number)
  if (type === 1) return picks.length === 1 && (picks[0] === 1 || picks[0] === 2) ? picks : null
  const distinct = new Set(picks)
  return distinct.size === picks.length && picks.every((n) => n <= 9) ? picks : null
}

function betCard(bet: FruitBet, c: Clocked) {
  const draw = bet.status === 0 ? null : (c.f.draws[bet.period] ?? drawFor(bet.period))
  return {
    id: bet.id,
    join_no: bet.join_no,
    status: bet.status,
    tip: bet.status === 0 ? '待开奖' : bet.status === 2 ? `中奖${bet.won}趣豆` : '未中奖',
    type: bet.type,
    prize_num: draw ? prizeNum(bet.type, draw) : [],
    buy_num: bet.buy_num,
    total_money: bet.total_money,
    num: bet.num,
    every_time: c.f.periodSeconds,
    p_no: periodNo(bet.period),
    c_time: bet.c_time,
  }
}

const prizeNum = (type: 1 | 2, draw: FruitDraw): number[] =>
  type === 1 ? [draw.side] : [...draw.passed, draw.fruit]

/** The 乐豆 ledger the 乐豆 tab lists (`fruit/listDmoneyByStatus`). */
declare module '../db' {
  interface SampleState {
    dmoneyRows: TabRow[]
  }
}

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
    ...secondAccountIncome(),
  ] satisfies TabRow[],
}))

/** The second account's 乐豆 income runs past a page. */
function secondAccountIncome(): TabRow[] {
  return Array.from({ length: 13 }, (_, i) => ({
    userId: 2,
    status: 1,
    remark: '提现赠送',
    create_time: `2026-12-${String(i + 1).padStart(2, '0')} 14:00`,
    num: '+' + (3 + i),
  }))
}

export const fruitModule: ServerModule = {
  'fruit/index': member((ctx) => {
    const c = clocked(ctx.state, ctx)
    const balance = ctx.state.balances[ctx.userId]
    const p_no = periodNo(c.current)
    return ok({
      d_ca: balance?.d_ca ?? '0',
      p_no,
      open_time: c.end(c.current) - c.now,
      list: c.f.games.map((g) => ({
        id: g.id,
        p_no,
        type: g.type,
        name: g.name,
        img: `${ctx.origin ?? ''}/img/${g.img}`,
        price: g.price,
        prize: g.prize,
      })),
    })
  }),

  'fruit/buy': member(['count', 'id', 'num', 'p_no', 'uid'], (ctx) => {
    const c = clocked(ctx.state, ctx)
    const p = ctx.params
    if (p.uid !== undefined && text(p.uid) !== '' && text(p.uid) !== String(ctx.userId))
      return fail('用户信息不符')
    const game = c.f.games.find((g) => String(g.id) === text(p.id))
    if (!game) return fail('游戏不存在')
    if (periodIndex(p.p_no) !== c.current) return fail('本期已结束，请参与下一期')
    const count = wholeNumber(p.count, { min: 1 })
    if (count === null) return fail('请先领取个数')
    if (count > c.f.maxCount) return fail('领取个数超出上限')
    const picks = readPicks(game.type, p.num)
    if (!picks) return fail(game.type === 1 ? '请选择单双' : '请先选择水果')
    const stake = new Big(game.price).times(count).times(game.type === 1 ? 1 : picks.length)
    const balances = ctx.state.balances
    const balance = (balances[ctx.userId] ??= { i_money: '0.00', d_ca: '0', d_money: '0' })
    if (new Big(balance.d_ca || 0).lt(stake)) return fail('趣豆余额不足')
    balance.d_ca = new Big(balance.d_ca || 0).minus(stake).toString()
    const id = c.f.nextBetId++
    c.f.bets.push({
      id,
      userId: ctx.userId,
      join_no: `J${periodNo(c.current)}${String(id).padStart(4, '0')}`,
      period: c.current,
      gameId: game.id,
      type: game.type,
      buy_num: picks,
      num: count,
      total_money: stake.toString(),
      c_time: timeText(c.now),
      status: 0,
      won: '0',
    })
    return ok<''>('', '领取成功')
  }),

  'fruit/check': member({ reads: [], ignores: ['p_no'] }, (ctx) => {
    const c = clocked(ctx.state, ctx)
    // the period before the running one counts as over only once its draw is out
    const running = isDrawn(c, c.current - 1) ? c.current : c.current - 1
    const drawnIndex = running - 1
    const draw = drawnIndex >= 0 ? (c.f.draws[drawnIndex] ?? null) : null
    const mine = c.f.bets.filter((b) => b.userId === ctx.userId && b.period === drawnIndex)
    const won = mine.filter((b) => b.status === 2).reduce((sum, b) => sum.plus(b.won), new Big(0))
    return ok({
      p_no_next: periodNo(running),
      time: Math.max(0, c.end(running) - c.now),
      is_prize: won.gt(0) ? 1 : 0,
      total: won.toString(),
      prize_num: draw ? draw.fruit : '',
    })
  }),

  'fruit/listByStatus': member(
    { reads: ['page', 'pageSize', 'status'], ignores: ['last_page', 'total'] },
    (ctx) => {
      const c = clocked(ctx.state, ctx)
      const status = wholeNumber(ctx.params.status) ?? 0
      if (status === -2) {
        const rows = Object.keys(c.f.draws)
          .map(Number)
          .sort((a, b) => b - a)
          .flatMap((i) =>
            ([2, 1] as const).map((type) => ({
              id: i * 2 + type,
              p_no: periodNo(i),
              type,
              prize_num: prizeNum(type, c.f.draws[i]!),
            })),
          )
        return ok(paginate(rows, ctx.params.page, ctx.params.pageSize))
      }
      const rows = c.f.bets
        .filter((b) => b.userId === ctx.userId && (status === 0 || b.status === status))
        .sort((a, b) => b.id - a.id)
        .map((b) => betCard(b, c))
      return ok(paginate(rows, ctx.params.page, ctx.params.pageSize))
    },
  ),
  'fruit/listDmoneyByStatus': member(['page', 'pageSize', 'status'], (ctx) => {
    const tab = ledgerTab(ctx.state.dmoneyRows, ctx.userId, ctx.params)
    const d_money = ctx.state.balances[ctx.userId]?.d_money ?? '0'
    return ok({ user: { reward: tab.total(1), userd: tab.total(2), d_money }, list: tab.list })
  }),
  'fruit/listDcaByStatus': member(['page', 'pageSize', 'status'], (ctx) => {
    const tab = ledgerTab(ctx.state.dcaRows, ctx.userId, ctx.params)
    return ok({
      user: { reward: tab.total(1), game_total: tab.total(2), exchang: tab.total(3) },
      list: tab.list,
    })
  }),
}
