/*
 * Mounts the tools screen in the harness, taps its tiles and checks where each tap leads, what is
 * sent on show and when the farm return screen opens. The targets are recorder screens, so a tap
 * is judged by the top of the page stack and no game code runs. The settings object and the loads
 * array outlive a single test, which is why afterEach restores the one and empties the other.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad } from '@/platform/shell'
import { api } from '@/app/request'
import { settings } from '@/app/settings'
import { mountApp, type MountOptions } from '../../../test/harness'
import { recorderScreen } from '../../../test/fixtures/screens'

const loads: string[] = []
/**
 * Records its own onLoad in loads, so a test can pin the moment of opening and not just the final
 * stack.
 */
const farmReturn = defineComponent({
  setup() {
    onLoad(() => loads.push('null'))
    return () => h('div')
  },
})

async function moreTools(options: MountOptions = {}) {
  const targets = [
    'pages/game/farm/farm',
    'pages/game/running',
    'pages/game/snake',
    'pages/mine/school/school',
    'pages/shear/shear',
  ]
  // A route passed in options replaces the default one, but screens comes after the spread, so
  // screens passed by a caller would be overwritten.
  return mountApp({
    route: '/pages/mine/moreTools?kefu_url=' + encodeURIComponent('https://chat.example.com/k?a=1'),
    ...options,
    screens: {
      ...Object.fromEntries(targets.map((p) => [p, recorderScreen(p)])),
      'pages/game/farm/null': farmReturn,
    },
  })
}

describe('more tools', () => {
  const saved = settings.gameBlockedAccount
  afterEach(() => {
    settings.gameBlockedAccount = saved
    loads.length = 0
  })

  it('shows its tiles with their lines', async () => {
    const app = await moreTools()
    const text = app.text()
    for (const t of [
      '游戏互动',
      'Pelka农场',
      '0元领水果',
      '水果运动会',
      '猜冠军赢趣豆',
      '碰碰蛇',
      '多人竞技赢积分',
      '更多服务',
      '商学院',
      '了解Tovalmi',
      '分享好友',
      '邀请得奖励',
    ])
      expect(text).toContain(t)
    expect(app.el().querySelector('[data-test="banner"] img')!.getAttribute('src')).toMatch(
      /\/img\/caiguanjun02\.jpg$/,
    )
  })

  it.each([
    ['[data-test="banner"]', 'pages/game/running'],
    ['Pelka农场', 'pages/game/farm/farm'],
    ['水果运动会', 'pages/game/running'],
    ['碰碰蛇', 'pages/game/snake'],
    ['商学院', 'pages/mine/school/school'],
    ['分享好友', 'pages/shear/shear'],
  ])('%s opens %s, without a login test', async (tile, path) => {
    const app = await moreTools()
    await app.tap(tile)
    expect(app.stack().at(-1)).toBe(path)
  })

  it('turns the blocked account away from the games only', async () => {
    settings.gameBlockedAccount = '13800000001'
    const app = await moreTools({ login: true })
    await app.tap('碰碰蛇')
    await app.tap('[data-test="banner"]')
    expect(app.modals()).toEqual(['正在开发...', '正在开发...'])
    expect(app.stack().at(-1)).toBe('pages/mine/moreTools')
    await app.tap('分享好友')
    expect(app.stack().at(-1)).toBe('pages/shear/shear')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with login %s sends user/udata %i times on show', async (login, times) => {
    const app = await moreTools({ login })
    expect(app.server.sent('user/udata')).toHaveLength(times)
  })

  it('after the farm game closes opens the return screen 1000 ms after the show', async () => {
    const app = await moreTools()
    await app.tap('Pelka农场')
    // Set while the farm screen is still on top, so that the show after going back finds it true.
    // That show must also reset it, or a later show would open the return screen again.
    api.gameStatus = true
    await app.shell.back()
    await app.flush()
    expect(api.gameStatus).toBe(false)
    // 999 ms and then 1 ms bracket the delay: nothing may load early, and the screen must be there
    // at exactly 1000.
    await app.advance(999)
    expect(loads).toEqual([])
    await app.advance(1)
    expect(loads).toEqual(['null'])
    expect(app.stack().at(-1)).toBe('pages/game/farm/null')
  })
})
