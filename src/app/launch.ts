/** What runs once when the app starts: version and platform into storage, orientation, push, the entry screen. */
import * as runtime from '@/platform/runtime'
import { onPush } from '@/platform/push'
import { setStandInNotifier } from '@/platform/payment'
import { listen } from './events'
import { setStorageSync } from '@/platform/storage'
import { loginLink, productDetailLink, useAppNavigation } from './navigate'
import type { Shell } from '@/platform/shell/host'
import { ENTRY_ROUTE } from './routes'
import { api } from './request'
import { settings } from './settings'

export interface LaunchPlatform {
  getAppProperties: () => Promise<{ version: string }>
  getSystemInfo: () => Promise<{ platform: string }>
  lockOrientation: (o: 'portrait-primary') => void
  checkUpdate: (mode: 'auto') => void
  onPush: (handler: (payload: string) => void) => void
}

const defaultPlatform: LaunchPlatform = {
  getAppProperties: runtime.getAppProperties,
  getSystemInfo: runtime.getSystemInfo,
  lockOrientation: runtime.lockOrientation,
  checkUpdate: runtime.checkUpdate,
  onPush,
}

function isSet(flag: unknown): boolean {
  return !(
    flag === undefined ||
    flag === null ||
    flag === false ||
    flag === 0 ||
    flag === '' ||
    flag === '0' ||
    flag === 'false'
  )
}

/** The one handler for a notification tap and arrival alike. */
export function handlePush(shell: Shell, payloadText: unknown): void {
  setTimeout(() => {
    let payload: unknown
    try {
      payload = typeof payloadText === 'string' ? JSON.parse(payloadText) : payloadText
    } catch {
      return
    }
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return
    const { needLogin, url } = payload as { needLogin?: unknown; url?: unknown }
    const address = typeof url === 'string' ? url : ''
    if (isSet(needLogin)) api.find401(address)
    else if (address !== '') void shell.open(address, '')
  }, settings.pushDelayMs)
}

/** The shop server's endpoint that the payment stand-in notifies, as the provider's server would. */
export const NOTIFY_PATH = 'pay/alipayNotify'

export function launch(shell: Shell, platform: LaunchPlatform = defaultPlatform): Promise<void> {
  setStandInNotifier((orderInfo) => api.request(NOTIFY_PATH, 'POST', { web_data: orderInfo }))
  const properties = platform.getAppProperties()
  platform.lockOrientation('portrait-primary')
  platform.onPush((payload) => handlePush(shell, payload))
  void shell.switchTab('/' + ENTRY_ROUTE)
  return properties
    .then((p) => {
      setStorageSync('versionCode', p.version)
      return platform.getSystemInfo()
    })
    .then((info) => {
      setStorageSync('platform', info.platform)
      platform.checkUpdate('auto')
    })
    .catch(() => {
      // the runtime did not answer: the previous values stay and the update check does not run
    })
}

/** The root's two global events, turned into navigation. */
export function listenGlobalEvents(): void {
  const nav = useAppNavigation()
  listen('login', (returnAddress) => {
    void nav.open(...loginLink(typeof returnAddress === 'string' ? returnAddress : ''))
  })
  listen('detail', (id) => {
    void nav.open(...productDetailLink(id == null ? '' : String(id)))
  })
}
