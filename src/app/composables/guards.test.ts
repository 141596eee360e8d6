/*
 * Checks two guards for screens: one drops repeated submits while a task is pending, the other
 * ties timers to a mounted component. The first is driven by a promise the test settles by hand,
 * the second by fake time.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useBusy } from './useBusy'
import { useScreenTimers, type ScreenTimers } from './useScreenTimers'

describe('submit guard', () => {
  it('ignores a second tap while the first runs, and takes the next one after it settles, also after a failure', async () => {
    const { busy, run } = useBusy()
    let finish!: () => void
    // run() calls the task before its first await, so `finish` is already set when the test calls
    // it below.
    const task = vi.fn(() => new Promise<string>((r) => (finish = () => r('sent'))))
    const first = run(task)
    expect(busy.value).toBe(true)
    expect(await run(task)).toBeUndefined()
    finish()
    expect(await first).toBe('sent')
    expect(task).toHaveBeenCalledTimes(1)
    await expect(run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(busy.value).toBe(false)
    expect(await run(() => 'again')).toBe('again')
  })
})

describe('screen timers', () => {
  it('fire while the screen lives and never after it unmounts', async () => {
    vi.useFakeTimers()
    let timers!: ScreenTimers
    const wrapper = mount(defineComponent({ setup: () => ((timers = useScreenTimers()), () => h('div')) }))
    const once = vi.fn()
    const tick = vi.fn()
    const cancelled = vi.fn()
    timers.after(1500, once)
    timers.every(1000, tick)
    // after() returns its own cancel function, called here at once.
    timers.after(500, cancelled)()
    vi.advanceTimersByTime(2000)
    // By 2000 ms the 1500 ms timer has fired once and the 1000 ms interval twice.
    expect([once.mock.calls.length, tick.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 2, 0])
    // Due at 3000 ms, so it is still pending when the unmount must clear it.
    timers.after(1000, once)
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([1, 2])
    vi.useRealTimers()
  })
})
