/** Feedback tickets. */
import type { NumLike } from './core'

/** A feedback ticket type of `workorders/wotype`: its name and the value sent back as `type`. */
export interface TicketType {
  name: string
  value: NumLike
}

/** One row of the ticket list. */
export interface TicketRow {
  serial_number: NumLike
  type_str: string
  title: string
  created_at: string
  status_str: string
}

/** A ticket's first post or one of its replies. */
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
