/**
 * The wallet: the money balance (the one `user/udata` shows), its ledger and monthly income, the bound Alipay
 * payout account, withdrawals (split on the server into the payout, a fee and 乐豆) and Alipay recharges,
 * credited when the provider's notification comes in. Its tables and helpers, shared by the account's
 * ledgers (modules/user.ts), payment (modules/pay.ts) and the payout account (modules/bank.ts).
 */
import { addSeed, type SampleState } from './db'
import type { RequestContext } from './lib'
import { type Balance, nextId } from './shop'

export type WalletLogKind = 'recharge' | 'withdraw' | 'pay' | 'income'

export interface WalletLogRow {
  id: number
  userId: number
  kind: WalletLogKind
  remark: string
  /** signed yuan, decimal text */
  num: string
  ext?: string
  /** seconds since the epoch */
  time: number
}

export interface PayoutAccount {
  zfb: string
  ali_name: string
}

interface PendingRecharge {
  token: string
  recharge_no: string
  userId: number
  amount: string
}

/** Shares of a withdrawal: paid to Alipay, the fee, and the part credited as 乐豆. */
export const WITHDRAWAL_RATES = { paid: '0.665', fee: '0.035', ledou: '0.3' } as const
export const RECHARGE_LIMIT = '2000'
const DAY = 86400
// 2026-12-01 00:00 in China, where the shop's days are counted
const DEC_1 = 1796054400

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
  for (let d = 15; d < 22; d++)
    rows.push({ userId: 1, kind: 'income', remark: '团队收益', num: '+1.20', time: DEC_1 + d * DAY + 43200 })
  rows.push(...secondAccountRecords())
  return rows.map((r, i) => ({ id: i + 1, ...r }))
}

/** The second account's recharges and withdrawals: more than a page of each, so both records page. */
function secondAccountRecords(): Omit<WalletLogRow, 'id'>[] {
  return Array.from({ length: 12 }, (_, i): Omit<WalletLogRow, 'id'>[] => [
    {
      userId: 2,
      kind: 'recharge',
      remark: '支付宝充值',
      num: `+${20 + i}.00`,
      time: DEC_1 + i * DAY + 36000,
    },
    {
      userId: 2,
      kind: 'withdraw',
      remark: '提现到支付宝',
      num: '-10.00',
      ext: '实际到账6.65元 手续费0.35元 乐豆3',
      time: DEC_1 + i * DAY + 50400,
    },
  ]).flat()
}

declare module './db' {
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

export function balanceOf(state: SampleState, userId: number): Balance {
  return (state.balances[userId] ??= { i_money: '0.00', d_ca: '0', d_money: '0' })
}

export function addLog(ctx: RequestContext, row: Omit<WalletLogRow, 'id' | 'time'>) {
  ctx.state.walletLog.push({ id: nextId(ctx.state), time: ctx.clock.seconds(), ...row })
}
