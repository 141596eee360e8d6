/** The web scanner: a full-screen sheet over the app, settled once by a scan, a typed code or leaving. */
import { createApp, h } from 'vue'
import ScannerSheet from './ScannerSheet.vue'

export function scanWithSheet(): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.setAttribute('data-test', 'scanner')
    document.body.appendChild(host)
    let settled = false
    const app = createApp({
      render: () =>
        h(ScannerSheet, {
          onDone(text: string | null) {
            if (settled) return
            settled = true
            app.unmount()
            host.remove()
            resolve(text)
          },
        }),
    })
    app.mount(host)
  })
}
