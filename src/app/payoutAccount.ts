/** The payout account that withdrawal and recharge need: without one the user is sent to bind it. */
import { showModal } from '@/platform/feedback'
import type { Navigation } from '@/platform/shell'

export const PAYOUT_FORM_ROUTE = '/pages/wallet/collection/zhifubao'

/** The reply of `bank/index`. */
export interface PayoutAccountReply {
  zfb?: unknown
  ali_name?: unknown
  money?: unknown
  tip?: unknown
}

/** Asks the user to add an account: "去添加" opens the form, cancel leaves the screen. */
export async function askForPayoutAccount(nav: Navigation): Promise<void> {
  const { confirm } = await showModal({
    title: '提示',
    content: '您还未添加支付方式，请先添加支付方式后再进行操作！',
    showCancel: true,
    confirmText: '去添加',
  })
  if (confirm) await nav.open(PAYOUT_FORM_ROUTE)
  else await nav.back(1)
}
