/*
 * Exercises the orchard screen, whose figures are fixed, so the checks are about animation timing,
 * popups and navigation rather than server data. Time moves only through `advance`, which lets
 * each animation be inspected exactly at its boundaries. The rules and warehouse screens are
 * reached from the orchard and left with their own back button.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '../../../../test/harness'

const ORCHARD = '/pages/game/orchard/index'
const has = (app: AppHarness, test: string) => app.el().querySelector(`[data-test="${test}"]`) !== null
/**
 * Reads the shaking state from the tree's class; it throws if the tree is not rendered, so a
 * missing tree cannot pass as a still one.
 */
const shaking = (app: AppHarness) =>
  app.el().querySelector('[data-test="tree"]')!.classList.contains('orchard__tree--shaking')

describe('orchard', () => {
  it('shows its fixed figures and tells the farm is coming, at the bottom', async () => {
    const app = await mountApp()
    // Counted before the orchard opens, so requests sent during start-up are left out and any
    // increase would come from the orchard itself.
    const sent = app.server.requests.length
    await app.shell.open(ORCHARD, '')
    await app.flush()
    expect(app.server.requests).toHaveLength(sent)
    for (const text of ['666666', 'Lv.1', 'x32', '30', '猕猴桃']) expect(app.text()).toContain(text)
    expect(app.el().querySelectorAll('.orchard__fruit')).toHaveLength(9)
    expect(app.el().querySelectorAll('.orchard__cover')).toHaveLength(1)
    await app.tap('[data-test="farm"]')
    expect(app.feedback.toasts).toEqual([expect.objectContaining({ title: '敬请期待~', position: 'bottom' })])
    // A toast without an icon counts the same as one with 'none', so either way of asking for
    // plain text passes.
    expect(app.feedback.toasts[0]!.icon ?? 'none').toBe('none')
    expect(app.server.requests).toHaveLength(sent)
  })

  it('shakes the tree for 1500 ms and ignores taps meanwhile', async () => {
    const app = await mountApp({ route: ORCHARD })
    await app.tap('[data-test="tree"]')
    expect(shaking(app)).toBe(true)
    await app.advance(1000)
    // This tap lands 1000 ms into the shake. If it restarted the 1500 ms, the tree would still be
    // shaking at the check 500 ms later.
    await app.tap('[data-test="tree"]')
    await app.advance(500)
    expect(shaking(app)).toBe(false)
  })

  // Measured from the tap, the can tilts at 0 ms, water appears at 1500, both disappear at 3500 as
  // the tree starts to shake, and the shake ends at 5000.
  it('waters: the can tilts, water shows after 1500 ms, both go 2000 ms later and the tree shakes', async () => {
    const app = await mountApp({ route: ORCHARD })
    await app.tap('[data-test="can"]')
    expect([has(app, 'tilting-can'), has(app, 'water')]).toEqual([true, false])
    await app.advance(1500)
    expect([has(app, 'tilting-can'), has(app, 'water')]).toEqual([true, true])
    // a tap on the can meanwhile starts nothing new
    await app.tap('[data-test="can"]')
    await app.advance(2000)
    expect([has(app, 'tilting-can'), has(app, 'water'), shaking(app)]).toEqual([false, false, true])
    await app.advance(1500)
    expect([has(app, 'tilting-can'), shaking(app)]).toEqual([false, false])
  })

  it('moves the thumb with the strip once a cell is measured, 1000 ms after opening', async () => {
    // Every element reports a width of 56, so the measured cell has a known size without a real
    // layout.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 56,
      height: 56,
    } as DOMRect)
    // At this width 8 rpx is 4 px, so the unit is 4 × (56 + 4) = 240 and a scroll of 240 moves the
    // thumb by 15 px.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    const app = await mountApp({ route: ORCHARD })
    const strip = app.el().querySelector<HTMLElement>('[data-test="strip"]')!
    const thumb = () => app.el().querySelector<HTMLElement>('[data-test="thumb"]')!.style.left
    strip.scrollLeft = 240
    // Sent by hand, so the test does not depend on the environment firing a scroll event when
    // `scrollLeft` is set.
    strip.dispatchEvent(new Event('scroll'))
    await app.flush()
    // The cell has not been measured yet, so the unit is unknown and the thumb stays at 0 despite
    // the scroll of 240.
    expect(thumb()).toBe('0px')
    await app.advance(1000)
    // The scroll position is still 240; only the measurement made in the meantime changes the
    // result.
    strip.dispatchEvent(new Event('scroll'))
    await app.flush()
    expect(thumb()).toBe('15px')
  })

  it('opens the friends sheet with its two tabs, and the shop', async () => {
    const app = await mountApp({ route: ORCHARD })
    await app.tap('[data-test="friends"]')
    expect(app.el().querySelectorAll('[data-test="friend"]')).toHaveLength(6)
    expect(app.text()).toContain('用户昵称')
    await app.tap('动态')
    const news = [...app.el().querySelectorAll('[data-test="news"]')]
    // Compares both paragraphs of each row, including the double space between date and time, and
    // the row count at once.
    expect(news.map((n) => [...n.querySelectorAll('p')].map((p) => p.textContent))).toEqual(
      Array(3).fill(['XX收取了你100颗无花果实', '10-22  20:30:49']),
    )
    await app.tap('[data-test="sheet-close"]')
    expect(has(app, 'friends-sheet')).toBe(false)

    await app.tap('[data-test="store"]')
    const shop = app.el().querySelector('[data-test="shop"]')!.textContent!
    for (const text of ['草莓', '限种:999999颗', '所需金币:10000趣豆', '确定', '20趣豆', '可领养颗数量6/10'])
      expect(shop).toContain(text)
    expect(app.el().querySelector<HTMLInputElement>('[data-test="shop"] input')!.value).toBe('111')
    await app.tap('[data-test="shop-close"]')
    expect(has(app, 'shop')).toBe(false)
  })

  // Both screens are opened in one run, so the second part also shows that going back from the
  // warehouse leaves a working orchard.
  it('leads to the rules and the warehouse, each going back by 1', async () => {
    const app = await mountApp({ route: ORCHARD })
    await app.tap('[data-test="warehouse"]')
    expect(app.stack().at(-1)).toBe('pages/game/orchard/warehouse')
    expect(app.el().querySelectorAll('.orchard-panel__cell')).toHaveLength(14)
    for (const text of ['请选择水果', '0-900', '预计收入：0金币', '111', 'x999', '20金币'])
      expect(app.text()).toContain(text)
    await app.tap('[data-test="back"]')
    await app.tap('[data-test="rules"]')
    expect(app.stack().at(-1)).toBe('pages/game/orchard/rules')
    await app.tap('[data-test="back"]')
    expect(app.stack().at(-1)).toBe('pages/game/orchard/index')
  })
})
