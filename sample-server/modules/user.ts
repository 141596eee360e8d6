/**
 * The account: the user centre's figures (user/udata), whether it may buy (user/check), its nickname and
 * avatar (user/changeNickAvator), the wallet's balance and ledgers (user/wallet, user/balancelog,
 * user/historyincome, user/cashlog, user/rechargelog; the tables are wallet.ts's) and the referral team
 * (user/fans, user/fansDetail, user/setUpper, user/qrcode).
 */
import { addSeed, type SampleState } from '../db'
import {
  fail,
  member,
  ok,
  paginate,
  type RequestContext,
  type ServerModule,
  text,
  timeText,
  wholeNumber,
  type Params,
} from '../lib'
import { ownUpload } from './upload'
import Big from 'big.js'
import { balanceOf, type WalletLogKind, type WalletLogRow } from '../wallet'

export interface CentreProfile {
  /** absent: the reply carries no `fans` */
  fans?: number
  /** whether the user was invited by someone (unlocks the games) */
  has_upper: boolean
}

declare module '../db' {
  interface SampleState {
    centreProfiles: Record<number, CentreProfile | undefined>
  }
}

addSeed(() => ({
  centreProfiles: {
    1: { fans: 12, has_upper: true },
    2: { has_upper: false },
  } satisfies Record<number, CentreProfile>,
}))

const count = (
  orders: { status: number; evaluate_status: number }[],
  pick: (o: (typeof orders)[0]) => boolean,
) => orders.filter(pick).length

/** user/changeNickAvator: the nickname or avatar of the account, kept for every later login. */
export const NICK_MAX = 10

const DAY = 86400

function entry(row: WalletLogRow) {
  return {
    remark: row.remark,
    create_time: timeText(row.time),
    num: row.num,
    ...(row.ext === undefined ? {} : { ext: row.ext }),
  }
}

function newestFirst(ctx: RequestContext & { userId: number }, kinds?: WalletLogKind[]) {
  return ctx.state.walletLog
    .filter((r) => r.userId === ctx.userId && (!kinds || kinds.includes(r.kind)))
    .sort((a, b) => b.time - a.time || b.id - a.id)
}

/** A list of ledger rows, paged as the record lists ask for it. */
function recordPage(ctx: RequestContext<'page' | 'pageSize'> & { userId: number }, kinds: WalletLogKind[]) {
  const page = paginate(newestFirst(ctx, kinds), ctx.params.page, ctx.params.pageSize)
  return ok({ ...page, data: page.data.map(entry) })
}

/** A ledger range: both bounds are local midnights in seconds; the last day counts whole. */
function rangeOf(params: Params<'time_type' | 'begin' | 'end'>): { from: number; to: number } | null | 'bad' {
  if (wholeNumber(params.time_type) !== 2) return null
  const from = wholeNumber(params.begin, { min: 1 })
  const to = wholeNumber(params.end, { min: 1 })
  if (from === null || to === null || to < from) return 'bad'
  return { from, to: to + DAY }
}

/**
 * The referral team: every user may have one referrer, bound once; a user's team is everyone below them.
 * Counters cover the whole team; details are given only of the caller's own team. Also the invitation
 * poster of `user/qrcode`.
 */
/** A team member who is not one of the sample server's login users. */
export interface TeamPerson {
  id: number
  nick: string
  avator: string
  game_level: number
  number: string
  user: string
}

export interface TeamRecord {
  /** the referrer's user id; null: none */
  upper: number | null
  create_time: string
  /** 趣豆 spent this month and in all */
  game_month: number
  game_total: number
}

function seedTeam() {
  const people: TeamPerson[] = [
    { id: 900, nick: '老张', avator: '', game_level: 3, number: '100900', user: '13900000900' },
  ]
  const records: Record<number, TeamRecord> = {
    1: { upper: 900, create_time: '2026-06-01 09:00:00', game_month: 320, game_total: 5400 },
    2: { upper: null, create_time: '2026-11-20 18:30:00', game_month: 0, game_total: 0 },
    900: { upper: null, create_time: '2025-01-10 10:00:00', game_month: 1200, game_total: 36000 },
  }
  const nicks = [
    '阿花',
    '大伟',
    '小李',
    '陈晨',
    '周周',
    '吴优',
    '郑好',
    '王五',
    '冯七',
    '卫八',
    '蒋九',
    '沈十',
  ]
  nicks.forEach((nick, i) => {
    const id = 901 + i
    people.push({
      id,
      nick,
      avator: '',
      game_level: i % 4,
      number: String(100000 + id),
      user: `1390000${id}`,
    })
    records[id] = {
      upper: 1,
      create_time: `2026-12-${String(i + 1).padStart(2, '0')} 12:00:00`,
      game_month: 10 * (i + 1),
      game_total: 100 * (i + 1),
    }
  })
  // two fans of 阿花: the team reaches further than the direct fans
  for (const [id, nick] of [
    [913, '孙一'],
    [914, '李二'],
  ] as const) {
    people.push({ id, nick, avator: '', game_level: 0, number: String(100000 + id), user: `1390000${id}` })
    records[id] = { upper: 901, create_time: '2026-12-20 08:00:00', game_month: 5, game_total: 50 }
  }
  return { teamPeople: people, teamRecords: records }
}

