/**
 * Push notifications. In the browser a push is a deep link: an address such as
 * `#/pages/order/newOrder?index=1`, at start or on change, reaches the handler as
 * `{"needLogin":false,"url":"/pages/order/newOrder?index=1"}`.
 */
export type PushHandler = (payloadText: string) => void

let handler: PushHandler | null = null
let listening = false

export function onPush(fn: PushHandler): void {
  handler = fn
  if (!listening && typeof window !== 'undefined') {
    listening = true
    window.addEventListener('hashchange', deliverHash)
    // the address the app was opened with
    queueMicrotask(deliverHash)
  }
}

/** Hands a payload to the handler, as a notification tap or arrival would. */
export function deliverPush(payloadText: string): void {
  handler?.(payloadText)
}

function deliverHash(): void {
  const hash = window.location.hash
  if (!hash || hash.length < 2) return
  let url = hash.slice(1)
  try {
    url = decodeURI(url)
  } catch {
    // keep it as it came
  }
  if (!url.startsWith('/')) url = '/' + url
  // the deep link is consumed: the address bar no longer carries it
  history.replaceState(history.state, '', window.location.pathname + window.location.search)
  deliverPush(JSON.stringify({ needLogin: false, url }))
}

export function resetPush(): void {
  handler = null
  if (listening && typeof window !== 'undefined') window.removeEventListener('hashchange', deliverHash)
  listening = false
}
