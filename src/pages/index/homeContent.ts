/** The reply of `good/index` as both home screens read it, and the flash slot's countdown start. */
import { remainingSeconds, type useCountdown } from '@/app/composables/useCountdown'
import type { Banner, GoodsCard } from '@/app/types'
import type { PageReply } from '@/app/composables/usePagedList'

export interface FlashSlot {
  scene?: number | string
  end_time?: number | string
  server_time?: number | string
  data?: GoodsCard[]
}

export interface HomeContent {
  slider?: Banner[]
  keywords?: string[]
  notice?: string
  act_images?: { img_url: string; type: string }[]
  timer_good?: FlashSlot
  activeList?: { key: string; url: string }[][]
  super_hot?: GoodsCard[]
  daily_good?: GoodsCard[]
  /** The top categories (the older home screen). */
  cate?: { id?: unknown; image?: string; title?: unknown }[]
  /** One page of goods of the selected category, of none in the first reply (the older home screen). */
  cate_good?: PageReply<GoodsCard>
}

export const listOf = <T>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? v : [])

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
