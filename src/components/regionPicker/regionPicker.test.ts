/*
 * Drives the mounted region picker through its hot-city shortcuts, item lists and tabs, and checks
 * the names it emits and when it closes. The tests share one wrapper, mounted and opened afresh
 * before each test and unmounted after it. Timers are faked, so each helper must move the clock
 * itself after a click before the result can be read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import RegionPicker from './regionPicker.vue'
import { loadRegionTable } from './regionTable'
import { nth } from '../../../test/lookup'

let wrapper: VueWrapper

// Loaded while timers are still real. The table promise is cached in its module, so the picker
// opened below finds it ready.
beforeAll(async () => {
  await loadRegionTable()
})

beforeEach(async () => {
  vi.useFakeTimers()
  wrapper = mount(RegionPicker)
  await open()
})

afterEach(() => wrapper.unmount())

/**
 * Runs the timers due within ms, then waits a tick so the DOM shows what they changed.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

async function open() {
  // The wrapper's type does not know the exposed show method, hence the cast.
  await (wrapper.vm as unknown as { show(): Promise<void> }).show()
  await settle()
}

async function pick(level: number, name: string) {
  const item = wrapper.find(`[data-test="region-item"][data-level="${level}"][data-name="${name}"]`)
  // Fails with the name and page when the item is not listed, which tells more than a failed click
  // would.
  expect(item.exists(), `${name} on page ${level}`).toBe(true)
  await item.trigger('click')
  // The step to the next page, or the finish, comes 50 ms after the click.
  await settle(50)
}

async function hot(name: string) {
  await wrapper.find(`[data-test="hot-city"][data-name="${name}"]`).trigger('click')
  await settle(50)
}

const tabs = () => wrapper.findAll('[data-test="region-tab"]').map((t) => t.text())
const emitted = () => (wrapper.emitted('selectAddress') ?? []).map((e) => e[0])
/**
 * An element with no style attribute counts as shown; only an inline style holding "none" counts
 * as hidden.
 */
const maskShown = () => !wrapper.find('[data-test="region-mask"]').attributes('style')?.includes('none')
const panelOpen = () => wrapper.find('[data-test="region-panel"]').classes('region-picker__panel--open')

describe('region picker', () => {
  it.each([
    [
      '北京 then 东城区',
      [
        [0, '北京市'],
        [1, '东城区'],
      ],
      ['北京市', '东城区'],
    ],
    [
      'a three-level city',
      [
        [0, '河北省'],
        [1, '石家庄市'],
        [2, '长安区'],
      ],
      ['河北省', '石家庄市', '长安区'],
    ],
    [
      '内蒙古 then 鄂尔多斯',
      [
        [0, '内蒙古'],
        [1, '鄂尔多斯'],
      ],
      ['内蒙古', '鄂尔多斯'],
    ],
    [
      'a special region',
      [
        [0, '香港'],
        [1, '湾仔区'],
      ],
      ['香港', '湾仔区'],
    ],
  ] as const)('%s emits the picked names and closes', async (_, steps, names) => {
    for (const [level, name] of steps) {
      // Checked before each step, so the names can come out on the last pick alone.
      expect(emitted()).toEqual([])
      await pick(level, name)
    }
    expect(emitted()).toEqual([names])
    expect(panelOpen()).toBe(false)
    expect(maskShown()).toBe(true)
    // The pick already used 50 ms, so this makes 490 ms since the click and the mask still stands;
    // the next 10 ms reach 500 and it goes.
    await settle(440)
    expect(maskShown()).toBe(true)
    await settle(10)
    expect(maskShown()).toBe(false)
  })

  it('moves on to the next page 50 ms after a pick, with the open tab last', async () => {
    await pick(0, '河北省')
    expect(tabs()).toEqual(['河北省', '请选择'])
    const track = wrapper.find('.region-picker__track')
    // The track moves left by one page width per level, so -100% is the second page.
    expect(track.attributes('style')).toContain('-100%')
  })

  it('hot city 广州 opens the districts of 广州市 without finishing', async () => {
    await hot('广州')
    expect(tabs()).toEqual(['广东省', '广州市', '请选择'])
    expect(emitted()).toEqual([])
    expect(panelOpen()).toBe(true)
    await pick(2, '天河区')
    expect(emitted()).toEqual([['广东省', '广州市', '天河区']])
  })

  // This shortcut holds a province position but no city position, so it stops on the city page.
  // The one city has the province's name, which is why the same tab text comes twice after the
  // pick.
  it('hot city 重庆 leaves the single city open, which opens the districts', async () => {
    await hot('重庆')
    expect(tabs()).toEqual(['重庆市', '请选择'])
    await pick(1, '重庆市')
    expect(tabs()).toEqual(['重庆市', '重庆市', '请选择'])
    const districts = wrapper.findAll('[data-test="region-item"][data-level="2"]').map((i) => i.text())
    expect(districts).toContain('渝中区')
    expect(districts.length).toBeGreaterThan(30)
  })

  it('a new province after a finished pick resets the tabs', async () => {
    await hot('深圳')
    await pick(2, '南山区')
    await open()
    expect(tabs()).toEqual(['广东省', '深圳市', '南山区'])
    await pick(0, '浙江省')
    expect(tabs()).toEqual(['浙江省', '请选择'])
    // The third page of the earlier pick must go too, leaving the provinces and the cities of 浙江省.
    expect(wrapper.findAll('[data-test="region-page"]')).toHaveLength(2)
  })

  it('a two-level city picked after a deeper pick drops the deeper name', async () => {
    await pick(0, '内蒙古')
    await pick(1, '包头市')
    await pick(2, '昆都仑区')
    await open()
    // Goes back to the city tab while the province stays picked.
    await nth(wrapper.findAll('[data-test="region-tab"]'), 1).trigger('click')
    await pick(1, '鄂尔多斯')
    // The wrapper gathers events over its whole life, so the first pick is still listed; the
    // second has two names, without the old district.
    expect(emitted()).toEqual([
      ['内蒙古', '包头市', '昆都仑区'],
      ['内蒙古', '鄂尔多斯'],
    ])
    expect(tabs()).toEqual(['内蒙古', '鄂尔多斯'])
  })

  it.each(['region-close', 'region-mask'])(
    'closing with %s emits nothing and keeps the partial pick',
    async (control) => {
      await pick(0, '江苏省')
      await wrapper.find(`[data-test="${control}"]`).trigger('click')
      expect(panelOpen()).toBe(false)
      // Long enough for a delayed emit to show up if closing had started one.
      await settle(500)
      expect(emitted()).toEqual([])
      await open()
      expect(tabs()).toEqual(['江苏省', '请选择'])
      expect(wrapper.find('.region-picker__item--picked').text()).toBe('江苏省')
    },
  )
})
