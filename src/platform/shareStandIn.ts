/** The web stand-in for a messaging app's share: a sheet, marked as a demonstration, that reports a pick. */
import { createApp, h, ref } from 'vue'
import type { ShareContent, ShareOutcome } from './share'
import ShareStandInSheet from './ShareStandInSheet.vue'

export function shareWithStandIn(content: ShareContent): Promise<ShareOutcome> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.setAttribute('data-test', 'share-stand-in')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const app = createApp({
      render: () =>
        h(ShareStandInSheet, {
          show: show.value,
          content,
          onPick(outcome: ShareOutcome) {
            if (settled) return
            settled = true
            show.value = false
            // let the sheet slide away before it is removed
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
            resolve(outcome)
          },
        }),
    })
    app.mount(host)
  })
}
