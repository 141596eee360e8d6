/**
 * The sample server's flash-sale clock: slots of two hours, the first ending `endsIn` seconds after the
 * last reset. A goods specification with a flash price follows the same slots.
 */
import { addSeed } from './db'

export const SLOT_SECONDS = 7200
/** The slot running at the last reset ends this long after it. */
export const FIRST_SLOT_ENDS_IN = 3661

declare module './db' {
  interface SampleState {
    /** Server seconds at the last reset. */
    flashEpoch: number
  }
}

// the epoch is read from the server's own clock, so a reply's times count from the same second
addSeed((now) => ({ flashEpoch: now }))

/** The end of the running slot for an offer that first ends `endsIn` after the epoch. */
export function slotEnd(epoch: number, endsIn: number, now: number): number {
  const first = epoch + endsIn
  if (now < first) return first
  return first + (Math.floor((now - first) / SLOT_SECONDS) + 1) * SLOT_SECONDS
}

/** The number of the running slot: 0 is the one running at the last reset. */
export function slotIndex(epoch: number, now: number): number {
  const first = epoch + FIRST_SLOT_ENDS_IN
  return now < first ? 0 : Math.floor((now - first) / SLOT_SECONDS) + 1
}

/** When slot `index` opens, in server seconds. */
export function slotStart(epoch: number, index: number): number {
  return epoch + FIRST_SLOT_ENDS_IN - SLOT_SECONDS + index * SLOT_SECONDS
}

/** Where a flash price stands now: an offer without a slot of its own runs in every slot. */
export function flashPhase(
  epoch: number,
  flash: { slot?: number },
  now: number,
): 'before' | 'running' | 'over' {
  if (flash.slot === undefined) return 'running'
  const running = slotIndex(epoch, now)
  return running < flash.slot ? 'before' : running === flash.slot ? 'running' : 'over'
}

/** The discount of a flash price as the cards show it before "折" ("4.9"). */
export function discount(price: string, origin: string): string {
  const p = Number(price)
  const o = Number(origin)
  return o > 0 ? ((p / o) * 10).toFixed(1) : '10.0'
}
