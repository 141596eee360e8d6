/** user/check: whether the signed-in user may go on to buy (a known, active account). */
import { fail, member, ok, type ServerModule } from '../lib'

export const userCheckModule: ServerModule = {
  'user/check': member((ctx) =>
    ctx.state.users.some((u) => u.id === ctx.userId) ? ok('') : fail('账号状态异常，请联系客服'),
  ),
}
