/*
 * Mounts the turntable screen in a harness with a fake server and a hand-moved clock, and checks
 * what the user sees while a draw runs. The `turntable` helper queues the server's replies and
 * then opens the screen, since a reply has to be in place before the action that asks for it. The
 * small readers query the DOM afresh at each call, so the same reader serves before and after time
 * has passed. A typical test taps the draw button, advances the clock beyond the spin and compares
 * the lit cell, the popup, the button and the requests sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '../../../../../test/harness'

const ROUTE = '/pages/index/active/turntable/turntable'
/**
 * Cell numbers in the order the prizes are sent, which is not the order of stepping: 12 is at
 * index 4 and 7 at index 11. `lit` needs this list to turn a DOM position back into a cell number.
 */
const RING = [1, 2, 3, 4, 12, 5, 11, 6, 10, 9, 8, 7]

/**
 * `extra` is spread last, so a test can replace a default such as the winners.
 */
function state(times: unknown, extra: Record<string, unknown> = {}) {
  return {
    status: 0,
    data: {
      prizes: RING.map((limit) => ({ prize_img: `/img/p${limit}.png`, limit })),
      times,
      logs: [[{ avatar: '', nickname: '张**', prize: '保温杯' }]],
      ...extra,
    },
  }
}

/**
 * `limit` is text while the ring's limits are numbers, so resting on cell 7 depends on both sides
 * being compared as numbers.
 */
const win = (extra: Record<string, unknown> = {}) => ({
  status: 0,
  data: { log_id: 101, prize_name: '洗衣液', limit: '7', tips: '恭喜您中奖了', is_receive: 1, ...extra },
})

async function turntable(times: unknown, draw: unknown = win()) {
  const app = await mountApp({ login: true })
  app.server.reply('turntable/initing', state(times) as never)
  app.server.reply('turntable/turning', draw as never)
  await app.shell.open(ROUTE, '')
  await app.flush()
  return app
}

const button = (app: AppHarness) => app.el().querySelector<HTMLElement>('[data-test="wheel-draw"]')!
const chances = (app: AppHarness) => app.el().querySelector('[data-test="wheel-times"]')!.textContent
/**
 * Gives a list rather than one number, so an unlit ring reads as [] and two cells lit at once
 * would show up too.
 */
const lit = (app: AppHarness) =>
  [...app.el().querySelectorAll('[data-test="wheel-cell"]')]
    .map((c, i) => (c.className.includes('wheel__cell--lit') ? RING[i] : null))
    .filter((x) => x !== null)
/**
 * An absent popup reads as '', which also serves as the "not yet" condition of the sampling loop
 * in the first test.
 */
const popupText = (app: AppHarness) => app.el().querySelector('[data-test="wheel-result"]')?.textContent ?? ''
const locked = (app: AppHarness) => button(app).className.includes('wheel__button--locked')