declare module '../db' {
  interface SampleState {
    teamPeople: TeamPerson[]
    teamRecords: Record<number, TeamRecord | undefined>
  }
}

addSeed(seedTeam)

/** A member as the team lists send it, whether a login user or not. */
function memberOf(state: SampleState, id: number) {
  const u = state.users.find((x) => x.id === id)
  const p = u ?? state.teamPeople.find((x) => x.id === id)
  if (!p) return null
  const r = state.teamRecords[id]
  return {
    id,
    avator: p.avator,
    nick: p.nick,
    game_level: p.game_level,
    number: p.number,
    user: p.user,
    create_time: r?.create_time ?? '',
  }
}

const directFans = (state: SampleState, id: number) =>
  Object.entries(state.teamRecords)
    .filter(([, r]) => r?.upper === id)
    .map(([fan]) => Number(fan))
    .sort((a, b) => a - b)

/** Everyone below a user, at any depth. */
function teamOf(state: SampleState, id: number): number[] {
  const team: number[] = []
  const queue = [id]
  while (queue.length) {
    for (const fan of directFans(state, queue.shift()!)) {
      if (team.includes(fan)) continue
      team.push(fan)
      queue.push(fan)
    }
  }
  return team
}

function summary(state: SampleState, id: number) {
  const team = teamOf(state, id)
  return {
    direct: directFans(state, id).length,
    group_num: team.length,
    group_total: team.reduce((sum, m) => sum + (state.teamRecords[m]?.game_total ?? 0), 0),
  }
}

function personByNumber(state: SampleState, number: string): number | null {
  const u = state.users.find((x) => x.number === number)
  if (u) return u.id
  return state.teamPeople.find((x) => x.number === number)?.id ?? null
}

