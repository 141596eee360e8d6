/** The confirmation's lines: grouped by supplier, each perhaps offering a beans deduction. */
import { serverFlag } from '@/app/flags'
import type { ConfirmLine, ConfirmReply } from '@/app/types'

/** A supplier's lines with the buyer's note to it. */
export type ConfirmGroup = ConfirmReply['goods'][number] & { remark: string }

/** The line offers a beans deduction. */
export const offered = (l: ConfirmLine) => serverFlag(l.show_status)
/** The line's deduction is in use. */
export const inUse = (l: ConfirmLine) => serverFlag(l.select_status)
