/**
 * The one-second step of the group-buy clocks (an offer's time left, an open group's, a running group's):
 * a {hour, min, sec} record taken down by one second with borrow, stopping at 0:0:0. Servers send these
 * fields as numbers or as texts ("00"); they are read as numbers on arrival so that a zero is a zero.
 */
export interface GroupTime {
  hour: number
  min: number
  sec: number
}

export const ZERO_TIME: Readonly<GroupTime> = Object.freeze({ hour: 0, min: 0, sec: 0 })

/** A field as a whole, non-negative number; anything unreadable counts as 0. */
function field(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Reads `{hour, min, sec}` as the server sent it (numbers or numeric texts); a missing record is 0:0:0. */
export function readGroupTime(value: unknown): GroupTime {
  const v = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>
  return { hour: field(v.hour), min: field(v.min), sec: field(v.sec) }
}

/** A number of seconds left (negative counts as none) as hours, minutes and seconds. */
export function groupTimeOfSeconds(seconds: unknown): GroupTime {
  const r = field(seconds)
  return { hour: Math.floor(r / 3600), min: Math.floor((r % 3600) / 60), sec: r % 60 }
}

export const isZeroTime = (t: GroupTime): boolean => t.hour <= 0 && t.min <= 0 && t.sec <= 0

/** One second off with borrow; 0:0:0 stays 0:0:0 (a clock never goes below zero). */
export function stepGroupTime(t: GroupTime): GroupTime {
  if (isZeroTime(t)) return { ...ZERO_TIME }
  if (t.sec > 0) return { hour: t.hour, min: t.min, sec: t.sec - 1 }
  if (t.min > 0) return { hour: t.hour, min: t.min - 1, sec: 59 }
  return { hour: t.hour - 1, min: 59, sec: 59 }
}
