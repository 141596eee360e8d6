/**
 * A countdown on the server's time: it starts from a remaining number of seconds (end time minus the
 * server's time of the same reply), takes one second off every 1000 ms, and acts at zero. At most one
 * timer runs; it stops when the screen unloads. It never counts below zero.
 */
import { computed, onUnmounted, ref } from 'vue'
import { onUnload } from '@/platform/shell'
import { invokeSafely } from '@/platform/errors'

export interface Clock {
  hour: number
  minute: number
  secound: number
}

export function splitSeconds(remaining: number): Clock {
  const r = Math.max(0, Math.floor(Number(remaining) || 0))
  return { hour: Math.floor(r / 3600), minute: Math.floor((r % 3600) / 60), secound: (r % 3600) % 60 }
}

/** A field with its leading "0" below 10. */
export const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n))

/** The remaining seconds between two server times (seconds), as whole seconds. */
export function remainingSeconds(endTime: unknown, serverTime: unknown): number {
  const end = Number(endTime)
  const now = Number(serverTime)
  if (!Number.isFinite(end) || !Number.isFinite(now)) return 0
  return Math.floor(end - now)
}

export interface CountdownOptions {
  /** Runs when the countdown reaches zero (after the tick that shows 00:00:00). */
  onZero?: () => unknown
  /** Stop on the screen's unload hook as well as on unmount. Default true. */
  stopOnUnload?: boolean
  /**
   * Act as soon as a tick brings the count below this number (1: on the tick that reaches zero), instead of
   * on the tick after the one that shows zero. A start at or below it then still runs one tick first.
   */
  actBelow?: number
  /** A start below zero runs no timer, does not act and keeps the time shown. Default false. */
  keepOnNegative?: boolean
}

export function useCountdown(options: CountdownOptions = {}) {
  const remaining = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  // a countdown that is already at zero reloads once; a reload that is still at zero does not reload again
  let zeroHandled = false
  // once its screen has gone, a late reply starts nothing
  let disposed = false

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
  }

  function reachZero() {
    stop()
    if (zeroHandled) return
    zeroHandled = true
    if (options.onZero) invokeSafely('countdown', options.onZero)
  }

  function startActingBelow(limit: number, seconds: number) {
    // the count itself may fall below zero on the last tick; the time shown stops at zero
    let left = seconds
    remaining.value = Math.max(0, left)
    running.value = true
    timer = setInterval(() => {
      left -= 1
      remaining.value = Math.max(0, left)
      if (left < limit) {
        stop()
        if (options.onZero) invokeSafely('countdown', options.onZero)
      }
    }, 1000)
  }

  /** Starts (or restarts) from `seconds` remaining. */
  function start(seconds: number) {
    stop()
    if (disposed) return
    const whole = Math.floor(Number(seconds) || 0)
    if (options.keepOnNegative && whole < 0) return
    if (options.actBelow !== undefined) return startActingBelow(options.actBelow, whole)
    const r = Math.max(0, whole)
    remaining.value = r
    if (r <= 0) {
      reachZero()
      return
    }
    zeroHandled = false
    running.value = true
    timer = setInterval(() => {
      if (remaining.value <= 0) reachZero()
      else remaining.value -= 1
    }, 1000)
  }

  const clock = computed(() => splitSeconds(remaining.value))
  const text = computed(() => ({
    hour: pad2(clock.value.hour),
    minute: pad2(clock.value.minute),
    secound: pad2(clock.value.secound),
  }))

  const dispose = () => {
    disposed = true
    stop()
  }
  if (options.stopOnUnload !== false) onUnload(dispose)
  onUnmounted(dispose)

  return { remaining, running, clock, text, start, stop }
}
