/** The login record `userInfo`: the whole reply of a login, kept in storage. */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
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
