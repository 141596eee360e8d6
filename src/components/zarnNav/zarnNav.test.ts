/*
 * Checks how the time-slot bar picks its highlighted tab and reports taps. The highlight follows
 * the TabCur property alone; a tap raises an event and changes nothing by itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZarnNav from './zarnNav.vue'
import { nth } from '../../../test/lookup'

const list = [
  { id: 1, start_time: '10:00', status: '已开抢' },
  { id: 2, start_time: '14:00', status: '抢购中' },
  { id: 3, start_time: '20:00', status: '即将开始' },
]
/**
 * The positions of the highlighted tabs as a list, so none or several would show up as well.
 */
const current = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-test="nav-tab"]').flatMap((t, i) => (t.classes('zarn-nav__tab--current') ? [i] : []))

describe('zarnNav', () => {
  // Left out, TabCur means the first tab. Text is read as a number with spaces around it ignored.
  // An empty text highlights nothing, although Number('') is 0, and neither does 5, past the last
  // of three tabs.
  it.each([
    [undefined, [0]],
    [1, [1]],
    ['2', [2]],
    [' 1 ', [1]],
    [5, []],
    ['', []],
  ])('TabCur %o highlights tabs %o', (TabCur, highlighted) => {
    const w = mount(ZarnNav, { props: { list, ...(TabCur === undefined ? {} : { TabCur }) } })
    expect(current(w)).toEqual(highlighted)
  })

  it('shows start time over status for each entry', () => {
    const w = mount(ZarnNav, { props: { list } })
    expect(w.findAll('[data-test="nav-tab"]').map((t) => t.findAll('span').map((s) => s.text()))).toEqual([
      ['10:00', '已开抢'],
      ['14:00', '抢购中'],
      ['20:00', '即将开始'],
    ])
  })

  it('raises navTap with the index and leaves the highlight to the host', async () => {
    const w = mount(ZarnNav, { props: { list, TabCur: 0 } })
    await nth(w.findAll('[data-test="nav-tab"]'), 2).trigger('click')
    expect(w.emitted('navTap')).toEqual([[{ index: 2 }]])
    // The host did not change TabCur, so the first tab stays highlighted.
    expect(current(w)).toEqual([0])
  })
})
