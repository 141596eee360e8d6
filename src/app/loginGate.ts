/** Before an action that needs a user: with a login record go on; without one open the login screen and drop it. */
import { loginLink, useAppNavigation } from './navigate'
import { readLoginRecord } from './loginRecord'
import type { UserRecord } from './types'

export function loginGate(record: UserRecord | null = readLoginRecord()): record is UserRecord {
  if (record) return true
  void useAppNavigation().open(...loginLink())
  return false
}
