/** The app runtime: own version, system information, orientation, system browser, keyboard. */
import { getStorageText, setStorageSync } from './storage'

export const APP_VERSION_NAME = '2.2.41'
export const APP_VERSION_CODE = 202041

export interface AppProperties {
  version: string
  versionCode: number
  name: string
}

export interface SystemInfo {
  platform: string
  brand: string
  model: string
  windowWidth: number
  windowHeight: number
  deviceId: string
}

export function getAppProperties(): Promise<AppProperties> {
  return Promise.resolve({ version: APP_VERSION_NAME, versionCode: APP_VERSION_CODE, name: 'Tovalmi' })
}

function detectPlatform(ua: string): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

const DEVICE_ID_KEY = '__device_id'

/** A random id kept in storage stands in for the device's unique id. */
export function deviceId(): string {
  let id = getStorageText(DEVICE_ID_KEY)
  if (!id) {
    id =
      typeof crypto !== 'undefined' && 'randomUUID' in crypto
        ? crypto.randomUUID()
        : String(Math.random()).slice(2)
    setStorageSync(DEVICE_ID_KEY, id)
  }
  return id
}

export function getSystemInfo(): Promise<SystemInfo> {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  return Promise.resolve({
    platform: detectPlatform(ua),
    brand: /iPhone|iPad/i.test(ua) ? 'Apple' : '',
    model: typeof navigator !== 'undefined' ? navigator.platform || 'browser' : 'browser',
    windowWidth: typeof window !== 'undefined' ? window.innerWidth : 375,
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 667,
    deviceId: deviceId(),
  })
}

export type Orientation =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

/** Where the browser cannot lock (most desktop browsers), this quietly does nothing. */
export function lockOrientation(orientation: Orientation): void {
  try {
    const so = (screen as unknown as { orientation?: { lock?: (o: string) => Promise<void> } }).orientation
    so?.lock?.(orientation)?.catch(() => {})
  } catch {
    // not supported here
  }
}

/** Opens an http(s) address in the system browser; any other address is refused. */
export function openURL(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false
  window.open(parsed.href, '_blank', 'noopener,noreferrer')
  return true
}

export function hideKeyboard(): void {
  const el = document.activeElement as HTMLElement | null
  el?.blur?.()
}

/** The update checker: a stand-in that only tells which mode it was asked to run in. */
export function checkUpdate(mode: 'auto' | 'click'): void {
  console.info(`[update] check (${mode})`)
}

/** The push client's id; in the browser the device id serves. */
export function pushClientId(): string {
  return deviceId()
}
