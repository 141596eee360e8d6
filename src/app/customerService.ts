/** The customer-service chat: the visitor card it is handed and the move that opens it. */
import { useAppNavigation } from './navigate'
import { readLoginRecord } from './loginRecord'
import type { UserRecord } from './types'

/** The visitor as the chat service reads it; the service shows the keys in insertion order. */
export type CustomerCard = Record<string, string>

export interface CustomerCardExtras {
  /** The goods the user was looking at ("用户轨迹"). */
  goodsName?: string
  /** Add the user's system ("所属系统"). */
  withLeader?: boolean
}

const textOf = (value: unknown): string => (value == null ? '' : String(value))

/** Without a login record the card is empty. */
export function customerCard(
  record: UserRecord | null,
  party: string,
  extras: CustomerCardExtras = {},
): CustomerCard {
  if (!record) return {}
  const card: CustomerCard = {
    昵称: textOf(record.nick),
    ID: textOf(record.number),
    手机: textOf(record.user),
    姓名: textOf(record.ali_name),
    接待对象: textOf(party),
  }
  if (extras.goodsName !== undefined) card['用户轨迹'] = textOf(extras.goodsName)
  if (extras.withLeader) card['所属系统'] = textOf(record.leader_name)
  return card
}

/** Opens the chat at `chatAddress` for the party that receives it, with the card of the stored login. */
export function openCustomerService(
  chatAddress: string,
  party: string,
  extras: CustomerCardExtras = {},
): Promise<boolean> {
  const card = customerCard(readLoginRecord(), party, extras)
  return useAppNavigation().open('pages/service/service', {
    path: textOf(chatAddress),
    customer: JSON.stringify(card),
  })
}

/**
 * The address the chat opens at: the chat address with its own query kept, then `history`, the member
 * number as `uniqueId` and the card as `customer`, each value percent-encoded.
 */
export function chatAddress(path: string, uniqueId: unknown, customer: string): string {
  const base = textOf(path).trim()
  if (!base) return ''
  // the chat address normally carries a query of its own; without one ours starts it
  const joiner = base.includes('?') ? '&' : '?'
  return (
    base +
    joiner +
    'history=true' +
    '&uniqueId=' +
    encodeURIComponent(textOf(uniqueId)) +
    '&customer=' +
    encodeURIComponent(textOf(customer))
  )
}
