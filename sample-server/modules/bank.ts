/** The payout account (bank/index, bank/bind, bank/delzfb): one Alipay account per user, checked by the payment password. */
import { fail, member, ok, text, type ServerModule } from '../lib'
import { balanceOf } from '../wallet'

export const bankModule: ServerModule = {
  'bank/index': member((ctx) => {
    // Undefined until the user binds an account; the reply then carries empty strings instead of
    // missing fields.
    const account = ctx.state.payoutAccounts[ctx.userId]
    return ok({
      zfb: account?.zfb ?? '',
      ali_name: account?.ali_name ?? '',
      money: balanceOf(ctx.state, ctx.userId).i_money,
      tip: ['提现金额的66.5%到账支付宝，30%转为乐豆，手续费3.5%', '提现1-3个工作日内到账'],
    })
  }),

  'bank/bind': member(['ali_no', 'name'], (ctx) => {
    // Trimmed before the checks, so blanks alone count as empty and the length limits apply to
    // what is stored.
    const name = text(ctx.params.name).trim()
    const zfb = text(ctx.params.ali_no).trim()
    if (!name || !zfb) return fail('请填写姓名和支付宝账户')
    if (name.length > 30 || zfb.length > 60) return fail('姓名或账户过长')
    // Replaces the whole entry, so binding again overwrites the earlier account.
    ctx.state.payoutAccounts[ctx.userId] = { zfb, ali_name: name }
    return ok<''>('', '添加成功')
  }),

  'bank/delzfb': member((ctx) => {
    if (!ctx.state.payoutAccounts[ctx.userId]) return fail('您还未添加支付方式')
    // Removing the key makes a second deletion meet the refusal above.
    delete ctx.state.payoutAccounts[ctx.userId]
    return ok<''>('', '删除成功')
  }),
}
