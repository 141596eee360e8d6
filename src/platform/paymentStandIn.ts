/**
 * The web stand-in for Alipay: a bottom sheet, clearly marked as a demonstration, where the user picks
 * what the provider would report. On "支付成功" it sends the order string to the sample server's
 * notification endpoint, as the provider's server would, and reports success only once that is accepted.
 */
import { createApp, h, ref } from 'vue'
import type { PaymentNotifier, PaymentProvider, PaymentReport } from './payment'
import PaymentStandInSheet, { type StandInChoice } from './PaymentStandInSheet.vue'

function pickOutcome(orderInfo: string): Promise<StandInChoice> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.setAttribute('data-test', 'payment-stand-in')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const app = createApp({
      render: () =>
        h(PaymentStandInSheet, {
          show: show.value,
          orderInfo,
          onPick(choice: StandInChoice) {
            if (settled) return
            settled = true
            show.value = false
            // let the sheet slide away before it is removed
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
            resolve(choice)
          },
        }),
    })
    app.mount(host)
  })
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
