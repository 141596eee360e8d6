/**
 * The sample server's flash-sale clock: slots of two hours, the first ending `endsIn` seconds after the
 * last reset. A goods specification with a flash price follows the same slots.
 */
export const SLOT_SECONDS = 7200

export interface FlashTables {
  /** Server seconds at the last reset. */
  flashEpoch: number
}

/** The end of the running slot for an offer that first ends `endsIn` after the epoch. */
export function slotEnd(epoch: number, endsIn: number, now: number): number {
  const first = epoch + endsIn
  if (now < first) return first
  return first + (Math.floor((now - first) / SLOT_SECONDS) + 1) * SLOT_SECONDS
}
