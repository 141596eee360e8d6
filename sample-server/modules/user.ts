/** The user centre's figures: balances, fans, order counts, the referrer flag and the chat address. */
import { addSeed } from '../db'
import { member, ok, type ServerModule } from '../lib'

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
}
