/** user/changeNickAvator: the nickname or avatar of the account, kept for every later login. */
import { fail, member, ok, text, type ServerModule } from '../lib'
import { ownUpload } from './upload'

export const NICK_MAX = 10

export const userProfileModule: ServerModule = {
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
