/** The fruit game's pictures on the image host, looked up by the index that bets and draws carry. */
import { imageHostUrl } from '@/app/settings'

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

/** The file of fruit `index`, for the table's own indices only. */
function fruitFile(index: unknown): string | undefined {
  const i = indexIn(index, 0, FruitPictures.length - 1)
  return i === null ? undefined : FruitPictures[i]
}

/** The picture of fruit `index` (0 to 9), or '' for any other value. */
export function fruitPicture(index: unknown): string {
  const file = fruitFile(index)
  return file === undefined ? '' : imageHostUrl(file)
}

/** The highlighted picture of a drawn fruit: the fruit's file with "_drawn" before ".png". */
export function drawnFruitPicture(index: unknown): string {
  const file = fruitFile(index)
  return file === undefined ? '' : imageHostUrl(file.replace(/\.png$/, '_drawn.png'))
}

/** The picture of side 1 (单) or 2 (双), or ''. */
export function sidePicture(side: unknown): string {
  const i = indexIn(side, 1, 2)
  return i === null ? '' : imageHostUrl(SIDE_PICTURES[i]!)
}
