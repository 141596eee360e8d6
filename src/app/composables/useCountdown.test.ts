/*
 * Drives the countdown with fake time, inside a mounted component so that unmounting can be tested
 * too. The cases follow one count from start through its ticks to the action at the end, then the
 * options that move or suppress that action. Pending timers are counted as well, since a count
 * that has ended must leave none behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown, remainingSeconds, splitSeconds, type CountdownOptions } from './useCountdown'

/**
 * `more` is spread last, so a case can add options or override stopOnUnload.
 */
function withCountdown(onZero = vi.fn(), more: Omit<CountdownOptions, 'onZero'> = {}) {
  let c!: ReturnType<typeof useCountdown>
  const wrapper = mount(
    defineComponent({
      // The comma expression hands the composable's result out to the test while setup still
      // returns a render function.
      setup: () => ((c = useCountdown({ onZero, stopOnUnload: false, ...more })), () => h('div')),
    }),
  )
  return { c, onZero, wrapper }
}
const shown = (c: ReturnType<typeof useCountdown>) =>
  `${c.text.value.hour}:${c.text.value.minute}:${c.text.value.secound}`

describe('countdown on server time', () => {
  it.each([
    [3661, '01:01:01'],
    [59, '00:00:59'],
    [36000, '10:00:00'],
    [-5, '00:00:00'],
  ])('%i seconds show as %s', (r, text) => {
    const { c } = withCountdown()
    // Fake time must be on before start(), or the count would run on a real timer.
    vi.useFakeTimers()
    c.start(r)
    expect(shown(c)).toBe(text)
  })

  it('ticks with borrow, shows zero, then acts on the next tick and stops', () => {
    vi.useFakeTimers()
    const { c, onZero } = withCountdown()
    c.start(3661)
    vi.advanceTimersByTime(1000)
    expect(shown(c)).toBe('01:01:00')
    vi.advanceTimersByTime(1000)
    // 3661 seconds less two is 3659, so the minute gives way: 01:01:00 becomes 01:00:59.
    expect(shown(c)).toBe('01:00:59')
    c.start(1)
    vi.advanceTimersByTime(1000)
    expect(shown(c)).toBe('00:00:00')
    expect(onZero).not.toHaveBeenCalled()
    // Without actBelow, zero stays on show for one full second and the action comes on the tick
    // after it.
    vi.advanceTimersByTime(1000)
    expect(onZero).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(onZero).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no timer at zero or below and acts at most once until a positive start', () => {
    vi.useFakeTimers()
    const { c, onZero } = withCountdown()
    c.start(0)
    c.start(-3)
    // start(0) acts at once, without a tick; start(-3) adds nothing, because only a positive start
    // such as start(2) below arms the action again.
    expect(onZero).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
    c.start(2)
    c.start(0)
    expect(onZero).toHaveBeenCalledTimes(2)
  })

  it('runs one timer at most and stops when its screen goes', () => {
    vi.useFakeTimers()
    const { c, wrapper } = withCountdown()
    c.start(100)
    c.start(50)
    // The second start must replace the first timer, not run beside it.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // a reply that arrives after the screen went starts nothing
    c.start(30)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes the difference of the two server figures', () => {
    // The figures may mix numbers and text; a missing one gives 0 rather than NaN.
    expect(remainingSeconds(1700003600, '1700000000')).toBe(3600)
    expect(remainingSeconds(undefined, 5)).toBe(0)
    expect(splitSeconds(7322)).toEqual({ hour: 2, minute: 2, secound: 2 })
  })

  // With actBelow the action comes on the tick that brings the count under the limit: from 3 with
  // limit 2, the ticks show 2, then 1, and it acts at 1. A start already under the limit still
  // waits for its first tick, unlike start(0) without the option.
  it.each([
    // [act below, start, ticks until it acts, seconds shown then]
    [1, 3, 3, 0],
    [1, 0, 1, 0],
    [2, 3, 2, 1],
    [2, 1, 1, 0],
    [2, 0, 1, 0],
  ])('acting below %i, a start at %i acts on tick %i showing %i', (limit, from, ticks, left) => {
    vi.useFakeTimers()
    const { c, onZero } = withCountdown(vi.fn(), { actBelow: limit })
    c.start(from)
    // Stops one tick short, to prove that the action does not come early.
    vi.advanceTimersByTime(1000 * (ticks - 1))
    expect(onZero).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(onZero).toHaveBeenCalledTimes(1)
    expect(c.remaining.value).toBe(left)
    vi.advanceTimersByTime(5000)
    expect(onZero).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with keepOnNegative, a start below zero stops the count, keeps the time and never acts', () => {
    vi.useFakeTimers()
    const { c, onZero } = withCountdown(vi.fn(), { actBelow: 1, keepOnNegative: true })
    c.start(90)
    vi.advanceTimersByTime(2000)
    c.start(-1)
    // 90 less two ticks is 88, and the negative start neither replaces it nor counts as being
    // under the limit.
    expect(c.remaining.value).toBe(88)
    vi.advanceTimersByTime(5000)
    expect(onZero).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
