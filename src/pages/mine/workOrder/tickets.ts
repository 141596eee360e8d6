/** Feedback tickets: their statuses, and who may open one. */
import type { UserRecord } from '@/app/types'

export const TICKET_STATUS = [
  { code: 1, text: '待处理' },
  { code: 2, text: '处理中' },
  { code: 3, text: '已完成' },
] as const

/** A finished ticket takes no reply and no closing. */
export const FINISHED = 3

/** Only a 堂主 (level 2, sent as a number or as text) opens tickets. */
export function mayOpenTicket(record: UserRecord | null): boolean {
  return String(record?.game_level ?? '') === '2'
}
