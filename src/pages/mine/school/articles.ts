/** The business school's hand-overs and the study-credit delay, as plain functions. */
import type { RouteLink } from '@/app/navigate'
import type { ScreenTimers } from '@/app/composables/useScreenTimers'
import type { SchoolContent } from '@/app/types'

/** An article of the school, opened with what its reader shows before the article's own reply. */
export function articleLink(c: Partial<SchoolContent>): RouteLink<'pages/mine/school/detail'> {
  return [
    'pages/mine/school/detail',
    {
      link_url: c.link_url ?? '',
      id: c.id ?? '',
      name: c.name ?? '',
      pic: c.img ?? '',
      limit_time: c.limit_time ?? '',
    },
  ]
}

/** The articles of one category, under the category's name. */
export function categoryLink(cateId: unknown, name: unknown): RouteLink<'pages/mine/school/list'> {
  return ['pages/mine/school/list', { cate_id: String(cateId ?? ''), name: String(name ?? '') }]
}

/** How long a reader stays before earning credit, in ms; null for "0" (no credit). Unreadable: at once. */
export function creditDelayMs(limitTime: unknown): number | null {
  if (limitTime === '0') return null
  const seconds = Number(limitTime)
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0
}

/** The longest delay a browser timer keeps; a longer one would fire at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1

/** A screen timer for any delay: a delay beyond what one timer holds runs as a chain of timers. */
export function afterLong(timers: ScreenTimers, ms: number, fn: () => void): () => void {
  let cancel = () => {}
  const step = (left: number) => {
    const now = Math.min(left, MAX_TIMER_MS)
    cancel = timers.after(now, () => (left > now ? step(left - now) : fn()))
  }
  step(Math.max(0, ms))
  return () => cancel()
}
