/**
 * Timers that belong to a screen: every timer started here is cleared when the screen's component goes
 * away, so nothing fires on a closed screen (a delayed go-back, a lock release, a poll).
 */
import { getCurrentInstance, onUnmounted } from 'vue'

export interface ScreenTimers {
  /** Runs fn once after ms; the returned function cancels it. */
  after(ms: number, fn: () => void): () => void
  /** Runs fn every ms; the returned function stops it. */
  every(ms: number, fn: () => void): () => void
  /** Cancels every timer started here. */
  clearAll(): void
}

export function useScreenTimers(): ScreenTimers {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()

  function after(ms: number, fn: () => void): () => void {
    const id = setTimeout(() => {
      timeouts.delete(id)
      fn()
    }, ms)
    timeouts.add(id)
    return () => {
      clearTimeout(id)
      timeouts.delete(id)
    }
  }

  function every(ms: number, fn: () => void): () => void {
    const id = setInterval(fn, ms)
    intervals.add(id)
    return () => {
      clearInterval(id)
      intervals.delete(id)
    }
  }

  function clearAll() {
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timeouts.clear()
    intervals.clear()
  }

  if (getCurrentInstance()) onUnmounted(clearAll)
  return { after, every, clearAll }
}
