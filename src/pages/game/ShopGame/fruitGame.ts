/** The fruit game's rules, shared by the game and its history. */
import { numMulti } from '@/app/decimal'
import { pad2 } from '@/app/composables/useCountdown'
import type { NumLike } from '@/app/types'
import { readList } from '@/app/replies'

/** The time left as the game writes it after its leading "0": whole minutes, then two-digit seconds. */
export function minutesAndSeconds(remaining: number): { minutes: string; seconds: string } {
  const r = Math.max(0, Math.floor(Number(remaining) || 0))
  return { minutes: String(Math.floor(r / 60)), seconds: pad2(r % 60) }
}

/** The seconds a reply gives, as a whole number; unreadable values count as 0. */
export function secondsOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/** A draw's numbers without the values the server pads it with: negatives and non-numbers go. */
export function keepDrawnValues(values: unknown): unknown[] {
  return readList(values).filter((v) => {
    if (typeof v !== 'number' && typeof v !== 'string') return false
    return Number(v) > 0 || parseInt(String(v), 10) === 0
  })
}

/** The count field keeps digits only. */
export const digitsOnly = (text: unknown): string => String(text ?? '').replace(/\D/g, '')

/** A count that may be sent: not empty and not 0. */
export const hasCount = (count: string | number): boolean => Number(count) > 0

/** The stake of a bet: price × count, times the fruits picked on the ten-fruit game. */
export function stakeOf(price: NumLike, count: string | number, fruits = 1): number {
  return numMulti(numMulti(price, String(count)), Math.max(1, fruits))
}
