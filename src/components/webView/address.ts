/** Which addresses a web view may open: https anywhere, http only on this machine (the sample server). */
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i

export function isAllowedWebAddress(address: unknown): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname)
}

/** An allowed address on one of the trusted origins. */
export function isTrustedWebAddress(address: unknown, origins: readonly string[]): boolean {
  if (!isAllowedWebAddress(address)) return false
  return origins.includes(new URL(String(address).trim()).origin)
}

/**
 * The frame's sandbox. A page of another https origin may keep its own cookies and storage (a chat keeps
 * the visitor's identity and history); the app's own origin never gets it, as it would lift the sandbox.
 */
export function sandboxFor(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  const url = new URL(address.trim())
  return url.protocol === 'https:' && url.origin !== appOrigin ? base + ' allow-same-origin' : base
}
