/**
 * What the sign-in screens share: remembered accounts, the device fields of a login request, and the
 * return address a login ends on.
 */
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { deleteCredential, saveCredential } from '@/platform/credentials'
import * as runtime from '@/platform/runtime'
import { resolveAddress } from '@/platform/shell'
import { isTabRoute, type TabRoutePath } from './routes'
import { isRoutePath, readAddress, type RouteAddress, type StackRoutePath } from './navigate'
import { api } from './request'
import type { DeviceFields, Exact, ReplyOf, RequestOf } from './endpoints'

export const REMEMBERED_KEY = 'phoneMessage'
export const CONSENT_KEY = 'notShowUserMess'

/** A remembered account. Its password is kept in the credential store, never here. */
export interface RememberedAccount {
  mobile: string
  mobileShow: string
}

/** The first 3 characters, "****", then everything from the 8th character on. */
export function maskAccount(account: string): string {
  const chars = Array.from(String(account))
  return chars.slice(0, 3).join('') + '****' + chars.slice(7).join('')
}

/**
 * The remembered accounts, newest first; only account and masked account are taken from storage. Entries
 * that carry more (a password left by an older version) are written back without it.
 */
export function readRemembered(): RememberedAccount[] {
  const stored = getStorageSync(REMEMBERED_KEY)
  if (!Array.isArray(stored)) return []
  const list = stored
    .filter((e) => e && typeof e === 'object' && typeof e.mobile === 'string')
    .map((e) => ({ mobile: e.mobile, mobileShow: maskAccount(e.mobile) }))
  if (JSON.stringify(list) !== JSON.stringify(stored)) setStorageSync(REMEMBERED_KEY, list)
  return list
}

/** Puts the account at the front (once) and keeps its password in the credential store. */
export function rememberAccount(account: string, password: string): Promise<void> {
  const rest = readRemembered()
  const i = rest.findIndex((e) => e.mobile === account)
  if (i >= 0) rest.splice(i, 1)
  setStorageSync(REMEMBERED_KEY, [{ mobile: account, mobileShow: maskAccount(account) }, ...rest])
  return saveCredential(account, password)
}

/**
 * Forgets an account by the account itself, not by a row position: a list shown on another login screen
 * may be out of date.
 */
export function forgetAccount(account: string): { list: RememberedAccount[]; done: Promise<void> } {
  const list = readRemembered().filter((e) => e.mobile !== account)
  setStorageSync(REMEMBERED_KEY, list)
  return { list, done: deleteCredential(account) }
}

export type { DeviceFields }

/** Device id, then push client id, then the system information; settles when all have arrived. */
export async function deviceFields(): Promise<DeviceFields> {
  const device_id = runtime.deviceId()
  const client_id = runtime.pushClientId()
  const info = await runtime.getSystemInfo()
  return {
    device_id,
    client_id,
    device_name: `${info.brand ?? ''}${info.model ?? ''}`,
    plat: info.platform === 'ios' ? 1 : 2,
  }
}

/** The sign-in endpoints: each answers the login record (a password login may ask for a device check). */
export type SignInPath = 'login/login' | 'login/login_by_sms' | 'login/deviceCheck' | 'login/register'

/** What a sign-in screen sends itself: its request without the device fields. */
type OwnFields<P extends SignInPath> = Omit<RequestOf<P>, keyof DeviceFields>

/**
 * Sends a sign-in request once the device fields have arrived: the screen's own fields first, then the
 * named device fields in the order given.
 */
export async function signInRequest<P extends SignInPath, B extends OwnFields<P>>(
  path: P,
  body: Exact<B, OwnFields<P>>,
  device: Extract<keyof RequestOf<P>, keyof DeviceFields>[],
): Promise<ReplyOf<P>> {
  const fields = await deviceFields()
  const data: Record<string, unknown> = { ...body }
  for (const name of device) data[name] = fields[name]
  // the list is looked up by the union; the caller's path narrows the reply back to its own record
  const sent: SignInPath = path
  return api.request(sent, 'post', data as RequestOf<SignInPath>) as Promise<ReplyOf<P>>
}

/** A sign-in screen's own check: a toast without an icon for 2000 ms. */
export function checkToast(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 })
}

/** Where a login ends: a screen opened on top, a tab switched to, or (nothing usable) back one screen. */
export type ReturnMove =
  | { kind: 'open'; address: RouteAddress<StackRoutePath> }
  | { kind: 'tab'; address: RouteAddress<TabRoutePath> }
  | { kind: 'back' }

/**
 * A return address counts only as a route of the table, read from the root. Anything else (an outside
 * address, an unknown path) is not followed.
 */
export function returnMove(url: unknown): ReturnMove {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return { kind: 'back' }
  const { path, query } = resolveAddress('', text.startsWith('/') ? text : '/' + text)
  if (!isRoutePath(path)) return { kind: 'back' }
  if (isTabRoute(path)) return { kind: 'tab', address: readAddress(path, {}) }
  return { kind: 'open', address: readAddress(path, query) }
}

/** A legal text screen's HTML, asked for at load; stays empty when refused. Shown only through RichText. */
export function useLegalText(endpoint: 'attach/policy' | 'attach/argee'): Ref<string> {
  const content = ref('')
  onLoad(async () => {
    const data = await api.request(endpoint, 'get')
    content.value = data && typeof data === 'object' && typeof data.content === 'string' ? data.content : ''
  })
  return content
}
