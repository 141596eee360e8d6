/** Feedback tickets as the server sends them, and who may open one. */
import type { NumLike, UserRecord } from '@/app/types'

export const TICKET_STATUS = [
  { code: 1, text: '待处理' },
  { code: 2, text: '处理中' },
  { code: 3, text: '已完成' },
] as const

/** A finished ticket takes no reply and no closing. */
export const FINISHED = 3

export interface TicketRow {
  serial_number: NumLike
  type_str: string
  title: string
  created_at: string
  status_str: string
}

export interface TicketPost {
  created_avatar: string
  created_nickname: string
  created_at: string
  content: string
  img: string[]
  video: string[]
}

export interface TicketDetail extends TicketPost {
  status: NumLike
}

/** Only a 堂主 (level 2, sent as a number or as text) opens tickets. */
export function mayOpenTicket(record: UserRecord | null): boolean {
  return String(record?.game_level ?? '') === '2'
}
