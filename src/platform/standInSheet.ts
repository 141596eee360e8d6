/**
 * A stand-in sheet of the web build (payment, share): mounted on the page for one pick, resolved with the
 * first pick it reports, then slid away and removed.
 */
import { createApp, h, ref, type Component } from 'vue'

export function pickFromStandIn<T>(
  sheet: Component,
  props: Record<string, unknown>,
  testId: string,
): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.setAttribute('data-test', testId)
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const app = createApp({
      render: () =>
        h(sheet, {
          ...props,
          show: show.value,
          onPick(choice: T) {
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
