/**
 * The payment service: hands a provider's order string over and waits for exactly one report,
 * success with the provider's result code, or failure. It never throws; a failure is a report.
 *
 * The adapter decides how the order string reaches the provider. Until a native adapter is set
 * (`setPaymentAdapter`), the web build uses a stand-in sheet that lets the user pick the outcome.
 */
import { AlipayResultMessages } from '@/app/codes'

export type PaymentProvider = 'alipay'

export type PaymentReport = { ok: true; resultStatus: string } | { ok: false }

export interface PaymentAdapter {
  pay(provider: PaymentProvider, orderInfo: string): Promise<PaymentReport>
}

const standIn: PaymentAdapter = {
  async pay(provider, orderInfo) {
    const { payWithStandIn } = await import('./paymentStandIn')
    return payWithStandIn(provider, orderInfo)
  },
}

let adapter: PaymentAdapter = standIn

export function setPaymentAdapter(next: PaymentAdapter | null): void {
  adapter = next ?? standIn
}

/** One payment, one report: whatever the adapter does, the caller hears back once and is never thrown at. */
export async function requestPayment(provider: PaymentProvider, orderInfo: string): Promise<PaymentReport> {
  try {
    const report = await adapter.pay(provider, String(orderInfo ?? ''))
    if (report && report.ok === true) return { ok: true, resultStatus: String(report.resultStatus ?? '') }
    return { ok: false }
  } catch {
    return { ok: false }
  }
}

/** The text of a result code that means the payment did not go through; null for a paid code. */
export function alipayFailureText(resultStatus: string): string | null {
  return Object.prototype.hasOwnProperty.call(AlipayResultMessages, resultStatus)
    ? AlipayResultMessages[resultStatus]
    : null
}
