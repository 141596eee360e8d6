/** The app's global events and what each carries; raising and hearing them goes through these names only. */
import { emit, off, on } from '@/platform/events'

export interface AppEvents {
  /** The address to come back to after logging in ('' for none). */
  login: string
  /** The goods to open. */
  detail: string | number
  /** An after-sale request changed: the order and request lists reload. */
  Rrefresh: undefined
  /** A return's tracking number was sent for the request `id`. */
  return_express: { id: string }
  /** The order `order_id` was reviewed. */
  orderComment: { order_id: string }
}

export type AppEventName = keyof AppEvents
export type AppEventHandler<K extends AppEventName> = (payload: AppEvents[K]) => void
type PayloadArgs<K extends AppEventName> = AppEvents[K] extends undefined ? [] : [payload: AppEvents[K]]

export function raise<K extends AppEventName>(name: K, ...payload: PayloadArgs<K>): void {
  emit(name, payload[0])
}

export function listen<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
  on(name, handler as (payload?: unknown) => void)
}

export function unlisten<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
  off(name, handler as (payload?: unknown) => void)
}
