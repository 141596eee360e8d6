/**
 * The referral team: every user may have one referrer, bound once; a user's team is everyone below them.
 * Counters cover the whole team; details are given only of the caller's own team. Also the invitation
 * poster of `user/qrcode`.
 */
import { addSeed, type SampleState } from '../db'
import { fail, int, member, ok, paginate, text, type ServerModule } from '../lib'

/** A team member who is not one of the sample server's login users. */
export interface TeamPerson {
  id: number
  nick: string
  avator: string
  game_level: number
  number: string
  user: string
}

/**
 * Links point upwards only. Fans and teams are worked out by searching the records for a matching
 * `upper`, so changing that one field moves a person with everyone below them.
 */
export interface TeamRecord {
  /** the referrer's user id; null: none */
  upper: number | null
  create_time: string
  /** 趣豆 spent this month and in all */
  game_month: number
  game_total: number
}

/**
 * Builds the chain 900 → 1 → 901–912, with 913 and 914 under 901. Users 1 and 2 get records here
 * but no entry in `people`, because their names come from `state.users`.
 */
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
    // For example, 周周 has i = 4, which gives id 905, number '100905', a 2026-12-05 date and a
    // total of 500.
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
    /**
     * A user may have no record, so readers must allow for undefined; `user/setUpper` creates one
     * when needed.
     */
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

/**
 * Object keys come back as strings; they are turned into numbers so that the ids can be compared
 * with user ids and with `upper`.
 */
const directFans = (state: SampleState, id: number) =>
  Object.entries(state.teamRecords)
    .filter(([, r]) => r?.upper === id)
    .map(([fan]) => Number(fan))
    .sort((a, b) => a - b)

/** Everyone below a user, at any depth. */
function teamOf(state: SampleState, id: number): number[] {
  const team: number[] = []
  // Breadth first: for user 1 the queue yields 901–912, then 913 and 914 when 901 is taken out.
  // The starting id is queued but not put in the team.
  const queue = [id]
  while (queue.length) {
    for (const fan of directFans(state, queue.shift()!)) {
      // Without this check a ring of referrers would keep the loop running for ever.
      if (team.includes(fan)) continue
      team.push(fan)
      queue.push(fan)
    }
  }
  return team
}

function summary(state: SampleState, id: number) {
  const team = teamOf(state, id)
  // The user's own spending is not part of `group_total`, and a member without a record counts as
  // 0.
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

export const teamModule: ServerModule = {
  'user/fans': member((ctx) => {
    const search = text(ctx.params.search).trim()
    // Every id in `teamRecords` needs a person in `users` or `teamPeople`, otherwise a null gets
    // into this list. The search narrows the list only; the counts in `group` stay those of the
    // whole team.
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

  'user/fansDetail': member((ctx) => {
    const uid = int(ctx.params.uid, -1)
    // This check must come before the lookups below: team ids are keys of `teamRecords`, which is
    // why the record can be taken as present.
    if (!teamOf(ctx.state, ctx.userId).includes(uid)) return fail('该用户不在您的团队中')
    const m = memberOf(ctx.state, uid)!
    const r = ctx.state.teamRecords[uid]!
    // Counted from the member's position, not the caller's: 901 gives 2 direct fans, a team of 2
    // and a total of 100.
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

  'user/setUpper': member((ctx) => {
    const number = text(ctx.params.number).trim()
    if (!number) return fail('请输入推荐人ID')
    // A caller without a record gets an empty one, which stays in the state even if a later check
    // refuses the binding.
    const mine = (ctx.state.teamRecords[ctx.userId] ??= {
      upper: null,
      create_time: '',
      game_month: 0,
      game_total: 0,
    })
    // Comes before the number is looked up, so a bound caller gets this answer even for a number
    // that doesn't exist.
    if (mine.upper != null) return fail('您已绑定推荐人，不可修改')
    const upper = personByNumber(ctx.state, number)
    if (upper === null) return fail('推荐人不存在')
    if (upper === ctx.userId) return fail('不能绑定自己为推荐人')
    // Keeps the tree free of rings: if 905 is below user 2, binding user 2 to 905 would put each
    // above the other. `teamOf` leaves out the caller, so the line above has to cover that case.
    if (teamOf(ctx.state, ctx.userId).includes(upper)) return fail('不能绑定自己团队中的成员')
    mine.upper = upper
    const profiles = ctx.state.centreProfiles
    // The profile keeps its own `has_upper` flag, which must be set along with `upper`; the spread
    // preserves the profile's other fields.
    if (profiles) profiles[ctx.userId] = { ...(profiles[ctx.userId] ?? {}), has_upper: true }
    return ok('', '绑定成功')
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
