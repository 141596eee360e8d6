/*
 * Mounts the banner strip under fake timers and reads its state from the DOM: the slide texts, the
 * index of the lit dot and the track's inline transform. The clock is advanced and a tick awaited
 * before each later reading, because Vue updates the DOM asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import BannerSwipe from './bannerSwipe.vue'

function strip(items: string[], autoplay = 3000) {
  return mount(BannerSwipe, {
    props: { items, autoplay },
    slots: { default: ({ item }: { item: unknown }) => h('b', String(item)) },
  })
}

/**
 * With no dot lit `findIndex` gives -1, which can't be mistaken for the first slide.
 */
const onDot = (w: ReturnType<typeof strip>) =>
  w.findAll('.banner-swipe__dot').findIndex((d) => d.classes('banner-swipe__dot--on'))
const shift = (w: ReturnType<typeof strip>) =>
  (w.find('.banner-swipe__track').element as HTMLElement).style.transform

describe('banner strip', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('turns on by itself, loops from the last slide to the first, and stops when it goes away', async () => {
    const w = strip(['a', 'b', 'c'])
    expect(w.findAll('.banner-swipe__slide').map((s) => s.text())).toEqual(['a', 'b', 'c'])
    const dots: number[] = [onDot(w)]
    // Four turns of 3000 ms over three slides: from 0 to 1 and 2, then round to 0 and 1.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(3000)
      await nextTick()
      dots.push(onDot(w))
    }
    expect(dots).toEqual([0, 1, 2, 0, 1])
    // after the loop the strip stands on the first slides again, not past the last
    expect(shift(w)).toContain('-100%')
    w.unmount()
    // A timer still counted here would go on firing after the unmount.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a single slide stands still and shows no dots', async () => {
    const w = strip(['a'])
    vi.advanceTimersByTime(10000)
    await nextTick()
    expect(w.findAll('.banner-swipe__dot')).toHaveLength(0)
    expect(shift(w)).toContain('0%')
  })
})
