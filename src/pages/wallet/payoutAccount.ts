/** The payout account that withdrawal and recharge need: without one the user is sent to bind it. */
import { showModal } from '@/platform/feedback'
import { api } from '@/app/request'
import type { AppNavigation, PlainRoutePath } from '@/app/navigate'
import { readList, readRecord } from '@/app/replies'
import { figureText } from '@/app/decimal'

export const PAYOUT_FORM_ROUTE = 'pages/wallet/collection/zhifubao' satisfies PlainRoutePath

/** The reply of `bank/index`, read as texts: the account (empty when none), its holder, balance and tips. */
export interface PayoutAccount {
  zfb: string
  ali_name: string
  money: string
  tip: string[]
}

export async function loadPayoutAccount(): Promise<PayoutAccount> {
  const data = readRecord(await api.request('bank/index', 'GET'))
  return {
    zfb: figureText(data.zfb),
    ali_name: figureText(data.ali_name),
    money: figureText(data.money),
    tip: readList(data.tip).map(figureText),
  }
}

/** Asks the user to add an account: "去添加" opens the form, cancel leaves the screen. */
export async function askForPayoutAccount(nav: AppNavigation): Promise<void> {
  const { confirm } = await showModal({
    title: '提示',
    content: '您还未添加支付方式，请先添加支付方式后再进行操作！',
    showCancel: true,
    confirmText: '去添加',
  })
  if (confirm) await nav.open(PAYOUT_FORM_ROUTE)
  else await nav.back(1)
}
