/** The customer-service chat: the customer card handed to the chat page, and opening the chat screen. */
import { buildQuery, getShell } from '@/platform/shell'
import { readLoginRecord } from './loginRecord'
import type { UserRecord } from './types'

/** The card as JSON keys in their order; empty without a login record. */
export type CustomerCard = Record<string, string>

export interface CardExtras {
  /** "用户轨迹": the goods' name, where the caller adds it. */
  track?: string
  /** Adds "所属系统" (the login record's `leader_name`). */
  withLeader?: boolean
}

const str = (v: unknown) => (v == null ? '' : String(v))

export function customerCard(
  record: UserRecord | null,
  party: string,
  extras: CardExtras = {},
): CustomerCard {
  if (!record) return {}
  const card: CustomerCard = {
    昵称: str(record.nick),
    ID: str(record.number),
    手机: str(record.user),
    姓名: str(record.ali_name),
    接待对象: str(party),
  }
  if (extras.track !== undefined) card['用户轨迹'] = str(extras.track)
  if (extras.withLeader) card['所属系统'] = str(record.leader_name)
  return card
}

/** Opens the chat at `chatAddress` on top, for the receiving `party`. */
export function openCustomerService(chatAddress: string, party: string, extras: CardExtras = {}) {
  const card = customerCard(readLoginRecord(), party, extras)
  return getShell().open(
    '/pages/service/service?' + buildQuery({ path: str(chatAddress), customer: JSON.stringify(card) }),
    '',
  )
}
