/*
 * Mounts the star rating with numbers, flags and their text forms, and checks the fill of each
 * star, the captions and the change event. Fill is read from the rendered data-share attributes,
 * so the tests see what a tap or a new property really draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StarRating from './starRating.vue'
import { nth } from '../../../test/lookup'

/**
 * One whole-number percentage per star, from left to right.
 */
const shares = (w: ReturnType<typeof mount>) =>
  w.findAll('.star-rating__fill').map((f) => Number(f.attributes('data-share')))

type Props = { value?: number | string; max?: number | string }

describe('starRating', () => {
  // Each star shows its own part of the score: for 3.5 the fourth gets 3.5 - 3 = 0.5, so 50, and
  // the fifth gets 0. A score of 7 out of 4 stops at four full stars. The last row leaves max out,
  // which gives five stars, and its unreadable value counts as 0.
  it.each<[Props, number[]]>([
    [{ value: 0, max: 5 }, [0, 0, 0, 0, 0]],
    [{ value: 5, max: 5 }, [100, 100, 100, 100, 100]],
    [{ value: 3.5, max: 5 }, [100, 100, 100, 50, 0]],
    [{ value: 3.3, max: 5 }, [100, 100, 100, 30, 0]],
    [{ value: '4', max: '5' }, [100, 100, 100, 100, 0]],
    [{ value: 0.25, max: 3 }, [25, 0, 0]],
    [{ value: 7, max: 4 }, [100, 100, 100, 100]],
    [{ value: 'abc' }, [0, 0, 0, 0, 0]],
  ])('%o fills the stars %o per cent', (props, expected) => {
    const w = mount(StarRating, { props })
    expect(w.findAll('[data-test="star"]')).toHaveLength(expected.length)
    expect(shares(w)).toEqual(expected)
  })

  it('sizes and spaces each star, outline or filled under-star in color', () => {
    // The size comes as text and the margin as a number; both must end up as pixels.
    const w = mount(StarRating, { props: { value: 1, size: '14', margin: 5, color: '#eeeeee' } })
    const star = w.find('[data-test="star"]').element as HTMLElement
    expect(star.style.width).toBe('14px')
    expect(star.style.marginRight).toBe('5px')
    expect(w.find('.star-rating__under path').attributes('fill')).toBe('none')
    const filled = mount(StarRating, { props: { isFill: 'true', color: '#eeeeee' } })
    expect(filled.find('.star-rating__under path').attributes('fill')).toBe('#eeeeee')
  })

  it.each([[true], ['true']])('disabled %o: a tap changes nothing and raises nothing', async (disabled) => {
    const w = mount(StarRating, { props: { value: 4, disabled } })
    // Index 1 is the second star, so a tap that got through would turn the 4 into a 2.
    await nth(w.findAll('[data-test="star"]'), 1).trigger('click')
    expect(shares(w)).toEqual([100, 100, 100, 100, 0])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a tap on the second star of a 5 makes it 2, raises change and moves the caption', async () => {
    const w = mount(StarRating, {
      props: { value: 5, is_attitude: true, is_score: 'true', disabled: 'false' },
    })
    const before = w.find('[data-test="attitude-caption"]').text()
    await nth(w.findAll('[data-test="star"]'), 1).trigger('click')
    expect(w.emitted('change')).toEqual([[{ value: 2 }]])
    expect(shares(w)).toEqual([100, 100, 0, 0, 0])
    // Compared with the earlier caption, so the test does not depend on the wording for either
    // score.
    expect(w.find('[data-test="attitude-caption"]').text()).not.toBe(before)
    expect(w.find('[data-test="score-caption"]').text()).toBe('2分')
  })

  it('follows a new value from the host and shows captions only when asked', async () => {
    const w = mount(StarRating, { props: { value: 1 } })
    expect(w.find('[data-test="score-caption"]').exists()).toBe(false)
    expect(w.find('[data-test="attitude-caption"]').exists()).toBe(false)
    // The component must follow later changes of the property, not just the value it was mounted
    // with.
    await w.setProps({ value: 3 })
    expect(shares(w)).toEqual([100, 100, 100, 0, 0])
  })
})
