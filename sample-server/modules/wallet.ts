/**
 * The wallet: the money balance (the one `user/udata` shows), its ledger and monthly income, the bound Alipay
 * payout account, withdrawals (split on the server into the payout, a fee and 乐豆) and Alipay recharges,
 * credited when the provider's notification comes in.
 */
import Big from 'big.js'
import { randomUUID } from 'node:crypto'
import { addSeed, type SampleState } from '../db'
import { fail, int, member, ok, paginate, text, type RequestContext, type ServerModule } from '../lib'
import { nextId, type Balance } from '../shop'
import { alipayNoticeHandlers } from './pay'

/**
 * Selects which list a row appears in: cashlog shows withdraw, rechargelog shows recharge, and pay
 * and income rows appear only in the full balancelog.
 */
export type WalletLogKind = 'recharge' | 'withdraw' | 'pay' | 'income'

export interface WalletLogRow {
  id: number
  userId: number
  kind: WalletLogKind
  remark: string
  /** signed yuan, decimal text */
  num: string
  /**
   * Set on withdrawals to spell out the split; when absent, the reply leaves the key out
   * altogether.
   */
  ext?: string
  /** seconds since the epoch */
  time: number
}

export interface PayoutAccount {
  zfb: string
  ali_name: string
}

/**
 * Lives from pay/recharge until the matching notification. It holds the user and amount to credit,
 * so settling need not take either from the notification.
 */
interface PendingRecharge {
  token: string
  recharge_no: string
  userId: number
  amount: string
}

/** Shares of a withdrawal: paid to Alipay, the fee, and the part credited as 乐豆. */
export const WITHDRAWAL_RATES = { paid: '0.665', fee: '0.035', ledou: '0.3' } as const
/**
 * Inclusive: exactly 2000 passes and 2000.01 is refused.
 */
export const RECHARGE_LIMIT = '2000'
const DAY = 86400
// 2026-12-01 00:00 in China, where the shop's days are counted
const DEC_1 = 1796054400

/**
 * Builds user 1's ledger, oldest row first, so the ids 1 to 12 rise with time. The December income
 * rows add up to 8.80 + 7 × 1.20 = 17.20, the sum seeded for that month in monthlyIncome; change
 * both together.
 */
function seedLog(): WalletLogRow[] {
  const rows: Omit<WalletLogRow, 'id'>[] = [
    { userId: 1, kind: 'recharge', remark: '支付宝充值', num: '+100.00', time: DEC_1 - 11 * DAY + 36720 },
    { userId: 1, kind: 'pay', remark: '订单支付', num: '-59.00', time: DEC_1 + 34200 },
    {
      userId: 1,
      kind: 'withdraw',
      remark: '提现到支付宝',
      num: '-100.00',
      ext: '实际到账66.50元 手续费3.50元 乐豆30',
      time: 2 * DAY + DEC_1 + 50400,
    },
    { userId: 1, kind: 'recharge', remark: '支付宝充值', num: '+200.00', time: DEC_1 + 9 * DAY + 39600 },
    { userId: 1, kind: 'income', remark: '邀请奖励', num: '+8.80', time: DEC_1 + 14 * DAY + 30000 },
  ]
  // Seven rows, at noon China time on 16 to 22 December.
  for (let d = 15; d < 22; d++)
    rows.push({ userId: 1, kind: 'income', remark: '团队收益', num: '+1.20', time: DEC_1 + d * DAY + 43200 })
  return rows.map((r, i) => ({ id: i + 1, ...r }))
}

declare module '../db' {
  interface SampleState {
    walletLog: WalletLogRow[]
    payoutAccounts: Record<number, PayoutAccount | undefined>
    monthlyIncome: Record<number, { month: string; sum: string }[] | undefined>
    rechargePending: PendingRecharge[]
  }
}

addSeed(() => ({
  walletLog: seedLog(),
  payoutAccounts: { 1: { zfb: '13800000001', ali_name: '王小明' } } satisfies Record<number, PayoutAccount>,
  monthlyIncome: {
    1: [
      { month: '2026-12', sum: '17.20' },
      { month: '2026-11', sum: '120.50' },
      { month: '2026-10', sum: '88.00' },
    ],
  },
  rechargePending: [],
}))

/**
 * Stores the zero balance when the user has none, so callers can change the returned object and
 * the change stays in the state.
 */
function balanceOf(state: SampleState, userId: number): Balance {
  return (state.balances[userId] ??= { i_money: '0.00', d_ca: '0', d_money: '0' })
}

