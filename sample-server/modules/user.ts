/**
 * The account: the user centre's figures (user/udata), whether it may buy (user/check) and its nickname and
 * avatar (user/changeNickAvator).
 */
import { addSeed } from '../db'
import { fail, member, ok, type ServerModule, text } from '../lib'
import { ownUpload } from './upload'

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
    ctx.state.users.some((u) => u.id === ctx.userId) ? ok('') : fail('账号状态异常，请联系客服'),
  ),
  'user/changeNickAvator': member((ctx) => {
    const user = ctx.state.users.find((u) => u.id === ctx.userId)
    if (!user) return fail('账号不存在')
    const value = text(ctx.params.value)
    switch (text(ctx.params.type)) {
      case 'nick':
        if (value.trim() === '') return fail('昵称不能为空')
        // UTF-16 units, as the app counts
        if (value.length > NICK_MAX) return fail('昵称长度最多10位')
        user.nick = value
        return ok('', '修改成功')
      case 'avator':
        // only a picture this account uploaded: never an outside address
        if (!/^https?:\/\//.test(value) || ownUpload(ctx.state, user.id, value)?.kind !== 'image')
          return fail('头像图片无效')
        user.avator = value
        return ok('', '修改成功')
      default:
        return fail('参数错误')
    }
  }),
}
