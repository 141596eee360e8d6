/** The login record `userInfo`: the whole reply of a login, kept in storage. */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import type { UserRecord } from './types'

export const LOGIN_RECORD_KEY = 'userInfo'

/** The record, or null when there is none or it is unreadable. */
export function readLoginRecord(): UserRecord | null {
  const value = getStorageSync(LOGIN_RECORD_KEY)
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  return value as UserRecord
}

export function writeLoginRecord(record: UserRecord): void {
  setStorageSync(LOGIN_RECORD_KEY, record)
}

/** Told when a login reply is accepted but carries no token to sign requests with. */
export const UNUSABLE_LOGIN_TEXT = '登录失败，请稍后重试'

/**
 * Keeps a login reply as the record when it carries a usable token; otherwise writes nothing (a record
 * without a token would look signed in while every request fails) and tells the user.
 */
export function storeLoginReply(data: unknown): data is UserRecord {
  const token =
    data && typeof data === 'object' && !Array.isArray(data) ? (data as UserRecord).token : undefined
  const usable =
    (typeof token === 'string' && token.trim() !== '') ||
    (typeof token === 'number' && Number.isFinite(token))
  if (!usable) {
    showToast({ title: UNUSABLE_LOGIN_TEXT, icon: 'none', duration: 2000 })
    return false
  }
  writeLoginRecord(data as UserRecord)
  return true
}

export function removeLoginRecord(): void {
  removeStorageSync(LOGIN_RECORD_KEY)
}

export function loginToken(): string {
  const token = readLoginRecord()?.token
  return token == null ? '' : String(token)
}

/**
 * Writes fields into the record only while it is still the login that asked (same token):
 * a late reply never restores a record after sign-out nor touches another account's record.
 */
export function patchLoginRecord(token: string, fields: Partial<UserRecord>): boolean {
  const record = readLoginRecord()
  if (!record || String(record.token ?? '') !== token || !token) return false
  writeLoginRecord({ ...record, ...fields })
  return true
}