export const userModule: ServerModule = {
  'user/udata': member((ctx) => {
    const user = ctx.state.users.find((u) => u.id === ctx.userId)!
    const profiles = ctx.state.centreProfiles
    const profile = profiles?.[ctx.userId] ?? { has_upper: false }
    const balance = ctx.state.balances[ctx.userId] ?? { i_money: '0.00', d_ca: '0', d_money: '0' }
    const mine = ctx.state.orders.filter((o) => o.userId === ctx.userId)
    const kefu = new URL('/img/chat.html', ctx.origin ?? 'http://127.0.0.1')
    kefu.search = `channel=app&shop=${encodeURIComponent('Tovalmi')}`
    return ok({
      // the real server sends money as decimal text and bean counts as numbers or text alike
      i_money: balance.i_money,
      d_ca: balance.d_ca,
      d_money: Number(balance.d_money),
      ...(profile.fans === undefined ? {} : { fans: profile.fans }),
      order_tips: {
        dai_fu_kuan: count(mine, (o) => o.status === 1),
        dai_fa_huo: count(mine, (o) => o.status === 2),
        dai_shou_huo: count(mine, (o) => o.status === 3),
        dai_ping_jia: count(mine, (o) => o.status === 4 && !o.evaluate_status),
      },
      has_upper: profile.has_upper,
      kefu_url: kefu.toString(),
      game_level: user.game_level,
      leader_name: user.leader_name,
    })
  }),
  'user/check': member((ctx) =>
    ctx.state.users.some((u) => u.id === ctx.userId) ? ok() : fail('账号状态异常，请联系客服'),
  ),
  'user/changeNickAvator': member(['type', 'value'], (ctx) => {
    const user = ctx.state.users.find((u) => u.id === ctx.userId)
    if (!user) return fail('账号不存在')
    const value = text(ctx.params.value)
    switch (text(ctx.params.type)) {
      case 'nick':
        if (value.trim() === '') return fail('昵称不能为空')
        // UTF-16 units, as the app counts
        if (value.length > NICK_MAX) return fail('昵称长度最多10位')
        user.nick = value
        return ok<''>('', '修改成功')
      case 'avator':
        // only a picture this account uploaded: never an outside address
        if (!/^https?:\/\//.test(value) || ownUpload(ctx.state, user.id, value)?.kind !== 'image')
          return fail('头像图片无效')
        user.avator = value
        return ok<''>('', '修改成功')
      default:
        return fail('参数错误')
    }
  }),
  'user/wallet': member((ctx) => ok({ money: balanceOf(ctx.state, ctx.userId).i_money })),

  'user/balancelog': member(['begin', 'end', 'page', 'pageSize', 'time_type'], (ctx) => {
    const range = rangeOf(ctx.params)
    if (range === 'bad') return fail('时间范围不正确')
    const rows = newestFirst(ctx).filter((r) => !range || (r.time >= range.from && r.time < range.to))
    let income = new Big(0)
    let spent = new Big(0)
    for (const r of rows) {
      const n = new Big(r.num.replace(/^\+/, ''))
      if (n.gt(0)) income = income.plus(n)
      else spent = spent.minus(n)
    }
    const page = paginate(rows, ctx.params.page, ctx.params.pageSize)
    return ok({ ...page, data: page.data.map(entry), in: income.toFixed(2), out: spent.toFixed(2) })
  }),

  'user/historyincome': member((ctx) => {
    const income = ctx.state.monthlyIncome
    return ok((income[ctx.userId] ?? []).map((m) => ({ ...m })))
  }),

  'user/cashlog': member(['page', 'pageSize'], (ctx) => recordPage(ctx, ['withdraw'])),
  'user/rechargelog': member(['page', 'pageSize'], (ctx) => recordPage(ctx, ['recharge'])),

  'user/fans': member(['page', 'pageSize', 'search'], (ctx) => {
    const search = text(ctx.params.search).trim()
    const fans = directFans(ctx.state, ctx.userId)
      .map((id) => memberOf(ctx.state, id)!)
      .filter((m) => !search || m.number.includes(search) || m.user.includes(search))
    const upper = ctx.state.teamRecords[ctx.userId]?.upper
    const inviter = upper == null ? null : memberOf(ctx.state, upper)
    return ok({
      group: summary(ctx.state, ctx.userId),
      // the real server sends an empty list when there is no referrer
      inviter: inviter ?? [],
      list: paginate(fans, ctx.params.page, ctx.params.pageSize),
    })
  }),

  'user/fansDetail': member(['uid'], (ctx) => {
    const uid = wholeNumber(ctx.params.uid) ?? -1
    if (!teamOf(ctx.state, ctx.userId).includes(uid)) return fail('该用户不在您的团队中')
    const m = memberOf(ctx.state, uid)!
    const r = ctx.state.teamRecords[uid]!
    const { direct, group_num, group_total } = summary(ctx.state, uid)
    return ok({
      avator: m.avator,
      game_level: m.game_level,
      nick: m.nick,
      number: m.number,
      direct,
      group_num,
      game_month: r.game_month,
      game_total: r.game_total,
      group_total,
      create_time: m.create_time,
    })
  }),

  'user/setUpper': member(['number'], (ctx) => {
    const number = text(ctx.params.number).trim()
    if (!number) return fail('请输入推荐人ID')
    const mine = (ctx.state.teamRecords[ctx.userId] ??= {
      upper: null,
      create_time: '',
      game_month: 0,
      game_total: 0,
    })
    if (mine.upper != null) return fail('您已绑定推荐人，不可修改')
    const upper = personByNumber(ctx.state, number)
    if (upper === null) return fail('推荐人不存在')
    if (upper === ctx.userId) return fail('不能绑定自己为推荐人')
    if (teamOf(ctx.state, ctx.userId).includes(upper)) return fail('不能绑定自己团队中的成员')
    mine.upper = upper
    const profiles = ctx.state.centreProfiles
    if (profiles) profiles[ctx.userId] = { ...(profiles[ctx.userId] ?? {}), has_upper: true }
    return ok<''>('', '绑定成功')
  }),

  'user/qrcode': member((ctx) => {
    const user = ctx.state.users.find((u) => u.id === ctx.userId)!
    const origin = ctx.origin ?? 'http://127.0.0.1'
    return ok({
      path: new URL('/img/poster.png', origin).toString(),
      url: new URL(`/?invite=${encodeURIComponent(user.number)}`, origin).toString(),
    })
  }),
}
