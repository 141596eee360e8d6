/**
 * The payment service: hands a provider's order string over and waits for exactly one report,
 * success with the provider's result code, or failure. It never throws; a failure is a report.
 *
 * The adapter decides how the order string reaches the provider. Until a native adapter is set
 * (`setPaymentAdapter`), the web build uses a stand-in sheet that lets the user pick the outcome.
 */
/** Result codes of the payment service that mean failure; any other code is success. */
export const AlipayResultMessages: Record<string, string> = {
  '4000': '支付宝系统异常',
  '4001': '数据格式不正确',
  '4003': '支付宝账户被冻结或不允许支付',
  '4004': '该用户已解除绑定',
  '4005': '绑定失败或没有绑定',
  '4006': '订单支付失败',
  '4010': '重新绑定账户',
  '6000': '支付宝正在升级',
  '6001': '用户取消支付',
}

export type PaymentProvider = 'alipay'

export type PaymentReport = { ok: true; resultStatus: string } | { ok: false }

export interface PaymentAdapter {
  pay(provider: PaymentProvider, orderInfo: string): Promise<PaymentReport>
}

/**
 * How the stand-in tells the shop server that a payment went through, as the provider's server would;
 * set by the app at start-up. A refusal means the payment failed.
 */
export type PaymentNotifier = (orderInfo: string) => Promise<unknown>
let notifier: PaymentNotifier = async () => {}

export function setStandInNotifier(next: PaymentNotifier): void {
  notifier = next
}

const standIn: PaymentAdapter = {
  async pay(provider, orderInfo) {
    const { payWithStandIn } = await import('./paymentStandIn')
    return payWithStandIn(provider, orderInfo, notifier)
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
    ? (AlipayResultMessages[resultStatus] ?? null)
    : null
}