/** A positive amount in yuan with at most two decimals, or null. */
function amountOf(value: unknown): Big | null {
  const t = text(value).trim()
  // Refuses signs, exponents and a third decimal before Big sees the text, since Big throws on
  // text it cannot parse. "0.00" gets through here and is turned away by the check for more than
  // zero.
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const n = new Big(t)
  return n.gt(0) ? n : null
}

/** The shop's display time (China time). */
function displayTime(seconds: number): string {
  // Shifts by eight hours and then prints as UTC, so the result does not depend on the host's time
  // zone: DEC_1 + 34200 gives 2026-12-01 09:30:00.
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

function entry(row: WalletLogRow) {
  return {
    remark: row.remark,
    create_time: displayTime(row.time),
    num: row.num,
    ...(row.ext === undefined ? {} : { ext: row.ext }),
  }
}

function addLog(ctx: RequestContext, row: Omit<WalletLogRow, 'id' | 'time'>) {
  ctx.state.walletLog.push({ id: nextId(ctx.state), time: ctx.clock.seconds(), ...row })
}

/**
 * Without kinds, every kind is returned. The filter makes a new array, so sorting leaves the
 * stored ledger alone; rows of the same second are ordered by the higher id.
 */
function newestFirst(ctx: RequestContext & { userId: number }, kinds?: WalletLogKind[]) {
  return ctx.state.walletLog
    .filter((r) => r.userId === ctx.userId && (!kinds || kinds.includes(r.kind)))
    .sort((a, b) => b.time - a.time || b.id - a.id)
}

/** A list of ledger rows, paged as the record lists ask for it. */
function recordPage(ctx: RequestContext & { userId: number }, kinds: WalletLogKind[]) {
  const page = paginate(newestFirst(ctx, kinds), ctx.params.page, ctx.params.pageSize)
  return ok({ ...page, data: page.data.map(entry) })
}

/** A ledger range: both bounds are local midnights in seconds; the last day counts whole. */
function rangeOf(params: Record<string, unknown>): { from: number; to: number } | null | 'bad' {
  // Null means no range was asked for, which callers must keep apart from 'bad'.
  if (int(params.time_type) !== 2) return null
  const from = Number(text(params.begin))
  const to = Number(text(params.end))
  // Empty text becomes 0 and fails the from <= 0 test; other unparsable text becomes NaN and fails
  // the integer test.
  if (!Number.isInteger(from) || !Number.isInteger(to) || from <= 0 || to < from) return 'bad'
  // The upper bound is exclusive: with begin and end both DEC_1, the range covers exactly 86400
  // seconds.
  return { from, to: to + DAY }
}

/**
 * Credits a pending recharge when both token and number match, and returns null when none does.
 * The amount comes from the pending record, not from the notification's fields.
 */
function settleRecharge(ctx: RequestContext, fields: URLSearchParams) {
  const list = ctx.state.rechargePending
  const i = list.findIndex(
    (p) => p.token === fields.get('token') && p.recharge_no === fields.get('recharge_no'),
  )
  if (i < 0) return null
  // Removing the record is what makes a recharge count once: a repeated notification finds nothing
  // to settle.
  const [p] = list.splice(i, 1)
  const balance = balanceOf(ctx.state, p.userId)
  balance.i_money = new Big(balance.i_money || '0').plus(p.amount).toFixed(2)
  addLog(ctx, { userId: p.userId, kind: 'recharge', remark: '支付宝充值', num: `+${p.amount}` })
  return ok('')
}
// Runs on import, so loading this module is enough to hook recharges into the payment
// notifications.
alipayNoticeHandlers.push(settleRecharge)

export const walletModule: ServerModule = {
  'user/wallet': member((ctx) => ok({ money: balanceOf(ctx.state, ctx.userId).i_money })),

  'user/balancelog': member((ctx) => {
    const range = rangeOf(ctx.params)
    if (range === 'bad') return fail('时间范围不正确')
    const rows = newestFirst(ctx).filter((r) => !range || (r.time >= range.from && r.time < range.to))
    let income = new Big(0)
    let spent = new Big(0)
    for (const r of rows) {
      // Big does not accept a leading plus sign, so it is stripped; the minus stays and decides
      // which total the row joins.
      const n = new Big(r.num.replace(/^\+/, ''))
      if (n.gt(0)) income = income.plus(n)
      else spent = spent.minus(n)
    }
    // Paging comes after the totals, so in and out cover the whole range whichever page is asked
    // for.
    const page = paginate(rows, ctx.params.page, ctx.params.pageSize)
    return ok({ ...page, data: page.data.map(entry), in: income.toFixed(2), out: spent.toFixed(2) })
  }),

  'user/historyincome': member((ctx) => {
    const income = ctx.state.monthlyIncome
    return ok((income[ctx.userId] ?? []).map((m) => ({ ...m })))
  }),

  'user/cashlog': member((ctx) => recordPage(ctx, ['withdraw'])),
  'user/rechargelog': member((ctx) => recordPage(ctx, ['recharge'])),

  'bank/index': member((ctx) => {
    const account = ctx.state.payoutAccounts[ctx.userId]
    return ok({
      zfb: account?.zfb ?? '',
      ali_name: account?.ali_name ?? '',
      money: balanceOf(ctx.state, ctx.userId).i_money,
      tip: ['提现金额的66.5%到账支付宝，30%转为乐豆，手续费3.5%', '提现1-3个工作日内到账'],
    })
  }),

  'bank/bind': member((ctx) => {
    const name = text(ctx.params.name).trim()
    const zfb = text(ctx.params.ali_no).trim()
    if (!name || !zfb) return fail('请填写姓名和支付宝账户')
    if (name.length > 30 || zfb.length > 60) return fail('姓名或账户过长')
    // Overwrites any earlier account, so each user has at most one.
    ctx.state.payoutAccounts[ctx.userId] = { zfb, ali_name: name }
    return ok('', '添加成功')
  }),

  'bank/delzfb': member((ctx) => {
    if (!ctx.state.payoutAccounts[ctx.userId]) return fail('您还未添加支付方式')
    delete ctx.state.payoutAccounts[ctx.userId]
    return ok('', '删除成功')
  }),

  'pay/withdrawal': member((ctx) => {
    const user = ctx.state.users.find((u) => u.id === ctx.userId)
    if (!user?.payPassword) return fail('请先设置交易密码')
    if (text(ctx.params.psd) !== user.payPassword) return fail('交易密码错误')
    if (!ctx.state.payoutAccounts[ctx.userId]) return fail('您还未添加支付方式')
    const amount = amountOf(ctx.params.count)
    if (!amount) return fail('请输入正确的提现金额')
    const balance = balanceOf(ctx.state, ctx.userId)
    // Withdrawing the exact balance is allowed. Every check comes before the first change, so a
    // refusal leaves balance and ledger untouched.
    if (amount.gt(balance.i_money || '0')) return fail('可提现余额不足')
    // Rounds each share to cents, half up. For 15 yuan: 9.975 becomes 9.98 paid, 0.525 becomes
    // 0.53 fee, and 4.5 is 乐豆.
    const share = (rate: string) => amount.times(rate).round(2, Big.roundHalfUp)
    const ledou = share(WITHDRAWAL_RATES.ledou)
    balance.i_money = new Big(balance.i_money).minus(amount).toFixed(2)
    // toString keeps bean counts short: 800 plus 4.5 is stored as 804.5, not 804.50.
    balance.d_money = new Big(balance.d_money || '0').plus(ledou).toString()
    addLog(ctx, {
      userId: ctx.userId,
      kind: 'withdraw',
      remark: '提现到支付宝',
      num: `-${amount.toFixed(2)}`,
      ext: `实际到账${share(WITHDRAWAL_RATES.paid).toFixed(2)}元 手续费${share(WITHDRAWAL_RATES.fee).toFixed(2)}元 乐豆${ledou}`,
    })
    return ok('', '提现成功')
  }),

  'pay/recharge': member((ctx) => {
    if (int(ctx.params.pay_type) !== 2) return fail('不支持该支付方式')
    const amount = amountOf(ctx.params.money)
    if (!amount || amount.gt(RECHARGE_LIMIT)) return fail('充值金额需大于0且不超过2000元')
    const token = randomUUID().replace(/-/g, '')
    // The id keeps numbers apart when two recharges start in the same second.
    const rechargeNo = `R${ctx.clock.seconds()}${nextId(ctx.state)}`
    ctx.state.rechargePending.push({
      token,
      recharge_no: rechargeNo,
      userId: ctx.userId,
      amount: amount.toFixed(2),
    })
    // The token and recharge_no here must equal the pending record's, because settleRecharge finds
    // it by those two fields.
    return ok({ web_data: `recharge_no=${rechargeNo}&total_amount=${amount.toFixed(2)}&token=${token}` })
  }),
}
