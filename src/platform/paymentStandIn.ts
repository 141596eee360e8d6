/**
 * The web stand-in for Alipay: a bottom sheet, clearly marked as a demonstration, where the user picks
 * what the provider would report. On "支付成功" it sends the order string to the sample server's
 * notification endpoint, as the provider's server would, and reports success only once that is accepted.
 */
import type { PaymentNotifier, PaymentProvider, PaymentReport } from './payment'
import PaymentStandInSheet, { type StandInChoice } from './PaymentStandInSheet.vue'
import { pickFromStandIn } from './standInSheet'

function pickOutcome(orderInfo: string): Promise<StandInChoice> {
  return pickFromStandIn<StandInChoice>(PaymentStandInSheet, { orderInfo }, 'payment-stand-in')
}

export async function payWithStandIn(
  _provider: PaymentProvider,
  orderInfo: string,
  notify: PaymentNotifier,
): Promise<PaymentReport> {
  const choice = await pickOutcome(orderInfo)
  if (choice.kind === 'fail') return { ok: false }
  if (choice.code === '9000') {
    try {
      await notify(orderInfo)
    } catch {
      return { ok: false }
    }
  }
  return { ok: true, resultStatus: choice.code }
}
