/**
 * Where a link inside server rich text leads: "#/pages/…" is a screen of the app, opened on the stack
 * (never a second copy of the app in a new window); an https page opens in the system browser; anything
 * else goes nowhere.
 */
import { readRouteAddress, type RouteAddress, type StackRoutePath } from '@/app/navigate'

export type RichTextLink =
  | { kind: 'route'; address: RouteAddress<StackRoutePath> }
  | { kind: 'web'; address: string }
  | { kind: 'none' }

export function richTextLink(href: unknown): RichTextLink {
  if (typeof href !== 'string') return { kind: 'none' }
  const text = href.trim()
  const inApp = /^#\/(pages\/[^?#]*)(\?.*)?$/.exec(text)
  if (inApp) {
    const address = readRouteAddress('/' + inApp[1] + (inApp[2] ?? ''))
    return address ? { kind: 'route', address } : { kind: 'none' }
  }
  try {
    const url = new URL(text)
    if (url.protocol === 'https:') return { kind: 'web', address: url.href }
  } catch {
    // not an address
  }
  return { kind: 'none' }
}