describe('turntable', () => {
  it('spins, rests on the cell of the prize (limit as text), then shows the result and claims it', async () => {
    const app = await turntable(2)
    expect(app.el().querySelectorAll('[data-test="wheel-cell"]')).toHaveLength(12)
    expect(app.text()).toContain('中奖名单')
    await app.tap('[data-test="wheel-draw"]')
    expect(app.server.sent('turntable/turning')).toHaveLength(1)
    expect(chances(app)).toBe('1次抽奖机会')
    expect(locked(app)).toBe(true)
    // A second tap during the spin must not draw again: the count of requests stays at one.
    await app.tap('[data-test="wheel-draw"]')
    expect(app.server.sent('turntable/turning')).toHaveLength(1)

    await app.advance(5000)
    expect(popupText(app)).toBe('')
    const seen: (number | null)[] = []
    // Samples the ring every 100 ms until the popup has text. The slowing delays of 160, 220 and
    // 280 ms come first, then at most eleven more cells at 340 and 300 ms, then the 500 ms rest:
    // about 4500 ms, so the 8000 ms bound only ends a spin that never rests.
    for (let t = 0; t < 8000 && !popupText(app); t += 100) {
      seen.push(lit(app)[0] ?? null)
      await app.advance(100)
    }
    // it rests on cell 7 for the 500 ms before the popup
    expect(seen.slice(-4)).toEqual([7, 7, 7, 7])
    expect(popupText(app)).toContain('恭喜您中奖了')
    expect(popupText(app)).toContain('洗衣液')
    expect(lit(app)).toEqual([])
    expect(locked(app)).toBe(false)

    app.server.reply('turntable/receive', { status: 0, message: '领取成功', data: '' })
    await app.tap('[data-test="wheel-claim"]')
    await app.tap('[data-test="claim-confirm"]')
    // No address was picked, so the claim goes to address 1; the last test picks another one.
    expect(app.server.sent('turntable/receive', 0).body).toEqual({ log_id: 101, address_id: 1 })
    expect(app.toasts()).toEqual(['奖品正在前往你的手中\n请耐心等待~'])
    expect(app.el().querySelector('[data-test="wheel-claimed"]')).not.toBeNull()
    expect(app.el().querySelector('[data-test="wheel-claim"]')).toBeNull()
  })

  // The count may come as a number or as text, and '0' has to count as none left in the same way
  // as 0.
  it.each([
    ['0 at load', 0],
    ['"0" at load', '0'],
  ])('with %s chances the button is grey and a tap sends nothing', async (_name, times) => {
    const app = await turntable(times)
    expect(locked(app)).toBe(true)
    expect(chances(app)).toBe('0次抽奖机会')
    await app.tap('[data-test="wheel-draw"]')
    expect(app.server.sent('turntable/turning')).toHaveLength(0)
  })

  it('after the last chance the button looks active again, shows 0 and does nothing', async () => {
    const app = await turntable(1, win({ is_receive: 0, tips: '很遗憾', prize_name: '谢谢参与' }))
    await app.tap('[data-test="wheel-draw"]')
    // Long enough for a whole draw: the stop test first passes by 5660 ms, the farthest cell adds
    // 3340 ms and the rest before the popup 500 ms, 9500 ms in all.
    await app.advance(12000)
    expect(popupText(app)).toContain('谢谢参与')
    // With `is_receive` 0 there is nothing to claim, so neither the claim button nor the claimed
    // mark may appear.
    expect(app.el().querySelector('[data-test="wheel-claim"]')).toBeNull()
    expect(app.el().querySelector('[data-test="wheel-claimed"]')).toBeNull()
    // a tap beside the result leaves it; its close control closes it
    const result = () => app.el().querySelector<HTMLElement>('[data-test="wheel-result"]')
    await app.tap('.van-overlay')
    expect(result()?.checkVisibility()).toBe(true)
    await app.tap('[data-test="wheel-close"]')
    await app.advance(500)
    // Accepts a popup that was removed as well as one that is merely hidden.
    expect(result()?.checkVisibility() ?? false).toBe(false)
    // Unlike a load with 0 chances, the button is not grey here, so its look cannot be what blocks
    // the next tap.
    expect(locked(app)).toBe(false)
    expect(chances(app)).toBe('0次抽奖机会')
    await app.tap('[data-test="wheel-draw"]')
    expect(app.server.sent('turntable/turning')).toHaveLength(1)
  })

  it('a refused draw returns to idle and keeps the chances', async () => {
    const app = await turntable(2, { status: 1, message: '活动已结束' })
    await app.tap('[data-test="wheel-draw"]')
    expect(app.modals()).toEqual(['活动已结束'])
    expect(chances(app)).toBe('2次抽奖机会')
    expect(locked(app)).toBe(false)
    // Runs well past a full spin to show that no step or popup is still scheduled after the
    // refusal.
    await app.advance(10000)
    expect(lit(app)).toEqual([])
    expect(popupText(app)).toBe('')
  })

  it('a blank chance count stays blank after a draw: the state is not asked again, never NaN or below 0', async () => {
    // `chanceCount` gives null for blank text, whereas a bare Number('') would give 0 and turn
    // "unknown" into "none left".
    const app = await turntable('')
    expect(chances(app)).toBe('次抽奖机会')
    await app.tap('[data-test="wheel-draw"]')
    expect(app.server.sent('turntable/turning')).toHaveLength(1)
    await app.advance(12000)
    expect(popupText(app)).toContain('洗衣液')
    expect(app.server.sent('turntable/initing')).toHaveLength(1)
    expect(chances(app)).toBe('次抽奖机会')
  })

  it('a result naming no ring cell stops without a lit cell and shows the server prize', async () => {
    // 13 is outside 1 to 12, so `cellNumber` and with it `stopCell` give null and the driver has
    // no cell to rest on.
    const app = await turntable(3, win({ limit: 13, prize_name: '神秘大奖' }))
    await app.tap('[data-test="wheel-draw"]')
    await app.advance(5000)
    // The slowing delays after the 100 ms pace. The tick that ends the 280 ms delay computes 340,
    // passes the 300 threshold and, with a null target, sets the active cell to 0.
    await app.advance(160 + 220 + 280)
    expect(lit(app)).toEqual([])
    await app.advance(500)
    expect(popupText(app)).toContain('神秘大奖')
  })

  it('draws thirty lamps whose neighbours alternate and which all swap colour every 500 ms', async () => {
    const app = await turntable(2)
    const colours = () =>
      [...app.el().querySelectorAll('.wheel__lamp')].map((l) => l.className.includes('orange'))
    const before = colours()
    expect(before).toHaveLength(30)
    // The modulo also compares the last lamp with the first; the alternation can close the circle
    // because thirty is even.
    expect(before.every((c, i) => c !== before[(i + 1) % 30])).toBe(true)
    await app.advance(500)
    expect(colours()).toEqual(before.map((c) => !c))
  })

  it('moves the winners up one row a second when more than six are listed, round and round', async () => {
    const app = await mountApp({ login: true })
    const logs = Array.from({ length: 7 }, (_, i) => [{ avatar: '', nickname: `用户${i}`, prize: '奖' }])
    app.server.reply('turntable/initing', state(1, { logs }) as never)
    await app.shell.open(ROUTE, '')
    await app.flush()
    const rows = () => app.el().querySelector<HTMLElement>('.wheel__ticker-rows')!
    // Seven winners plus six more rows, enough to keep six rows filled while the seventh winner is
    // at the top.
    expect(app.el().querySelectorAll('[data-test="wheel-winner"]')).toHaveLength(13)
    await app.advance(1000)
    expect(rows().style.transform).toBe('translateY(-30px)')
    // Seven moves in total, one per winner, bring the list back to its start; the extra 500 ms
    // leaves time for the return.
    await app.advance(6000 + 500)
    expect(rows().style.transform).toBe('translateY(-0px)')
  })

  it('leaving the screen mid-spin stops every timer it started', async () => {
    const app = await mountApp({ login: true })
    // Taken after the app is mounted but before the screen opens, so timers of the app itself do
    // not count against the screen.
    const before = vi.getTimerCount()
    app.server.reply('turntable/initing', state(2) as never)
    await app.shell.open(ROUTE, '')
    await app.flush()
    await app.tap('[data-test="wheel-draw"]')
    expect(vi.getTimerCount()).toBeGreaterThan(before)
    await app.shell.back()
    await app.flush()
    expect(vi.getTimerCount()).toBe(before)
  })

  it('reloads the address sheet each time it comes to the top and claims to the chosen address', async () => {
    const app = await turntable(2)
    expect(app.server.sent('address/listing')).toHaveLength(1)
    await app.tap('[data-test="wheel-rules"]')
    expect(app.text()).toContain('7.活动时间：12月9日-12月15日。')
    await app.shell.back()
    await app.flush()
    // Coming back from the rules screen puts the turntable on top again, which causes the second
    // load.
    expect(app.server.sent('address/listing')).toHaveLength(2)
    await app.tap('[data-test="wheel-draw"]')
    await app.advance(12000)
    await app.tap('[data-test="wheel-claim"]')
    await app.tap('[data-test="address-picker-row"][data-id="2"]')
    app.server.reply('turntable/receive', { status: 1, message: '该奖品已领取' })
    await app.tap('[data-test="claim-confirm"]')
    expect(app.server.sent('turntable/receive', 0).body).toEqual({ log_id: 101, address_id: 2 })
    expect(app.modals()).toEqual(['该奖品已领取'])
    // A refused claim keeps the button, so the user can try again.
    expect(app.el().querySelector('[data-test="wheel-claim"]')).not.toBeNull()
  })
})
