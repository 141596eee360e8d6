/** The group-buy row of an order card, and the one-second step of its running clock. */
import { GroupStatus } from '@/app/codes'
import { readGroupTime, stepGroupTime } from '@/app/groupClock'

interface GroupState {
  group_status?: unknown
  group_status_str?: { num?: unknown; timediff?: { hour?: unknown; min?: unknown; sec?: unknown } }
}

export function groupText(pt: unknown): string {
  const g = (pt ?? {}) as GroupState
  const status = Number(g.group_status)
  if (status === GroupStatus.running) {
    const s = g.group_status_str ?? {}
    const t = s.timediff ?? {}
    return `拼团中 还差${s.num ?? ''}人，剩余${t.hour ?? ''}小时${t.min ?? ''}分${t.sec ?? ''}结束`
  }
  if (status === GroupStatus.succeeded) return '恭喜你，拼团成功'
  if (status === GroupStatus.failed) return '很抱歉，拼团失败'
  return ''
}

/**
 * One second off the clock of every running group buy among the records (`is_pt` 1, `group_status` 0),
 * with borrow, stopping at 0:0:0. A record without its clock is left as it is. Records that change are
 * new objects, so that a list holding them redraws.
 */
export function tickGroupOrders<R extends { is_pt?: unknown; pt?: unknown }>(records: R[]): R[] {
  return records.map((r) => {
    const pt = (r?.pt ?? null) as GroupState | null
    const timediff = pt?.group_status_str?.timediff
    if (Number(r?.is_pt) !== 1 || !pt || Number(pt.group_status) !== GroupStatus.running) return r
    if (!timediff || typeof timediff !== 'object') return r
    const next = stepGroupTime(readGroupTime(timediff))
    return {
      ...r,
      pt: { ...pt, group_status_str: { ...pt.group_status_str, timediff: next } },
    }
  })
}
