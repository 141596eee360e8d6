/** Helpers of the star rating: the words under it and how its properties read. */
const ATTITUDE = ['请评分', '非常差', '差', '一般', '满意', '非常满意']

function step(score: number): number {
  return Math.min(5, Math.max(0, Math.round(score)))
}

/** The score itself, to one decimal ("3.5分"). */
export const scoreCaption = (score: number): string =>
  score > 0 ? `${Number(score.toFixed(1))}分` : '暂未评分'
// a score that is no number has no word
export const attitudeCaption = (score: number): string => ATTITUDE[step(score)] ?? ''

/** A number property that may come as its text ("5"); anything else takes the fallback. */
export function numberProp(value: unknown, fallback: number): number {
  if (typeof value === 'string' && value.trim() === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** A flag property that may come as its text ("true"). */
export function flagProp(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true')
}

/** How much of star k (from 1) is filled for a score: 0 to 1. */
export function starShare(score: number, k: number): number {
  return Math.min(1, Math.max(0, score - (k - 1)))
}
