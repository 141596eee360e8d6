/** The fruit game's rules and pictures, shared by the game and its history. */
import { imageHostUrl } from '@/app/settings'
import { numMulti } from '@/app/decimal'
import { pad2 } from '@/app/composables/useCountdown'
import type { NumLike } from '@/app/types'

/** The ten fruits by the index that bets and draws carry. */
export const FruitPictures = [
  'pineapple.png',
  'watermelon.png',
  'Strawberry.png',
  'apple1.png',
  'banana.png',
  'grape.png',
  'peach.png',
  'pear.png',
  'cantaloupe.png',
  'Mangosteen.png',
] as const

const SIDE_PICTURES: Record<number, string> = { 1: 'fruit_single.png', 2: 'fruit_double.png' }

/** An index as a whole number in range, or null: only the table's own indices name a picture. */
function indexIn(value: unknown, first: number, last: number): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const text = String(value).trim()
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return n >= first && n <= last ? n : null
}

/** The picture of fruit `index` (0 to 9), or '' for any other value. */
export function fruitPicture(index: unknown): string {
  const i = indexIn(index, 0, 9)
  return i === null ? '' : imageHostUrl(FruitPictures[i])
}

/** The highlighted picture of a drawn fruit: the fruit's file with "_drawn" before ".png". */
export function drawnFruitPicture(index: unknown): string {
  const i = indexIn(index, 0, 9)
  return i === null ? '' : imageHostUrl(FruitPictures[i].replace(/\.png$/, '_drawn.png'))
}

/** The picture of side 1 (单) or 2 (双), or ''. */
export function sidePicture(side: unknown): string {
  const i = indexIn(side, 1, 2)
  return i === null ? '' : imageHostUrl(SIDE_PICTURES[i]!)
}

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
  if (!Array.isArray(values)) return []
  return values.filter((v) => {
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
