/**
 * Payment of an order: from the money balance, the 乐豆 or 趣豆 balance (each confirmed with the payment
 * password's digest) or through Alipay. Alipay orders answer an order string; the provider's server
 * notification (`pay/alipayNotify`, sent here by the web stand-in) marks the order paid. Also the wallet's
 * withdrawals (`pay/withdrawal`) and Alipay recharges (`pay/recharge`), which the notification credits. Other
 * Alipay payments (a meeting fee) settle through the notice handlers registered at start-up (app.ts).
 */
import Big from 'big.js'
import { randomUUID } from 'node:crypto'
import { addSeed } from '../db'
import {
  type Answer,
  fail,
  guest,
  member,
  money,
  ok,
  text,
  type Envelope,
  type Refusal,
  type RequestContext,
  type ServerModule,
  wholeNumber,
} from '../lib'
import { nextId, orderPaid, type Balance, type SampleOrder } from '../shop'
import { addLog, balanceOf, RECHARGE_LIMIT, WITHDRAWAL_RATES } from '../wallet'

interface PendingAlipay {
  token: string
  order_no: string
  userId: number
  /** yuan, two decimals: what the order string asks */
  amount: string
}

/**
 * Adds this module's table to the shared state type; addSeed below supplies its starting value.
 */
declare module '../db' {
  interface SampleState {
    alipayPending: PendingAlipay[]
  }
}

addSeed(() => ({ alipayPending: [] }))

/** The balance field each balance pay type draws on, with the name used in messages. */
const BALANCE_OF: Record<number, { field: keyof Balance; name: string }> = {
  4: { field: 'i_money', name: '余额' },
  5: { field: 'd_money', name: '乐豆' },
  7: { field: 'd_ca', name: '趣豆' },
}

/** The pay types an order's currency accepts. */
function payTypesFor(order: SampleOrder): number[] {
  // Bean orders can be paid from their own balance alone, money orders by Alipay (2) or the money
  // balance (4).
  if (order.order_type === 1) return [5]
  if (order.order_type === 4) return [7]
  return [2, 4]
}

/**
 * Never throws: empty text and text that Big cannot parse both count as 0.
 */
function decimal(v: unknown): Big {
  try {
    return new Big(text(v) || '0')
  } catch {
    return new Big(0)
  }
}

function givePointOf(order: SampleOrder): number {
  // A line whose points are missing or unreadable adds 0.
  return order.goods.reduce((n, l) => n + (Number(l.give_point) || 0), 0)
}

/**
 * Whether a notification reports exactly the amount its order string asked, to the fen: a notice whose
 * `total_amount` was altered settles nothing.
 */
export function paysAsked(fields: URLSearchParams, asked: string): boolean {
  const paid = money(fields.get('total_amount'))
  return paid !== null && paid.eq(asked)
}

/**
 * Alipay payments other than orders (a wallet recharge, a meeting fee) that the notification may settle: each
 * returns its reply when the order string is one of its own, else null.
 */
export type AlipayNoticeHandler = (
  ctx: RequestContext,
  fields: URLSearchParams,
) => Envelope<''> | Refusal | null
export const AMOUNT_MISMATCH = '支付金额与订单金额不符'

/** A wallet recharge, credited once when its notification reports the amount asked. */
function settleRecharge(ctx: RequestContext, fields: URLSearchParams) {
  const list = ctx.state.rechargePending
  const p = list.find((r) => r.token === fields.get('token') && r.recharge_no === fields.get('recharge_no'))
  if (!p) return null
  if (!paysAsked(fields, p.amount)) return fail(AMOUNT_MISMATCH)
  list.splice(list.indexOf(p), 1)
  const balance = balanceOf(ctx.state, p.userId)
  balance.i_money = new Big(balance.i_money || '0').plus(p.amount).toFixed(2)
  addLog(ctx, { userId: p.userId, kind: 'recharge', remark: '支付宝充值', num: `+${p.amount}` })
  return ok()
}

// the recharges are this module's own; other modules' payments are registered at start-up (app.ts)
const alipayNoticeHandlers: AlipayNoticeHandler[] = [settleRecharge]

export function onAlipayNotice(handler: AlipayNoticeHandler): void {
  alipayNoticeHandlers.push(handler)
}

/**
 * Sets the order's own fields only. The callers follow it with orderPaid, which takes the state
 * and the time.
 */
export function markPaid(order: SampleOrder, payType: number): void {
  order.status = 2
  order.paid_type = payType
  // Points already set on the order are kept; only a missing or zero value is filled from the
  // lines.
  if (!order.order_give_point) order.order_give_point = givePointOf(order)
}

