/*
 * Checks how the credit delay is read from its text, and with fake timers that a delay too long
 * for one browser timer is kept and can be cancelled.
 */
import { describe, expect, it, vi } from 'vitest'
import { useScreenTimers } from '@/app/composables/useScreenTimers'
import { afterLong, creditDelayMs } from './articles'

describe('study credit delay', () => {
  it.each([
    ['30', 30_000],
    ['0', null],
    [undefined, 0],
    ['abc', 0],
    ['-5', 0],
  ])('limit_time %s waits %s ms', (limit, ms) => {
    expect(creditDelayMs(limit)).toBe(ms)
  })

  it('a delay beyond what one timer holds does not fire early, and can still be cancelled', () => {
    vi.useFakeTimers()
    const timers = useScreenTimers()
    const fired = vi.fn()
    // The first timer takes 2 ** 31 - 1 ms and leaves 100 001 for a second, which is 1 ms in at
    // the first check.
    afterLong(timers, 2 ** 31 + 100_000, fired)
    vi.advanceTimersByTime(2 ** 31)
    expect(fired).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100_000)
    expect(fired).toHaveBeenCalledTimes(1)

    const cancelled = vi.fn()
    const cancel = afterLong(timers, 2 ** 32, cancelled)
    vi.advanceTimersByTime(2 ** 31)
    // The first timer has already run out, so the cancel must reach its successor.
    cancel()
    vi.advanceTimersByTime(2 ** 32)
    expect(cancelled).not.toHaveBeenCalled()
  })
})
