/** The reply of `good/index` as both home screens read it, and the flash slot's countdown start. */
import { remainingSeconds, type useCountdown } from '@/app/composables/useCountdown'
import type { FlashSlot } from '@/app/types'
import type { SystemInfo } from '@/platform/runtime'

export type { FlashSlot, HomeContent } from '@/app/types'

/** The request client adds these to every request: sent again from the system record they would go twice. */
const CLIENT_FIELDS = new Set(['versionCode', 'platform'])

/** The system record as the query of `good/index`, without the fields the request client adds itself. */
export function systemQuery(info: SystemInfo | null): Omit<SystemInfo, 'platform'> | '' {
  if (!info) return ''
  return Object.fromEntries(Object.entries(info).filter(([key]) => !CLIENT_FIELDS.has(key))) as Omit<
    SystemInfo,
    'platform'
  >
}

/** Whether the flash block shows: empty, absent or 0 hides it. */
export const sceneShown = (scene: unknown) => scene != null && scene !== '' && scene !== 0 && scene !== '0'

/** (Re)starts the countdown from the slot's own two times; without them it shows zeros and reloads nothing. */
export function startSlotCountdown(time: ReturnType<typeof useCountdown>, slot: FlashSlot | undefined): void {
  const end = Number(slot?.end_time)
  const now = Number(slot?.server_time)
  // the count follows the slot's times even while no slot is shown: its end brings the next one
  if (!Number.isFinite(end) || !Number.isFinite(now)) {
    time.stop()
    time.remaining.value = 0
    return
  }
  time.start(remainingSeconds(end, now))
}