export const payModule: ServerModule = {
  'pay/pay': member(['order_no', 'pay_type', 'psd'], (ctx): Answer<{ web_data: string } | ''> => {
    const orderNo = text(ctx.params.order_no)
    const payType = wholeNumber(ctx.params.pay_type) ?? 0
    const order = ctx.state.orders.find((o) => o.out_order_no === orderNo && o.userId === ctx.userId)
    if (!order) return fail('订单不存在')
    if (order.status !== 1) return fail('该订单已支付或已取消')
    if (!payTypesFor(order).includes(payType)) return fail('不支持该支付方式')

    if (payType === 2) {
      const token = randomUUID().replace(/-/g, '')
      const amount = decimal(order.pay).toFixed(2)
      ctx.state.alipayPending.push({ token, order_no: orderNo, userId: ctx.userId, amount })
      return ok({ web_data: `order_no=${orderNo}&total_amount=${amount}&token=${token}` })
    }

    const user = ctx.state.users.find((u) => u.id === ctx.userId)
    if (!user?.payPassword) return fail('请先设置交易密码')
    if (text(ctx.params.psd) !== user.payPassword) return fail('交易密码错误')

    const drawn = BALANCE_OF[payType]
    if (!drawn) return fail('不支持该支付方式')
    const { field, name } = drawn
    const balances = ctx.state.balances
    const balance = (balances[ctx.userId] ??= { i_money: '0.00', d_ca: '0', d_money: '0' })
    const have = decimal(balance[field])
    const cost = decimal(order.pay)
    if (have.lt(cost)) return fail(`${name}不足`)
    const left = have.minus(cost)
    balance[field] = payType === 4 ? left.toFixed(2) : left.toString()
    markPaid(order, payType)
    orderPaid(ctx.state, order, ctx.clock.seconds())
    return ok<''>('', '支付成功')
  }),

  // Stands in for Alipay's server notification: only an order string this server handed out, once.
  'pay/alipayNotify': guest(['web_data'], (ctx) => {
    const fields = new URLSearchParams(text(ctx.params.web_data))
    const list = ctx.state.alipayPending
    const entry = list.find((p) => p.token === fields.get('token') && p.order_no === fields.get('order_no'))
    if (!entry) {
      for (const handle of alipayNoticeHandlers) {
        const reply = handle(ctx, fields)
        if (reply) return reply
      }
      return fail('支付通知无效')
    }
    if (!paysAsked(fields, entry.amount)) return fail(AMOUNT_MISMATCH)
    list.splice(list.indexOf(entry), 1)
    const order = ctx.state.orders.find((o) => o.out_order_no === entry.order_no && o.userId === entry.userId)
    if (!order || order.status !== 1) return fail('订单状态已改变')
    markPaid(order, 2)
    orderPaid(ctx.state, order, ctx.clock.seconds())
    for (let j = list.length - 1; j >= 0; j--) if (list[j]!.order_no === entry.order_no) list.splice(j, 1)
    return ok()
  }),
  'pay/withdrawal': member({ reads: ['count', 'psd'], ignores: ['bank_id'] }, (ctx) => {
    const user = ctx.state.users.find((u) => u.id === ctx.userId)
    if (!user?.payPassword) return fail('请先设置交易密码')
    if (text(ctx.params.psd) !== user.payPassword) return fail('交易密码错误')
    if (!ctx.state.payoutAccounts[ctx.userId]) return fail('您还未添加支付方式')
    const amount = money(ctx.params.count, { positive: true })
    if (!amount) return fail('请输入正确的提现金额')
    const balance = balanceOf(ctx.state, ctx.userId)
    if (amount.gt(balance.i_money || '0')) return fail('可提现余额不足')
    const share = (rate: string) => amount.times(rate).round(2, Big.roundHalfUp)
    const ledou = share(WITHDRAWAL_RATES.ledou)
    balance.i_money = new Big(balance.i_money).minus(amount).toFixed(2)
    balance.d_money = new Big(balance.d_money || '0').plus(ledou).toString()
    addLog(ctx, {
      userId: ctx.userId,
      kind: 'withdraw',
      remark: '提现到支付宝',
      num: `-${amount.toFixed(2)}`,
      ext: `实际到账${share(WITHDRAWAL_RATES.paid).toFixed(2)}元 手续费${share(WITHDRAWAL_RATES.fee).toFixed(2)}元 乐豆${ledou}`,
    })
    return ok<''>('', '提现成功')
  }),

  'pay/recharge': member(['money', 'pay_type'], (ctx) => {
    if (wholeNumber(ctx.params.pay_type) !== 2) return fail('不支持该支付方式')
    const amount = money(ctx.params.money, { positive: true, max: RECHARGE_LIMIT })
    if (!amount) return fail('充值金额需大于0且不超过2000元')
    const token = randomUUID().replace(/-/g, '')
    const rechargeNo = `R${ctx.clock.seconds()}${nextId(ctx.state)}`
    ctx.state.rechargePending.push({
      token,
      recharge_no: rechargeNo,
      userId: ctx.userId,
      amount: amount.toFixed(2),
    })
    return ok({ web_data: `recharge_no=${rechargeNo}&total_amount=${amount.toFixed(2)}&token=${token}` })
  }),
}
