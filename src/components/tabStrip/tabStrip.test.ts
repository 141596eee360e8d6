/*
 * Mounts the tab strip with faked measurements and checks which tab is marked, what a tap emits
 * and where the strip scrolls. The scroll test lays the tabs out twice and measures in between, so
 * kept and fresh places lead to different offsets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './tabStrip.vue'

// happy-dom lays nothing out: each tab is given a place, 80 px wide from 20 px on, in a 300 px strip
function placeTabs(lefts: number[]) {
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    return lefts[[...(this.parentElement?.children ?? [])].indexOf(this)] ?? 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('tab-strip') ? 300 : 80
  })
}
/**
 * The strip formula with these sizes: a left edge of 290 gives 290 − 150 + 40 − 10 = 170.
 */
const at = (left: number) => left - 150 + 40 - 20 / 2

// The fake sizes sit on HTMLElement's prototype and would otherwise carry over into later tests.
afterEach(() => vi.restoreAllMocks())

describe('tabStrip', () => {
  it('marks the current tab and hands taps to the host', async () => {
    const w = mount(TabStrip, { props: { labels: ['A', 'B', 'C'], current: 1, tabTest: 't' } })
    expect(w.findAll('[data-test="t"]').map((t) => t.classes('tab-strip__tab--on'))).toEqual([
      false,
      true,
      false,
    ])
    await w.findAll('[data-test="t"]')[2]!.trigger('click')
    expect(w.emitted('tap')).toEqual([[2]])
  })

  it('by the strip: measures afresh each time, or with keep uses the kept places until rewound', async () => {
    const labels = ['A', 'B', 'C', 'D']
    const fresh = mount(TabStrip, {
      props: { labels, current: 0, centring: 'strip' },
      attachTo: document.body,
    })
    const keeping = mount(TabStrip, {
      props: { labels, current: 0, centring: 'strip', keep: true },
      attachTo: document.body,
    })
    placeTabs([20, 100, 180, 260])
    // Must run before the second layout: the kept left edge 260 gives 140, while the fresh strip
    // reads 290 and gives 170.
    keeping.vm.measureTabs()
    placeTabs([20, 110, 200, 290])
    for (const w of [fresh, keeping]) w.vm.centre(3)
    expect(fresh.element.scrollLeft).toBe(at(290))
    expect(keeping.element.scrollLeft).toBe(at(260))
    // Rewinding also drops the kept places, so the next centring measures 290.
    keeping.vm.rewind()
    expect(keeping.element.scrollLeft).toBe(0)
    keeping.vm.centre(3)
    expect(keeping.element.scrollLeft).toBe(at(290))
    fresh.unmount()
    keeping.unmount()
  })
})
